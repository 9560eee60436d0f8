import { describe, expect, it } from 'vitest';
import { crewColour } from '../domain/crew.ts';
import { testApp } from '../test_support.ts';

const FOREMAN = '13800000021';
const OTHER_FOREMAN = '13800000022';
const WORKER = '13800000023';
const FRIEND = '13800000024';
const NEWCOMER = '13900000025';

type T = Awaited<ReturnType<typeof testApp>>;

async function project(t: T, token: string, proName = '一号楼'): Promise<string> {
  const res = await t.call('POST', '/app/project/addProject', { token, body: { proName, type: 'MONITOR' } });
  return String((res.body?.data as { proId: string } | undefined)?.proId);
}

function addWorker(t: T, token: string, entries: unknown) {
  return t.call('POST', '/app/project/addWorker', { token, body: entries });
}

function addByHand(t: T, token: string, entry: Record<string, unknown>) {
  const q = new URLSearchParams(Object.entries(entry).map(([k, v]) => [k, String(v)])).toString();
  return t.call('POST', `/app/project/saveWorkerByManual?${q}`, { token, body: entry });
}

function crew(t: T, proId: string) {
  return (
    t.app.ctx.db
      .prepare(
        'SELECT u.phone, m.display_name FROM project_members m JOIN users u ON u.id = m.user_id WHERE m.project_id = ? ORDER BY u.phone',
      )
      .all(proId) as { phone: string; display_name: string }[]
  ).map((r) => [r.phone, r.display_name]);
}

async function friends(t: T, token: string, proId: string) {
  const res = await t.call('GET', `/app/project/getFriends?proId=${proId}`, { token });
  expect(res.body).toMatchObject({ code: 0 });
  return res.body?.data as Record<string, unknown>[];
}

