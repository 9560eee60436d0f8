import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { Json } from '../../../controllers/project_calendar_controller';
import { amountText, hasLeft, rowTitle } from '../../../unsettle_project/controllers/unsettled_rows';
import { LeftBadge } from '../../../unsettle_project/widget/unsettle_project_cell';
import { ArrowIcon } from '../../../widget/project_icons';
import { STATISTICS_ROW_HEIGHT } from '../../unsettle_statistics_project/widget/unsettle_statistics_project_cell';

/** One worker with his unsettled amount in "元"; the same for either identity. */
export function UnsettleStatisticsPersonCell({ row, onTap }: { row: Json; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="statistics-row"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        width: '100%',
        height: STATISTICS_ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        background: '#fff',
        padding: `0 ${w(30)}px`,
      }}
    >
      <span className="zwb-ellipsis" style={{ minWidth: 0, WebkitLineClamp: 1, fontSize: sp(30), color: '#000' }}>
        {rowTitle(row, false)}
      </span>
      {hasLeft(row) && <LeftBadge />}
      <span style={{ flex: 1 }} />
      <span data-testid="statistics-amount" style={{ flexShrink: 0, fontSize: sp(30), color: argb(0xfff9be05) }}>
        {amountText(row)}
      </span>
      <span style={{ fontSize: sp(28), color: argb(0xff999999) }}>元</span>
      <ArrowIcon size={sp(26)} left={false} color={argb(0xff999999)} />
    </button>
  );
}
