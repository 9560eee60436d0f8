import { expect, it } from 'vitest';
import { wageLines } from './wage_texts';

it.each([
  [{ hasPrice: true, workHour: 8, workPrice: 300, addHour: 'DAY', overtimeValue: 3 }, ['1个工8小时300元', '加班3小时等于1个工']],
  [{ hasPrice: true, workHour: 7.5, workPrice: 12.5, addHour: 'HOUR', overtimeValue: 40 }, ['1个工7.5小时12.5元', '加班1小时等于40元']],
  // A mode that is neither reads as paid by the hour.
  [{ hasPrice: true, workHour: 8, workPrice: 300, addHour: null, overtimeValue: 35.5 }, ['1个工8小时300元', '加班1小时等于35.5元']],
  [{ hasPrice: false, workHour: null, workPrice: null, addHour: null, overtimeValue: null }, ['未设置工价']],
  [{}, ['未设置工价']],
])('%o reads %j', (row, lines) => {
  expect(wageLines(row)).toEqual(lines);
});
