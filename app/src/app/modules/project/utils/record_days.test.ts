import { describe, expect, it } from 'vitest';
import { dayText } from './project_texts';
import { dayMark, daysLabel, isAfterToday, recordDaysText, toggleDay } from './record_days';

const d = (y: number, m: number, day: number, hour = 0) => new Date(y, m - 1, day, hour);

describe('picked days', () => {
  it.each([
    [[], ''],
    [[d(2024, 6, 15)], '2024-6-15'],
    [[d(2024, 5, 3)], '2024-5-3'],
    [[d(2024, 5, 28), d(2024, 6, 2)], '已选2天'],
    [[d(2024, 5, 28), d(2024, 6, 2), d(2023, 12, 31)], '已选3天'],
  ])('labels %j as %j', (days, label) => {
    expect(daysLabel(days)).toBe(label);
  });

  it('keeps picking order, and a second tap on a day (at any hour) removes it', () => {
    let days = toggleDay([], d(2024, 6, 2, 15));
    days = toggleDay(days, d(2024, 5, 28));
    days = toggleDay(days, d(2024, 6, 10));
    expect(days.map(dayText)).toEqual(['2024-6-2', '2024-5-28', '2024-6-10']);
    days = toggleDay(days, d(2024, 6, 2, 9));
    expect(days.map(dayText)).toEqual(['2024-5-28', '2024-6-10']);
    days = toggleDay(days, d(2024, 6, 2));
    expect(days.map(dayText)).toEqual(['2024-5-28', '2024-6-10', '2024-6-2']);
    // Stored as days: the time of the tap is not kept.
    expect(days[2]?.getHours()).toBe(0);
  });

  it.each([
    ['2024-5-3', true],
    ['2024-05-03', false],
    ['2024-5-03', false],
    ['2024-5-30', false],
  ])('the entry written %s marks 3 May: %s', (workDate, marked) => {
    expect(Object.keys(dayMark([{ workDate, workDayCount: 1 }], d(2024, 5, 3))).length > 0).toBe(marked);
  });

  it('takes the last entry of the day', () => {
    const list = [{ workDate: '2024-5-3', n: 1 }, { workDate: '2024-5-4' }, { workDate: '2024-5-3', n: 2 }];
    expect(dayMark(list, d(2024, 5, 3))).toEqual({ workDate: '2024-5-3', n: 2 });
  });

  it.each([
    [d(2024, 6, 15), d(2024, 6, 15, 23), false],
    [d(2024, 6, 16), d(2024, 6, 15, 23), true],
    [d(2024, 6, 16), d(2024, 6, 16, 0), false],
    [d(2024, 6, 14, 23), d(2024, 6, 15, 1), false],
  ])('%s after the day of %s: %s', (day, now, after) => {
    expect(isAfterToday(day, now)).toBe(after);
  });
});

describe('the days a record carries', () => {
  it.each([
    ['', [], '2024-6-15'],
    ['', [d(2024, 6, 2)], '2024-6-15'],
    ['2024-6-2', [d(2024, 6, 2)], '2024-6-2'],
    ['已选3天', [d(2024, 6, 9), d(2024, 6, 2), d(2023, 12, 31)], '2024-6-9,2024-6-2,2023-12-31'],
  ])('label %j over %j: %j', (label, days, text) => {
    expect(recordDaysText(label, days, '2024-6-15')).toBe(text);
  });
});
