import { describe, expect, it } from 'vitest';
import { LogPages } from './log_pages';

type Reply = { records: { id: string }[]; total: number } | null;

/** A list whose page requests wait until the test answers them, in any order. */
function pending() {
  const asked: { page: number; answer: (r: Reply) => void }[] = [];
  const list = new LogPages(
    (page) =>
      new Promise<Reply>((resolve) => {
        asked.push({ page, answer: resolve });
      }),
  );
  return { list, asked };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('log pages', () => {
  it('asks for no page 2 before page 1 arrived, then one page at a time', async () => {
    const { list, asked } = pending();
    void list.onRefresh();
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1]);
    asked[0]?.answer({ records: rows(1, 10), total: 25 });
    await flush();
    void list.loadMore();
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    asked[1]?.answer({ records: rows(11, 10), total: 25 });
    await flush();
    expect(list.current).toBe(2);
    expect(list.cards).toHaveLength(20);
  });

  it('drops the reply of a load a refresh superseded', async () => {
    const { list, asked } = pending();
    void list.onRefresh();
    void list.onRefresh();
    asked[1]?.answer({ records: rows(100, 1), total: 1 });
    await flush();
    asked[0]?.answer({ records: rows(1, 10), total: 30 });
    await flush();
    expect(list.cards.map((r) => r.id)).toEqual(['100']);
  });

  it.each([
    ['a refused first page ends the spinner with the error placeholder', null, 'failed'],
    ['an empty first page shows the empty placeholder', { records: [], total: 0 }, 'empty'],
  ])('%s', async (_name, reply, status) => {
    const { list, asked } = pending();
    void list.onRefresh();
    asked[0]?.answer(reply);
    await flush();
    expect(list.status).toBe(status);
  });
});
