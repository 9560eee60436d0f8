import { describe, expect, it } from 'vitest';
import { customStampStr, datetimeFormat, datetimeFormatnoSecond, HiConstants, messageTime, TimeAgoUtils } from './time_utils';

// Cases are written in the phone's local zone; the test run sets it to China's (UTC+8).

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('date formats', () => {
  it.each([
    [local(2024, 3, 5, 9, 7, 3), '2024-03-05 09:07:03', '2024-03-05 09:07'],
    [local(2024, 12, 31, 23, 59, 59), '2024-12-31 23:59:59', '2024-12-31 23:59'],
  ])('%i', (ms, full, noSecond) => {
    expect(datetimeFormat(ms)).toBe(full);
    expect(datetimeFormatnoSecond(ms)).toBe(noSecond);
  });

  it('the epoch in a UTC+8 zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
    expect(datetimeFormat(0)).toBe('1970-01-01 08:00:00');
  });

  it.each([
    ['hh:mm:ss', local(2024, 3, 5, 9, 5, 7), '9:5:07'],
    ['YY年MM月DD日', local(2024, 3, 5, 9, 5, 7), '2024年3月5日'],
    ['MM-mm', local(2024, 11, 5, 9, 30, 0), '11-30'],
    ['YY.MM.DD hh:mm:ss', local(2024, 1, 1, 0, 0, 0), '2024.1.1 0:0:00'],
  ])('customStampStr(%s)', (pattern, ms, text) => {
    expect(customStampStr(pattern, ms / 1000)).toBe(text);
  });
});

describe('messageTime', () => {
  const now = local(2024, 6, 15, 20, 0, 0);
  const ago = (s: number) => (now - s * 1000) * 1000;
  it.each([
    [0, '刚刚'],
    [60, '刚刚'],
    [61, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '60分钟前'],
    [3601, '1小时前'],
    [43200, '12小时前'],
    [-500, '刚刚'],
  ])('%i seconds ago gives %s', (s, text) => {
    expect(messageTime(ago(s), now)).toBe(text);
  });

  it('gives the calendar date past twelve hours, with the year only for another year', () => {
    const march5 = local(2024, 3, 5, 10, 0, 0);
    expect(messageTime(march5 * 1000, local(2024, 3, 5, 22, 0, 1))).toBe('3月5日');
    expect(messageTime(local(2023, 12, 31, 12, 0, 0) * 1000, local(2024, 1, 2, 9, 0, 0))).toBe('2023年12月31日');
  });
});

describe('TimeAgoUtils.timeAgo', () => {
  const now = new Date(local(2024, 6, 15, 20, 0, 0));
  const ago = (s: number) => new Date(now.getTime() - s * 1000);
  it.each([
    [2, '刚刚'],
    [3, '3秒前'],
    [30, '30秒前'],
    [60, '1分钟前'],
    [59 * 60, '59分钟前'],
    [3600, '1小时前'],
    [23 * 3600, '23小时前'],
    [36 * 3600, '昨天'],
    [47 * 3600, '昨天'],
    [2 * 86400, '2天前'],
    [365 * 86400, '365天前'],
    [-60, '刚刚'],
  ])('%i seconds ago gives %s', (s, text) => {
    expect(TimeAgoUtils.timeAgo(ago(s), now)).toBe(text);
  });

  it('dates a time more than a year ago', () => {
    expect(TimeAgoUtils.timeAgo(new Date(local(2023, 6, 14, 8, 5)), now)).toBe('2023.06.14 08:05');
  });
});

describe('HiConstants', () => {
  it.each([
    [new Date(2024, 2, 31), new Date(1999, 2, 31), new Date(3024, 2, 31)],
    [new Date(2024, 1, 29), new Date(1999, 2, 1), new Date(3024, 1, 29)],
  ])('bounds for %s', (today, first, last) => {
    HiConstants.setTodayForTest(today);
    expect(HiConstants.kFirstDay).toEqual(first);
    expect(HiConstants.kLastDay).toEqual(last);
    HiConstants.setTodayForTest(null);
  });
});
