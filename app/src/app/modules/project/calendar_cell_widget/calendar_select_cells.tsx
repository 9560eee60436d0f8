// Exports CalendarSelectCell, CalendarTodaySelectCell and CalendarSelectNormalCell: the day cells of
// the multi-day picker.
import type { ReactNode } from 'react';
import './calendar_select_cells.css';

type Json = Record<string, unknown>;

/** The cell's square; a day holding records gets its label in the marked box. */
function SelectCell({ checked, dayData, children }: { checked: boolean; dayData: Json; children: ReactNode }) {
  const marked = Object.keys(dayData).length > 0;
  return (
    <div data-checked={checked} className="zwb-select-cell">
      <div data-testid={marked ? 'day-mark' : undefined} className={marked ? 'zwb-select-box is-marked' : 'zwb-select-box'}>
        {children}
      </div>
      <span aria-hidden="true" className={checked ? 'zwb-select-check is-checked' : 'zwb-select-check'} />
    </div>
  );
}

/** A picked day: its number, the box checked in yellow. */
export function CalendarSelectCell({ dayText, dayData }: { dayText: string; dayData: Json }) {
  return (
    <SelectCell checked dayData={dayData}>
      <span className="zwb-select-label">{dayText}</span>
    </SelectCell>
  );
}

/** Today, not picked: "今天" in red. */
export function CalendarTodaySelectCell({ dayData }: { dayData: Json }) {
  return (
    <SelectCell checked={false} dayData={dayData}>
      <span className="zwb-select-label is-today">今天</span>
    </SelectCell>
  );
}

/** Any other day: its number, light grey after today (such a day cannot be picked). */
export function CalendarSelectNormalCell({ dayText, future, dayData }: { dayText: string; future: boolean; dayData: Json }) {
  return (
    <SelectCell checked={false} dayData={dayData}>
      <span className={future ? 'zwb-select-label is-future' : 'zwb-select-label'}>{dayText}</span>
    </SelectCell>
  );
}
