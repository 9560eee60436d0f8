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
      { remarkName: '老李', avatar: '/images/project/default_avatar.svg', initial: 'L', phone: WORKER, inProject: false },
      { remarkName: '王五', avatar: '/images/project/default_avatar.svg', initial: 'W', phone: NEWCOMER, inProject: false },
      { remarkName: '张三', avatar: '/images/project/default_avatar.svg', initial: 'Z', phone: FRIEND, inProject: false },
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
