// Exports LunarCalendar (Gregorian date to lunar year, month, day; lunar day names) and lunarDayText.

/**
 * One entry per lunar year from 1900: bits 15..4 are months 1..12 (set: 30 days), bits 3..0 the
 * month followed by a leap month (0: none), bit 16 a 30-day leap month.
 */
// biome-ignore format: ten years a row
const LUNAR_INFO: readonly number[] = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920
  0x06566, 0x0d4a0, 0x0ea50, 0x06e95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5d0, 0x14573, 0x052d0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b5a0, 0x195a6, // 1970
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x055c0, 0x0ab60, 0x096d5, 0x092e0, // 1990
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020
  0x05aa0, 0x076a3, 0x096d0, 0x04bd7, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040
  0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, 0x0aae0, // 2050
  0x0a2e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, 0x055d4, // 2060
  0x052d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, 0x052b0, // 2070
  0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, 0x0d160, // 2080
  0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, 0x0f252, // 2090
  0x0d520, // 2100
];

const FIRST_LUNAR_YEAR = 1900;
const LAST_LUNAR_YEAR = FIRST_LUNAR_YEAR + LUNAR_INFO.length - 1;

const CHINESE_NUMBER = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'] as const;

function info(y: number): number {
  return LUNAR_INFO[y - FIRST_LUNAR_YEAR] ?? 0;
}

/** Days from 31 January 1900 (lunar 1900-1-1) to the local calendar day of `d`. */
function daysFromBase(d: Date): number {
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(1900, 0, 31)) / 86_400_000);
}

export class LunarCalendar {
  static readonly lunarInfo = LUNAR_INFO;
  static readonly chineseNumber = CHINESE_NUMBER;

  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly isLeap: boolean;
  /** False for a date outside the table: it has no lunar date and no text. */
  readonly inTable: boolean;

  constructor(date: Date) {
    let offset = daysFromBase(date);
    let y = FIRST_LUNAR_YEAR;
    let yearDays = 0;
    while (y <= LAST_LUNAR_YEAR && offset > 0) {
      yearDays = LunarCalendar.yearDays(y);
      offset -= yearDays;
      y += 1;
    }
    if (offset < 0) {
      offset += yearDays;
      y -= 1;
    }
    // Before the first day of the table, or past the end of its last year.
    if (daysFromBase(date) < 0 || y > LAST_LUNAR_YEAR) {
      this.year = 0;
      this.month = 0;
      this.day = 0;
      this.isLeap = false;
      this.inTable = false;
      return;
    }
    const leap = LunarCalendar.leapMonthM(y);
    let isLeap = false;
    let m = 1;
    let monthDays = 0;
    while (m < 13 && offset > 0) {
      if (leap > 0 && m === leap + 1 && !isLeap) {
        m -= 1;
        isLeap = true;
        monthDays = LunarCalendar.leapDays(y);
      } else {
        monthDays = info(y) & (0x10000 >> m) ? 30 : 29;
      }
      offset -= monthDays;
      if (isLeap && m === leap + 1) isLeap = false;
      m += 1;
    }
    if (offset === 0 && leap > 0 && m === leap + 1) {
      if (isLeap) isLeap = false;
      else {
        isLeap = true;
        m -= 1;
      }
    }
    if (offset < 0) {
      offset += monthDays;
      m -= 1;
    }
    this.year = y;
    this.month = m;
    this.day = offset + 1;
    this.isLeap = isLeap;
    this.inTable = true;
  }

  /** The month followed by a leap month, 0 when the year has none. */
  static leapMonthM(y: number): number {
    return info(y) & 0xf;
  }

  static leapDays(y: number): number {
    if (LunarCalendar.leapMonthM(y) === 0) return 0;
    return info(y) & 0x10000 ? 30 : 29;
  }

  static yearDays(y: number): number {
    let sum = 348;
    for (let mask = 0x8000; mask > 0x8; mask >>= 1) if (info(y) & mask) sum += 1;
    return sum + LunarCalendar.leapDays(y);
  }

  static getChinaDayString(day: number): string {
    if (day > 30 || day < 1) return '';
    if (day === 10) return '初十';
    // 廿 and 卅 already mean twenty and thirty: the whole tens are written 二十 and 三十.
    if (day === 20) return '二十';
    if (day === 30) return '三十';
    const prefix = ['初', '十', '廿', '卅'][Math.floor(day / 10)] ?? '';
    const n = day % 10;
    return prefix + (n === 0 ? CHINESE_NUMBER[9] : CHINESE_NUMBER[n - 1]);
  }

  toString(): string {
    if (!this.inTable) return '';
    return `${this.year}年${this.isLeap ? '闰' : ''}${CHINESE_NUMBER[this.month - 1]}月${LunarCalendar.getChinaDayString(this.day)}`;
  }
}

/** The lunar day's name under a calendar day, or '' outside the table. */
export function lunarDayText(date: Date): string {
  const l = new LunarCalendar(date);
  return l.inTable ? LunarCalendar.getChinaDayString(l.day) : '';
}
