import { dayText, sameDay, startOfDay } from './project_texts';

type Json = Record<string, unknown>;

/** Days picked for recording, in the order they were picked; never two entries for one day. */
export type PickedDays = readonly Date[];

/** The date label of a set of picked days: "", the one day ("2024-6-15"), or "已选3天". */
export function daysLabel(days: PickedDays): string {
  if (days.length === 0) return '';
  if (days.length === 1) return dayText(days[0] as Date);
  return `已选${days.length}天`;
}

export function hasDay(days: PickedDays, day: Date): boolean {
  return days.some((d) => sameDay(d, day));
}

/** A day removed when picked already, else added at the end (as a day, without its time). */
export function toggleDay(days: PickedDays, day: Date): PickedDays {
  return hasDay(days, day) ? days.filter((d) => !sameDay(d, day)) : [...days, startOfDay(day)];
}

/** Whether the day comes after the day of `now`. */
export function isAfterToday(day: Date, now: Date): boolean {
  return startOfDay(day).getTime() > startOfDay(now).getTime();
}

/**
 * The day's entry of a month's day statistics: the last one whose `workDate` is the day written
 * unpadded ("2024-5-3"), or an empty map.
 */
export function dayMark(dayList: readonly Json[], day: Date): Json {
  const text = dayText(day);
  return dayList.findLast((e) => e.workDate === text) ?? {};
}

/**
 * The days a record form writes on, as its maps carry them: the picked days joined by "," in
 * picking order while the date label shows them, else the screen's own day ("2024-6-15").
 */
export function recordDaysText(dateText: string, dateList: PickedDays, workDate: string): string {
  return dateText !== '' ? dateList.map(dayText).join(',') : workDate;
}
