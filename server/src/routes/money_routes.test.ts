import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

const NOW = new Date('2024-06-15T10:00:00+08:00');

/**
 * A foreman's project with a crew of three joined in the order A, B, C (B renamed "老王" here, A
 * with a wage standard), a worker W who left the project with a record not yet settled, a
 * stranger S, and another foreman with his own project.
 */
async function crew(autoVerify = true) {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const [f, a, b, c, left, stranger, other] = await Promise.all(
    ['13800000041', '13800000042', '13800000043', '13800000044', '13800000045', '13800000046', '13800000047'].map((p) => t.login(p)),
  );
  if (!f || !a || !b || !c || !left || !stranger || !other) throw new Error('login failed');
  const proId = await newProject(t, f.token, '工地');
  const otherPro = await newProject(t, other.token, '别处');
  const db = t.app.ctx.db;
  db.prepare('UPDATE projects SET auto_verify = ? WHERE id = ?').run(autoVerify ? 1 : 0, proId);
  [a, b, c].forEach((w, i) => {
    db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(proId, w.userId, `2024-06-0${i + 1}`);
  });
  db.prepare('UPDATE project_members SET display_name = ? WHERE user_id = ?').run('老王', b.userId);
  db.prepare(
    `INSERT INTO wage_standards (id, project_id, user_id, work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen, updated_at)
     VALUES ('9001', ?, ?, 8, 30000, 'HOUR', 40, NULL, '2024-06-01')`,
  ).run(proId, a.userId);
  db.prepare(
    `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen, created_at, updated_at)
     VALUES ('9002', ?, ?, ?, 'WORK', '2024-06-01', 'DAY', 1, 30000, '2024-06-01', '2024-06-01')`,
  ).run(proId, left.userId, f.userId);
  return { t, db, f, a, b, c, left, stranger, other, proId, otherPro };
}

async function newProject(t: T, token: string, proName: string): Promise<string> {
  const res = await t.call('POST', '/app/project/addProject', { token, body: { proName, type: 'MONITOR' } });
  return String((res.body?.data as { proId?: string } | null)?.proId);
}

/** An advance map as the foreman's form builds it. */
function borrowMap(proId: string, userId: string, over: Record<string, unknown> = {}) {
  return {
    accountDates: '2024-6-14',
    proId,
    userId,
    borrowType: '',
    amount: '200',
    remark: '',
    attachInfo: [],
    userType: 'MONITOR',
    ...over,
  };
}

function payMap(proId: string, userId: string, over: Record<string, unknown> = {}) {
  const { borrowType: _, ...m } = borrowMap(proId, userId, over);
  return { ...m, ...over };
}

const borrow = (t: T, token: string, body: unknown) => t.call('POST', '/app/account/addBorrow?userType=MONITOR', { token, body });
const payoff = (t: T, token: string, body: unknown) => t.call('POST', '/app/account/addPayOff', { token, body });

interface Stored {
  worker_id: string;
  record_type: string;
  work_date: string;
  amount_fen: number;
  borrow_type: string | null;
  remark: string;
  confirm_state: string;
}

const money = (t: T) =>
  t.app.ctx.db
    .prepare(
      `SELECT worker_id, record_type, work_date, amount_fen, borrow_type, remark, confirm_state FROM records
       WHERE record_type IN ('BORROW', 'PAYOFF') ORDER BY rowid`,
    )
    .all() as Stored[];

