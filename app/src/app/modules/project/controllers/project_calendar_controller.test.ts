import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/nav/navigator';
import { ErrorType } from '@/hi_net/error_type';
import { ProjectTakeServices } from '../services/project_take_services';
import { type CalendarDialogs, ProjectCalendarController, type ProjectChange } from './project_calendar_controller';

interface Call {
  args: unknown[];
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** A source whose replies the test releases one by one. */
function deferred() {
  const calls: Call[] = [];
  const fn = (...args: unknown[]) => new Promise((resolve, reject) => calls.push({ args, resolve, reject }));
  return { calls, fn };
}

const P1 = { proId: '9007199254740993', proName: '幸福家园三期工程', mine: true, autoVerify: 0 };
const P2 = { proId: '9007199254740995', proName: '乙', mine: false, autoVerify: 1 };
const NOW = new Date(2024, 5, 15, 10, 0);

function setUp(position: string | undefined = 'MONITOR', now = NOW, pinned?: { proId: string; proName: string; isEnd: boolean }) {
  const list = deferred();
  const month = deferred();
  const days = deferred();
  const create = vi.fn(async (_name: string, _type: string): Promise<unknown> => ({ proId: '1' }));
  const edit = vi.fn(async (_k: string, _v: unknown, _id: string): Promise<{ msg?: unknown } | null> => ({ msg: '修改成功' }));
  const pushes: { name: string; args: Record<string, unknown> }[] = [];
  const nav = {
    to: (name: string, args: Record<string, unknown> = {}) => {
      pushes.push({ name, args });
      return Promise.resolve(undefined);
    },
  } as unknown as Navigator;
  const store: { value: string | undefined } = { value: position };
  const dialogs = {
    createProject: vi.fn<CalendarDialogs['createProject']>(),
    projectConfig: vi.fn<CalendarDialogs['projectConfig']>(),
    positionChoose: vi.fn<CalendarDialogs['positionChoose']>(),
    monthPicker: vi.fn<CalendarDialogs['monthPicker']>(),
  };
  const toast = vi.fn();
  const postPosition = vi.fn();
  const positionChanged = vi.fn();
  const c = new ProjectCalendarController({
    nav,
    projects: { getProjectList: list.fn, createProject: create, editProjectList: edit },
    calendar: { getStatisticByMontRequest: month.fn, getDayStatistic: days.fn },
    position: { get: () => store.value },
    services: new ProjectTakeServices(nav, () => store.value),
    dialogs,
    toast,
    postPosition,
    positionChanged,
    now: () => new Date(now),
    pinned,
  });
  return { c, list, month, days, create, edit, pushes, store, dialogs, toast, postPosition, positionChanged };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** Loads the tab with the given projects and answers every statistics request. */
async function loaded(position: string | undefined = 'MONITOR', projects: object[] = [P1, P2], dayMarks: object[] = []) {
  const t = setUp(position);
  t.c.reloadPositionData();
  t.list.calls[0]?.resolve({ records: projects, total: projects.length });
  await flush();
  for (const m of t.month.calls) m.resolve({ monthAccount: 1300, workDayCount: 2, workTimeCount: 0 });
  for (const d of t.days.calls) d.resolve(dayMarks);
  await flush();
  return t;
}

describe('ProjectCalendarController loading', () => {
  it('makes the first project current, sends the month without leading zeros and sets the identity menu', async () => {
    const t = await loaded('MONITOR');
    expect(t.list.calls[0]?.args).toEqual([1, 50, '', 'MONITOR', '']);
    expect([t.c.projectId, t.c.projectName, t.c.isMine]).toEqual([P1.proId, P1.proName, true]);
    expect(t.c.tabTitles).toEqual(['幸福家园三...', '乙']);
    expect(t.month.calls.at(-1)?.args).toEqual(['2024-6', P1.proId, 'MONITOR']);
    expect(t.c.monthStatistic).toMatchObject({ monthAccount: 1300 });
    expect(t.c.positionTitle).toBe('我是班组长');
    expect(t.c.menuTitles).toHaveLength(6);
  });

  it.each([
    ['WORKER', '我是工人', ['待确认', '施工日志']],
    ['MONITOR', '我是班组长', ['待确认', '未结工资', '在场工友', '施工日志', '点工工价', '项目统计']],
  ])('identity %s gives %s and its menu', async (position, title, menu) => {
    const t = await loaded(position);
    expect(t.c.positionTitle).toBe(title);
    expect(t.c.menuTitles).toEqual(menu);
    expect(t.c.menuIcons).toHaveLength(menu.length);
  });

  it('accepts a bare list as well as a page', async () => {
    const t = setUp();
    t.c.reloadPositionData();
    t.list.calls[0]?.resolve([P2]);
    await flush();
    expect(t.c.projectId).toBe(P2.proId);
  });

  it('a search that matches nothing keeps the current project and its figures, and asks for them again', async () => {
    const t = await loaded();
    const sent = t.month.calls.length;
    t.c.submitSearch('不存在');
    t.list.calls.at(-1)?.resolve({ records: [], total: 0 });
    await flush();
    expect(t.c.tabTitles).toEqual([]);
    expect([t.c.projectId, t.c.projectName, t.c.isMine]).toEqual([P1.proId, P1.proName, true]);
    expect(t.c.monthStatistic).toMatchObject({ monthAccount: 1300 });
    expect(t.month.calls.slice(sent).map((m) => m.args)).toEqual([['2024-6', P1.proId, 'MONITOR']]);
    // The foreman still records for that project.
    t.c.goTakeWork();
    expect(t.pushes.at(-1)?.args).toMatchObject({ projectId: P1.proId, projectName: P1.proName });
  });

  it('ignores a reply for a month that is no longer shown', async () => {
    const t = await loaded();
    t.c.previousMonth();
    const may = t.month.calls.at(-1);
    t.c.nextMonth();
    const june = t.month.calls.at(-1);
    expect(may?.args[0]).toBe('2024-5');
    expect(june?.args[0]).toBe('2024-6');
    june?.resolve({ monthAccount: 600 });
    may?.resolve({ monthAccount: 9999 });
    await flush();
    expect(t.c.monthStatistic).toEqual({ monthAccount: 600 });
  });

  it("clears the figures at once when the month changes, so last month's wages never show under the new title", async () => {
    const t = await loaded();
    expect(t.c.monthStatistic).not.toEqual({});
    t.c.nextMonth();
    expect(t.c.monthStatistic).toEqual({});
    expect(t.c.dayStatistics).toEqual([]);
  });

  it('moves from the 31st to the last day of a shorter month and reloads that month', async () => {
    const t = setUp('MONITOR', new Date(2024, 2, 31, 9));
    t.c.reloadPositionData();
    t.list.calls[0]?.resolve({ records: [P1] });
    await flush();
    t.c.previousMonth();
    expect(t.c.focusedDay.getMonth()).toBe(1);
    expect(t.c.focusedDay.getDate()).toBe(29);
    expect(t.month.calls.at(-1)?.args[0]).toBe('2024-2');
    t.c.nextMonth();
    t.c.nextMonth();
    expect([t.c.focusedDay.getMonth(), t.c.focusedDay.getDate()]).toEqual([3, 29]);
  });

  it('a swipe focuses and selects the first day of the new month', async () => {
    const t = await loaded();
    t.c.swipeMonth(1);
    expect([t.c.focusedDay.getMonth(), t.c.focusedDay.getDate()]).toEqual([6, 1]);
    expect(t.c.selectedDay.getDate()).toBe(1);
    expect(t.month.calls.at(-1)?.args[0]).toBe('2024-7');
  });

  describe("the drawer's pull", () => {
    it('reloads with the submitted keyword and makes the first project current', async () => {
      const t = await loaded();
      t.c.submitSearch('乙');
      t.list.calls.at(-1)?.resolve({ records: [P2], total: 1 });
      await flush();
      t.c.setSearchText('未提交');
      const pull = t.c.loadProjectList();
      expect(t.list.calls.at(-1)?.args).toEqual([1, 50, '', 'MONITOR', '乙']);
      t.list.calls.at(-1)?.resolve({ records: [P2, P1], total: 2 });
      expect(await pull).toBe('done');
      expect([t.c.projectId, t.c.currentIndex, t.c.projectList.length]).toEqual([P2.proId, 0, 2]);
    });

    it.each([
      { label: 'no reply', answer: (c: Call) => c.reject(ErrorType.netConnectError), outcome: 'offline' },
      { label: 'server error', answer: (c: Call) => c.reject(ErrorType.serverError), outcome: 'failed' },
      { label: 'refusal', answer: (c: Call) => c.resolve(null), outcome: 'refused' },
    ])('a $label keeps the projects and the current one, and says $outcome', async ({ answer, outcome }) => {
      const t = await loaded();
      t.c.selectProject(1);
      const shown = t.c.projectList;
      const pull = t.c.loadProjectList();
      const call = t.list.calls.at(-1);
      if (call) answer(call);
      expect(await pull).toBe(outcome);
      expect(t.c.projectList).toBe(shown);
      expect([t.c.currentIndex, t.c.projectId]).toEqual([1, P2.proId]);
    });

    it('a pull superseded by a newer load applies nothing and reports no failure', async () => {
      const t = await loaded();
      const pull = t.c.loadProjectList();
      const first = t.list.calls.at(-1);
      void t.c.loadProjectList();
      first?.reject(ErrorType.netConnectError);
      expect(await pull).toBe('done');
    });
  });

  describe('the range, 300 months back to 1000 years ahead', () => {
    // From 2024-6-15 the first day is 1999-6-15, the last 3024-6-15.
    it.each([
      { label: 'previous arrow in the first month', at: new Date(1999, 5, 20), act: 'previous', want: [1999, 6, 20] },
      {
        label: 'previous arrow into the first month, before its first day',
        at: new Date(1999, 6, 10),
        act: 'previous',
        want: [1999, 6, 15],
      },
      { label: 'swipe back in the first month', at: new Date(1999, 5, 20), act: 'swipeBack', want: [1999, 6, 20] },
      { label: 'swipe back into the first month', at: new Date(1999, 6, 20), act: 'swipeBack', want: [1999, 6, 15] },
      { label: 'next arrow in the last month', at: new Date(3024, 5, 1), act: 'next', want: [3024, 6, 1] },
      { label: 'next arrow into the last month, beyond its last day', at: new Date(3024, 4, 31), act: 'next', want: [3024, 6, 15] },
      { label: 'swipe forward in the last month', at: new Date(3024, 5, 1), act: 'swipeForward', want: [3024, 6, 1] },
    ])('$label', async ({ at, act, want }) => {
      const t = await loaded();
      t.c.setFocusedDay(at);
      const sent = t.month.calls.length;
      if (act === 'previous') t.c.previousMonth();
      if (act === 'next') t.c.nextMonth();
      if (act === 'swipeBack') t.c.swipeMonth(-1);
      if (act === 'swipeForward') t.c.swipeMonth(1);
      const f = t.c.focusedDay;
      expect([f.getFullYear(), f.getMonth() + 1, f.getDate()]).toEqual(want);
      // Staying on the month loads nothing.
      if (want[1] === at.getMonth() + 1) expect(t.month.calls.length).toBe(sent);
    });

    it('the arrows say where they stop', async () => {
      const t = await loaded();
      t.c.setFocusedDay(new Date(1999, 5, 30));
      expect([t.c.canPreviousMonth, t.c.canNextMonth]).toEqual([false, true]);
      t.c.setFocusedDay(new Date(3024, 5, 2));
      expect([t.c.canPreviousMonth, t.c.canNextMonth]).toEqual([true, false]);
    });

    it('the month picker starts on the focus; the picked month is focused, kept within the range', async () => {
      const t = await loaded();
      const ymd = () => [t.c.focusedDay.getFullYear(), t.c.focusedDay.getMonth() + 1, t.c.focusedDay.getDate()];
      const pick = (value: string) => {
        t.c.timeClick();
        const [start, picked] = t.dialogs.monthPicker.mock.calls.at(-1) ?? [];
        picked?.(value);
        return start;
      };
      expect(pick('2024-03-01 00:00:00.000')?.getMonth()).toBe(5);
      expect(ymd()).toEqual([2024, 3, 1]);
      expect(t.month.calls.at(-1)?.args[0]).toBe('2024-3');
      pick('1990-01-01 00:00:00.000');
      expect(ymd()).toEqual([1999, 6, 15]);
      expect(t.month.calls.at(-1)?.args[0]).toBe('1999-6');
    });

    it('days of the first month before its first day take no taps', async () => {
      const t = await loaded();
      t.c.setFocusedDay(new Date(1999, 5, 20));
      const pushed = t.pushes.length;
      t.c.onDayTap(new Date(1999, 5, 14));
      expect(t.c.dayDisabled(new Date(1999, 5, 14))).toBe(true);
      expect(t.pushes.length).toBe(pushed);
      expect(t.toast).not.toHaveBeenCalled();
      t.c.onDayTap(new Date(1999, 5, 15));
      expect(t.pushes.at(-1)?.name).toBe('take_work_tab');
    });
  });

  it('keeps the wages hidden across reloads', async () => {
    const t = await loaded();
    t.c.showMoneyClick();
    t.c.reloadPositionData();
    expect(t.c.showMoney).toBe(false);
  });

  it('keeps the previous list when a load fails', async () => {
    const t = await loaded();
    void t.c.loadProjectList();
    t.list.calls.at(-1)?.resolve(null);
    await flush();
    expect(t.c.projectList).toHaveLength(2);
  });
});

describe('ProjectCalendarController taps', () => {
  const mark = { workDate: '2024-6-10', workDayCount: 1, borrow: false, payoff: false };

  it('refuses a future day with its date', async () => {
    const t = await loaded();
    t.c.onDayTap(new Date(2024, 5, 16));
    expect(t.toast).toHaveBeenCalledWith('未到6月16日，不可记工');
    expect(t.pushes).toEqual([]);
  });

  it.each([
    ['MONITOR', [P1], new Date(2024, 5, 15), 'take_work_tab'],
    ['WORKER', [{ ...P1, mine: true }], new Date(2024, 5, 15), 'worker_take_work_tab'],
    ['MONITOR', [P1], new Date(2024, 5, 10), 'take_works_record'],
    ['WORKER', [{ ...P1, mine: false }], new Date(2024, 5, 10), 'take_works_record'],
    ['MONITOR', [P1], new Date(2024, 4, 20), 'take_work_tab'],
  ])('%s on %j tapping %s opens %s', async (position, projects, day, route) => {
    const t = await loaded(position, projects, [mark]);
    t.c.onDayTap(day);
    expect(t.pushes.map((p) => p.name)).toEqual([route]);
    if (route === 'take_work_tab')
      expect(t.pushes[0]?.args).toEqual({
        projectId: P1.proId,
        projectName: P1.proName,
        dateTime: `2024-${day.getMonth() + 1}-${day.getDate()}`,
      });
  });

  it("tells a worker on a foreman's project to ask the foreman, for a day and for both buttons", async () => {
    const t = await loaded('WORKER', [{ ...P1, mine: false }]);
    t.c.onDayTap(new Date(2024, 5, 15));
    t.c.goTakeWork();
    t.c.goTakeMoney();
    expect(t.toast.mock.calls).toEqual([['请联系班组长记工记账'], ['请联系班组长记工记账'], ['请联系班组长记工记账']]);
    expect(t.pushes).toEqual([]);
  });

  it('reloads the project list when a recording screen closes', async () => {
    const t = await loaded();
    const before = t.list.calls.length;
    t.c.goTakeWork();
    await flush();
    expect(t.list.calls.length).toBe(before + 1);
  });

  it('opens the project creation instead of recording when there is no project', async () => {
    const t = await loaded('MONITOR', []);
    t.c.onDayTap(new Date(2024, 5, 15));
    t.c.goTakeMoney();
    expect(t.dialogs.createProject).toHaveBeenCalledTimes(2);
    expect(t.pushes).toEqual([]);
  });

  it('opens the identity choice when there is no identity, and reloads after it', async () => {
    const t = setUp();
    t.store.value = undefined;
    t.c.onDayTap(new Date(2024, 5, 15));
    expect(t.pushes.map((p) => p.name)).toEqual(['choose_project_position']);
    await flush();
    expect(t.list.calls.length).toBe(1);
    expect(t.list.calls[0]?.args[3]).toBe('MONITOR');
    expect(t.month.calls).toEqual([]);
  });

  it.each([
    ['WORKER', 0, 'wait_confirm_tab', { projectId: P1.proId, projectName: P1.proName }],
    ['WORKER', 1, 'work_log', { projectId: P1.proId, projectName: P1.proName }],
    ['MONITOR', 1, 'unsettle_project', { projectId: P1.proId, projectName: P1.proName }],
    ['MONITOR', 2, 'onsite_worker', { projectId: P1.proId, projectName: P1.proName, projectTitle: P1.proName }],
    ['MONITOR', 4, 'worker_price', { projectId: P1.proId, projectName: P1.proName, selectUserid: '' }],
    ['MONITOR', 5, 'project_statistics', {}],
  ])('%s menu item %i opens %s', async (position, index, route, args) => {
    const t = await loaded(position, [{ ...P1, mine: true }]);
    t.c.didSelectRowAtIndexPath(index);
    expect(t.pushes).toEqual([{ name: route, args }]);
  });

  it('switches identity: label, post, event and reload, also for the identity already held', async () => {
    const t = await loaded('MONITOR');
    t.c.choosePosition();
    expect(t.dialogs.positionChoose.mock.calls[0]?.slice(0, 2)).toEqual(['您当前身份班组长', false]);
    t.store.value = 'MONITOR';
    const before = t.list.calls.length;
    t.dialogs.positionChoose.mock.calls[0]?.[2]('我是班组长');
    expect(t.postPosition).toHaveBeenCalledWith('MONITOR');
    expect(t.positionChanged).toHaveBeenCalledTimes(1);
    expect(t.list.calls.length).toBe(before + 1);
  });
});

describe('ProjectCalendarController project changes', () => {
  it('creates one project however often "创建" is tapped, then reloads', async () => {
    const t = await loaded();
    let release: (v: unknown) => void = () => {};
    t.create.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const first = t.c.createProjectRequest('新项目');
    const second = await t.c.createProjectRequest('新项目');
    release({ proId: '2' });
    expect([await first, second]).toEqual([true, false]);
    expect(t.create).toHaveBeenCalledTimes(1);
    expect(t.create).toHaveBeenCalledWith('新项目', 'MONITOR');
  });

  it('keeps the dialog open when the creation is refused', async () => {
    const t = await loaded();
    t.create.mockResolvedValueOnce(null);
    expect(await t.c.createProjectRequest('新项目')).toBe(false);
  });

  it('sends a settings change, shows the server text and reloads; a refusal reloads nothing', async () => {
    const t = await loaded();
    t.c.configProjectWithIndex(P2.proId, P2.proName, 1);
    expect(t.dialogs.projectConfig.mock.calls[0]?.slice(0, 2)).toEqual([P2.proName, true]);
    const change = t.dialogs.projectConfig.mock.calls[0]?.[2] as (c: ProjectChange) => Promise<boolean>;
    const before = t.list.calls.length;
    expect(await change({ type: '1', value: '新名' })).toBe(true);
    expect(t.edit).toHaveBeenCalledWith('1', '新名', P2.proId);
    expect(t.toast).toHaveBeenCalledWith('修改成功');
    expect(t.list.calls.length).toBe(before + 1);
    t.edit.mockResolvedValueOnce(null);
    expect(await change({ type: '3', value: '' })).toBe(false);
    expect(t.list.calls.length).toBe(before + 1);
  });

  it('searches on submit with the typed name', async () => {
    const t = await loaded();
    t.c.submitSearch('小区');
    expect(t.list.calls.at(-1)?.args).toEqual([1, 50, '', 'MONITOR', '小区']);
  });
});

describe('a calendar pushed for one ended project', () => {
  it('shows that project alone, loads no list, and records nothing on it', async () => {
    const t = setUp('MONITOR', NOW, { proId: P2.proId, proName: '已完工的项目', isEnd: true });
    t.c.reloadPositionData();
    expect(t.list.calls.map((c) => c.args)).toEqual([[1, 50, 'END', 'MONITOR', '已完工的项目']]);
    t.list.calls[0]?.resolve({ records: [{ ...P1 }, { ...P2, proName: '已完工的项目', mine: true }] });
    await flush();
    expect([t.c.projectList.length, t.c.isMine]).toEqual([1, true]);
    expect(t.month.calls.at(-1)?.args).toEqual(['2024-6', P2.proId, 'MONITOR']);
    expect([t.c.projectName, t.c.isEnd, t.c.tabTitles]).toEqual(['已完工的项目', true, ['已完工的项...']]);
    for (const d of t.days.calls) d.resolve([{ workDate: '2024-6-10', workDayCount: 1 }]);
    await flush();
    t.c.onDayTap(new Date(2024, 5, 11));
    t.c.goTakeWork();
    t.c.goTakeMoney();
    expect(t.toast.mock.calls).toEqual([['已结束项目无法记工'], ['已结束项目无法记工'], ['已结束项目无法记工']]);
    t.c.onDayTap(new Date(2024, 5, 10));
    expect(t.pushes.map((p) => [p.name, p.args.isEnd, p.args.isMyProject])).toEqual([['take_works_record', true, true]]);
  });
});
