import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

const NOW = new Date('2024-06-15T10:00:00+08:00');

/**
 * A foreman's project with automatic confirmation on and a crew of four joined in the order
 * A, B, C, D (B renamed "老王" here); A, B and C have wage standards (H 8, P 300, mode HOUR,
 * V 40), D has none. Another foreman and his own project.
 */
async function crew() {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const [f, a, b, c, d, other] = await Promise.all(
    ['13800000031', '13800000032', '13800000033', '13800000034', '13800000035', '13800000036'].map((p) => t.login(p)),
  );
  if (!f || !a || !b || !c || !d || !other) throw new Error('login failed');
  const proId = await newProject(t, f.token, '工地');
  const otherPro = await newProject(t, other.token, '别处');
  const db = t.app.ctx.db;
  db.prepare('UPDATE projects SET auto_verify = 1 WHERE id = ?').run(proId);
  [a, b, c, d].forEach((w, i) => {
    db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(proId, w.userId, `2024-06-0${i + 1}`);
  });
  db.prepare('UPDATE project_members SET display_name = ? WHERE user_id = ?').run('老王', b.userId);
  const std = { proId, priceId: null, asyncPrice: 'NO', workPrice: '300', workHour: '8', overtimeValue: '40', addHour: 'HOUR' };
  const saved = await t.call('POST', '/app/project/addWorkerPrice', {
    token: f.token,
    body: [a, b, c].map((w) => ({ ...std, userId: w.userId })),
  });
  expect(saved.body).toMatchObject({ code: 0 });
  return { t, db, f, a, b, c, d, other, proId, otherPro };
}

async function newProject(t: T, token: string, proName: string): Promise<string> {
  const res = await t.call('POST', '/app/project/addProject', { token, body: { proName, type: 'MONITOR' } });
  return String((res.body?.data as { proId?: string } | null)?.proId);
}

/** A day-and-hour map as the foreman's screen builds it, untouched: one day's work, no overtime. */
function dayMap(proId: string, userId: string, over: Record<string, unknown> = {}) {
  return {
    workDates: '2024-6-14',
    proId,
    userId,
    userType: 'MONITOR',
    workType: 'DAY',
    timeLen: '1',
    addHour: 'REST',
    overtimeValue: '',
    remark: '',
    attachInfo: [],
    recordType: 'HOURLY_WORK',
    ...over,
  };
}

function pieceMap(proId: string, userId: string, over: Record<string, unknown> = {}) {
  return {
    workDates: '2024-6-14',
    proId,
    userId,
    userType: 'MONITOR',
    recordType: 'WORK_QUANTITY',
    workQuantityUnit: '平方米',
    workQuantityValue: '0.1',
    workQuantityPrice: '3',
    workQuantityTotalPrice: '0.3',
    remark: '',
    attachInfo: [],
    ...over,
  };
}

