import { describe, expect, it, vi } from 'vitest';
import { ProjectTabController } from './project_tab_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(position: string | undefined) {
  const list = vi.fn(
    async (_c: number, _s: number, _st: string, type: string): Promise<unknown> =>
      type === '' ? null : { records: Array.from({ length: 10 }, (_, i) => ({ proId: String(i) })), total: 23 },
  );
  let fire: () => void = () => {};
  const c = new ProjectTabController({
    projects: { getProjectList: list, createProject: vi.fn(), editProjectList: vi.fn() },
    position: { get: () => position },
    dialogs: { projectConfig: vi.fn() },
    toast: vi.fn(),
    onPositionChange: (fn) => {
      fire = fn;
      return () => {};
    },
  });
  return { c, list, fire: () => fire() };
}

describe('ProjectTabController', () => {
  it('holds the first page of 23 projects and counts 3 pages', async () => {
    const t = setUp('MONITOR');
    await t.c.onRefresh();
    await flush();
    expect([t.c.cards.length, t.c.pages, t.c.status]).toEqual([10, 3, 'ready']);
    expect(t.list.mock.calls[0]).toEqual([1, 10, '', 'MONITOR', '']);
  });

  it('stays loading without cards when no identity is stored', async () => {
    const t = setUp(undefined);
    await t.c.onRefresh();
    await flush();
    expect([t.c.status, t.c.cards.length, t.c.loading]).toEqual(['loading', 0, true]);
  });

  it('reloads on an identity change', async () => {
    const t = setUp('WORKER');
    t.fire();
    await flush();
    expect(t.list).toHaveBeenCalledTimes(1);
  });
});
