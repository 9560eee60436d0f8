import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { Json } from '@/http/dao/base_dao';
import type { MarketList } from '../../controllers/market_list';
import { CardContactButton, TagRow, TopRibbon } from './card_parts';
import { jobCardTexts } from './market_card_texts';

/** "联系他", the one part of a job card that changes after it is drawn: once the post was contacted. */
const JobContact = observer(function JobContact({ item, list }: { item: Json; list: MarketList }) {
  return <CardContactButton contacted={list.detailOf(item).contact === true} onTap={() => list.openContact(item)} />;
});

/** One job post of the market list: a tap opens its detail after a login, "联系他" at once. */
export const JobCard = memo(function JobCard({ item, list }: { item: Json; list: MarketList }) {
  const t = jobCardTexts(item, Date.now());
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a button may not
    <div
      role="button"
      tabIndex={0}
      data-testid="job-card"
      className="zwb-job-card"
      onClick={() => void list.openCard(item)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void list.openCard(item);
      }}
    >
      {t.pinned && <TopRibbon />}
      <div className="zwb-job-head">
        <div className={t.filled ? 'zwb-job-title zwb-clamp2 zwb-job-filled' : 'zwb-job-title zwb-clamp2'}>{t.title}</div>
        <div data-testid="job-wage" className="zwb-job-wage">
          <span>{t.yuan}</span>
          <span className="zwb-job-amount">{t.amount}</span>
          <span>{t.unit}</span>
        </div>
      </div>
      <TagRow tags={t.tags} />
      {/* The place and time icons are drawn by the foot's classes: no picture elements to load a card. */}
      <div className="zwb-job-foot">
        <span className="zwb-job-place">{t.place}</span>
        <span className="zwb-job-age">{t.age}</span>
        <JobContact item={item} list={list} />
      </div>
    </div>
  );
});
