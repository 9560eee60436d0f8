import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;
type Moment = Record<string, unknown>;

const LIST = '/app/gyq/getContentList';

async function list(t: T, body: Record<string, unknown>, token?: string) {
  const query = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  return (await t.call('POST', `${LIST}?${query}`, { token, body })).body as { code: number; msg: string; data: { records: Moment[] } };
}

const page1 = (lookFlage: string, userId: string | null = null) => ({
  size: 10,
  current: 1,
  labelId: '',
  userId,
  isMyPublis: '',
  startTime: '',
  endTime: '',
  lookFlage,
  id: '',
});

/**
 * Three users who log in (A, B, C); each has a moment, B's the newest. A follows B; A likes and
 * collects C's moment; B likes A's; C comments on B's four times (the preview shows three) and
 * replies once.
 */
async function world() {
  const t = await testApp();
  const [a, b, c] = [await t.login('13911110001'), await t.login('13911110002'), await t.login('13911110003')];
  const db = t.app.ctx.db;
  db.prepare("UPDATE users SET nickname = 'A', authenticated = 1, avatar_object = 'head/a.png' WHERE id = ?").run(a.userId);
  db.prepare("UPDATE users SET nickname = 'B' WHERE id = ?").run(b.userId);
  db.prepare("UPDATE users SET nickname = 'C' WHERE id = ?").run(c.userId);
  const moment = db.prepare(
    "INSERT INTO feed_moments (id, user_id, label_id, content, area_name, created_at, updated_at) VALUES (?, ?, '4', ?, ?, ?, ?)",
  );
  moment.run('9007199254740991001', a.userId, 'A说', '安徽省', '2024-06-01T02:00:00Z', '2024-06-01T02:00:00Z');
  moment.run('9007199254740991003', c.userId, 'C说', null, '2024-06-02T02:00:00Z', '2024-06-02T02:00:00Z');
  moment.run('9007199254740991002', b.userId, 'B说', '广东省', '2024-06-03T02:00:00Z', '2024-06-03T02:00:00Z');
  const [ma, mb, mc] = ['9007199254740991001', '9007199254740991002', '9007199254740991003'];
  db.prepare("INSERT INTO feed_moment_pictures VALUES (?, 0, 'feed/x.png', 0, 1200, 800)").run(ma);
  db.prepare("INSERT INTO feed_follows VALUES (?, ?, '2024-06-01')").run(a.userId, b.userId);
  db.prepare("INSERT INTO feed_likes VALUES (?, ?, '2024-06-01')").run(mc, a.userId);
  db.prepare("INSERT INTO feed_collects VALUES (?, ?, '2024-06-01')").run(mc, a.userId);
  db.prepare("INSERT INTO feed_likes VALUES (?, ?, '2024-06-01')").run(ma, b.userId);
  const comment = db.prepare('INSERT INTO feed_comments (id, moment_id, top_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const n of [1, 2, 3, 4]) comment.run(`7${n}`, mb, null, c.userId, `评论${n}`, `2024-06-04T0${n}:00:00Z`);
  comment.run('80', mb, '74', a.userId, '回复', '2024-06-04T09:00:00Z');
  return { t, a, b, c, ma, mb, mc };
}

const ids = (r: { data: { records: Moment[] } }) => r.data.records.map((m) => m.id);

describe('moment lists', () => {
  it('answers each list kind, newest first, for the caller or the named user', async () => {
    const { t, a, b, c, ma, mb, mc } = await world();
    const cases: [string, string | null, string[]][] = [
      ['', null, [mb, mc, ma]],
      ['2', null, [mb]],
      ['1', null, [ma]],
      ['3', null, [mc]],
      ['4', null, [mc]],
      ['5', null, [mb]],
      ['6', c.userId, [mc]],
      ['8', b.userId, [ma]],
      // The user of "6" and "8" is the one named, never the caller.
      ['6', null, []],
    ];
    for (const [kind, user, want] of cases) expect(ids(await list(t, page1(kind, user), a.token)), `lookFlage ${kind}`).toEqual(want);
    expect((await list(t, page1('9'), a.token)).code).toBe(1);
  });

  it('writes each moment with the record types and the caller own marks', async () => {
    const { t, a, b, c, ma, mb } = await world();
    const rows = (await list(t, page1(''), a.token)).data.records;
    const [ofB, ofC, ofA] = rows as [Moment, Moment, Moment];
    expect(ofB).toMatchObject({
      id: mb,
      lableId: '4',
      userName: 'B',
      areaName: '广东省',
      createTime: '2024-06-03 10:00:00',
      okCount: 0,
      collectCount: 0,
      commentCount: 5,
      attention: true,
      okStatus: false,
      myPublish: false,
      realRame: false,
      avatarMap: null,
    });
    // The user id goes out as a number: read back exactly, it is the same id.
    expect(String(ofB.userId)).toBe(b.userId);
    expect((ofB.commentPoList as Moment[]).map((p) => p.resouceCommentContent)).toEqual(['评论4', '评论3', '评论2']);
    expect((ofB.commentPoList as Moment[])[0]).toMatchObject({ id: '74', parentId: 0, nickname: 'C' });
    expect(ofC).toMatchObject({ okCount: 1, collectCount: 1, okStatus: true, collectStaus: true, attention: false, areaName: null });
    expect(ofA).toMatchObject({
      id: ma,
      okCount: 1,
      okStatus: false,
      myPublish: true,
      realRame: true,
      avatarMap: { objectName: 'head/a.png' },
      pictureVideoUrlArr: [{ snapshot: null, objectName: 'feed/x.png', privateFlag: false, width: 1200, height: 800 }],
    });
    // Another reader sees his own marks on the same moments.
    const byC = (await list(t, page1(''), c.token)).data.records;
    expect(byC.map((m) => [m.okStatus, m.collectStaus, m.attention, m.myPublish])).toEqual([
      [false, false, false, false],
      [false, false, false, true],
      [false, false, false, false],
    ]);
  });

  it('lets a guest read every moment with every mark false, and nothing of lists that need a reader', async () => {
    const { t } = await world();
    const rows = (await list(t, page1(''))).data.records;
    expect(rows).toHaveLength(3);
    for (const m of rows) expect([m.okStatus, m.collectStaus, m.attention, m.myPublish]).toEqual([false, false, false, false]);
    // An unknown token reads as a guest; the app sends "Bearer null" when nobody is logged in.
    expect((await list(t, page1(''), 'null')).data.records).toHaveLength(3);
    expect((await list(t, page1('2'))).data.records).toEqual([]);
  });

  it('pages by size and current, and refuses a wrong type or size', async () => {
    const { t, a, mb, mc, ma } = await world();
    const paged = async (current: number) => ids(await list(t, { ...page1(''), size: 2, current }, a.token));
    expect([await paged(1), await paged(2), await paged(3)]).toEqual([[mb, mc], [ma], []]);
    const bad = await t.call('POST', LIST, { token: a.token, body: { ...page1(''), size: {} } });
    expect(bad.body).toMatchObject({ code: 1, msg: '参数错误：size类型错误' });
    expect((await t.call('POST', LIST, { token: a.token, body: { ...page1(''), size: 51 } })).body?.code).toBe(1);
  });

  it('answers 424 to an expired token, so the app renews it rather than reading as a guest', async () => {
    const { t, a } = await world();
    t.app.ctx.auth.expireAll();
    expect((await t.call('POST', LIST, { token: a.token, body: page1('') })).status).toBe(424);
  });
});

describe('likes, collections and follows', () => {
  async function act(t: T, token: string, body: Record<string, string>) {
    return (await t.call('POST', '/app/gyq/contentCollecOrThumbAction', { token, body })).body;
  }
  const counts = async (t: T, token: string, id: string) => {
    const m = (await list(t, page1(''), token)).data.records.find((r) => r.id === id) as Moment;
    return [m.okCount, m.okStatus, m.collectCount, m.collectStaus];
  };

  it('turns a mark over from the state before the tap; repeats change nothing and counts never go below 0', async () => {
    const { t, c, mb } = await world();
    const steps: [string, string, unknown[]][] = [
      ['0', '0', [1, true, 0, false]],
      ['0', '0', [1, true, 0, false]],
      ['1', '0', [0, false, 0, false]],
      ['1', '0', [0, false, 0, false]],
      ['0', '1', [0, false, 1, true]],
      ['1', '1', [0, false, 0, false]],
    ];
    for (const [flage, type, want] of steps) {
      expect(await act(t, c.token, { contentId: mb, flage, type })).toMatchObject({ code: 0 });
      expect(await counts(t, c.token, mb), `flage ${flage} type ${type}`).toEqual(want);
    }
  });

  it('needs a login, a live moment and well-formed flags', async () => {
    const { t, c, mb } = await world();
    expect((await t.call('POST', '/app/gyq/contentCollecOrThumbAction', { body: { contentId: mb, flage: '0', type: '0' } })).status).toBe(
      401,
    );
    expect(await act(t, c.token, { contentId: '123', flage: '0', type: '0' })).toMatchObject({ code: 1, msg: '动态不存在' });
    expect(await act(t, c.token, { contentId: mb, flage: '2', type: '0' })).toMatchObject({ code: 1 });
    expect(await act(t, c.token, { contentId: mb, flage: '0', type: '3' })).toMatchObject({ code: 1 });
  });

  it('follows with "T" and unfollows with "F", idempotently; never oneself or nobody', async () => {
    const { t, a, c } = await world();
    const follow = async (token: string, fouceUserId: string, isFouce: string) =>
      (await t.call('POST', '/app/gyq/addOrCancleMyFouce', { token, body: { fouceUserId, isFouce } })).body;
    const following = async () => ids(await list(t, page1('2'), c.token));
    expect(await following()).toEqual([]);
    for (const isFouce of ['T', 'T']) expect(await follow(c.token, a.userId, isFouce)).toMatchObject({ code: 0 });
    expect(await following()).toHaveLength(1);
    for (const isFouce of ['F', 'F']) expect(await follow(c.token, a.userId, isFouce)).toMatchObject({ code: 0 });
    expect(await following()).toEqual([]);
    expect(await follow(c.token, c.userId, 'T')).toMatchObject({ code: 1, msg: '不能关注自己' });
    expect(await follow(c.token, '42', 'T')).toMatchObject({ code: 1, msg: '用户不存在' });
    expect((await t.call('POST', '/app/gyq/addOrCancleMyFouce', { body: { fouceUserId: a.userId, isFouce: 'T' } })).status).toBe(401);
  });
});

describe('publishing a moment', () => {
  const own = (t: T, key: string, owner: string) =>
    t.app.ctx.db
      .prepare(
        "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, 0, 'image/png', 10, 'h', '2024-06-01')",
      )
      .run(key, owner);

  async function publish(t: T, token: string, body: Record<string, unknown>) {
    return (await t.call('POST', '/app/gyq/addOrEditContent', { token, body })).body;
  }
  const body = (over: Record<string, unknown> = {}) => ({
    id: null,
    lableId: '4',
    areaName: '安徽省',
    areaCode: null,
    content: '今天封顶',
    pictureVideoUrlArr: [],
    ...over,
  });

  it('stores the text, the province and the pictures in order, and the moment heads the list', async () => {
    const { t, a } = await world();
    own(t, '2024/06/15/aa.png', a.userId);
    own(t, '2024/06/15/bb.jpg', a.userId);
    const pictures = [
      { snapshot: null, objectName: '2024/06/15/bb.jpg', privateFlag: false, height: 800, width: 1200 },
      { snapshot: null, objectName: '2024/06/15/aa.png', privateFlag: false, height: 0, width: 0 },
    ];
    expect(await publish(t, a.token, body({ content: '  空格开头', pictureVideoUrlArr: pictures }))).toMatchObject({ code: 0 });
    const [first] = (await list(t, page1(''), a.token)).data.records as [Moment];
    expect(first).toMatchObject({ content: '  空格开头', areaName: '安徽省', myPublish: true, lableId: '4' });
    expect(first.pictureVideoUrlArr).toEqual(pictures);
    // Without a place (the position was refused) the moment goes out all the same.
    expect(await publish(t, a.token, body({ areaName: null, content: '无定位' }))).toMatchObject({ code: 0 });
    expect((await list(t, page1(''), a.token)).data.records[0]).toMatchObject({
      content: '无定位',
      areaName: null,
      pictureVideoUrlArr: [],
    });
  });

  it.each([
    ['an empty text', { content: '' }, '请输入内容'],
    ['501 characters', { content: '字'.repeat(501) }, '内容不能超过500个字'],
    [
      'seven pictures',
      { pictureVideoUrlArr: Array.from({ length: 7 }, () => ({ objectName: 'x.png' })) },
      '参数错误：pictureVideoUrlArr不能超过6项',
    ],
    ["someone else's picture", { pictureVideoUrlArr: [{ objectName: 'theirs.png' }] }, '图片不存在'],
    ['a name that is no object key', { pictureVideoUrlArr: [{ objectName: '../etc/passwd' }] }, '图片不存在'],
    ['another label', { lableId: '3' }, '参数错误：lableId格式错误'],
    ['an existing id', { id: '9007199254740991001' }, '动态不存在'],
  ])('refuses %s', async (_, over, msg) => {
    const { t, b } = await world();
    own(t, 'theirs.png', 'someone-else');
    expect(await publish(t, b.token, body(over))).toMatchObject({ code: 1, msg });
    expect((await list(t, page1('1'), b.token)).data.records).toHaveLength(1);
  });

  it('takes 500 characters, an emoji counting as one, and needs a login', async () => {
    const { t, a } = await world();
    expect(await publish(t, a.token, body({ content: '👷'.repeat(500) }))).toMatchObject({ code: 0 });
    expect((await t.call('POST', '/app/gyq/addOrEditContent', { body: body() })).status).toBe(401);
  });
});

describe('demo feed', () => {
  it('holds 25 moments over eight authors with 0 to 9 pictures, a 25-reply thread, follows and reasons', async () => {
    const t = await testApp();
    await t.call('POST', '/__test/seed-demo', { body: {} });
    const db = t.app.ctx.db;
    const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(n('SELECT COUNT(*) AS n FROM feed_moments')).toBe(25);
    expect(n('SELECT COUNT(DISTINCT user_id) AS n FROM feed_moments')).toBe(8);
    const counts = (
      db
        .prepare('SELECT COUNT(p.seq) AS n FROM feed_moments m LEFT JOIN feed_moment_pictures p ON p.moment_id = m.id GROUP BY m.id')
        .all() as { n: number }[]
    ).map((r) => r.n);
    expect(Math.min(...counts)).toBe(0);
    expect(Math.max(...counts)).toBe(9);
    expect(n('SELECT MAX(c) AS n FROM (SELECT COUNT(*) AS c FROM feed_comments WHERE top_id IS NOT NULL GROUP BY top_id)')).toBe(25);
    expect(n('SELECT COUNT(*) AS n FROM feed_complaint_reasons')).toBeGreaterThan(3);
    const li = await t.login('13800000002');
    expect((await list(t, page1('2'), li.token)).data.records.length).toBeGreaterThan(0);
    expect((await list(t, page1(''), li.token)).data.records).toHaveLength(10);
    // Every seeded picture is served, its thumbnail name too.
    const key = (db.prepare('SELECT object_name AS k FROM feed_moment_pictures LIMIT 1').get() as { k: string }).k;
    const png = await t.app.inject({ method: 'GET', url: `/file/object/${key}?imageMogr2/thumbnail/!30p` });
    expect([png.statusCode, png.headers['content-type']]).toEqual([200, 'image/png']);
    const avatar = await t.app.inject({ method: 'GET', url: '/file/object/head/default.png-snapshot' });
    expect(avatar.statusCode).toBe(200);
  });
});
