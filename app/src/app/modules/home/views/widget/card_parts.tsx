// The pieces both market cards draw: the pinned ribbon and the tag row.
import { scaleVars } from '@/app/utils/size';
import type { CardTag } from './market_card_texts';
import './market_card.css';

/** The red "置顶" band across a pinned card's top-left corner (inside a card, which sets the scale). */
export function TopRibbon() {
  return (
    <div className="zwb-ribbon">
      <div>置顶</div>
    </div>
  );
}

const LOOK: Record<CardTag['kind'], string> = {
  real: 'zwb-tag zwb-tag-real',
  filled: 'zwb-tag zwb-tag-filled',
  label: 'zwb-tag zwb-tag-label',
};

/** The tags in a wrapping row; it sets its own scale, so it stands in any card. */
export function TagRow({ tags }: { tags: CardTag[] }) {
  if (tags.length === 0) return null;
  return (
    <div className="zwb-tags" style={scaleVars()}>
      {tags.map((t, i) => (
        <span key={`${t.kind}${t.text}${String(i)}`} className={LOOK[t.kind]}>
          {t.text}
        </span>
      ))}
    </div>
  );
}
