/*
 * Drives the day-and-hour tab and the piece-count tab through in-memory fakes, and checks the chip
 * row function directly. A test builds a tab, taps workers, fills the form as a user would and
 * submits with `postTakeRequest`. The fakes log the requests, messages and opened pages, and
 * assertions compare those logs with the returned outcome. Submission runs the repeat check, then
 * a question if the check answers `data: false`, then the form's own checks and the write. The
 * crew loads asynchronously, so a tab has to settle before workers can be tapped.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import { AttachmentList } from '../../utils/attachment_list';
import type { CrewRecordDeps } from './crew_record_tab';
import { selectChoice, workChoiceList } from './work_choices';
import { TakeCountController } from './take_count_controller';
import { TakeWorksController } from './take_works_controller';

type Json = Record<string, unknown>;

// Ids beyond 2^53, as the crew list carries them: text, never a JS number.
const A = '9007199254740993';
const B = '9007199254740995';
const C = '9007199254740997';
const D = '9007199254740999';
/**
 * Names and avatars restart with every call, so two crews joined in one list differ by `userId`
 * alone. Joining a priced and an unpriced crew is how the tests get a mixed grid.
 */
const crew = (ids: string[], priced = true) =>
  ids.map((userId, i) => ({ userId, userName: `工友${i}`, nameLast: `${i}`, avatar: 'F9BE05', recorded: false, hasPrice: priced }));
const args = { projectId: '1234567890123456789', projectName: '幸福家园', dateTime: '2024-6-15' };
/**
 * A zero timeout fires after the promise callbacks already queued, so work the controller starts
 * without returning a promise has finished by then, given fakes that answer at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok: Envelope = { code: 0, msg: '记工成功', data: null };

/** A tab with fakes that record what it asked for; replies can be changed per test. */
function fakes(opts: { list?: unknown; check?: Envelope | null; write?: Envelope | null; confirm?: boolean } = {}) {
  // Names of the calls in the order they happen, shared by the server fakes and the question.
  // Tests empty it with `length = 0`, because the fakes keep pushing to this same array.
  const calls: string[] = [];
  const toasts: string[] = [];
  const warns: string[] = [];
  const writes: Json[][] = [];
  const checks: Json[] = [];
  const opened: [string, Json][] = [];
  const overlays = { open: 0, closed: 0 };
  // Replies are read when a call happens, so a test may swap one between two submissions. For
  // `check` and `write`, null means no answer came; comparing with undefined keeps that null,
  // where `??` would replace it with the default reply.
  const r = {
    list: opts.list ?? crew([A, B, C, D]),
    check: opts.check === undefined ? { code: 0, msg: '', data: true } : opts.check,
    write: opts.write === undefined ? ok : opts.write,
    confirm: opts.confirm ?? true,
  };
  // What a page hands back when it closes; undefined unless a test sets it. It is changed through
  // `setOpenResult`, since a plain property on the returned object would be a copy that `open`
  // doesn't read.
  let openResult: unknown;
  // Opening a sheet just stores its callback. A test then plays the user's choice by calling the
  // newest one with `at(-1)`.
  const sheets = { workDay: [] as ((t: string) => void)[], hours: [] as ((t: string) => void)[], rest: [] as ((t: string) => void)[] };
  const deps: CrewRecordDeps = {
    dao: {
      getTakeUserList: async () => {
        calls.push('list');
        return r.list;
      },
      postTakeWorkRepeatReply: async (body) => {
        calls.push('check');
        checks.push(body);
        return r.check;
      },
      postTakeTakeWorkListReply: async (maps) => {
        calls.push('write');
        writes.push(maps);
        return r.write;
      },
    },
    position: () => 'MONITOR',
    // Resolves at once, as if the page were opened and closed straight away, so whatever follows
    // the closing runs within the same settle.
    open: async (route, a) => {
      opened.push([route, a]);
      return openResult;
    },
    loading: () => {
      overlays.open += 1;
      return () => {
        overlays.closed += 1;
      };
    },
    toast: (t) => toasts.push(t),
    warn: (t) => warns.push(t),
    confirmRepeat: async () => {
      calls.push('confirm');
      return r.confirm;
    },
    blur: () => {},
    attachments: new AttachmentList(async (p) => ({ privateFlag: true, objectName: `up/${p}` })),
  };
  return { deps, calls, toasts, warns, writes, checks, opened, overlays, sheets, r, setOpenResult: (v: unknown) => (openResult = v) };
}

