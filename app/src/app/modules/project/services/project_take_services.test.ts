import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/nav/navigator';
import { ProjectTakeServices } from './project_take_services';

/** A navigator that records pushes and lets the test close the pushed screen with a result. */
function fakeNav() {
  const pushes: { name: string; args: Record<string, unknown>; close: (r?: unknown) => void }[] = [];
  const nav = {
    to(name: string, args: Record<string, unknown>) {
      return new Promise((resolve) => pushes.push({ name, args, close: resolve }));
    },
  } as unknown as Navigator;
  return { nav, pushes };
}

const DAY = new Date(2024, 2, 7, 10, 30);
const dayArgs = { projectId: '9007199254740993', projectName: '工地' };

describe('ProjectTakeServices', () => {
  it.each([
    ['WORKER', 'goTakeWorkTab', 'worker_take_work_tab', { ...dayArgs, dateTime: '2024-3-7' }],
    ['MONITOR', 'goTakeWorkTab', 'take_work_tab', { ...dayArgs, dateTime: '2024-3-7' }],
    [undefined, 'goTakeWorkTab', 'take_work_tab', { ...dayArgs, dateTime: '2024-3-7' }],
    ['WORKER', 'goTakeMoney', 'worker_take_money', { ...dayArgs, dateTime: '2024-3-7' }],
    ['MONITOR', 'goTakeMoney', 'take_money', { ...dayArgs, dateTime: '2024-3-7' }],
    ['WORKER', 'goTakeWork', 'worker_take_works', { ...dayArgs, dateTime: '2024-3-7', dateMonth: DAY }],
    ['MONITOR', 'goTakeWork', 'take_works', { ...dayArgs, dateTime: '2024-3-7', dateMonth: DAY }],
    [
      'WORKER',
      'goTakeDetail',
      'take_works_record',
      { ...dayArgs, dateTime: '2024-3-7', focusedDay: DAY, isEnd: true, isWaitMe: false, isMyProject: false },
    ],
    [
      'MONITOR',
      'goTakeDetail',
      'take_works_record',
      { ...dayArgs, dateTime: '2024-3-7', focusedDay: DAY, isEnd: true, isWaitMe: false, isMyProject: false },
    ],
  ] as const)('%s × %s opens %s with its argument map', async (position, op, route, args) => {
    const { nav, pushes } = fakeNav();
    const s = new ProjectTakeServices(nav, () => position);
    const cb = vi.fn();
    if (op === 'goTakeMoney') await s.goTakeMoney(dayArgs.projectId, dayArgs.projectName, '2024-3-7', cb);
    else if (op === 'goTakeDetail') await s.goTakeDetail(dayArgs.projectId, dayArgs.projectName, DAY, true, false, cb);
    else await s[op](dayArgs.projectId, dayArgs.projectName, DAY, cb);
    expect(pushes.map((p) => [p.name, p.args])).toEqual([[route, args]]);
    pushes[0]?.close('delete');
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith('back'));
  });

  it('writes days without leading zeros', async () => {
    const { nav, pushes } = fakeNav();
    const s = new ProjectTakeServices(nav, () => 'MONITOR');
    await s.goTakeWorkTab('1', 'p', new Date(2024, 10, 25), () => {});
    expect(pushes[0]?.args.dateTime).toBe('2024-11-25');
  });

  it.each([
    ['goEditWork', 'worker_take_works'],
    ['goEditCount', 'worker-take-count'],
  ] as const)('%s opens %s for both identities and passes the result on', async (op, route) => {
    for (const position of ['WORKER', 'MONITOR']) {
      const { nav, pushes } = fakeNav();
      const s = new ProjectTakeServices(nav, () => position);
      const results: string[] = [];
      await s[op]('1', 'p', '2024-3-7', '55', '66', true, false, (r) => results.push(r));
      await s[op]('1', 'p', '2024-3-7', '55', '66', true, false, (r) => results.push(r));
      expect(pushes[0]?.name).toBe(route);
      expect(pushes[0]?.args).toEqual({
        projectId: '1',
        projectName: 'p',
        dateTime: '2024-3-7',
        edit: true,
        sid: '55',
        userId: '66',
        createByMe: true,
        myProject: false,
      });
      pushes[0]?.close('delete');
      pushes[1]?.close(undefined);
      await vi.waitFor(() => expect(results).toEqual(['delete', 'back']));
    }
  });

  it('reloads the calendar, then focuses today, then calls back after the money edit closes', async () => {
    const { nav, pushes } = fakeNav();
    const order: string[] = [];
    const now = new Date(2024, 5, 15);
    const calendar = {
      reloadCalendarDataRequest: () => order.push('reload'),
      refreshCell: (d: Date) => order.push(`focus ${d.getDate()}`),
    };
    const s = new ProjectTakeServices(
      nav,
      () => 'WORKER',
      () => calendar,
      () => now,
    );
    await s.goEditMoney('1', 'p', '2024-6-1', '77', 'BORROW', false, (r) => order.push(r));
    expect(pushes[0]?.args).toEqual({
      projectId: '1',
      projectName: 'p',
      dateTime: '2024-6-1',
      edit: true,
      sid: '77',
      recordType: 'BORROW',
      createByMe: false,
    });
    pushes[0]?.close();
    await vi.waitFor(() => expect(order).toEqual(['reload', 'focus 15', 'back']));
  });

  it.each([
    ['WORKER', true, false],
    ['MONITOR', false, true],
    [undefined, false, true],
  ])('identity %s: worker %s, monitor %s', (position, worker, monitor) => {
    const s = new ProjectTakeServices(fakeNav().nav, () => position);
    expect([s.positionIsWorker(), s.positionIsMonitor()]).toEqual([worker, monitor]);
  });
});