describe('crew rights', () => {
  it('lets only the owner of a project in progress read or fill its crew', async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    const other = await t.login(OTHER_FOREMAN);
    const w = await t.login(WORKER);
    const open = await project(t, f.token);
    const ended = await project(t, f.token, '已完工');
    await t.call('PUT', `/app/project/overProject?proId=${ended}`, { token: f.token, body: { proId: ended } });
    await addWorker(t, f.token, [{ userName: '老李', phone: WORKER, proId: open }]);

    const entry = (proId: string) => [{ userName: '张三', phone: FRIEND, proId }];
    const calls = (token: string, proId: string) => [
      t.call('GET', `/app/project/getFriends?proId=${proId}`, { token }),
      t.call('GET', `/app/project/getAddList?proId=${proId}`, { token }),
      addWorker(t, token, entry(proId)),
      addByHand(t, token, { userName: '张三', phone: FRIEND, proId }),
    ];
    const cases: [string, string, string, string[]][] = [
      ['another foreman', other.token, open, ['无权查看', '无权查看', '无权操作', '无权操作']],
      ['a member of the crew', w.token, open, ['无权查看', '无权查看', '无权操作', '无权操作']],
      ['the owner, on an ended project', f.token, ended, ['项目已结束', '项目已结束', '项目已结束', '项目已结束']],
      ['anyone, on a project that does not exist', f.token, '123456789', ['无权查看', '无权查看', '无权操作', '无权操作']],
    ];
    for (const [who, token, proId, msgs] of cases) {
      const replies = await Promise.all(calls(token, proId));
      expect([who, replies.map((r) => [r.body?.code, r.body?.msg])]).toEqual([who, msgs.map((m) => [1, m])]);
    }
    expect(crew(t, open)).toEqual([[WORKER, '老李']]);
    expect(crew(t, ended)).toEqual([]);

    const loggedOut = await t.call('GET', `/app/project/getFriends?proId=${open}`);
    expect(loggedOut.status).toBe(401);
  });

  it('refuses a wrong or bad entry, and with one bad entry the whole array', async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    const proId = await project(t, f.token);
    const good = { userName: '张三', phone: FRIEND, proId };
    const wrong: [string, unknown, string][] = [
      ['a flag where the number belongs', [{ ...good, phone: true }], '参数错误：0.phone类型错误'],
      ['an object as the name', [{ ...good, userName: { a: 1 } }], '参数错误：0.userName类型错误'],
      ['a map where the list belongs', good, '参数错误：请求内容类型错误'],
      ['a missing phone', [{ userName: '张三', proId }], '参数错误：0格式错误'],
      ['an id that is no id', [{ ...good, proId: '12a' }], '参数错误：0.proId格式错误'],
      ['a name of 51 characters', [{ ...good, userName: '一'.repeat(51) }], '参数错误：0.userName不能超过50个字'],
    ];
    for (const [what, body, msg] of wrong) {
      const res = await addWorker(t, f.token, body);
      expect([what, res.status, res.body?.code, res.body?.msg]).toEqual([what, 400, 1, msg]);
    }
    const listCases: [string, unknown, string][] = [
      ['an empty list', [], '所选人数为0'],
      ['a blank name', [good, { ...good, phone: NEWCOMER, userName: '   ' }], '姓名不能为空'],
      ['a name of 21 characters', [good, { ...good, phone: NEWCOMER, userName: '一'.repeat(21) }], '姓名长度不能超过20个字'],
      ['a number beginning 12', [good, { ...good, phone: '12812345678' }], '请输入正确手机号'],
      ['a pasted number', [good, { ...good, phone: '138 1234-5678' }], '请输入正确手机号'],
      ['the caller himself', [good, { ...good, phone: FOREMAN }], '不能添加自己'],
    ];
    for (const [what, body, msg] of listCases) {
      const res = await addWorker(t, f.token, body);
      expect([what, res.status, res.body?.code, res.body?.msg]).toEqual([what, 200, 1, msg]);
    }
    const manualCases: [string, Record<string, unknown>, string][] = [
      ['a space in the name', { ...good, userName: '张 三' }, '姓名不能包含空格'],
      ['seven characters', { ...good, userName: '七个字的名字啊' }, '姓名长度不能超过6个字'],
      ['no name', { ...good, userName: '' }, '姓名不能为空'],
      ['a number beginning 12', { ...good, phone: '12812345678' }, '请输入正确手机号'],
      ['the caller himself', { ...good, phone: FOREMAN }, '不能添加自己'],
    ];
    for (const [what, body, msg] of manualCases) {
      const res = await addByHand(t, f.token, body);
      expect([what, res.body?.code, res.body?.msg]).toEqual([what, 1, msg]);
    }
    const typed = await t.call('POST', '/app/project/saveWorkerByManual', { token: f.token, body: { ...good, phone: [13800000024] } });
    expect(typed.body).toMatchObject({ code: 1, msg: '参数错误：phone类型错误' });
    expect(crew(t, proId)).toEqual([]);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM co_workers').get()).toEqual({ n: 0 });
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });

    expect((await addByHand(t, f.token, { ...good, userName: '六个字的名字' })).body).toMatchObject({ code: 0, msg: '添加成功' });
  });
});

