import { describe, expect, it } from 'vitest';
import { relativeTimeText } from './relative_time_text';

// Local times, so the cases hold in any time zone.
const now = new Date(2024, 5, 15, 10, 0, 0).getTime();
const ago = (ms: number) => now - ms;
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('relativeTimeText', () => {
  it.each([
    ['20 s ago', ago(20 * S), '刚刚'],
    ['45 s ago', ago(45 * S), '1分钟前'],
    ['5 min 20 s ago', ago(5 * M + 20 * S), '5分钟前'],
    ['70 min ago', ago(70 * M), '1小时前'],
    ['5 h ago', ago(5 * H), '5小时前'],
    ['yesterday 08:05', new Date(2024, 5, 14, 8, 5).getTime(), '昨天 08:05'],
    ['yesterday 00:10, 34 h ago', new Date(2024, 5, 14, 0, 10).getTime(), '昨天 00:10'],
    ['two calendar days back, 30 h ago', new Date(2024, 5, 13, 4, 0).getTime(), '2天前'],
    ['40 h ago, not yesterday', ago(40 * H), '2天前'],
    ['five days ago', new Date(2024, 5, 10, 9, 3).getTime(), '06-10 09:03'],
    ['another year', new Date(2023, 11, 20, 7, 30).getTime(), '2023-12-20 07:30'],
    ['2 min ahead', now + 2 * M, '2分钟后'],
    ['10 s ahead', now + 10 * S, '1分钟后'],
    ['30 h ahead', now + 30 * H, '2天后'],
    ['5 days ahead', now + 120 * H, '5天后'],
  ])('%s → %s', (_name, t, text) => {
    expect(relativeTimeText(t, now)).toBe(text);
  });

  it('counts yesterday across a year end', () => {
    const newYear = new Date(2025, 0, 1, 9, 0).getTime();
    expect(relativeTimeText(new Date(2024, 11, 31, 23, 50).getTime(), newYear)).toBe('昨天 23:50');
    expect(relativeTimeText(new Date(2024, 11, 30, 12, 0).getTime(), newYear)).toBe('2024-12-30 12:00');
  });
});
