import { describe, expect, it } from 'vitest';
import { applyFormatters, cardNumberFormatters, editValue, headCountFormatters } from '@/app/utils/input_formatters';
import { checkBaseInfo, crewSize, isContactPhone, isPhoneText, nicknameTooLong, projectDateError } from './card_rules';

describe('the phone test', () => {
  it.each([
    ['13912345678', true, true],
    ['+8613912345678', true, false],
    ['(0551)6512345', true, false],
    ['0551-6512-345', true, false],
    ['010 1234 5678', true, false],
    ['1391234567', true, false],
    ['12345678', false, false],
    ['12345678901234567', false, false],
    ['139a2345678', false, false],
    ['((139)12345678', false, false],
    ['12345(678)90', false, false],
  ])('%s: phone %s, contact number %s', (text, phone, contact) => {
    expect(isPhoneText(text)).toBe(phone);
    expect(isContactPhone(text)).toBe(contact);
  });
});

/** Types `keys` one after another into a field starting at `start`, as the filters let them through. */
function typed(formatters: ReturnType<typeof cardNumberFormatters>, keys: string, start = ''): string {
  let text = start;
  for (const k of keys) text = applyFormatters(formatters, editValue(text), editValue(text + k)).text;
  return text;
}

describe('the whole-number and head-count fields', () => {
  it.each([
    ['工龄', cardNumberFormatters(99), '100', '10'],
    ['工龄', cardNumberFormatters(99), '05', '0'],
    ['工龄', cardNumberFormatters(99), '9a9', '99'],
    ['队伍人数', cardNumberFormatters(9999), '9999', '9999'],
    ['队伍人数', cardNumberFormatters(9999), '12345', '1234'],
    ['队伍人数', cardNumberFormatters(9999), '0.5', '0'],
    ['构成人数', headCountFormatters(), '00', '0'],
    ['构成人数', headCountFormatters(), '25', '25'],
    ['构成人数', headCountFormatters(), '12345', '1234'],
    ['构成人数', headCountFormatters(), '-3', '3'],
  ])('%s: typing %s leaves %s', (_label, formatters, keys, left) => {
    expect(typed(formatters, keys)).toBe(left);
  });

  it('takes an emptied field', () => {
    for (const f of [cardNumberFormatters(99), headCountFormatters()])
      expect(applyFormatters(f, editValue('12'), editValue('')).text).toBe('');
  });

  it('refuses a nickname longer than six code units: four emoji', () => {
    expect(nicknameTooLong('😀😀😀😀')).toBe(true);
    expect(nicknameTooLong('王师傅木工组')).toBe(false);
  });
});

describe('the base editor’s save checks, first failing one first', () => {
  const ok = { name: '王师傅', constitute: '', memberNum: '', expectedSalary: '' };
  it.each([
    [{ name: '   ', constitute: '2', memberNum: '', expectedSalary: '300/' }, '昵称不能为空'],
    [{ constitute: '2', memberNum: '', expectedSalary: '300/' }, '队伍人数不能为0'],
    [{ constitute: '2', memberNum: '1', expectedSalary: '300/' }, '请填写期望薪资的单位'],
    [{ constitute: '2', memberNum: '1' }, '构成人数应该大于2'],
    [{ constitute: '3', memberNum: '0' }, '构成人数应该大于2'],
    [{ expectedSalary: '300/' }, '请填写期望薪资的单位'],
  ])('%o → %s', (change, error) => {
    expect(checkBaseInfo({ ...ok, ...change })).toMatchObject({ error });
  });

  it.each([
    [
      { constitute: '2', memberNum: '2', expectedSalary: '300/天' },
      { expectedSalary: '300', salaryForm: '天' },
    ],
    [{ constitute: '1', memberNum: '' }, {}],
    [{ expectedSalary: '300' }, {}],
  ])('%o passes with %o', (change, wage) => {
    expect(checkBaseInfo({ ...ok, ...change })).toEqual(wage);
  });
});

describe('the project dates and the crew size', () => {
  it.each([
    ['2024-05-01', '2024-05-01', '开始时间不能比完工时间晚'],
    ['2024-06-01', '2024-05-01', '开始时间不能比完工时间晚'],
    ['2024-05-01', '2024-05-02', null],
    ['2024-05-01', '', null],
    ['', '2024-05-01', null],
  ])('%s to %s: %s', (start, end, error) => {
    expect(projectDateError(start, end)).toBe(error);
  });

  it.each([
    ['', '', { memberNum: 0 }],
    ['1', '', { memberNum: 0 }],
    ['2', '1', { error: '构成人数应该大于2' }],
    ['2', '', { error: '构成人数应该大于2' }],
    ['2', '0', { error: '构成人数应该大于2' }],
    ['2', '2', { memberNum: 2 }],
    ['5', '12', { memberNum: 12 }],
  ])('crew %s with %s → %o', (constitute, text, out) => {
    expect(crewSize(constitute, text)).toEqual(out);
  });
});