describe('filling a crew', () => {
  it('adds each person once, keeps him among the co-workers after he leaves, and says who was in already', async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    const w = await t.login(WORKER);
    const a = await project(t, f.token, '一号楼');
    const b = await project(t, f.token, '二号楼');

    const first = await addWorker(t, f.token, [
      { userName: ' 老李 ', phone: WORKER, proId: a },
      { userName: '张三', phone: FRIEND, proId: a },
      { userName: '张三', phone: FRIEND, proId: a },
    ]);
    expect(first.body).toMatchObject({ code: 0, msg: '添加成功' });
    const again = await addWorker(t, f.token, [
      { userName: '老李', phone: WORKER, proId: a },
      { userName: '王五', phone: NEWCOMER, proId: a },
    ]);
    expect(again.body).toMatchObject({ code: 0, msg: '添加成功，1人已在项目中' });
    expect((await addByHand(t, f.token, { userName: '王五', phone: NEWCOMER, proId: a })).body).toMatchObject({
      code: 0,
      msg: '该工友已在项目中',
    });
    expect(crew(t, a)).toEqual([
      [WORKER, '老李'],
      [FRIEND, '张三'],
      [NEWCOMER, '王五'],
    ]);

    // He leaves project A; in project B the foreman still finds him, under the name he added.
    t.app.ctx.db.prepare('DELETE FROM project_members WHERE project_id = ? AND user_id = ?').run(a, w.userId);
    expect(await friends(t, f.token, b)).toEqual([
      {
        remarkName: '老李',
        avatar: 'https://localhost:8443/images/project/default_avatar.svg',
        initial: 'L',
        phone: WORKER,
        inProject: false,
      },
      {
        remarkName: '王五',
        avatar: 'https://localhost:8443/images/project/default_avatar.svg',
        initial: 'W',
        phone: NEWCOMER,
        inProject: false,
      },
      {
        remarkName: '张三',
        avatar: 'https://localhost:8443/images/project/default_avatar.svg',
        initial: 'Z',
        phone: FRIEND,
        inProject: false,
      },
    ]);
    expect((await friends(t, f.token, a)).map((r) => [r.remarkName, r.inProject])).toEqual([
      ['老李', false],
      ['王五', true],
      ['张三', true],
    ]);
    // The worker's own co-workers are his, not the foreman's.
    const mine = await project(t, w.token, '自己的账');
    expect(await friends(t, w.token, mine)).toEqual([]);
  });

  it('makes a placeholder for an unknown number, which his first SMS login takes over with the project', async () => {
    const t = await testApp();
    const f = await t.login(FOREMAN);
    const proId = await project(t, f.token);
    await addByHand(t, f.token, { userName: '新人', phone: NEWCOMER, proId });
    const before = t.app.ctx.db.prepare('SELECT id, nickname, placeholder FROM users WHERE phone = ?').get(NEWCOMER) as {
      id: string;
      placeholder: number;
    };
    expect(before).toMatchObject({ nickname: '新人', placeholder: 1 });

    // Never logged in: his number in the foreman's contacts matches nobody yet.
    await t.call('POST', '/app/project/setAddList', { token: f.token, body: [{ nickName: '新来的', phone: NEWCOMER }] });
    const unmatched = await t.call('GET', `/app/project/getAddList?proId=${proId}`, { token: f.token });
    expect(unmatched.body?.data).toEqual([]);

    const n = await t.login(NEWCOMER);
    expect(n.userId).toBe(before.id);
    expect(t.app.ctx.db.prepare('SELECT placeholder FROM users WHERE id = ?').get(n.userId)).toEqual({ placeholder: 0 });
    const list = await t.call('POST', '/app/project/getProjectPages', {
      token: n.token,
      body: { current: 1, size: 10, status: '', projectName: '', userType: 'WORKER' },
    });
    expect((list.body?.data as { records: { proId: string; mine: boolean }[] } | undefined)?.records).toEqual([
      expect.objectContaining({ proId, mine: false }),
    ]);
    const matched = await t.call('GET', `/app/project/getAddList?proId=${proId}`, { token: f.token });
    expect(matched.body?.data).toEqual([
      { remarkName: '新来的', avatar: crewColour(n.userId), initial: 'X', phone: NEWCOMER, nameLast: '的', inProject: true },
    ]);
  });
});

