import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const KEY = '3f0c9a4e-6d1b-4c55-9a51-0d1f5c3e7b21';

type T = Awaited<ReturnType<typeof testApp>>;
const projects = (t: T) => (t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n;
const add = (t: T, token: string, proName: string, key?: string, path = '/app/project/addProject') =>
  t.call('POST', path, { token, body: { proName }, headers: key ? { 'idempotency-key': key } : {} });

describe('a write sent again', () => {
  // Each row: the second of two sends, after a first one of KEY by A; how many projects are then stored.
  it.each([
    ['the same key by the same user (a browser repeating a lost reply)', 1, 'A', KEY],
    ['another key', 2, 'A', 'another-key-0001'],
    ['no key at all', 2, 'A', undefined],
    ['the same key by another user', 2, 'B', KEY],
  ] as const)('%s: %i project(s)', async (_what, stored, who, key) => {
    const t = await testApp();
    const a = await t.login('13800000091');
    const b = await t.login('13800000092');
    const first = await add(t, a.token, '一号楼', KEY);
    const second = await add(t, who === 'A' ? a.token : b.token, '一号楼', key);
    expect(projects(t)).toBe(stored);
    if (stored === 1) expect([second.status, second.raw]).toEqual([first.status, first.raw]);
    else expect(second.body).toMatchObject({ code: 0 });
  });

  it('answers a repeat with the first reply, a refusal too, and says so', async () => {
    const t = await testApp();
    const a = await t.login('13800000091');
    const refused = await add(t, a.token, '', KEY);
    expect(refused.body).toMatchObject({ code: 1 });
    const res = await t.app.inject({
      method: 'POST',
      url: '/app/project/addProject',
      headers: { authorization: `Bearer ${a.token}`, 'content-type': 'application/json', 'idempotency-key': KEY },
      payload: JSON.stringify({ proName: '一号楼' }),
    });
    expect([res.statusCode, res.body, res.headers['idempotent-replayed']]).toEqual([200, refused.raw, 'true']);
    expect(projects(t)).toBe(0);
  });

  it('refuses a repeat while the first is under way, and forgets a key after a day', async () => {
    const t = await testApp({ accessTokenTtl: 3 * 86_400 });
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    const a = await t.login('13800000091');
    t.app.ctx.db
      .prepare(
        "INSERT INTO write_replies (user_id, request_key, method, path, created_at) VALUES (?, ?, 'POST', '/app/project/addProject', ?)",
      )
      .run(a.userId, KEY, t.app.ctx.clock.now().getTime());
    expect((await add(t, a.token, '一号楼', KEY)).status).toBe(409);
    expect(projects(t)).toBe(0);
    t.app.ctx.clock.advance(86_400_001);
    expect((await add(t, a.token, '一号楼', KEY)).body).toMatchObject({ code: 0 });
    expect(projects(t)).toBe(1);
  });
});
