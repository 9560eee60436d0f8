import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

const NOW = new Date('2024-06-15T10:00:00+08:00');

async function newProject(t: T, token: string, proName: string): Promise<string> {
  const res = await t.call('POST', '/app/project/addProject', { token, body: { proName, type: 'MONITOR' } });
  return String((res.body?.data as { proId?: string } | null)?.proId);
}

/**
 * A foreman's project (automatic confirmation on) with three crew members joined in the order
 * A, B, C; A is renamed "老李" in this project. Another foreman, a stranger.
 */
async function crew(autoVerify = true) {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const f = await t.login('13800000021');
  const a = await t.login('13800000022');
  const b = await t.login('13800000023');
  const c = await t.login('13800000024');
  const other = await t.login('13800000025');
  const proId = await newProject(t, f.token, '工地');
  const db = t.app.ctx.db;
  db.prepare('UPDATE projects SET auto_verify = ? WHERE id = ?').run(autoVerify ? 1 : 0, proId);
  for (const [w, day] of [
    [a, '2024-06-01'],
    [b, '2024-06-02'],
    [c, '2024-06-03'],
  ] as const) {
    db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(proId, w.userId, day);
  }
  db.prepare('UPDATE project_members SET display_name = ? WHERE user_id = ?').run('老李', a.userId);
  return { t, f, a, b, c, other, proId, db };
}

function listPrices(t: T, token: string, proId: string) {
  return t.call('GET', `/app/project/getWorkerPrices?proId=${proId}`, { token });
}

function save(t: T, token: string, body: unknown) {
  return t.call('POST', '/app/project/addWorkerPrice', { token, body });
}

const dayStd = { asyncPrice: 'NO', workPrice: '320', workHour: '8', overtimeValue: '4', addHour: 'DAY' };

let seq = 0;
/** A stored day-and-hour record priced with the old standard (300 a day). */
function record(db: Crew['db'], proId: string, worker: string, creator: string, fields: Record<string, unknown>) {
  const id = String(9_000_000_000_000_000_000n + BigInt(++seq));
  db.prepare(
    `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour,
       overtime_value, std_work_hour, std_work_price_fen, std_add_hour, std_overtime_value, price_fen, confirm_state,
       settled, created_at, updated_at)
     VALUES (@id, @proId, @worker, @creator, @type, '2024-06-10', @workType, @timeLen, @addHour, @overtime, 8, 30000, 'DAY', 4,
       @price, @state, @settled, 'x', 'x')`,
  ).run({
    type: 'WORK',
    workType: 'DAY',
    timeLen: 1,
    addHour: null,
    overtime: null,
    price: 30000,
    settled: 0,
    ...fields,
    id,
    proId,
    worker,
    creator,
  });
  return id;
}
type Crew = Awaited<ReturnType<typeof crew>>;

function stored(db: Crew['db']) {
  return {
    standards: db.prepare('SELECT * FROM wage_standards ORDER BY rowid').all(),
    records: db.prepare('SELECT * FROM records ORDER BY id').all(),
    history: db.prepare('SELECT * FROM record_history').all(),
  };
}

