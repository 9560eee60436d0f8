import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../controllers/project_calendar_controller';
import { ProjectWaitConfirmController, type WaitListDeps, type WaitListSource } from './wait_list_controller';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A worker's "待我确认" tab over a source that answers at once and records every call. */
function workerTab(batchCode = 0) {
  const calls: string[] = [];
  let totals: Json = { workFlowSumVO: { account: 175 } };
  const group = {
    proId: '1',
    workFlowSumVO: { ids: ['w1'] },
    quantitySumVO: { ids: ['q1'] },
    borrowAccount: { ids: [] },
    settleAccount: { ids: [] },
  };
  const dao: WaitListSource = {
    getWorkerWaitConfirmList: async (current, date, proId) => {
      calls.push(`list ${current} ${date} ${proId}`);
      return { records: [{ ...group }], total: 1 };
    },
    getMonitorWaitConfirmList: async () => null,
    getWaitConfirmStatistic: async (proId, date) => {
      calls.push(`totals ${date} ${proId}`);
      return totals;
    },
    getProjectList: async () => null,
    getAllWorkerFriends: async () => null,
    agreeByBatchReply: vi.fn(async () => {
      totals = { workFlowSumVO: { account: 0 } };
      return { code: batchCode };
    }),
    deleteByBatchReply: vi.fn(async () => ({ code: batchCode })),
  };
  const deps: WaitListDeps = {
    dao,
    position: () => 'WORKER',
    pick: async () => undefined,
    pickDay: async () => '2024-06-05 00:00:00.000',
    today: () => new Date('2024-06-15T10:00:00+08:00'),
    open: async () => undefined,
    share: () => {},
    card: { miniProgramId: '', webpageUrl: '' },
    toast: () => {},
    askDelete: (ok) => ok(),
  };
  return { c: new ProjectWaitConfirmController(deps), calls, dao };
}

describe('a tab after a batch', () => {
  it('asks for the totals again with the list, and drops the day filter, once a confirm is accepted', async () => {
    const { c, calls } = workerTab();
    c.onReady({ projectId: '1', projectName: '工地' });
    await settle();
    await c.rightBtnClick();
    await settle();
    expect(c.dateLabel).toBe('2024-06-05');
    c.cellClick(c.list.cards[0] as Json);
    calls.length = 0;
    c.list.confirmBtnClick();
    await settle();
    expect(calls.sort()).toEqual(['list 1  ', 'totals  ']);
    expect([c.dateLabel, c.totals]).toEqual(['日期', { workFlowSumVO: { account: 0 } }]);
  });

  it('keeps the header and the ticks when the server refuses the batch', async () => {
    const { c, calls, dao } = workerTab(1);
    c.onReady({ projectId: '1', projectName: '工地' });
    await settle();
    c.cellClick(c.list.cards[0] as Json);
    calls.length = 0;
    c.list.certainDeleteClick();
    await settle();
    expect(dao.deleteByBatchReply).toHaveBeenCalledWith({ workIds: ['w1'], accountIds: [] });
    expect([calls, c.list.count]).toEqual([[], 1]);
  });
});
