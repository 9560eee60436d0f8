import { describe, expect, it } from 'vitest';
import type { Json } from '@/http/dao/base_dao';
import { historyRows, SearchController } from './search_controller';

function page(stored: { hot?: Json[]; history?: string[] } = {}) {
  const box: { history?: string[] } = { history: stored.history };
  const opened: string[] = [];
  const toasts: string[] = [];
  const c = new SearchController({
    readHot: () => stored.hot,
    readHistory: () => box.history,
    writeHistory: (list) => (box.history = [...list]),
    removeHistory: () => delete box.history,
    openResult: (k) => opened.push(k),
    toast: (t) => toasts.push(t),
    random: () => 0,
  });
  c.onInit();
  return { c, box, opened, toasts };
}

describe('search history', () => {
  it.each([
    [[], []],
    [
      ['A', 'A', 'B'],
      ['B', 'A'],
    ],
    [
      ['A', 'B', 'A'],
      ['A', 'B'],
    ],
    [
      ['木工', ' 木工', '木工 '],
      ['木工 ', ' 木工', '木工'],
    ],
  ])('stored %j shows %j', (stored, rows) => {
    expect(historyRows(stored)).toEqual(rows);
  });

  it('a search stores the keyword as typed even when it is there, and opens one results page', () => {
    const { c, box, opened } = page({ history: ['A'] });
    c.search('A');
    c.search('B');
    expect(box.history).toEqual(['A', 'A', 'B']);
    expect(c.rows).toEqual(['B', 'A']);
    expect(opened).toEqual(['A', 'B']);
  });

  it('an empty keyword is refused, touching nothing; blanks are searched like any text', () => {
    const { c, box, opened, toasts } = page({ history: ['A'] });
    c.search('');
    expect([toasts, box.history, opened]).toEqual([['搜索关键字不能为空'], ['A'], []]);
    c.search('  ');
    expect(opened).toEqual(['  ']);
  });

  it('the delete icon clears the list and the stored key; the next search starts a new list', () => {
    const { c, box } = page({ history: ['A', 'B'] });
    c.deleteHistoryKeyword();
    expect([c.historyList, 'history' in box]).toEqual([[], false]);
    c.search('C');
    expect(box.history).toEqual(['C']);
  });
});

describe('hot categories', () => {
  it('start as stored (none without the key) and shuffle into a new order without storing it', () => {
    const hot = [{ name: '木工' }, { name: '钢筋工' }, { name: '水泥工' }];
    const { c } = page({ hot });
    c.shuffleHot();
    expect(c.hotList.map((h) => h.name)).toEqual(['钢筋工', '水泥工', '木工']);
    expect(hot.map((h) => h.name)).toEqual(['木工', '钢筋工', '水泥工']);
    expect(page().c.hotList).toEqual([]);
  });
});
