import { describe, expect, it } from 'vitest';
import { UpDataMoneyAccount } from '@/app/utils/event_bus_util';
import { TypedBus } from '@/app/utils/typed_bus';
import type { Envelope } from '@/http/request/base_request';
import { PHOTO_ADD } from '@/base_tool/photo/kx_photo_list';
import { AttachmentList } from '../../utils/attachment_list';
import type { MoneyKind } from './money_maps';
import { WorkerTakeMoneyController } from './worker_take_money_controller';
import {
  type WorkerTakeMoneyFormController,
  WorkerTakeMoneyBorrowController,
  WorkerTakeMoneyPayController,
} from './worker_take_money_form_controller';

type Json = Record<string, unknown>;

const ME = '9007199254740993';
const PRO = '1234567890123456789';
const args = { projectId: PRO, projectName: '自家小院', dateTime: '2024-6-15' };
const settle = () => new Promise((r) => setTimeout(r, 0));
const A = { privateFlag: true, objectName: 'record/a.jpg', url: 'https://files.example/a.jpg?sig=1' };
const B = { privateFlag: true, objectName: 'record/b.jpg', url: 'https://files.example/b.jpg?sig=1' };
/** An advance as "/app/account/info" answers it. */
const RECORD = { accountType: 'BORROW', amount: 100, borrowType: '车费', remark: '旧', attachInfo: [A, B], accountStatus: 'WAIT_ME' };

function fakes(o: { record?: Json | null; check?: Envelope | null; write?: Envelope | null } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const sent: Json[] = [];
  const closed: (string | undefined)[] = [];
  const r = {
    record: o.record === undefined ? RECORD : o.record,
    check: o.check === undefined ? ({ code: 0, msg: '', data: true } as Envelope) : o.check,
    write: o.write === undefined ? ({ code: 0, msg: '修改成功', data: null } as Envelope) : o.write,
    confirm: true,
  };
  const bus = new TypedBus();
  const deps = {
    dao: {
      getTakeMoneyDetail: async () => {
        calls.push('info');
        return r.record;
      },
      postTakeMoneyRepeatReply: async (b: Json) => {
        calls.push('check');
        sent.push(b);
        return r.check;
      },
      postTakeMoneyBorrowReply: async (maps: Json[]) => {
        calls.push('addBorrow');
        sent.push(...maps);
        return r.write;
      },
      postTakeMoneyPayoffReply: async (maps: Json[]) => {
        calls.push('addPayOff');
        sent.push(...maps);
        return r.write;
      },
      editTakeMoneyBorrowReply: async (m: Json) => {
        calls.push('update');
        sent.push(m);
        return r.write;
      },
      deleteTakeMoneyReply: async (id: string) => {
        calls.push(`delete ${id}`);
        return r.write;
      },
    },
    bus,
    position: () => 'WORKER',
    myUserId: () => ME,
    loading: () => () => {},
    toast: (t: string) => toasts.push(t),
    warn: (t: string) => toasts.push(`warn ${t}`),
    confirmRepeat: async () => {
      calls.push('question');
      return r.confirm;
    },
    confirm: async (title: string, message: string) => {
      calls.push(`${title}/${message}`);
      return r.confirm;
    },
    blur: () => {},
    attachments: (stored: readonly Json[]) => new AttachmentList(async (p) => ({ privateFlag: true, objectName: `up/${p}` }), stored),
    close: (result?: string) => closed.push(result),
    refreshProjects: () => {},
  };
  const form = (kind: MoneyKind): WorkerTakeMoneyFormController => {
    const c = kind === 'BORROW' ? new WorkerTakeMoneyBorrowController(deps) : new WorkerTakeMoneyPayController(deps);
    c.onReady(args);
    return c;
  };
  /** A form in edit mode, its record loaded. */
  const editing = async (kind: MoneyKind) => {
    const c = form(kind);
    bus.fire(new UpDataMoneyAccount('77', true));
    await settle();
    await settle();
    return c;
  };
  return { r, bus, calls, toasts, sent, closed, form, editing };
}

