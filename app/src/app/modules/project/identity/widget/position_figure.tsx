import { argb } from '@/app/res/colors';

/**
 * The identity pictures, drawn by us: a helmeted figure; the foreman's carries a flag. `selected`
 * fills the theme colour (the switch dialog marks the current identity so).
 */
export function PositionFigure({ kind, size, selected = false }: { kind: 'worker' | 'monitor'; size: number; selected?: boolean }) {
  const body = selected ? argb(0xfff9be05) : argb(0xfffde9a8);
  const helmet = argb(0xfff9be05);
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" role="img" aria-label={kind === 'worker' ? 'position_worker' : 'position_monitor'}>
      <circle cx="48" cy="48" r="46" fill={argb(0xfffff7dc)} stroke={selected ? helmet : 'none'} strokeWidth="3" />
      <circle cx="48" cy="40" r="14" fill={argb(0xfff3c9a0)} />
      <path d="M32 38a16 16 0 0 1 32 0z" fill={helmet} />
      <rect x="29" y="36" width="38" height="4" rx="2" fill={argb(0xffd89e00)} />
      <path d="M24 84c2-16 12-24 24-24s22 8 24 24z" fill={body} />
      {kind === 'monitor' && (
        <>
          <rect x="70" y="30" width="2.5" height="40" fill={argb(0xff8a6d1a)} />
          <path d="M72.5 30h16l-5 6 5 6h-16z" fill={argb(0xfff44336)} />
        </>
      )}
    </svg>
  );
}
