import { describe, expect, it } from 'vitest';
import { dayCellLines, monthWages, quantityLine, statisticLine } from './statistic_lines';
import { cleanProjectName, ellipsisString, shiftMonth } from './project_texts';

describe('header lines', () => {
  it.each([
    [{ workDayCount: 2, workTimeCount: 0 }, true, '2工'],
    [{ workDayCount: 0, workTimeCount: 6.5 }, true, '6.5时'],
    [{ workDayCount: 1.5, workTimeCount: 3 }, true, '1.5工 3时'],
    [{ workDayCount: 0, workTimeCount: 0 }, true, '0工'],
    [{ overDayCount: 0, overTimeCount: 0 }, false, '0时'],
    [{ overDayCount: 0.5, overTimeCount: 2 }, false, '0.5工 2时'],
    [{ overDayCount: 0, overTimeCount: 2 }, false, '2时'],
    [{}, true, ''],
    [{}, false, ''],
  ])('%j (day work %s) → %j', (figures, dayWork, line) => {
    expect(statisticLine(figures, dayWork)).toBe(line);
  });

  it.each([
    [{ monthAccount: 1300 }, true, '1300'],
    [{ monthAccount: 1343.85 }, true, '1343.85'],
    [{}, true, '0'],
    [{ monthAccount: 1300 }, false, '******'],
    [{}, false, '******'],
  ])('wages of %j shown %s → %s', (figures, shown, text) => {
    expect(monthWages(figures, shown)).toBe(text);
  });

  it.each([
    [{ workQuantityCount: 3 }, '3笔'],
    [{}, '0笔'],
  ])('piece count %j → %s', (figures, text) => {
    expect(quantityLine(figures)).toBe(text);
  });
});

describe('day cell lines', () => {
  it.each([
    [{ workDayCount: 1, workTimeCount: 0 }, ['1个工']],
    [{ workDayCount: 0.5, workTimeCount: 2 }, ['0.5个工', '2小时']],
    [{ workDayCount: 0, workTimeCount: 4, workQuantityCount: 2 }, ['2包量', '4小时']],
    [{ workDayCount: 0, workTimeCount: 0, workQuantityCount: 2 }, ['量2笔']],
    [{ workTimeCount: 6.5 }, ['6.5小时']],
    [{ workDayCount: 0, workTimeCount: 0, workQuantityCount: 0, borrow: true }, []],
    [{}, []],
  ])('%j → %j', (entry, lines) => {
    expect(dayCellLines(entry).map((l) => l.text)).toEqual(lines);
  });

  it('draws hours in yellow and the rest in black', () => {
    expect(dayCellLines({ workDayCount: 1, workTimeCount: 2 }).map((l) => l.tone)).toEqual(['black', 'yellow']);
  });
});

describe('month arrows', () => {
  it.each([
    ['2024-03-31', -1, '2024-02-29'],
    ['2023-03-31', -1, '2023-02-28'],
    ['2024-03-31', 1, '2024-04-30'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2024-01-15', -1, '2023-12-15'],
  ])('%s moved %d month(s) → %s', (from, delta, to) => {
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    const r = shiftMonth(new Date(y, m - 1, d), delta);
    expect(`${r.getFullYear()}-${String(r.getMonth() + 1).padStart(2, '0')}-${String(r.getDate()).padStart(2, '0')}`).toBe(to);
  });
});

describe('project names', () => {
  it.each([
    ['   ', { error: '项目名称不能为空' }],
    ['一二三四五六七八九十一二三四五六七八九十', { name: '一二三四五六七八九十一二三四五六七八九十' }],
    ['一二三四五六七八九十一二三四五六七八九十一', { error: '项目名称不能超过20个字' }],
    [' 一二三四五六七八九十一二三四五六七八九十 ', { name: '一二三四五六七八九十一二三四五六七八九十' }],
    [' 幸福 小区 ', { name: '幸福小区' }],
    ['幸福\u3000小区', { name: '幸福\u3000小区' }],
  ])('%j → %j', (raw, result) => {
    expect(cleanProjectName(raw)).toEqual(result);
  });

  it.each([
    ['一二三四五', '一二三四五'],
    ['一二三四五六', '一二三四五...'],
  ])('tab title of %s is %s', (name, title) => {
    expect(ellipsisString(name, 5)).toBe(title);
  });
});
