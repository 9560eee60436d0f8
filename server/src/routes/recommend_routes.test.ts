import { describe, expect, it } from 'vitest';
import { NEAR_WORKER_PHONES } from '../db/recommend_seed.ts';
import { testApp } from '../test_support.ts';

const LI = '13800000002';
const NOW = '2024-06-15T10:00:00+08:00';
/** The local map kit's centre in 合肥. */
const HEFEI = { longitude: 117.338648, latitude: 31.793679 };

type T = Awaited<ReturnType<typeof testApp>>;

async function seeded() {
  const t = await testApp();
  t.app.ctx.clock.set(new Date(NOW));
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const li = await t.login(LI);
  return { t, li };
}

const rows = <R>(t: T, sql: string, ...args: unknown[]) => t.app.ctx.db.prepare(sql).all(...args) as R[];

/** The app's form: numbers and the place map in the body, each as its text in the query. */
function recommend(t: T, token: string, path: 'getWorkPage' | 'getWorkerPage', location: unknown = {}, size = 100) {
  const q = new URLSearchParams({ size: String(size), current: '1', location: JSON.stringify(location) });
  return t.call('POST', `/app/recommend/${path}?${q}`, { token, body: { size, current: 1, location } });
}

/** The posts around 合肥, nearest first: 500 m, 1,500 m, then the one without a position. */
function nearPosts(t: T): string[] {
  // The recommendation seed's posts, on the 滨湖 site (the foreman's own posts are in 合肥 too).
  return rows<{ id: string }>(
    t,
    "SELECT id FROM job_posts WHERE city_code = '合肥市' AND brief_site = '滨湖' ORDER BY created_at DESC",
  ).map((r) => r.id);
}

describe('recommended job posts', () => {
  it('lists the open posts only, pinned first then newest without a place, nearest first with one', async () => {
    const { t, li } = await seeded();
    const open = rows<{ id: string }>(t, "SELECT id FROM job_posts WHERE issue_status = '0'").map((r) => r.id);
    const res = await recommend(t, li.token, 'getWorkPage');
    const data = res.body?.data as { total: number; records: { workId: string }[] };
    expect(data.total).toBe(open.length);
    expect(data.records.map((r) => r.workId).sort()).toEqual([...open].sort());
    const first = rows<{ top: string }>(t, 'SELECT top FROM job_posts WHERE id = ?', data.records[0]?.workId)[0];
    expect(first?.top).toBe('0');

    const near = (await recommend(t, li.token, 'getWorkPage', HEFEI)).body?.data as typeof data;
    const [p500, p1500, unplaced] = nearPosts(t);
    expect(near.records.slice(0, 2).map((r) => r.workId)).toEqual([p500, p1500]);
    // A post without a position is never taken for the nearest.
    expect(near.records.at(-1)?.workId).toBe(unplaced);
  });

  it('gives at most `size` records and the whole count', async () => {
    const { t, li } = await seeded();
    const data = (await recommend(t, li.token, 'getWorkPage', {}, 2)).body?.data as { total: number; records: unknown[] };
    expect(data.records).toHaveLength(2);
    expect(data.total).toBeGreaterThan(2);
  });

  it.each([
    ['no token', { token: '' }],
    ['a place that is no coordinate', { location: { longitude: 'east', latitude: 31 } }],
    ['a place that is a list', { location: [1, 2] }],
    ['a size past the cap', { size: 1_000_000_001 }],
  ])('refuses %s', async (_, o: { token?: string; location?: unknown; size?: number }) => {
    const { t, li } = await seeded();
    const res = await recommend(t, o.token ?? li.token, 'getWorkPage', o.location ?? {}, o.size ?? 100);
    if (o.token === '') expect(res.status).toBe(401);
    else expect(res.body).toMatchObject({ code: 1, msg: expect.stringContaining('参数错误') });
  });
});

