import { lunarDayText } from '@/app/utils/lunar_calendar';

// The conversion walks the table from 1900; a month page asks for the same days again and again.
const cache = new Map<string, string>();

/**
 * The lunar day under a calendar day ("初八", "十五"). The shared table runs from 1900 to 2100,
 * so no year is clamped (which gave wrong days and impossible dates such as 2052-02-29); a day
 * outside it shows no lunar text.
 */
export function getLunarTime(year: number, month: number, day: number): string {
  const key = `${year}-${month}-${day}`;
  let text = cache.get(key);
  if (text === undefined) {
    text = lunarDayText(new Date(year, month - 1, day));
    cache.set(key, text);
  }
  return text;
}