describe('the crew with its wage standards', () => {
  it('lists the crew in join order under their names in the project, without the owner, ids as text', async () => {
    const { t, f, a, b, c, proId } = await crew();
    expect((await save(t, f.token, [{ proId, userId: b.userId, priceId: null, ...dayStd, workPrice: '300.5' }])).body).toMatchObject({
      code: 0,
      msg: '设置成功',
    });
    const res = await listPrices(t, f.token, proId);
    const rows = res.body?.data as Record<string, unknown>[];
    expect(rows.map((r) => [r.userId, r.userName, r.hasPrice])).toEqual([
      [a.userId, '老李', false],
      [b.userId, '工友0023', true],
      [c.userId, '工友0024', false],
    ]);
    expect(rows[0]).toEqual({
      userId: a.userId,
      userName: '老李',
      hasPrice: false,
      workHour: null,
      workPrice: null,
      addHour: null,
      overtimeValue: null,
      priceId: null,
    });
    // The priceId is text in the reply itself, whatever its size; the values are real numbers.
    const priceId = String(rows[1]?.priceId);
    expect(res.raw).toContain(`"priceId":"${priceId}"`);
    expect(res.raw).toContain('"workHour":8.0,"workPrice":300.5,"addHour":"DAY","overtimeValue":4.0');
  });

  it.each([
    ['a crew member', 'a', '无权查看'],
    ['another foreman', 'other', '无权查看'],
  ] as const)('refuses %s the list, and the defaults only to a stranger', async (_who, key, msg) => {
    const s = await crew();
    const token = s[key].token;
    expect((await listPrices(s.t, token, s.proId)).body).toMatchObject({ code: 1, msg, data: null });
    const defaults = await s.t.call('GET', `/app/project/getOtherPrice?proId=${s.proId}`, { token });
    expect(defaults.body).toMatchObject(key === 'a' ? { code: 0 } : { code: 1, msg: '无权查看' });
  });

  it('starts a standard from 8 hours, 0 yuan, 8 overtime hours and 0 yuan, then from the one saved last', async () => {
    const { t, f, a, b, proId } = await crew();
    const defaults = () => t.call('GET', `/app/project/getOtherPrice?proId=${proId}`, { token: a.token });
    expect((await defaults()).raw).toContain('"data":{"workHour":8.0,"workPrice":0.0,"overTimeHour":8.0,"overtimePrice":0.0}');
    await save(t, f.token, [{ proId, userId: a.userId, priceId: null, ...dayStd, overtimeValue: '5.5' }]);
    expect((await defaults()).raw).toContain('"data":{"workHour":8.0,"workPrice":320.0,"overTimeHour":5.5,"overtimePrice":0.0}');
    t.app.ctx.clock.advance(1000);
    const hourly = { ...dayStd, workHour: '7.5', workPrice: '280', addHour: 'HOUR', overtimeValue: '45.5' };
    await save(t, f.token, [{ proId, userId: b.userId, priceId: null, ...hourly }]);
    expect((await defaults()).raw).toContain('"data":{"workHour":7.5,"workPrice":280.0,"overTimeHour":8.0,"overtimePrice":45.5}');
  });
});

