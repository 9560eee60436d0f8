import { KeptTextSpan, TextNode } from '@/app/widget/kept_text';
import { dayCellLines } from '../utils/statistic_lines';
import { dayText, wholeDaysBetween } from '../utils/project_texts';
import './calendar_data_cell.css';

type Json = Record<string, unknown>;

const NUMBER_COLORS = { today: '#f64a46', future: '#cacaca', day: '#000' } as const;
const LINE_SLOTS = [0, 1] as const;

/**
 * A day of the month shown: its figures in a tinted box when it holds records, otherwise "今天"
 * in red or its number (grey while not yet past), over the lunar day or the borrow and payoff
 * badges. Every state draws the same elements and text nodes (what a state does not show is
 * hidden and empty), so a month's marks arriving or clearing changes the cells' classes and texts
 * in place instead of building or replacing their elements.
 */
export function CalendarDataCell({ day, lunar, entry, now }: { day: Date; lunar: string; entry: Json; now: Date }) {
  const marked = Object.keys(entry).length > 0;
  const today = !marked && dayText(now) === dayText(day);
  const number = today ? 'today' : !marked && wholeDaysBetween(now, day) > -1 ? 'future' : 'day';
  const borrow = marked && entry.borrow === true;
  const payoff = marked && entry.payoff === true;
  const badges = borrow || payoff;
  const lines = marked ? dayCellLines(entry) : [];
  return (
    <div className={marked ? 'zwb-day-cell is-marked' : today ? 'zwb-day-cell is-today' : 'zwb-day-cell'}>
      <div data-testid={marked ? 'day-with-records' : undefined} className="zwb-day-box">
        <span className="zwb-day-text is-number" style={{ color: NUMBER_COLORS[number] }}>
          <TextNode text={today ? '今天' : String(day.getDate())} />
        </span>
        <KeptTextSpan className={`zwb-day-second zwb-day-text is-grey${badges ? ' is-unused' : ''}`} text={badges ? '' : lunar} />
        <span className={`zwb-day-second zwb-day-badges${badges ? '' : ' is-unused'}`}>
          <KeptTextSpan className={`zwb-day-badge${borrow ? '' : ' is-unused'}`} text={borrow ? '借' : ''} />
          <KeptTextSpan className={`zwb-day-badge is-payoff${payoff ? '' : ' is-unused'}`} text={payoff ? '结' : ''} />
        </span>
        {LINE_SLOTS.map((i) => {
          const line = lines[i];
          const tone = line?.tone === 'yellow' ? ' is-yellow' : '';
          return (
            <KeptTextSpan
              key={i}
              className={line ? `zwb-day-text is-line${tone}` : 'zwb-day-text is-line is-unused'}
              text={line?.text ?? ''}
            />
          );
        })}
      </div>
    </div>
  );
}
