import { argb } from '@/app/res/colors';

// Our own drawings of the bookkeeping tab's pictures, named after them ("images/project/…").

/** worker_exchange (and price_exchange, the wage dialog's mode switch): two arrows in opposite directions. */
export function ExchangeIcon({ size, color = '#000' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M4 8h14l-4-4M20 16H6l4 4" />
    </svg>
  );
}

export function ArrowIcon({ size, left, color = '#fff' }: { size: number; left: boolean; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="2.5"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} />
    </svg>
  );
}

/** The open eye outline, and close_eye when shut. */
export function EyeIcon({ size, open, color = '#fff' }: { size: number; open: boolean; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      {open ? (
        <>
          <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
          <circle cx="12" cy="12" r="3" />
        </>
      ) : (
        <path d="M3 10c2 3 5 5 9 5s7-2 9-5M7 14l-2 3M12 15v3M17 14l2 3" />
      )}
    </svg>
  );
}

export function SettingsIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" aria-hidden="true">
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" strokeLinecap="round" />
    </svg>
  );
}

export function SearchIcon({ size, color = '#999' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </svg>
  );
}

const MENU_LOOKS: Record<string, { color: number; glyph: string }> = {
  project_wait_confirm: { color: 0xfff9be05, glyph: '待' },
  weijie: { color: 0xfff6864a, glyph: '薪' },
  zaichanggongyou: { color: 0xff5190f9, glyph: '工' },
  shigongrizhi: { color: 0xff60b860, glyph: '志' },
  diangongGobgjia: { color: 0xffa36cf0, glyph: '价' },
  duigongbiao: { color: 0xff36b3c4, glyph: '统' },
};

/** A menu picture "images/project/<name>.png": a rounded tile with its sign. */
export function MenuIcon({ name, size }: { name: string; size: number }) {
  const look = MENU_LOOKS[name] ?? { color: 0xff999999, glyph: '·' };
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.3,
        background: argb(look.color),
        color: '#fff',
        fontSize: size * 0.5,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {look.glyph}
    </span>
  );
}

/** position_worker / position_monitor (and their _selected forms): a helmeted figure. */
export function PositionFigure({ kind, selected, size }: { kind: 'WORKER' | 'MONITOR'; selected: boolean; size: number }) {
  const hat = selected ? argb(0xfff9be05) : argb(0xffcacaca);
  const body = selected ? argb(kind === 'WORKER' ? 0xff5190f9 : 0xfff6864a) : argb(0xffe0e0e0);
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="31" fill={selected ? argb(0x22f9be05) : argb(0xfff4f4f4)} />
      <circle cx="32" cy="27" r="10" fill="#f2c9a0" />
      <path d="M20 25a12 12 0 0 1 24 0z" fill={hat} />
      <rect x="18" y="24" width="28" height="3" rx="1.5" fill={hat} />
      <path d="M14 56c2-10 9-16 18-16s16 6 18 16z" fill={body} />
      {kind === 'MONITOR' && <rect x="29" y="44" width="6" height="8" rx="1" fill="#fff" />}
    </svg>
  );
}

export function TrashIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  );
}

export function AlertIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </svg>
  );
}

/** count_delete: the keypads' delete key, a key cap with a cross. */
export function CountDeleteIcon({ size, color = '#333' }: { size: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M8 5h12v14H8l-6-7z" />
      <path d="M11 9l6 6M17 9l-6 6" strokeLinecap="round" />
    </svg>
  );
}

/** The round check mark of the selection lists, filled in the theme colour when on. */
export function RoundCheck({ on, size }: { on: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {on ? (
        <>
          <circle cx="12" cy="12" r="11" fill={argb(0xfff9be05)} />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke={argb(0xffcccccc)} strokeWidth="1.5" />
      )}
    </svg>
  );
}