describe('saving wage standards', () => {
  it('creates one standard per worker, then changes it through its id; the owner may price himself', async () => {
    const { t, f, a, proId, db } = await crew();
    await save(t, f.token, [
      { proId, userId: a.userId, priceId: null, ...dayStd },
      { proId, userId: f.userId, priceId: null, ...dayStd },
    ]);
    const first = db.prepare('SELECT id FROM wage_standards WHERE user_id = ?').get(a.userId) as { id: string };
    // A page that still holds no id for him changes the same standard.
    await save(t, f.token, [{ proId, userId: a.userId, priceId: null, ...dayStd, workPrice: '330' }]);
    await save(t, f.token, [{ proId, userId: a.userId, priceId: first.id, ...dayStd, addHour: 'HOUR', overtimeValue: '50' }]);
    expect(
      db
        .prepare('SELECT id, work_price_fen, add_hour, overtime_value, overtime_price_fen FROM wage_standards WHERE user_id = ?')
        .all(a.userId),
    ).toEqual([{ id: first.id, work_price_fen: 32000, add_hour: 'HOUR', overtime_value: null, overtime_price_fen: 5000 }]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM wage_standards').get()).toEqual({ n: 2 });
  });

  it('refuses a bad element, naming its worker, and stores nothing of the body', async () => {
    const s = await crew();
    const { t, f, a, b, other, proId, db } = s;
    await save(t, f.token, [{ proId, userId: b.userId, priceId: null, ...dayStd }]);
    const bPrice = (db.prepare('SELECT id FROM wage_standards').get() as { id: string }).id;
    const endedId = await newProject(t, f.token, '完工');
    db.prepare("UPDATE projects SET end_date = '2024-06-01' WHERE id = ?").run(endedId);
    db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(endedId, a.userId, 'x');

    const good = { proId, userId: b.userId, priceId: bPrice, ...dayStd, workPrice: '999' };
    const forA = (change: Record<string, unknown>) => [good, { proId, userId: a.userId, priceId: null, ...dayStd, ...change }];
    const cases: [string, string, unknown][] = [
      [a.token, '无权操作', forA({})],
      [other.token, '无权操作', forA({})],
      [f.token, '已结束项目无法记工', [{ ...forA({})[1], proId: endedId }]],
      [f.token, '项目不存在', forA({ proId: '12345' })],
      [f.token, '该工友不是本项目的工友', [good, { ...forA({})[1], userId: other.userId }]],
      [f.token, '老李的工价已被修改，请刷新后重试', forA({ priceId: bPrice })],
      [f.token, '工友0023：同一工友只能设置一次', [good, good]],
      [f.token, '请选择工友', []],
      ...['', '.', '100000', '1.234', '-1', '1e3', ' 300'].map((workPrice): [string, string, unknown] => [
        f.token,
        '老李：上班工资应为0到99999.99元，最多两位小数',
        forA({ workPrice }),
      ]),
      [f.token, '老李：上班工资应为0到99999.99元，最多两位小数', forA({ workPrice: -1 })],
      // Malformed bodies, refused by their shape before any rule is read.
      [f.token, '参数错误：1.workPrice类型错误', forA({ workPrice: true })],
      [f.token, '参数错误：1.userId类型错误', forA({ userId: { id: a.userId } })],
      [f.token, '参数错误：1.addHour格式错误', forA({ addHour: 'REST' })],
      [f.token, '参数错误：1.asyncPrice类型错误', forA({ asyncPrice: true })],
      [f.token, '参数错误：请求内容类型错误', { proId, userId: a.userId }],
      ...['0', '24.5', '', '.', '0.00'].map((workHour): [string, string, unknown] => [
        f.token,
        '老李：上班工时应大于0且不超过24小时',
        forA({ workHour }),
      ]),
      [f.token, '老李：加班工时应大于0且不超过24小时', forA({ overtimeValue: '0' })],
      [f.token, '老李：加班工资应为0到99999.99元，最多两位小数', forA({ addHour: 'HOUR', overtimeValue: '' })],
    ];
    const before = stored(db);
    for (const [token, msg, body] of cases) {
      const res = await save(t, token, body);
      expect([res.body?.code, res.body?.msg]).toEqual([1, msg]);
      expect(res.status).toBe(msg.startsWith('参数错误：') ? 400 : 200);
    }
    expect(stored(db)).toEqual(before);
  });

  it('accepts the edges of the ranges: 0 yuan, 99999.99, ".5", "12." and 24 hours', async () => {
    const { t, f, a, b, c, proId, db } = await crew();
    const res = await save(t, f.token, [
      { proId, userId: a.userId, priceId: null, ...dayStd, workPrice: '0', workHour: '24', overtimeValue: '0.5' },
      { proId, userId: b.userId, priceId: null, ...dayStd, workPrice: '99999.99', addHour: 'HOUR', overtimeValue: '0' },
      { proId, userId: c.userId, priceId: null, ...dayStd, workPrice: '12.', addHour: 'HOUR', overtimeValue: '.5' },
    ]);
    expect(res.body).toMatchObject({ code: 0 });
    expect(
      db.prepare('SELECT work_price_fen, work_hour, overtime_value, overtime_price_fen FROM wage_standards ORDER BY rowid').all(),
    ).toEqual([
      { work_price_fen: 0, work_hour: 24, overtime_value: 0.5, overtime_price_fen: null },
      { work_price_fen: 9999999, work_hour: 8, overtime_value: null, overtime_price_fen: 0 },
      { work_price_fen: 1200, work_hour: 8, overtime_value: null, overtime_price_fen: 50 },
    ]);
  });
});

describe('re-pricing the records still waiting', () => {
  async function fixture(autoVerify: boolean) {
    const s = await crew(autoVerify);
    const { proId, a, b, f, db } = s;
    const ids = {
      // 1 day + 2 h overtime and 4 h: waiting for A, and one waiting for the foreman.
      waitDay: record(db, proId, a.userId, f.userId, { addHour: 'HOUR', overtime: 2, price: 45000, state: 'WAIT_WORKER' }),
      waitHours: record(db, proId, a.userId, f.userId, { workType: 'HOUR', timeLen: 4, price: 15000, state: 'WAIT_WORKER' }),
      waitOwner: record(db, proId, a.userId, a.userId, { state: 'WAIT_OWNER' }),
      confirmed: record(db, proId, a.userId, f.userId, { state: 'CONFIRMED' }),
      pieces: record(db, proId, a.userId, f.userId, { type: 'QUANTITY', workType: null, timeLen: null, price: 5000, state: 'WAIT_WORKER' }),
      otherWorker: record(db, proId, b.userId, f.userId, { state: 'WAIT_WORKER' }),
      // Waiting, but a settlement covered it: its balance never moves.
      settled: record(db, proId, a.userId, f.userId, { state: 'WAIT_WORKER', settled: 1 }),
    };
    return { ...s, ids };
  }
  const priceOf = (db: Crew['db'], id: string) =>
    db.prepare('SELECT price_fen, confirm_state, std_work_price_fen FROM records WHERE id = ?').get(id);

  it('"YES" gives each of his waiting day-and-hour records the new standard, its pay and one change step', async () => {
    const { t, f, a, proId, db, ids } = await fixture(true);
    const before = stored(db);
    const res = await save(t, f.token, [{ proId, userId: a.userId, priceId: null, ...dayStd, asyncPrice: 'YES' }]);
    expect(res.body).toMatchObject({ code: 0, msg: '设置成功' });
    // 320 a day, 4 overtime hours make a day: 320 + 2/4 × 320 = 480; 4 of 8 hours = 160.
    expect(priceOf(db, ids.waitDay)).toEqual({ price_fen: 48000, confirm_state: 'WAIT_WORKER', std_work_price_fen: 32000 });
    expect(priceOf(db, ids.waitHours)).toEqual({ price_fen: 16000, confirm_state: 'WAIT_WORKER', std_work_price_fen: 32000 });
    // The owner changed it, so the one that waited for him now waits for the worker.
    expect(priceOf(db, ids.waitOwner)).toEqual({ price_fen: 32000, confirm_state: 'WAIT_WORKER', std_work_price_fen: 32000 });
    for (const id of [ids.confirmed, ids.pieces, ids.otherWorker, ids.settled]) {
      expect(db.prepare('SELECT * FROM records WHERE id = ?').get(id)).toEqual(
        (before.records as { id: string }[]).find((r) => r.id === id),
      );
    }
    const history = db.prepare('SELECT record_id, changed_by, action, snapshot, at FROM record_history ORDER BY record_id').all() as {
      record_id: string;
      changed_by: string;
      action: string;
      snapshot: string;
      at: string;
    }[];
    expect(history.map((h) => [h.record_id, h.changed_by, h.action, h.at])).toEqual(
      [ids.waitDay, ids.waitHours, ids.waitOwner].sort().map((id) => [id, f.userId, '2', NOW.toISOString()]),
    );
    expect(JSON.parse(history.find((h) => h.record_id === ids.waitDay)?.snapshot ?? '{}')).toMatchObject({
      id: ids.waitDay,
      price_fen: 48000,
      std_work_price_fen: 32000,
      std_overtime_value: 4,
      confirm_state: 'WAIT_WORKER',
    });
  });

  it('with automatic confirmation off the re-priced records are confirmed; "NO" changes no record', async () => {
    const { t, f, a, proId, db, ids } = await fixture(false);
    const before = stored(db);
    await save(t, f.token, [{ proId, userId: a.userId, priceId: null, ...dayStd }]);
    expect(stored(db).records).toEqual(before.records);
    expect(stored(db).history).toEqual([]);
    await save(t, f.token, [{ proId, userId: a.userId, priceId: null, ...dayStd, asyncPrice: 'YES' }]);
    expect(priceOf(db, ids.waitDay)).toEqual({ price_fen: 48000, confirm_state: 'CONFIRMED', std_work_price_fen: 32000 });
    expect(stored(db).history).toHaveLength(3);
  });
});
