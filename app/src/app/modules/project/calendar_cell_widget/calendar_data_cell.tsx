import { dayCellLines } from '../utils/statistic_lines';
import { dayText, wholeDaysBetween } from '../utils/project_texts';
import './calendar_data_cell.css';

type Json = Record<string, unknown>;

const NUMBER_COLORS = { today: '#f64a46', future: '#cacaca', day: '#000' } as const;
const LINE_SLOTS = [0, 1] as const;

/**
 * A text in a node of its own, which a change rewrites in place; a bare string child would be set
 * as its element's whole content, replacing the node and its layout.
 */
function TextNode({ text }: { text: string }) {
  return text;
}

/**
 * A day of the month shown: its figures in a tinted box when it holds records, otherwise "今天"
 * in red or its number (grey while not yet past), over the lunar day or the borrow and payoff
 * badges. Every state draws the same elements, so a month's marks arriving or clearing changes
 * the cells' classes and texts in place instead of building or replacing their elements.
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
          <TextNode text={today ? '今天' : String(day.getDate())} />
        </span>
        {borrow || payoff ? (
          <span className="zwb-day-second zwb-day-badges">
            {borrow && <span className="zwb-day-badge">借</span>}
            {payoff && <span className="zwb-day-badge is-payoff">结</span>}
          </span>
        ) : (
          <span className="zwb-day-second zwb-day-text is-grey">
            <TextNode text={lunar} />
          </span>
        )}
        {LINE_SLOTS.map((i) => {
          const line = lines[i];
          const tone = line?.tone === 'yellow' ? ' is-yellow' : '';
          return (
            <span key={i} className={line ? `zwb-day-text is-line${tone}` : 'zwb-day-text is-line is-unused'}>
              <TextNode text={line?.text ?? ''} />
            </span>
          );
        })}
      </div>
    </div>
  );
}
