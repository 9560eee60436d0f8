import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const NOW = new Date('2024-06-15T10:00:00+08:00');

/**
 * Foreman F owns "工地" (confirmation on) and "二期"; worker A (renamed "老王" in 工地) and worker B
 * are his crew; X owns a project of his own. Records are stored directly with the state each
 * test needs.
 */
async function fixture() {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const [f, a, b, x] = await Promise.all(['13800000051', '13800000052', '13800000053', '13800000054'].map((p) => t.login(p)));
  if (!f || !a || !b || !x) throw new Error('login failed');
  const db = t.app.ctx.db;
  const project = (id: string, name: string, owner: string) =>
    db
      .prepare(
        "INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, ?, ?, 1, '2024-06-01', '2024-06-01')",
      )
      .run(id, name, owner);
  project('700', '工地', f.userId);
  project('701', '二期', f.userId);
  project('702', '别处', x.userId);
  for (const [p, u] of [
    ['700', a.userId],
    ['700', b.userId],
    ['701', a.userId],
  ]) {
    db.prepare("INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, '2024-06-01')").run(p, u);
  }
  db.prepare("UPDATE project_members SET display_name = '老王' WHERE project_id = '700' AND user_id = ?").run(a.userId);
  let next = 800;
  const rec = (r: {
    pro: string;
    worker: string;
    type: 'WORK' | 'QUANTITY' | 'BORROW' | 'PAYOFF';
    day: string;
    state: 'CONFIRMED' | 'WAIT_OWNER' | 'WAIT_WORKER';
    workType?: 'DAY' | 'HOUR';
    len?: number;
    addHour?: 'DAY' | 'HOUR';
    over?: number;
    award?: ['REWARD' | 'PUNISH', number];
    priceFen?: number;
    amountFen?: number;
  }) => {
    const id = String(next++);
    db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour, overtime_value,
        award_punish_type, award_punish_fen, price_fen, amount_fen, confirm_state, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2024-06-10', '2024-06-10')`,
    ).run(
      id,
      r.pro,
      r.worker,
      f.userId,
      r.type,
      r.day,
      r.workType ?? null,
      r.len ?? null,
      r.addHour ?? null,
      r.over ?? null,
      r.award?.[0] ?? null,
      r.award?.[1] ?? null,
      r.priceFen ?? 0,
      r.amountFen ?? null,
      r.state,
    );
    return id;
  };
  return { t, db, f, a, b, x, rec };
}

type Fx = Awaited<ReturnType<typeof fixture>>;

const post = (fx: Fx, token: string, path: string, body: Record<string, unknown>) => fx.t.call('POST', path, { token, body });

const records = (res: { body: Record<string, unknown> | null }) =>
  ((res.body?.data ?? { records: [] }) as { records: Record<string, unknown>[] }).records;

