import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { useController } from '@/nav/page_context';
import type { Json } from '../../controllers/project_calendar_controller';
import { integerText } from '../../utils/project_texts';
import { TakeWorksRecordController } from '../controllers/take_works_record_controller';
import { contentLine, statusPill, typeBadge } from '../controllers/record_texts';

/** The row height in CSS pixels. */
export const CELL_HEIGHT = () => h(155);

function borrowOrPayWidget(recordType: unknown) {
  const badge = typeBadge(recordType);
  if (!badge) return null;
  return (
    <span
      data-testid="record-badge"
      style={{
        width: w(34),
        height: w(34),
        borderRadius: w(28) / 4,
        background: argb(badge.colour),
        color: '#fff',
        fontSize: sp(22),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginLeft: w(12),
        flexShrink: 0,
      }}
    >
      {badge.char}
    </span>
  );
}

function stateWidget(status: unknown) {
  const pill = statusPill(status);
  if (!pill) return <span data-testid="record-status" style={{ width: w(128) }} />;
  const colour = argb(pill.colour);
  const ground = argb((pill.colour & 0x00ffffff) | 0x33000000);
  return (
    <span
      data-testid="record-status"
      style={{
        minWidth: w(128),
        height: w(34),
        padding: `0 ${w(10)}px`,
        borderRadius: w(17),
        background: ground,
        color: colour,
        fontSize: sp(20),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
      }}
    >
      <svg width={w(20)} height={w(20)} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="10" fill={colour} />
        <path d="M5.5 10.2l3 3 6-6.4" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
      </svg>
      {pill.text}
    </span>
  );
}

/** One listed record: its worker and kind, its amount, its content and its state. */
export const WorkRecordCell = observer(function WorkRecordCell({ record }: { record: Json }) {
  // Found in the registry: the live list's controller, whichever row is tapped.
  const c = useController(TakeWorksRecordController);
  const open = () => c.didSelectRowAtIndexPath(record.recordType, record.recordId, record.userId, record.self, record.myProject);
  return (
    <button
      type="button"
      data-testid="record-row"
      className="zwb-btn-reset zwb-tap"
      onClick={open}
      style={{
        width: '100%',
        height: CELL_HEIGHT(),
        background: '#fff',
        borderBottom: `1px solid ${argb(0xffeeeeee)}`,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `0 ${w(30)}px 0 ${w(72)}px`,
        boxSizing: 'border-box',
        textAlign: 'left',
      }}
    >
      <img
        src="images/project/icon_mine.png"
        alt=""
        style={{ position: 'absolute', left: w(14), top: w(14), width: w(48), height: w(48) }}
      />
      <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span
          data-testid="record-name"
          style={{ fontSize: sp(30), color: argb(0xff333333), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {String(record.userName ?? '')}
        </span>
        {borrowOrPayWidget(record.recordType)}
        <span data-testid="record-amount" style={{ marginLeft: 'auto', fontSize: sp(40), fontWeight: 600, color: argb(0xff333333) }}>
          {integerText(record.account ?? '')}
        </span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: h(14) }}>
        <span data-testid="record-content" style={{ fontSize: sp(24), color: argb(0xff999999), whiteSpace: 'pre' }}>
          {contentLine(record.recordType, record.data as Json | undefined)}
        </span>
        <span style={{ marginLeft: 'auto' }}>{stateWidget(record.status)}</span>
      </span>
    </button>
  );
});