/** A day-and-hour tab over the fakes, with some of them replaced by `over`, ready with its crew. */
async function worksTab(
  opts: Parameters<typeof fakes>[0] = {},
  over: (f: ReturnType<typeof fakes>) => Partial<CrewRecordDeps> = () => ({}),
) {
  const f = fakes(opts);
  // Returned below as a function, because a number put into the result object would stay at the
  // value it had when the tab was built.
  let refreshed = 0;
  // Spread order matters: `over` replaces the common fakes, while `sheets` and `refreshProjects`
  // come last and so can't be replaced through it.
  const c = new TakeWorksController({
    ...f.deps,
    ...over(f),
    sheets: {
      workDay: (_initial, cb) => f.sheets.workDay.push(cb),
      hours: (cb) => f.sheets.hours.push(cb),
      rest: (cb) => f.sheets.rest.push(cb),
    },
    refreshProjects: () => void refreshed++,
  });
  // `onReady` isn't awaited here; without the settle after it the grid could still be empty and
  // `tapIds` would find nobody.
  c.onReady(args);
  await settle();
  return { ...f, c, refreshed: () => refreshed };
}

/**
 * Looks the worker up in the grid's present list before each tap, so a reloaded crew is respected.
 * An id that isn't in the grid is skipped silently.
 */
const tapIds = (c: TakeWorksController | TakeCountController, ...ids: string[]) => {
  for (const id of ids) {
    const w = c.grid.workers.find((x) => x.userId === id);
    if (w) c.tapWorker(w);
  }
};

