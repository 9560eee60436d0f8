import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

const LI = '13800000002';
const WANG = '13800000003';
const ZHAO = '15600000001';
const NOW = '2024-06-15T10:00:00+08:00';

/** The demo seed on a pinned clock, and one open post of 赵老板. */
async function seeded() {
  const t = await testApp();
  t.app.ctx.clock.set(new Date(NOW));
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const post = (
    t.app.ctx.db
      .prepare(
        "SELECT p.id FROM job_posts p JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND p.issue_status = '0' ORDER BY p.created_at DESC LIMIT 1",
      )
      .get(ZHAO) as { id: string }
  ).id;
  t.app.ctx.db.prepare('DELETE FROM evaluations WHERE target_id = ?').run(post);
  return { t, post };
}

const contact = (t: T, token: string, targetId: string) =>
  t.call('POST', `/app/labor/contactRecord?targetId=${targetId}&type=0`, { token, body: { targetId, type: '0' } });

function first(t: T, token: string, targetId: string, over: Record<string, unknown> = {}) {
  const body = {
    targetId: Number(targetId) > 2 ** 53 ? targetId : Number(targetId),
    type: '0',
    conclude: 0,
    reasonType: '工资未谈拢,信息不准确',
    reasonDescription: '',
    ...over,
  };
  return t.call('POST', '/app/labor/evaluation', { token, body });
}

const second = (t: T, token: string, targetId: string, score: unknown = 4) =>
  t.call('POST', '/app/labor/evaluation/re', { token, body: { targetId, type: 0, score, scoreDescription: '准时结账' } });

const state = async (t: T, token: string, targetId: string) =>
  (await t.call('GET', `/app/labor/evaluation/hasEvaluation?targetId=${targetId}&type=0`, { token })).body?.data;

