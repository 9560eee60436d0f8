import { memo } from 'react';
import { argb } from '@/app/res/colors';
import { h } from '@/app/utils/size';
import { useController } from '@/nav/page_context';
import type { Json } from '../../controllers/project_calendar_controller';
import { integerText } from '../../utils/project_texts';
import { TakeWorksRecordController } from '../controllers/take_works_record_controller';
import './work_record_cell.css';
import { contentLine, statusPill, typeBadge } from '../controllers/record_texts';

/** The row height in CSS pixels. */
export const CELL_HEIGHT = () => h(155);

function borrowOrPayWidget(recordType: unknown) {
  const badge = typeBadge(recordType);
  if (!badge) return null;
  return (
    <span data-testid="record-badge" className="zwb-record-badge" style={{ background: argb(badge.colour) }}>
      {badge.char}
    </span>
  );
}

function stateWidget(status: unknown) {
  const pill = statusPill(status);
  if (!pill) return <span data-testid="record-status" className="zwb-record-status" />;
  const colour = argb(pill.colour);
  return (
    <span
      data-testid="record-status"
      className="zwb-record-status zwb-record-checked"
      style={{ background: argb((pill.colour & 0x00ffffff) | 0x33000000), color: colour }}
    >
      {pill.text}
    </span>
  );
}

/** One listed record: its worker and kind, its amount, its content and its state. */
// Its record is a plain reply row, never changed in place: a memo, not an observer.
export const WorkRecordCell = memo(function WorkRecordCell({ record }: { record: Json }) {
  // Found in the registry: the live list's controller, whichever row is tapped.
  const c = useController(TakeWorksRecordController);
  const open = () => c.didSelectRowAtIndexPath(record.recordType, record.recordId, record.userId, record.self, record.myProject);
  return (
    <button type="button" data-testid="record-row" className="zwb-btn-reset zwb-tap zwb-record-row" onClick={open}>
      <span className="zwb-record-line">
        <span data-testid="record-name" className="zwb-record-name">
          {String(record.userName ?? '')}
        </span>
        {borrowOrPayWidget(record.recordType)}
        <span data-testid="record-amount" className="zwb-record-amount">
          {integerText(record.account ?? '')}
        </span>
      </span>
      <span className="zwb-record-line">
        <span data-testid="record-content" className="zwb-record-content">
          {contentLine(record.recordType, record.data as Json | undefined)}
        </span>
        {stateWidget(record.status)}
      </span>
    </button>
  );
});
