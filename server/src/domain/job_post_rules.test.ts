import { describe, expect, it } from 'vitest';
import { optionValue, postLabels, postTitle, wageFen, wageRows } from './job_post_rules.ts';

describe('the categories of a post', () => {
  it.each([
    ['61', { ids: ['61'] }],
    ['61,71,10,123,202', { ids: ['61', '71', '10', '123', '202'] }],
    ['', { refusal: '请选择工种' }],
    ['61,62,63,65,66,67', { refusal: '最多选择5个工种' }],
    ['61,61', { refusal: '参数错误：labels格式错误' }],
    ['61,,62', { refusal: '参数错误：labels格式错误' }],
    ['6x', { refusal: '参数错误：labels格式错误' }],
    // A trade group and a trade are no speciality; an unknown id is none either.
    ['38', { refusal: '工种不存在' }],
    ['60', { refusal: '工种不存在' }],
    ['99999', { refusal: '工种不存在' }],
  ])('%j', (text, want) => {
    expect(postLabels(text)).toEqual(want);
  });

  it('titles the post with the names in the order given', () => {
    expect(postTitle(['71', '61'])).toBe('招瓦工、木工');
  });
});

describe('option values', () => {
  it.each([
    ['clearingForm', '日结', '日结'],
    ['clearingForm', '', ''],
    ['clearingForm', '日结,月结', null],
    ['clearingForm', '现结', null],
    ['welfare', '社保,包住', '社保,包住'],
    ['welfare', '包住,包住', null],
    ['welfare', '包住,', null],
    ['personNumber', '3-10人', '3-10人'],
    ['personNumber', '5', null],
    ['otherAsk', '持证,懂图纸', '持证,懂图纸'],
    ['otherAsk', '有经验', null],
  ] as const)('%s %j → %j', (key, text, want) => {
    expect(optionValue(key, text)).toBe(want);
  });
});

describe('wage amounts', () => {
  it.each([
    ['350', 35000],
    [350, 35000],
    ['12.0', 1200],
    ['12.', 1200],
    ['0.5', 50],
    [12.34, 1234],
    ['999999.99', 99999999],
    [null, null],
    ['', null],
    ['0', undefined],
    ['0.00', undefined],
    ['1234567', undefined],
    ['1.234', undefined],
    ['-5', undefined],
    [1e21, undefined],
    [true, undefined],
  ])('%j → %j', (money, want) => {
    expect(wageFen(money)).toBe(want);
  });
});

describe('wage rows', () => {
  const day = (labelId: string, moneyFen: number) => ({ labelId, moneyFen, unit: '天' });
  const none = (labelId: string) => ({ labelId, moneyFen: null, unit: null });

  it('keeps the rows of the categories that stay, in the new order, and gives new ones an empty row', () => {
    expect(wageRows(['71', '61', '65'], [day('61', 30000), day('62', 1)])).toEqual([none('71'), day('61', 30000), none('65')]);
  });

  it('replaces every row by the sent wages; a category without one is emptied', () => {
    expect(wageRows(['61', '71'], [day('61', 30000), day('71', 20000)], [day('71', 35000)])).toEqual([none('61'), day('71', 35000)]);
  });
});