describe('booking advances and payments', () => {
  it('books one record per worker and day, each with the whole amount, in one transaction with history "1"', async () => {
    const { t, f, a, b, c, proId } = await crew();
    const res = await borrow(t, f.token, [
      borrowMap(proId, c.userId, { accountDates: '2024-6-14,2024-06-15', borrowType: '生活费', amount: '200.5', remark: '预支' }),
      borrowMap(proId, a.userId, { accountDates: '2024-6-14,2024-06-15', borrowType: '生活费', amount: '200.5', remark: '预支' }),
      borrowMap(proId, b.userId, { accountDates: '2024-6-14,2024-06-15', borrowType: '生活费', amount: '200.5', remark: '预支' }),
    ]);
    expect(res.body).toMatchObject({ code: 0, msg: '记账成功' });
    const rows = money(t);
    expect(rows).toHaveLength(6);
    expect(rows.map((r) => [r.worker_id, r.work_date])).toEqual([
      [c.userId, '2024-06-14'],
      [c.userId, '2024-06-15'],
      [a.userId, '2024-06-14'],
      [a.userId, '2024-06-15'],
      [b.userId, '2024-06-14'],
      [b.userId, '2024-06-15'],
    ]);
    for (const r of rows)
      expect(r).toMatchObject({
        record_type: 'BORROW',
        amount_fen: 20050,
        borrow_type: '生活费',
        remark: '预支',
        confirm_state: 'WAIT_WORKER',
      });
    const history = t.app.ctx.db.prepare('SELECT action, changed_by FROM record_history').all() as { action: string; changed_by: string }[];
    expect(history).toHaveLength(6);
    expect(new Set(history.map((h) => `${h.action}:${h.changed_by}`))).toEqual(new Set([`1:${f.userId}`]));
  });

  it('stores payments without a type, confirmed at once with automatic confirmation off, and for the owner himself', async () => {
    const { t, f, a, proId } = await crew(false);
    expect((await payoff(t, f.token, [payMap(proId, a.userId, { amount: '1300' }), payMap(proId, f.userId)])).body).toMatchObject({
      code: 0,
    });
    expect(money(t)).toMatchObject([
      { worker_id: a.userId, record_type: 'PAYOFF', amount_fen: 130000, borrow_type: null, confirm_state: 'CONFIRMED' },
      { worker_id: f.userId, record_type: 'PAYOFF', amount_fen: 20000, confirm_state: 'CONFIRMED' },
    ]);
  });

  it.each([
    ['12.', 1200],
    ['.5', 50],
    ['012', 1200],
    ['999999.99', 99999999],
    ['0.01', 1],
    ['0000001', 100],
  ])('takes the amount %s as %i fen', async (amount, fen) => {
    const { t, f, a, proId } = await crew();
    expect((await borrow(t, f.token, [borrowMap(proId, a.userId, { amount })])).body).toMatchObject({ code: 0 });
    expect(money(t)[0]?.amount_fen).toBe(fen);
  });

  it.each([
    ['amount 0', { amount: '0' }, '金额不能为0'],
    ['amount 0.00', { amount: '0.00' }, '金额不能为0'],
    ['amount above 999999.99', { amount: '1000000' }, '金额应为0到999999.99元，最多两位小数'],
    ['three decimals', { amount: '1.005' }, '金额应为0到999999.99元，最多两位小数'],
    ['two points', { amount: '1.2.3' }, '金额应为0到999999.99元，最多两位小数'],
    ['a lone point', { amount: '.' }, '金额应为0到999999.99元，最多两位小数'],
    ['an empty amount', { amount: '' }, '金额应为0到999999.99元，最多两位小数'],
    ['a sign', { amount: '-5' }, '金额应为0到999999.99元，最多两位小数'],
    ['an unknown advance type', { borrowType: '红包' }, '借支内容不正确'],
    ['a remark of 101 characters', { remark: '字'.repeat(101) }, '备注最多100字'],
    ['a day that does not exist', { accountDates: '2024-6-14,2024-2-30' }, '日期格式错误'],
    ['a day after today', { accountDates: '2024-6-16' }, '所选日期不能超过今天'],
    ['no day', { accountDates: '' }, '请选择日期'],
  ])('refuses the whole booking for %s in one map, storing nothing', async (_, over, msg) => {
    const { t, f, a, b, proId } = await crew();
    const res = await borrow(t, f.token, [borrowMap(proId, a.userId), borrowMap(proId, b.userId, over)]);
    expect(res.body).toMatchObject({ code: 1, msg });
    expect(money(t)).toEqual([]);
  });

  it('takes a remark of 100 characters and refuses an advance type on a payment', async () => {
    const { t, f, a, proId } = await crew();
    expect((await borrow(t, f.token, [borrowMap(proId, a.userId, { remark: '字'.repeat(100) })])).body).toMatchObject({ code: 0 });
    expect((await payoff(t, f.token, [payMap(proId, a.userId, { borrowType: '工资' })])).body).toMatchObject({
      code: 1,
      msg: '结算没有借支内容',
    });
    expect(money(t)).toHaveLength(1);
  });

  it("books a map without a worker as the caller's own and refuses one whose worker is empty or no id", async () => {
    const { t, f, proId } = await crew();
    const { userId: _, ...own } = payMap(proId, f.userId);
    for (const [what, map, reply] of [
      ['no userId', own, { code: 0 }],
      ['a null userId', { ...own, userId: null }, { code: 0 }],
      ['an empty userId', { ...own, userId: '' }, { code: 1, msg: '参数错误：0.userId格式错误' }],
      ['letters', { ...own, userId: 'abc' }, { code: 1, msg: '参数错误：0.userId格式错误' }],
    ] as const) {
      expect((await payoff(t, f.token, [map])).body, what).toMatchObject(reply);
    }
    expect(money(t).map((m) => (m as { worker_id: string }).worker_id)).toEqual([f.userId, f.userId]);
  });

  it('refuses in order: a booking by anyone but the owner, an ended project, a worker outside the rule', async () => {
    const { t, db, f, a, left, stranger, other, proId, otherPro } = await crew();
    const cases: [string, unknown[], string][] = [
      [a.token, [borrowMap(proId, a.userId)], '请联系班组长记工记账'],
      [other.token, [borrowMap(proId, a.userId)], '请联系班组长记工记账'],
      [f.token, [borrowMap(proId, a.userId), borrowMap(otherPro, a.userId)], '请联系班组长记工记账'],
      [f.token, [borrowMap(proId, stranger.userId)], '无权操作'],
      [f.token, [borrowMap(proId, a.userId), borrowMap('123', a.userId)], '项目不存在'],
    ];
    for (const [token, body, msg] of cases) expect((await borrow(t, token, body)).body, msg).toMatchObject({ code: 1, msg });
    // A worker who left with a record not yet settled can still be paid; once settled he cannot.
    expect((await payoff(t, f.token, [payMap(proId, left.userId)])).body).toMatchObject({ code: 0 });
    db.prepare('UPDATE records SET settled = 1 WHERE worker_id = ?').run(left.userId);
    expect((await payoff(t, f.token, [payMap(proId, left.userId)])).body).toMatchObject({ code: 1, msg: '无权操作' });
    db.prepare("UPDATE projects SET end_date = '2024-06-14' WHERE id = ?").run(proId);
    expect((await borrow(t, f.token, [borrowMap(proId, stranger.userId)])).body).toMatchObject({ code: 1, msg: '已结束项目无法记账' });
    expect(money(t)).toHaveLength(1);
  });
});

