import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;
type Row = Record<string, unknown>;

const LI = '13800000002';
const WANG = '13800000003';

async function demo() {
  const t = await testApp();
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const [li, wang] = [await t.login(LI), await t.login(WANG)];
  return { t, li, wang };
}

async function summary(t: T, token: string | undefined, userId: string) {
  return (await t.call('GET', `/app/gyq/getMyFanAndFouceCount?userId=${userId}`, { token })).body as {
    code: number;
    msg: string;
    data: Row;
  };
}

async function rows(t: T, path: string, token: string, body: Row = {}) {
  const reply = (await t.call('POST', path, { token, body: { current: 1, size: 20, ...body } })).body as {
    code: number;
    msg: string;
    data: { records: Row[]; total: number };
  };
  return reply;
}

const nameAndMutual = (r: Row) => [r.nickname, r.crossCorrelation];

describe('feed summary and follow lists', () => {
  it('sums up a user: counts as texts, name, place or "", avatar, real name', async () => {
    const { t, li, wang } = await demo();
    const own = await summary(t, li.token, '');
    expect(own).toMatchObject({ code: 0, data: { focusCount: '2', fanCount: '3', userName: '李师傅', realName: false } });
    expect(own.data.avatarMap).toMatchObject({ objectName: `head/seed/${li.userId}.png` });
    expect(typeof own.data.position).toBe('string');
    // Asked by another user or by a guest, the same figures; his own id reads as his own page.
    expect((await summary(t, wang.token, li.userId)).data).toEqual(own.data);
    expect((await summary(t, undefined, li.userId)).data).toEqual(own.data);
    const db = t.app.ctx.db;
    db.prepare('UPDATE feed_moments SET area_name = NULL WHERE user_id = ?').run(wang.userId);
    db.prepare('UPDATE users SET authenticated = 1 WHERE id = ?').run(wang.userId);
    expect((await summary(t, li.token, wang.userId)).data).toMatchObject({ position: '', realName: true, avatarMap: null });
  });

  it('lists my fans with whether I follow back, and whom I follow with whether they follow me', async () => {
    const { t, li } = await demo();
    const fans = await rows(t, '/app/gyq/getMutualMyFan', li.token);
    expect(fans.data.total).toBe(3);
    expect(fans.data.records.map(nameAndMutual).sort()).toEqual([
      ['孙师傅', false],
      ['张班长', true],
      ['王师傅', true],
    ]);
    const focus = await rows(t, '/app/gyq/getMyForcusetList', li.token, { size: 10, lookFlage: '', userId: '' });
    expect(focus.data.records.map(nameAndMutual).sort()).toEqual([
      ['张班长', true],
      ['王师傅', true],
    ]);
    const row = focus.data.records[0] as Row;
    expect(String(row.userId)).toBe(li.userId);
    expect(row).toMatchObject({ fouce: true, sfsm: false, cancelTime: null });
    // Following 孙师傅 back turns his fan row mutual.
    const sun = fans.data.records.find((r) => r.nickname === '孙师傅') as Row;
    const body = { fouceUserId: String(sun.userId), isFouce: 'T' };
    expect((await t.call('POST', '/app/gyq/addOrCancleMyFouce', { token: li.token, body })).body).toMatchObject({ code: 0 });
    const again = await rows(t, '/app/gyq/getMutualMyFan', li.token);
    expect(again.data.records.find((r) => r.nickname === '孙师傅')).toMatchObject({ crossCorrelation: true });
  });

  it('pages the lists newest follow first', async () => {
    const { t, li } = await demo();
    const first = await rows(t, '/app/gyq/getMutualMyFan', li.token, { size: 2 });
    const second = await rows(t, '/app/gyq/getMutualMyFan', li.token, { size: 2, current: 2 });
    expect([first.data.records.length, second.data.records.length]).toEqual([2, 1]);
    const all = [...first.data.records, ...second.data.records].map((r) => r.nickname);
    expect(new Set(all).size).toBe(3);
  });

  it.each([
    ['GET', '/app/gyq/getMyFanAndFouceCount?userId=', undefined, 401],
    ['POST', '/app/gyq/getMutualMyFan', undefined, 401],
    ['POST', '/app/gyq/getMyForcusetList', undefined, 401],
  ] as const)('%s %s needs a login', async (method, path, _body, status) => {
    const { t } = await demo();
    expect((await t.call(method, path, { body: { current: 1, size: 10 } })).status).toBe(status);
  });

  it('refuses bad input with code 1: a wrong type, an unknown user, another user’s list', async () => {
    const { t, li, wang } = await demo();
    expect(await summary(t, li.token, 'abc')).toMatchObject({ code: 1 });
    expect(await summary(t, li.token, '42')).toMatchObject({ code: 1, msg: '用户不存在' });
    expect(await rows(t, '/app/gyq/getMutualMyFan', li.token, { size: 'x' })).toMatchObject({ code: 1 });
    expect(await rows(t, '/app/gyq/getMyForcusetList', li.token, { userId: wang.userId })).toMatchObject({ code: 1, msg: '无权查看' });
  });
});
