import { describe, expect, it } from 'vitest';
import { isIdCardNumber, maskCardNum } from './id_card.ts';

describe('identity card numbers', () => {
  it.each([
    ['340104198503120019', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['340104198503120018', false], // wrong check digit
    ['34010419850312001', false], // 17 characters
    ['3401041985031200190', false],
    ['34010419850312001A', false],
    ['', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid);
  });

  it('reads back only the first three and last four characters', () => {
    expect(maskCardNum('340104198503120019')).toBe('340***********0019');
  });
});
