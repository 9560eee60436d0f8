import { describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config.ts';
import { testApp } from '../test_support.ts';

const LI = '13800000002';
const WANG = '13800000003';
const OTHER = '13912345678';

/** The demo seed: 李师傅 has a card, 王师傅 has none; both logged in. */
async function seeded(config: Partial<ServerConfig> = {}) {
  const t = await testApp(config);
  t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
  await t.call('POST', '/__test/seed-demo', { body: {} });
  // 王师傅 publishes here: the demo's card of his goes first.
  t.app.ctx.db.prepare('DELETE FROM worker_cards WHERE phone = ?').run(WANG);
  const li = await t.login(LI);
  const wang = await t.login(WANG);
  return { t, li, wang };
}
type S = Awaited<ReturnType<typeof seeded>>;

const dataOf = <T>(res: { body: Record<string, unknown> | null }): T => res.body?.data as T;

const publication = (phone: string) => ({
  provinceCode: '安徽省',
  cityCode: '合肥市',
  areaCode: '蜀山区',
  longitude: '117.22',
  latitude: '31.82',
  location: '幸福小区',
  name: '先生',
  introduce: '本人工作认真，勤奋务实，职责感强，有责任心',
  labels: '8,32',
  workLocation: '合肥市/南京市',
  phone,
  workStatus: '0',
  publishStatus: '0',
  publishTime: '2024-06-15 10:00:00',
});

const publish = (s: S, phone = WANG, token = s.wang.token) => s.t.call('POST', '/app/labor/cardInfo', { token, body: publication(phone) });
const sendCode = (s: S, phone: string, headers: Record<string, string> = {}) =>
  s.t.call('POST', `/app/sms/sendCode?phoneNum=${phone}&type=MODIFY_CARD_PHONE_NUM`, {
    body: { phoneNum: phone, type: 'MODIFY_CARD_PHONE_NUM' },
    headers,
  });
const checkCode = (s: S, phone: string, code: string, token = s.wang.token) =>
  s.t.call('GET', `/app/labor/cardInfo/checkCode?phone=${phone}&code=${code}&type=MODIFY_CARD_PHONE_NUM`, { token });
const later = (s: S, ms: number) => s.t.app.ctx.clock.set(new Date(s.t.app.ctx.clock.now().getTime() + ms));
const current = async (s: S, token = s.wang.token) =>
  (await s.t.call('GET', '/app/labor/cardInfoCurrent', { token })).body?.data as Record<string, unknown>;

describe('publishing a card', () => {
  it('stores one card per user, answered with its id as text, top 0 and the publish fields', async () => {
    const s = await seeded();
    const res = await publish(s);
    expect(res.body).toMatchObject({
      code: 0,
      data: { name: '先生', labels: '8,32', workLocation: '合肥市/南京市', phone: WANG, top: 0, workStatus: '0', publishStatus: '0' },
    });
    const data = res.body?.data as Record<string, unknown>;
    expect(typeof data.id).toBe('string');
    expect(data.publishTime).toBe('2024-06-15 10:00:00');
    expect((await publish(s)).body).toMatchObject({ code: 1, msg: '您已发布找活名片' });
    expect((await publish(s, LI, s.li.token)).body).toMatchObject({ code: 1, msg: '您已发布找活名片' });
    expect((await s.t.call('GET', '/app/labor/cardInfo/hasUserCard', { token: s.wang.token })).body?.data).toBe(true);
  });

  it('refuses a card without categories or with a wrong value, and needs a login', async () => {
    const s = await seeded();
    const cases: [Record<string, unknown>, string][] = [
      [{ labels: '' }, '请选择工种'],
      [{ labels: '999999' }, '请选择正确的工种'],
      [{ workLocation: 'a/b/c/d' }, '期望工作地最多选择3个'],
      [{ workStatus: '7' }, '请选择正确的选项'],
    ];
    for (const [change, msg] of cases) {
      const res = await s.t.call('POST', '/app/labor/cardInfo', { token: s.wang.token, body: { ...publication(WANG), ...change } });
      expect(res.body, msg).toMatchObject({ code: 1, msg });
    }
    expect((await s.t.call('POST', '/app/labor/cardInfo', { body: publication(WANG) })).status).toBe(401);
    expect(await current(s)).toBeNull();
  });

  it('takes 个人 with no head count as 0, answered as sent', async () => {
    const s = await seeded();
    await publish(s);
    const res = await s.t.call('PUT', '/app/labor/cardInfo', { token: s.wang.token, body: { constitute: '1', memberNum: 0 } });
    expect(res.body).toMatchObject({ code: 0, data: { constitute: 1, memberNum: 0 } });
    const crew = await s.t.call('PUT', '/app/labor/cardInfo', { token: s.wang.token, body: { constitute: '2', memberNum: 2 } });
    expect(crew.body).toMatchObject({ code: 0, data: { constitute: 2, memberNum: 2 } });
  });
});

describe('a card phone other than the login number', () => {
  it('is refused until its SMS code is checked, then accepted for ten minutes on POST and PUT', async () => {
    const s = await seeded();
    expect((await publish(s, OTHER)).body).toMatchObject({ code: 1, msg: '请先验证手机号' });
    await sendCode(s, OTHER);
    const code = s.t.app.ctx.test.lastSms.get(OTHER) as string;
    expect((await checkCode(s, OTHER, code)).body).toMatchObject({ code: 0, data: true });
    // Another user cannot ride on this user's proof.
    expect((await publish(s, OTHER, s.li.token)).body).toMatchObject({ code: 1 });
    expect((await publish(s, OTHER)).body).toMatchObject({ code: 0, data: { phone: OTHER } });
    // Back to the login number needs no code.
    const back = await s.t.call('PUT', '/app/labor/cardInfo', { token: s.wang.token, body: { phone: WANG } });
    expect(back.body).toMatchObject({ code: 0, data: { phone: WANG } });
    later(s, 11 * 60_000);
    const stale = await s.t.call('PUT', '/app/labor/cardInfo', { token: s.wang.token, body: { phone: OTHER } });
    expect(stale.body).toMatchObject({ code: 1, msg: '请先验证手机号' });
    expect((await current(s)).phone).toBe(WANG);
  });

  it('answers data false for a wrong, a spent or an expired code', async () => {
    const s = await seeded();
    await sendCode(s, OTHER);
    const code = s.t.app.ctx.test.lastSms.get(OTHER) as string;
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await checkCode(s, OTHER, wrong)).body).toMatchObject({ code: 0, data: false, msg: '验证码错误' });
    expect((await checkCode(s, OTHER, code)).body?.data).toBe(true);
    expect((await checkCode(s, OTHER, code)).body?.data).toBe(false);
    await sendCode(s, OTHER);
    later(s, 6 * 60_000);
    expect((await checkCode(s, OTHER, code)).body?.data).toBe(false);
  });
});

