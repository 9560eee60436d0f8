import { describe, expect, it } from 'vitest';
import { byMostRecentUse, chinaDay, cleanProjectName, escapeLike, type ProjectRow, recordStatus } from './projects.ts';

describe('project names', () => {
  it.each([
    ['   ', { error: '项目名称不能为空' }],
    ['', { error: '项目名称不能为空' }],
    [' 幸福 小区 ', { name: '幸福小区' }],
    ['一二三四五六七八九十一二三四五六七八九十', { name: '一二三四五六七八九十一二三四五六七八九十' }],
    ['一二三四五六七八九十一二三四五六七八九十一', { error: '项目名称不能超过20个字' }],
    ['一二三四五六七八九十 一二三四五六七八九十 ', { name: '一二三四五六七八九十一二三四五六七八九十' }],
    ['幸福\u3000小区', { name: '幸福\u3000小区' }],
    ['\u3000', { name: '\u3000' }],
  ])('%j → %j', (raw, result) => {
    expect(cleanProjectName(raw)).toEqual(result);
  });
});

describe('name search patterns', () => {
  it.each([
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\x', 'c:\\\\x'],
    ['小区', '小区'],
  ])('%s → %s', (text, pattern) => {
    expect(escapeLike(text)).toBe(pattern);
  });
});

describe('project order', () => {
  const p = (id: string, used: string): ProjectRow => ({
    id,
    name: id,
    owner_id: '1',
    auto_verify: 0,
    created_at: used,
    end_date: null,
    last_used_at: used,
  });

  it('puts the most recently used first and the newer id first on a tie', () => {
    const list = [
      p('9007199254740993', '2024-06-01T00:00:00.000Z'),
      p('9007199254740995', '2024-06-03T00:00:00.000Z'),
      p('9007199254740994', '2024-06-01T00:00:00.000Z'),
    ].sort(byMostRecentUse);
    expect(list.map((x) => x.id)).toEqual(['9007199254740995', '9007199254740994', '9007199254740993']);
  });
});

describe('record status of today', () => {
  it.each([
    [[], [], 'NONE'],
    [['a', 'b'], [], 'NONE'],
    [['a', 'b'], ['a'], 'RECORDE'],
    [['a', 'b'], ['a', 'b', 'owner'], 'COMPLETE'],
  ])('crew %j, recorded %j → %s', (crew, recorded, status) => {
    expect(recordStatus(crew, new Set(recorded))).toBe(status);
  });
});

describe('days in China', () => {
  it.each([
    ['2024-06-14T16:00:00Z', '2024-06-15'],
    ['2024-06-14T15:59:59Z', '2024-06-14'],
  ])('%s is %s', (instant, day) => {
    expect(chinaDay(new Date(instant))).toBe(day);
  });
});