describe('waiting lists', () => {
  it('groups a worker’s waiting records by project and day, newest first, summing work, piece and money', async () => {
    const fx = await fixture();
    const { a, rec } = fx;
    const w = a.userId;
    const work = rec({
      pro: '700',
      worker: w,
      type: 'WORK',
      day: '2024-06-05',
      state: 'WAIT_WORKER',
      workType: 'DAY',
      len: 1,
      addHour: 'HOUR',
      over: 2,
      award: ['PUNISH', 5000],
      priceFen: 33050,
    });
    const half = rec({
      pro: '700',
      worker: w,
      type: 'WORK',
      day: '2024-06-05',
      state: 'WAIT_WORKER',
      workType: 'HOUR',
      len: 4,
      priceFen: 15001,
    });
    const piece = rec({ pro: '700', worker: w, type: 'QUANTITY', day: '2024-06-05', state: 'WAIT_WORKER', priceFen: 12345 });
    const loan = rec({ pro: '700', worker: w, type: 'BORROW', day: '2024-06-05', state: 'WAIT_WORKER', amountFen: 10010 });
    const pay = rec({ pro: '701', worker: w, type: 'PAYOFF', day: '2024-06-07', state: 'WAIT_WORKER', amountFen: 50000 });
    rec({ pro: '700', worker: w, type: 'WORK', day: '2024-06-06', state: 'CONFIRMED', workType: 'DAY', len: 1, priceFen: 30000 });
    rec({ pro: '700', worker: w, type: 'WORK', day: '2024-06-08', state: 'WAIT_OWNER', workType: 'DAY', len: 1, priceFen: 30000 });
    rec({
      pro: '700',
      worker: fx.b.userId,
      type: 'WORK',
      day: '2024-06-09',
      state: 'WAIT_WORKER',
      workType: 'DAY',
      len: 1,
      priceFen: 30000,
    });

    const res = await post(fx, a.token, '/app/record/getWorkerRecords', { size: '100', current: '1', date: '', proId: '', status: '1' });
    expect(res.body?.code).toBe(0);
    const list = records(res);
    expect(list.map((g) => [g.projectName, g.date])).toEqual([
      ['二期', '2024-6-7'],
      ['工地', '2024-6-5'],
    ]);
    expect(res.body?.data).toMatchObject({ total: 2 });
    expect(list[1]).toMatchObject({
      workFlowSumVO: {
        workDay: 1,
        workHour: 4,
        overWorkDay: 0,
        overWorkHour: 2,
        awardPunishAmount: -50,
        account: 480.51,
        ids: [work, half],
      },
      quantitySumVO: { num: 1, account: 123.45, ids: [piece] },
      borrowAccount: { num: 1, amount: 100.1, ids: [loan] },
      settleAccount: { num: 0, amount: 0, ids: [] },
    });
    expect(list[0]).toMatchObject({ settleAccount: { num: 1, amount: 500, ids: [pay] }, workFlowSumVO: { ids: [] } });
    // Reals keep their decimal point on the wire.
    expect(res.raw).toContain('"workDay":1.0');
    expect(res.raw).toContain('"amount":500.0');

    const totals = await post(fx, a.token, '/app/record/getWorkerRecordsStatistic', { date: '', proId: '', status: '1' });
    expect(totals.body?.data).toMatchObject({
      workFlowSumVO: { workDay: 1, account: 480.51 },
      borrowAccount: { num: 1, amount: 100.1 },
      settleAccount: { num: 1, amount: 500 },
    });
  });

  it.each([
    ['project', { proId: '701', date: '' }, [['二期', '2024-6-7']]],
    ['padded day', { proId: '', date: '2024-06-05' }, [['工地', '2024-6-5']]],
    ['both, matching nothing', { proId: '701', date: '2024-6-5' }, []],
  ])('filters a worker’s list by %s', async (_, filter, expected) => {
    const fx = await fixture();
    const w = fx.a.userId;
    fx.rec({ pro: '700', worker: w, type: 'BORROW', day: '2024-06-05', state: 'WAIT_WORKER', amountFen: 100 });
    fx.rec({ pro: '701', worker: w, type: 'BORROW', day: '2024-06-07', state: 'WAIT_WORKER', amountFen: 100 });
    const res = await post(fx, fx.a.token, '/app/record/getWorkerRecords', { size: '100', current: '1', status: '1', ...filter });
    expect(records(res).map((g) => [g.projectName, g.date])).toEqual(expected);
  });

  it('shows each party the records from its own side', async () => {
    const fx = await fixture();
    const { a, b, f, rec } = fx;
    const forWorker = rec({ pro: '700', worker: a.userId, type: 'BORROW', day: '2024-06-03', state: 'WAIT_WORKER', amountFen: 100 });
    const forOwner = rec({ pro: '700', worker: a.userId, type: 'BORROW', day: '2024-06-04', state: 'WAIT_OWNER', amountFen: 200 });
    const bs = rec({ pro: '700', worker: b.userId, type: 'PAYOFF', day: '2024-06-01', state: 'WAIT_OWNER', amountFen: 300 });
    const idsOf = (list: Record<string, unknown>[]) =>
      list.flatMap((g) => [...(g.borrowAccount as { ids: string[] }).ids, ...(g.settleAccount as { ids: string[] }).ids]);
    const cases: [string, string, string, string[]][] = [
      [a.token, '/app/record/getWorkerRecords', '1', [forWorker]],
      [a.token, '/app/record/getWorkerRecords', '2', [forOwner]],
      [f.token, '/app/record/getMonitorRecords', '1', [forOwner, bs]],
      [f.token, '/app/record/getMonitorRecords', '2', [forWorker]],
      [fx.x.token, '/app/record/getMonitorRecords', '1', []],
    ];
    for (const [token, path, status, ids] of cases) {
      const res = await post(fx, token, path, { size: '100', current: '1', date: '', proId: '', userId: '', status });
      expect(idsOf(records(res)), `${path} ${status}`).toEqual(ids);
    }
    // A foreman's group is one worker: his name where his latest record is, his full number.
    const mine = records(await post(fx, f.token, '/app/record/getMonitorRecords', { size: '100', current: '1', userId: '', status: '1' }));
    const nickname = (fx.db.prepare('SELECT nickname FROM users WHERE id = ?').get(b.userId) as { nickname: string }).nickname;
    expect(mine.map((g) => [g.userId, g.workerName, g.phone])).toEqual([
      [a.userId, '老王', '13800000052'],
      [b.userId, nickname, '13800000053'],
    ]);
    const friends = await post(fx, f.token, '/app/record/getAllWorkerByMonitor', { status: '1' });
    expect(((friends.body?.data ?? []) as { userId: string }[]).map((w) => w.userId)).toEqual([a.userId, b.userId]);
    const one = await post(fx, f.token, '/app/record/getWorkerRecordsInMonitor', {
      size: 100,
      current: '1',
      date: '',
      proId: '',
      status: '1',
      userId: a.userId,
    });
    expect(records(one).map((g) => [g.projectName, g.date])).toEqual([['工地', '2024-6-4']]);
  });

  it.each([
    ['an unknown status', { status: '3' }],
    ['a day that does not exist', { status: '1', date: '2024-02-30' }],
    ['a page size as a list', { status: '1', size: [1] }],
  ])('refuses %s with code 1', async (_, body) => {
    const fx = await fixture();
    const res = await post(fx, fx.a.token, '/app/record/getWorkerRecords', body);
    expect(res.body?.code).toBe(1);
  });
});

