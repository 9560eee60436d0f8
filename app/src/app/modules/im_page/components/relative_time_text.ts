const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
const dayKey = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * The time of a message as the conversation rows and the chat separators show it, in the
 * device's time zone: "刚刚", "N分钟前", "昨天 08:05", a date further back. A time after now (a
 * clock set back) is told with "后".
 */
export function relativeTimeText(t: number, now: number = Date.now()): string {
  const at = new Date(t);
  const d = now - t;
  const future = d < 0;
  const suffix = future ? '后' : '前';
  const abs = Math.abs(d);
  if (!future) {
    const yesterday = new Date(now);
    yesterday.setDate(yesterday.getDate() - 1);
    if (dayKey(at) === dayKey(yesterday)) return `昨天 ${clock(at)}`;
    if (at.getFullYear() !== new Date(now).getFullYear()) {
      return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${clock(at)}`;
    }
    if (abs < 30_000) return '刚刚';
  }
  if (abs < 90_000) return `1分钟${suffix}`;
  if (abs < HOUR) return `${Math.round(abs / MINUTE)}分钟${suffix}`;
  if (abs < 90 * MINUTE) return `1小时${suffix}`;
  if (abs < 24 * HOUR) return `${Math.round(abs / HOUR)}小时${suffix}`;
  const days = Math.round(abs / HOUR / 24);
  if (future) return `${Math.max(2, days)}天${suffix}`;
  if (days <= 2) return `2天${suffix}`;
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${clock(at)}`;
}
