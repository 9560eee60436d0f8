import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '../../controllers/project_calendar_controller';
import { batchBody, type BatchReply, confirmCard, WaitGroups, type WaitGroupsDeps } from './wait_groups';

const group = (n: string, over: Json = {}): Json => ({
  userId: n,
  workFlowSumVO: { ids: [`w${n}`] },
  quantitySumVO: { ids: [`q${n}`] },
  borrowAccount: { ids: [`b${n}`] },
  settleAccount: { ids: [`s${n}`] },
  ...over,
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A list whose page requests the test answers one by one. */
function harness(over: Partial<WaitGroupsDeps> = {}) {
  const asked: { page: number; reply: ReturnType<typeof deferred<unknown>> }[] = [];
  const deps: WaitGroupsDeps = {
    fetch: (page) => {
      const reply = deferred<unknown>();
      asked.push({ page, reply });
      return reply.promise;
    },
    confirm: vi.fn(async (): Promise<BatchReply> => ({ code: 0 })),
    remove: vi.fn(async (): Promise<BatchReply> => ({ code: 0 })),
    toast: vi.fn(),
    askDelete: (ok) => ok(),
    refresh: () => list.onRefresh(),
    ...over,
  };
  const list: WaitGroups = new WaitGroups(deps);
  const answer = async (i: number, records: Json[], total: number) => {
    asked[i]?.reply.resolve({ records, total });
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { list, asked, deps, answer };
}

const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => group(String(from + i)));

describe('batch bodies and the card', () => {
  it('lists ids group by group in tick order, piece counts for a confirm only', () => {
    const a = group('A');
    const b = group('B', { quantitySumVO: { ids: [] }, settleAccount: { ids: [] } });
    expect(batchBody([b, a], 'confirm')).toEqual({ workIds: ['wB', 'wA', 'qA'], accountIds: ['bB', 'bA', 'sA'] });
    expect(batchBody([b, a], 'delete')).toEqual({ workIds: ['wB', 'wA'], accountIds: ['bB', 'bA', 'sA'] });
    const pieceOnly = group('P', { workFlowSumVO: { ids: [] }, borrowAccount: { ids: [] }, settleAccount: { ids: [] } });
    expect(batchBody([pieceOnly], 'confirm')).toEqual({ workIds: ['qP'], accountIds: [] });
    expect(batchBody([pieceOnly], 'delete')).toEqual({ workIds: [], accountIds: [] });
  });

  it('encodes the name and id of the card path as query values', () => {
    const card = confirmCard('二期 & 东区 A', '0', { miniProgramId: 'gh_x', webpageUrl: 'https://x/' });
    expect(card.path).toBe('/pages/tbc/tbc?proTitle=%E4%BA%8C%E6%9C%9F%20%26%20%E4%B8%9C%E5%8C%BA%20A&proId=0');
    expect([card.title, card.description]).toEqual(['待确认列表', '待确认列表']);
  });
});

describe('paging', () => {
  it('walks 250 groups page by page and ends', async () => {
    const { list, asked, answer } = harness();
    list.onRefresh();
    await answer(0, pageOf(0, 100), 250);
    const two = list.loadMore();
    // The end reached again while page 2 is under way asks nothing more.
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await answer(1, pageOf(100, 100), 250);
    await two;
    const three = list.loadMore();
    await answer(2, pageOf(200, 50), 250);
    await three;
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(list.cards).toHaveLength(250);
    expect(list.hasMore).toBe(false);
    await list.loadMore();
    expect(asked).toHaveLength(3);
  });

  it('asks no page 2 before page 1 has come, and drops a superseded refresh', async () => {
    const { list, asked, answer } = harness();
    list.onRefresh();
    await list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1]);
    list.onRefresh();
    await answer(1, [group('new')], 1);
    await answer(0, [group('old')], 1);
    expect(list.cards.map((g) => g.userId)).toEqual(['new']);
  });

  it.each([
    ['a refusal', (r: ReturnType<typeof deferred<unknown>>) => r.resolve(null), 'failed'],
    ['no reply', (r: ReturnType<typeof deferred<unknown>>) => r.reject(ErrorType.netConnectError), 'offline'],
    ['a server error', (r: ReturnType<typeof deferred<unknown>>) => r.reject(ErrorType.serverError), 'failed'],
    ['an empty page', (r: ReturnType<typeof deferred<unknown>>) => r.resolve({ records: [], total: 0 }), 'empty'],
  ])('shows a placeholder after %s, never an endless spinner', async (_, settle, status) => {
    const { list, asked } = harness();
    list.onRefresh();
    settle(asked[0]?.reply as ReturnType<typeof deferred<unknown>>);
    await new Promise((r) => setTimeout(r, 0));
    expect(list.status).toBe(status);
  });
});

describe('ticks and batch actions', () => {
  it('keeps the ticks of earlier pages when a further page comes; 全选 follows the count', async () => {
    const { list, answer } = harness();
    list.onRefresh();
    await answer(0, pageOf(0, 100), 101);
    const [first] = list.cards as [Json];
    list.cellClick(first);
    list.toggleAll();
    expect([list.count, list.allSelected]).toEqual([100, true]);
    const more = list.loadMore();
    await answer(1, pageOf(100, 1), 101);
    await more;
    expect([list.count, list.allSelected, list.isSelected(first), first.selected]).toEqual([100, false, true, true]);
    list.cellClick(list.cards[100] as Json);
    expect([list.count, list.allSelected]).toEqual([101, true]);
    list.cellClick(first);
    expect([list.count, list.allSelected, first.selected]).toEqual([100, false, false]);
  });

  it('answers "请选择" with nothing ticked, 全选 on an empty list included', async () => {
    const { list, answer, deps } = harness();
    list.onRefresh();
    await answer(0, [], 0);
    list.toggleAll();
    list.confirmBtnClick();
    list.certainDeleteClick();
    expect(deps.toast).toHaveBeenCalledTimes(2);
    expect(deps.toast).toHaveBeenLastCalledWith('请选择');
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it('sends one batch for a double tap; a refused or lost batch keeps the ticks and the list', async () => {
    const reply = deferred<BatchReply>();
    const confirm = vi.fn(() => reply.promise);
    const { list, asked, answer } = harness({ confirm });
    list.onRefresh();
    await answer(0, pageOf(0, 2), 2);
    list.cellClick(list.cards[1] as Json);
    list.confirmBtnClick();
    list.confirmBtnClick();
    expect(confirm).toHaveBeenCalledTimes(1);
    reply.resolve({ code: 1 });
    await new Promise((r) => setTimeout(r, 0));
    expect([list.count, list.cards.length, asked.length]).toEqual([1, 2, 1]);

    confirm.mockImplementationOnce(() => Promise.reject(ErrorType.netConnectError));
    list.confirmBtnClick();
    await new Promise((r) => setTimeout(r, 0));
    expect([list.count, asked.length]).toEqual([1, 1]);

    confirm.mockImplementationOnce(async () => ({ code: 0 }));
    list.confirmBtnClick();
    await new Promise((r) => setTimeout(r, 0));
    expect([list.count, list.allSelected, asked.map((a) => a.page)]).toEqual([0, false, [1, 1]]);
  });
});