describe('SMS codes', () => {
  it('go to one number once a minute, a few times a day, and to one address a capped number of times', async () => {
    const s = await seeded({ smsResendSeconds: 60, smsDailyCap: 2, smsAddressDailyCap: 5 });
    expect((await sendCode(s, OTHER)).body).toMatchObject({ code: 0, msg: '发送成功' });
    expect((await sendCode(s, OTHER)).body).toMatchObject({ code: 1, msg: '验证码发送太频繁，请稍后再试' });
    later(s, 61_000);
    expect((await sendCode(s, OTHER)).body?.code).toBe(0);
    later(s, 61_000);
    expect((await sendCode(s, OTHER)).body).toMatchObject({ code: 1, msg: '今日验证码发送次数已达上限，请明天再试' });
    // The two logins of the seed and the two codes above came from this address: one more is allowed.
    expect((await sendCode(s, '13912345679')).body?.code).toBe(0);
    expect((await sendCode(s, '13912345670')).body).toMatchObject({ code: 1, msg: '今日验证码发送次数已达上限，请明天再试' });
  });
});

describe('pinning and refreshing', () => {
  const pin = (s: S, top: number, cardId: string, token = s.wang.token) =>
    s.t.call('POST', '/app/labor/cardInfo/topCard', { token, body: { cardId, top } });
  const coins = (s: S) => (s.t.app.ctx.db.prepare('SELECT coin FROM users WHERE id = ?').get(s.wang.userId) as { coin: number }).coin;

  it('costs 10 工友币, refused when short, and unpinning sets top 0', async () => {
    const s = await seeded();
    const id = dataOf<{ id: string }>(await publish(s)).id;
    s.t.app.ctx.db.prepare('UPDATE users SET coin = 9 WHERE id = ?').run(s.wang.userId);
    expect((await pin(s, 1, id)).body).toMatchObject({ code: 1, msg: '工友币不足' });
    expect(coins(s)).toBe(9);
    s.t.app.ctx.db.prepare('UPDATE users SET coin = 25 WHERE id = ?').run(s.wang.userId);
    expect((await pin(s, 1, id)).body).toMatchObject({ code: 0, data: true });
    expect(coins(s)).toBe(15);
    expect(await current(s)).toMatchObject({ top: 1, topExpirationTime: '2024-06-16 10:00:00' });
    expect((await pin(s, 0, id)).body).toMatchObject({ code: 0, data: true });
    expect(await current(s)).toMatchObject({ top: 0, topExpirationTime: null });
    expect(coins(s)).toBe(15);
  });

  it('is for the owner only', async () => {
    const s = await seeded();
    const id = dataOf<{ id: string }>(await publish(s)).id;
    expect((await pin(s, 1, id, s.li.token)).body).toMatchObject({ code: 1, msg: '无权操作' });
    const refresh = await s.t.call('POST', '/app/labor/cardInfo/refreshCard', { token: s.li.token, body: { cardId: id } });
    expect(refresh.body).toMatchObject({ code: 1, msg: '无权操作' });
  });

  it('refresh moves the card to the head of the newest list', async () => {
    const s = await seeded();
    const liCard = await current(s, s.li.token);
    await publish(s);
    later(s, 60_000);
    const res = await s.t.call('POST', '/app/labor/cardInfo/refreshCard', { token: s.li.token, body: { cardId: liCard.id } });
    expect(res.body).toMatchObject({ code: 0, data: true });
    const list = await s.t.call('GET', '/app/labor/cardInfo/page?current=1&size=1&orderType=1');
    expect(dataOf<{ records: { id: string }[] }>(list).records[0]?.id).toBe(liCard.id);
  });
});

