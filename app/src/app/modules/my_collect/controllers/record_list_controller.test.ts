import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { RecordListController, type RecordListDeps, RecordTabsController } from './record_list_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));

/** A list whose pages answer from `pages` (a thrown value is thrown), logging what it was asked. */
function list(over: Partial<RecordListDeps> = {}, answers: unknown[] = [], initialPages = 2) {
  const log: string[] = [];
  let n = 0;
  const deps: RecordListDeps = {
    page: async (q) => {
      log.push(`page ${q.current} ${q.size} ${q.type}`);
      const a = n < answers.length ? answers[n] : { records: rows(1, 3), total: 3 };
      n += 1;
      if (a instanceof Error) throw a;
      return a;
    },
    clearAll: async (type) => {
      log.push(`clear ${type}`);
    },
    deleteOne: async (id) => {
      log.push(`delete ${id}`);
    },
    confirm: async (text) => {
      log.push(`ask ${text}`);
      return true;
    },
    ...over,
  };
  return { c: new RecordListController(1, deps, '您确定要清空全部吗？', initialPages), log };
}

describe('a list of the user’s records', () => {
  it('pages by total: 25 gives three pages, and a failed page is asked for again', async () => {
    const { c, log } = list({}, [{ records: rows(1, 10), total: 25 }, ErrorType.netConnectError, { records: rows(11, 10), total: 25 }]);
    c.onRefresh();
    await flush();
    expect([c.cards.length, c.pages, c.hasMore]).toEqual([10, 3, true]);
    await c.loadMore();
    // Without a reply the page stays where it was, the rows stay, and page 2 is asked for next.
    expect([c.current, c.cards.length, c.status]).toEqual([1, 10, 'ready']);
    await c.loadMore();
    expect(log).toEqual(['page 1 10 1', 'page 2 10 1', 'page 2 10 1']);
    expect([c.current, c.cards.length]).toEqual([2, 20]);
  });

  it.each([
    ['an empty first page', { records: [], total: 0 }, 'empty'],
    ['no reply', ErrorType.netConnectError, 'offline'],
    ['a server error', ErrorType.serverError, 'failed'],
    // The request layer has shown the refusal; the spinner ends.
    ['a refusal', null, 'failed'],
  ])('shows its placeholder for %s', async (_, answer, status) => {
    const { c } = list({}, [answer]);
    c.onRefresh();
    await flush();
    expect(c.status).toBe(status);
  });

  it('assumes the pages it is given before the first reply (five for the contact records)', () => {
    expect(list({}, [], 5).c.pages).toBe(5);
    expect(list().c.pages).toBe(2);
  });

  it('clears all and deletes one only after "是", then loads page 1 whatever the answer', async () => {
    const { c, log } = list({ clearAll: async () => false });
    c.onRefresh();
    await flush();
    await c.clearAll();
    await c.deleteOne({ id: '9007199254740993' });
    await flush();
    expect(log).toEqual([
      'page 1 10 1',
      'ask 您确定要清空全部吗？',
      'page 1 10 1',
      'ask 确定要取消此收藏吗',
      'delete 9007199254740993',
      'page 1 10 1',
    ]);
  });

  it('sends nothing on "否" or a second tap, and leaves the rows without a reply', async () => {
    let answer = false;
    const { c, log } = list({
      confirm: async () => answer,
      deleteOne: async (id) => {
        log.push(`delete ${id}`);
        throw ErrorType.netConnectError;
      },
    });
    c.onRefresh();
    await flush();
    await c.deleteOne({ id: '7' });
    answer = true;
    await Promise.all([c.deleteOne({ id: '8' }), c.deleteOne({ id: '9' })]);
    await flush();
    expect(log).toEqual(['page 1 10 1', 'delete 8']);
    expect(c.cards.length).toBe(3);
  });
});

describe('a page of record tabs', () => {
  it('reloads a list at every showing unless it is kept, and skips a tab with no list', () => {
    const jobs = list();
    const workers = list();
    const c = new RecordTabsController([null, jobs.c, workers.c], [true, false, true]);
    for (const i of [1, 2, 1, 2, 0, 1]) c.select(i);
    expect([jobs.log.length, workers.log.length]).toEqual([3, 1]);
    expect(c.index).toBe(1);
  });
});
