import { describe, expect, it } from 'vitest';
import type { Envelope } from '@/http/request/base_request';
import { AttachmentList } from '../../utils/attachment_list';
import { TakeMoneyBorrowController, type TakeMoneyFormDeps, TakeMoneyPayController } from './take_money_form_controller';

type Json = Record<string, unknown>;

// Ids beyond 2^53, as the crew list carries them: text, never a JS number.
const A = '9007199254740993';
const B = '9007199254740995';
const C = '9007199254740997';
const worker = (userId: string, i: number, hasPrice = true) => ({
  userId,
  userName: `工友${i}`,
  nameLast: `${i}`,
  avatar: 'F9BE05',
  recorded: false,
  hasPrice,
});
const args = { projectId: '1234567890123456789', projectName: '幸福家园', dateTime: '2024-6-15' };
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok: Envelope = { code: 0, msg: '记账成功', data: null };

/** A money form with fakes that record what it asked for; replies can be changed per test. */
function fakes(opts: { list?: unknown[]; check?: Envelope | null; write?: Envelope | null; confirm?: boolean } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const warns: string[] = [];
  const writes: Json[][] = [];
  const checks: Json[] = [];
  const opened: [string, Json][] = [];
  const r = {
    list: opts.list ?? [worker(A, 1), worker(B, 2, false), worker(C, 3)],
    check: opts.check === undefined ? { code: 0, msg: '', data: true } : opts.check,
    write: opts.write === undefined ? ok : opts.write,
    confirm: opts.confirm ?? true,
  };
  let openResult: unknown;
  const write = (name: string) => async (maps: Json[]) => {
    calls.push(name);
    writes.push(maps);
    return r.write;
  };
  const deps: TakeMoneyFormDeps = {
    dao: {
      getTakeMoneyList: async (_p, kind) => {
        calls.push(`list ${kind}`);
        return r.list;
      },
      postTakeMoneyRepeatReply: async (body) => {
        calls.push('check');
        checks.push(body);
        return r.check;
      },
      postTakeMoneyBorrowReply: write('borrow'),
      postTakeMoneyPayoffReply: write('payoff'),
    },
    reloadOther: () => calls.push('other'),
    position: () => 'MONITOR',
    open: async (route, a) => {
      opened.push([route, a]);
      return openResult;
    },
    loading: () => () => {},
    toast: (t) => toasts.push(t),
    warn: (t) => warns.push(t),
    confirmRepeat: async () => {
      calls.push('confirm');
      return r.confirm;
    },
    blur: () => {},
    attachments: new AttachmentList(async (p) => ({ privateFlag: true, objectName: `up/${p}` })),
  };
  return { deps, calls, toasts, warns, writes, checks, opened, r, setOpenResult: (v: unknown) => (openResult = v) };
}

async function ready(kind: 'BORROW' | 'PAYOFF', f = fakes()) {
  const c = kind === 'BORROW' ? new TakeMoneyBorrowController(f.deps) : new TakeMoneyPayController(f.deps);
  c.onReady(args);
  await settle();
  f.calls.length = 0;
  return { c, ...f };
}

const tap = (c: TakeMoneyBorrowController | TakeMoneyPayController, id: string) => {
  const w = c.grid.workers.find((x) => x.userId === id);
  if (!w) throw new Error(`no worker ${id}`);
  c.tapWorker(w);
};

