// The pieces both market cards draw: the pinned ribbon and the tag row.
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { CardTag } from './market_card_texts';

/** The red "置顶" band across a pinned card's top-left corner. */
export function TopRibbon() {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, width: w(120), height: w(120), overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: w(22),
          left: -w(48),
          width: w(180),
          height: w(34),
          lineHeight: `${w(34)}px`,
          transform: 'rotate(-45deg)',
          background: argb(0xfff44336),
          color: '#fff',
          fontSize: sp(20),
          textAlign: 'center',
        }}
      >
        置顶
      </div>
    </div>
  );
}

const LOOK: Record<CardTag['kind'], { color: string; background: string }> = {
  real: { color: argb(0xff60b860), background: argb(0x1a60b860) },
  filled: { color: argb(0xfff44336), background: argb(0x1af44336) },
  label: { color: argb(0xff888888), background: argb(0xfff4f4f4) },
};

export function TagRow({ tags }: { tags: CardTag[] }) {
  if (tags.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
      {tags.map((t, i) => (
        <span
          key={`${t.kind}${t.text}${String(i)}`}
          style={{ ...LOOK[t.kind], fontSize: sp(22), padding: `${w(4)}px ${w(12)}px`, borderRadius: w(6), lineHeight: 1.3 }}
        >
          {t.text}
        </span>
      ))}
    </div>
  );
}
