/*
 * Runs the foreman and worker shells against two fake tabs and a picker that stays open until the
 * test answers it. Each case calls `onReady` first, since that hands the route's project and day
 * to the tabs and starts the marks load. Picks and tab switches then go through the shell, and the
 * checks read what reached the tabs and how often they were reloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickedDays } from '../../utils/record_days';
import type { TableMultiExampleParams } from '../widget/table_multi_example_controller';
import { type CrewTabChild, type TakeTabChild, TakeWorkTabController, WorkerTakeWorkTabController } from './take_work_tab_controller';

/**
 * Takes the month counted from 1, while `Date` counts from 0: `d(2024, 6, 2)` is 2 June.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * The project id is 2^53 + 1, which a JavaScript number cannot hold, so a detour through `Number`
 * would change it and fail the comparisons.
 */
const args = { projectId: '9007199254740993', projectName: '幸福家园三期', dateTime: '2024-5-3' };

/**
 * Each reload records the fields as they stand at that moment, so a shell that reloaded before
 * writing them would be caught.
 */
function child(): CrewTabChild & { reloads: number; seenAtReload: string[] } {
  const c = {
    projectId: '',
    workDate: '',
    dateText: '',
    dateList: [] as PickedDays,
    reloads: 0,
    seenAtReload: [] as string[],
    getTakeUserList() {
      c.reloads += 1;
      c.seenAtReload.push(`${c.projectId}|${c.workDate}|${c.dateText}`);
    },
  };
  return c;
}

/**
 * The clock is fixed at 15 June 2024 while the route's day is in May, so a mix-up of the two
 * months shows.
 */
