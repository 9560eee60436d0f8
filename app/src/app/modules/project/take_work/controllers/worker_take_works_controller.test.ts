import { describe, expect, it } from 'vitest';
import type { Envelope } from '@/http/request/base_request';
import { AttachmentList } from '../../utils/attachment_list';
import type { PriceEditDialogProps } from '../../worker_price/widget/price_edit_dialog';
import type { OwnRecordDeps } from './own_record_tab';
import { WorkerTakeCountController } from './worker_take_count_controller';
import { WorkerTakeWorksController } from './worker_take_works_controller';

type Json = Record<string, unknown>;

const ME = '9007199254740993';
const PRO = '1234567890123456789';
const newArgs = { projectId: PRO, projectName: '自家小院', dateTime: '2024-6-15' };
const editArgs = { ...newArgs, edit: true, sid: '77', userId: ME, createByMe: true, myProject: true };
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok: Envelope = { code: 0, msg: '修改成功', data: null };
// H 8, P 300, mode DAY, V 3, as "/app/project/getMyselfPrices" answers it.
const STANDARD = {
  hasPrice: true,
  workHour: 8,
  workPrice: 300,
  addHour: 'DAY',
  overtimeValue: 3,
  userId: ME,
  priceId: '5',
  myProject: true,
};
const DEFAULTS = { workHour: 8, workPrice: 0, overtimePrice: 40, overTimeHour: 8 };
/** A day-and-hour record as "/app/record/info" answers it: one day, no overtime, H 8, P 300, mode DAY, V 3. */
const RECORD = {
  workDate: '2024-6-14',
  workType: 'DAY',
  timeLen: 1,
  addHour: 'REST',
  overtimeValue: 0,
  workHour: 8,
  workPrice: 300,
  addHourPrice: 'DAY',
  overtimeValuePrice: 3,
  remark: '旧',
  attachInfo: [],
  status: 'WAIT_ME',
};

function fakes(o: { record?: Json | null; standard?: Json | null; check?: Envelope | null; write?: Envelope | null } = {}) {
  const calls: string[] = [];
  const warns: string[] = [];
  const toasts: string[] = [];
  const sent: Json[] = [];
  const closed: (string | undefined)[] = [];
  const dialogs: { props: () => PriceEditDialogProps; close: () => void }[] = [];
  const r = {
    record: o.record === undefined ? RECORD : o.record,
    standard: o.standard === undefined ? STANDARD : o.standard,
    check: o.check === undefined ? ({ code: 0, msg: '', data: true } as Envelope) : o.check,
    write: o.write === undefined ? ok : o.write,
    confirm: true,
  };
  const base: OwnRecordDeps = {
    dao: {
      getWorkDetail: async () => {
        calls.push('info');
        return r.record;
      },
      postTakeWorkRepeatReply: async (b) => {
        calls.push('check');
        sent.push(b);
        return r.check;
      },
      postTakeTakeWorkListReply: async (maps) => {
        calls.push('add');
        sent.push(...maps);
        return r.write;
      },
      postEditTakeWorkListReply: async (m) => {
        calls.push('update');
        sent.push(m);
        return r.write;
      },
      deleteTakeWorkReply: async (id) => {
        calls.push(`delete ${id}`);
        return r.write;
      },
    },
    position: () => 'WORKER',
    myUserId: () => ME,
    loading: () => () => {},
    toast: (t) => toasts.push(t),
    warn: (t) => warns.push(t),
    confirmRepeat: async () => {
      calls.push('question');
      return r.confirm;
    },
    confirm: async (title) => {
      calls.push(title);
      return r.confirm;
    },
    blur: () => {},
    attachments: (stored) => new AttachmentList(async (p) => ({ privateFlag: true, objectName: `up/${p}` }), stored),
    close: (result) => closed.push(result),
    refreshProjects: () => calls.push('projects'),
  };
  const pays: Json[] = [];
  const works = (args: Json) => {
    const sheets = { workDay: [] as ((t: string) => void)[], hours: [] as ((t: string) => void)[], rest: [] as ((t: string) => void)[] };
    const c = new WorkerTakeWorksController({
      ...base,
      sheets: {
        workDay: (_i, cb) => sheets.workDay.push(cb),
        hours: (cb) => sheets.hours.push(cb),
        rest: (cb) => sheets.rest.push(cb),
      },
      wages: {
        getMyPriceInfo: async () => r.standard,
        getDefaultPrice: async () => DEFAULTS,
        getPriceByWork: async (body) => {
          pays.push(body);
          return 150;
        },
        setPriceByUserListReply: async (list) => {
          calls.push('price');
          sent.push(...list);
          return { code: 0, msg: '设置成功', data: null };
        },
      },
      openPriceDialog: (props) =>
        new Promise<void>((close) => {
          dialogs.push({ props, close });
        }),
    });
    c.onReady(args);
    return { c, sheets };
  };
  return { base, works, calls, warns, toasts, sent, closed, dialogs, pays, r };
}

