import { describe, expect, it } from 'vitest';
import { getAgeFromBirthday, numberToJili, numberToWan } from './calc';
import { ellipsisString, integerText } from './ellipsis_string';

describe('numberToWan', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [8500, '8500'],
    [3.456, '3.46'],
    [3.4, '3.4'],
    [10000, '1万'],
    [15000, '1.5万'],
    [12345, '1.23万'],
    [100000, '10万'],
    [9999.999, '10000'],
  ])('%s gives %s', (v, text) => {
    expect(numberToWan(v)).toBe(text);
  });
});

describe('numberToJili', () => {
  it.each([
    [0, '0米'],
    [999.9, '999米'],
    [1000, '1000米'],
    [1001, '1千米'],
    [1499, '1千米'],
    [1500, '2千米'],
    [25400, '25千米'],
  ])('%s metres gives %s', (m, text) => {
    expect(numberToJili(m)).toBe(text);
  });
});

describe('getAgeFromBirthday', () => {
  const today = new Date(2024, 5, 15);
  it.each([
    [null, null],
    ['', ''],
    ['1990-06-15', '33岁'],
    ['1990-06-14', '34岁'],
    ['1990-06-16', '33岁'],
    ['1990-07-01', '33岁'],
    ['1990-05-30', '34岁'],
    ['2023-06-16', '0岁'],
    ['2024-01-01', ''],
    ['2030-01-01', ''],
    ['not a date', ''],
  ])('%s gives %s', (b, age) => {
    expect(getAgeFromBirthday(b, today)).toBe(age);
  });
});

describe('integerText and ellipsisString', () => {
  it.each([
    [2.0, '2'],
    [2.5, '2.5'],
    [3, '3'],
    ['7.0', '7'],
    ['abc', 'abc'],
    [-1.0, '-1'],
  ])('integerText(%s) is %s', (v, text) => {
    expect(integerText(v)).toBe(text);
  });

  it.each([
    ['张三丰', 3, '张三丰'],
    ['张三丰', 5, '张三丰'],
    ['钢筋工班组长', 2, '钢筋...'],
    ['', 0, ''],
  ])('ellipsisString(%s, %i) is %s', (t, n, out) => {
    expect(ellipsisString(t, n)).toBe(out);
  });
});
