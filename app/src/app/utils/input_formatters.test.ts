import { describe, expect, it } from 'vitest';
import {
  HeadCountFormatter,
  WholeNumberLimitFormatter,
  AllowPatternFormatter,
  applyFormatters,
  editValue,
  type InputFormatter,
  LengthLimitFormatter,
  moneyFormatters,
  PrecisionLimitFormatter,
} from './input_formatters';

/** Types the keys one by one at the end of the field; "⌫" deletes the last character. */
function typeKeys(formatters: InputFormatter[], keys: string[], start = ''): string[] {
  let value = editValue(start);
  const seen: string[] = [];
  for (const k of keys) {
    const next = k === '⌫' ? value.text.slice(0, -1) : value.text + k;
    value = applyFormatters(formatters, value, editValue(next));
    seen.push(value.text);
  }
  return seen;
}

describe('the money field', () => {
  it.each([
    [
      'a seventh digit before the point is refused',
      ['1', '2', '3', '4', '5', '6', '7'],
      ['1', '12', '123', '1234', '12345', '123456', '123456'],
    ],
    ['a third decimal is refused', ['1', '2', '.', '3', '4', '5'], ['1', '12', '12.', '12.3', '12.34', '12.34']],
    ['a lone point first is refused', ['.', '5'], ['', '5']],
    ['0 then 5 leaves 5', ['0', '5'], ['0', '5']],
    ['0 then 0 leaves 0', ['0', '0'], ['0', '0']],
    ['0 then point leaves 0.', ['0', '.', '5'], ['0', '0.', '0.5']],
    ['a second point is refused', ['1', '.', '5', '.'], ['1', '1.', '1.5', '1.5']],
    ['letters are dropped', ['1', 'a', '2', '-'], ['1', '1', '12', '12']],
    ['deleting back to empty', ['9', '.', '⌫', '⌫'], ['9', '9.', '9', '']],
    [
      'the largest amount',
      ['9', '9', '9', '9', '9', '9', '.', '9', '9', '9'],
      ['9', '99', '999', '9999', '99999', '999999', '999999.', '999999.9', '999999.99', '999999.99'],
    ],
  ])('%s', (_, keys, texts) => {
    expect(typeKeys(moneyFormatters(), keys)).toEqual(texts);
  });

  it.each([
    // [old, new, kept]
    ['12', '1234567', '12'],
    ['', '00', '0'],
    ['1', '001', '1'],
    ['5', '', ''],
    ['123.4', '1234567.4', '123.4'],
    ['0.1', '0.12', '0.12'],
  ])('%s → %s keeps %s', (oldText, newText, kept) => {
    expect(new PrecisionLimitFormatter(2).formatEditUpdate(editValue(oldText), editValue(newText)).text).toBe(kept);
  });

  it('puts the cursor after the digit when a leading zero is dropped', () => {
    expect(new PrecisionLimitFormatter().formatEditUpdate(editValue('0'), editValue('05'))).toEqual({ text: '5', cursor: 1 });
  });
});

describe('other filters', () => {
  it('a length limit stops at the limit and keeps the old text', () => {
    expect(typeKeys([new LengthLimitFormatter(4)], ['平', '方', '米', '吨', '个'])).toEqual([
      '平',
      '平方',
      '平方米',
      '平方米吨',
      '平方米吨',
    ]);
  });

  it('a pasted text longer than the limit is cut', () => {
    expect(new LengthLimitFormatter(6).formatEditUpdate(editValue('张'), editValue('张三李四王五赵六')).text).toBe('张三李四王五');
  });

  it('a pattern filter drops what it does not allow and moves the cursor with it', () => {
    const f = new AllowPatternFormatter('[0-9.]');
    expect(f.formatEditUpdate(editValue('1'), { text: '1x2', cursor: 2 })).toEqual({ text: '12', cursor: 1 });
    expect(f.formatEditUpdate(editValue('12'), editValue('12元')).text).toBe('12');
  });
});

describe('the whole-number rules of the card forms, each edit on its own', () => {
  // [field, old text, new text, taken]
  it.each([
    ['工龄', new WholeNumberLimitFormatter(99), '', '9', true],
    ['工龄', new WholeNumberLimitFormatter(99), '9', '99', true],
    ['工龄', new WholeNumberLimitFormatter(99), '0', '0.', true],
    ['工龄', new WholeNumberLimitFormatter(99), '99', '990', false],
    ['工龄', new WholeNumberLimitFormatter(99), '0', '00', false],
    ['工龄', new WholeNumberLimitFormatter(99), '0', '05', false],
    ['工龄', new WholeNumberLimitFormatter(99), '0.', '0.5', false],
    ['工龄', new WholeNumberLimitFormatter(99), '', '-', false],
    ['工龄', new WholeNumberLimitFormatter(99), '', '.', false],
    ['工龄', new WholeNumberLimitFormatter(99), '9', '', true],
    ['队伍人数', new WholeNumberLimitFormatter(9999), '999', '9999', true],
    ['队伍人数', new WholeNumberLimitFormatter(9999), '12', '12.5', false],
    ['构成人数', new HeadCountFormatter(), '', '3', true],
    ['构成人数', new HeadCountFormatter(), '1', '12', true],
    ['构成人数', new HeadCountFormatter(), '0', '00', false],
    ['构成人数', new HeadCountFormatter(), '', '-1', false],
    ['构成人数', new HeadCountFormatter(), '1', '1.', false],
    ['构成人数', new HeadCountFormatter(), '', '.5', false],
  ])('%s: "%s" → "%s" taken: %s', (_field, f, before, after, taken) => {
    expect(f.formatEditUpdate(editValue(before), editValue(after)).text).toBe(taken ? after : before);
  });
});
