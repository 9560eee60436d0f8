import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '../controllers/project_calendar_controller';
import { LatestOnly } from './latest_only';
import { type PagedCards, loadCardPage } from './paged_cards';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const rows = (from: number, n: number): Json[] => Array.from({ length: n }, (_, i) => ({ recordId: String(from + i) }));
const ids = (l: PagedCards) => l.cards.map((c) => c.recordId);

function freshList(): PagedCards {
  return { status: 'loading', pages: 2, cards: [], current: 0 };
}

describe('loadCardPage with a named page', () => {
  it('drops the reply of a day no longer asked for, even when it comes last', async () => {
    const list = freshList();
    const replies = new LatestOnly();
    const yesterday = deferred<unknown>();
    const today = deferred<unknown>();
    const first = loadCardPage(list, replies, () => yesterday.promise, { size: 10, page: 1 });
    list.cards = [];
    const second = loadCardPage(list, replies, () => today.promise, { size: 10, page: 1 });
    today.resolve({ records: rows(100, 2), total: 2 });
    expect(await second).toBe('done');
    yesterday.resolve({ records: rows(1, 10), total: 25 });
    expect(await first).toBe('stale');
    expect(ids(list)).toEqual(['100', '101']);
    expect(list).toMatchObject({ pages: 1, current: 1, status: 'ready' });
  });

  it('asks for no page 2 before page 1 has arrived, and counts a page only once it applied', async () => {
    const list = freshList();
    const replies = new LatestOnly();
    const page1 = deferred<unknown>();
    const fetch = vi.fn((p: number) => (p === 1 ? page1.promise : Promise.resolve({ records: rows(11, 10), total: 25 })));
    const loading1 = loadCardPage(list, replies, () => fetch(1), { size: 10, page: 1 });
    expect(await loadCardPage(list, replies, () => fetch(2), { size: 10, page: 2 })).toBe('stale');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list.current).toBe(0);
    page1.resolve({ records: rows(1, 10), total: 25 });
    await loading1;
    expect(await loadCardPage(list, replies, () => fetch(2), { size: 10, page: 2 })).toBe('done');
    expect(list).toMatchObject({ current: 2, pages: 3 });
    expect(ids(list)).toHaveLength(20);
  });

  it('keeps the count and the rows when a next page fails, so the same page is asked for again', async () => {
    const list = freshList();
    const replies = new LatestOnly();
    await loadCardPage(list, replies, async () => ({ records: rows(1, 10), total: 25 }), { size: 10, page: 1 });
    const failures: [unknown, string][] = [
      [ErrorType.netConnectError, 'offline'],
      [ErrorType.serverError, 'failed'],
    ];
    for (const [error, outcome] of failures) {
      expect(await loadCardPage(list, replies, () => Promise.reject(error), { size: 10, page: 2 })).toBe(outcome);
      expect(list.current).toBe(1);
      expect(ids(list)).toHaveLength(10);
    }
    const fetch = vi.fn(async () => ({ records: rows(11, 10), total: 25 }));
    expect(await loadCardPage(list, replies, fetch, { size: 10, page: 2 })).toBe('done');
    expect(list.current).toBe(2);
  });

  it.each([
    [true, 'failed'],
    [false, 'loading'],
  ] as const)('a refused page 1 with refusedFails %s leaves the list %s', async (refusedFails, status) => {
    const list = freshList();
    expect(await loadCardPage(list, new LatestOnly(), async () => null, { size: 10, page: 1, refusedFails })).toBe('refused');
    expect(list).toMatchObject({ status, current: 0, pages: 2, cards: [] });
  });
});

describe('loadCardPage as its first users call it', () => {
  it('appends, replaces and leaves a caller-kept page count alone', async () => {
    const list: PagedCards = { status: 'loading', pages: 0, cards: rows(1, 2) };
    const replies = new LatestOnly();
    await loadCardPage(list, replies, async () => ({ records: rows(3, 1), total: 13 }), { size: 10 });
    expect(ids(list)).toEqual(['1', '2', '3']);
    expect(list.pages).toBe(2);
    expect(list.current).toBeUndefined();
    await loadCardPage(list, replies, async () => ({ records: [], total: 0 }), { size: 10, replace: true });
    expect(list).toMatchObject({ status: 'empty', pages: 0, cards: [] });
    expect(await loadCardPage(list, replies, async () => null, { size: 10 })).toBe('refused');
    expect(list.status).toBe('empty');
  });
});
