import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const FOREMAN = '13800000011';
const OTHER_FOREMAN = '13800000012';
const WORKER = '13800000013';

type T = Awaited<ReturnType<typeof testApp>>;

async function create(t: T, token: string, proName: string): Promise<string> {
  const res = await t.call('POST', '/app/project/addProject', { token, body: { proName, type: 'MONITOR' } });
  expect(res.body).toMatchObject({ code: 0 });
  return String((res.body?.data as { proId: string } | undefined)?.proId);
}

async function list(t: T, token: string, body: Record<string, unknown> = {}) {
  const res = await t.call('POST', '/app/project/getProjectPages', {
    token,
    body: { current: 1, size: 50, status: '', projectName: '', ...body },
  });
  expect(res.body).toMatchObject({ code: 0 });
  return res.body?.data as { records: Record<string, unknown>[]; total: number; current: number; size: number };
}

function join(t: T, proId: string, userId: string) {
  t.app.ctx.db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(proId, userId, '2024-06-01');
}

describe('project list', () => {
  it('lists owned and joined projects, most recently used first, as a page with text-safe ids', async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    const w = await t.login(WORKER);
    const a = await create(t, f.token, '甲项目');
    t.app.ctx.clock.advance(1000);
    await create(t, f.token, '乙项目');
    const mine = await create(t, w.token, '自己的账');
    join(t, a, w.userId);
    expect(BigInt(a) > 2n ** 53n).toBe(true);

    const foremans = await list(t, f.token);
    expect(foremans.records.map((p) => p.proName)).toEqual(['乙项目', '甲项目']);
    expect(foremans).toMatchObject({ total: 2, current: 1, size: 50 });
    expect(foremans.records[1]).toMatchObject({ proId: a, mine: true, autoVerify: 0, userCount: 1, recordStatus: 'NONE', endDate: '' });

    const workers = await list(t, w.token);
    expect(workers.records.map((p) => [p.proName, p.mine])).toEqual([
      ['自己的账', true],
      ['甲项目', false],
    ]);
    expect(workers.records.map((p) => p.proId)).toEqual([mine, a]);

    // A record written on a project brings it to the front.
    t.app.ctx.db.prepare('UPDATE projects SET last_used_at = ? WHERE id = ?').run(new Date(Date.now() + 60_000).toISOString(), a);
    expect((await list(t, f.token)).records[0]?.proName).toBe('甲项目');
  });

  it('pages, and searches names as plain substrings with wildcards taken literally', async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    for (const name of ['100%完工', '1000完工', 'a_b楼', 'axb楼', '幸福小区', "O'Neil"]) await create(t, f.token, name);
    for (let i = 0; i < 20; i++) await create(t, f.token, `批量${i}`);
    const cases: [string, string[]][] = [
      ['%', ['100%完工']],
      ['_', ['a_b楼']],
      ['小区', ['幸福小区']],
      ["'", ["O'Neil"]],
      ['\\', []],
    ];
    for (const [search, names] of cases) {
      expect((await list(t, f.token, { projectName: search })).records.map((p) => p.proName)).toEqual(names);
    }
    const p3 = await list(t, f.token, { size: 10, current: 3 });
    expect(p3.total).toBe(26);
    expect(p3.records).toHaveLength(6);
    expect(p3.records.at(-1)?.proName).toBe('100%完工');
  });

  it("never shows another foreman's projects", async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    const o = await t.login(OTHER_FOREMAN);
    await create(t, f.token, '我的项目');
    expect((await list(t, o.token)).total).toBe(0);
    expect((await t.call('POST', '/app/project/getProjectPages', { body: {} })).status).toBe(401);
  });

  it('computes the crew size and how far today is recorded', async () => {
    const t = await testApp();
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    const f = await t.login(FOREMAN);
    const w1 = await t.login(WORKER);
    const w2 = await t.login(OTHER_FOREMAN);
    const p = await create(t, f.token, '工地');
    join(t, p, w1.userId);
    join(t, p, w2.userId);
    const db = t.app.ctx.db;
    const rec = (worker: string, date: string) =>
      db
        .prepare(
          "INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, created_at, updated_at) VALUES (?, ?, ?, ?, 'WORK', ?, '', '')",
        )
        .run(`${Math.random()}`.slice(2), p, worker, f.userId, date);
    expect((await list(t, f.token)).records[0]).toMatchObject({ userCount: 2, recordStatus: 'NONE' });
    rec(w1.userId, '2024-06-14');
    rec(w1.userId, '2024-06-15');
    expect((await list(t, f.token)).records[0]).toMatchObject({ recordStatus: 'RECORDE' });
    rec(w2.userId, '2024-06-15');
    expect((await list(t, f.token)).records[0]).toMatchObject({ recordStatus: 'COMPLETE' });
  });
});