describe('the day-and-hour record maps', () => {
  it.each([
    [
      'untouched: one day, no overtime, no reward',
      (_c: TakeWorksController) => {},
      { workType: 'DAY', timeLen: '1', addHour: 'REST', overtimeValue: '' },
    ],
    [
      '8 hours with 2 overtime hours and a reward of 50',
      (c: TakeWorksController, s: ReturnType<typeof fakes>['sheets']) => {
        // The flag picks the row: false is work, true is overtime. Labels lose their ending on the
        // way to the map, so "8小时" is sent as "8", while the chip keeps the whole label.
        c.selectWorkHours(false);
        s.hours.at(-1)?.('8小时');
        c.selectWorkHours(true);
        s.hours.at(-1)?.('2小时');
        c.toggleAward('REWARD');
        c.setAmount('50');
      },
      { workType: 'HOUR', timeLen: '8', addHour: 'HOUR', overtimeValue: '2', awardPunishType: 'REWARD', awardPunishPrice: '50' },
    ],
    [
      'keypad days "2.5" with overtime days "1." (read as 1)',
      (c: TakeWorksController, s: ReturnType<typeof fakes>['sheets']) => {
        c.selectWorkDay(false);
        s.workDay.at(-1)?.('2.5');
        c.selectWorkDay(true);
        s.workDay.at(-1)?.('1.');
        // Nothing typed changes nothing.
        c.selectWorkDay(false);
        // `keypadDays` turns the empty text into null and the callback returns before touching the
        // entry, so the 2.5 days chosen above must still be sent.
        s.workDay.at(-1)?.('');
      },
      { workType: 'DAY', timeLen: '2.5', addHour: 'DAY', overtimeValue: '1' },
    ],
    [
      'rest for the weather, added to the remark',
      (c: TakeWorksController, s: ReturnType<typeof fakes>['sheets']) => {
        // The remark comes first because the rest type is appended to whatever is there: "雨" and
        // "天气原因" become "雨天气原因". The empty `timeLen` is this form's `restLen`.
        c.setRemark('雨');
        c.selectWorkRest();
        s.rest.at(-1)?.('天气原因');
      },
      { workType: 'REST', timeLen: '', addHour: 'REST', overtimeValue: '', remark: '雨天气原因' },
    ],
    [
      'no chip, an amount of "0": the amount alone',
      (c: TakeWorksController) => c.setAmount('0'),
      { workType: 'DAY', timeLen: '1', awardPunishPrice: '0' },
    ],
  ])('%s', async (_name, act, expected) => {
    const t = await worksTab();
    tapIds(t.c, B);
    act(t.c, t.sheets);
    expect(await t.c.postTakeRequest()).toBe('written');
    const [map] = t.writes[0] ?? [];
    // `toMatchObject` ignores extra keys, hence the separate checks below that the reward keys are
    // absent, not merely empty, when no reward or amount is expected.
    expect(map).toMatchObject({
      workDates: '2024-6-15',
      proId: args.projectId,
      userId: B,
      userType: 'MONITOR',
      recordType: 'HOURLY_WORK',
      ...expected,
    });
    if (!('awardPunishType' in expected)) expect(map).not.toHaveProperty('awardPunishType');
    if (!('awardPunishPrice' in expected)) expect(map).not.toHaveProperty('awardPunishPrice');
    // Pins the order of the keys. The filter drops optional keys the map lacks; a key outside this
    // list would still fail, since it appears on the left side alone.
    expect(Object.keys(map ?? {})).toEqual(
      [
        'workDates',
        'proId',
        'userId',
        'userType',
        'workType',
        'timeLen',
        'addHour',
        'overtimeValue',
        'awardPunishType',
        'awardPunishPrice',
        'remark',
        'attachInfo',
        'recordType',
      ].filter((k) => k in (map ?? {})),
    );
  });

  it('gives 4 workers × 3 picked days 4 maps, one per worker in the order chosen, the days in picking order', async () => {
    const t = await worksTab();
    // Months count from 0, so these are 9 June, 2 June and 31 May. They are out of calendar order
    // on purpose: sorting them anywhere would break the expectations below.
    t.c.dateList = [new Date(2024, 5, 9), new Date(2024, 5, 2), new Date(2024, 4, 31)];
    t.c.dateText = '已选3天';
    tapIds(t.c, C, A, D, B);
    await t.c.postTakeRequest();
    // The check takes the days as an array, whereas each written map carries them joined by
    // commas. That is why 4 workers and 3 days give 4 maps and not 12.
    expect(t.checks[0]).toEqual({
      workDates: ['2024-6-9', '2024-6-2', '2024-5-31'],
      proId: args.projectId,
      userIds: [C, A, D, B],
      recordType: 'HOURLY_WORK',
    });
    expect(t.writes[0]?.map((m) => m.userId)).toEqual([C, A, D, B]);
    expect(new Set(t.writes[0]?.map((m) => m.workDates))).toEqual(new Set(['2024-6-9,2024-6-2,2024-5-31']));
  });
});

describe('chips', () => {
  it('gives the other chip its title back when days and hours take turns; rest and one day reset nothing', () => {
    // Each step starts from the row the previous one returned, so a title left behind by an
    // earlier choice would show up. Choosing index 2 resets the title at index 1 and the reverse;
    // indexes 0 and 3 leave both titles alone.
    let row = selectChoice(workChoiceList(), '8小时', '2');
    expect(row.map((c) => [c.title, c.select])).toEqual([
      ['1个工', false],
      ['选工天', false],
      ['8小时', true],
      ['休息', false],
    ]);
    row = selectChoice(row, '2个工', '1');
    expect(row.map((c) => [c.title, c.select])).toEqual([
      ['1个工', false],
      ['2个工', true],
      ['选小时', false],
      ['休息', false],
    ]);
    row = selectChoice(row, '休息', '3');
    expect(row.map((c) => c.title)).toEqual(['1个工', '2个工', '选小时', '休息']);
    row = selectChoice(row, '1个工', '0');
    expect(row.map((c) => c.title)).toEqual(['1个工', '2个工', '选小时', '休息']);
  });

  it('keeps at most one of reward and fine', async () => {
    const t = await worksTab();
    t.c.toggleAward('REWARD');
    t.c.toggleAward('PUNISH');
    expect(t.c.awardKind).toBe('PUNISH');
    t.c.toggleAward('PUNISH');
    expect(t.c.awardKind).toBeNull();
  });
});