describe("a worker's own booking", () => {
  it.each([
    [
      'an advance on the page day',
      'BORROW',
      [],
      { accountDates: '2024-6-15', proId: PRO, borrowType: '', amount: '50', remark: '', attachInfo: [] },
      'addBorrow',
    ],
    [
      'a payment on two days picked later-first',
      'PAYOFF',
      ['2024-6-8', '2024-6-6'],
      { accountDates: '2024-6-8,2024-6-6', proId: PRO, amount: '50', remark: '', attachInfo: [] },
      'addPayOff',
    ],
  ] as const)('%s: the check with his own id, then one map without worker or identity', async (_, kind, days, map, path) => {
    const f = fakes();
    const c = f.form(kind);
    if (days.length > 0) {
      c.dateList = days.map((d) => new Date(d));
      c.dateText = `已选${days.length}天`;
    }
    c.setAmount('50');
    expect(await c.postTakeRepeatRequest()).toBe('written');
    expect(f.calls).toEqual(['check', path]);
    const check = {
      accountDates: days.length > 0 ? [...days] : ['2024-6-15'],
      proId: PRO,
      userIds: [ME],
      accountType: kind === 'BORROW' ? '1' : '2',
    };
    expect(f.sent[0]).toEqual(check);
    // Key order matters to the server's reader.
    expect(Object.keys(f.sent[1] as Json)).toEqual(Object.keys(map));
    expect(f.sent[1]).toEqual(map);
    expect(f.closed).toEqual([undefined]);
  });

  it('asks on a duplicate before the amount checks, goes on after a refused check, and keeps the page on a refused write', async () => {
    const dup = fakes({ check: { code: 0, msg: '', data: false } });
    const c = dup.form('BORROW');
    expect(await c.postTakeRepeatRequest()).toBe('invalid');
    expect([dup.calls, dup.toasts]).toEqual([['check', 'question'], ['请输入金额']]);

    const refusedCheck = fakes({ check: { code: 1, msg: '无权查看', data: null } });
    const p = refusedCheck.form('PAYOFF');
    p.setAmount('0.00');
    expect(await p.postTakeRepeatRequest()).toBe('invalid');
    expect(refusedCheck.toasts).toEqual(['金额不能为0']);

    const refused = fakes({ write: { code: 1, msg: '请联系班组长记工记账', data: null } });
    const w = refused.form('BORROW');
    w.setAmount('50');
    w.tapBorrowType('8');
    expect(await w.postTakeRepeatRequest()).toBe('refused');
    expect([refused.closed, w.amount, w.borrowType]).toEqual([[], '50', '车费']);
  });
});

