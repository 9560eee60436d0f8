import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const LI = '13800000002';
const OTHER = '13800000004';

/** The demo seed, 李师傅 (who has a card) and a crew worker who has none, both logged in. */
async function seeded() {
  const t = await testApp();
  t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const li = await t.login(LI);
  const other = await t.login(OTHER);
  const card = (await t.call('GET', '/app/labor/cardInfoCurrent', { token: li.token })).body?.data as Record<string, unknown>;
  return { t, li, other, card };
}

type S = Awaited<ReturnType<typeof seeded>>;

const put = (s: S, body: Record<string, unknown>, token = s.li.token) => s.t.call('PUT', '/app/labor/cardInfo', { token, body });

describe('the own card', () => {
  it('is told as a bool and read in full by its owner, null for a user without one', async () => {
    const s = await seeded();
    const has = async (token: string) => (await s.t.call('GET', '/app/labor/cardInfo/hasUserCard', { token })).body;
    expect(await has(s.li.token)).toMatchObject({ code: 0, data: true });
    expect(await has(s.other.token)).toMatchObject({ code: 0, data: false });
    expect(s.card).toMatchObject({ userId: s.li.userId, name: '李师傅', phone: LI });
    expect((await s.t.call('GET', '/app/labor/cardInfoCurrent', { token: s.other.token })).body).toMatchObject({ code: 0, data: null });
    expect((await s.t.call('GET', '/app/labor/cardInfo/hasUserCard')).status).toBe(401);
  });

  it('is saved whole as the app sends it back, the server’s own keys ignored', async () => {
    const s = await seeded();
    const res = await put(s, {
      ...s.card,
      workStatus: '1',
      introduce: '做事踏实',
      seniority: 12,
      proficiency: 3,
      top: 1,
      authenticated: 1,
      userId: s.other.userId,
      publishTime: '2000-01-01 00:00:00',
      contact: true,
      auditStatus: 9,
      labelList: [{ id: '1', name: '伪造' }],
    });
    expect(res.body).toMatchObject({ code: 0, data: { workStatus: '1', introduce: '做事踏实', seniority: 12, proficiency: 3 } });
    const after = (await s.t.call('GET', '/app/labor/cardInfoCurrent', { token: s.li.token })).body?.data as Record<string, unknown>;
    for (const key of ['top', 'authenticated', 'userId', 'publishTime', 'contact', 'auditStatus', 'labelList'])
      expect(after[key], key).toEqual(s.card[key]);
  });

  it('is refused to a user without one and under another card’s id', async () => {
    const s = await seeded();
    expect((await put(s, { workStatus: '1' }, s.other.token)).body).toMatchObject({ code: 1, msg: '请先发布找活名片' });
    const other = s.t.app.ctx.db.prepare('SELECT id FROM worker_cards WHERE user_id <> ? LIMIT 1').get(s.li.userId) as { id: string };
    expect((await put(s, { id: other.id, workStatus: '1' })).body).toMatchObject({ code: 1, msg: '无权操作' });
  });

  it.each([
    ['an empty name', { name: ' ' }, '昵称为1到6个字'],
    ['a name of seven characters', { name: '一二三四五六七' }, '昵称为1到6个字'],
    ['six categories', { labels: 'L6' }, '工种最多选择5个'],
    ['an unknown category', { labels: '999999' }, '请选择正确的工种'],
    ['100 years of work', { seniority: 100 }, '工龄为0到99年'],
    ['a proficiency off its list', { proficiency: 4 }, '请选择正确的选项'],
    ['a crew type off its list', { constitute: '6' }, '请选择正确的选项'],
    ['a work status off its list', { workStatus: '3' }, '请选择正确的选项'],
    ['four cities', { workLocation: '合肥/南京/上海/杭州' }, '期望工作地最多选择3个'],
    ['a salary with its unit', { expectedSalary: '300/天' }, '期望薪资格式错误'],
    ['a salary without a unit', { expectedSalary: '300', salaryForm: '' }, '请选择薪资单位'],
    ['an unknown unit', { expectedSalary: '300', salaryForm: '周' }, '请选择正确的薪资单位'],
    ['an introduction of 301 characters', { introduce: '好'.repeat(301) }, '自我介绍不能超过300个字'],
    ['another phone', { phone: '13900000009' }, '请先验证手机号'],
    ['a gender off its list', { gender: '3' }, '请选择正确的性别'],
  ])('refuses %s and keeps the card', async (_name, change, msg) => {
    const s = await seeded();
    const labels = (change as { labels?: string }).labels === 'L6' ? { labels: '8,32,38,121,163,12' } : {};
    const res = await put(s, { ...s.card, ...change, ...labels });
    expect(res.body).toMatchObject({ code: 1, msg });
    const after = (await s.t.call('GET', '/app/labor/cardInfoCurrent', { token: s.li.token })).body?.data;
    expect(after).toEqual(s.card);
  });

  it('takes gender, nation and birthday from the real-name record once the owner is authenticated', async () => {
    const s = await seeded();
    const db = s.t.app.ctx.db;
    db.prepare(
      `INSERT INTO real_name_records (user_id, real_name, card_num, sex, nation, birthday, front_object, back_object, created_at)
       VALUES (?, '李建国', '340104198503120019', '1', '回族', '1985-03-12', 'idCard/a.png', 'idCard/b.png', '2024-06-15T00:00:00Z')`,
    ).run(s.li.userId);
    db.prepare('UPDATE users SET authenticated = 1 WHERE id = ?').run(s.li.userId);
    const res = await put(s, { ...s.card, gender: '2', nation: '汉族', birthday: '2000-01-01' });
    expect(res.body).toMatchObject({ code: 0, data: { gender: '1', nation: '回族', birthday: '1985-03-12', authenticated: 1 } });
  });
});

