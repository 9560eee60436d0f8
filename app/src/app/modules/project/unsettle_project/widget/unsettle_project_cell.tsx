import { observer } from 'mobx-react-lite';
import { argb, Colors } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { ArrowIcon, RoundCheck } from '../../widget/project_icons';
import type { UnsettleProjectController } from '../controllers/unsettle_project_controller';
import { amountText, hasLeft, owesNothing, rowTitle, type UnsettledRow } from '../controllers/unsettled_rows';

export const UNSETTLED_ROW_HEIGHT = h(110);

/** The small red "退" of a worker who has left. */
export function LeftBadge() {
  return (
    <span
      style={{
        flexShrink: 0,
        background: argb(0xfff54a45),
        color: '#fff',
        fontSize: sp(20),
        borderRadius: r(4),
        padding: `${h(2)}px ${w(6)}px`,
      }}
    >
      退
    </span>
  );
}

/**
 * One unsettled row: its check box, its title with "退" for a worker who left, and on the right its
 * amount (which opens the settle page) and "结清" for a row owed nothing.
 */
export const UnsettledCell = observer(function UnsettledCell({
  c,
  row,
  personMode,
}: {
  c: UnsettleProjectController;
  row: UnsettledRow;
  personMode: boolean;
}) {
  const on = c.isSelected(row);
  const title = rowTitle(row, personMode);
  return (
    <div
      data-testid="unsettled-row"
      style={{
        height: UNSETTLED_ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderBottom: `1px solid ${Colors.background}`,
        paddingLeft: w(30),
      }}
    >
      <button
        type="button"
        aria-pressed={on}
        aria-label={title}
        className="zwb-btn-reset zwb-tap"
        onClick={() => c.didSelectRowAtIndexPath(row)}
        style={{ display: 'flex', alignItems: 'center', gap: w(16), flex: 1, minWidth: 0, height: '100%' }}
      >
        <RoundCheck on={on} size={sp(38)} />
        <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(30), color: '#000' }}>
          {title}
        </span>
        {hasLeft(row) && <LeftBadge />}
      </button>
      <button
        type="button"
        aria-label={`结算${title}`}
        className="zwb-btn-reset zwb-tap"
        onClick={() => void c.didSelectJumpAtIndexPath(row)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          height: '100%',
          paddingRight: w(owesNothing(row) ? 8 : 24),
          flexShrink: 0,
        }}
      >
        <span data-testid="unsettled-amount" style={{ fontSize: sp(30), color: '#000' }}>{`${amountText(row)}元`}</span>
        <ArrowIcon size={sp(26)} left={false} color={argb(0xff999999)} />
      </button>
      {owesNothing(row) && (
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void c.certainPayClick(row)}
          style={{
            flexShrink: 0,
            marginRight: w(24),
            height: h(52),
            padding: `0 ${w(20)}px`,
            borderRadius: r(26),
            background: Colors.highlightGradient,
            color: argb(0xff1f1802),
            fontSize: sp(26),
          }}
        >
          结清
        </button>
      )}
    </div>
  );
});

/** A worker of the project's list. */
export function UnsettleProjectCell({ c, row }: { c: UnsettleProjectController; row: UnsettledRow }) {
  return <UnsettledCell c={c} row={row} personMode={false} />;
}
