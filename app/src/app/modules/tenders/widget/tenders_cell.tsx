// Exports StatusBadge (a tender's status label), TendersCell (a board row) and MyTendersCell (a row
// of the enrolled and collected lists), OwnTenderLine and MyInviteCell (a row of the user's own tenders).
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { Json } from '@/http/dao/base_dao';
import { type Badge, ownBadge, rowBadge, rowTexts } from '../utils/tender_texts';

const THEME = argb(0xfff9be05);

/** A tender row's estimated height, for the paging row's filler. */
export const TENDER_ROW_HEIGHT = w(170);

export function StatusBadge({ badge }: { badge: Badge }) {
  return (
    <span
      data-testid="tender-badge"
      style={{
        flex: 'none',
        padding: `${w(4)}px ${w(12)}px`,
        borderRadius: w(6),
        fontSize: sp(22),
        color: argb(badge.color),
        background: argb(badge.background),
      }}
    >
      {badge.text}
    </span>
  );
}

function Star() {
  return (
    <svg
      data-testid="tender-star"
      aria-label="已收藏"
      width={sp(30)}
      height={sp(30)}
      viewBox="0 0 24 24"
      style={{ verticalAlign: '-3px', marginRight: 2 }}
    >
      <path fill={THEME} d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" />
    </svg>
  );
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  fontSize: sp(30),
  lineHeight: 1.4,
};

/** One tender of the board; a tap opens its detail. */
export function TendersCell({ item, onTap }: { item: Json; onTap: () => void }) {
  const t = rowTexts(item);
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      data-testid="tender-row"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        background: '#fff',
        padding: `${w(24)}px ${w(30)}px`,
        borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
      }}
    >
      <div style={twoLines}>
        {t.starred && <Star />}
        <span style={{ color: THEME }}>{t.way}</span>
        <span style={{ color: argb(0xff333333) }}>{t.title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(16), gap: w(16) }}>
        <StatusBadge badge={rowBadge(item.status)} />
        <span style={{ color: argb(0xff999999), fontSize: sp(24), whiteSpace: 'nowrap' }}>
          {t.place} {t.date}
        </span>
      </div>
    </button>
  );
}

/** The card of a tender in the user's own lists: "[way]" and the title, then `children`. */
function OwnListCard({ item, onTap, children }: { item: Json; onTap: () => void; children: ReactNode }) {
  const t = rowTexts(item);
  return (
    <div style={{ paddingBottom: w(16) }}>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        data-testid="tender-row"
        onClick={onTap}
        style={{ display: 'block', width: '100%', textAlign: 'left', background: '#fff', padding: `${w(24)}px ${w(30)}px` }}
      >
        <div style={twoLines}>
          <span style={{ color: THEME }}>{t.way}</span>
          <span style={{ color: argb(0xff1a1a1a) }}>{t.title}</span>
        </div>
        <div style={{ marginTop: w(16) }}>{children}</div>
      </button>
    </div>
  );
}

const chip = {
  color: argb(0xff999999),
  fontSize: sp(22),
  background: argb(0xfff4f4f4),
  borderRadius: w(6),
  padding: `${w(4)}px ${w(12)}px`,
  whiteSpace: 'nowrap' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** A label, the place in a chip and the date at the right end. */
function BadgeLine({ badge, place, date }: { badge: Badge | null; place: string; date: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
      {badge && <StatusBadge badge={badge} />}
      <span style={chip}>{place}</span>
      <span style={{ flex: 1 }} />
      <span style={{ color: argb(0xff999999), fontSize: sp(24), flex: 'none' }}>{date}</span>
    </div>
  );
}

/** One tender of "我的投标" and of the collected tenders. */
export function MyTendersCell({ item, onTap }: { item: Json; onTap: () => void }) {
  const t = rowTexts(item);
  return (
    <OwnListCard item={item} onTap={onTap}>
      <BadgeLine badge={rowBadge(item.status)} place={t.place} date={t.date} />
    </OwnListCard>
  );
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The review label, place and date of one's own tender ("我的招标" rows and the detail's header). */
export function OwnTenderLine({ item }: { item: Json }) {
  return <BadgeLine badge={ownBadge(item.auditStatus, item.status)} place={text(item.biddingLocation)} date={text(item.viewDate)} />;
}

/** One tender of "我的招标": its review, and how many enrolled. */
export function MyInviteCell({ item, onTap }: { item: Json; onTap: () => void }) {
  return (
    <OwnListCard item={item} onTap={onTap}>
      <OwnTenderLine item={item} />
      <div style={{ height: 1, background: argb(0xffeeeeee), margin: `${w(20)}px 0 ${w(16)}px` }} />
      <div style={{ color: argb(0xff999999), fontSize: sp(24) }}>已报名：{text(item.baoMingNums) || '0'}人</div>
    </OwnListCard>
  );
}
