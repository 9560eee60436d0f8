import { argb, Colors } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import type { Json } from '../../../controllers/project_calendar_controller';
import { amountText } from '../../../unsettle_project/controllers/unsettled_rows';
import { ArrowIcon } from '../../../widget/project_icons';

export const STATISTICS_ROW_HEIGHT = h(100);
const THEME = argb(0xfff9be05);

/** One project with its unsettled amount: yellow with a chevron for a foreman, black and inert for a worker. */
export function UnsettleStatisticsProjectCell({ row, worker, onTap }: { row: Json; worker: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="statistics-row"
      className="zwb-btn-reset"
      onClick={onTap}
      style={{
        width: '100%',
        height: STATISTICS_ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        background: '#fff',
        borderBottom: `1px solid ${Colors.background}`,
        padding: `0 ${w(30)}px`,
        cursor: worker ? 'default' : 'pointer',
      }}
    >
      <span
        className="zwb-ellipsis"
        style={{ flex: 1, minWidth: 0, textAlign: 'left', WebkitLineClamp: 1, fontSize: sp(30), color: '#000' }}
      >
        {String(row.proName ?? '')}
      </span>
      <span data-testid="statistics-amount" style={{ flexShrink: 0, fontSize: sp(30), color: worker ? '#000' : THEME }}>
        {amountText(row)}
      </span>
      {!worker && <ArrowIcon size={sp(26)} left={false} color={argb(0xff999999)} />}
    </button>
  );
}
