import { lunarDayText } from '@/app/utils/lunar_calendar';

/**
 * The lunar day under a calendar day ("初八", "十五"). The shared table runs from 1900 to 2100,
 * so no year is clamped (which gave wrong days and impossible dates such as 2052-02-29); a day
 * outside it shows no lunar text.
 */
export function getLunarTime(year: number, month: number, day: number): string {
  return lunarDayText(new Date(year, month - 1, day));
}
