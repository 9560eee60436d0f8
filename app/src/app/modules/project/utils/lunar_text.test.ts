import { describe, expect, it } from 'vitest';
import { getLunarTime } from './lunar_text';

describe('lunar texts of calendar days', () => {
  it.each([
    [2024, 2, 10, '初一'],
    [2024, 6, 15, '初十'],
    [2101, 6, 1, ''],
  ])('%i-%i-%i → %s', (y, m, d, text) => {
    expect(getLunarTime(y, m, d)).toBe(text);
  });

  it('gives days after 2049 their own lunar text instead of a clamped year', () => {
    // 2052-02-29 exists; clamped to 2049 it would be no date at all.
    expect(getLunarTime(2052, 2, 29)).not.toBe('');
    expect(getLunarTime(2050, 1, 23)).toBe('初一');
  });
});
