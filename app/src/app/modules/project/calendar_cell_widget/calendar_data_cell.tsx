import { dayCellLines } from '../utils/statistic_lines';
import { dayText, wholeDaysBetween } from '../utils/project_texts';
import './calendar_data_cell.css';

type Json = Record<string, unknown>;

const NUMBER_COLORS = { today: '#f64a46', future: '#cacaca', day: '#000' } as const;

/**
 * A day of the month shown: its figures in a tinted box when it holds records, otherwise "今天"
 * in red or its number (grey while not yet past), over the lunar day or the borrow and payoff
 * badges. Every state draws the same elements, so a month's marks arriving or clearing updates
 * the cells in place instead of building them anew.
 */
export function CalendarDataCell({ day, lunar, entry, now }: { day: Date; lunar: string; entry: Json; now: Date }) {
  const marked = Object.keys(entry).length > 0;
  const today = !marked && dayText(now) === dayText(day);
  const number = today ? 'today' : !marked && wholeDaysBetween(now, day) > -1 ? 'future' : 'day';
  const borrow = marked && entry.borrow === true;
  const payoff = marked && entry.payoff === true;
  const lines = marked ? dayCellLines(entry) : [];
  return (
    <div className={marked ? 'zwb-day-cell is-marked' : today ? 'zwb-day-cell is-today' : 'zwb-day-cell'}>
      <div data-testid={marked ? 'day-with-records' : undefined} className="zwb-day-box">
        <span className="zwb-day-text is-number" style={{ color: NUMBER_COLORS[number] }}>
          {today ? '今天' : String(day.getDate())}
        </span>
        {borrow || payoff ? (
          <div className="zwb-day-badges">
            {borrow && <span className="zwb-day-badge">借</span>}
            {payoff && <span className="zwb-day-badge is-payoff">结</span>}
          </div>
        ) : (
          <span className="zwb-day-text is-grey">{lunar}</span>
        )}
        {marked && <div className="zwb-day-gap" />}
        {lines.map((l) => (
          <span key={l.text} className={l.tone === 'yellow' ? 'zwb-day-text is-line is-yellow' : 'zwb-day-text is-line'}>
            {l.text}
          </span>
        ))}
      </div>
    </div>
  );
}