describe('phone contacts', () => {
  it('keeps cleaned numbers of the last upload and matches those of app users, named as the contact', async () => {
    const lines: string[] = [];
    const t = await testApp({}, { logStream: { write: (line) => void lines.push(line) } });
    const f = await t.login(FOREMAN);
    const w = await t.login(WORKER);
    const friend = await t.login(FRIEND);
    t.app.ctx.db.prepare("UPDATE users SET nickname = '赵六' WHERE id = ?").run(friend.userId);
    const proId = await project(t, f.token);
    await addWorker(t, f.token, [{ userName: '老李', phone: WORKER, proId }]);

    const old = await t.call('POST', '/app/project/setAddList', { token: f.token, body: [{ nickName: '旧的', phone: '13800000099' }] });
    expect(old.body).toMatchObject({ code: 0, data: 1 });
    const upload = [
      { nickName: '李 师傅', phone: '+86 138-0000-0023' },
      { nickName: null, phone: '0086 (138) 0000 0024' },
      { nickName: '李师傅again', phone: '13800000023' },
      { nickName: '我自己', phone: FOREMAN },
      { nickName: '座机', phone: '021-888 8888' },
      { nickName: '不认识', phone: '13700000000' },
      { phone: '' },
    ];
    const res = await t.call('POST', '/app/project/setAddList', { token: f.token, body: upload });
    expect(res.body).toMatchObject({ code: 0, data: 4 });
    const stored = t.app.ctx.db.prepare('SELECT phone, nick_name FROM contact_uploads ORDER BY seq').all();
    expect(stored).toEqual([
      { phone: WORKER, nick_name: '李 师傅' },
      { phone: FRIEND, nick_name: null },
      { phone: FOREMAN, nick_name: '我自己' },
      { phone: '13700000000', nick_name: '不认识' },
    ]);

    const matches = await t.call('GET', `/app/project/getAddList?proId=${proId}`, { token: f.token });
    expect(matches.body?.data).toEqual([
      { remarkName: '李 师傅', avatar: crewColour(w.userId), initial: 'L', phone: WORKER, nameLast: '傅', inProject: true },
      { remarkName: '赵六', avatar: crewColour(friend.userId), initial: 'Z', phone: FRIEND, nameLast: '六', inProject: false },
    ]);

    // The numbers go through neither the request log nor the server's log.
    const requests = JSON.stringify(t.app.ctx.test.requests);
    for (const seen of [WORKER, FRIEND, '13700000000', '138-0000-0023', '021-888 8888', '不认识']) {
      expect(lines.join('\n')).not.toContain(seen);
      expect(requests).not.toContain(seen);
    }
    expect(lines.length).toBeGreaterThan(0);

    const tooMany = Array.from({ length: 10001 }, (_, i) => ({ phone: String(13000000000 + i) }));
    expect((await t.call('POST', '/app/project/setAddList', { token: f.token, body: tooMany })).body).toMatchObject({ code: 1 });
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_uploads').get()).toEqual({ n: 4 });
  });
});