function setUp(side: 'foreman' | 'worker', dayStats: () => Promise<unknown> = async () => [{ workDate: '2024-6-14' }]) {
  const children = [child(), child()] as const;
  const picks: TableMultiExampleParams[] = [];
  let answer: (days: PickedDays | undefined) => void = () => {};
  const pickDays = vi.fn(
    (p: TableMultiExampleParams) =>
      new Promise<PickedDays | undefined>((resolve) => {
        picks.push(p);
        // Every opening replaces `answer`, so `pick` settles the latest picker; before the first
        // opening it does nothing.
        answer = resolve;
      }),
  );
  const days = vi.fn(dayStats);
  const deps = { args, children, days, position: () => 'MONITOR', pickDays, now: () => new Date(2024, 5, 15, 10) };
  const c = side === 'foreman' ? new TakeWorkTabController(deps) : new WorkerTakeWorkTabController(deps);
  return { c, children, days, picks, pickDays, pick: (v: PickedDays | undefined) => answer(v) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a marks load that `onReady` did not
 * await has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the recording shell', () => {
  it('hands project and day to both tabs on ready and loads the marks of the month it was made in', async () => {
    const t = setUp('foreman');
    t.c.onReady();
    for (const ch of t.children)
      expect([ch.projectId, ch.workDate, ch.dateText, ch.dateList]).toEqual([args.projectId, '2024-5-3', '', []]);
    expect([t.c.projectName, t.c.label]).toEqual(['幸福家园三期', '2024-5-3']);
    // The route's day lies in May; the marks and the picker are of the month of making.
    expect(t.days).toHaveBeenCalledExactlyOnceWith('2024-6', args.projectId, 'MONITOR');
    await flush();
    expect(t.c.dayList).toEqual([{ workDate: '2024-6-14' }]);
    // Not awaited, because this picker is never answered; its parameters are recorded before the
    // first `await` yields.
    void t.c.mutTimeSelectClick();
    expect(t.picks[0]?.currentMonth).toEqual(new Date(2024, 5, 15, 10));
    expect(t.picks[0]?.dayList()).toBe(t.c.dayList);
  });

  it('the foreman shell reloads each tab once per settled switch and once per confirmed pick', async () => {
    const t = setUp('foreman');
    t.c.onReady();
    t.c.selectTab(1);
    expect(t.children.map((ch) => ch.reloads)).toEqual([0, 0]);
    t.c.tabSettled(1);
    // Settling on the same index again is no switch, so the count stays at one.
    t.c.tabSettled(1);
    expect(t.children.map((ch) => ch.reloads)).toEqual([1, 1]);
    t.c.selectTab(0);
    t.c.tabSettled(0);
    expect(t.children.map((ch) => ch.reloads)).toEqual([2, 2]);

    // The promise is kept rather than awaited here: it settles only after `pick` answers.
    const done = t.c.mutTimeSelectClick();
    t.pick([d(2024, 5, 28), d(2024, 6, 2)]);
    await done;
    expect(t.children.map((ch) => ch.reloads)).toEqual([3, 3]);
    // The reload already sees the new label.
    expect(t.children[0].seenAtReload.at(-1)).toBe(`${args.projectId}|2024-5-3|已选2天`);
  });

  it('the worker shell never reloads its tabs', async () => {
    const t = setUp('worker');
    t.c.onReady();
    t.c.selectTab(1);
    t.c.tabSettled(1);
    const done = t.c.mutTimeSelectClick();
    t.pick([d(2024, 6, 2)]);
    await done;
    expect(t.children.map((ch) => ch.reloads)).toEqual([0, 0]);
    expect(t.children.map((ch: TakeTabChild) => ch.dateText)).toEqual(['2024-6-2', '2024-6-2']);
  });

  // An empty confirmed pick clears the label, so the row falls back to the route's day.
  it.each([
    [[d(2024, 5, 3)], '2024-5-3', '2024-5-3'],
    [[d(2024, 5, 28), d(2024, 6, 2), d(2024, 6, 3)], '已选3天', '已选3天'],
    [[], '', '2024-5-3'],
  ])('after a pick of %j each tab holds the label %j and the very same set; the row reads %j', async (days, label, row) => {
    const t = setUp('foreman');
    t.c.onReady();
    const done = t.c.mutTimeSelectClick();
    t.pick(days);
    await done;
    expect([t.c.dateText, t.c.label]).toEqual([label, row]);
    for (const ch of t.children) {
      expect(ch.dateText).toBe(label);
      expect(ch.dateList).toBe(t.c.dateList);
      expect(ch.workDate).toBe('2024-5-3');
    }
  });

  it('a picker closed without "确定选择" changes nothing, and the next one opens on the confirmed days', async () => {
    const t = setUp('foreman');
    t.c.onReady();
    let done = t.c.mutTimeSelectClick();
    t.pick([d(2024, 6, 2)]);
    await done;
    const kept = t.c.dateList;
    done = t.c.mutTimeSelectClick();
    // A second tap while the picker is open opens no second one.
    void t.c.mutTimeSelectClick();
    expect(t.pickDays).toHaveBeenCalledTimes(2);
    expect(t.picks[1]?.selectedDays).toBe(kept);
    // `undefined` means closed without confirming, unlike an empty list; the single reload comes
    // from the first pick.
    t.pick(undefined);
    await done;
    expect([t.c.dateList, t.c.dateText, t.children[0].reloads]).toEqual([kept, '2024-6-2', 1]);
  });

  // `null` fails the array check, whereas the late reply is a proper list and is dropped only
  // because `dispose` came first.
  it('a failed marks load shows nothing and keeps the list; a reply after the route closed changes nothing', async () => {
    const failed = setUp('foreman', async () => null);
    failed.c.onReady();
    await flush();
    expect(failed.c.dayList).toEqual([]);
    let release: (v: unknown) => void = () => {};
    const late = setUp('foreman', () => new Promise((r) => (release = r)));
    late.c.onReady();
    late.c.dispose();
    release([{ workDate: '2024-6-14' }]);
    await flush();
    expect(late.c.dayList).toEqual([]);
  });
});
