import { argb } from '@/app/res/colors';
import { messageTime } from '@/app/utils/time_utils';
import { sp, w } from '@/app/utils/size';
import type { Json } from '@/http/dao/base_dao';
import { TagRow } from '@/app/modules/home/views/widget/card_parts';
import { localTimeMs } from '@/app/modules/home/views/widget/market_card_texts';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One matching post: title, categories, place and age; a tap opens its detail. */
export function SubscriptionJobCard({ item, onTap }: { item: Json; onTap: () => void }) {
  if (!Array.isArray(item.labelList)) item.labelList = [];
  const labels = (item.labelList as Json[]).map((l) => ({ kind: 'label' as const, text: String(l.name ?? '') }));
  const created = localTimeMs(String(item.createTime ?? ''));
  return (
    <button
      type="button"
      className="zwb-btn-reset"
      data-testid="subscription-card"
      onClick={onTap}
      style={{ display: 'block', width: '100%', textAlign: 'left', background: '#fff', padding: w(30), marginBottom: w(20) }}
    >
      <div
        style={{
          fontSize: sp(32),
          fontWeight: 500,
          lineHeight: 1.4,
          color: argb(0xff18191a),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {String(item.title ?? '')}
      </div>
      <div style={{ height: w(16) }} />
      <TagRow tags={labels} />
      <div style={{ height: w(20) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(24), color: argb(0xff999999) }}>
        <img src="images/home/地址.png" alt="" style={{ width: w(26), height: w(26) }} />
        <span style={{ ...ellipsis, maxWidth: w(420) }}>{String(item.workPlace ?? '')}</span>
        <span style={{ flex: 1 }} />
        <img src="images/home/时间.png" alt="" style={{ width: w(26), height: w(26) }} />
        <span style={{ whiteSpace: 'nowrap' }}>{Number.isNaN(created) ? '' : messageTime(created * 1000)}</span>
      </div>
    </button>
  );
}