describe('recommended worker cards', () => {
  it('lists published cards of workers looking for work, never the caller’s own, nearest first with a place', async () => {
    const { t, li } = await seeded();
    const looking = rows<{ user_id: string }>(
      t,
      "SELECT user_id FROM worker_cards WHERE publish_status = '0' AND work_status IN ('0', '1') AND user_id <> ?",
      li.userId,
    ).map((r) => r.user_id);
    const data = (await recommend(t, li.token, 'getWorkerPage')).body?.data as { total: number; records: { userId: string }[] };
    expect(data.total).toBe(looking.length);
    expect(data.records.map((r) => r.userId).sort()).toEqual([...looking].sort());
    expect(data.records.map((r) => r.userId)).not.toContain(li.userId);

    const near = (await recommend(t, li.token, 'getWorkerPage', HEFEI)).body?.data as typeof data;
    const hefei = rows<{ id: string }>(
      t,
      `SELECT id FROM users WHERE phone IN (${NEAR_WORKER_PHONES.map(() => '?').join(',')})`,
      ...NEAR_WORKER_PHONES,
    );
    expect(
      near.records
        .slice(0, 3)
        .map((r) => r.userId)
        .sort(),
    ).toEqual(hefei.map((r) => r.id).sort());
  });
});

describe('a card by its user, and a post, in the formats the recommendation pages read', () => {
  it('gives the card with all its keys, a masked phone and its projects with photos', async () => {
    const { t, li } = await seeded();
    const han = rows<{ id: string }>(t, 'SELECT id FROM users WHERE phone = ?', NEAR_WORKER_PHONES[0])[0]?.id as string;
    const res = await t.call('GET', `/app/labor/cardInfoByUserId?userId=${han}`, { token: li.token });
    const data = res.body?.data as { userCardDtlVO: Record<string, unknown>; projectExperiences: Record<string, unknown>[] };
    expect(Object.keys(data.userCardDtlVO)).toHaveLength(41);
    expect(data.userCardDtlVO).toMatchObject({ userId: han, name: '韩师傅', gender: '2', authenticated: 1, top: 0, auditStatus: 1 });
    expect(data.userCardDtlVO.phone).toBe('188****0001');
    expect(data.projectExperiences).toMatchObject([{ projectName: '滨湖世纪城四期', longitude: null, latitude: null, labels: null }]);

    // A worker without projects still gets the list.
    const yang = rows<{ id: string }>(t, 'SELECT id FROM users WHERE phone = ?', NEAR_WORKER_PHONES[1])[0]?.id as string;
    const plain = (await t.call('GET', `/app/labor/cardInfoByUserId?userId=${yang}`, { token: li.token })).body?.data;
    expect(plain).toMatchObject({ projectExperiences: [] });
  });

  it.each([
    ['a user without a card', (t: T) => rows<{ id: string }>(t, "SELECT id FROM users WHERE phone = '15600000002'")[0]?.id ?? ''],
    ['no user', () => '12345'],
  ])('refuses %s with "信息不存在"', async (_, user) => {
    const { t, li } = await seeded();
    const res = await t.call('GET', `/app/labor/cardInfoByUserId?userId=${user(t)}`, { token: li.token });
    expect(res.body).toMatchObject({ code: 1, msg: '信息不存在' });
  });

  it('writes a post without a position as "null", the distance as null and one wage as an object', async () => {
    const { t, li } = await seeded();
    const unplaced = nearPosts(t)[2] as string;
    const res = await t.call('GET', `/app/labor/workAnnounce/getWorkAnnounceById/${unplaced}?id=${unplaced}`, { token: li.token });
    expect(res.body?.data).toMatchObject({
      distance: null,
      longitude: 'null',
      latitude: 'null',
      top: '1',
      authenticated: 1,
      workAnnounceWageVO: { workLabel: '瓦工', unit: '天' },
    });
    expect(res.raw).toMatch(/"money":300\.0/);
    expect(res.raw.indexOf('"distance"')).toBeLessThan(res.raw.indexOf('"id"'));
  });
});