describe('skills and project experiences of the own card', () => {
  it('are listed newest first for the owner, and to any other reader', async () => {
    const s = await seeded();
    const db = s.t.app.ctx.db;
    const id = String(s.card.id);
    for (const [n, at] of [
      ['1', '2024-06-01T00:00:00Z'],
      ['2', '2024-06-02T00:00:00Z'],
    ]) {
      db.prepare("INSERT INTO card_skills (id, card_id, skills_name, photos, created_at) VALUES (?, ?, ?, '[]', ?)").run(
        n,
        id,
        `技能${n}`,
        at,
      );
      db.prepare(
        `INSERT INTO card_project_experiences (id, card_id, project_name, start_date, end_date, location, content, photos, created_at)
         VALUES (?, ?, ?, '2023-01-01', '2023-06-30', '合肥', '', '[{"objectName":"p/a.png"}]', ?)`,
      ).run(n, id, `项目${n}`, at);
    }
    const list = async (path: string, cardId: string, token = s.li.token) =>
      (await s.t.call('GET', `/app/labor/userCard/${path}?cardId=${cardId}`, { token })).body as Record<string, unknown>;
    expect(((await list('userSkills', id)).data as { skillsName: string }[]).map((r) => r.skillsName)).toEqual(['技能2', '技能1']);
    const projects = (await list('projectExperience', id)).data as { projectName: string; photos: { url: string }[] }[];
    expect(projects.map((r) => r.projectName)).toEqual(['项目2', '项目1']);
    expect(projects[0]?.photos[0]?.url).toBe('https://localhost:8443/file/object/p/a.png');
    // Without a usable card id the caller's own card is meant.
    expect(((await list('userSkills', '')).data as unknown[]).length).toBe(2);
    // Another reader of the card's detail page sees its parts too.
    expect(((await list('userSkills', id, s.other.token)).data as unknown[]).length).toBe(2);
    expect(await list('userSkills', '', s.other.token)).toMatchObject({ code: 0, data: [] });
  });

  it.each([
    ['userSkills', 'card_skills'],
    ['projectExperience', 'card_project_experiences'],
  ])('%s: only the card’s owner deletes one, another user gets "无权操作"', async (path, table) => {
    const s = await seeded();
    const db = s.t.app.ctx.db;
    const id = String(s.card.id);
    db.prepare("INSERT INTO card_skills (id, card_id, skills_name, photos, created_at) VALUES ('7', ?, '砌墙', '[]', '2024-06-01')").run(
      id,
    );
    db.prepare(
      `INSERT INTO card_project_experiences (id, card_id, project_name, photos, created_at) VALUES ('7', ?, '幸福家园', '[]', '2024-06-01')`,
    ).run(id);
    const del = (token: string, entry: string) => s.t.call('DELETE', `/app/labor/userCard/${path}?id=${entry}`, { token });
    const left = () => db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE id = '7'`).get();
    expect((await del(s.other.token, '7')).body).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await del(s.li.token, '8')).body).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await del(s.li.token, 'x')).body).toMatchObject({ code: 1 });
    expect(left()).toEqual({ n: 1 });
    expect((await del(s.li.token, '7')).body).toMatchObject({ code: 0 });
    expect(left()).toEqual({ n: 0 });
  });
});
