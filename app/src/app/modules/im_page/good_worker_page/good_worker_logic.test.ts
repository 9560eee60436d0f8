import { describe, expect, it } from 'vitest';
import { GoodWorkerLogic } from './good_worker_logic';

/** Cards of the users `ids`; `noData` users answer a reply without data. */
function world(ids: string[], noData: string[] = []) {
  const asked: unknown[] = [];
  const opened: string[] = [];
  const timers: (() => void)[] = [];
  const c = new GoodWorkerLogic({
    fetchPage: async () => ({ code: 0, data: { total: ids.length, records: ids.map((userId) => ({ userId })) } }),
    fetchCard: async (params) => {
      asked.push(params);
      if (noData.includes(params.userId)) return { code: 0, msg: '操作成功' };
      return { code: 0, data: { userCardDtlVO: { id: `card-${params.userId}`, userId: params.userId }, projectExperiences: [] } };
    },
    openDetail: (id) => opened.push(id),
    after: (_ms, run) => {
      timers.push(run);
      return () => {};
    },
  });
  // The replies come, then the pager's redraws run.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    for (const run of timers.splice(0)) run();
  };
  return { c, asked, opened, settle };
}

describe('good worker page', () => {
  it('asks each card by its user, and opens the detail by the card’s own id', async () => {
    const w = world(['7', '8']);
    w.c.onInit();
    await w.settle();
    expect(w.asked).toEqual([{ userId: '7' }, { userId: '8' }]);
    expect(w.c.pager.shown.map((d) => d.userCardDtlVO.id)).toEqual(['card-7', 'card-8']);
    w.c.pager.next();
    w.c.openCurrent();
    expect(w.opened).toEqual(['card-8']);
  });

  it('adds no card for a reply without data, and fetches nothing after it', async () => {
    const w = world(['7', '8', '9'], ['7']);
    w.c.onInit();
    await w.settle();
    expect(w.asked).toEqual([{ userId: '7' }]);
    expect([w.c.pager.shown.length, `${w.c.pager.current}/${w.c.pager.total}`, w.c.pager.hasButtons]).toEqual([0, '1/3', true]);
    w.c.openCurrent();
    expect(w.opened).toEqual([]);
  });
});
