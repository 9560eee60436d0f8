import { describe, expect, it } from 'vitest';
import { chipText, figureRows, groupByDay } from './statistic_texts';

describe('figure rows', () => {
  it.each([
    [
      'whole figures lose ".0", halves stay, counts keep their text',
      {
        workDayCount: 2.5,
        workTimeCount: 4,
        overDayCount: 0,
        overTimeCount: 2.0,
        totalAmount: 650.0,
        borrowCount: 3,
        borrowAccount: 1200.5,
      },
      [['上班：2.5个工4小时', '加班：0个工2小时'], '650', ['0笔'], '0', ['3笔'], '1200.5', ['0笔'], '0'],
    ],
    ['missing keys read as 0', {}, [['上班：0个工0小时', '加班：0个工0小时'], '0', ['0笔'], '0', ['0笔'], '0', ['0笔'], '0']],
    [
      'null figures and piece totals',
      { workDayCount: null, workQuantityCount: 2, workQuantityAccount: 300.1, payoffCount: 1, payoffAccount: 1000.0 },
      [['上班：0个工0小时', '加班：0个工0小时'], '0', ['2笔'], '300.1', ['0笔'], '0', ['1笔'], '1000'],
    ],
  ])('%s', (_, figures, expected) => {
    const rows = figureRows(figures);
    expect(rows.map((r) => r.label)).toEqual(['点工', '包量', '借支', '结算']);
    expect(rows.flatMap((r) => [r.lines, r.amount])).toEqual(expected);
  });
});

describe('day groups', () => {
  const rec = (recordDate: string, projectName: string) => ({ recordDate, projectName });

  it('keeps a day split across pages as one group, the earlier page first', () => {
    const page1 = [rec('2024-3-5', 'A'), rec('2024-3-4', 'A'), rec('2024-3-4', 'B')];
    const page2 = [rec('2024-3-4', 'C'), rec('2024-3-1', 'A')];
    expect(groupByDay([...page1, ...page2])).toEqual([
      { date: '2024-3-5', dataList: [rec('2024-3-5', 'A')] },
      { date: '2024-3-4', dataList: [rec('2024-3-4', 'A'), rec('2024-3-4', 'B'), rec('2024-3-4', 'C')] },
      { date: '2024-3-1', dataList: [rec('2024-3-1', 'A')] },
    ]);
  });

  it('puts a date that recurs later in a page into its first group', () => {
    const page = [rec('2024-3-4', 'A'), rec('2024-3-2', 'B'), rec('2024-3-4', 'C')];
    expect(groupByDay(page).map((g) => [g.date, g.dataList.map((r) => r.projectName)])).toEqual([
      ['2024-3-4', ['A', 'C']],
      ['2024-3-2', ['B']],
    ]);
    expect(groupByDay([])).toEqual([]);
  });
});

describe('filter chip', () => {
  it.each([
    [[], '', 'project', '全部项目'],
    [[], '', 'worker', '全部工友'],
    [['1'], '幸福家园', 'project', '幸福家园'],
    [['1', '2', '3'], '幸福家园', 'project', '已选3个项目'],
    [['7', '8'], '李师傅', 'worker', '已选2个工友'],
  ] as const)('%j named %s in %s mode reads %s', (ids, name, mode, text) => {
    expect(chipText([...ids], name, mode)).toBe(text);
  });
});
