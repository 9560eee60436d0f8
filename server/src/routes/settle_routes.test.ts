import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

const NOW = new Date('2024-06-15T10:00:00+08:00');

/**
 * A foreman's project with workers A (owed 350.5, 50 of it waiting), B (nothing recorded) and L
 * (left the crew owing 300), another foreman with a project of his own, and a stranger.
 */
async function fixture() {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const [f, a, b, left, other] = await Promise.all(
    ['13800000061', '13800000062', '13800000063', '13800000064', '13800000065'].map((p) => t.login(p)),
  );
  if (!f || !a || !b || !left || !other) throw new Error('login failed');
  const proId = await newProject(t, f.token, '东区工地');
  const otherPro = await newProject(t, other.token, '别处');
  const db = t.app.ctx.db;
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('张三丰', a.userId);
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('李四', b.userId);
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('王五', left.userId);
  const join = db.prepare('INSERT INTO project_members (project_id, user_id, display_name, joined_at) VALUES (?, ?, ?, ?)');
  join.run(proId, a.userId, null, '2024-06-01T01:00:00.000Z');
  join.run(proId, b.userId, '老李', '2024-06-02T01:00:00.000Z');
  join.run(otherPro, a.userId, null, '2024-06-03T01:00:00.000Z');
  db.prepare(
    `INSERT INTO wage_standards (id, project_id, user_id, work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen, updated_at)
     VALUES ('8001', ?, ?, 8, 30000, 'DAY', 3, NULL, '2024-06-01')`,
  ).run(proId, a.userId);
  let n = 9100;
  const put = (
    pro: string,
    worker: string,
    kind: string,
    over: { price?: number; amount?: number; state?: string; settled?: number; deleted?: boolean; day?: string } = {},
  ) => {
    n += 1;
    db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen, amount_fen,
        confirm_state, settled, deleted_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2024-06-01', '2024-06-01')`,
    ).run(
      String(n),
      pro,
      worker,
      f.userId,
      kind,
      over.day ?? '2024-06-05',
      kind === 'WORK' ? 'DAY' : null,
      kind === 'WORK' ? 1 : null,
      over.price ?? 0,
      over.amount ?? null,
      over.state ?? 'CONFIRMED',
      over.settled ?? 0,
      over.deleted ? '2024-06-10' : null,
    );
    return String(n);
  };
  put(proId, a.userId, 'WORK', { price: 30000 });
  put(proId, a.userId, 'QUANTITY', { price: 15050 });
  put(proId, a.userId, 'BORROW', { amount: 10000 });
  put(proId, a.userId, 'PAYOFF', { amount: 5000, state: 'WAIT_WORKER' });
  // Neither a deleted record nor one an earlier settlement covered counts.
  put(proId, a.userId, 'BORROW', { amount: 7000, deleted: true });
  put(proId, a.userId, 'WORK', { price: 99900, settled: 1 });
  put(proId, left.userId, 'WORK', { price: 30000, day: '2024-05-20' });
  // The owner's own books in his project are no pair.
  put(proId, f.userId, 'WORK', { price: 30000 });
  // A's pay in the other foreman's project is not this foreman's to see.
  put(otherPro, a.userId, 'WORK', { price: 20000 });
  return { t, db, f, a, b, left, other, proId, otherPro, put };
}

async function newProject(t: T, token: string, proName: string): Promise<string> {
  const res = await t.call('POST', '/app/project/addProject', { token, body: { proName, type: 'MONITOR' } });
  return String((res.body?.data as { proId?: string } | null)?.proId);
}

type Row = Record<string, unknown>;

async function userPage(t: T, token: string, proId: string, extra = '') {
  const res = await t.call('GET', `/app/unSettled/userPage?size=100&current=1&proId=${proId}&userName=${extra}&type=MONITOR`, { token });
  return res;
}

const rowsOf = (res: { body: Record<string, unknown> | null }) => ((res.body?.data as { records?: Row[] } | null)?.records ?? []) as Row[];

