import { describe, expect, it } from 'vitest';
import { fenToYuanText, parseMoneyFen, parseNumberText, subYuan } from './money';

describe('money', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['.', null],
    ['1.2.3', null],
    ['abc', null],
    ['1300', 130000],
    ['100.7', 10070],
    ['0.05', 5],
    ['.5', 50],
    ['12.345', null],
  ])('parseMoneyFen(%j) is %s', (text, fen) => {
    expect(parseMoneyFen(text)).toBe(fen);
  });

  it('refuses empty text instead of reading it as zero', () => {
    expect(parseNumberText('')).toBeNull();
    expect(parseNumberText(null)).toBeNull();
    expect(parseNumberText('0')?.toString()).toBe('0');
  });

  it.each([
    [130000, '1300'],
    [10070, '100.7'],
    [5, '0.05'],
    [0, '0'],
  ])('fenToYuanText(%i) is %s', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text);
  });

  it('sums exactly', () => {
    expect(subYuan('100.7', '0.1')).toBe('100.6');
  });
});
