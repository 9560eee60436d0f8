// Exports DateType, dateLabel, dateValueText, parseDateValueText, dateColumns, dateFromWheels, wheelsOfDate: the date
// picker's columns (years 1900 to 2100), its label for the caller and its value text.

export enum DateType {
  YM = 'YM',
  YMD = 'YMD',
  YMD_HM = 'YMD_HM',
  YMD_AP_HM = 'YMD_AP_HM',
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** What the caller shows: "2024年3月5日", "2024年3月5日下午14时5分"; no leading zeros. */
export function dateLabel(type: DateType, d: Date): string {
  const ymd = `${d.getFullYear()}年${d.getMonth() + 1}月`;
  if (type === DateType.YM) return ymd;
  const day = `${ymd}${d.getDate()}日`;
  if (type === DateType.YMD) return day;
  const hm = `${d.getHours()}时${d.getMinutes()}分`;
  if (type === DateType.YMD_HM) return day + hm;
  return `${day}${d.getHours() < 12 ? '上午' : '下午'}${hm}`;
}

/** The standard text of a local date-time: "2024-03-05 14:05:00.000". */
export function dateValueText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** A date-time text as `dateValueText` writes it (the time may be left out), read back in local time; null when it is no real moment. */
export function parseDateValueText(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/.exec(text.trim());
  if (!m) return null;
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, sec = 0, ms = 0] = m.slice(1).map((x) => Number(x ?? 0));
  const out = new Date(y, mo - 1, d, h, mi, sec, ms);
  // The Date constructor rolls "2024-02-30" over into March: such a text names no day.
  const same = out.getFullYear() === y && out.getMonth() === mo - 1 && out.getDate() === d && out.getHours() === h;
  return same ? out : null;
}

export interface WheelItem {
  label: string;
  value: string;
}

const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

function range(from: number, to: number, suffix: string): WheelItem[] {
  const out: WheelItem[] = [];
  for (let i = from; i <= to; i++) out.push({ label: `${i}${suffix}`, value: String(i) });
  return out;
}

/** Wheel values: year, month, day, [ap], hour, minute — as many as the type shows. */
export function wheelsOfDate(type: DateType, d: Date): string[] {
  const v = [String(d.getFullYear()), String(d.getMonth() + 1)];
  if (type === DateType.YM) return v;
  v.push(String(d.getDate()));
  if (type === DateType.YMD) return v;
  if (type === DateType.YMD_AP_HM) v.push(d.getHours() < 12 ? 'am' : 'pm');
  v.push(String(d.getHours()), String(d.getMinutes()));
  return v;
}

/** The moment the wheels show; a day past the month's end falls back to its last day. */
export function dateFromWheels(type: DateType, wheels: readonly (string | number | null | undefined)[]): Date {
  const n = (i: number, fallback: number) => {
    const x = Number(wheels[i]);
    return Number.isFinite(x) && wheels[i] !== null && wheels[i] !== undefined ? x : fallback;
  };
  const y = n(0, FIRST_YEAR);
  const m = n(1, 1);
  if (type === DateType.YM) return new Date(y, m - 1, 1);
  const d = Math.min(n(2, 1), daysIn(y, m));
  if (type === DateType.YMD) return new Date(y, m - 1, d);
  const off = type === DateType.YMD_AP_HM ? 4 : 3;
  return new Date(y, m - 1, d, n(off, 0), n(off + 1, 0));
}

/** The columns for the wheels' current values, none later than `max`. */
export function dateColumns(type: DateType, wheels: readonly (string | number | null | undefined)[], max?: Date): WheelItem[][] {
  const cur = dateFromWheels(type, wheels);
  const maxY = max ? Math.min(max.getFullYear(), LAST_YEAR) : LAST_YEAR;
  const y = cur.getFullYear();
  const atMaxYear = max !== undefined && y >= max.getFullYear();
  const cols: WheelItem[][] = [range(FIRST_YEAR, maxY, '年'), range(1, atMaxYear && max ? max.getMonth() + 1 : 12, '月')];
  if (type === DateType.YM) return cols;
  const m = cur.getMonth() + 1;
  const atMaxMonth = atMaxYear && max !== undefined && m >= max.getMonth() + 1;
  cols.push(range(1, atMaxMonth && max ? max.getDate() : daysIn(y, m), '日'));
  if (type === DateType.YMD) return cols;
  const atMaxDay = atMaxMonth && max !== undefined && cur.getDate() >= max.getDate();
  const maxHour = atMaxDay && max ? max.getHours() : 23;
  const h = cur.getHours();
  const atMaxHour = atMaxDay && max !== undefined && h >= max.getHours();
  const minutes = range(0, atMaxHour && max ? max.getMinutes() : 59, '');
  if (type === DateType.YMD_AP_HM) {
    const pm = String(wheels[3]) === 'pm';
    cols.push(
      maxHour < 12
        ? [{ label: '上午', value: 'am' }]
        : [
            { label: '上午', value: 'am' },
            { label: '下午', value: 'pm' },
          ],
    );
    cols.push(range(pm ? 12 : 0, pm ? maxHour : Math.min(11, maxHour), ''));
  } else cols.push(range(0, maxHour, ''));
  cols.push(minutes);
  return cols;
}

/** Keeps the wheels inside their columns (a later hour when 下午 is chosen, nothing past `max`). */
export function clampWheels(type: DateType, wheels: readonly (string | number | null | undefined)[], max?: Date): string[] {
  let d = dateFromWheels(type, wheels);
  if (type === DateType.YMD_AP_HM) {
    const pm = String(wheels[3]) === 'pm';
    const h = d.getHours();
    if (pm && h < 12) d.setHours(h + 12);
    if (!pm && h >= 12) d.setHours(h - 12);
  }
  if (max && d.getTime() > max.getTime()) d = new Date(max.getTime());
  if (d.getFullYear() < FIRST_YEAR) d = new Date(FIRST_YEAR, 0, 1);
  if (d.getFullYear() > LAST_YEAR) d = new Date(LAST_YEAR, 11, 31, 23, 59);
  return wheelsOfDate(type, d);
}
