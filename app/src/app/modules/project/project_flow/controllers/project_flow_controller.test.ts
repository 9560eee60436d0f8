import { describe, expect, it, vi } from 'vitest';
import { ProjectFlowController } from './project_flow_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ProjectFlowController', () => {
  it('lists the projects in progress, whatever project it was opened for, and pages to the end', async () => {
    const list = vi.fn(
      async (current: number): Promise<unknown> => ({
        records: Array.from({ length: current < 3 ? 10 : 5 }, (_, i) => ({ proId: `${current}-${i}` })),
        total: 25,
      }),
    );
    const c = new ProjectFlowController({ getProjectList: list }, { get: () => 'MONITOR' }, { projectId: '9', projectName: '甲' });
    c.onRefresh();
    await flush();
    expect(list.mock.calls[0]).toEqual([1, 10, '', 'MONITOR', '']);
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    expect([c.cards.length, c.hasMore, list.mock.calls.length, c.projectName]).toEqual([25, false, 3, '甲']);
  });
});
