import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

const NOW = '2024-06-15T10:00:00+08:00';
const REAL = '15600000001';
const PLAIN = '15600000002';
const VIEWER = '13900000009';

// Posts by hand: id, publisher, labels, province, city, district, hours ago, top, title.
const POSTS: [string, string, string, string, string, string, number, '0' | '1', string][] = [
  ['101', REAL, '10', '广东省', '深圳市', '南山区', 1, '1', '南山电焊工'],
  ['102', PLAIN, '61', '广东省', '广州市', '天河区', 2, '1', '天河木工'],
  ['103', PLAIN, '85', '重庆市', '重庆市', '渝中区', 3, '0', '解放碑水电'],
  ['104', REAL, '14,61', '广西壮族自治区', '南宁市', '青秀区', 4, '1', '南宁钢结构'],
  ['105', PLAIN, '123', '北京市', '北京市', '朝阳区', 5, '1', '朝阳挖掘机'],
  ['106', REAL, '62', '广东省', '深圳市', '福田区', 6, '0', '福田模板工'],
];

// Cards by hand: id, owner phone, labels, work places, constitute, hours ago, top, name, introduction.
const CARDS: [string, string, string, string, string, number, number, string, string][] = [
  ['201', REAL, '61', '深圳市/广州市', '1', 1, 0, '赵师傅', '木工活干了二十年'],
  ['202', PLAIN, '10', '深圳市', '5', 2, 1, '刘师傅', '夫妻二人'],
  ['203', VIEWER, '85', '北京市', '2', 3, 0, '钱师傅', ''],
  ['204', '15600000004', '123', '成都市', '5', 4, 0, '孙师傅', '开挖掘机'],
];

