import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const NOW = '2024-06-15T10:00:00+08:00';
const FOREMAN = '13800000001';
const LI = '13800000002';
const SUB = '/app/labor/workSubscription';

async function seeded() {
  const t = await testApp();
  t.app.ctx.clock.set(new Date(NOW));
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const q = (body: Record<string, unknown>) => new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  const mine = async (token: string) => (await t.call('GET', `${SUB}/getUserSubscription`, { token })).body;
  // The app sends each parameter in the query and again in the body.
  const add = async (token: string, body: Record<string, unknown>) =>
    (await t.call('POST', `${SUB}/addWorkSubscription?${q(body)}`, { token, body })).body;
  const update = async (token: string, body: Record<string, unknown>) =>
    (await t.call('PUT', `${SUB}/updateWorkSubscription?${q(body)}`, { token, body })).body;
  const list = async (token: string, query: string) =>
    (await t.call('GET', `${SUB}/listUserSubscriptionForWorks?${query}`, { token })).body;
  return { t, mine, add, update, list };
}

const BODY = {
  labels: '82,91',
  whetherPush: '0',
  pushTime: '1',
  oneStartTime: '18:00:00',
  oneEndTime: '22:00:00',
  twoStartTime: '06:00:00',
  twoEndTime: '12:00:00',
  cityCode: '深圳市,广州市',
};

describe('job subscriptions', () => {
  it('one per user: none at first, created once, refused the second time; a guest gets the login', async () => {
    const { t, mine, add } = await seeded();
    const { token } = await t.login(FOREMAN);
    expect(await mine(token)).toMatchObject({ code: 0, data: null });
    expect(await add(token, BODY)).toMatchObject({ code: 0 });
    const record = (await mine(token))?.data as Record<string, unknown>;
    expect(record).toMatchObject({ ...BODY, labels: '82,91' });
    expect((record.labelList as { id: string; name: string }[]).map((l) => [l.id, l.name])).toEqual([
      ['82', '腻子工'],
      ['91', '防水工'],
    ]);
    expect(await add(token, BODY)).toMatchObject({ code: 1, msg: '已存在订阅' });
    expect((await t.call('GET', `${SUB}/getUserSubscription`)).status).toBe(401);
  });

  it('an update finds the record by its id among the caller’s own, keeps what the body leaves out, and a pushTime replaces all four times', async () => {
    const { t, mine, add, update } = await seeded();
    const foreman = await t.login(FOREMAN);
    const li = await t.login(LI);
    await add(foreman.token, BODY);
    const record = (await mine(foreman.token))?.data as Record<string, unknown>;
    const liRecord = (await mine(li.token))?.data as Record<string, unknown>;
    // 李师傅 cannot reach the foreman's record, whatever userId his body names.
    expect(await update(li.token, { id: record.id, userId: record.userId, whetherPush: '1' })).toMatchObject({
      code: 1,
      msg: '订阅不存在',
    });
    expect(await update(foreman.token, { id: liRecord.id, userId: record.userId, whetherPush: '1' })).toMatchObject({ code: 1 });
    // Push turned off without labels: the labels and times stay.
    expect(await update(foreman.token, { id: record.id, userId: li.userId, whetherPush: '1' })).toMatchObject({ code: 0 });
    expect((await mine(foreman.token))?.data).toMatchObject({ ...BODY, whetherPush: '1', userId: foreman.userId });
    // One period sent: the second is gone; all day: no period at all.
    await update(foreman.token, { id: record.id, pushTime: '1', oneStartTime: '12:00:00', oneEndTime: '14:00:00' });
    expect((await mine(foreman.token))?.data).toMatchObject({
      oneStartTime: '12:00:00',
      oneEndTime: '14:00:00',
      twoStartTime: null,
      twoEndTime: null,
    });
    await update(foreman.token, { id: record.id, pushTime: '0', labels: '65' });
    expect((await mine(foreman.token))?.data).toMatchObject({ pushTime: '0', oneStartTime: null, labels: '65', cityCode: '深圳市,广州市' });
    expect((await mine(li.token))?.data).toMatchObject({ labels: '82,91', whetherPush: '0' });
  });

  it.each([
    [{ whetherPush: '2' }, '参数错误'],
    [{ pushTime: 'x' }, '参数错误'],
    [{ oneStartTime: '25:00:00', oneEndTime: '14:00:00' }, '时间格式错误'],
    [{ oneStartTime: '12:00', oneEndTime: '14:00:00' }, '时间格式错误'],
    [{ labels: '61,62,63,65,66,67' }, '最多订阅5个工种'],
    [{ labels: '82,999999' }, '工种不存在'],
    [{ labels: 'a,b' }, '工种不存在'],
    [{ cityCode: '北京市,上海市,广州市,深圳市,成都市,武汉市' }, '最多订阅5个城市'],
  ])('refuses %j', async (change, msg) => {
    const { t, add } = await seeded();
    const { token } = await t.login(FOREMAN);
    const reply = await add(token, { ...BODY, ...change });
    expect(reply?.code).toBe(1);
    expect(String(reply?.msg)).toContain(msg);
  });
});

