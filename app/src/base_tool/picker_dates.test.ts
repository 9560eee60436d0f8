import { describe, expect, it } from 'vitest';
import {
  clampWheels,
  DateType,
  dateColumns,
  dateFromWheels,
  dateLabel,
  dateValueText,
  parseDateValueText,
  wheelsOfDate,
} from './picker_dates';

describe('date picker texts', () => {
  it.each([
    [DateType.YM, new Date(2023, 11, 1), '2023年12月'],
    [DateType.YMD, new Date(2024, 2, 5), '2024年3月5日'],
    [DateType.YMD_HM, new Date(2024, 2, 5, 9, 7), '2024年3月5日9时7分'],
    [DateType.YMD_AP_HM, new Date(2024, 2, 5, 14, 5), '2024年3月5日下午14时5分'],
    [DateType.YMD_AP_HM, new Date(2024, 2, 5, 11, 59), '2024年3月5日上午11时59分'],
    [DateType.YMD_AP_HM, new Date(2024, 2, 5, 12, 0), '2024年3月5日下午12时0分'],
  ])('%s of %s is %s', (type, d, label) => {
    expect(dateLabel(type, d)).toBe(label);
  });

  it('gives the value as the standard local date-time text, which reads back', () => {
    const d = new Date(2024, 2, 5, 14, 5, 0, 7);
    expect(dateValueText(d)).toBe('2024-03-05 14:05:00.007');
    expect(parseDateValueText(dateValueText(d))?.getTime()).toBe(d.getTime());
  });

  it.each([
    ['2024-3-1', new Date(2024, 2, 1)],
    ['2024-02-29 23:59', new Date(2024, 1, 29, 23, 59)],
    ['2023-02-29 00:00:00.000', null],
    ['2024-13-01', null],
    ['2024-03-05 24:00', null],
    ['2024年3月', null],
  ])('reads %s back', (text, want) => {
    expect(parseDateValueText(text)?.getTime() ?? null).toBe(want?.getTime() ?? null);
  });
});

describe('date wheels', () => {
  it.each([DateType.YM, DateType.YMD, DateType.YMD_HM, DateType.YMD_AP_HM])('%s round-trips a date', (type) => {
    const d = new Date(2024, 6, 15, 14, 30);
    const back = dateFromWheels(type, wheelsOfDate(type, d));
    expect(dateLabel(type, back)).toBe(dateLabel(type, d));
  });

  it('offers the days of the shown month, 1900 to 2100', () => {
    const cols = dateColumns(DateType.YMD, ['2024', '2', '10']);
    expect(cols[0]?.[0]?.label).toBe('1900年');
    expect(cols[0]?.at(-1)?.label).toBe('2100年');
    expect(cols[2]?.length).toBe(29);
    expect(dateColumns(DateType.YMD, ['2023', '2', '10'])[2]?.length).toBe(28);
  });

  it('a day past the end of the month falls back to its last day', () => {
    expect(dateFromWheels(DateType.YMD, ['2023', '2', '31']).getDate()).toBe(28);
  });

  it('offers nothing later than the latest day', () => {
    const max = new Date(2024, 5, 15, 10, 20);
    const cols = dateColumns(DateType.YMD, ['2024', '6', '1'], max);
    expect(cols[0]?.at(-1)?.value).toBe('2024');
    expect(cols[1]?.at(-1)?.value).toBe('6');
    expect(cols[2]?.at(-1)?.value).toBe('15');
    expect(clampWheels(DateType.YMD, ['2024', '6', '30'], max)).toEqual(['2024', '6', '15']);
  });

  it('the afternoon column moves the hour past noon', () => {
    expect(clampWheels(DateType.YMD_AP_HM, ['2024', '3', '5', 'pm', '2', '5'])).toEqual(['2024', '3', '5', 'pm', '14', '5']);
    const cols = dateColumns(DateType.YMD_AP_HM, ['2024', '3', '5', 'pm', '14', '5']);
    expect(cols[4]?.[0]?.value).toBe('12');
  });
});
