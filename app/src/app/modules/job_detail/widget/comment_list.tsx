// Exports CommentList, the "评价(n)" block of the detail pages, and CommentRow, one evaluation.
import { observer } from 'mobx-react-lite';
import { go } from '@/app/routes/app_routes';
import { scaleVars } from '@/app/utils/size';
import type { Json } from '@/http/dao/base_dao';
import { authorLabel, commentChips, commentDescription } from '../utils/job_detail_texts';
import './detail_blocks.css';

export const CommentRow = observer(function CommentRow({ record }: { record: Json }) {
  const description = commentDescription(record);
  return (
    <div data-testid="comment-row" className="zwb-comment-row" style={scaleVars()}>
      <div className="zwb-comment-row-head">
        <span className="zwb-comment-author">{authorLabel(record.userId)}</span>
        <span className="zwb-comment-time">{String(record.evaluationTime ?? '')}</span>
      </div>
      {description !== null && <div className="zwb-comment-row-text">{description}</div>}
      <div className="zwb-comment-row-chips">
        {commentChips(record).map((chip) => (
          <span key={chip.text} className={`zwb-tone-${chip.tone}`}>
            {chip.text}
          </span>
        ))}
      </div>
      <div className="zwb-comment-row-line" />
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
    <div data-testid="comment-list" className="zwb-comments" style={scaleVars()}>
      <div className="zwb-block-title">{`评价(${p.total})`}</div>
      {p.records.map((r, i) => (
        <CommentRow key={String(r.id ?? i)} record={r} />
      ))}
      {p.total > p.pageSize && (
        <div className="zwb-comments-more">
          <button type="button" className="zwb-btn-reset zwb-tap" onClick={() => void go('job_comment', { sid: p.targetId, type: p.type })}>
            查看更多评价
          </button>
        </div>
      )}
    </div>
  );
});