describe('skills and project experiences', () => {
  async function withCard() {
    const s = await seeded();
    const card = (await publish(s)).body?.data as { id: string };
    return { ...s, cardId: card.id };
  }
  const photo = (n: number) => Array.from({ length: n }, (_, i) => ({ objectName: `nobody/${i}.png` }));

  it('are added and changed on the own card, and refused on another', async () => {
    const s = await withCard();
    const skill = await s.t.call('POST', '/app/labor/userCard/userSkills', {
      token: s.wang.token,
      body: { cardId: s.cardId, skillsName: '砌墙', photos: [] },
    });
    expect(skill.body).toMatchObject({ code: 0, data: { skillsName: '砌墙', cardId: s.cardId, photos: [] } });
    const skillId = dataOf<{ id: string }>(skill).id;
    const changed = await s.t.call('PUT', '/app/labor/userCard/userSkills', {
      token: s.wang.token,
      body: { id: skillId, cardId: s.cardId, skillsName: '贴砖', photos: [] },
    });
    expect(changed.body).toMatchObject({ code: 0, data: { id: skillId, skillsName: '贴砖' } });
    const exp = await s.t.call('POST', '/app/labor/userCard/projectExperience', {
      token: s.wang.token,
      body: {
        cardId: s.cardId,
        projectName: '万达广场',
        startDate: '2024-01-02',
        endDate: '',
        location: '合肥市',
        content: '',
        photos: [],
      },
    });
    expect(exp.body).toMatchObject({ code: 0, data: { projectName: '万达广场', startDate: '2024-01-02', endDate: null } });
    const expId = dataOf<{ id: string }>(exp).id;

    // 李师傅 on 王师傅's card or parts.
    const li = s.li.token;
    const refusals = [
      await s.t.call('POST', '/app/labor/userCard/userSkills', { token: li, body: { cardId: s.cardId, skillsName: 'x', photos: [] } }),
      await s.t.call('PUT', '/app/labor/userCard/userSkills', { token: li, body: { id: skillId, skillsName: 'x', photos: [] } }),
      await s.t.call('PUT', '/app/labor/userCard/projectExperience', { token: li, body: { id: expId, projectName: 'x', photos: [] } }),
    ];
    for (const r of refusals) expect(r.body).toMatchObject({ code: 1, msg: '无权操作' });
    const skills = await s.t.call('GET', `/app/labor/userCard/userSkills?cardId=${s.cardId}`, { token: s.wang.token });
    expect(dataOf<{ skillsName: string }[]>(skills).map((k) => k.skillsName)).toEqual(['贴砖']);
  });

  it('check names, dates, descriptions and pictures', async () => {
    const s = await withCard();
    const skill = (body: Record<string, unknown>) =>
      s.t.call('POST', '/app/labor/userCard/userSkills', { token: s.wang.token, body: { cardId: s.cardId, photos: [], ...body } });
    const project = (body: Record<string, unknown>) =>
      s.t.call('POST', '/app/labor/userCard/projectExperience', {
        token: s.wang.token,
        body: { cardId: s.cardId, projectName: '万达广场', photos: [], ...body },
      });
    const cases: [Promise<{ body: Record<string, unknown> | null }>, string][] = [
      [skill({ skillsName: '  ' }), '技能名称为1到40个字'],
      [skill({ skillsName: '砌'.repeat(41) }), '技能名称为1到40个字'],
      [skill({ skillsName: '砌墙', photos: photo(7) }), '最多上传6张图片'],
      [skill({ skillsName: '砌墙', photos: photo(1) }), '图片无效，请重新上传'],
      [project({ projectName: '' }), '项目名称为1到20个字'],
      [project({ projectName: '项'.repeat(21) }), '项目名称为1到20个字'],
      [project({ startDate: '2024-05-01', endDate: '2024-05-01' }), '开始时间不能比完工时间晚'],
      [project({ startDate: '2024-06-01', endDate: '2024-05-01' }), '开始时间不能比完工时间晚'],
      [project({ startDate: '2024-2-30' }), '日期格式错误'],
      [project({ startDate: '2024-02-30' }), '日期格式错误'],
      [project({ content: '字'.repeat(301) }), '项目描述不能超过300个字'],
      [project({ photos: photo(7) }), '最多上传6张图片'],
    ];
    for (const [res, msg] of cases) expect((await res).body, msg).toMatchObject({ code: 1, msg });
    expect((await project({ startDate: '2024-05-01', endDate: '2024-05-02', content: '字'.repeat(300) })).body?.code).toBe(0);
  });
});
