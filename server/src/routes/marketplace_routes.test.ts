import jsQRModule from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

// The package's types declare an ES default; Node's loader hands the function over as the module.
const jsQR = jsQRModule as unknown as typeof jsQRModule.default;

const LI = '13800000002';
const ZHAO = '15600000001';
const NOW = '2024-06-15T10:00:00+08:00';

/** The demo seed on a pinned clock, with a post of 赵老板 (real-named) and 李师傅's card. */
async function seeded() {
  const t = await testApp();
  t.app.ctx.clock.set(new Date(NOW));
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const db = t.app.ctx.db;
  const one = (sql: string) => (db.prepare(sql).get() as { id: string }).id;
  const post = one(
    "SELECT p.id FROM job_posts p JOIN users u ON u.id = p.user_id WHERE u.phone = '15600000001' AND p.issue_status = '0' ORDER BY p.created_at DESC LIMIT 1",
  );
  const card = one("SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = '13800000002'");
  const otherPosts = (
    db.prepare("SELECT id FROM job_posts WHERE user_id <> (SELECT id FROM users WHERE phone = '13800000001') LIMIT 8").all() as {
      id: string;
    }[]
  ).map((r) => r.id);
  return { t, post, card, otherPosts };
}

function setCoins(t: T, phone: string, coin: number) {
  t.app.ctx.db.prepare('UPDATE users SET coin = ? WHERE phone = ?').run(coin, phone);
}

async function contact(t: T, token: string, targetId: string, type: '0' | '1' = '0') {
  return (await t.call('POST', `/app/labor/contactRecord?targetId=${targetId}&type=${type}`, { token, body: { targetId, type } })).body;
}

async function quota(t: T, token: string) {
  return (await t.call('GET', '/app/labor/contactRecord/getContactAndShare', { token })).body?.data as Record<string, unknown>;
}

describe('seeded marketplace', () => {
  it('holds about forty posts and thirty cards over cities, with pinned, filled and real-named ones', async () => {
    const { t } = await seeded();
    const db = t.app.ctx.db;
    const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(n('SELECT COUNT(*) AS n FROM job_posts')).toBe(46); // the foreman's three of 我的招工 and three around 合肥 among them
    expect(n('SELECT COUNT(*) AS n FROM worker_cards')).toBe(34); // 王师傅's and three around 合肥 among them
    expect(n("SELECT COUNT(*) AS n FROM job_posts WHERE top = '0'")).toBeGreaterThan(1);
    expect(n("SELECT COUNT(*) AS n FROM job_posts WHERE issue_status = '1'")).toBeGreaterThan(1);
    expect(n("SELECT COUNT(*) AS n FROM job_posts p JOIN users u ON u.id = p.user_id WHERE u.phone = '13800000001'")).toBe(5);
    expect(n('SELECT COUNT(DISTINCT city_code) AS n FROM job_posts')).toBeGreaterThan(5);
    expect(n('SELECT COUNT(DISTINCT constitute) AS n FROM worker_cards')).toBe(5);
    expect(n('SELECT COUNT(*) AS n FROM worker_cards WHERE expected_salary IS NULL')).toBeGreaterThan(0);
    expect(n('SELECT COUNT(*) AS n FROM worker_cards WHERE top = 1')).toBeGreaterThan(0);
  });
});

