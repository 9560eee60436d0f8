// The pieces both market cards draw: the pinned ribbon and the tag row.
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { CardTag } from './market_card_texts';

/** The red "置顶" band across a pinned card's top-left corner. */
export function TopRibbon() {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, width: w(90), height: w(90), overflow: 'hidden', pointerEvents: 'none' }}>
      {/* The band's middle crosses the corner's diagonal 24 units in, clear of the card's text. */}
      <div
        style={{
          position: 'absolute',
          top: w(2),
          left: -w(73),
          width: w(180),
          height: w(30),
          lineHeight: `${w(30)}px`,
          transform: 'rotate(-45deg)',
          background: argb(0xfff44336),
          color: '#fff',
          fontSize: sp(18),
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
