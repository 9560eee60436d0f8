// Exports showTableMultiExample, which opens the multi-day picker sheet (TableMultiExample).
import { observer } from 'mobx-react-lite';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectCalendarDao } from '@/http/dao/project_calendar_dao';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast } from '@/app/widget/toast';
import { CalendarSelectCell, CalendarSelectNormalCell, CalendarTodaySelectCell } from '../../calendar_cell_widget/calendar_select_cells';
import type { PickedDays } from '../../utils/record_days';
import { MonthCalendar } from '../../widget/month_calendar';
import { ArrowIcon } from '../../widget/project_icons';
import { type TableMultiExampleDeps, TableMultiExampleController, type TableMultiExampleParams } from './table_multi_example_controller';

type C = TableMultiExampleController;

function MonthButton({ text, left, onTap }: { text: string; left: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-label={text}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        height: '100%',
        padding: `0 ${w(30)}px`,
        fontSize: sp(28),
        color: argb(0xff333333),
      }}
    >
      {left && <ArrowIcon size={sp(28)} left color={argb(0xff333333)} />}
      {text}
      {!left && <ArrowIcon size={sp(28)} left={false} color={argb(0xff333333)} />}
    </button>
  );
}

function dayCell(c: C, day: Date) {
  const dayData = c.dayData(day);
  const text = String(day.getDate());
  if (c.isSelected(day)) return <CalendarSelectCell dayText={text} dayData={dayData} />;
  if (c.isToday(day)) return <CalendarTodaySelectCell dayData={dayData} />;
  return <CalendarSelectNormalCell dayText={text} future={c.isFuture(day)} dayData={dayData} />;
}

/** "选择日期(可多选)": one month at a time, days picked in order, confirmed with "确定选择". */
const TableMultiExample = observer(function TableMultiExample({ c, confirm }: { c: C; confirm: (days: PickedDays) => void }) {
  return (
    <div
      style={{
        height: h(940),
        background: '#fff',
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: h(96), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: sp(32), fontWeight: 500, color: '#000' }}>选择日期(可多选)</span>
      </div>
      <div style={{ height: h(80), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MonthButton text="上一月" left onTap={c.previousMonth} />
        <span data-testid="picker-month" style={{ fontSize: sp(32), fontWeight: 700, color: '#000' }}>
          {c.title}
        </span>
        <MonthButton text="下一月" left={false} onTap={c.nextMonth} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MonthCalendar
          focusedDay={c.currentMonth}
          cell={(d) => dayCell(c, d)}
          onTap={c.onDaySelected}
          onSwipe={c.swipe}
          canPage={c.canPage}
          isDisabled={c.isDisabled}
          weekHeight={h(50)}
          rowHeight={h(96)}
          slideOnJump
        />
      </div>
      <div style={{ flexShrink: 0, padding: `${h(16)}px ${w(30)}px ${h(24)}px` }}>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => confirm(c.selectedDays)}
          style={{
            width: '100%',
            height: h(88),
            borderRadius: r(44),
            background: argb(0xfff9be05),
            color: '#fff',
            fontSize: sp(32),
            fontWeight: 500,
          }}
        >
          确定选择
        </button>
      </div>
    </div>
  );
});

function Sheet({ c, close }: { c: C; close: (days?: PickedDays) => void }) {
  return (
    <SheetBarrier label="选择日期" onOutside={() => close()} onDragDown={() => close()}>
      <TableMultiExample c={c} confirm={(days) => close(days)} />
    </SheetBarrier>
  );
}

const defaultDeps = (): TableMultiExampleDeps => {
  const dao = new ProjectCalendarDao();
  return {
    days: (month, proId, userType) => dao.getDayStatistic(month, proId, userType),
    position: () => HiCache.getInstance().get(CacheKeys.userPosition),
    toast: showInfoToast,
  };
};

/**
 * Opens the picker over the current page. Settles with the confirmed days (possibly none), or
 * undefined when it was closed by a tap outside, a drag down or the system back.
 */
export function showTableMultiExample(
  params: TableMultiExampleParams,
  deps: TableMultiExampleDeps = defaultDeps(),
): Promise<PickedDays | undefined> {
  const c = new TableMultiExampleController(params, deps);
  return getNav()
    .overlay<PickedDays>((close) => <Sheet c={c} close={close} />)
    .finally(() => {
      // A marks reply that comes after the sheet closed changes nothing.
      c.dispose();
    });
}