describe('editing a money record', () => {
  it.each([
    [100, '100.0'],
    [100.5, '100.5'],
  ])('shows the amount %s as "%s", with its type, remark and stored pictures', async (amount, shown) => {
    const f = fakes({ record: { ...RECORD, amount } });
    const c = await f.editing('BORROW');
    expect([c.amount, c.borrowType, c.remark, c.attachments.photos, c.createByMe]).toEqual([shown, '车费', '旧', [A.url, B.url], true]);
  });

  it.each([
    [
      'BORROW',
      { accountId: '77', accountDates: '2024-6-15', proId: PRO, amount: '260', borrowType: '车费', remark: '旧', attachInfo: [A, B] },
    ],
    ['PAYOFF', { accountId: '77', accountDates: '2024-6-15', proId: PRO, amount: '260', remark: '旧', attachInfo: [A, B] }],
  ] as const)('the %s change: one object on the page day, in key order, without a duplicate check', async (kind, body) => {
    const f = fakes();
    const c = await f.editing(kind);
    c.setAmount('260');
    expect(await c.postEditRequest()).toBe('written');
    expect(f.calls).toEqual(['info', 'update']);
    expect(Object.keys(f.sent[0] as Json)).toEqual(Object.keys(body));
    expect(f.sent[0]).toEqual(body);
    expect(f.closed).toEqual([undefined]);
  });

  it('a second tap while the change is under way sends nothing more', async () => {
    const f = fakes();
    const c = await f.editing('BORROW');
    const [first, second] = await Promise.all([c.postEditRequest(), c.postEditRequest()]);
    expect([first, second, f.calls]).toEqual(['written', 'busy', ['info', 'update']]);
  });

  it('keeps the stored pictures as received and appends the new uploads, one item per picture', async () => {
    const f = fakes();
    const c = await f.editing('PAYOFF');
    c.attachments.deleted(A.url, 0);
    c.attachments.changed([B.url, 'c.jpg', PHOTO_ADD]);
    expect(await c.postEditRequest()).toBe('written');
    expect((f.sent[0] as Json).attachInfo).toEqual([B, { privateFlag: true, objectName: 'up/c.jpg' }]);
  });

  it('deletes only after "确定", closing with "delete"; a refused delete keeps the page', async () => {
    const f = fakes();
    const c = await f.editing('BORROW');
    f.r.confirm = false;
    expect(await c.certainDeleteClick()).toBe('cancelled');
    f.r.confirm = true;
    f.r.write = { code: 1, msg: '无权操作', data: null };
    expect(await c.certainDeleteClick()).toBe('refused');
    expect(f.closed).toEqual([]);
    f.r.write = { code: 0, msg: '', data: null };
    expect(await c.certainDeleteClick()).toBe('written');
    expect(f.calls.filter((x) => x !== 'info')).toEqual([
      '删除记账/您确认是否删除该条记账？',
      '删除记账/您确认是否删除该条记账？',
      'delete 77',
      '删除记账/您确认是否删除该条记账？',
      'delete 77',
    ]);
    expect(f.closed).toEqual(['delete']);
  });

  it('sends nothing while the record has not loaded, so the stored remark and pictures are never emptied', async () => {
    const f = fakes({ record: null });
    const c = await f.editing('BORROW');
    c.setAmount('260');
    expect([c.load, await c.postEditRequest(), await c.certainDeleteClick()]).toEqual(['failed', 'busy', 'busy']);
    expect(f.calls).toEqual(['info']);
  });
});

describe('the money page', () => {
  const shell = (routeArgs: Json, bus = new TypedBus()) => {
    const toasts: string[] = [];
    const picks: unknown[] = [];
    const child = () => ({ projectId: '', workDate: '', dateText: '', dateList: [] as Date[] });
    const c = new WorkerTakeMoneyController({
      args: args,
      children: [child(), child()],
      days: async () => [],
      position: () => 'WORKER',
      pickDays: async (p) => {
        picks.push(p);
        return undefined;
      },
      routeArgs,
      bus,
      toast: (t) => toasts.push(t),
    });
    return { c, toasts, picks };
  };

  it('in edit mode names the record on the bus, keeps to its kind and refuses to change its day', async () => {
    const bus = new TypedBus();
    const heard: UpDataMoneyAccount[] = [];
    bus.on(UpDataMoneyAccount, (e) => heard.push(e));
    const s = shell({ ...args, edit: true, sid: '77', recordType: 'PAYOFF', createByMe: false }, bus);
    s.c.onInit();
    await settle();
    expect(heard).toEqual([new UpDataMoneyAccount('77', false)]);
    expect(s.c.editKind).toBe('PAYOFF');
    await s.c.mutTimeSelectClick();
    expect([s.toasts, s.picks]).toEqual([['时间无法编辑'], []]);

    const fresh = shell(args);
    fresh.c.onInit();
    await fresh.c.mutTimeSelectClick();
    expect([fresh.c.edit, fresh.toasts, fresh.picks.length]).toEqual([false, [], 1]);
  });
});