describe('submitting', () => {
  // Columns: name, replies of the fakes, workers tapped, what is done to the form, outcome, calls
  // made, toasts, warnings. An empty selection stops before the check, but a bad reward is
  // reported after it, so those rows still expect `check`.
  it.each([
    ['nobody chosen', {}, [], () => {}, 'none', [], ['请选择工友'], []],
    [
      'a reward of nothing, told after the check',
      {},
      [A],
      (c: TakeWorksController) => c.toggleAward('REWARD'),
      'invalid',
      ['check'],
      [],
      ['奖励金额不能为0'],
    ],
    [
      'a fine of 0',
      {},
      [A],
      (c: TakeWorksController) => {
        c.toggleAward('PUNISH');
        c.setAmount('0.00');
      },
      'invalid',
      ['check'],
      [],
      ['罚款金额不能为0'],
    ],
    ['an amount without a kind', {}, [A], (c: TakeWorksController) => c.setAmount('30'), 'invalid', ['check'], [], ['请选择奖惩类型']],
    [
      'records on those days, "取消"',
      { check: { code: 0, msg: '', data: false }, confirm: false },
      [A],
      () => {},
      'cancelled',
      ['check', 'confirm'],
      [],
      [],
    ],
    [
      'records on those days, "确定"',
      { check: { code: 0, msg: '', data: false } },
      [A],
      () => {},
      'written',
      ['check', 'confirm', 'write'],
      [],
      [],
    ],
    ['the check unanswered', { check: null }, [A], () => {}, 'unanswered', ['check'], [], ['暂无网络']],
    ['the check refused', { check: { code: 1, msg: '无权查看', data: null } }, [A], () => {}, 'refused', ['check'], [], []],
    [
      'the write refused',
      { write: { code: 1, msg: '已结束项目无法记工', data: null } },
      [A],
      () => {},
      'refused',
      ['check', 'write'],
      [],
      [],
    ],
    ['the write unanswered', { write: null }, [A], () => {}, 'unanswered', ['check', 'write'], [], ['暂无网络']],
  ] as const)('%s', async (_name, opts, chosen, act, outcome, calls, toasts, warns) => {
    const t = await worksTab(opts as Parameters<typeof fakes>[0]);
    t.calls.length = 0;
    tapIds(t.c, ...chosen);
    (act as (c: TakeWorksController) => void)(t.c);
    expect(await t.c.postTakeRequest()).toBe(outcome);
    // A successful write also reloads the crew; leaving `list` out lets the rows name the
    // submission steps alone.
    expect(t.calls.filter((c) => c !== 'list')).toEqual(calls);
    expect(t.toasts).toEqual(toasts);
    expect(t.warns).toEqual(warns);
  });

  it('after a write clears the selection, the reward and its amount, keeps the rest, reloads the crew and the projects', async () => {
    const t = await worksTab();
    tapIds(t.c, A, B);
    t.c.selectWorkHours(true);
    t.sheets.hours.at(-1)?.('2小时');
    t.c.toggleAward('REWARD');
    t.c.setAmount('50');
    t.c.setRemark('二楼');
    t.calls.length = 0;
    expect(await t.c.postTakeRequest()).toBe('written');
    // The reload after a write isn't awaited by the submission, so its effects are given time to
    // finish before the lists are compared.
    await settle();
    expect(t.c.grid.selectedIds).toEqual([]);
    expect([t.c.awardKind, t.c.amount, t.c.remark, t.c.work.addHour]).toEqual([null, '', '二楼', 'HOUR']);
    expect(t.c.overtimeChoiceList.find((x) => x.select)?.title).toBe('2小时');
    expect(t.calls).toEqual(['check', 'write', 'list']);
    expect(t.refreshed()).toBe(1);
  });

  it('keeps everything after a refused write', async () => {
    const t = await worksTab({ write: { code: 1, msg: '请先设置工价', data: null } });
    tapIds(t.c, A, B);
    t.c.toggleAward('PUNISH');
    t.c.setAmount('20');
    await t.c.postTakeRequest();
    expect([t.c.grid.selectedIds, t.c.awardKind, t.c.amount, t.refreshed()]).toEqual([[A, B], 'PUNISH', '20', 0]);
  });

  it('answers a second tap during the check, the question or the write with nothing', async () => {
    // Does nothing until `confirmRepeat` is called and puts its own resolver here. Calling it
    // earlier would leave the first submission waiting for good.
    let release: (v: boolean) => void = () => {};
    const t = await worksTab({ check: { code: 0, msg: '', data: false } }, () => ({
      confirmRepeat: () => new Promise((r) => (release = r)),
    }));
    const c = t.c;
    tapIds(c, A);
    const first = c.postTakeRequest();
    // Lets the first submission pass the check and stop at the question, which `data: false`
    // brings up. The second tap then meets a submission still in progress.
    await settle();
    expect(await c.postTakeRequest()).toBe('busy');
    release(true);
    expect(await first).toBe('written');
    expect(t.writes).toHaveLength(1);
  });

  it('says the server erred when the write is answered with a failure, and keeps the form', async () => {
    // Only the write is replaced; spreading the fake `dao` keeps the crew list and the check
    // answering normally. The thrown value differs from a null reply, which gives "unanswered" and
    // not "failed".
    const t = await worksTab({}, (f) => ({
      dao: {
        ...f.deps.dao,
        postTakeTakeWorkListReply: async () => {
          throw ErrorType.serverError;
        },
      },
    }));
    const c = t.c;
    tapIds(c, A);
    expect(await c.postTakeRequest()).toBe('failed');
    expect(t.warns).toEqual(['服务器出错了']);
    expect(c.grid.selectedIds).toEqual([A]);
    // The flag must drop after a failure too, or every later tap would be answered with "busy".
    expect(c.submitter.submitting).toBe(false);
  });

  it('waits for a running upload and sends its reference; a failed one stops the write', async () => {
    let finish: (ok: boolean) => void = () => {};
    // An upload stays pending until `finish` is called: true yields a reference, false yields
    // null, which counts as a failed upload. Each new upload replaces `finish`, so it controls the
    // latest one.
    const list = new AttachmentList(
      (p) => new Promise((r) => (finish = (ok) => r(ok ? { privateFlag: true, objectName: `k/${p}` } : null))),
    );
    const t = await worksTab({}, () => ({ attachments: list }));
    const c = t.c;
    tapIds(c, A);
    list.changed(['a.png', 'Photo_add']);
    const sent = c.postTakeRequest();
    await settle();
    expect(t.writes).toHaveLength(0);
    finish(true);
    expect(await sent).toBe('written');
    expect(t.writes[0]?.[0]?.attachInfo).toEqual([{ privateFlag: true, objectName: 'k/a.png' }]);

    tapIds(c, A);
    // "a.png" was uploaded in the first round, so failing "b.png" must drop that picture alone and
    // leave the number of writes at 1.
    list.changed(['a.png', 'b.png', 'Photo_add']);
    const again = c.postTakeRequest();
    await settle();
    finish(false);
    expect(await again).toBe('invalid');
    expect(t.writes).toHaveLength(1);
    expect(list.photos).toEqual(['a.png']);
  });
});

