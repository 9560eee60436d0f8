import { observer } from 'mobx-react-lite';
import { scaleVars } from '@/app/utils/size';
import type { Json } from '@/http/dao/base_dao';
import type { MarketList } from '../../controllers/market_list';
import { CardContactButton, TagRow, TopRibbon } from './card_parts';
import { jobCardTexts } from './market_card_texts';

/** One job post of the market list: a tap opens its detail after a login, "联系他" at once. */
export const JobCard = observer(function JobCard({ item, list }: { item: Json; list: MarketList }) {
  const t = jobCardTexts(item, Date.now());
  const contacted = list.detailOf(item).contact === true;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a button may not
    <div
      role="button"
      tabIndex={0}
      data-testid="job-card"
      className="zwb-job-card"
      style={scaleVars()}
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
      <div className="zwb-job-foot">
        <img src="images/home/地址.png" alt="" />
        <span className="zwb-job-place">{t.place}</span>
        <img src="images/home/时间.png" alt="" />
        <span className="zwb-job-age">{t.age}</span>
        <CardContactButton contacted={contacted} onTap={() => list.openContact(item)} />
      </div>
    </div>
  );
});
