import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { EndProjectController } from './end_project_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));
const project = (i: number) => ({ proId: String(9007199254740993n + BigInt(i)), proName: `项目${i}`, mine: true });

function setUp(total = 25) {
  const list = vi.fn(async (current: number, _size: number, _status: string, _type: string, name: string): Promise<unknown> => {
    const all = Array.from({ length: total }, (_, i) => project(i)).filter((p) => p.proName.includes(name));
    return { records: all.slice((current - 1) * 10, current * 10), total: all.length };
  });
  const del = vi.fn(async (_id: string) => {});
  const recover = vi.fn(async (_id: string) => {});
  const dialogs = { resume: vi.fn(), remove: vi.fn() };
  const resumed = vi.fn();
  const c = new EndProjectController({
    projects: { getProjectList: list, deleteProject: del, recoveryProject: recover },
    position: { get: () => 'MONITOR' },
    dialogs,
    resumed,
  });
  return { c, list, del, recover, dialogs, resumed };
}

describe('EndProjectController', () => {
  it('pages through 25 ended projects and stops after page 3', async () => {
    const t = setUp(25);
    t.c.onReady();
    await flush();
    expect(t.list.mock.calls[0]).toEqual([1, 10, 'END', 'MONITOR', '']);
    expect([t.c.cards.length, t.c.pages, t.c.hasMore]).toEqual([10, 3, true]);
    await t.c.loadMore();
    await t.c.loadMore();
    expect([t.c.cards.length, t.c.current, t.c.hasMore]).toEqual([25, 3, false]);
    await t.c.loadMore();
    expect(t.list).toHaveBeenCalledTimes(3);
  });

  it('shows the empty state for no ended projects, and the network and error states', async () => {
    const t = setUp(0);
    t.c.onReady();
    await flush();
    expect(t.c.status).toBe('empty');
    t.list.mockRejectedValueOnce(ErrorType.netConnectError);
    t.c.onRefresh();
    await flush();
    expect(t.c.status).toBe('offline');
    t.list.mockRejectedValueOnce(ErrorType.serverError);
    t.c.onRefresh();
    await flush();
    expect(t.c.status).toBe('failed');
  });

  it('searches only on submit and the clear button restores the list', async () => {
    const t = setUp(25);
    t.c.onReady();
    await flush();
    t.c.setSearchText('项目2');
    expect(t.list).toHaveBeenCalledTimes(1);
    t.c.submitSearch();
    await flush();
    expect(t.c.cards.map((c) => c.proName)).toEqual(['项目2', '项目20', '项目21', '项目22', '项目23', '项目24']);
    t.c.clearSearch();
    await flush();
    expect(t.c.cards).toHaveLength(10);
  });

  describe('pull to refresh', () => {
    async function twoPages() {
      const t = setUp(25);
      t.c.onReady();
      await flush();
      await t.c.loadMore();
      expect([t.c.cards.length, t.c.current]).toEqual([20, 2]);
      return t;
    }

    it('reloads page 1 with the submitted keyword and replaces the cards', async () => {
      const t = await twoPages();
      t.c.setSearchText('未提交');
      expect(await t.c.pullRefresh()).toBe('done');
      expect(t.list.mock.calls.at(-1)).toEqual([1, 10, 'END', 'MONITOR', '']);
      expect([t.c.cards.length, t.c.current, t.c.pages, t.c.status]).toEqual([10, 1, 3, 'ready']);
    });

    it.each([
      { label: 'no reply', fail: () => Promise.reject(ErrorType.netConnectError), outcome: 'offline' },
      { label: 'server error', fail: () => Promise.reject(ErrorType.serverError), outcome: 'failed' },
      { label: 'refusal', fail: () => Promise.resolve(null), outcome: 'refused' },
    ])('a $label keeps the cards and the page reached, and says $outcome', async ({ fail, outcome }) => {
      const t = await twoPages();
      const shown = t.c.cards;
      t.list.mockImplementationOnce(fail);
      expect(await t.c.pullRefresh()).toBe(outcome);
      expect(t.c.cards).toBe(shown);
      expect(t.c.current).toBe(2);
      // The next load-more carries on after the pages shown.
      await t.c.loadMore();
      expect(t.list.mock.calls.at(-1)?.[0]).toBe(3);
      expect(t.c.cards.length).toBe(25);
    });

    it('without cards a failed pull shows its placeholder', async () => {
      const t = setUp(0);
      t.c.onReady();
      await flush();
      t.list.mockRejectedValueOnce(ErrorType.netConnectError);
      expect(await t.c.pullRefresh()).toBe('offline');
      expect(t.c.status).toBe('offline');
    });

    it('a pull during a load-more drops the load-more page', async () => {
      const t = setUp(25);
      t.c.onReady();
      await flush();
      let release: (v: unknown) => void = () => {};
      t.list.mockImplementationOnce(() => new Promise((r) => (release = r)));
      const more = t.c.loadMore();
      const pull = t.c.pullRefresh();
      release({ records: [project(99)], total: 25 });
      await Promise.all([more, pull]);
      expect(t.c.cards.map((p) => p.proName)).toEqual(Array.from({ length: 10 }, (_, i) => `项目${i}`));
      expect([t.c.current, t.c.loadingMore]).toEqual([1, false]);
    });
  });

  it('drops a page that a refresh superseded', async () => {
    const t = setUp(25);
    t.c.onReady();
    await flush();
    let release: (v: unknown) => void = () => {};
    t.list.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const more = t.c.loadMore();
    t.c.onRefresh();
    release({ records: [project(99)], total: 25 });
    await more;
    await flush();
    expect(t.c.cards.map((c) => c.proName)).not.toContain('项目99');
  });

  it('resumes after "确定" and reloads this list and the others; deletes after the typed word', async () => {
    const t = setUp(3);
    t.c.onReady();
    await flush();
    t.c.resumeProject('1', '甲');
    expect(t.recover).not.toHaveBeenCalled();
    t.dialogs.resume.mock.calls[0]?.[1]();
    await flush();
    expect(t.recover).toHaveBeenCalledWith('1');
    expect(t.resumed).toHaveBeenCalledTimes(1);
    t.c.deleteProject('2', '乙');
    t.dialogs.remove.mock.calls[0]?.[1]();
    await flush();
    expect(t.del).toHaveBeenCalledWith('2');
    expect(t.list).toHaveBeenCalledTimes(3);
  });
});