describe('project changes', () => {
  it('creates with the spaces rule and refuses empty or long names', async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    const cases: [string, number, string | null][] = [
      [' 幸福 小区 ', 0, '幸福小区'],
      ['   ', 1, '项目名称不能为空'],
      ['一二三四五六七八九十一二三四五六七八九十一', 1, '项目名称不能超过20个字'],
    ];
    for (const [name, code, text] of cases) {
      const res = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: name, type: 'MONITOR' } });
      expect(res.body).toMatchObject({ code });
      if (code === 0) expect(res.body?.data).toMatchObject({ proName: text });
      else expect(res.body?.msg).toBe(text);
    }
  });

  it('renames, switches automatic confirmation (YES/NO written, 1/0 read), ends, resumes and deletes for the owner', async () => {
    const t = await testApp();
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    const f = await t.login(FOREMAN);
    const p = await create(t, f.token, '旧名');
    const put = (path: string, body: Record<string, unknown>) =>
      t.call('PUT', `/app/project/${path}`, { token: f.token, body: { proId: p, ...body } });

    expect((await put('updateProject', { proName: '新 名' })).body).toMatchObject({ code: 0 });
    expect((await put('autoVerify', { autoVerify: 'YES' })).body).toMatchObject({ code: 0 });
    expect((await list(t, f.token)).records[0]).toMatchObject({ proName: '新名', autoVerify: 1 });
    expect((await put('autoVerify', { autoVerify: 'NO' })).body).toMatchObject({ code: 0 });
    expect((await list(t, f.token)).records[0]).toMatchObject({ autoVerify: 0 });
    expect((await put('autoVerify', { autoVerify: '1' })).body).toMatchObject({ code: 1 });

    expect((await put('overProject', {})).body).toMatchObject({ code: 0 });
    expect((await list(t, f.token)).total).toBe(0);
    const ended = await list(t, f.token, { status: 'END' });
    expect(ended.records[0]).toMatchObject({ proId: p, endDate: '2024-6-15', createDate: '2024-6-15' });
    expect((await put('updateProject', { proName: '再改' })).body).toMatchObject({ code: 1, msg: '项目已结束' });

    expect((await put('recovery', {})).body).toMatchObject({ code: 0 });
    expect((await list(t, f.token)).records[0]).toMatchObject({ proId: p, endDate: '' });
    expect((await put('recovery', {})).body).toMatchObject({ code: 1 });

    const w = await t.login(WORKER);
    join(t, p, w.userId);
    t.app.ctx.db
      .prepare(
        "INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, created_at, updated_at) VALUES ('77', ?, ?, ?, 'WORK', '2024-06-14', '', '')",
      )
      .run(p, w.userId, f.userId);
    t.app.ctx.db
      .prepare("INSERT INTO record_history (id, record_id, changed_by, action, snapshot, at) VALUES ('1', '77', ?, 'ADD', '{}', '')")
      .run(f.userId);
    const del = await t.call('DELETE', '/app/project/delProject', { token: f.token, body: { proId: p } });
    expect(del.body).toMatchObject({ code: 0 });
    const left = (sql: string) => (t.app.ctx.db.prepare(sql).get() as { n: number }).n;
    expect(left('SELECT COUNT(*) AS n FROM projects')).toBe(0);
    expect(left('SELECT COUNT(*) AS n FROM records')).toBe(0);
    expect(left('SELECT COUNT(*) AS n FROM record_history')).toBe(0);
    expect(left('SELECT COUNT(*) AS n FROM project_members')).toBe(0);
  });

  it('refuses every change by anyone but the owner with code 1 and a message, changing nothing', async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    const w = await t.login(WORKER);
    const o = await t.login(OTHER_FOREMAN);
    const p = await create(t, f.token, '班长的项目');
    join(t, p, w.userId);
    const attempts: ['PUT' | 'DELETE', string, Record<string, unknown>][] = [
      ['PUT', 'updateProject', { proName: '抢过来' }],
      ['PUT', 'autoVerify', { autoVerify: 'YES' }],
      ['PUT', 'overProject', {}],
      ['PUT', 'recovery', {}],
      ['DELETE', 'delProject', {}],
    ];
    for (const who of [w, o]) {
      for (const [method, path, body] of attempts) {
        const res = await t.call(method, `/app/project/${path}`, { token: who.token, body: { proId: p, ...body } });
        expect(res.body, path).toMatchObject({ code: 1, msg: '只有项目创建人才能操作该项目' });
      }
    }
    expect((await list(t, f.token)).records[0]).toMatchObject({ proId: p, proName: '班长的项目', autoVerify: 0, endDate: '' });
    const unknown = await t.call('PUT', '/app/project/updateProject', { token: f.token, body: { proId: '123', proName: 'x' } });
    expect(unknown.body).toMatchObject({ code: 1, msg: '项目不存在' });
  });
});