describe('batch confirm and delete', () => {
  async function waiting() {
    const fx = await fixture();
    const { a, rec } = fx;
    const mine = rec({
      pro: '700',
      worker: a.userId,
      type: 'WORK',
      day: '2024-06-05',
      state: 'WAIT_WORKER',
      workType: 'DAY',
      len: 1,
      priceFen: 30000,
    });
    const loan = rec({ pro: '700', worker: a.userId, type: 'BORROW', day: '2024-06-05', state: 'WAIT_WORKER', amountFen: 100 });
    const theirs = rec({ pro: '701', worker: a.userId, type: 'QUANTITY', day: '2024-06-06', state: 'WAIT_OWNER', priceFen: 100 });
    const done = rec({ pro: '700', worker: a.userId, type: 'PAYOFF', day: '2024-06-04', state: 'CONFIRMED', amountFen: 100 });
    const foreign = rec({ pro: '702', worker: fx.x.userId, type: 'BORROW', day: '2024-06-04', state: 'CONFIRMED', amountFen: 100 });
    const state = (id: string) =>
      fx.db.prepare('SELECT confirm_state, deleted_at FROM records WHERE id = ?').get(id) as {
        confirm_state: string;
        deleted_at: string | null;
      };
    return { ...fx, mine, loan, theirs, done, foreign, state };
  }

  it('confirms what waits for the caller, skips the rest, and writes history "3"', async () => {
    const fx = await waiting();
    const res = await post(fx, fx.a.token, '/app/record/batchConfirm', { workIds: [fx.mine, fx.theirs], accountIds: [fx.loan, fx.done] });
    expect(res.body).toMatchObject({ code: 0, msg: '已确认2条' });
    expect([fx.mine, fx.loan, fx.theirs, fx.done].map((id) => fx.state(id).confirm_state)).toEqual([
      'CONFIRMED',
      'CONFIRMED',
      'WAIT_OWNER',
      'CONFIRMED',
    ]);
    const history = fx.db.prepare("SELECT record_id, changed_by FROM record_history WHERE action = '3' ORDER BY record_id").all();
    expect(history).toEqual([
      { record_id: fx.mine, changed_by: fx.a.userId },
      { record_id: fx.loan, changed_by: fx.a.userId },
    ]);
    const again = await post(fx, fx.a.token, '/app/record/batchConfirm', { workIds: [fx.mine, fx.theirs], accountIds: [] });
    expect(again.body).toMatchObject({ code: 1, msg: '所选记录无需您确认' });
  });

  it('refuses a whole batch holding a record the caller is no party to', async () => {
    const fx = await waiting();
    for (const path of ['/app/record/batchConfirm', '/app/account/batchDelAccountWork']) {
      const res = await post(fx, fx.a.token, path, { workIds: [fx.mine], accountIds: [fx.loan, fx.foreign] });
      expect(res.body?.code, path).toBe(1);
    }
    expect([fx.mine, fx.loan, fx.foreign].map((id) => fx.state(id))).toEqual([
      { confirm_state: 'WAIT_WORKER', deleted_at: null },
      { confirm_state: 'WAIT_WORKER', deleted_at: null },
      { confirm_state: 'CONFIRMED', deleted_at: null },
    ]);
  });

  it('deletes all or nothing under the change rights, and a deleted record leaves every list', async () => {
    const fx = await waiting();
    // The worker may not delete a confirmed payment: nothing of the batch goes.
    const refused = await post(fx, fx.a.token, '/app/account/batchDelAccountWork', { workIds: [fx.mine], accountIds: [fx.done] });
    expect(refused.body).toMatchObject({ code: 1, msg: '无权操作' });
    expect(fx.state(fx.mine).deleted_at).toBeNull();

    const res = await post(fx, fx.a.token, '/app/account/batchDelAccountWork', { workIds: [fx.mine, fx.theirs], accountIds: [fx.loan] });
    expect(res.body).toMatchObject({ code: 0, msg: '删除成功' });
    expect(fx.db.prepare("SELECT COUNT(*) AS n FROM record_history WHERE action <> '1'").get()).toEqual({ n: 0 });
    for (const status of ['1', '2']) {
      const list = await post(fx, fx.a.token, '/app/record/getWorkerRecords', { size: '100', current: '1', date: '', proId: '', status });
      expect(records(list), status).toEqual([]);
      const owner = await post(fx, fx.f.token, '/app/record/getMonitorRecords', { size: '100', current: '1', userId: '', status });
      expect(records(owner), status).toEqual([]);
    }
    const confirmDeleted = await post(fx, fx.a.token, '/app/record/batchConfirm', { workIds: [fx.mine], accountIds: [] });
    expect(confirmDeleted.body?.code).toBe(1);
  });
});