describe('the money grid', () => {
  it('"全选" takes everyone, a worker without a standard too; a tap on him opens his standard and leaves his choice', async () => {
    const { c, opened, calls } = await ready('BORROW');
    c.selectAll();
    expect(c.grid.selectedIds).toEqual([A, B, C]);
    expect(c.confirmTitle).toBe('确认记账(3)');
    tap(c, B);
    expect(c.grid.selectedIds).toEqual([A, B, C]);
    expect(opened).toEqual([['worker_price', { projectId: args.projectId, projectName: '幸福家园', selectUserid: B }]]);
    await settle();
    // Back from the standard: this form's crew again, and the choice survives it.
    expect(calls).toEqual(['list BORROW']);
    expect(c.grid.selectedIds).toEqual([A, B, C]);
    c.selectAll();
    expect(c.grid.selectedIds).toEqual([]);
  });

  it('chosen one by one, everyone gives "取消全选"; removed workers leave the choice and both forms reload, the other first', async () => {
    const f = fakes({ list: [worker(A, 1), worker(B, 2), worker(C, 3)] });
    const { c, calls, setOpenResult } = await ready('PAYOFF', f);
    for (const id of [C, A]) tap(c, id);
    expect(c.grid.isSelectAll).toBe(false);
    tap(c, B);
    expect(c.grid.isSelectAll).toBe(true);
    expect(c.confirmTitle).toBe('确认记账(3人)');
    setOpenResult([{ userId: A, proId: args.projectId }]);
    f.r.list = [worker(B, 2), worker(C, 3)];
    c.goDeleteWorker();
    await settle();
    expect(calls).toEqual(['other', 'list PAYOFF']);
    expect(c.grid.selectedIds).toEqual([C, B]);
    calls.length = 0;
    setOpenResult(undefined);
    c.goAddWorker();
    await settle();
    expect(calls).toEqual(['other', 'list PAYOFF']);
    // Closed without a list: nothing changes.
    calls.length = 0;
    c.goDeleteWorker();
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('booking', () => {
  it("sends the check, then one map per worker in the order chosen, keys in the sender's order", async () => {
    const cases = [
      ['BORROW', ['accountDates', 'proId', 'userId', 'borrowType', 'amount', 'remark', 'attachInfo', 'userType'], '1', 'borrow'],
      ['PAYOFF', ['accountDates', 'proId', 'userId', 'amount', 'remark', 'attachInfo', 'userType'], '2', 'payoff'],
    ] as const;
    for (const [kind, keys, accountType, sender] of cases) {
      const { c, writes, checks, calls } = await ready(kind, fakes({ list: [worker(A, 1), worker(B, 2), worker(C, 3)] }));
      for (const id of [C, A]) tap(c, id);
      c.selectAll();
      c.selectAll();
      for (const id of [C, A, B, A, A]) tap(c, id);
      c.dateText = '已选2天';
      c.dateList = [new Date(2024, 5, 14), new Date(2024, 5, 3)];
      c.setAmount('12.');
      c.setRemark('预支');
      expect(await c.postTakeRequest()).toBe('written');
      expect(calls).toEqual(['check', sender, `list ${kind}`]);
      expect(checks).toEqual([{ accountDates: ['2024-6-14', '2024-6-3'], proId: args.projectId, userIds: [C, B, A], accountType }]);
      expect(writes[0]?.map((m) => Object.keys(m))).toEqual([keys, keys, keys]);
      expect(writes[0]?.map((m) => [m.userId, m.accountDates, m.amount, m.remark, m.userType])).toEqual([
        [C, '2024-6-14,2024-6-3', '12.', '预支', 'MONITOR'],
        [B, '2024-6-14,2024-6-3', '12.', '预支', 'MONITOR'],
        [A, '2024-6-14,2024-6-3', '12.', '预支', 'MONITOR'],
      ]);
      if (kind === 'BORROW') expect(writes[0]?.every((m) => m.borrowType === '')).toBe(true);
    }
  });

  it('an advance type: a tap chooses it, another replaces it, a second tap clears it; a booking clears it and the choice, not the rest', async () => {
    const { c, writes } = await ready('BORROW');
    c.tapBorrowType('1');
    c.tapBorrowType('4');
    expect(c.borrowType).toBe('伙食费');
    expect(c.borrowTypeList.filter((x) => x.select).map((x) => x.title)).toEqual(['伙食费']);
    c.tapBorrowType('4');
    expect(c.borrowType).toBe('');
    c.tapBorrowType('11');
    tap(c, A);
    c.setAmount('200');
    c.setRemark('车票');
    await c.postTakeRequest();
    expect(writes[0]?.[0]?.borrowType).toBe('其他');
    expect([c.grid.selectedIds, c.borrowType, c.borrowTypeList.some((x) => x.select)]).toEqual([[], '', false]);
    expect([c.amount, c.remark]).toEqual(['200', '车票']);
  });

  it.each([
    ['nobody chosen', [], '200', {}, ['请选择工友'], []],
    ['an empty amount after the check', [A], '', {}, ['请输入金额'], ['check']],
    ['amount 0.00', [A], '0.00', {}, ['金额不能为0'], ['check']],
    ['"取消" to the question', [A], '', { check: { code: 0, msg: '', data: false }, confirm: false }, [], ['check', 'confirm']],
    ['"确定", then an empty amount', [A], '', { check: { code: 0, msg: '', data: false } }, ['请输入金额'], ['check', 'confirm']],
    ['a refused check goes on', [A], '5', { check: { code: 1, msg: '无权查看', data: null } }, [], ['check', 'borrow', 'list BORROW']],
    ['a check without a reply books nothing', [A], '5', { check: null }, [], ['check']],
  ] as const)('%s', async (_, chosen, amount, opts, toasts, calls) => {
    const f = await ready('BORROW', fakes(opts));
    for (const id of chosen) tap(f.c, id);
    f.c.setAmount(amount);
    await f.c.postTakeRequest();
    expect(f.toasts).toEqual(toasts);
    expect(f.calls).toEqual(calls);
  });

  it('a refused or unanswered booking keeps the choice, the type and the fields; a second tap while one runs does nothing', async () => {
    for (const write of [{ code: 1, msg: '已结束项目无法记账', data: null }, null]) {
      const f = await ready('BORROW', fakes({ write }));
      tap(f.c, B);
      tap(f.c, A);
      f.c.tapBorrowType('0');
      f.c.setAmount('100');
      const first = f.c.postTakeRequest();
      expect(await f.c.postTakeRequest()).toBe('busy');
      expect(await first).toBe(write === null ? 'unanswered' : 'refused');
      expect([f.c.grid.selectedIds, f.c.borrowType, f.c.amount]).toEqual([[A], '工资', '100']);
      expect(f.calls.filter((x) => x === 'borrow')).toHaveLength(1);
    }
  });
});