describe('evaluations of a job post', () => {
  it('asks for a contact first, then takes one first stage, and the second only from a month on', async () => {
    const { t, post } = await seeded();
    const li = await t.login(LI);
    expect(await state(t, li.token, post)).toEqual({ evaluationStatus: 0, reEvaluation: false, contact: false });
    expect((await first(t, li.token, post)).body).toMatchObject({ code: 1, msg: '联系过对方才能评价' });
    await contact(t, li.token, post);
    expect(await state(t, li.token, post)).toEqual({ evaluationStatus: 0, reEvaluation: false, contact: true });
    expect((await first(t, li.token, post)).body).toMatchObject({ code: 0, data: true });
    expect((await first(t, li.token, post, { conclude: 1 })).body).toMatchObject({ code: 1, msg: '您已评价过' });
    expect(await state(t, li.token, post)).toEqual({ evaluationStatus: 1, reEvaluation: false, contact: true });

    // One calendar month after 10:00 on 15 June, China time.
    // The access token does not live a month: each later step signs in again.
    t.app.ctx.clock.set(new Date('2024-07-15T09:59:59+08:00'));
    expect((await second(t, (await t.login(LI)).token, post)).body).toMatchObject({ code: 1, msg: '初评后一个月才可以复评' });
    t.app.ctx.clock.set(new Date('2024-07-15T10:00:00+08:00'));
    const later = await t.login(LI);
    expect(await state(t, later.token, post)).toEqual({ evaluationStatus: 1, reEvaluation: true, contact: true });
    expect((await second(t, later.token, post)).body).toMatchObject({ code: 0, data: true });
    expect((await second(t, later.token, post, 5)).body).toMatchObject({ code: 1, msg: '您已复评过' });
    expect(await state(t, later.token, post)).toEqual({ evaluationStatus: 1, reEvaluation: false, contact: true });
    const row = t.app.ctx.db
      .prepare('SELECT conclude, reason_type, score, score_description FROM evaluations WHERE target_id = ?')
      .get(post);
    expect(row).toEqual({ conclude: 0, reason_type: '工资未谈拢,信息不准确', score: 4, score_description: '准时结账' });
  });

  it('refuses the publisher, a second stage without a first, bad values and an unknown post', async () => {
    const { t, post } = await seeded();
    const zhao = await t.login(ZHAO);
    expect((await first(t, zhao.token, post)).body).toMatchObject({ code: 1, msg: '不能评价自己' });
    const wang = await t.login(WANG);
    await contact(t, wang.token, post);
    expect((await second(t, wang.token, post)).body).toMatchObject({ code: 1, msg: '请先完成初评' });
    for (const over of [{ conclude: 2 }, { reasonType: '太远' }, { reasonType: '已招满,已招满' }]) {
      expect((await first(t, wang.token, post, over)).body).toMatchObject({ code: 1 });
    }
    for (const score of [0, 6, 2.5, 'x']) expect((await second(t, wang.token, post, score)).body).toMatchObject({ code: 1 });
    expect((await first(t, wang.token, '123456')).body).toMatchObject({ code: 1, msg: '信息不存在' });
    expect((await t.call('POST', '/app/labor/evaluation', { body: { targetId: post, type: '0', conclude: 1 } })).status).toBe(401);
  });

  it('lists newest first for anyone, 15 a page, the authors by the tail of their ids', async () => {
    const { t, post } = await seeded();
    const db = t.app.ctx.db;
    const author = (db.prepare('SELECT id FROM users WHERE phone = ?').get(LI) as { id: string }).id;
    const insert = db.prepare(
      `INSERT INTO evaluations (id, user_id, target_id, kind, conclude, reason_type, reason_description, evaluated_at)
       VALUES (?, ?, ?, 0, ?, ?, ?, ?)`,
    );
    // Each row needs its own author: 16 of them.
    for (let i = 0; i < 16; i++) {
      const user = `90071992547409${String(10 + i)}`;
      db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, '', 'WORKER', '2024-06-01')").run(
        user,
        `1390000${String(1000 + i)}`,
      );
      insert.run(
        `8${String(100 + i)}`,
        user,
        post,
        i % 2,
        i % 2 ? '' : '未联系上',
        i === 0 ? '电话打不通' : '',
        new Date(Date.UTC(2024, 5, 1, i)).toISOString(),
      );
    }
    insert.run('8999', author, post, 1, '', '', '2024-06-02T00:00:00.000Z');
    const page = async (current: number) =>
      (await t.call('GET', `/app/labor/evaluation/page?targetId=${post}&type=0&current=${current}&size=15`)).body?.data as {
        records: Record<string, unknown>[];
        total: number;
      };
    const one = await page(1);
    expect(one.total).toBe(17);
    expect(one.records).toHaveLength(15);
    expect(one.records[0]).toEqual({
      id: '8999',
      userId: author.slice(-4),
      evaluationTime: '2024-06-02 08:00:00',
      conclude: 1,
      reasonType: '',
      reasonDescription: '',
      score: null,
      scoreDescription: '',
    });
    expect(one.records[1]).toMatchObject({ userId: '0925', evaluationTime: '2024-06-01 23:00:00', conclude: 1 });
    const two = await page(2);
    expect(two.records.map((r) => [r.userId, r.reasonType, r.reasonDescription])).toEqual([
      ['0911', '', ''],
      ['0910', '未联系上', '电话打不通'],
    ]);
    expect(JSON.stringify(two)).not.toContain('9007199254740910');
  });
});

describe('collecting', () => {
  it('toggles, answering the text of each way, and counts in the figures of 我的', async () => {
    const { t, post } = await seeded();
    const li = await t.login(LI);
    const collect = async () =>
      (
        await t.call('POST', '/app/labor/userCollect/addCollect', {
          token: li.token,
          body: { targetId: post, type: '0', createTime: '2024-06-15 10:00:00' },
        })
      ).body;
    const figures = async () => (await t.call('GET', '/app/user/myDateStat', { token: li.token })).body?.data as { collectNumber: number };
    const before = (await figures()).collectNumber;
    expect(await collect()).toMatchObject({ code: 0, data: '收藏成功' });
    expect((await figures()).collectNumber).toBe(before + 1);
    const detail = async () =>
      (await t.call('GET', `/app/labor/workAnnounce/getWorkAnnounceById/${post}?id=${post}`, { token: li.token })).body?.data as {
        whetherCollect: boolean;
      };
    expect((await detail()).whetherCollect).toBe(true);
    expect(await collect()).toMatchObject({ code: 0, data: '已取消收藏' });
    expect([(await figures()).collectNumber, (await detail()).whetherCollect]).toEqual([before, false]);
    expect(
      (await t.call('POST', '/app/labor/userCollect/addCollect', { token: li.token, body: { targetId: '123', type: '0' } })).body,
    ).toMatchObject({ code: 1 });
  });
});
