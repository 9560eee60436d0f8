/** The days the month calendar can show: from 300 months back to 1000 years ahead of today. */
export interface CalendarRange {
  first: Date;
  last: Date;
}

/** Today 300 months back and 1000 years ahead, same day of the month (a missing day runs over, as Date does). */
export function calendarRange(now: Date): CalendarRange {
  return {
    first: new Date(now.getFullYear(), now.getMonth() - 300, now.getDate()),
    last: new Date(now.getFullYear() + 1000, now.getMonth(), now.getDate()),
  };
}

function monthIndex(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

/** Whether the calendar may page `delta` months away from the month of `d`. */
export function canPage(range: CalendarRange, d: Date, delta: number): boolean {
  const target = monthIndex(d) + delta;
  return target >= monthIndex(range.first) && target <= monthIndex(range.last);
}

function dayOnly(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Whether the day lies within the range (whole days; the time of day does not count). */
export function inRange(range: CalendarRange, d: Date): boolean {
  const t = dayOnly(d);
  return t >= dayOnly(range.first) && t <= dayOnly(range.last);
}

/** The day itself, or the limit it lies beyond. */
export function clampDay(range: CalendarRange, d: Date): Date {
  if (dayOnly(d) < dayOnly(range.first)) return range.first;
  if (dayOnly(d) > dayOnly(range.last)) return range.last;
  return d;
}
