import { describe, expect, it } from 'vitest';
import { SetPriceLogic, type WageEntry, wageText } from './set_price_logic';

const carpenter: WageEntry = { id: 61, name: '木工' };

function sheet(entries: WageEntry[], opts: { index?: number; isExpectedSalary?: boolean; place?: string | null } = {}) {
  return new SetPriceLogic({
    entries,
    index: opts.index ?? 0,
    isExpectedSalary: opts.isExpectedSalary ?? false,
    place: opts.place ?? null,
  });
}

describe('the wage sheet', () => {
  it.each<[string, string | null, string | null, ReturnType<SetPriceLogic['confirm']>]>([
    ['no amount, no unit', null, null, { toast: '价格或单位不能为空' }],
    ['a unit alone', null, '天', { toast: '价格或单位不能为空' }],
    ['an amount alone', '350', null, { toast: '价格或单位不能为空' }],
    ['an amount typed and deleted', '', '天', { toast: '价格或单位不能为空' }],
    ['0', '0', '天', { toast: '价格不能为零' }],
    ['0.0', '0.0', '天', { toast: '价格不能为零' }],
    ['0.00', '0.00', '天', { toast: '价格不能为零' }],
    ['0. is no amount either', '0.', '天', { toast: '价格不能为零' }],
    ['one half', '0.5', '天', { answer: { id: 61, name: '木工', money: '0.5', unit: '天' } }],
    ['twelve and a point gets its 0', '12.', '月', { answer: { id: 61, name: '木工', money: '12.0', unit: '月' } }],
    ['350 a day', '350', '天', { answer: { id: 61, name: '木工', money: '350', unit: '天' } }],
  ])('confirm: %s', (_, amount, unit, expected) => {
    const s = sheet([carpenter]);
    if (amount !== null) s.setAmount(amount);
    if (unit !== null) s.setUnit(unit);
    expect(s.confirm()).toEqual(expected);
  });

  it('an amount the server gave as a number opens as its text and, untouched, answers the number', () => {
    const s = sheet([{ ...carpenter, money: 300, unit: '天' }]);
    expect(s.amount).toBe('300');
    expect(s.confirm()).toEqual({ answer: { id: 61, name: '木工', money: 300, unit: '天' } });
  });

  it('edits a copy: the caller entry stays as it was until it takes the answer', () => {
    const entries = [carpenter, { id: 71, name: '瓦工', money: '280', unit: '天' }];
    const s = sheet(entries, { index: 1, place: '合肥市' });
    expect([s.title, s.amount, s.unit, s.reference]).toEqual(['设置瓦工价格', '280', '天', '合肥市瓦工工种参考工资']);
    s.setAmount('300');
    s.setUnit('月');
    expect(entries[1]).toEqual({ id: 71, name: '瓦工', money: '280', unit: '天' });
  });

  it('an expected salary opened with no entry starts from 0 a month, which is no amount', () => {
    const s = sheet([], { isExpectedSalary: true });
    expect([s.title, s.amount, s.unit, s.reference]).toEqual(['选择期望薪资', '', '月', '全国木工工种参考工资']);
    expect(s.confirm()).toEqual({ toast: '价格不能为零' });
  });

  it.each<[WageEntry, string | null]>([
    [{ name: '木工', money: '350', unit: '天' }, '350元/天'],
    [{ name: '木工', money: 12000, unit: '月' }, '12000元/月'],
    [{ name: '木工', money: '350' }, null],
    [{ name: '木工', money: null, unit: '天' }, null],
  ])('the row text of %j is %s', (entry, text) => {
    expect(wageText(entry)).toBe(text);
  });
});
