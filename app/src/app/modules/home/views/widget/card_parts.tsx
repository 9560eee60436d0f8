// The pieces both market cards draw: the pinned ribbon, the tag row and "联系他".
import type { MouseEvent } from 'react';
import type { CardTag } from './market_card_texts';
import './market_card.css';

/** The red "置顶" band across a pinned card's top-left corner. */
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

/** The tags in a wrapping row (inside a card's list, which sets the scale). */
export function TagRow({ tags }: { tags: CardTag[] }) {
  if (tags.length === 0) return null;
  return (
    <div className="zwb-tags">
      {tags.map((t, i) => (
        <span key={`${t.kind}${t.text}${String(i)}`} className={LOOK[t.kind]}>
          {t.text}
        </span>
      ))}
    </div>
  );
}

/**
 * "联系他" as the market cards draw it, the standard button's look by classes: a page of cards is
 * drawn at once. The tap stays off the card's own.
 */
export function CardContactButton({ contacted, onTap }: { contacted: boolean; onTap: () => void }) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className="zwb-tap zwb-card-contact" onClick={tap}>
      <img src={contacted ? 'images/home/phone.png' : 'images/home/未联系.png'} alt="" />
      联系他
    </button>
  );
}