describe('unsettled wages of a project', () => {
  it('lists each worker with his balance, the money still waiting and whether he left, in exact decimals', async () => {
    const { t, f, a, b, left, proId } = await fixture();
    const res = await userPage(t, f.token, proId);
    expect(res.body?.code).toBe(0);
    expect(rowsOf(res).map((r) => [r.userId, r.userName, r.phone, r.noAccount, r.waitAffirmMoney, r.exitStatus, r.proName])).toEqual([
      [a.userId, '张三丰', '13800000062', 350.5, 50, '0', '东区工地'],
      [b.userId, '老李', '13800000063', 0, 0, '0', '东区工地'],
      [left.userId, '王五', '13800000064', 300, 0, '1', '东区工地'],
    ]);
    // Real numbers keep their point on the wire, as the app's texts expect.
    expect(res.raw).toContain('"noAccount":350.5');
    expect(res.raw).toContain('"waitAffirmMoney":50.0');
    expect(res.raw).toContain('"noAccount":0.0');
    expect((res.body?.data as { total?: number } | null)?.total).toBe(3);
    const total = await t.call('GET', `/app/unSettled/project/allMoney?proId=${proId}`, { token: f.token });
    expect(total.raw).toContain('"allMoney":650.5');
  });

  it('searches names literally and pages in SQL', async () => {
    const { t, f, proId } = await fixture();
    expect(rowsOf(await userPage(t, f.token, proId, encodeURIComponent('老'))).map((r) => r.userName)).toEqual(['老李']);
    expect(rowsOf(await userPage(t, f.token, proId, encodeURIComponent('%')))).toEqual([]);
    const second = await t.call('GET', `/app/unSettled/userPage?size=2&current=2&proId=${proId}&userName=&type=MONITOR`, {
      token: f.token,
    });
    expect(rowsOf(second).map((r) => r.userName)).toEqual(['王五']);
  });

  it('shows a worker his own pairs only, whatever view he asks for', async () => {
    const { t, a, other, proId, otherPro } = await fixture();
    const cases: [string, string, string | undefined][] = [
      ['a worker asking the owner view', `/app/unSettled/userPage?current=1&size=100&proId=${proId}&type=MONITOR`, '无权查看'],
      ['another foreman', `/app/unSettled/userPage?current=1&size=100&proId=${otherPro}&type=MONITOR`, undefined],
      ['no view at all', `/app/unSettled/userPage?current=1&size=100&proId=${proId}`, '参数错误：type不能为空'],
    ];
    for (const [what, url, msg] of cases) {
      const token = what === 'another foreman' ? other.token : a.token;
      const res = await t.call('GET', url, { token });
      if (msg === undefined) expect(res.body?.code, what).toBe(0);
      else expect([res.body?.code, res.body?.msg], what).toEqual([1, msg]);
    }
    // The other foreman sees A in his own project only.
    const his = await t.call('GET', `/app/unSettled/userPage?current=1&size=100&proId=${otherPro}&type=MONITOR`, { token: other.token });
    expect(rowsOf(his).map((r) => r.noAccount)).toEqual([200]);
    const own = await t.call('GET', `/app/unSettled/userPage?current=1&size=100&proId=${proId}&type=WORKER`, { token: a.token });
    expect(rowsOf(own).map((r) => r.userId)).toEqual([a.userId]);
    const asked = await t.call('GET', `/app/unSettled/projectPage?current=1&size=100&type=WORKER&userId=${other.userId}`, {
      token: a.token,
    });
    expect([asked.body?.code, asked.body?.msg]).toEqual([1, '无权查看']);
    const mine = await t.call('GET', `/app/unSettled/projectPage?current=1&size=100&type=WORKER&userId=${a.userId}&proName=`, {
      token: a.token,
    });
    expect(rowsOf(mine).map((r) => [r.proName, r.noAccount])).toEqual([
      ['东区工地', 350.5],
      ['别处', 200],
    ]);
  });

  it("lists a worker's projects for the foreman, searched by project name", async () => {
    const { t, f, a, proId } = await fixture();
    const res = await t.call('GET', `/app/unSettled/projectPage?current=1&size=100&type=MONITOR&userId=${a.userId}&proName=`, {
      token: f.token,
    });
    expect(rowsOf(res).map((r) => [r.proId, r.proName, r.userId, r.userName, r.noAccount])).toEqual([
      [proId, '东区工地', a.userId, '张三丰', 350.5],
    ]);
    const none = await t.call('GET', `/app/unSettled/projectPage?current=1&size=100&type=MONITOR&userId=${a.userId}&proName=别处`, {
      token: f.token,
    });
    expect(rowsOf(none)).toEqual([]);
    const total = await t.call('GET', `/app/unSettled/user/allMoney?userId=${a.userId}`, { token: f.token });
    expect(total.raw).toContain('"allMoney":350.5');
    const himself = await t.call('GET', `/app/unSettled/user/allMoney?userId=${a.userId}`, { token: a.token });
    expect(himself.raw).toContain('"allMoney":550.5');
  });

  it('sums 10,000 random records to the fen', async () => {
    const { t, db, f, b, proId } = await fixture();
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    let expected = 0n;
    const insert = db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, price_fen, amount_fen, confirm_state, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, '2024-06-05', ?, ?, 'CONFIRMED', '2024-06-01', '2024-06-01')`,
    );
    db.transaction(() => {
      for (let i = 0; i < 10_000; i += 1) {
        const kind = ['WORK', 'QUANTITY', 'BORROW', 'PAYOFF'][next() % 4] as string;
        const fen = next() % 99_999_999;
        const pay = kind === 'WORK' || kind === 'QUANTITY';
        expected += pay ? BigInt(fen) : -BigInt(fen);
        insert.run(String(500_000 + i), proId, b.userId, f.userId, kind, pay ? fen : 0, pay ? null : fen);
      }
    })();
    const sign = expected < 0n ? '-' : '';
    const abs = expected < 0n ? -expected : expected;
    const cents = (abs % 100n).toString().padStart(2, '0').replace(/0$/, '') || '0';
    const text = `${sign}${abs / 100n}.${cents}`;
    const res = await userPage(t, f.token, proId, encodeURIComponent('老李'));
    expect(res.raw).toContain(`"noAccount":${text},`);
  });
});

describe('结清', () => {
  const settle = (t: T, token: string, proId: string, userId: string) =>
    t.call('PUT', `/app/settle/project?userId=${userId}&proId=${proId}`, { token, body: { userId, proId } });

  it('refuses anyone but the owner, a balance other than zero and records still waiting', async () => {
    const { t, db, f, a, b, left, other, proId, put } = await fixture();
    put(proId, b.userId, 'WORK', { price: 100, state: 'WAIT_WORKER' });
    put(proId, b.userId, 'BORROW', { amount: 100 });
    const cases: [string, string, string, string][] = [
      ['the worker himself', a.token, a.userId, '无权操作'],
      ['another foreman', other.token, a.userId, '无权操作'],
      ['a payment of his still waiting', f.token, a.userId, '该工友存在待确认记工记账，请确认后再结清'],
      ['owed to a worker who left', f.token, left.userId, '该工友未结工资不为0，无法结清'],
      ['a balance of zero with a record waiting', f.token, b.userId, '该工友存在待确认记工记账，请确认后再结清'],
      ['the owner himself', f.token, f.userId, '该工友不在项目中或已结清'],
    ];
    for (const [what, token, userId, msg] of cases) {
      const res = await settle(t, token, proId, userId);
      expect([res.body?.code, res.body?.msg], what).toEqual([1, msg]);
    }
    expect(db.prepare('SELECT COUNT(*) AS n FROM settlements').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM project_members WHERE project_id = ?').get(proId)).toEqual({ n: 2 });
  });

  it('settles a worker owed nothing: his records carry the settlement, he leaves, and added again he starts from zero', async () => {
    const { t, db, f, a, proId, put } = await fixture();
    // Paying A the rest of his balance, confirmed, brings it to zero.
    db.prepare("UPDATE records SET confirm_state = 'CONFIRMED' WHERE worker_id = ? AND project_id = ?").run(a.userId, proId);
    put(proId, a.userId, 'PAYOFF', { amount: 30050 });
    const res = await settle(t, f.token, proId, a.userId);
    expect([res.body?.code, res.body?.msg]).toEqual([0, '结清成功']);
    const s = db.prepare('SELECT id, worker_id, enter_date, exit_date FROM settlements').get() as Record<string, string>;
    expect([s.worker_id, s.enter_date, s.exit_date]).toEqual([a.userId, '2024-06-01', '2024-06-15']);
    const open = db
      .prepare('SELECT COUNT(*) AS n FROM live_records WHERE worker_id = ? AND project_id = ? AND settled = 0')
      .get(a.userId, proId);
    expect(open).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM records WHERE settle_id = ?').get(s.id)).toEqual({ n: 5 });
    expect(db.prepare('SELECT 1 FROM project_members WHERE project_id = ? AND user_id = ?').get(proId, a.userId)).toBeUndefined();
    expect(db.prepare('SELECT COUNT(*) AS n FROM wage_standards WHERE user_id = ?').get(a.userId)).toEqual({ n: 1 });
    expect(rowsOf(await userPage(t, f.token, proId)).map((r) => r.userName)).not.toContain('张三丰');
    const again = await t.call('POST', '/app/project/addWorker', {
      token: f.token,
      body: [{ userName: '张三丰', phone: '13800000062', proId }],
    });
    expect(again.body?.code).toBe(0);
    const row = rowsOf(await userPage(t, f.token, proId)).find((r) => r.userId === a.userId);
    expect([row?.noAccount, row?.waitAffirmMoney, row?.exitStatus]).toEqual([0, 0, '0']);
  });
});

describe('一键结清', () => {
  const clear = (t: T, token: string, pairs: { proId: string; userId: string }[]) =>
    t.call('PUT', '/app/unSettled/oneClear', { token, body: pairs });
  const snapshot = (t: T) =>
    JSON.stringify([
      t.app.ctx.db.prepare('SELECT id, settled, confirm_state FROM records ORDER BY id').all(),
      t.app.ctx.db.prepare('SELECT * FROM project_members ORDER BY project_id, user_id').all(),
      t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM settlements').get(),
    ]);

  it('changes nothing while a chosen pair waits, owes a negative balance, or is not the caller’s', async () => {
    const { t, db, f, a, b, left, other, proId, otherPro, put } = await fixture();
    const before = snapshot(t);
    const waiting = await clear(t, f.token, [
      { proId, userId: left.userId },
      { proId, userId: a.userId },
    ]);
    expect([waiting.body?.code, waiting.body?.data]).toEqual([0, { waitStatus: false }]);
    expect(snapshot(t)).toBe(before);
    put(proId, b.userId, 'BORROW', { amount: 100 });
    const overpaid = await clear(t, f.token, [
      { proId, userId: left.userId },
      { proId, userId: b.userId },
    ]);
    expect([overpaid.body?.code, overpaid.body?.msg]).toEqual([1, '所选工友存在多付工资，无法一键结清']);
    const foreign = await clear(t, f.token, [
      { proId, userId: left.userId },
      { proId: otherPro, userId: a.userId },
    ]);
    expect([foreign.body?.code, foreign.body?.msg]).toEqual([1, '无权操作']);
    const byWorker = await clear(t, a.token, [{ proId, userId: a.userId }]);
    expect([byWorker.body?.code, byWorker.body?.msg]).toEqual([1, '无权操作']);
    const byOther = await clear(t, other.token, [{ proId, userId: left.userId }]);
    expect([byOther.body?.code, byOther.body?.msg]).toEqual([1, '无权操作']);
    db.prepare('UPDATE projects SET end_date = ? WHERE id = ?').run('2024-06-14', proId);
    const ended = await clear(t, f.token, [{ proId, userId: left.userId }]);
    expect([ended.body?.code, ended.body?.msg]).toEqual([1, '已结束项目无法记账']);
    db.prepare('UPDATE projects SET end_date = NULL WHERE id = ?').run(proId);
    db.prepare('DELETE FROM records WHERE worker_id = ? AND record_type = ? AND amount_fen = 100').run(b.userId, 'BORROW');
    expect(snapshot(t)).toBe(before);
  });

  it('pays each positive balance confirmed at once, with history "1", and settles every chosen pair', async () => {
    const { t, db, f, b, left, proId } = await fixture();
    const res = await clear(t, f.token, [
      { proId, userId: left.userId },
      { proId, userId: b.userId },
      { proId, userId: left.userId },
    ]);
    expect([res.body?.code, res.body?.msg, res.body?.data]).toEqual([0, '操作成功', { waitStatus: true }]);
    const paid = db
      .prepare(
        "SELECT id, worker_id, amount_fen, remark, confirm_state, work_date, settled FROM records WHERE record_type = 'PAYOFF' AND remark = '一键结清'",
      )
      .all() as Record<string, unknown>[];
    expect(paid.map((p) => [p.worker_id, p.amount_fen, p.confirm_state, p.work_date, p.settled])).toEqual([
      [left.userId, 30000, 'CONFIRMED', '2024-06-15', 1],
    ]);
    const history = db.prepare('SELECT action, changed_by FROM record_history WHERE record_id = ?').all(paid[0]?.id);
    expect(history).toEqual([{ action: '1', changed_by: f.userId }]);
    expect(
      db
        .prepare('SELECT worker_id FROM settlements ORDER BY worker_id')
        .all()
        .map((r) => (r as { worker_id: string }).worker_id),
    ).toEqual([left.userId, b.userId].sort());
    const rows = rowsOf(await userPage(t, f.token, proId)).map((r) => r.userName);
    expect(rows).toEqual(['张三丰']);
  });
});

describe('unsettled statistics and the settled list', () => {
  /** The fixture plus a second project of the same foreman where A, renamed, worked last. */
  async function twoProjects() {
    const base = await fixture();
    const { t, db, f, a, put } = base;
    const pro2 = await newProject(t, f.token, '西区工地');
    db.prepare('INSERT INTO project_members (project_id, user_id, display_name, joined_at) VALUES (?, ?, ?, ?)').run(
      pro2,
      a.userId,
      '三丰',
      '2024-06-04T01:00:00.000Z',
    );
    put(pro2, a.userId, 'WORK', { price: 10000, day: '2024-06-10' });
    return { ...base, pro2 };
  }
  const stat = (t: T, token: string, path: string, type: string, q = '') =>
    t.call('GET', `/app/unSettled/${path}?size=10&current=1&type=${type}&proName=${q}`, { token });

  it('sums the pairs a caller sees per project and per person, each person under his latest project’s name', async () => {
    const { t, f, a, b, left, other, proId, pro2, otherPro } = await twoProjects();
    const byProject = await stat(t, f.token, 'projectPage', 'MONITOR');
    expect(rowsOf(byProject).map((r) => [r.proId, r.proName, r.noAccount, r.waitAffirmMoney])).toEqual([
      [pro2, '西区工地', 100, 0],
      [proId, '东区工地', 650.5, 50],
    ]);
    expect((byProject.body?.data as { total?: number } | null)?.total).toBe(2);
    expect(rowsOf(await stat(t, f.token, 'projectPage', 'MONITOR', encodeURIComponent('西区'))).map((r) => r.proName)).toEqual([
      '西区工地',
    ]);
    const second = await t.call('GET', '/app/unSettled/projectPage?size=1&current=2&type=MONITOR&proName=', { token: f.token });
    expect(rowsOf(second).map((r) => r.proId)).toEqual([proId]);

    // Left first (his first unsettled day is the earliest), with the full numbers for the owner.
    const byPerson = await stat(t, f.token, 'userPage', 'MONITOR');
    expect(byPerson.raw).toContain('"noAccount":450.5');
    expect(rowsOf(byPerson).map((r) => [r.userId, r.userName, r.phone, r.noAccount, r.exitStatus])).toEqual([
      [left.userId, '王五', '13800000064', 300, '1'],
      [a.userId, '三丰', '13800000062', 450.5, '0'],
      [b.userId, '老李', '13800000063', 0, '0'],
    ]);
    // The other foreman sees A in his own project only, under the name he has there.
    expect(rowsOf(await stat(t, other.token, 'userPage', 'MONITOR')).map((r) => [r.userName, r.noAccount])).toEqual([['张三丰', 200]]);
    expect(rowsOf(await stat(t, other.token, 'projectPage', 'MONITOR')).map((r) => [r.proId, r.noAccount])).toEqual([[otherPro, 200]]);
    // A worker's own view holds himself only, over all his projects.
    const own = await stat(t, a.token, 'userPage', 'WORKER');
    expect(rowsOf(own).map((r) => [r.userId, r.userName, r.noAccount])).toEqual([[a.userId, '三丰', 650.5]]);
  });

  it('lists a project’s settlements to its owner only, newest first, with unpadded days', async () => {
    const { t, f, a, b, other, proId, db, put } = await twoProjects();
    put(proId, a.userId, 'PAYOFF', { amount: 30050 });
    db.prepare("UPDATE records SET confirm_state = 'CONFIRMED' WHERE project_id = ? AND worker_id = ?").run(proId, a.userId);
    for (const who of [b, a]) {
      const res = await t.call('PUT', `/app/settle/project?userId=${who.userId}&proId=${proId}`, { token: f.token, body: {} });
      expect(res.body?.code).toBe(0);
      t.app.ctx.clock.set(new Date(NOW.getTime() + 60_000));
    }
    const url = `/app/settle/project/userPage?size=10&current=1&userName=&proId=${proId}`;
    const res = await t.call('GET', url, { token: f.token });
    // B keeps the name the foreman gave him in the project after he left it.
    expect(rowsOf(res).map((r) => [r.userName, r.phone, r.enterDate, r.exitDate])).toEqual([
      ['张三丰', '13800000062', '2024-6-1', '2024-6-15'],
      ['老李', '13800000063', '2024-6-2', '2024-6-15'],
    ]);
    // Settled pairs leave the statistics; A's other project stays.
    expect(rowsOf(await stat(t, f.token, 'userPage', 'MONITOR')).map((r) => [r.userId, r.noAccount])).toEqual([
      [expect.any(String), 300],
      [a.userId, 100],
    ]);
    const refusals: [string, string, string][] = [
      ['a worker of the project', a.token, '无权查看'],
      ['another foreman', other.token, '无权查看'],
    ];
    for (const [what, token, msg] of refusals) {
      const r = await t.call('GET', url, { token });
      expect([r.body?.code, r.body?.msg], what).toEqual([1, msg]);
    }
    const bad = await t.call('GET', '/app/settle/project/userPage?size=10&current=1&userName=&proId=987654321', { token: f.token });
    expect([bad.body?.code, bad.body?.msg]).toEqual([1, '项目不存在']);
  });
});

describe('a settled record', () => {
  // Each row: a write on a record a settlement covered (the fixture's own settled work record, or
  // one put here), by its owner or its worker; refused, and nothing is stored.
  type Write = (s: Awaited<ReturnType<typeof fixture>>, ids: Record<string, string>) => Promise<{ body: Record<string, unknown> | null }>;
  const writes: [string, Write][] = [
    [
      'a change of a work record',
      ({ t, f }, ids) =>
        t.call('PUT', '/app/record/updateRecords', {
          token: f.token,
          body: { workId: ids.work, recordType: 'HOURLY_WORK', workType: 'DAY', timeLen: '0.5', addHour: 'REST', remark: '改' },
        }),
    ],
    ['a delete of a work record', ({ t, f }, ids) => t.call('DELETE', `/app/record/deleteRecords?workId=${ids.work}`, { token: f.token })],
    [
      'a change of an advance',
      ({ t, f, proId }, ids) =>
        t.call('POST', '/app/account/updateAccount', {
          token: f.token,
          body: { accountId: ids.borrow, accountDates: '2024-6-5', proId, amount: '1', borrowType: '', remark: '' },
        }),
    ],
    [
      'a delete of an advance',
      ({ t, f }, ids) => t.call('DELETE', `/app/account/deleteAccount?accountId=${ids.borrow}`, { token: f.token }),
    ],
    [
      'a batch delete holding one',
      ({ t, f }, ids) =>
        t.call('POST', '/app/account/batchDelAccountWork', { token: f.token, body: { workIds: [ids.open, ids.work], accountIds: [] } }),
    ],
    [
      'a confirm of a work record',
      ({ t, a }, ids) => t.call('POST', '/app/record/confirm', { token: a.token, body: { recordId: ids.waiting } }),
    ],
    [
      'a confirm of a payment',
      ({ t, a }, ids) => t.call('POST', '/app/account/confirm', { token: a.token, body: { recordId: ids.waitingPay } }),
    ],
    [
      'a batch confirm holding one',
      ({ t, a }, ids) =>
        t.call('POST', '/app/record/batchConfirm', { token: a.token, body: { workIds: [ids.openWaiting, ids.waiting], accountIds: [] } }),
    ],
  ];

  it.each(writes)('refuses %s, storing nothing', async (_what, write) => {
    const s = await fixture();
    const { db, a, proId, put } = s;
    const ids = {
      work: put(proId, a.userId, 'WORK', { price: 30000, settled: 1 }),
      borrow: put(proId, a.userId, 'BORROW', { amount: 10000, settled: 1 }),
      // Waiting, though settled: what a change before the settlement's rule held could leave.
      waiting: put(proId, a.userId, 'WORK', { price: 30000, settled: 1, state: 'WAIT_WORKER' }),
      waitingPay: put(proId, a.userId, 'PAYOFF', { amount: 10000, settled: 1, state: 'WAIT_WORKER' }),
      open: put(proId, a.userId, 'WORK', { price: 30000 }),
      openWaiting: put(proId, a.userId, 'WORK', { price: 30000, state: 'WAIT_WORKER' }),
    };
    const stored = () => [db.prepare('SELECT * FROM records ORDER BY id').all(), db.prepare('SELECT * FROM record_history').all()];
    const before = stored();
    const res = await write(s, ids);
    expect([res.body?.code, res.body?.msg]).toEqual([1, '已结清的记录无法修改']);
    expect(stored()).toEqual(before);
  });
});

describe('a worker who left', () => {
  it('keeps the name the foreman gave him in the project, and reads his own records there while his pair is unsettled', async () => {
    const t = await testApp();
    t.app.ctx.clock.set(NOW);
    const f = await t.login('13800000071');
    const z = await t.login('13800000008');
    const proId = await newProject(t, f.token, '南区工地');
    await t.call('POST', '/app/project/addWorker', { token: f.token, body: [{ userName: '郑成', phone: '13800000008', proId }] });
    const db = t.app.ctx.db;
    const put = db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen, amount_fen,
         confirm_state, created_at, updated_at) VALUES (?, ?, ?, ?, ?, '2024-06-05', ?, ?, ?, ?, ?, '2024-06-05', '2024-06-05')`,
    );
    put.run('9301', proId, z.userId, f.userId, 'WORK', 'DAY', 1, 30000, null, 'CONFIRMED');
    put.run('9302', proId, z.userId, f.userId, 'BORROW', null, null, 0, 5000, 'WAIT_WORKER');
    const removed = await t.call('DELETE', '/app/project/delWorker', { token: f.token, body: [{ userId: z.userId, proId }] });
    expect(removed.body?.code).toBe(0);

    // The foreman's lists of the project still name him 郑成, not 工友0008.
    const names = async () => [
      rowsOf(await userPage(t, f.token, proId))[0]?.userName,
      rowsOf(await t.call('POST', '/app/record/getMonitorRecords', { token: f.token, body: { status: '2', size: 100, current: 1 } }))[0]
        ?.workerName,
      rowsOf(await t.call('GET', `/app/record/getByProId?proId=${proId}&date=2024-06-05&size=10&current=1`, { token: f.token }))[0]
        ?.userName,
    ];
    expect(await names()).toEqual(['郑成', '郑成', '郑成']);

    // He reads his own figures and records of the project, and confirms what waits for him.
    const reads = [
      `/app/record/statisticByMonth?proId=${proId}&date=2024-06`,
      `/app/record/statisticByDay?proId=${proId}&date=2024-06`,
      `/app/record/getByProId?proId=${proId}&date=2024-06-05&size=10&current=1`,
      `/app/record/getCountRecord?proId=${proId}&date=2024-06-05`,
    ];
    const codes = async () => Promise.all(reads.map(async (url) => (await t.call('GET', url, { token: z.token })).body?.msg ?? 'ok'));
    expect(await codes()).toEqual(['操作成功', '操作成功', '操作成功', '操作成功']);
    expect((await t.call('GET', reads[0] as string, { token: z.token })).body?.data).toMatchObject({ monthAccount: 300, workDayCount: 1 });
    expect((await t.call('POST', '/app/account/confirm', { token: z.token, body: { recordId: '9302' } })).body?.code).toBe(0);

    // Paid and settled, he is listed under that name among the settled, and his view of the project ends.
    await t.call('POST', '/app/account/addPayOff', {
      token: f.token,
      body: [{ accountDates: '2024-6-15', proId, userId: z.userId, amount: '250', remark: '', attachInfo: [] }],
    });
    expect((await t.call('PUT', `/app/settle/project?userId=${z.userId}&proId=${proId}`, { token: f.token, body: {} })).body?.code).toBe(0);
    const settled = await t.call('GET', `/app/settle/project/userPage?size=10&current=1&userName=&proId=${proId}`, { token: f.token });
    expect(rowsOf(settled).map((r) => r.userName)).toEqual(['郑成']);
    expect(await codes()).toEqual(['无权查看该项目', '无权查看该项目', '无权查看', '无权查看']);
  });
});