describe("the worker's day-and-hour form", () => {
  it.each([
    ['DAY 1', { workType: 'DAY', timeLen: 1 }, '1个工', { workType: 'DAY', timeLen: '1' }],
    ['DAY 1.5', { workType: 'DAY', timeLen: 1.5 }, '1.5个工', { workType: 'DAY', timeLen: '1.5' }],
    ['HOUR 4', { workType: 'HOUR', timeLen: 4 }, '4小时', { workType: 'HOUR', timeLen: '4' }],
    ['REST', { workType: 'REST', timeLen: 0 }, '休息', { workType: 'REST', timeLen: '0' }],
  ])('loads a record of %s: chip %s, sent back as it was', async (_name, values, chip, back) => {
    const f = fakes({ record: { ...RECORD, ...values } });
    const { c } = f.works(editArgs);
    await settle();
    expect(c.entry.workChoiceList.filter((x) => x.select).map((x) => x.title)).toEqual([chip]);
    await c.postEditRequest();
    expect(f.sent.at(-1)).toMatchObject(back);
  });

  it.each([
    ['HOUR 0: no chip, sent back "HOUR"', { addHour: 'HOUR', overtimeValue: 0 }, [], { addHour: 'HOUR', overtimeValue: '0' }],
    ['REST: "无加班", sent back "0.0"', { addHour: 'REST', overtimeValue: 0 }, ['无加班'], { addHour: 'REST', overtimeValue: '0.0' }],
    ['DAY 0: "0个工"', { addHour: 'DAY', overtimeValue: 0 }, ['0个工'], { addHour: 'DAY', overtimeValue: '0' }],
    ['HOUR 2: "2小时"', { addHour: 'HOUR', overtimeValue: 2 }, ['2小时'], { addHour: 'HOUR', overtimeValue: '2' }],
  ])('loads overtime %s', async (_name, values, chips, back) => {
    const f = fakes({ record: { ...RECORD, ...values } });
    const { c } = f.works(editArgs);
    await settle();
    expect(c.entry.overtimeChoiceList.filter((x) => x.select).map((x) => x.title)).toEqual(chips);
    await c.postEditRequest();
    expect(f.sent.at(-1)).toMatchObject(back);
  });

  it('sends the change in the format: no day, the four wage values, keys in order; closes with nothing', async () => {
    const f = fakes({ record: { ...RECORD, awardPunishType: 'REWARD', awardPunishPrice: 50 } });
    const { c, sheets } = f.works(editArgs);
    await settle();
    c.entry.selectWorkHours(false);
    sheets.hours[0]?.('4小时');
    await c.postEditRequest();
    const change = f.sent.at(-1) as Json;
    expect(Object.keys(change)).toEqual([
      'workId',
      'workType',
      'timeLen',
      'addHour',
      'overtimeValue',
      'awardPunishType',
      'awardPunishPrice',
      'remark',
      'attachInfo',
      'workHour',
      'workPrice',
      'addHourPrice',
      'userType',
      'overtimeValuePrice',
      'recordType',
    ]);
    expect(change).toEqual({
      workId: '77',
      workType: 'HOUR',
      timeLen: '4',
      addHour: 'REST',
      overtimeValue: '0.0',
      awardPunishType: 'REWARD',
      awardPunishPrice: '50',
      remark: '旧',
      attachInfo: [],
      workHour: '8',
      workPrice: '300',
      addHourPrice: 'DAY',
      userType: 'WORKER',
      overtimeValuePrice: '3',
      recordType: 'HOURLY_WORK',
    });
    expect(f.calls).toEqual(['info', 'update', 'projects']);
    expect(f.closed).toEqual([undefined]);
  });

  it('saves nothing before the record loaded or after its load failed; a refused update stays', async () => {
    const f = fakes({ record: null });
    const { c } = f.works(editArgs);
    expect(await c.postEditRequest()).toBe('busy');
    await settle();
    expect(c.load).toBe('failed');
    expect(await c.postEditRequest()).toBe('busy');
    expect(await c.certainDeleteClick()).toBe('busy');
    f.r.record = RECORD;
    c.retry();
    await settle();
    f.r.write = { code: 1, msg: '无权操作', data: null };
    expect(await c.postEditRequest()).toBe('refused');
    f.r.write = null;
    expect(await c.postEditRequest()).toBe('unanswered');
    expect(f.warns).toEqual(['暂无网络']);
    expect(f.closed).toEqual([]);
  });

  it('gives "delete" back only after a deletion went through; "取消" sends nothing', async () => {
    const f = fakes();
    const { c } = f.works(editArgs);
    await settle();
    f.r.confirm = false;
    expect(await c.certainDeleteClick()).toBe('cancelled');
    f.r.confirm = true;
    f.r.write = { code: 1, msg: '无权操作', data: null };
    expect(await c.certainDeleteClick()).toBe('refused');
    expect(f.closed).toEqual([]);
    f.r.write = ok;
    expect(await c.certainDeleteClick()).toBe('written');
    expect(f.calls.filter((x) => x !== 'info')).toEqual(['删除记工', '删除记工', 'delete 77', '删除记工', 'delete 77']);
    expect(f.closed).toEqual(['delete']);
  });

  it('creates: the duplicate check first, then "请先设置工价"; with a standard one map for himself', async () => {
    const f = fakes({ standard: { hasPrice: false, userId: ME, myProject: true } });
    const { c } = f.works(newArgs);
    await settle();
    expect(await c.postTakeRepeatRequest()).toBe('invalid');
    expect(f.calls).toEqual(['check']);
    expect(f.warns).toEqual(['请先设置工价']);
    expect(f.sent[0]).toEqual({ workDates: ['2024-6-15'], proId: PRO, userIds: [ME], recordType: 'HOURLY_WORK' });

    const g = fakes();
    const { c: d } = g.works(newArgs);
    await settle();
    d.entry.setAmount('50');
    expect(await d.postTakeRepeatRequest()).toBe('invalid');
    expect(g.warns).toEqual(['请选择奖惩类型']);
    d.entry.setAmount('');
    expect(await d.postTakeRepeatRequest()).toBe('written');
    expect(g.sent.at(-1)).toEqual({
      workDates: '2024-6-15',
      proId: PRO,
      userId: ME,
      userType: 'WORKER',
      workType: 'DAY',
      timeLen: '1',
      // Before any overtime choice, the standard's mode.
      addHour: 'DAY',
      overtimeValue: '0',
      remark: '',
      attachInfo: [],
      recordType: 'HOURLY_WORK',
    });
    expect(g.closed).toEqual([undefined]);
  });

  it.each([
    ['a new record with his standard', newArgs, {}, ['1个工8小时300元', '加班3小时等于1个工']],
    [
      'a new record with a standard by the hour',
      newArgs,
      { standard: { ...STANDARD, addHour: 'HOUR', overtimeValue: 40 } },
      ['1个工8小时300元', '加班1小时等于40元'],
    ],
    ['a new record without a standard', newArgs, { standard: { hasPrice: false, userId: ME, myProject: true } }, null],
    [
      'an edited record, its own wage',
      editArgs,
      { record: { ...RECORD, workPrice: 320.5, addHourPrice: 'HOUR', overtimeValuePrice: 45 } },
      ['1个工8小时320.5元', '加班1小时等于45元'],
    ],
  ])('the wage line of %s', async (_name, args, o, lines) => {
    const f = fakes(o);
    const { c } = f.works(args);
    await settle();
    expect(c.wageLines).toEqual(lines);
    // The pay asked with the wage in use.
    expect(f.pays.at(-1)).toMatchObject({ workType: 'DAY', timeLen: '1' });
  });

  it('sets his standard from the defaults; "取消" puts back what the dialog opened with, "确认" stores it and reloads', async () => {
    const f = fakes({ standard: { hasPrice: false, userId: ME, myProject: true } });
    const { c } = f.works(newArgs);
    await settle();
    c.tapWage();
    const first = f.dialogs[0] as (typeof f.dialogs)[0];
    expect(first.props()).toMatchObject({
      userName: '您',
      payByDay: true,
      workHours: '8',
      workMoney: '0',
      overtimeHours: '8',
      showAsyncPrice: true,
    });
    first.props().moneyCallBack({ isOverTime: false, money: '999' });
    expect(first.props().workMoney).toBe('999');
    first.close();
    await settle();
    expect(c.wage.workMoney).toBe('0');

    c.tapWage();
    const second = f.dialogs[1] as (typeof f.dialogs)[0];
    second.props().moneyCallBack({ isOverTime: false, money: '350.' });
    second.props().asyncPriceCallBack(true);
    second.props().confirmCallBack({ workHours: '8', workMoney: '350.', overworkValue: '8', payByDay: true });
    second.close();
    await settle();
    expect(f.sent.at(-1)).toEqual({
      proId: PRO,
      userId: ME,
      asyncPrice: 'YES',
      workPrice: '350',
      priceId: null,
      workHour: '8',
      overtimeValue: '8',
      addHour: 'DAY',
    });
  });

  it("on a foreman's project the wage line only says whom to ask; an edit of his record changes its wage on the screen only", async () => {
    const f = fakes({ standard: { ...STANDARD, myProject: false } });
    const { c } = f.works(newArgs);
    await settle();
    c.tapWage();
    expect(f.toasts).toEqual(['请联系班组长设置或修改工价']);
    expect(f.dialogs).toEqual([]);

    const g = fakes();
    const { c: e } = g.works({ ...editArgs, myProject: false });
    await settle();
    e.tapWage();
    expect(g.toasts).toEqual(['请联系班组长设置或修改工价']);
    const h = fakes();
    const { c: own } = h.works(editArgs);
    await settle();
    own.tapWage();
    const d = h.dialogs[0] as (typeof h.dialogs)[0];
    expect(d.props().showAsyncPrice).toBe(false);
    d.props().confirmCallBack({ workHours: '8', workMoney: '320', overworkValue: '45', payByDay: false });
    d.close();
    await settle();
    expect(own.wageLines).toEqual(['1个工8小时320元', '加班1小时等于45元']);
    expect(h.calls).not.toContain('price');
    await own.postEditRequest();
    expect(h.sent.at(-1)).toMatchObject({ workHour: '8', workPrice: '320', addHourPrice: 'HOUR', overtimeValuePrice: '45' });
  });
});

