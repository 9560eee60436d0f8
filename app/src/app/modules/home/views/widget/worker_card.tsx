import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseAvatar, DividerBg } from '@/app/widget/base_button';
import { ConnectHimButton } from '@/app/widget/contact/connect_him_button';
import type { Json } from '@/http/dao/base_dao';
import type { MarketList } from '../../controllers/market_list';
import { TagRow, TopRibbon } from './card_parts';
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
        onClick={() => void list.openCard(item)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void list.openCard(item);
        }}
        style={{ position: 'relative', background: '#fff', padding: `${w(30)}px ${w(30)}px ${w(20)}px`, cursor: 'pointer' }}
      >
        {t.pinned && <TopRibbon />}
        <div
          style={{
            fontSize: sp(30),
            lineHeight: 1.45,
            color: argb(0xff18191a),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {t.introduce}
        </div>
        <div style={{ height: w(16) }} />
        <TagRow tags={t.tags} />
        <div style={{ height: w(16) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <span
            data-testid="worker-salary"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(26),
              color: argb(0xff888888),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {t.salary}
          </span>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps the card's tap off the button */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys */}
          <span onClick={(e) => e.stopPropagation()}>
            <ConnectHimButton
              contacted={detail.contact === true}
              isJob={false}
              onTap={() => list.openContact(item)}
              width={w(188)}
              height={w(66)}
            />
          </span>
        </div>
        <div style={{ height: 1, background: argb(0xfff0f0f0), margin: `${w(20)}px 0` }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16), fontSize: sp(26) }}>
          <BaseAvatar url={t.avatarUrl} width={w(48)} height={w(48)} />
          <span style={{ flex: 1, color: argb(0xff333333) }}>{t.name}</span>
          <span style={{ color: argb(0xff999999) }}>{t.gender}</span>
          <span style={{ color: argb(0xff999999) }}>{t.nation}</span>
          <span style={{ color: argb(0xffff7a1a) }}>{t.age}</span>
        </div>
      </div>
    </>
  );
});
