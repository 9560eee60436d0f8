import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '../controllers/project_calendar_controller';
import { type PageReply, TenPageList } from './ten_page_list';

/** A server of `total` rows, ten a page, answering at once. */
function serverOf(total: number) {
  const asked: number[] = [];
  const fetch = vi.fn(async (current: number): Promise<PageReply> => {
    asked.push(current);
    const from = (current - 1) * 10;
    const records: Json[] = [];
    for (let i = from; i < Math.min(total, from + 10); i++) records.push({ id: String(i) });
    return { records, total };
  });
  return { fetch, asked };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ten rows a page', () => {
  it.each([
    [20, 2, [1, 2]],
    [21, 3, [1, 2, 3]],
    [25, 3, [1, 2, 3]],
    [10, 1, [1]],
    [11, 2, [1, 2]],
    [0, 0, [1]],
  ])('a total of %i gives %i pages and asks for pages %j, then nothing more', async (total, pages, asked) => {
    const s = serverOf(total);
    const list = new TenPageList(s.fetch);
    list.onRefresh();
    await settle();
    expect(list.pages).toBe(pages);
    for (let i = 0; i < 5; i++) {
      await list.loadMore();
      await settle();
    }
    expect(s.asked).toEqual(asked);
    expect(list.cards).toHaveLength(total);
    expect(list.hasMore).toBe(false);
    expect(list.status).toBe(total === 0 ? 'empty' : 'ready');
  });

  it('asks for no further page before page 1 has come, nor a second one while one runs', async () => {
    const waiting: ((r: PageReply) => void)[] = [];
    const asked: number[] = [];
    const list = new TenPageList((current) => {
      asked.push(current);
      return new Promise((resolve) => waiting.push(resolve));
    });
    list.onRefresh();
    await list.loadMore();
    expect(asked).toEqual([1]);
    waiting[0]?.({ records: Array.from({ length: 10 }, (_, i) => ({ id: String(i) })), total: 30 });
    await settle();
    void list.loadMore();
    void list.loadMore();
    expect(asked).toEqual([1, 2]);
  });

  it('drops the page a refresh superseded', async () => {
    const waiting: ((r: PageReply) => void)[] = [];
    const list = new TenPageList(() => new Promise((resolve) => waiting.push(resolve)));
    list.onRefresh();
    list.onRefresh();
    waiting[1]?.({ records: [{ id: 'new' }], total: 1 });
    waiting[0]?.({ records: [{ id: 'old' }], total: 1 });
    await settle();
    expect(list.cards).toEqual([{ id: 'new' }]);
  });

  it.each([
    ['no network', () => Promise.reject(ErrorType.netConnectError), 'offline'],
    ['a server fault', () => Promise.reject(ErrorType.serverError), 'failed'],
    // A refusal's text is already shown; an empty list offers "点击刷新" rather than spinning for ever.
    ['a refusal', () => Promise.resolve(null), 'failed'],
  ] as const)('%s on page 1 leaves the placeholder state %s', async (_what, fetch, status) => {
    const list = new TenPageList(fetch);
    list.onRefresh();
    await settle();
    expect(list.status).toBe(status);
  });
});