async function fixture() {
  const t = await testApp();
  t.app.ctx.clock.set(new Date(NOW));
  const db = t.app.ctx.db;
  const now = new Date(NOW).getTime();
  const ago = (h: number) => new Date(now - h * 3600_000).toISOString();
  const users = new Map<string, string>();
  for (const [i, phone] of [REAL, PLAIN, VIEWER, '15600000004'].entries()) {
    const id = String(9000 + i);
    users.set(phone, id);
    db.prepare('INSERT INTO users (id, phone, nickname, user_type, authenticated, real_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      id,
      phone,
      `用户${i}`,
      'MONITOR',
      phone === REAL ? 1 : 0,
      phone === REAL ? '赵建国' : null,
      ago(1000),
    );
  }
  for (const [id, phone, labels, province, city, area, h, top, title] of POSTS)
    db.prepare(
      `INSERT INTO job_posts (id, user_id, title, content, labels, labels_name, province_code, city_code, area_code, work_place,
         issue_status, top, created_at, updated_at) VALUES (?, ?, ?, '', ?, '', ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      users.get(phone),
      title,
      labels,
      province,
      city,
      area,
      `${city}${area}人民路1号`,
      id === '106' ? '1' : '0',
      top,
      ago(h),
      ago(h),
    );
  for (const [id, phone, labels, places, constitute, h, top, name, introduce] of CARDS)
    db.prepare(
      `INSERT INTO worker_cards (id, user_id, name, labels, work_location, constitute, phone, introduce, top, publish_status,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?)`,
    ).run(id, users.get(phone), name, labels, places, constitute, phone, introduce, top, ago(h), ago(h));
  return t;
}

async function jobs(t: T, query: string, token?: string) {
  const res = await t.call('GET', `/app/labor/workAnnounce/pageWorkAnnounce?current=1&size=10&${query}`, { token });
  return res.body as { code: number; msg: string; data: { records: Record<string, unknown>[]; total: number } };
}

async function cards(t: T, query: string, token?: string) {
  const res = await t.call('GET', `/app/labor/cardInfo/page?current=1&size=10&${query}`, { token });
  return res.body as { code: number; msg: string; data: { records: Record<string, unknown>[]; total: number } };
}

const idsOf = (body: { data: { records: Record<string, unknown>[] } }) => body.data.records.map((r) => r.id);
const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();

describe('job list', () => {
  it.each([
    ['pinned first, then newest', 'content=&rankCondition=0', ['103', '106', '101', '102', '104', '105']],
    ['newest', 'rankCondition=1', ['101', '102', '103', '104', '105', '106']],
    ['real-named publishers only, newest first', 'rankCondition=2', ['101', '104', '106']],
    ['a trade group takes every label below it', 'parentLabelIds=8', ['101', '104']],
    ['a trade takes its specialities', 'parentLabelIds=60', ['106', '102', '104']],
    ['several categories: any of them', 'parentLabelIds=121,84', ['103', '105']],
    ['a province', q({ provinceCode: '广东省' }), ['106', '101', '102']],
    ['a city', q({ cityCode: '深圳市' }), ['106', '101']],
    ['重庆市 as a city is the whole municipality', q({ cityCode: '重庆市' }), ['103']],
    ['an autonomous region picked whole comes as a city', q({ cityCode: '广西壮族自治区' }), ['104']],
    ['a district: province, city and district joined', q({ areaCode: '广东省深圳市南山区' }), ['101']],
    ['a municipality district', q({ areaCode: '北京市北京市朝阳区' }), ['105']],
    ['an empty area value is no filter', q({ provinceCode: '' }), ['103', '106', '101', '102', '104', '105']],
    ['content in the title', q({ content: '木工' }), ['102']],
    ['content in the place', q({ content: '渝中区' }), ['103']],
    ['filters together', q({ provinceCode: '广东省', parentLabelIds: '38', rankCondition: '1' }), ['102', '106']],
  ])('%s', async (_name, query, want) => {
    const t = await fixture();
    const body = await jobs(t, query);
    expect(body.code).toBe(0);
    expect(idsOf(body)).toEqual(want);
    expect(body.data.total).toBe(want.length);
  });

  it('pages in SQL: total, pages and the second page', async () => {
    const t = await fixture();
    const res = await t.call('GET', '/app/labor/workAnnounce/pageWorkAnnounce?current=2&size=4&rankCondition=1');
    expect(res.body?.data).toMatchObject({ total: 6, pages: 2, current: 2, size: 4 });
    expect(idsOf(res.body as never)).toEqual(['105', '106']);
  });

  it('lists filled posts, carries no phone, and says whether this caller contacted the post', async () => {
    const t = await fixture();
    const viewer = await t.login(VIEWER);
    t.app.ctx.db
      .prepare(
        "INSERT INTO contact_records (id, user_id, target_id, kind, day, paid_by, created_at, last_contact_at) VALUES ('1', ?, '101', 0, '2024-06-15', 'free', ?, ?)",
      )
      .run(viewer.userId, NOW, NOW);
    const guest = await jobs(t, 'rankCondition=1');
    const mine = await jobs(t, 'rankCondition=1', viewer.token);
    const other = await jobs(t, 'rankCondition=1', (await t.login(PLAIN)).token);
    const contactOf = (b: typeof guest) => b.data.records.map((r) => r.contact);
    expect(contactOf(mine)).toEqual([true, false, false, false, false, false]);
    expect(contactOf(other)).toEqual([false, false, false, false, false, false]);
    expect(contactOf(guest)).toEqual([false, false, false, false, false, false]);
    expect(guest.data.records.find((r) => r.id === '106')?.issueStatus).toBe('1');
    for (const r of mine.data.records) {
      expect(r).not.toHaveProperty('userPhone');
      expect(JSON.stringify(r)).not.toMatch(/1[3-9]\d{9}|\d{3}\*{4}\d{4}/);
    }
  });

  it.each([
    ['two area parameters', q({ provinceCode: '广东省', cityCode: '深圳市' }), '参数错误：地区只能选一个'],
    ['a sort that does not exist', 'rankCondition=5', '参数错误：rankCondition格式错误'],
    ['a category that is not an id', 'parentLabelIds=8,x', '参数错误：parentLabelIds格式错误'],
    ['a page that is not a number', 'current=a', '参数错误：current格式错误'],
    ['an over-long text', q({ content: '木'.repeat(51) }), '参数错误：content不能超过50个字'],
  ])('refuses %s with code 1', async (_name, query, msg) => {
    const t = await fixture();
    const res = await t.call('GET', `/app/labor/workAnnounce/pageWorkAnnounce?${query}`);
    expect(res.body).toMatchObject({ code: 1, msg });
  });
});

describe('worker card list', () => {
  it.each([
    ['pinned first, then newest', 'labels=&orderType=0&keyword=&excludeMyself=false', ['202', '201', '203', '204']],
    ['newest', 'orderType=1', ['201', '202', '203', '204']],
    ['real-named owners only', 'orderType=2', ['201']],
    ['a work place', q({ workLocation: '深圳市' }), ['202', '201']],
    ['a trade group takes every label below it', 'labels=38', ['201']],
    ['a crew type', 'constitute=5', ['202', '204']],
    ['crew type 0 is every type', 'constitute=0', ['202', '201', '203', '204']],
    ['a keyword in the introduction', q({ keyword: '挖掘机' }), ['204']],
    ['a keyword naming a category', q({ keyword: '水电' }), ['203']],
    ['a keyword in the name', q({ keyword: '赵' }), ['201']],
  ])('%s', async (_name, query, want) => {
    const t = await fixture();
    const body = await cards(t, query);
    expect(body.code).toBe(0);
    expect(idsOf(body)).toEqual(want);
    expect(body.data.total).toBe(want.length);
  });

  it("leaves the caller's own card out when asked, carries no phone and the caller's contact", async () => {
    const t = await fixture();
    const viewer = await t.login(VIEWER);
    t.app.ctx.db
      .prepare(
        "INSERT INTO contact_records (id, user_id, target_id, kind, day, paid_by, created_at, last_contact_at) VALUES ('1', ?, '204', 1, '2024-06-15', 'free', ?, ?)",
      )
      .run(viewer.userId, NOW, NOW);
    const own = await cards(t, 'excludeMyself=true', viewer.token);
    expect(idsOf(own)).toEqual(['202', '201', '204']);
    expect(own.data.records.map((r) => r.contact)).toEqual([false, false, true]);
    // A guest has no card of his own to leave out.
    expect(idsOf(await cards(t, 'excludeMyself=true'))).toEqual(['202', '201', '203', '204']);
    for (const r of own.data.records) expect(r).not.toHaveProperty('phone');
  });

  it.each([
    ['excludeMyself=yes', '参数错误：excludeMyself格式错误'],
    ['labels=a', '参数错误：labels格式错误'],
    ['orderType=3', '参数错误：orderType格式错误'],
    ['constitute=12', '参数错误：constitute格式错误'],
  ])('refuses %s with code 1', async (query, msg) => {
    const t = await fixture();
    expect(await cards(t, query)).toMatchObject({ code: 1, msg });
  });
});

describe('what others may read of a card', () => {
  const detail = (t: T, token?: string) => t.call('GET', '/app/labor/cardInfo/202', { token });
  const byUser = async (t: T, token: string) =>
    t.call('GET', `/app/labor/cardInfoByUserId?userId=${(await t.login(PLAIN)).userId}`, { token });
  const skills = (t: T, token: string) => t.call('GET', '/app/labor/userCard/userSkills?cardId=202', { token });
  const listed = async (t: T, token?: string) => idsOf(await cards(t, 'orderType=1', token)).includes('202');

  it.each([
    ['a guest', null, { detail: '信息不存在', listed: false }],
    ['another user', VIEWER, { detail: '信息不存在', byUser: '信息不存在', skills: [], listed: false }],
    ['its owner', PLAIN, { detail: 0, byUser: 0, listed: true }],
  ])('an unpublished card, read by %s', async (_name, phone, want) => {
    const t = await fixture();
    t.app.ctx.db.prepare("UPDATE worker_cards SET publish_status = '1' WHERE id = '202'").run();
    t.app.ctx.db
      .prepare("INSERT INTO card_skills (id, card_id, skills_name, photos, created_at) VALUES ('1', '202', '电焊', '[]', ?)")
      .run(NOW);
    const token = phone === null ? undefined : (await t.login(phone)).token;
    const outcome = (body: unknown) => {
      const b = body as { code: number; msg: string };
      return b.code === 0 ? 0 : b.msg;
    };
    const seen: Record<string, unknown> = { detail: outcome((await detail(t, token)).body), listed: await listed(t, token) };
    if (token !== undefined && 'byUser' in want) seen.byUser = outcome((await byUser(t, token)).body);
    if (token !== undefined && 'skills' in want) seen.skills = (await skills(t, token)).body?.data;
    expect(seen).toEqual(want);
  });

  it.each([
    ['a pin whose paid time is over', -1, false],
    ['a pin still running', 1, true],
    ['a pin without an end', null, true],
  ])('%s: first in the list and read as pinned, or neither', async (_name, hours, pinned) => {
    const t = await fixture();
    const end = hours === null ? null : new Date(new Date(NOW).getTime() + hours * 3600_000).toISOString();
    t.app.ctx.db.prepare("UPDATE worker_cards SET top_expires_at = ? WHERE id = '202'").run(end);
    const rows = (await cards(t, 'orderType=0')).data.records;
    expect(rows[0]?.id === '202').toBe(pinned);
    expect(rows.find((r) => r.id === '202')?.top).toBe(pinned ? 1 : 0);
    expect((await detail(t)).body?.data).toMatchObject({ top: pinned ? 1 : 0 });
  });

  it('a running pin leaves the top once its time is over, its owner doing nothing', async () => {
    const t = await fixture();
    const end = new Date(new Date(NOW).getTime() + 3600_000);
    t.app.ctx.db.prepare("UPDATE worker_cards SET top_expires_at = ? WHERE id = '202'").run(end.toISOString());
    expect(idsOf(await cards(t, 'orderType=0'))[0]).toBe('202');
    t.app.ctx.clock.set(new Date(end.getTime() + 1000));
    expect(idsOf(await cards(t, 'orderType=0'))).toEqual(['201', '202', '203', '204']);
  });
});

describe('news and certification', () => {
  async function seeded() {
    const t = await testApp();
    t.app.ctx.clock.set(new Date(NOW));
    await t.call('POST', '/__test/seed-demo', { body: {} });
    return t;
  }

  it('pages the seeded news newest first without a login: 15, then the last 3', async () => {
    const t = await seeded();
    const first = await t.call('POST', '/app/gyq/publishRealTimeInfoList?current=1&size=15', { body: { current: '1', size: '15' } });
    const data = first.body?.data as { records: Record<string, unknown>[]; total: number };
    expect(data.total).toBe(18);
    expect(data.records).toHaveLength(15);
    expect(Object.keys(data.records[0] ?? {})).toEqual([
      'id',
      'title',
      'articleContent',
      'articleResource',
      'webSite',
      'userName',
      'nickName',
      'picUrl',
      'picUrlMap',
      'delStatus',
      'createTime',
    ]);
    const times = data.records.map((r) => String(r.createTime));
    expect([...times].sort().reverse()).toEqual(times);
    expect(data.records[1]).toMatchObject({ title: null, userName: null });
    expect(data.records[2]?.webSite).toBe('news.zhuanwabang.invalid/2024/heat');
    const second = await t.call('POST', '/app/gyq/publishRealTimeInfoList?current=2&size=15', { body: { current: 2, size: 15 } });
    expect((second.body?.data as { records: unknown[] } | undefined)?.records).toHaveLength(3);
  });

  it('gives one article by its id without a login; an unknown, a deleted or an empty id is refused', async () => {
    const t = await seeded();
    const list = await t.call('POST', '/app/gyq/publishRealTimeInfoList?current=1&size=15', { body: { current: '1', size: '15' } });
    const [first] = (list.body?.data as { records: Record<string, unknown>[] } | undefined)?.records ?? [];
    const detail = async (id: string) => (await t.call('GET', `/app/gyq/getPublishRealTimeInfoDetail?id=${encodeURIComponent(id)}`)).body;
    expect(await detail(String(first?.id))).toMatchObject({ code: 0, data: first });
    t.app.ctx.db.prepare("UPDATE news_articles SET del_status = '1' WHERE id = ?").run(String(first?.id));
    for (const id of [String(first?.id), '', '42', 'x1']) expect(await detail(id), id).toMatchObject({ code: 1, msg: '资讯不存在' });
  });

  it('answers whether the caller holds an approved enterprise certification', async () => {
    const t = await seeded();
    const ask = async (token?: string) => (await t.call('GET', '/app/biddingCertification/isEnterpriseByUserId', { token })).body;
    expect(await ask((await t.login('13800000001')).token)).toMatchObject({ code: 0, data: true });
    const li = await t.login('13800000002');
    expect(await ask(li.token)).toMatchObject({ code: 0, data: false });
    for (const state of ['1', '3']) {
      t.app.ctx.db.prepare('DELETE FROM certifications WHERE user_id = ?').run(li.userId);
      t.app.ctx.db
        .prepare(
          "INSERT INTO certifications (id, user_id, kind, audit_status, created_at, updated_at) VALUES ('7', ?, 'ENTERPRISE', ?, ?, ?)",
        )
        .run(li.userId, state, NOW, NOW);
      expect(await ask(li.token)).toMatchObject({ data: false });
    }
    const guest = await t.call('GET', '/app/biddingCertification/isEnterpriseByUserId');
    expect(guest.status).toBe(401);
  });
});
