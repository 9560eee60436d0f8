import type { Json } from '@/http/dao/base_dao';

export const ALL_DAY = '全天';

/** The dialog's choices in its order (whole day, noon, evening, morning, afternoon); the value is what lists hold. */
export const TIME_OPTIONS: readonly { name: string; value: string }[] = [
  { name: '全天', value: ALL_DAY },
  { name: '中午12:00-14:00', value: '12:00-14:00' },
  { name: '晚上18:00-22:00', value: '18:00-22:00' },
  { name: '上午06:00-12:00', value: '06:00-12:00' },
  { name: '下午14:00-18:00', value: '14:00-18:00' },
];

/**
 * One tap in the period dialog on its working copy: "全天" alone or nothing; a chosen period
 * goes; a new one joins (dropping "全天") unless two are chosen already.
 */
export function tapTime(copy: readonly string[], value: string): { list: string[]; refused?: string } {
  if (value === ALL_DAY) return { list: copy.includes(ALL_DAY) ? [] : [ALL_DAY] };
  if (copy.includes(value)) return { list: copy.filter((v) => v !== value) };
  if (copy.length >= 2) return { list: [...copy], refused: '最多添加两个时间段' };
  return { list: [...copy.filter((v) => v !== ALL_DAY), value] };
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The periods a stored subscription shows: "全天" for `pushTime` "0", else its periods in their order. */
export function timesOfRecord(record: Json): string[] {
  if (record.pushTime === '0') return [ALL_DAY];
  const out: string[] = [];
  for (const [start, end] of [
    [record.oneStartTime, record.oneEndTime],
    [record.twoStartTime, record.twoEndTime],
  ]) {
    if (filled(start) && filled(end)) out.push(`${start.slice(0, 5)}-${end.slice(0, 5)}`);
  }
  return out;
}

/** `pushTime` and the period keys that apply, in the body's order; "12:00-14:00" gives 12:00:00 and 14:00:00. */
export function timeKeys(times: readonly string[]): Json {
  if (times.length === 1 && times[0] === ALL_DAY) return { pushTime: '0' };
  const out: Json = { pushTime: '1' };
  times.slice(0, 2).forEach((period, i) => {
    const [start = '', end = ''] = period.split('-');
    const prefix = i === 0 ? 'one' : 'two';
    out[`${prefix}StartTime`] = `${start}:00`;
    out[`${prefix}EndTime`] = `${end}:00`;
  });
  return out;
}