const add = (t: T, token: string, body: unknown) => t.call('POST', '/app/record/addRecords', { token, body });
const count = (t: T) => (t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;

describe('the crew of a recording day', () => {
  it('lists the crew in join order under their names here, with colour, marks of the kind and standards; the owner only', async () => {
    const { t, f, a, b, c, d, other, proId } = await crew();
    expect(await add(t, f.token, [dayMap(proId, a.userId), pieceMap(proId, c.userId)])).toMatchObject({ body: { code: 0 } });
    const list = (type: string) =>
      t.call('GET', `/app/record/getListByProId?proId=${proId}&userType=MONITOR&workDate=2024-6-14&recordType=${type}`, { token: f.token });
    const work = await list('HOURLY_WORK');
    expect(work.raw).toContain(`"userId":"${a.userId}"`);
    expect(work.body?.data).toEqual([
      {
        userId: a.userId,
        userName: '工友0032',
        nameLast: '2',
        avatar: expect.stringMatching(/^[0-9A-F]{6}$/),
        recorded: true,
        hasPrice: true,
      },
      { userId: b.userId, userName: '老王', nameLast: '王', avatar: expect.any(String), recorded: false, hasPrice: true },
      { userId: c.userId, userName: '工友0034', nameLast: '4', avatar: expect.any(String), recorded: false, hasPrice: true },
      { userId: d.userId, userName: '工友0035', nameLast: '5', avatar: expect.any(String), recorded: false, hasPrice: false },
    ]);
    const pieces = (await list('WORK_QUANTITY')).body?.data as { recorded: boolean }[];
    expect(pieces.map((w) => w.recorded)).toEqual([false, false, true, false]);
    for (const who of [a, other])
      expect(
        (await t.call('GET', `/app/record/getListByProId?proId=${proId}&workDate=2024-6-14&recordType=HOURLY_WORK`, { token: who.token }))
          .body,
      ).toMatchObject({
        code: 1,
        msg: '无权查看',
      });
  });
});

describe('recording for many workers over many days', () => {
  it('prices a day with overtime and a reward from the worker standard, keeps a copy of it and waits for the worker', async () => {
    const { t, db, f, a, proId } = await crew();
    const res = await add(t, f.token, [
      dayMap(proId, a.userId, { addHour: 'HOUR', overtimeValue: '2', awardPunishType: 'REWARD', awardPunishPrice: '50' }),
    ]);
    expect(res.body).toMatchObject({ code: 0, msg: '记工成功' });
    const r = db.prepare('SELECT * FROM records').get() as Record<string, unknown>;
    // 1 day at 300 + 2 overtime hours at 40 = 380.0, plus the reward of 50.
    expect(r).toMatchObject({ work_date: '2024-06-14', price_fen: 43000, award_punish_fen: 5000, confirm_state: 'WAIT_WORKER' });
    expect(r).toMatchObject({ std_work_hour: 8, std_work_price_fen: 30000, std_add_hour: 'HOUR', std_overtime_price_fen: 4000 });
    const fine = await add(t, f.token, [
      dayMap(proId, a.userId, { workType: 'HOUR', timeLen: '4', awardPunishType: 'PUNISH', awardPunishPrice: '20.5' }),
    ]);
    expect(fine.body).toMatchObject({ code: 0 });
    expect((db.prepare('SELECT price_fen FROM records ORDER BY rowid DESC').get() as { price_fen: number }).price_fen).toBe(15000 - 2050);
  });

  it('writes 4 workers × 3 days as 12 records, each with its history step "1", and moves the project up', async () => {
    const { t, db, f, a, b, c, d, proId } = await crew();
    await t.call('POST', '/app/project/addWorkerPrice', {
      token: f.token,
      body: [
        { proId, userId: d.userId, priceId: null, asyncPrice: 'NO', workPrice: '300', workHour: '8', overtimeValue: '4', addHour: 'DAY' },
      ],
    });
    db.prepare("UPDATE projects SET last_used_at = '2000-01-01T00:00:00.000Z' WHERE id = ?").run(proId);
    const days = { workDates: '2024-6-2,2024-6-9,2024-06-14' };
    const res = await add(
      t,
      f.token,
      [a, b, c, d].map((w) => dayMap(proId, w.userId, days)),
    );
    expect(res.body).toMatchObject({ code: 0 });
    const rows = db.prepare('SELECT id, worker_id, work_date, creator_id FROM records ORDER BY work_date, rowid').all() as Record<
      string,
      string
    >[];
    expect(rows).toHaveLength(12);
    expect(rows.map((r) => r.work_date)).toEqual([
      ...Array(4).fill('2024-06-02'),
      ...Array(4).fill('2024-06-09'),
      ...Array(4).fill('2024-06-14'),
    ]);
    for (const r of rows) {
      const steps = db.prepare('SELECT action, changed_by, snapshot FROM record_history WHERE record_id = ?').all(r.id) as Record<
        string,
        string
      >[];
      expect(steps).toHaveLength(1);
      expect(steps[0]).toMatchObject({ action: '1', changed_by: f.userId });
      expect(JSON.parse(steps[0]?.snapshot ?? '{}')).toMatchObject({ id: r.id, worker_id: r.worker_id, price_fen: 30000 });
    }
    expect((db.prepare('SELECT last_used_at FROM projects WHERE id = ?').get(proId) as { last_used_at: string }).last_used_at).toBe(
      NOW.toISOString(),
    );
  });

  it("stores a piece count with the total as sent and the owner's own record confirmed at once", async () => {
    const { t, db, f, a, proId } = await crew();
    const res = await add(t, f.token, [
      pieceMap(proId, a.userId),
      pieceMap(proId, f.userId, { workQuantityValue: '2', workQuantityPrice: '3', workQuantityTotalPrice: '5', workQuantityUnit: '' }),
      pieceMap(proId, a.userId, { workQuantityValue: '', workQuantityPrice: '', workQuantityTotalPrice: '8.33' }),
    ]);
    expect(res.body).toMatchObject({ code: 0 });
    const rows = db
      .prepare(
        'SELECT worker_id, quantity_value, quantity_price_fen, quantity_total_fen, price_fen, confirm_state FROM records ORDER BY rowid',
      )
      .all();
    expect(rows).toEqual([
      {
        worker_id: a.userId,
        quantity_value: 0.1,
        quantity_price_fen: 300,
        quantity_total_fen: 30,
        price_fen: 30,
        confirm_state: 'WAIT_WORKER',
      },
      {
        worker_id: f.userId,
        quantity_value: 2,
        quantity_price_fen: 300,
        quantity_total_fen: 500,
        price_fen: 500,
        confirm_state: 'CONFIRMED',
      },
      {
        worker_id: a.userId,
        quantity_value: null,
        quantity_price_fen: null,
        quantity_total_fen: 833,
        price_fen: 833,
        confirm_state: 'WAIT_WORKER',
      },
    ]);
  });

  it("keeps the caller's own uploads in attachInfo and drops anyone else's object and unknown names", async () => {
    const { t, db, f, a, other, proId } = await crew();
    const put = db.prepare(
      "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, ?, 'image/png', 1, 'h', 'x')",
    );
    put.run('2024/06/14/mine.png', f.userId, 1);
    put.run('2024/06/14/theirs.png', other.userId, 1);
    const attachInfo = [
      { privateFlag: true, objectName: '2024/06/14/theirs.png' },
      { privateFlag: false, objectName: '2024/06/14/mine.png' },
      { privateFlag: true, objectName: '2024/06/14/nowhere.png' },
      { privateFlag: true, objectName: '2024/06/14/mine.png' },
      { url: 'https://elsewhere.invalid/x.png' },
    ];
    expect((await add(t, f.token, [dayMap(proId, a.userId, { attachInfo })])).body).toMatchObject({ code: 0 });
    const stored = (db.prepare('SELECT attach_info FROM records').get() as { attach_info: string }).attach_info;
    expect(JSON.parse(stored)).toEqual([{ privateFlag: true, objectName: '2024/06/14/mine.png' }]);
  });

  describe('refusals, checked in order over the whole body; none writes anything', () => {
    type Setup = Awaited<ReturnType<typeof crew>>;
    const cases: [string, (s: Setup) => { token: string; body: unknown }, string][] = [
      ['a crew member recording', (s) => ({ token: s.a.token, body: [dayMap(s.proId, s.a.userId)] }), '请联系班组长记工记账'],
      [
        'another project among the maps, before anything else is judged',
        (s) => ({ token: s.f.token, body: [dayMap(s.proId, s.d.userId, { workDates: '2030-1-1' }), dayMap(s.otherPro, s.other.userId)] }),
        '请联系班组长记工记账',
      ],
      ['an unknown project', (s) => ({ token: s.f.token, body: [dayMap('42', s.a.userId)] }), '项目不存在'],
      [
        'someone outside the crew',
        (s) => ({ token: s.f.token, body: [dayMap(s.proId, s.a.userId), dayMap(s.proId, s.other.userId)] }),
        '该工友不是本项目的工友',
      ],
      [
        'a day that is not a date, before the missing standard',
        (s) => ({
          token: s.f.token,
          body: [dayMap(s.proId, s.d.userId), dayMap(s.proId, s.a.userId, { workDates: '2024-6-14,2024-2-30' })],
        }),
        '日期格式错误',
      ],
      [
        'a day after today',
        (s) => ({ token: s.f.token, body: [dayMap(s.proId, s.a.userId, { workDates: '2024-6-15,2024-6-16' })] }),
        '所选日期不能超过今天',
      ],
      ['no day at all', (s) => ({ token: s.f.token, body: [dayMap(s.proId, s.a.userId, { workDates: '' })] }), '请选择日期'],
      [
        'day work for a worker without a standard, before the values',
        (s) => ({ token: s.f.token, body: [dayMap(s.proId, s.a.userId, { timeLen: '0' }), dayMap(s.proId, s.d.userId)] }),
        '请先设置工价',
      ],
      [
        'a zero day',
        (s) => ({ token: s.f.token, body: [dayMap(s.proId, s.a.userId, { timeLen: '0' })] }),
        '上班工天应大于0且小于100，最多两位小数',
      ],
      [
        'a reward of nothing',
        (s) => ({ token: s.f.token, body: [dayMap(s.proId, s.a.userId, { awardPunishType: 'REWARD', awardPunishPrice: '' })] }),
        '奖励金额不能为0',
      ],
      [
        'a piece count without pay',
        (s) => ({ token: s.f.token, body: [pieceMap(s.proId, s.d.userId, { workQuantityTotalPrice: '' })] }),
        '工钱不能为空',
      ],
      ['an empty body', (s) => ({ token: s.f.token, body: [] }), '请选择工友'],
    ];
    it.each(cases)('%s', async (_name, make, msg) => {
      const s = await crew();
      const { token, body } = make(s);
      expect((await add(s.t, token, body)).body).toMatchObject({ code: 1, msg });
      expect(count(s.t)).toBe(0);
      expect((s.db.prepare('SELECT COUNT(*) AS n FROM record_history').get() as { n: number }).n).toBe(0);
    });

    it('refuses an ended project before anything about its maps', async () => {
      const s = await crew();
      await s.t.call('PUT', `/app/project/overProject?proId=${s.proId}`, { token: s.f.token, body: { proId: s.proId } });
      const res = await add(s.t, s.f.token, [dayMap(s.proId, s.other.userId, { workDates: '2030-1-1' })]);
      expect(res.body).toMatchObject({ code: 1, msg: '已结束项目无法记工' });
      expect(count(s.t)).toBe(0);
    });

    it.each([
      ['a number object', { timeLen: { v: 1 } }],
      ['an unknown work type', { workType: 'WEEK' }],
      ['a list of days', { workDates: ['2024-6-14'] }],
    ])('refuses %s by its shape with code 1', async (_name, over) => {
      const s = await crew();
      const res = await add(s.t, s.f.token, [dayMap(s.proId, s.a.userId, over)]);
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ code: 1 });
      expect(count(s.t)).toBe(0);
    });
  });
});

