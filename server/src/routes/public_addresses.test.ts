import { describe, expect, it } from 'vitest';
import { DEMO_PROJECT } from '../db/seed.ts';
import { NEAR_WORKER_PHONES } from '../db/recommend_seed.ts';
import { Client, imToken } from '../im/relay_test_client.ts';
import { testApp } from '../test_support.ts';

/** Not the port the server would guess: every address must come from the setting. */
const ORIGIN = 'https://zwb.example.cn:9443';
const FOREMAN = '13800000001';
const LI = '13800000002';

type T = Awaited<ReturnType<typeof testApp>>;

/** Every text in a reply that names a place to load from: absolute ones and those from the root. */
function addresses(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (/^(https?:)?\/\//.test(value) || value.startsWith('/')) out.push(value);
  } else if (Array.isArray(value)) {
    for (const v of value) addresses(v, out);
  } else if (value !== null && typeof value === 'object') {
    for (const v of Object.values(value)) addresses(v, out);
  }
  return out;
}

const one = <R>(t: T, sql: string, ...args: unknown[]) => t.app.ctx.db.prepare(sql).get(...args) as R;

/** The demo, with a picture on one of the foreman's posts and on one of 王师傅's skills. */
async function seeded() {
  const t = await testApp({ publicOrigin: ORIGIN });
  await t.app.ready();
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const foreman = await t.login(FOREMAN);
  const li = await t.login(LI);
  const db = t.app.ctx.db;
  const store = db.prepare(
    `INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, ?, 'image/png', 1, 'h', 'now')`,
  );
  store.run('2024/06/15/post.png', foreman.userId, 0);
  store.run('2024/06/15/skill.png', foreman.userId, 1);
  const post = one<{ id: string }>(t, 'SELECT id FROM job_posts WHERE user_id = ? ORDER BY created_at DESC LIMIT 1', foreman.userId).id;
  db.prepare('UPDATE job_posts SET images = ? WHERE id = ?').run(
    JSON.stringify([{ objectName: '2024/06/15/post.png', privateFlag: false }]),
    post,
  );
  const wangCard = one<{ id: string }>(
    t,
    "SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = '13800000003'",
  ).id;
  db.prepare('UPDATE card_skills SET photos = ? WHERE card_id = ?').run(
    JSON.stringify([{ objectName: '2024/06/15/skill.png', privateFlag: true }]),
    wangCard,
  );
  const nearUser = one<{ id: string }>(t, 'SELECT id FROM users WHERE phone = ?', NEAR_WORKER_PHONES[0]).id;
  const nearCard = one<{ id: string }>(t, 'SELECT id FROM worker_cards WHERE user_id = ?', nearUser).id;
  const project = one<{ id: string }>(t, 'SELECT id FROM projects WHERE name = ?', DEMO_PROJECT).id;
  return { t, foreman, li, post, wangCard, nearUser, nearCard, project };
}

type Seeded = Awaited<ReturnType<typeof seeded>>;

describe('addresses in the replies', () => {
  it.each<[string, (s: Seeded) => [string, string, string | undefined, unknown?], number]>([
    ['the own record (avatar)', (s) => ['GET', '/app/user/getUserData', s.foreman.token], 1],
    ['the statistics people (avatars)', (s) => ['GET', `/app/project/user/down?proId=${s.project}`, s.foreman.token], 1],
    ['the co-workers to add (the default portrait)', (s) => ['GET', `/app/project/getFriends?proId=${s.project}`, s.foreman.token], 1],
    ['a job post (its picture and the publisher)', (s) => ['GET', `/app/labor/workAnnounce/getWorkAnnounceById/${s.post}`, undefined], 2],
    ['the job list (pictures and publishers)', (s) => ['GET', '/app/labor/workAnnounce/pageWorkAnnounce?current=1&size=50', s.li.token], 2],
    ['a card’s skills (a private picture)', (s) => ['GET', `/app/labor/userCard/userSkills?cardId=${s.wangCard}`, s.li.token], 1],
    ['a card’s projects', (s) => ['GET', `/app/labor/userCard/projectExperience?cardId=${s.nearCard}`, s.li.token], 4],
    ['a card by its owner', (s) => ['GET', `/app/labor/cardInfoByUserId?userId=${s.nearUser}`, s.li.token], 4],
    ['the feed’s picture host', () => ['POST', '/app/gyq/getGyqUri', undefined, {}], 1],
  ])('%s: on the public origin', async (_name, request, least) => {
    const s = await seeded();
    const [method, url, token, body] = request(s);
    const res = await s.t.call(method as 'GET' | 'POST', url, { token, body });
    expect(res.body).toMatchObject({ code: 0 });
    const found = addresses(res.body);
    expect(found.length).toBeGreaterThanOrEqual(least);
    expect(found.filter((a) => !a.startsWith(`${ORIGIN}/`))).toEqual([]);
    await s.t.app.close();
  });

  it('of the relay: the seeded chat picture and voice, and the users’ avatars', async () => {
    const s = await seeded();
    const c = new Client(await s.t.app.injectWS('/im/socket'));
    expect((await c.ask({ op: 'login', token: await imToken(s.t, s.foreman.token) })).ok).toBe(true);
    const history = await c.ask({ op: 'history', peer: s.li.userId, size: 20 });
    const users = await c.ask({ op: 'users', ids: [s.foreman.userId, s.li.userId] });
    const conversations = await c.ask({ op: 'conversations', size: 20 });
    const found = addresses([history.data, users.data, conversations.data]);
    expect(found).toEqual(
      expect.arrayContaining([`${ORIGIN}/images/chat/demo/site.png`, `${ORIGIN}/chat/demo/voice.wav`, expect.stringMatching(/\/head\//)]),
    );
    expect(found.filter((a) => !a.startsWith(`${ORIGIN}/`))).toEqual([]);
    c.ws.terminate();
    await s.t.app.close();
  });
});