describe('matching posts', () => {
  const titles = (reply: Record<string, unknown> | null) =>
    ((reply?.data as { records: { title: string; labels: string; cityCode: string }[] } | undefined)?.records ?? []).map(
      (r) => `${r.cityCode} ${r.labels}`,
    );

  it('open posts of a subscribed category or one below it, in a named city or province, newest first; no phone in a row', async () => {
    const { t, list } = await seeded();
    const { token } = await t.login(LI);
    const exact = await list(token, 'current=1&size=10&cityCode=广州市,深圳市&labels=82,91');
    expect(titles(exact)).toEqual(['广州市 82', '深圳市 91']);
    expect(JSON.stringify(exact)).not.toContain('userPhone');
    // 90 is the trade above 91 and 92.
    expect(titles(await list(token, 'current=1&size=10&cityCode=深圳市&labels=90'))).toEqual(['深圳市 92,10', '深圳市 91']);
    expect(titles(await list(token, 'current=1&size=10&cityCode=广东省&labels=82,90'))).toEqual(['广州市 82', '深圳市 92,10', '深圳市 91']);
    t.app.ctx.db.prepare("UPDATE job_posts SET issue_status = '1' WHERE labels = '82'").run();
    expect(titles(await list(token, 'current=1&size=10&cityCode=广州市,深圳市&labels=82,91'))).toEqual(['深圳市 91']);
    for (const query of ['cityCode=深圳市&labels=', 'cityCode=&labels=91']) {
      expect(await list(token, `current=1&size=10&${query}`)).toMatchObject({ code: 0, data: { records: [], total: 0 } });
    }
  });
});

describe('categories', () => {
  it('by name without a login, each with its open posts (its own and those below it)', async () => {
    const { t } = await seeded();
    const reply = (await t.call('GET', `/app/labor/workLabel/listWorkLabelByName?name=${encodeURIComponent('防水')}`)).body;
    const rows = ((reply?.data ?? []) as { id: string; name: string; announceNum: string }[]).map((r) => [r.id, r.name, r.announceNum]);
    expect(rows).toEqual([
      ['90', '防水工', '3'],
      ['91', '防水工', '1'],
      ['92', '防水卷材', '2'],
    ]);
    expect((await t.call('GET', '/app/labor/workLabel/listWorkLabelByName?name=')).body).toMatchObject({ code: 0, data: [] });
  });

  it('beside one, up to ten of the same parent, the most subscribed first', async () => {
    const { t, add } = await seeded();
    const foreman = await t.login(FOREMAN);
    await add(foreman.token, { ...BODY, labels: '83' });
    const top = async (id: string) =>
      (
        ((await t.call('GET', `/app/labor/workLabelSubscribe/getWorkLabelSubscribeTop/${id}`, { token: foreman.token })).body?.data ??
          []) as {
          workLabelVo: { id: string; name: string };
          subscribeNum: number;
        }[]
      ).map((e) => `${e.workLabelVo.name}:${e.subscribeNum}`);
    // Beside 81: 李师傅 subscribed 82, the foreman 83; each once, in the tree's order.
    expect(await top('81')).toEqual(['腻子工:1', '真石漆:1']);
    expect(await top('82')).toEqual(['真石漆:1', '油漆工:0']);
    expect(await top('999999')).toEqual([]);
  });

  it('the account setting informJobApp is "YES" until changed', async () => {
    const { t } = await seeded();
    const { token, userId } = await t.login(FOREMAN);
    expect((await t.call('GET', '/app/user/getSetting', { token })).body).toMatchObject({ code: 0, data: { informJobApp: 'YES' } });
    t.app.ctx.db.prepare("INSERT INTO user_settings (user_id, inform_job_app) VALUES (?, 'NO')").run(userId);
    expect((await t.call('GET', '/app/user/getSetting', { token })).body).toMatchObject({ data: { informJobApp: 'NO' } });
  });
});