describe('batches sent together', () => {
  it('each lands or fails on its own: a refused one and one that fails to store leave the others whole', async () => {
    const { t, db, f, a, b, c, d, other, proId, otherPro } = await crew();
    // A fault of the store itself for c's records only.
    db.exec(
      `CREATE TEMP TRIGGER fail_c BEFORE INSERT ON records WHEN NEW.worker_id = '${c.userId}' BEGIN SELECT RAISE(ABORT, 'disk'); END`,
    );
    const days = { workDates: '2024-6-13,2024-6-14' };
    const replies = await Promise.all([
      add(t, f.token, [dayMap(proId, a.userId, days)]),
      add(t, f.token, [dayMap(proId, b.userId, days), dayMap(proId, d.userId, days)]),
      add(t, f.token, [dayMap(proId, c.userId, days)]),
      add(t, other.token, [pieceMap(otherPro, other.userId, days)]),
      add(t, f.token, [dayMap(proId, b.userId, { workDates: '2024-6-12' })]),
    ]);
    expect(replies.map((r) => [r.status, r.body?.code, r.body?.msg])).toEqual([
      [200, 0, '记工成功'],
      [200, 1, '请先设置工价'],
      [500, 1, '服务器错误'],
      [200, 0, '记工成功'],
      [200, 0, '记工成功'],
    ]);
    const rows = db
      .prepare(
        `SELECT r.worker_id AS who, r.work_date AS day, (SELECT COUNT(*) FROM record_history h WHERE h.record_id = r.id AND h.action = '1') AS steps
         FROM records r ORDER BY CASE r.worker_id WHEN ? THEN 0 WHEN ? THEN 1 WHEN ? THEN 2 ELSE 3 END, r.work_date`,
      )
      .all(other.userId, b.userId, a.userId) as { who: string; day: string; steps: number }[];
    expect(rows).toEqual([
      { who: other.userId, day: '2024-06-13', steps: 1 },
      { who: other.userId, day: '2024-06-14', steps: 1 },
      { who: b.userId, day: '2024-06-12', steps: 1 },
      { who: a.userId, day: '2024-06-13', steps: 1 },
      { who: a.userId, day: '2024-06-14', steps: 1 },
    ]);
    const day = await t.call('GET', `/app/record/statisticByMonth?date=2024-06&proId=${proId}`, { token: f.token });
    expect(day.body?.data).toMatchObject({ workDayCount: 3.0 });
  });
});