describe('the crew pages the grid opens', () => {
  it('opens the standard of a worker without one, and reloads the crew when it closes', async () => {
    // B has no price, so tapping B opens the standard page instead of selecting B. The reload
    // follows although the page hands nothing back.
    const t = await worksTab({ list: [...crew([A]), ...crew([B], false)] });
    t.calls.length = 0;
    tapIds(t.c, B);
    await settle();
    expect(t.opened).toEqual([['worker_price', { projectId: args.projectId, projectName: args.projectName, selectUserid: B }]]);
    expect(t.c.grid.selectedIds).toEqual([]);
    expect(t.calls).toEqual(['list']);
  });

  it('drops the removed workers from the selection, then reloads', async () => {
    const t = await worksTab();
    tapIds(t.c, A, B, C);
    // The removal page hands back the removed workers; their ids are taken out of the selection,
    // so A, B, C becomes A, C and the button's count falls to 2.
    t.setOpenResult([{ userId: B, proId: args.projectId }]);
    t.c.goDeleteWorker();
    await settle();
    expect(t.opened[0]).toEqual(['project_remove_worker', { projectId: args.projectId, projectName: args.projectName }]);
    expect(t.c.grid.selectedIds).toEqual([A, C]);
    expect(t.c.confirmTitle).toBe('确认记工(2人)');
  });
});