describe('post and card reads', () => {
  it('gives every key of a post, typed: ids as text, top text, authenticated an integer, money a real', async () => {
    const { t, post } = await seeded();
    const res = await t.call('GET', `/app/labor/workAnnounce/getWorkAnnounceById/${post}?id=${post}`);
    const data = res.body?.data as Record<string, unknown>;
    expect(Object.keys(data)).toHaveLength(40);
    expect(data).toMatchObject({ id: post, authenticated: 1, userName: '赵建国', issueStatus: '0', contact: false, whetherCollect: false });
    expect(typeof data.top).toBe('string');
    expect(typeof data.userId).toBe('string');
    expect(res.raw).toMatch(/"money":\d+\.\d+/);
    expect(data.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((data.labelList as unknown[]).length).toBeGreaterThan(0);
  });

  it('gives every key of a card, typed', async () => {
    const { t, card } = await seeded();
    const res = await t.call('GET', `/app/labor/cardInfo/${card}`);
    const data = res.body?.data as Record<string, unknown>;
    expect(Object.keys(data)).toHaveLength(41);
    expect(data).toMatchObject({ id: card, name: '李师傅', top: expect.any(Number), constitute: expect.any(Number), contact: false });
  });

  it.each([
    ['a guest', null, '156****0001'],
    ['a stranger', LI, '156****0001'],
    ['the publisher', ZHAO, '15600000001'],
  ])('masks the publisher phone for %s', async (_, phone, want) => {
    const { t, post } = await seeded();
    const token = phone ? (await t.login(phone)).token : undefined;
    const res = await t.call('GET', `/app/labor/workAnnounce/getWorkAnnounceById/${post}?id=${post}`, { token });
    expect(res.body?.data).toMatchObject({ userPhone: want });
  });

  it.each([
    ['a guest', null, '138****0002'],
    ['a stranger', ZHAO, '138****0002'],
    ['the owner', LI, '13800000002'],
  ])('masks the card phone for %s', async (_, phone, want) => {
    const { t, card } = await seeded();
    const token = phone ? (await t.login(phone)).token : undefined;
    const res = await t.call('GET', `/app/labor/cardInfo/${card}`, { token });
    expect(res.body?.data).toMatchObject({ phone: want });
  });

  it.each([
    '/app/labor/workAnnounce/getWorkAnnounceById/abc',
    '/app/labor/workAnnounce/getWorkAnnounceById/12345',
    '/app/labor/cardInfo/1e5',
    '/app/labor/cardInfo/99999999999999999999999',
  ])('refuses %s with 信息不存在', async (url) => {
    const { t } = await seeded();
    expect((await t.call('GET', url)).body).toMatchObject({ code: 1, msg: '信息不存在' });
  });

  it('reports the caller own contact and collection of a post', async () => {
    const { t, post } = await seeded();
    const li = await t.login(LI);
    // Without the collections and contacts the demo seeds for him, the figures count these alone.
    for (const table of ['collections', 'contact_records']) t.app.ctx.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(li.userId);
    await contact(t, li.token, post);
    t.app.ctx.db
      .prepare("INSERT INTO collections (id, user_id, target_id, kind, created_at) VALUES ('1', ?, ?, 0, '2024-06-15')")
      .run(li.userId, post);
    const res = await t.call('GET', `/app/labor/workAnnounce/getWorkAnnounceById/${post}`, { token: li.token });
    expect(res.body?.data).toMatchObject({ contact: true, whetherCollect: true });
    const stat = await t.call('GET', '/app/user/myDateStat', { token: li.token });
    expect(stat.body?.data).toEqual({ collectNumber: 1, contactNumber: 1 });
  });
});

describe('contact quota', () => {
  it('uses free contacts, then an earned one, then a coin; a repeat is never charged; nothing left is refused', async () => {
    const { t, otherPosts } = await seeded();
    const li = await t.login(LI);
    setCoins(t, LI, 1);
    const [a, b, c, d, e, f] = otherPosts as string[];
    for (const id of [a, b, c] as string[]) expect(await contact(t, li.token, id)).toMatchObject({ code: 0, data: { paidBy: 'free' } });
    expect(await quota(t, li.token)).toMatchObject({ contactFreeOver: true, contactSurplusNumber: 0, contactAlreadyNumber: 3 });
    expect(await contact(t, li.token, a as string)).toMatchObject({ code: 0, data: { paidBy: 'before' } });

    const share = await t.call('POST', `/app/labor/share?targetId=${d}&type=0`, { token: li.token, body: { targetId: d, type: 0 } });
    expect(share.body).toMatchObject({ code: 0, data: { rewarded: true, shareCode: expect.any(String) } });
    expect(await quota(t, li.token)).toMatchObject({ contactSurplusNumber: 1, shareAlreadyNumber: 1, shareSurplusFreeNumber: 2 });
    expect(await contact(t, li.token, d as string)).toMatchObject({ data: { paidBy: 'share' } });
    expect(await contact(t, li.token, e as string)).toMatchObject({ data: { paidBy: 'coin' } });
    expect((await t.call('GET', '/app/userAccount/getUserAccountInfo', { token: li.token })).body?.data).toMatchObject({ goldAmount: 0 });
    expect(await contact(t, li.token, f as string)).toMatchObject({ code: 1, msg: '今日免费次数已用完，工友币不足' });
    expect(await contact(t, li.token, e as string)).toMatchObject({ code: 0, data: { paidBy: 'before' } });
  });

  it('caps the contacts shares earn, keeping one code per target', async () => {
    const { t, post } = await seeded();
    const li = await t.login(LI);
    const codes: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      const res = await t.call('POST', '/app/labor/share', { token: li.token, body: { targetId: post, type: 0 } });
      codes.push((res.body?.data as { shareCode?: string } | undefined)?.shareCode);
    }
    expect(new Set(codes).size).toBe(1);
    expect(await quota(t, li.token)).toMatchObject({ shareAwardOver: true, shareAlreadyNumber: 3, shareSurplusFreeNumber: 0 });
    expect((await t.call('POST', '/app/labor/share/hasShare', { token: li.token, body: { targetId: post, type: '0' } })).body?.data).toBe(
      true,
    );
  });

  it('starts a new day at China midnight', async () => {
    const { t, otherPosts } = await seeded();
    const li = await t.login(LI);
    for (const id of otherPosts.slice(0, 3)) await contact(t, li.token, id);
    // Fresh tokens at each instant: the morning's would have expired.
    t.app.ctx.clock.set(new Date('2024-06-15T23:59:00+08:00'));
    expect(await quota(t, (await t.login(LI)).token)).toMatchObject({ contactFreeOver: true });
    t.app.ctx.clock.set(new Date('2024-06-16T00:00:00+08:00'));
    expect(await quota(t, (await t.login(LI)).token)).toMatchObject({
      contactFreeOver: false,
      contactSurplusNumber: 3,
      contactAlreadyNumber: 0,
    });
  });

  it('refuses contacting one own card, an unknown target and a wrong kind', async () => {
    const { t, card, post } = await seeded();
    const li = await t.login(LI);
    expect(await contact(t, li.token, card, '1')).toMatchObject({ code: 1, msg: '不能联系自己' });
    expect(await contact(t, li.token, '123', '0')).toMatchObject({ code: 1, msg: '信息不存在' });
    const wrong = await t.call('POST', '/app/labor/contactRecord', { token: li.token, body: { targetId: post, type: '7' } });
    expect(wrong.body).toMatchObject({ code: 1 });
    expect(wrong.status).toBeLessThan(500);
    const typed = await t.call('POST', '/app/labor/contactRecord', { token: li.token, body: { targetId: { x: 1 }, type: '0' } });
    expect(typed.body).toMatchObject({ code: 1 });
    expect(typed.status).toBeLessThan(500);
  });
});