describe('the duplicate check', () => {
  it('answers false exactly when a listed worker holds a record of the kind on a listed day, days read as dates', async () => {
    const { t, f, a, b, proId, other } = await crew();
    await add(t, f.token, [dayMap(proId, a.userId, { workDates: '2024-6-3' })]);
    const check = (body: Record<string, unknown>, token = f.token) =>
      t.call('POST', '/app/record/checkRepeatWork', { token, body: { proId, recordType: 'HOURLY_WORK', ...body } });
    const cases: [Record<string, unknown>, boolean][] = [
      [{ workDates: ['2024-06-03'], userIds: [a.userId] }, false],
      [{ workDates: ['2024-6-1', '2024-6-3'], userIds: [b.userId, a.userId] }, false],
      [{ workDates: ['2024-6-3'], userIds: [b.userId] }, true],
      [{ workDates: ['2024-6-4'], userIds: [a.userId] }, true],
      [{ workDates: ['2024-6-3'], userIds: [a.userId], recordType: 'WORK_QUANTITY' }, true],
    ];
    for (const [body, data] of cases) expect((await check(body)).body, JSON.stringify(body)).toMatchObject({ code: 0, data });
    expect((await check({ workDates: ['2024-6-3'], userIds: [a.userId] }, other.token)).body).toMatchObject({ code: 1, msg: '无权查看' });
    const bad = await check({ workDates: ['2024-2-30'], userIds: [a.userId] });
    expect(bad.body).toMatchObject({ code: 1 });
  });
});
