import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import { UnsettleProjectController, type UnsettledSource } from './unsettle_project_controller';

type Json = Record<string, unknown>;

const worker = (id: number, name = `工友${id}`): Json => ({
  userId: String(id),
  userName: name,
  phone: `1380000${String(id).padStart(4, '0')}`,
  noAccount: 100.5,
});

/** A project whose list holds `rows`, `size` a page; names search by substring. */
function fakeSource(rows: Json[], clearReply: Envelope | null = { code: 0, msg: '操作成功', data: { waitStatus: true } }) {
  const calls: { kind: string; args: unknown[] }[] = [];
  let list = rows;
  const source: UnsettledSource = {
    workers: async (current, userName, proId) => {
      calls.push({ kind: 'workers', args: [current, userName, proId] });
      const hit = list.filter((r) => String(r.userName).includes(userName));
      return { records: hit.slice((current - 1) * 100, current * 100), total: hit.length };
    },
    projects: async (current, userId, proName) => {
      calls.push({ kind: 'projects', args: [current, userId, proName] });
      return { records: list, total: list.length };
    },
    projectTotal: async () => ({ allMoney: 650.5 }),
    personTotal: async () => ({ allMoney: 0 }),
    settle: async (userId, proId) => {
      calls.push({ kind: 'settle', args: [userId, proId] });
      return { code: 0, msg: '结清成功', data: null };
    },
    clear: async (pairs) => {
      calls.push({ kind: 'clear', args: [pairs] });
      return clearReply;
    },
  };
  return { source, calls, setRows: (r: Json[]) => (list = r) };
}

async function open(rows: Json[], options: { answer?: boolean; clearReply?: Envelope | null; userId?: string } = {}) {
  const s = fakeSource(rows, options.clearReply);
  const confirm = vi.fn(async () => options.answer ?? true);
  const toast = vi.fn();
  const c = new UnsettleProjectController({
    source: s.source,
    confirm,
    toast,
    openSettle: vi.fn(async () => undefined),
    openSettled: vi.fn(),
  });
  c.onReady(options.userId ? { userId: options.userId, projectName: '张三' } : { projectId: '11', projectName: '东区工地' });
  await vi.waitFor(() => expect(c.status).not.toBe('loading'));
  return { c, confirm, toast, ...s };
}

const ticked = (c: UnsettleProjectController) => c.cards.filter((r) => c.isSelected(r)).map((r) => r.userName);

