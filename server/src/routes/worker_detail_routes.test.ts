import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const LI = '13800000002';
const WANG = '13800000003';

/** The demo seed and 王师傅's card. */
async function seeded() {
  const t = await testApp();
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const card = (
    t.app.ctx.db.prepare("SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = '13800000003'").get() as {
      id: string;
    }
  ).id;
  return { t, card };
}

describe('another worker’s card, as its detail page reads it', () => {
  it('shows the seeded card with a masked phone, its projects, skills and evaluations', async () => {
    const { t, card } = await seeded();
    expect(BigInt(card) > 2n ** 53n).toBe(true);
    const li = await t.login(LI);
    const info = (await t.call('GET', `/app/labor/cardInfo/${card}`, { token: li.token })).body?.data;
    expect(info).toMatchObject({ id: card, name: '王师傅', phone: '138****0003', constitute: 2, memberNum: 6 });
    const skills = (await t.call('GET', `/app/labor/userCard/userSkills?cardId=${card}`, { token: li.token })).body?.data as {
      skillsName: string;
    }[];
    expect(skills.map((s) => s.skillsName)).toEqual(['钢筋绑扎', '木工支模']);
    const projects = (await t.call('GET', `/app/labor/userCard/projectExperience?cardId=${card}`, { token: li.token })).body?.data;
    expect(projects).toMatchObject([{ projectName: '浦东万科城二期', startDate: '2021-03-01', endDate: '2022-06-30' }]);
    const evaluations = (await t.call('GET', `/app/labor/evaluation/page?targetId=${card}&type=1&current=1&size=5`)).body?.data as {
      total: number;
    };
    expect(evaluations.total).toBe(3);
    // A name that is no card lists nothing, rather than the caller's own parts.
    const none = await t.call('GET', '/app/labor/userCard/userSkills?cardId=12345', { token: li.token });
    expect(none.body).toMatchObject({ code: 0, data: [] });
  });

  it('keeps a browse record of every opening, and refuses a bad or missing target', async () => {
    const { t, card } = await seeded();
    const li = await t.login(LI);
    const browse = (body: Record<string, unknown>, token: string | undefined = li.token) =>
      t.call('POST', '/app/labor/userBrowse/addBrowse', { token, body });
    const at = { createTime: '2026-12-27 10:00:00' };
    expect((await browse({ targetId: card, type: '1', ...at })).body).toMatchObject({ code: 0 });
    expect((await browse({ targetId: card, type: '1', ...at })).body).toMatchObject({ code: 0 });
    const kept = t.app.ctx.db.prepare('SELECT kind, target_id FROM browse_records WHERE target_id = ?').all(card);
    expect(kept).toEqual([
      { kind: 1, target_id: card },
      { kind: 1, target_id: card },
    ]);
    expect((await browse({ targetId: '123', type: '1', ...at })).body).toMatchObject({ code: 1 });
    expect((await browse({ targetId: { x: 1 }, type: '1', ...at })).body).toMatchObject({ code: 1 });
    expect((await browse({ targetId: card, type: '7', ...at })).body).toMatchObject({ code: 1 });
    const guest = await t.call('POST', '/app/labor/userBrowse/addBrowse', { body: { targetId: card, type: '1', ...at } });
    expect(guest.status).toBe(401);
    const wang = await t.login(WANG);
    expect((await browse({ targetId: card, type: '1', ...at }, wang.token)).body).toMatchObject({ code: 0 });
  });

  it('recommends the cards nearest the viewed one, neither it nor the reader’s own', async () => {
    const { t, card } = await seeded();
    const li = await t.login(LI);
    const near = async (query: string) =>
      (await t.call('GET', `/app/labor/cardInfo/page?current=1&size=10&excludeMyself=true&${query}`, { token: li.token })).body as {
        msg: string;
        data: { records: { id: string; name: string; location: string }[] };
      };
    const page = await near(`longitude=121.544346&latitude=31.221461&excludeId=${card}`);
    const records = page.data.records;
    expect(records.map((r) => r.id)).not.toContain(card);
    expect(records.map((r) => r.name)).not.toContain('李师傅');
    // The market seed's cards around 上海 come first.
    expect(records[0]?.location).toMatch(/^上海市/);
    expect((await near('longitude=东经&latitude=31')).msg).toBe('参数错误：longitude格式错误');
    expect((await near('longitude=121&latitude=')).msg).toBe('参数错误：latitude格式错误');
  });
});
