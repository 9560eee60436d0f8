// Exports datetimeFormat, datetimeFormatnoSecond, customStampStr, messageTime,
// TimeAgoUtils.timeAgo and HiConstants (kToday, kFirstDay, kLastDay). All in the phone's local zone.

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** yyyy-MM-dd HH:mm:ss of an instant in milliseconds. */
export function datetimeFormat(ms: number): string {
  const d = new Date(ms);
  return `${datetimeFormatnoSecond(ms)}:${pad2(d.getSeconds())}`;
}

/** yyyy-MM-dd HH:mm of an instant in milliseconds. */
export function datetimeFormatnoSecond(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * The pattern with YY (four-digit year), MM (month), DD (day), hh (hour), mm (minute) replaced
 * without leading zeros and ss (second) with two digits; case matters, so MM and mm differ.
 */
export function customStampStr(pattern: string, seconds: number): string {
  const d = new Date(seconds * 1000);
  return pattern
    .replaceAll('YY', String(d.getFullYear()))
    .replaceAll('MM', String(d.getMonth() + 1))
    .replaceAll('DD', String(d.getDate()))
    .replaceAll('hh', String(d.getHours()))
    .replaceAll('mm', String(d.getMinutes()))
    .replaceAll('ss', pad2(d.getSeconds()));
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The marketplace's time of a post given in microseconds. */
export function messageTime(us: number, nowMs: number = Date.now()): string {
  const t = roundHalfAway(us / 1_000_000);
  const now = roundHalfAway(nowMs / 1000);
  const d = now - t;
  if (d <= 60) return '刚刚';
  if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
  if (d <= 43200) return `${Math.floor(d / 3600)}小时前`;
  const sameYear = new Date(now * 1000).getFullYear() === new Date(t * 1000).getFullYear();
  return customStampStr(sameYear ? 'MM月DD日' : 'YY年MM月DD日', t);
}

export const TimeAgoUtils = {
  /** The feed's relative time; "昨天" is 24 to 47 hours ago, not the previous calendar day. */
  timeAgo(t: Date, now: Date = new Date()): string {
    const ms = now.getTime() - t.getTime();
    const seconds = Math.trunc(ms / 1000);
    const minutes = Math.trunc(seconds / 60);
    const hours = Math.trunc(minutes / 60);
    const days = Math.trunc(hours / 24);
    if (days > 365)
      return `${t.getFullYear()}.${pad2(t.getMonth() + 1)}.${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
    if (days > 1) return `${days}天前`;
    if (days === 1) return '昨天';
    if (hours >= 1) return `${hours}小时前`;
    if (minutes >= 1) return `${minutes}分钟前`;
    if (seconds < 3) return '刚刚';
    return `${seconds}秒前`;
  },
};

let today: Date | null = null;

/** The table calendars' bounds, computed once from the first read of today. */
export const HiConstants = {
  get kToday(): Date {
    today ??= new Date();
    return today;
  },
  /** Today's date 25 years (300 months) back. */
  get kFirstDay(): Date {
    const t = HiConstants.kToday;
    return new Date(t.getFullYear(), t.getMonth() - 300, t.getDate());
  },
  get kLastDay(): Date {
    const t = HiConstants.kToday;
    return new Date(t.getFullYear() + 1000, t.getMonth(), t.getDate());
  },
  /** Tests pin today. */
  setTodayForTest(d: Date | null): void {
    today = d;
  },
};