describe("the worker's piece-count form", () => {
  const PIECE = {
    workQuantityValue: 2.5,
    workQuantityPrice: 3.33,
    workQuantityTotalPrice: 8.33,
    workQuantityUnit: '米',
    remark: '',
    attachInfo: [],
  };
  function count(f: ReturnType<typeof fakes>, args: Json, o: { mine?: boolean } = {}) {
    let reset = 0;
    const picked: string[] = [];
    const c = new WorkerTakeCountController({
      ...f.base,
      units: async () => ({ data: [{ unit: '平方米', defaultUnit: true }] }),
      pickUnit: (p) => picked.push(p),
      calendarMine: () => o.mine ?? true,
      isMonitor: () => false,
      resetUnit: () => (reset += 1),
    });
    c.onReady(args);
    return { c, picked, resets: () => reset };
  }

  it('creates one map for himself without userType; the pay is exact; an empty pay stops after the check', async () => {
    const f = fakes();
    const { c } = count(f, newArgs);
    await settle();
    expect(c.piece.selectedUnit).toBe('平方米');
    c.piece.setQuantity('0.1');
    c.piece.setPrice('3');
    expect(c.piece.pay).toBe('0.3');
    c.piece.setPay('');
    expect(await c.postTakeRepeatRequest()).toBe('invalid');
    expect(f.toasts).toEqual(['工钱不能为空']);
    c.piece.setPay('0.3');
    expect(await c.postTakeRepeatRequest()).toBe('written');
    expect(f.sent.at(-1)).toEqual({
      workDates: '2024-6-15',
      proId: PRO,
      userId: ME,
      remark: '',
      attachInfo: [],
      workQuantityUnit: '平方米',
      workQuantityValue: '0.1',
      workQuantityPrice: '3',
      workQuantityTotalPrice: '0.3',
      recordType: 'WORK_QUANTITY',
    });
  });

  it('edits: the record loads, the change carries workType "DAY" and no day; the unit only in his own project', async () => {
    const f = fakes({ record: PIECE });
    const own = count(f, editArgs);
    await settle();
    expect([own.c.piece.quantity, own.c.piece.price, own.c.piece.pay, own.c.piece.selectedUnit]).toEqual(['2.5', '3.33', '8.33', '米']);
    own.c.unitBtnClick();
    expect(own.picked).toEqual([PRO]);
    await own.c.postEditRequest();
    expect(f.sent.at(-1)).toEqual({
      workId: '77',
      workType: 'DAY',
      remark: '',
      attachInfo: [],
      userType: 'WORKER',
      workQuantityUnit: '米',
      workQuantityValue: '2.5',
      workQuantityPrice: '3.33',
      workQuantityTotalPrice: '8.33',
      recordType: 'WORK_QUANTITY',
    });
    // The screen's project decides, not the calendar's.
    const foreign = count(fakes({ record: PIECE }), { ...editArgs, myProject: false }, { mine: true });
    await settle();
    foreign.c.unitBtnClick();
    expect(foreign.picked).toEqual([]);
    own.c.dispose();
    expect(own.resets()).toBe(1);
  });
});
