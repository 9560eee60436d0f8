import { describe, expect, it } from 'vitest';
import { idNum, parseExact, real, stringifyExact, yuan } from './exact_json.ts';

describe('exact JSON', () => {
  it('keeps integers beyond 2^53 as text and writes them back as bare numbers', () => {
    const long = '3.141592653589793';
    const parsed = parseExact(`{"id":1234567890123456789,"n":42,"x":${long}}`) as Record<string, unknown>;
    expect(parsed).toEqual({ id: '1234567890123456789', n: 42, x: Number(long) });
    expect(stringifyExact({ id: idNum(parsed.id as string) })).toBe('{"id":1234567890123456789}');
  });

  it.each([
    [130000, '1300.0'],
    [0, '0.0'],
    [1250, '12.5'],
    [1205, '12.05'],
    [-10, '-0.1'],
    [10070, '100.7'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(stringifyExact(yuan(fen))).toBe(text);
  });

  it('writes exact numbers bare inside lists and maps, and any text as text, however it looks', () => {
    const lookalike = '\u0001x:1.0';
    expect(stringifyExact({ a: [yuan(5), { b: real(1), c: lookalike }], d: null, e: 'x"\\' })).toBe(
      `{"a":[0.05,{"b":1.0,"c":${JSON.stringify(lookalike)}}],"d":null,"e":"x\\"\\\\"}`,
    );
  });

  it.each([
    [2, '2.0'],
    [6.5, '6.5'],
    [0, '0.0'],
  ])('writes the real %d as %s', (v, text) => {
    expect(stringifyExact(real(v))).toBe(text);
  });
});
