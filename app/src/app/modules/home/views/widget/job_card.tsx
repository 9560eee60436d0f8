import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { ConnectHimButton } from '@/app/widget/contact/connect_him_button';
import type { Json } from '@/http/dao/base_dao';
import type { MarketList } from '../../controllers/market_list';
import { TagRow, TopRibbon } from './card_parts';
import { jobCardTexts } from './market_card_texts';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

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
      onClick={() => void list.openCard(item)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void list.openCard(item);
      }}
      style={{
        position: 'relative',
        background: '#fff',
        padding: `${w(30)}px ${w(30)}px ${w(24)}px`,
        marginBottom: w(20),
        cursor: 'pointer',
      }}
    >
      {t.pinned && <TopRibbon />}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(20) }}>
        <div
          style={{
            flex: 1,
            fontSize: sp(32),
            fontWeight: 500,
            lineHeight: 1.4,
            color: t.filled ? argb(0xff999999) : argb(0xff18191a),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {t.title}
        </div>
        <div data-testid="job-wage" style={{ color: argb(0xffff7a1a), whiteSpace: 'nowrap', display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: sp(22) }}>{t.yuan}</span>
          <span style={{ fontSize: sp(32), fontWeight: 500 }}>{t.amount}</span>
          <span style={{ fontSize: sp(22) }}>{t.unit}</span>
        </div>
      </div>
      <div style={{ height: w(16) }} />
      <TagRow tags={t.tags} />
      <div style={{ height: w(20) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(24), color: argb(0xff999999) }}>
        <img src="images/home/地址.png" alt="" style={{ width: w(26), height: w(26) }} />
        <span style={{ ...ellipsis, flex: 1, minWidth: 0 }}>{t.place}</span>
        <img src="images/home/时间.png" alt="" style={{ width: w(26), height: w(26) }} />
        <span style={{ whiteSpace: 'nowrap' }}>{t.age}</span>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the card's tap off the button */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys */}
        <span onClick={(e) => e.stopPropagation()} style={{ marginLeft: w(12) }}>
          <ConnectHimButton contacted={contacted} isJob onTap={() => list.openContact(item)} width={w(188)} height={w(66)} />
        </span>
      </div>
    </div>
  );
});
