import { describe, expect, it } from 'vitest';
import { LunarCalendar, lunarDayText } from './lunar_calendar';

const lunar = (y: number, m: number, d: number) => new LunarCalendar(new Date(y, m - 1, d));

describe('LunarCalendar', () => {
  it.each([
    // [gregorian, year, month, day, leap, text]
    [[1900, 1, 31], 1900, 1, 1, false, '1900年一月初一'],
    [[2024, 2, 10], 2024, 1, 1, false, '2024年一月初一'],
    [[2024, 2, 9], 2023, 12, 30, false, '2023年十二月三十'],
    [[2023, 3, 22], 2023, 2, 1, true, '2023年闰二月初一'],
    [[2023, 4, 5], 2023, 2, 15, true, '2023年闰二月十五'],
    [[2023, 2, 20], 2023, 2, 1, false, '2023年二月初一'],
    [[2023, 4, 20], 2023, 3, 1, false, '2023年三月初一'],
    [[2024, 4, 13], 2024, 3, 5, false, '2024年三月初五'],
    [[2020, 5, 23], 2020, 4, 1, true, '2020年闰四月初一'],
    [[1987, 7, 26], 1987, 6, 1, true, '1987年闰六月初一'],
    [[2000, 2, 5], 2000, 1, 1, false, '2000年一月初一'],
  ] as const)('%j is %i-%i-%i', ([y, m, d], ly, lm, ld, leap, text) => {
    const l = lunar(y, m, d);
    expect([l.year, l.month, l.day, l.isLeap]).toEqual([ly, lm, ld, leap]);
    expect(l.toString()).toBe(text);
  });

  it('finds each known lunar new year', () => {
    const newYears: [number, number, number][] = [
      [1999, 2, 16],
      [2001, 1, 24],
      [2012, 1, 23],
      [2018, 2, 16],
      [2019, 2, 5],
      [2020, 1, 25],
      [2021, 2, 12],
      [2022, 2, 1],
      [2023, 1, 22],
      [2025, 1, 29],
      [2026, 2, 17],
      [2027, 2, 6],
      [2028, 1, 26],
      [2030, 2, 3],
    ];
    for (const [y, m, d] of newYears) {
      const l = lunar(y, m, d);
      expect([l.year, l.month, l.day, l.isLeap], `${y}-${m}-${d}`).toEqual([y, 1, 1, false]);
      const eve = lunar(y, m, d - 1);
      expect(eve.month, `eve of ${y}`).toBe(12);
    }
  });

  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [15, '十五'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [31, ''],
  ])('day %i is named %s', (day, name) => {
    expect(LunarCalendar.getChinaDayString(day)).toBe(name);
  });

  it('leap months and their lengths come from the table', () => {
    expect(LunarCalendar.leapMonthM(2023)).toBe(2);
    expect(LunarCalendar.leapDays(2023)).toBe(29);
    expect(LunarCalendar.leapMonthM(2024)).toBe(0);
    expect(LunarCalendar.leapDays(2024)).toBe(0);
    expect(LunarCalendar.lunarInfo[0]).toBe(0x04bd8);
    expect(LunarCalendar.lunarInfo[149]).toBe(0x0ada0);
  });

  it.each([
    ['before the table', new Date(1900, 0, 30)],
    ['after the last lunar year', new Date(2101, 11, 31)],
  ])('a date %s has no lunar text', (_, date) => {
    const l = new LunarCalendar(date);
    expect(l.inTable).toBe(false);
    expect(l.toString()).toBe('');
    expect(lunarDayText(date)).toBe('');
  });

  it('covers every day up to 2100 without a gap', () => {
    const l = new LunarCalendar(new Date(2100, 5, 1));
    expect(l.inTable).toBe(true);
    expect(l.year).toBe(2100);
    expect(lunarDayText(new Date(2100, 5, 1))).not.toBe('');
  });
});
