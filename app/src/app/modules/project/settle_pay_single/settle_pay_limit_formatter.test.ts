import { describe, expect, it } from 'vitest';
import { AllowPatternFormatter, applyFormatters, editValue } from '@/app/utils/input_formatters';
import { SettlePayLimitFormatter } from './settle_pay_limit_formatter';

const field = [new AllowPatternFormatter('[0-9.]'), new SettlePayLimitFormatter(2, 999999)];
/** The text the field keeps when `typed` replaces `before`. */
const keep = (before: string, typed: string) => applyFormatters(field, editValue(before), editValue(typed)).text;

describe('SettlePayLimitFormatter', () => {
  it.each([
    ['a whole amount at the limit', '99999', '999999', '999999'],
    ['a point after the limit', '999999', '999999.', '999999.'],
    ['a zero then a point', '0', '0.', '0.'],
    ['a leading zero beyond two characters', '01', '012', '012'],
    ['a point before the digits', '.', '.5', '.5'],
    ['two places after the point', '1300.0', '1300.05', '1300.05'],
    ['above the limit', '100000', '1000000', '100000'],
    ['a fen above the limit', '999999.0', '999999.01', '999999.0'],
    ['a lone point', '', '.', ''],
    ['a second point', '12.5', '12.5.', '12.5'],
    ['a third place', '1300.05', '1300.055', '1300.05'],
    ['a zero then a digit', '0', '05', '0'],
    ['two zeros', '0', '00', '0'],
    ['the last character deleted', '5', '', ''],
    ['a pasted grouped amount', '', '1,234.5', '1234.5'],
  ])('%s: %s → %s keeps %s', (_what, before, typed, kept) => {
    expect(keep(before, typed)).toBe(kept);
  });

  it('refuses single edits that still leave more than two places on a prefill, but lets it be emptied', () => {
    expect(keep('100.123', '100.1234')).toBe('100.123');
    expect(keep('100.123', '100.12')).toBe('100.12');
    expect(keep('100.123', '')).toBe('');
  });
});
