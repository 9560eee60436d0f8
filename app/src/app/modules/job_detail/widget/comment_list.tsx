// Exports CommentList, the "评价(n)" block of the detail pages, and CommentRow, one evaluation.
import { observer } from 'mobx-react-lite';
import { argb, Colors } from '@/app/res/colors';
import { go } from '@/app/routes/app_routes';
import { sp, w } from '@/app/utils/size';
import type { Json } from '@/http/dao/base_dao';
import { authorLabel, type CommentChip, commentChips, commentDescription } from '../utils/job_detail_texts';

const CHIP: Record<CommentChip['tone'], { color: string; background: string }> = {
  green: { color: argb(0xff1aad19), background: argb(0xffe8f7e8) },
  red: { color: argb(0xffe5453a), background: argb(0xfffdeceb) },
  blue: { color: argb(0xff2f7de1), background: argb(0xffe8f1fc) },
};

export const CommentRow = observer(function CommentRow({ record }: { record: Json }) {
  const description = commentDescription(record);
  return (
    <div data-testid="comment-row" style={{ padding: `${w(24)}px ${w(30)}px 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(26) }}>
        <span style={{ color: argb(0xff333333) }}>{authorLabel(record.userId)}</span>
        <span style={{ color: argb(0xff999999), fontSize: sp(24) }}>{String(record.evaluationTime ?? '')}</span>
      </div>
      {description !== null && (
        <div style={{ fontSize: sp(26), color: argb(0xff666666), marginTop: w(12), wordBreak: 'break-word' }}>{description}</div>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12), marginTop: w(16) }}>
        {commentChips(record).map((chip) => (
          <span key={chip.text} style={{ ...CHIP[chip.tone], fontSize: sp(22), padding: `${w(4)}px ${w(14)}px`, borderRadius: w(6) }}>
            {chip.text}
          </span>
        ))}
      </div>
      <div style={{ height: 1, background: argb(0xffeeeeee), marginTop: w(24) }} />
    </div>
  );
});

export interface CommentListProps {
  total: number;
  records: Json[];
  /** The post's or card's id, as text. */
  targetId: string;
  /** 0 a job post, 1 a worker card: "查看更多评价" lists that target's evaluations. */
  type: 0 | 1;
  pageSize: number;
}

/** Nothing without evaluations; the button only when there are more than the first rows. */
export const CommentList = observer(function CommentList(p: CommentListProps) {
  if (p.total < 1) return null;
  return (
    <div data-testid="comment-list" style={{ background: '#fff', paddingBottom: w(20) }}>
      <div
        style={{ fontSize: sp(32), fontWeight: 600, color: argb(0xff18191a), padding: `${w(30)}px ${w(30)}px 0` }}
      >{`评价(${p.total})`}</div>
      {p.records.map((r, i) => (
        <CommentRow key={String(r.id ?? i)} record={r} />
      ))}
      {p.total > p.pageSize && (
        <div style={{ padding: `${w(20)}px ${w(30)}px 0` }}>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void go('job_comment', { sid: p.targetId, type: p.type })}
            style={{
              width: '100%',
              height: w(88),
              borderRadius: w(8),
              background: argb(0x24f9be05),
              color: Colors.theme,
              fontSize: sp(28),
            }}
          >
            查看更多评价
          </button>
        </div>
      )}
    </div>
  );
});