describe('the money grid and its duplicate check', () => {
  it('lists the crew with the kind\'s "已记" of the day and their standards, for the owner only', async () => {
    const { t, f, a, b, c, other, proId } = await crew();
    await borrow(t, f.token, [borrowMap(proId, b.userId)]);
    await payoff(t, f.token, [payMap(proId, c.userId)]);
    const list = async (token: string, type: string, day = '2024-6-14') =>
      (await t.call('GET', `/app/account/getListByProId?proId=${proId}&accountType=${type}&workDate=${day}`, { token })).body;
    const rows = (await list(f.token, 'BORROW'))?.data as Record<string, unknown>[];
    expect(rows.map((r) => [r.userId, r.recorded, r.hasPrice])).toEqual([
      [a.userId, false, true],
      [b.userId, true, false],
      [c.userId, false, false],
    ]);
    expect(rows[1]).toMatchObject({ userName: '老王', nameLast: '王' });
    expect(String(rows[1]?.avatar)).toMatch(/^[0-9A-F]{6}$/i);
    const recorded = async (type: string, day?: string) =>
      (((await list(f.token, type, day))?.data ?? []) as { recorded: boolean }[]).map((r) => r.recorded);
    expect(await recorded('PAYOFF')).toEqual([false, false, true]);
    expect(await recorded('BORROW', '2024-6-13')).toEqual([false, false, false]);
    for (const token of [a.token, other.token]) expect(await list(token, 'BORROW')).toMatchObject({ code: 1, msg: '无权查看' });
  });

  it('answers false exactly when a listed worker holds a record of the kind on a listed day', async () => {
    const { t, f, a, b, proId } = await crew();
    await borrow(t, f.token, [borrowMap(proId, b.userId)]);
    const check = (userIds: string[], accountDates: string[], accountType: string) =>
      t.call('POST', '/app/account/checkRepeatAccount', { token: f.token, body: { accountDates, proId, userIds, accountType } });
    const cases: [string[], string[], string, boolean][] = [
      [[a.userId, b.userId], ['2024-6-13', '2024-6-14'], '1', false],
      [[a.userId], ['2024-6-13', '2024-6-14'], '1', true],
      [[b.userId], ['2024-6-13'], '1', true],
      [[b.userId], ['2024-06-14'], '2', true],
    ];
    for (const [users, days, type, data] of cases) expect((await check(users, days, type)).body).toMatchObject({ code: 0, data });
    expect((await check([a.userId], ['2024-6-14'], '3')).body).toMatchObject({ code: 1 });
    expect(
      (
        await t.call('POST', '/app/account/checkRepeatAccount', {
          token: a.token,
          body: { proId, userIds: [], accountDates: [], accountType: '1' },
        })
      ).body,
    ).toMatchObject({ code: 1, msg: '无权查看' });
  });
});

