import { observer } from 'mobx-react-lite';
import { w } from '@/app/utils/size';
import { BaseAvatar, DividerBg } from '@/app/widget/base_button';
import type { Json } from '@/http/dao/base_dao';
import type { MarketList } from '../../controllers/market_list';
import { CardContactButton, TagRow, TopRibbon } from './card_parts';
import { workerCardTexts } from './market_card_texts';

/** One worker card of the market list, under its grey band: a tap opens the detail after a login. */
/** What a card needs of the list it stands in. */
export type CardOpener = Pick<MarketList, 'detailOf' | 'openCard' | 'openContact'>;

export const WorkerCard = observer(function WorkerCard({ item, list }: { item: Json; list: CardOpener }) {
  const detail = list.detailOf(item);
  const t = workerCardTexts(item, detail, new Date());
  return (
    <>
      <DividerBg height={w(20)} />
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a button may not */}
      <div
        role="button"
        tabIndex={0}
        data-testid="worker-card"
        className="zwb-worker-card"
        onClick={() => void list.openCard(item)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void list.openCard(item);
        }}
      >
        {t.pinned && <TopRibbon />}
        <div className="zwb-worker-intro zwb-clamp2">{t.introduce}</div>
        <div className="zwb-gap16" />
        <TagRow tags={t.tags} />
        <div className="zwb-gap16" />
        <div className="zwb-worker-pay">
          <span data-testid="worker-salary" className="zwb-worker-salary zwb-clamp2">
            {t.salary}
          </span>
          <CardContactButton contacted={detail.contact === true} onTap={() => list.openContact(item)} />
        </div>
        <div className="zwb-worker-rule" />
        <div className="zwb-worker-who">
          <BaseAvatar url={t.avatarUrl} width={w(48)} height={w(48)} />
          <span className="zwb-worker-name">{t.name}</span>
          <span className="zwb-worker-grey">{t.gender}</span>
          <span className="zwb-worker-grey">{t.nation}</span>
          <span className="zwb-worker-age">{t.age}</span>
        </div>
      </div>
    </>
  );
});