describe('the on-site crew', () => {
  /** A foreman's project with two workers (老李 joined first) and what the tests call with. */
  async function crewOf(t: T) {
    const f = await t.login(FOREMAN);
    const w = await t.login(WORKER);
    const friend = await t.login(FRIEND);
    const proId = await project(t, f.token);
    await addWorker(t, f.token, [
      { userName: '老李', phone: WORKER, proId },
      { userName: '张三', phone: FRIEND, proId },
    ]);
    return { f, w, friend, proId };
  }

  const members = (t: T, proId: string) =>
    t.app.ctx.db
      .prepare('SELECT user_id, display_name, is_deputy FROM project_members WHERE project_id = ? ORDER BY joined_at, rowid')
      .all(proId);

  it('lists the crew in join order, the owner never, each with his project name, full number and face', async () => {
    const t = await testApp();
    const { f, w, friend, proId } = await crewOf(t);
    await t.call('POST', '/app/project/changeWorkerName', { token: f.token, body: { proId, userId: w.userId, workerName: '李工' } });
    const res = await t.call('GET', `/app/project/getDelWorkers?proId=${proId}`, { token: f.token });
    expect(res.body?.data).toEqual([
      { userId: w.userId, userName: '李工', phone: WORKER, avatar: crewColour(w.userId), nameLast: '工', initial: 'L' },
      { userId: friend.userId, userName: '张三', phone: FRIEND, avatar: crewColour(friend.userId), nameLast: '三', initial: 'Z' },
    ]);
    // Ids beyond 2^53 go out as text, exactly.
    expect(BigInt(w.userId) > 2n ** 53n).toBe(true);
    expect(res.raw).toContain(`"userId":"${w.userId}"`);
  });

  it('lets only the owner of a project in progress see or change it, and changes nothing when refused', async () => {
    const t = await testApp();
    const { f, w, proId } = await crewOf(t);
    const other = await t.login(OTHER_FOREMAN);
    const ended = await project(t, f.token, '已完工');
    await addWorker(t, f.token, [{ userName: '老李', phone: WORKER, proId: ended }]);
    await t.call('PUT', `/app/project/overProject?proId=${ended}`, { token: f.token, body: { proId: ended } });
    const before = [members(t, proId), members(t, ended)];

    const calls = (token: string, p: string) => {
      const one = { proId: p, userId: w.userId };
      return [
        t.call('GET', `/app/project/getDelWorkers?proId=${p}`, { token }),
        t.call('GET', `/app/project/proWorkerInfo?proId=${p}&userId=${w.userId}`, { token }),
        t.call('POST', '/app/project/changeWorkerName', { token, body: { ...one, workerName: '新名' } }),
        t.call('POST', '/app/project/changeWorkerType', { token, body: { ...one, type: '3' } }),
        t.call('DELETE', '/app/project/delWorker', { token, body: [one] }),
      ];
    };
    const cases: [string, string, string, string[]][] = [
      ['a member of the crew', w.token, proId, ['无权查看', '无权查看', '无权操作', '无权操作', '无权操作']],
      ['another foreman', other.token, proId, ['无权查看', '无权查看', '无权操作', '无权操作', '无权操作']],
      ['the owner, on an ended project', f.token, ended, ['项目已结束', '项目已结束', '项目已结束', '项目已结束', '项目已结束']],
      ['anyone, on a project that does not exist', f.token, '123456789', ['无权查看', '无权查看', '无权操作', '无权操作', '无权操作']],
    ];
    for (const [who, token, p, msgs] of cases) {
      const replies = await Promise.all(calls(token, p));
      expect([who, replies.map((r) => [r.body?.code, r.body?.msg])]).toEqual([who, msgs.map((m) => [1, m])]);
    }
    expect([members(t, proId), members(t, ended)]).toEqual(before);
  });

  it('renames within the project only, trimmed to 1–6 characters, and marks deputies by "2" and "3" only', async () => {
    const t = await testApp();
    const { f, w, friend, proId } = await crewOf(t);
    const second = await project(t, f.token, '二号楼');
    await addWorker(t, f.token, [{ userName: '老李', phone: WORKER, proId: second }]);
    const info = async (p = proId, userId = w.userId) =>
      (await t.call('GET', `/app/project/proWorkerInfo?proId=${p}&userId=${userId}`, { token: f.token })).body ?? {};
    const rename = (workerName: unknown, userId = w.userId) =>
      t.call('POST', '/app/project/changeWorkerName', { token: f.token, body: { proId, userId, workerName } });
    const setType = (type: unknown, userId = w.userId) =>
      t.call('POST', '/app/project/changeWorkerType', { token: f.token, body: { proId, userId, type } });
    expect(await info()).toMatchObject({ code: 0, data: { workerName: '老李', type: '2' } });

    const names: [unknown, number, string, string][] = [
      ['  李大工  ', 0, '修改成功', '李大工'],
      ['六个字的名字', 0, '修改成功', '六个字的名字'],
      ['𠮷𠮷𠮷𠮷𠮷𠮷', 0, '修改成功', '𠮷𠮷𠮷𠮷𠮷𠮷'],
      ['七个字的名字啊', 1, '姓名长度不能超过6个字', '𠮷𠮷𠮷𠮷𠮷𠮷'],
      ['   ', 1, '姓名不能为空', '𠮷𠮷𠮷𠮷𠮷𠮷'],
      ['一'.repeat(51), 1, '参数错误：workerName不能超过50个字', '𠮷𠮷𠮷𠮷𠮷𠮷'],
      [{ a: 1 }, 1, '参数错误：workerName类型错误', '𠮷𠮷𠮷𠮷𠮷𠮷'],
    ];
    for (const [name, code, msg, after] of names) {
      const res = await rename(name);
      expect([name, res.body?.code, res.body?.msg, (await info()).data]).toEqual([name, code, msg, { workerName: after, type: '2' }]);
    }
    // His name in the other project and among the co-workers stays.
    expect(await info(second)).toMatchObject({ data: { workerName: '老李' } });
    expect((await friends(t, f.token, second)).map((r) => r.remarkName)).toEqual(['老李', '张三']);

    const types: [unknown, number, string, string][] = [
      ['3', 0, '设置成功', '3'],
      ['3', 0, '设置成功', '3'],
      ['2', 0, '设置成功', '2'],
      ['1', 1, '参数错误：type格式错误', '2'],
      [3, 1, '参数错误：type类型错误', '2'],
    ];
    for (const [type, code, msg, after] of types) {
      const res = await setType(type);
      expect([type, res.body?.code, res.body?.msg, ((await info()).data as { type: string }).type]).toEqual([type, code, msg, after]);
    }
    // Any number of deputies: making one does not demote another.
    await setType('3');
    await setType('3', friend.userId);
    expect([(await info()).data, (await info(proId, friend.userId)).data]).toEqual([
      { workerName: '𠮷𠮷𠮷𠮷𠮷𠮷', type: '3' },
      { workerName: '张三', type: '3' },
    ]);

    // Only members: the owner himself and a stranger are refused.
    const stranger = await t.login(NEWCOMER);
    for (const userId of [f.userId, stranger.userId]) {
      expect((await info(proId, userId))?.code).toBe(1);
      expect((await rename('新名', userId)).body?.code).toBe(1);
      expect((await setType('3', userId)).body?.code).toBe(1);
    }
  });

  it("removes a whole list or nobody, and a worker who left keeps his records in the owner's figures", async () => {
    const t = await testApp();
    const { f, w, friend, proId } = await crewOf(t);
    const other = await t.login(OTHER_FOREMAN);
    const othersProject = await project(t, other.token, '别人的楼');
    await addWorker(t, other.token, [{ userName: '老王', phone: NEWCOMER, proId: othersProject }]);
    const stranger = await t.login(NEWCOMER);
    const db = t.app.ctx.db;
    let n = 0;
    const record = (worker: string, date: string, price: number) =>
      db
        .prepare(
          `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'WORK', ?, 'DAY', 1, ?, '', '')`,
        )
        .run(String(++n), proId, worker, f.userId, date, price);
    record(w.userId, '2024-06-03', 30000);
    record(friend.userId, '2024-06-04', 35050);
    const month = async () =>
      (await t.call('GET', `/app/record/statisticByMonth?proId=${proId}&date=2024-06`, { token: f.token })).body?.data as {
        monthAccount: number;
        workDayCount: number;
      };
    expect(await month()).toMatchObject({ monthAccount: 650.5, workDayCount: 2 });

    const one = (userId: string, p = proId) => ({ userId, proId: p });
    const bad: [string, unknown, number, string][] = [
      ['the owner himself', [one(w.userId), one(f.userId)], 200, '班组长不能移出项目'],
      ['someone not in the crew', [one(w.userId), one(stranger.userId)], 200, '该工友不在项目中'],
      ["another foreman's project", [one(w.userId), one(stranger.userId, othersProject)], 200, '无权操作'],
      ['an empty list', [], 200, '所选人数为0'],
      ['an id that is no id', [one(w.userId), one('12a')], 400, '参数错误：1.userId格式错误'],
      ['a missing project', [{ userId: w.userId }], 400, '参数错误：0格式错误'],
      ['a map where the list belongs', one(w.userId), 400, '参数错误：请求内容类型错误'],
    ];
    for (const [what, body, status, msg] of bad) {
      const res = await t.call('DELETE', '/app/project/delWorker', { token: f.token, body });
      expect([what, res.status, res.body?.code, res.body?.msg]).toEqual([what, status, 1, msg]);
    }
    expect(members(t, proId)).toHaveLength(2);

    const done = await t.call('DELETE', '/app/project/delWorker', { token: f.token, body: [one(w.userId), one(friend.userId)] });
    expect(done.body).toMatchObject({ code: 0, msg: '移出成功' });
    expect(members(t, proId)).toEqual([]);
    // His records and his place among the co-workers stay; the project leaves his own list.
    expect(await month()).toMatchObject({ monthAccount: 650.5, workDayCount: 2 });
    expect((await friends(t, f.token, proId)).map((r) => [r.remarkName, r.inProject])).toEqual([
      ['老李', false],
      ['张三', false],
    ]);
    const list = await t.call('POST', '/app/project/getProjectPages', {
      token: w.token,
      body: { current: 1, size: 10, status: '', projectName: '', userType: 'WORKER' },
    });
    expect(list.body?.data).toMatchObject({ records: [] });
    // While his pair is unsettled he still reads his own records there, as a crew member does.
    const own = await t.call('GET', `/app/record/statisticByMonth?proId=${proId}&date=2024-06`, { token: w.token });
    expect(own.body).toMatchObject({ code: 0, data: { monthAccount: 300, workDayCount: 1 } });
    db.prepare('UPDATE records SET settled = 1 WHERE worker_id = ?').run(w.userId);
    const settled = await t.call('GET', `/app/record/statisticByMonth?proId=${proId}&date=2024-06`, { token: w.token });
    expect(settled.body).toMatchObject({ code: 1, msg: '无权查看该项目' });
  });
});
