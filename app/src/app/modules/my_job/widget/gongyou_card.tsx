import { observer } from 'mobx-react-lite';
import { BaseTag } from '@/app/modules/user/user_card/widget/card_blocks';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseAvatar } from '@/app/widget/base_button';
import { PlaceIcon } from '@/app/widget/map_icons';
import type { Json } from '@/http/dao/base_dao';
import { settings } from '@/platform/settings';
import { viewerCard } from '../utils/my_job_texts';

const GREY = argb(0xff999999);

function Time({ text }: { text: string }) {
  return <span style={{ position: 'absolute', top: w(24), right: w(24), fontSize: sp(24), color: GREY }}>{text}</span>;
}

/** One viewer: his worker card, or a plain box with his name when he has none. */
export const GongyouCard = observer(function GongyouCard({ record, onTap }: { record: Json; onTap: () => void }) {
  const v = viewerCard(record, settings.pictureHost, Date.now());
  const frame = {
    position: 'relative' as const,
    display: 'block',
    width: '100%',
    boxSizing: 'border-box' as const,
    background: '#fff',
    borderRadius: w(12),
    textAlign: 'left' as const,
  };
  if (v.card === null) {
    return (
      <div style={{ padding: `${w(20)}px ${w(24)}px 0` }}>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          data-testid="viewer-plain"
          onClick={onTap}
          style={{ ...frame, padding: w(24), display: 'flex', alignItems: 'center' }}
        >
          <BaseAvatar url="" width={w(90)} height={w(90)} />
          <span style={{ marginLeft: w(20), fontSize: sp(30), fontWeight: 500 }}>{v.name}</span>
          <Time text={v.time} />
        </button>
      </div>
    );
  }
  const card = v.card;
  return (
    <div style={{ padding: `${w(20)}px ${w(24)}px 0` }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the card's button takes the keyboard; a tap anywhere else opens the card too */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div data-testid="viewer-card" className="zwb-tap" onClick={onTap} style={{ ...frame, padding: `${w(24)}px ${w(24)}px 0` }}>
        <Time text={v.time} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <BaseAvatar url={card.avatar} width={w(90)} height={w(90)} />
          <div style={{ marginLeft: w(20) }}>
            <div data-testid="viewer-name" style={{ fontSize: sp(30), fontWeight: 500 }}>
              {v.name}
            </div>
            <div data-testid="viewer-phone" style={{ fontSize: sp(26), color: argb(0xff666666), marginTop: w(8) }}>
              {card.phone}
            </div>
          </div>
        </div>
        {card.labels.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12), marginTop: w(20) }}>
            {card.labels.map((l) => (
              <BaseTag key={l} name={l} />
            ))}
          </div>
        )}
        {card.introduce !== '' && (
          <div
            data-testid="viewer-introduce"
            style={{
              marginTop: w(16),
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontSize: sp(26),
              color: argb(0xff333333),
              lineHeight: 1.5,
            }}
          >
            {card.introduce}
          </div>
        )}
        <div style={{ height: 1, background: argb(0xffeeeeee), marginTop: w(20) }} />
        <div style={{ display: 'flex', alignItems: 'center', height: w(84) }}>
          <PlaceIcon size={sp(28)} color={GREY} />
          <span
            className="zwb-ellipsis"
            style={{
              maxWidth: w(300),
              marginLeft: w(8),
              fontSize: sp(24),
              color: GREY,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {card.location}
          </span>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={(e) => {
              e.stopPropagation();
              onTap();
            }}
            style={{
              marginLeft: 'auto',
              padding: `${w(8)}px ${w(20)}px`,
              border: `1px solid ${argb(0xfff9be05)}`,
              borderRadius: w(30),
              fontSize: sp(24),
              color: argb(0xfff9be05),
            }}
          >
            查看他的名片
          </button>
        </div>
      </div>
    </div>
  );
});