describe('getContact', () => {
  it('gives the full number only after a contact record, never to oneself or a guest', async () => {
    const { t, post, card } = await seeded();
    const li = await t.login(LI);
    const get = (token: string | undefined, id: string, type: string) =>
      t.call('GET', `/app/labor/contactRecord/getContact?targetId=${id}&type=${type}`, { token });
    expect((await get(li.token, post, '0')).body).toMatchObject({ code: 1 });
    await contact(t, li.token, post);
    expect((await get(li.token, post, '0')).body).toMatchObject({ code: 0, data: '15600000001' });
    expect((await get(li.token, card, '1')).body).toMatchObject({ code: 1, msg: '不能联系自己' });
    expect((await get(undefined, post, '0')).status).toBe(401);
    expect((await t.call('GET', '/app/labor/contactRecord/getContactAndShare')).status).toBe(401);
  });
});

describe('mini-program code', () => {
  it('is a PNG data address whose QR code decodes to the scene', async () => {
    const { t } = await seeded();
    const li = await t.login(LI);
    const scene = 'id=1234567890123456789&type=0';
    const res = await t.call('POST', '/app/wechat/getUnlimitedQRCodezgzh', {
      token: li.token,
      body: { page: 'pages/workerDetail/workerDetail', width: 172, env_version: 'release', is_hyaline: false, check_path: false, scene },
    });
    const url = res.body?.data as string;
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const png = PNG.sync.read(Buffer.from(url.slice(url.lastIndexOf(',') + 1), 'base64'));
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(scene);
  });

  it('refuses a scene beyond 32 characters', async () => {
    const { t } = await seeded();
    const li = await t.login(LI);
    const res = await t.call('POST', '/app/wechat/getUnlimitedQRCodezgzh', { token: li.token, body: { scene: 'x'.repeat(33) } });
    expect(res.body).toMatchObject({ code: 1 });
    expect(res.status).toBeLessThan(500);
  });
});
