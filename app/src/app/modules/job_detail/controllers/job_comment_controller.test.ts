import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import { JobCommentController } from './job_comment_controller';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));

/** Sixteen evaluations; `fail` lists the pages whose next ask gets no reply. */
function setup(fail: number[] = [], total = 16) {
  const asked: Json[] = [];
  const c = new JobCommentController(
    {
      page: async (q) => {
        asked.push(q);
        const current = Number(q.current);
        const at = fail.indexOf(current);
        if (at >= 0) {
          fail.splice(at, 1);
          throw ErrorType.netConnectError;
        }
        return { total, records: rows((current - 1) * 15, Math.max(0, Math.min(15, total - (current - 1) * 15))) };
      },
    },
    '9007199254740993',
    1,
  );
  return { c, asked };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('all evaluations', () => {
  it('asks the named target and kind, 15 a page, and stops after the last page', async () => {
    const { c, asked } = setup();
    c.onReady();
    await settle();
    expect(asked).toEqual([{ targetId: '9007199254740993', type: 1, current: 1, size: 15 }]);
    await c.loadMore();
    await c.loadMore();
    expect([c.cards.length, c.hasMore, asked.length]).toEqual([16, false, 2]);
  });

  it('asks a page that did not come again on the next scroll, keeping the rows shown', async () => {
    const { c, asked } = setup([2]);
    c.onReady();
    await settle();
    await c.loadMore();
    expect([c.cards.length, c.status, c.hasMore]).toEqual([15, 'ready', true]);
    await c.loadMore();
    expect(asked.map((q) => q.current)).toEqual([1, 2, 2]);
    expect(c.cards.length).toBe(16);
  });

  it('shows the network placeholder when the first page did not come, and "暂无内容" for none', async () => {
    const offline = setup([1]);
    offline.c.onReady();
    await settle();
    expect(offline.c.status).toBe('offline');
    offline.c.onRefresh();
    await settle();
    expect([offline.c.status, offline.c.cards.length]).toEqual(['ready', 15]);

    const none = setup([], 0);
    none.c.onReady();
    await settle();
    expect(none.c.status).toBe('empty');
  });
});
