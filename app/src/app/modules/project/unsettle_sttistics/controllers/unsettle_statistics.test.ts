import { describe, expect, it, vi } from 'vitest';
import type { PageReply } from '../../utils/ten_page_list';
import { UnsettleStatisticsPersonController } from '../unsettle_statistics_person/controllers/unsettle_statistics_person_controller';
import { UnsettleStatisticsProjectController } from '../unsettle_statistics_project/controllers/unsettle_statistics_project_controller';
import type { UnsettleStatisticsDeps } from './unsettle_statistics_deps';

const PROJECT_ROW = { proId: '9007199254740993', proName: '幸福家园三期', noAccount: 1650.5 };
const PERSON_ROW = { userId: '9007199254740102', userName: '欧阳建国师', phone: '13800000002', exitStatus: '1', noAccount: 2000 };

function depsOf(position: string, reply: PageReply | null) {
  const state = { position, change: () => {} };
  const asked: [number, string, string][] = [];
  let release: (() => void) | undefined;
  const deps: UnsettleStatisticsDeps = {
    fetch: vi.fn(async (current: number, type: string, proName: string) => {
      asked.push([current, type, proName]);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return reply;
    }),
    position: () => state.position,
    onPositionChange: (fn) => {
      state.change = fn;
      return () => {
        state.change = () => {};
      };
    },
    openUnsettled: vi.fn(),
  };
  const answer = async () => {
    release?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { deps, state, asked, answer };
}

describe('unsettled statistics', () => {
  it('titles the project page 未结清项目（） before the reply and with its total after it', async () => {
    const s = depsOf('MONITOR', { records: [PROJECT_ROW], total: 12 });
    const c = new UnsettleStatisticsProjectController(s.deps);
    c.onRefresh();
    expect(c.title).toBe('未结清项目（）');
    await s.answer();
    expect(c.title).toBe('未结清项目（12）');
  });

  it.each([
    ['MONITOR', 'project', true, { projectId: PROJECT_ROW.proId, projectName: '幸福家园三期' }],
    ['WORKER', 'project', false, undefined],
    ['MONITOR', 'person', false, { userId: PERSON_ROW.userId, projectName: '欧阳建国师' }],
    ['WORKER', 'person', false, { userId: PERSON_ROW.userId, projectName: '欧阳建国师' }],
  ] as const)('as %s a %s line opens %j', (position, page, monitorLook, opened) => {
    const s = depsOf(position, null);
    if (page === 'project') {
      const c = new UnsettleStatisticsProjectController(s.deps);
      // Yellow with a chevron for a foreman; black and inert for a worker.
      expect(c.isMonitor).toBe(monitorLook);
      expect(c.isWorker).toBe(position === 'WORKER');
      c.goSettle(PROJECT_ROW);
    } else new UnsettleStatisticsPersonController(s.deps).goSettle(PERSON_ROW);
    if (opened === undefined) expect(s.deps.openUnsettled).not.toHaveBeenCalled();
    else expect(s.deps.openUnsettled).toHaveBeenCalledWith(opened);
  });

  it('reloads from page 1 with the new identity on an identity change, the keyword kept', async () => {
    const s = depsOf('MONITOR', { records: [PROJECT_ROW], total: 25 });
    const c = new UnsettleStatisticsProjectController(s.deps);
    c.setSearchText('幸福');
    c.submitSearch();
    await s.answer();
    void c.list.loadMore();
    await s.answer();
    s.state.position = 'WORKER';
    s.state.change();
    expect(c.list.cards).toEqual([]);
    await s.answer();
    expect(s.asked).toEqual([
      [1, 'MONITOR', '幸福'],
      [2, 'MONITOR', '幸福'],
      [1, 'WORKER', '幸福'],
    ]);
    const p = depsOf('MONITOR', { records: [PERSON_ROW], total: 1 });
    const person = new UnsettleStatisticsPersonController(p.deps);
    person.onRefresh();
    await p.answer();
    p.state.position = 'WORKER';
    p.state.change();
    await p.answer();
    expect(p.asked).toEqual([
      [1, 'MONITOR', ''],
      [1, 'WORKER', ''],
    ]);
    // Once the page has gone, a change asks for nothing.
    person.dispose();
    p.state.change();
    expect(p.asked).toHaveLength(2);
  });
});