describe('changing and deleting a money record', () => {
  /** One advance of 200 for A on 2024-6-14 booked by the foreman, in the state given, and its id. */
  async function booked(autoVerify = true, state?: string) {
    const s = await crew(autoVerify);
    await borrow(s.t, s.f.token, [borrowMap(s.proId, s.a.userId, { borrowType: '生活费' })]);
    const { id } = s.db.prepare("SELECT id FROM records WHERE record_type = 'BORROW'").get() as { id: string };
    if (state) s.db.prepare('UPDATE records SET confirm_state = ? WHERE id = ?').run(state, id);
    return { ...s, id };
  }
  const change = (id: string, proId: string, over: Record<string, unknown> = {}) => ({
    accountId: id,
    accountDates: '2024-6-14',
    proId,
    amount: '260',
    borrowType: '车费',
    remark: '改',
    attachInfo: [],
    ...over,
  });
  const update = (t: T, token: string, body: unknown) => t.call('POST', '/app/account/updateAccount?userType=MONITOR', { token, body });
  const remove = (t: T, token: string, id: string) => t.call('DELETE', `/app/account/deleteAccount?accountId=${id}`, { token });
  const info = async (t: T, token: string, id: string) =>
    (await t.call('GET', `/app/account/info?accountId=${id}`, { token })).body?.data as Record<string, unknown> | undefined;

  it.each([
    ['the owner', 'f', 'WAIT_WORKER', null],
    ['the owner on a confirmed record', 'f', 'CONFIRMED', null],
    ["the record's worker while it waits for him", 'a', 'WAIT_WORKER', null],
    ["the record's worker while it waits for the owner", 'a', 'WAIT_OWNER', null],
    ["the record's worker once it is confirmed", 'a', 'CONFIRMED', '无权操作'],
    ['another worker of the crew', 'b', 'WAIT_WORKER', '无权操作'],
    ['another foreman', 'other', 'WAIT_WORKER', '无权操作'],
  ] as const)('%s: a change and a delete %s', async (_, who, state, refusal) => {
    for (const op of ['update', 'delete'] as const) {
      const s = await booked(true, state);
      const token = s[who].token;
      const res = op === 'update' ? await update(s.t, token, change(s.id, s.proId)) : await remove(s.t, token, s.id);
      if (refusal === null) expect(res.body, op).toMatchObject({ code: 0, msg: op === 'update' ? '修改成功' : '删除成功' });
      else expect(res.body, op).toMatchObject({ code: 1, msg: refusal });
      const after = money(s.t);
      if (refusal === null && op === 'update') expect(after[0]).toMatchObject({ amount_fen: 26000, borrow_type: '车费', remark: '改' });
      else if (refusal === null)
        expect(s.db.prepare('SELECT deleted_at FROM records WHERE id = ?').get(s.id)).not.toEqual({ deleted_at: null });
      else expect(after[0]).toMatchObject({ amount_fen: 20000, borrow_type: '生活费', confirm_state: state });
    }
  });

  it('refuses a changed day, a wrong amount and a type on a payment, and anything on an ended project', async () => {
    const s = await booked();
    const cases: [Record<string, unknown>, string][] = [
      [{ accountDates: '2024-6-13' }, '记账日期不能修改'],
      [{ accountDates: '2024-2-30' }, '日期格式错误'],
      [{ amount: '0' }, '金额不能为0'],
      [{ amount: '1.005' }, '金额应为0到999999.99元，最多两位小数'],
      [{ borrowType: '红包' }, '借支内容不正确'],
    ];
    for (const [over, msg] of cases)
      expect((await update(s.t, s.f.token, change(s.id, s.proId, over))).body, msg).toMatchObject({ code: 1, msg });
    // The stored day read padded is the same day.
    expect((await update(s.t, s.f.token, change(s.id, s.proId, { accountDates: '2024-06-14' }))).body).toMatchObject({ code: 0 });
    await payoff(s.t, s.f.token, [payMap(s.proId, s.b.userId)]);
    const pay = (s.db.prepare("SELECT id FROM records WHERE record_type = 'PAYOFF'").get() as { id: string }).id;
    expect((await update(s.t, s.f.token, change(pay, s.proId))).body).toMatchObject({ code: 1, msg: '结算没有借支内容' });
    expect((await update(s.t, s.f.token, change(pay, s.proId, { borrowType: undefined }))).body).toMatchObject({ code: 0 });
    s.db.prepare("UPDATE projects SET end_date = '2024-06-15' WHERE id = ?").run(s.proId);
    expect((await update(s.t, s.f.token, change(s.id, s.proId))).body).toMatchObject({ code: 1, msg: '已结束项目无法记账' });
    expect((await remove(s.t, s.f.token, s.id)).body).toMatchObject({ code: 1, msg: '已结束项目无法记账' });
  });

  it("keeps the record's own pictures whatever their address says and the caller's uploads, and drops anyone else's", async () => {
    const s = await booked();
    const put = s.db.prepare(
      "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, 1, 'image/jpeg', 1, 'h', 'x')",
    );
    put.run('mine.jpg', s.f.userId);
    put.run('theirs.jpg', s.other.userId);
    s.db
      .prepare('UPDATE records SET attach_info = ? WHERE id = ?')
      .run(JSON.stringify([{ privateFlag: true, objectName: 'old.jpg' }]), s.id);
    const attachInfo = [
      { privateFlag: true, objectName: 'old.jpg', url: 'https://elsewhere.example/x.jpg' },
      { privateFlag: true, objectName: 'theirs.jpg' },
      { privateFlag: true, objectName: 'mine.jpg' },
    ];
    expect((await update(s.t, s.f.token, change(s.id, s.proId, { attachInfo }))).body).toMatchObject({ code: 0 });
    const stored = s.db.prepare('SELECT attach_info FROM records WHERE id = ?').get(s.id) as { attach_info: string };
    expect(JSON.parse(stored.attach_info)).toEqual([
      { privateFlag: true, objectName: 'old.jpg' },
      { privateFlag: true, objectName: 'mine.jpg' },
    ]);
  });

  it('after the owner changes a confirmed record on a confirming project it waits for the worker, history "1" then "2"', async () => {
    const s = await booked(true, 'CONFIRMED');
    expect((await update(s.t, s.f.token, change(s.id, s.proId))).body).toMatchObject({ code: 0 });
    expect((await info(s.t, s.a.token, s.id))?.accountStatus).toBe('WAIT_ME');
    expect(await info(s.t, s.f.token, s.id)).toMatchObject({ accountStatus: 'WAIT_OTHER', amount: 260, borrowType: '车费', remark: '改' });
    const history = (await s.t.call('GET', `/app/account/history?recordId=${s.id}&userType=MONITOR`, { token: s.f.token })).body?.data;
    expect((history as { status: string; amount: number }[]).map((h) => [h.status, h.amount])).toEqual([
      ['1', 200],
      ['2', 260],
    ]);
    // Changed by the worker while it waits for him: now it waits for the owner.
    const w = await booked(true);
    expect((await update(w.t, w.a.token, change(w.id, w.proId))).body).toMatchObject({ code: 0 });
    expect([money(w.t)[0]?.confirm_state, (await info(w.t, w.f.token, w.id))?.accountStatus]).toEqual(['WAIT_OWNER', 'WAIT_ME']);
  });

  it('a deleted record leaves the day list and the day marks and cannot be read, changed or deleted again; no history', async () => {
    const s = await booked();
    const day = async () =>
      (
        await s.t.call('GET', `/app/record/getByProId?proId=${s.proId}&userType=MONITOR&date=2024-6-14&size=10&current=1`, {
          token: s.f.token,
        })
      ).body?.data as { total: number };
    const marks = async () =>
      ((await s.t.call('GET', `/app/record/statisticByDay?date=2024-6&proId=${s.proId}`, { token: s.f.token })).body?.data ?? []) as {
        workDate: string;
      }[];
    const marked = async () => (await marks()).some((m) => m.workDate === '2024-6-14');
    expect([(await day()).total, await marked()]).toEqual([1, true]);
    expect((await remove(s.t, s.f.token, s.id)).body).toMatchObject({ code: 0, msg: '删除成功' });
    expect([(await day()).total, await marked()]).toEqual([0, false]);
    for (const res of [
      await remove(s.t, s.f.token, s.id),
      await update(s.t, s.f.token, change(s.id, s.proId)),
      await s.t.call('GET', `/app/account/info?accountId=${s.id}`, { token: s.f.token }),
    ])
      expect(res.body).toMatchObject({ code: 1, msg: '记录不存在' });
    expect(s.db.prepare('SELECT action FROM record_history WHERE record_id = ?').all(s.id)).toEqual([{ action: '1' }]);
  });

  it("a worker's own booking: in his own project for himself, confirmed; elsewhere refused", async () => {
    const s = await crew();
    const own = await newProject(s.t, s.a.token, '自家小院');
    const mine = { accountDates: '2024-6-15', proId: own, borrowType: '', amount: '50', remark: '', attachInfo: [] };
    expect((await s.t.call('POST', '/app/account/addBorrow?userType=WORKER', { token: s.a.token, body: [mine] })).body).toMatchObject({
      code: 0,
    });
    const { borrowType: _, ...pay } = mine;
    expect((await payoff(s.t, s.a.token, [{ ...pay, proId: s.proId }])).body).toMatchObject({ code: 1, msg: '请联系班组长记工记账' });
    expect(money(s.t)).toMatchObject([{ worker_id: s.a.userId, work_date: '2024-06-15', amount_fen: 5000, confirm_state: 'CONFIRMED' }]);
  });
});
