import { describe, expect, it } from 'vitest';
import { bannerText, clipContent, logDateLabel, logDayText, readLogDay, UNSET_DAY } from './log_texts';

describe('log texts', () => {
  it.each([
    [UNSET_DAY, UNSET_DAY, ''],
    ['2024-5-1', UNSET_DAY, '2024-5-1开始的施工日志'],
    [UNSET_DAY, '2024-5-2', '截止到2024-5-2的施工日志'],
    ['2024-5-1', '2024-5-31', '2024-5-1到2024-5-31的施工日志'],
  ])('the banner of %s … %s is "%s"', (start, end, text) => {
    expect(bannerText(start, end)).toBe(text);
  });

  it.each([
    ['2024-05-03', '2024年5月3日', '2024-5-3'],
    ['2024-5-3', '2024年5月3日', '2024-5-3'],
    ['2024-12-31', '2024年12月31日', '2024-12-31'],
  ])('a stored day %s shows %s and is sent %s', (stored, shown, sent) => {
    const day = readLogDay(stored);
    if (!day) throw new Error('unread');
    expect(logDateLabel(day)).toBe(shown);
    expect(logDayText(day)).toBe(sent);
  });

  it('reads no impossible day', () => {
    expect(readLogDay('2024-2-30')).toBeNull();
    expect(readLogDay('')).toBeNull();
  });

  it('cuts a text at 500 characters, an emoji counting as one', () => {
    expect(Array.from(clipContent('😀'.repeat(501)))).toHaveLength(500);
    expect(clipContent('字'.repeat(500))).toBe('字'.repeat(500));
  });
});