describe('UnsettleProjectController', () => {
  it('keeps the ticks across a pull and drops those a search no longer lists', async () => {
    const { c } = await open([worker(1, '张三'), worker(2, '李四'), worker(3, '王五')]);
    expect(c.totalMoney).toBe('650.5');
    c.didSelectRowAtIndexPath(c.cards[0] as Json);
    c.didSelectRowAtIndexPath(c.cards[1] as Json);
    await c.pullRefresh();
    await vi.waitFor(() => expect(c.cards).toHaveLength(3));
    expect([ticked(c), c.isAllSelected, c.selectedCount]).toEqual([['张三', '李四'], false, 2]);
    c.setSearchText('张');
    c.submitSearch();
    await vi.waitFor(() => expect(c.cards).toHaveLength(1));
    expect([ticked(c), c.selectedCount]).toEqual([['张三'], 1]);
  });

  it('全选 ticks every loaded row; unticking one takes only that row out', async () => {
    const { c } = await open([worker(1), worker(2), worker(3)]);
    c.toggleAll();
    expect(c.selectedCount).toBe(3);
    c.didSelectRowAtIndexPath(c.cards[1] as Json);
    expect([c.cards.length, c.selectedCount, c.isAllSelected]).toEqual([3, 2, false]);
    c.toggleAll();
    c.toggleAll();
    expect(c.selectedCount).toBe(0);
  });

  it('adds later pages below the earlier rows and keeps a tick of page 2 through a refresh until its row is seen again', async () => {
    const rows = Array.from({ length: 150 }, (_, i) => worker(i + 1));
    const { c } = await open(rows);
    expect(c.cards).toHaveLength(100);
    await c.loadMore();
    expect(c.cards).toHaveLength(150);
    c.didSelectRowAtIndexPath(c.cards[120] as Json);
    c.onRefresh();
    await vi.waitFor(() => expect(c.cards).toHaveLength(100));
    expect(c.selectedCount).toBe(1);
    await c.loadMore();
    expect(ticked(c)).toEqual(['工友121']);
  });

  it('asks again for a further page that failed, and keeps the rows shown meanwhile', async () => {
    const rows = Array.from({ length: 250 }, (_, i) => worker(i + 1));
    const { c, source, calls } = await open(rows);
    const workers = source.workers;
    source.workers = async (current, userName, proId) => {
      if (current === 2 && calls.filter((x) => x.kind === 'workers' && x.args[0] === 2).length === 0) {
        calls.push({ kind: 'workers', args: [current, userName, proId] });
        throw ErrorType.netConnectError;
      }
      return workers(current, userName, proId);
    };
    await c.loadMore();
    expect([c.cards.length, c.status, c.current, c.hasMore]).toEqual([100, 'ready', 1, true]);
    await c.loadMore();
    await c.loadMore();
    expect(c.cards.map((r) => r.userName).slice(99, 101)).toEqual(['工友100', '工友101']);
    expect([c.cards.length, c.current, c.hasMore]).toEqual([250, 3, false]);
    expect(calls.filter((x) => x.kind === 'workers').map((x) => x.args[0])).toEqual([1, 2, 2, 3]);
  });

  it('一键结清: "请选择" with nothing ticked; "取消" sends nothing; a waiting pair says so and the ticks stay', async () => {
    const nothing = await open([worker(1), worker(2)]);
    await nothing.c.jumpToBatchPAy();
    expect(nothing.toast).toHaveBeenCalledWith('请选择');
    expect(nothing.confirm).not.toHaveBeenCalled();

    const declined = await open([worker(1), worker(2)], { answer: false });
    declined.c.toggleAll();
    await declined.c.jumpToBatchPAy();
    expect(declined.confirm).toHaveBeenCalledWith('确定结清?', '是否将所选2人一键结清？已结清的工人将自动退场。');
    expect(declined.calls.filter((x) => x.kind === 'clear')).toEqual([]);

    const waiting = await open([worker(1), worker(2)], { clearReply: { code: 0, msg: '', data: { waitStatus: false } } });
    waiting.c.toggleAll();
    await waiting.c.jumpToBatchPAy();
    expect(waiting.toast).toHaveBeenCalledWith('所选记录存在待确认记账数据，请去待确认列表中查看');
    await vi.waitFor(() => expect(waiting.c.cards).toHaveLength(2));
    expect(waiting.c.selectedCount).toBe(2);
  });

  it('一键结清 that went through refreshes and drops the settled rows; a refusal neither toasts nor refreshes', async () => {
    const done = await open([worker(1), worker(2)]);
    done.c.toggleAll();
    done.setRows([]);
    await done.c.jumpToBatchPAy();
    expect(done.calls.find((x) => x.kind === 'clear')?.args).toEqual([
      [
        { proId: '11', userId: '1' },
        { proId: '11', userId: '2' },
      ],
    ]);
    expect(done.toast).toHaveBeenCalledWith('操作成功');
    await vi.waitFor(() => expect(done.c.status).toBe('empty'));
    expect(done.c.selectedCount).toBe(0);

    const refused = await open([worker(1)], { clearReply: { code: 1, msg: '无权操作', data: null } });
    refused.c.toggleAll();
    const loads = refused.calls.length;
    await refused.c.jumpToBatchPAy();
    expect(refused.toast).not.toHaveBeenCalled();
    expect(refused.calls.length).toBe(loads + 1);
    expect(refused.c.selectedCount).toBe(1);
  });

  it('a refused first page shows the error placeholder, whose retry loads again', async () => {
    const s = fakeSource([worker(1)]);
    let refuse = true;
    const workers = s.source.workers;
    s.source.workers = async (...a) => (refuse ? null : workers(...a));
    const c = new UnsettleProjectController({
      source: s.source,
      confirm: vi.fn(),
      toast: vi.fn(),
      openSettle: vi.fn(),
      openSettled: vi.fn(),
    });
    c.onReady({ projectId: '11', projectName: '东区工地' });
    await vi.waitFor(() => expect(c.status).toBe('failed'));
    refuse = false;
    c.retry();
    await vi.waitFor(() => expect(c.cards).toHaveLength(1));
  });

  it("person mode: searches by project name, and 结清 sends the row's project with the page's worker", async () => {
    const { c, calls } = await open([{ proId: '12', proName: '东区', userName: '张三', phone: '138', noAccount: 0 }], { userId: '21' });
    expect(calls[0]).toEqual({ kind: 'projects', args: [1, '21', ''] });
    await c.postSettlePayRequest(c.cards[0] as Json);
    expect(calls.find((x) => x.kind === 'settle')?.args).toEqual(['21', '12']);
  });
});
