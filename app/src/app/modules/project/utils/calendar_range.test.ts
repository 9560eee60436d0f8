import { describe, expect, it } from 'vitest';
import { calendarRange, canPage, clampDay, inRange } from './calendar_range';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const ymd = (x: Date) => [x.getFullYear(), x.getMonth() + 1, x.getDate()];

describe('calendarRange', () => {
  it.each([
    { now: d(2024, 6, 15), first: [1999, 6, 15], last: [3024, 6, 15] },
    { now: d(2024, 1, 31), first: [1999, 1, 31], last: [3024, 1, 31] },
    // A Feb 29 the far year lacks runs over into March 1.
    { now: d(2024, 2, 29), first: [1999, 3, 1], last: [3024, 2, 29] },
    { now: d(2000, 2, 29), first: [1975, 3, 1], last: [3000, 3, 1] },
  ])('from $now: $first to $last', ({ now, first, last }) => {
    const r = calendarRange(now);
    expect(ymd(r.first)).toEqual(first);
    expect(ymd(r.last)).toEqual(last);
  });
});

describe('limits of paging and days', () => {
  const r = calendarRange(d(2024, 6, 15));
  it.each([
    { from: d(1999, 6, 20), delta: -1, ok: false },
    { from: d(1999, 6, 20), delta: 1, ok: true },
    { from: d(1999, 7, 1), delta: -1, ok: true },
    { from: d(1999, 7, 1), delta: -2, ok: false },
    { from: d(3024, 6, 1), delta: 1, ok: false },
    { from: d(3024, 6, 1), delta: -1, ok: true },
    { from: d(3024, 5, 31), delta: 1, ok: true },
    { from: d(2024, 6, 15), delta: 1, ok: true },
  ])('paging $delta from $from: $ok', ({ from, delta, ok }) => {
    expect(canPage(r, from, delta)).toBe(ok);
  });

  it.each([
    { day: d(1999, 6, 14), inside: false, clamped: [1999, 6, 15] },
    { day: new Date(1999, 5, 15, 0, 0), inside: true, clamped: [1999, 6, 15] },
    { day: new Date(3024, 5, 15, 23, 59), inside: true, clamped: [3024, 6, 15] },
    { day: d(3024, 6, 16), inside: false, clamped: [3024, 6, 15] },
    { day: d(2024, 6, 30), inside: true, clamped: [2024, 6, 30] },
  ])('$day inside: $inside, kept as $clamped', ({ day, inside, clamped }) => {
    expect(inRange(r, day)).toBe(inside);
    expect(ymd(clampDay(r, day))).toEqual(clamped);
  });
});
