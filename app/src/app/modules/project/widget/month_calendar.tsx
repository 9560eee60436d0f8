import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useAxisDrag } from '@/app/widget/use_axis_drag';
import { argb } from '@/app/res/colors';
import { h, sp } from '@/app/utils/size';
import './month_calendar.css';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const PAGE_MS = 300;

/** The days of a month's grid, weeks from Sunday; neighbours' days are null. */
function monthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

interface MonthCalendarProps {
  /** Its month is the month shown. */
  focusedDay: Date;
  /** Builds the cell of a day of the month shown. */
  cell: (day: Date) => ReactNode;
  onTap: (day: Date) => void;
  /** A swipe paged one month back (-1) or forward (1). */
  onSwipe: (delta: number) => void;
  /** Whether a swipe may page that way; at the range's first and last month it may not. */
  canPage?: (delta: number) => boolean;
  /** Days of the month shown that lie beyond the range: drawn dimmed, no taps. */
  isDisabled?: (day: Date) => boolean;
  /** Heights of the weekday row and of a week row, in pixels (the bookkeeping tab's by default). */
  weekHeight?: number;
  rowHeight?: number;
  /** A month set from outside (not by a swipe) slides in as a swipe would. */
  slideOnJump?: boolean;
}

/** An observer: the cells it builds redraw when what they read changes (selection, marks). */
const MonthPage = observer(function MonthPage({
  year,
  month,
  cell,
  onTap,
  isDisabled,
  rowHeight,
}: {
  year: number;
  month: number;
  cell: (d: Date) => ReactNode;
  onTap?: (d: Date) => void;
  isDisabled?: (d: Date) => boolean;
  rowHeight: number;
}) {
  return (
    <div style={{ width: '100%', flexShrink: 0 }}>
      {monthGrid(year, month).map((week, row) => (
        // Rows and columns keep their keys from month to month, so paging updates the cells in place.
        // biome-ignore lint/suspicious/noArrayIndexKey: a week row of the grid
        <div key={row} style={{ display: 'flex', height: rowHeight }}>
          {week.map((d, i) =>
            d ? (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a weekday column
                key={i}
                type="button"
                className="zwb-btn-reset zwb-tap zwb-month-day"
                data-day={`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`}
                disabled={isDisabled?.(d) === true}
                onClick={() => onTap?.(d)}
              >
                {cell(d)}
              </button>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: a blank weekday column
              <div key={i} style={{ flex: 1 }} aria-hidden="true" />
            ),
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * One month at a time with our own day cells; a horizontal swipe pages to the neighbouring month
 * with a 300 ms slide. Neighbours' days are blank and take no taps.
 */
export const MonthCalendar = observer(function MonthCalendar({
  focusedDay,
  cell,
  onTap,
  onSwipe,
  canPage = () => true,
  isDisabled,
  weekHeight = h(100),
  rowHeight = h(145),
  slideOnJump = false,
}: MonthCalendarProps) {
  const [dx, setDx] = useState(0);
  const [sliding, setSliding] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const year = focusedDay.getFullYear();
  const month = focusedDay.getMonth();
  const strip = useRef<HTMLDivElement>(null);
  const shownMonth = useRef(year * 12 + month);
  const swiped = useRef(false);

  useLayoutEffect(() => {
    const index = year * 12 + month;
    const from = shownMonth.current;
    shownMonth.current = index;
    const bySwipe = swiped.current;
    swiped.current = false;
    if (index === from || bySwipe || !slideOnJump) return;
    const sign = index > from ? 1 : -1;
    strip.current?.animate?.([{ transform: `translateX(${sign * 100}%)` }, { transform: 'none' }], {
      duration: PAGE_MS,
      easing: 'ease-out',
    });
  }, [year, month, slideOnJump]);

  const drag = useAxisDrag(
    'x',
    {
      // Beyond the first or last month the page does not follow the finger.
      move: (mx) => setDx(canPage(mx < 0 ? 1 : -1) ? mx : 0),
      end: (mx) => {
        const width = box.current?.clientWidth ?? 375;
        const delta = mx < 0 ? 1 : -1;
        if (Math.abs(mx) < width * 0.2 || !canPage(delta)) {
          setDx(0);
          return;
        }
        setSliding(true);
        setDx(-delta * width);
        window.setTimeout(() => {
          setSliding(false);
          setDx(0);
          swiped.current = true;
          onSwipe(delta);
        }, PAGE_MS);
      },
      cancel: () => setDx(0),
    },
    !sliding,
  );

  const showNeighbours = dx !== 0 || sliding;
  return (
    <div>
      <div style={{ display: 'flex', height: weekHeight, alignItems: 'center' }}>
        {WEEKDAYS.map((d) => (
          <div key={d} style={{ flex: 1, textAlign: 'center', fontSize: sp(26), color: argb(0xff666666) }}>
            {d}
          </div>
        ))}
      </div>
      <div ref={box} data-testid="month-calendar" {...drag} style={{ overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}>
        <div
          ref={strip}
          style={{
            display: 'flex',
            transform: `translateX(${dx}px)`,
            transition: sliding ? `transform ${PAGE_MS}ms ease-out` : 'none',
            position: 'relative',
          }}
        >
          {showNeighbours && (
            <div style={{ position: 'absolute', right: '100%', top: 0, width: '100%' }}>
              <MonthPage year={month === 0 ? year - 1 : year} month={(month + 11) % 12} cell={cell} rowHeight={rowHeight} />
            </div>
          )}
          <MonthPage year={year} month={month} cell={cell} onTap={onTap} isDisabled={isDisabled} rowHeight={rowHeight} />
          {showNeighbours && (
            <div style={{ position: 'absolute', left: '100%', top: 0, width: '100%' }}>
              <MonthPage year={month === 11 ? year + 1 : year} month={(month + 1) % 12} cell={cell} rowHeight={rowHeight} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
