import { DateType, dateLabel, parseDateValueText } from '@/base_tool/picker_dates';
import { dayText } from '../../utils/project_texts';

/** What a filter day shows, and carries, while it is unset. */
export const UNSET_DAY = '请选择';

/** The longest log text, in characters as the field counts them. */
export const LOG_CONTENT_MAX = 500;
/** The pictures one log takes. */
export const LOG_PICTURES_MAX = 6;

/** The banner over the list for a date filter; empty (no banner) while neither day is set. */
export function bannerText(start: string, end: string): string {
  const hasStart = start !== UNSET_DAY;
  const hasEnd = end !== UNSET_DAY;
  if (hasStart && hasEnd) return `${start}到${end}的施工日志`;
  if (hasStart) return `${start}开始的施工日志`;
  if (hasEnd) return `截止到${end}的施工日志`;
  return '';
}

/** A log's day as its editor shows it: "2024年5月3日". */
export function logDateLabel(d: Date): string {
  return dateLabel(DateType.YMD, d);
}

/** A log's day as it is sent: "2024-5-3". */
export const logDayText = dayText;

/** A day written "2024-05-03" or "2024-5-3" (a time after it is allowed), as a local date; null for anything else. */
export function readLogDay(text: string): Date | null {
  return parseDateValueText(text);
}

/** A filter day's text as a date for its picker: the day itself, or `now` while it is unset or unreadable. */
export function filterDay(text: string, now: Date): Date {
  return text === UNSET_DAY ? now : (readLogDay(text) ?? now);
}

/** A text cut to the field's length, counted in characters (an emoji is one). */
export function clipContent(text: string): string {
  const chars = Array.from(text);
  return chars.length > LOG_CONTENT_MAX ? chars.slice(0, LOG_CONTENT_MAX).join('') : text;
}

export function contentCount(text: string): number {
  return Array.from(text).length;
}