describe('the piece-count tab', () => {
  async function countTab(opts: Parameters<typeof fakes>[0] = {}) {
    const f = fakes(opts);
    let closed = 0;
    const c = new TakeCountController({
      ...f.deps,
      units: async () => ({
        code: 0,
        data: [
          { unit: '平方米', defaultUnit: false },
          { unit: '吨', defaultUnit: true },
        ],
      }),
      // Answers immediately with a unit that isn't in the list above, so a test can tell a picked
      // unit from the default "吨".
      pickUnit: (_p, cb) => cb('立方'),
      close: () => void closed++,
    });
    c.onReady(args);
    await settle();
    return { ...f, c, closed: () => closed };
  }

  // Pay is rounded to two decimals by its decimal value: 2.5 × 3.33 = 8.325 gives 8.33. 1.005 must
  // give 1.01 even though its binary form lies slightly below 1.005, where plain `toFixed(2)`
  // gives 1.00. With either field empty the pay stays as it was.
  it.each([
    ['3', '4', '12'],
    ['2.5', '3', '7.5'],
    ['0.1', '3', '0.3'],
    ['2.5', '3.33', '8.33'],
    ['1.005', '1', '1.01'],
    ['3.', '2', '6'],
    ['', '3', 'typed'],
    ['2', '', 'typed'],
  ])('%s × %s gives the pay %s', async (quantity, price, pay) => {
    const t = await countTab();
    // Set before the other two fields as a marker: it survives when nothing is calculated and is
    // overwritten when a product is.
    t.c.setPay('typed');
    t.c.setQuantity(quantity);
    t.c.setPrice(price);
    expect(t.c.pay).toBe(pay);
  });

  it('starts on the default unit, sends the pay as typed, and closes only after a write that went through', async () => {
    const t = await countTab({ write: { code: 1, msg: '已结束项目无法记工', data: null } });
    expect(t.c.selectedUnit).toBe('吨');
    tapIds(t.c, A);
    expect(await t.c.postTakeRequest()).toBe('invalid');
    expect(t.toasts).toEqual(['工钱不能为空']);
    t.c.setQuantity('2');
    t.c.setPrice('3');
    // Must come after quantity and price, since setting those calculates 2 × 3 = 6. The typed 5
    // replaces it and is what gets sent.
    t.c.setPay('5');
    t.c.unitBtnClick();
    expect(await t.c.postTakeRequest()).toBe('refused');
    expect(t.closed()).toBe(0);
    // The same filled form is sent again, which works because a refusal leaves the selection and
    // the fields in place.
    t.r.write = ok;
    expect(await t.c.postTakeRequest()).toBe('written');
    expect(t.closed()).toBe(1);
    // The refused attempt was recorded as well, so the last entry is the one to compare.
    expect(t.writes.at(-1)).toEqual([
      {
        workDates: '2024-6-15',
        proId: args.projectId,
        userId: A,
        userType: 'MONITOR',
        recordType: 'WORK_QUANTITY',
        workQuantityUnit: '立方',
        workQuantityValue: '2',
        workQuantityPrice: '3',
        workQuantityTotalPrice: '5',
        remark: '',
        attachInfo: [],
      },
    ]);
  });

  it('chooses workers without a standard too; "全选" takes only those with one', async () => {
    const t = await countTab({ list: [...crew([A, B]), ...crew([C], false)] });
    tapIds(t.c, C);
    expect(t.c.grid.selectedIds).toEqual([C]);
    // Replaces the selection instead of adding to it: C, chosen by hand, drops out because it has
    // no price. `isSelectAll` counts as true once all priced workers are chosen, and the next call
    // clears them.
    t.c.selectAll();
    expect([t.c.grid.selectedIds, t.c.grid.isSelectAll]).toEqual([[A, B], true]);
    t.c.selectAll();
    expect(t.c.grid.selectedIds).toEqual([]);
    expect(t.warns).toEqual([]);
  });
});
