import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const FOREMAN = '13800000001';
const LI = '13800000002';
const WANG = '13800000003';

type Rec = Record<string, unknown> & { userCardDtlVO: Record<string, unknown> | null; workAnnounceVo: Record<string, unknown> | null };
type PageBody = { code: number; msg: string; data: { records: Rec[]; total: number } };

async function seeded() {
  const t = await testApp();
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const one = (sql: string, ...args: unknown[]) => (t.app.ctx.db.prepare(sql).get(...args) as { id: string }).id;
  const cardOf = (phone: string) => one('SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = ?', phone);
  const li = await t.login(LI);
  const get = async (url: string, token = li.token) => (await t.call('GET', url, { token })).body as PageBody;
  return { t, li, get, wangCard: cardOf(WANG), liCard: cardOf(LI) };
}

describe('the user’s own lists', () => {
  it('lists 李师傅’s seeded collections, newest first, with the item as he sees it', async () => {
    const { get } = await seeded();
    const jobs = await get('/app/labor/userCollect/pageUserCollect?current=1&size=10&type=0');
    expect(jobs.data.total).toBe(2);
    const [newest, older] = jobs.data.records;
    expect(String(newest?.createTime) > String(older?.createTime)).toBe(true);
    expect(newest).toMatchObject({ type: 0, userCardDtlVO: null, workAnnounceVo: { id: newest?.targetId, whetherCollect: true } });
    // The publisher's number is masked for everyone but the publisher.
    expect(String(newest?.workAnnounceVo?.userPhone)).toMatch(/^\d{3}\*{4}\d{4}$/);
    const cards = await get('/app/labor/userCollect/pageUserCollect?current=1&size=10&type=1');
    expect(cards.data.records).toHaveLength(1);
    expect(cards.data.records[0]).toMatchObject({ type: 1, workAnnounceVo: null, userCardDtlVO: { whetherCollect: true } });
    expect(String(cards.data.records[0]?.userCardDtlVO?.phone)).toMatch(/^\d{3}\*{4}\d{4}$/);
  });

  it('shows each browsed target once, at its latest opening', async () => {
    const { t, li, get } = await seeded();
    const jobs = await get('/app/labor/userBrowse/pageUserBrowse?current=1&size=10&type=0');
    // Three posts of this seed (one opened twice) and two of the foreman's, seen by 李师傅 a day and more ago.
    expect(jobs.data.total).toBe(5);
    const ids = jobs.data.records.map((r) => r.targetId);
    expect(new Set(ids).size).toBe(5);
    const reopened = ids[2] as string;
    await t.call('POST', '/app/labor/userBrowse/addBrowse', { token: li.token, body: { targetId: reopened, type: '0', createTime: '' } });
    const again = await get('/app/labor/userBrowse/pageUserBrowse?current=1&size=10&type=0');
    expect(again.data.records.map((r) => r.targetId)).toEqual([reopened, ids[0], ids[1], ids[3], ids[4]]);
    expect(again.data.records[0]).toMatchObject({ authenticated: again.data.records[0]?.workAnnounceVo?.authenticated });
    const second = await get('/app/labor/userBrowse/pageUserBrowse?current=2&size=2&type=0');
    expect(second.data.records.map((r) => r.targetId)).toEqual([ids[1], ids[3]]);
  });

  it('deletes only the caller’s own collections, and clears only the named kind', async () => {
    const { t, li, get } = await seeded();
    const wang = await t.login(WANG);
    const del = (path: string, token: string) => t.call('DELETE', path, { token, body: {} });
    const mine = (await get('/app/labor/userCollect/pageUserCollect?current=1&size=10&type=0')).data.records;
    const id = mine[0]?.id as string;
    expect((await del(`/app/labor/userCollect/deleteCollect/${id}`, wang.token)).body).toMatchObject({ code: 1, msg: '信息不存在' });
    expect((await get('/app/labor/userCollect/pageUserCollect?current=1&size=10&type=0')).data.total).toBe(2);
    expect((await del(`/app/labor/userCollect/deleteCollect/${id}`, li.token)).body).toMatchObject({ code: 0 });
    expect((await get('/app/labor/userCollect/pageUserCollect?current=1&size=10&type=0')).data.records.map((r) => r.id)).toEqual([
      mine[1]?.id,
    ]);
    for (const bad of ['abc', '1e5', '99999999999999999999999'])
      expect((await del(`/app/labor/userCollect/deleteCollect/${bad}`, li.token)).body).toMatchObject({ code: 1 });

    // Clearing the job kind leaves the cards, and 王师傅's clearing leaves 李师傅's history.
    await t.call('POST', '/app/labor/userBrowse/addBrowse', {
      token: wang.token,
      body: { targetId: mine[1]?.targetId, type: '0', createTime: '' },
    });
    expect((await del('/app/labor/userBrowse/deleteUserBrowseAll/0', wang.token)).body).toMatchObject({ code: 0 });
    expect((await get('/app/labor/userBrowse/pageUserBrowse?current=1&size=10&type=0')).data.total).toBe(5);
    expect((await del('/app/labor/userCollect/deleteCollectAll/0', li.token)).body).toMatchObject({ code: 0 });
    expect((await del('/app/labor/userBrowse/deleteUserBrowseAll/1', li.token)).body).toMatchObject({ code: 0 });
    expect((await get('/app/labor/userCollect/pageUserCollect?current=1&size=10&type=0')).data.total).toBe(0);
    expect((await get('/app/labor/userCollect/pageUserCollect?current=1&size=10&type=1')).data.total).toBe(1);
    expect((await get('/app/labor/userBrowse/pageUserBrowse?current=1&size=10&type=1')).data.total).toBe(0);
    expect((await get('/app/labor/userBrowse/pageUserBrowse?current=1&size=10&type=0')).data.total).toBe(5);
    expect((await del('/app/labor/userCollect/deleteCollectAll/7', li.token)).body).toMatchObject({ code: 1 });
    expect((await t.call('DELETE', '/app/labor/userBrowse/deleteUserBrowseAll/0')).status).toBe(401);
  });

  it('gives contact records in both directions, with the other party’s item and the evaluation state', async () => {
    const { t, get, wangCard, liCard } = await seeded();
    // 李师傅 called 王师傅: his "我联系的人" holds 王师傅's card, not evaluated yet, number masked.
    const mine = await get('/app/labor/contactRecord?current=1&size=10&type=1');
    expect(mine.data.total).toBe(1);
    expect(mine.data.records[0]).toMatchObject({
      targetId: wangCard,
      type: 1,
      evaluationStatus: 0,
      workAnnounceVo: null,
      userCardDtlVO: { id: wangCard, name: '王师傅', phone: '138****0003', contact: true },
    });
    // The foreman called about 李师傅's card: shown by the foreman's newest post, as a boss.
    const me = await get('/app/labor/contactRecord?current=1&size=10&type=0');
    expect(me.data.total).toBe(1);
    const foremanPost = (
      t.app.ctx.db
        .prepare('SELECT p.id FROM job_posts p JOIN users u ON u.id = p.user_id WHERE u.phone = ? ORDER BY p.created_at DESC LIMIT 1')
        .get(FOREMAN) as { id: string }
    ).id;
    expect(me.data.records[0]).toMatchObject({ targetId: liCard, userCardDtlVO: null, workAnnounceVo: { id: foremanPost } });
    expect(String(me.data.records[0]?.workAnnounceVo?.userPhone)).toBe('138****0001');

    // After the first stage the button reads 已评价 (1); after the score, 2.
    const li = await t.login(LI);
    await t.call('POST', '/app/labor/evaluation', {
      token: li.token,
      body: { targetId: wangCard, type: '1', conclude: '1', reasonType: '', reasonDescription: '' },
    });
    expect((await get('/app/labor/contactRecord?current=1&size=10&type=1')).data.records[0]?.evaluationStatus).toBe(1);
    t.app.ctx.db.prepare('UPDATE evaluations SET score = 5 WHERE target_id = ?').run(wangCard);
    expect((await get('/app/labor/contactRecord?current=1&size=10&type=1')).data.records[0]?.evaluationStatus).toBe(2);

    // 王师傅 sees 李师傅's call under "谁联系过我", shown by 李师傅's card since he posts no jobs.
    const wang = await t.login(WANG);
    const his = await get('/app/labor/contactRecord?current=1&size=10&type=0', wang.token);
    expect(his.data.records[0]).toMatchObject({ workAnnounceVo: null, userCardDtlVO: { id: liCard, phone: '138****0002' } });
    expect((await get('/app/labor/contactRecord?current=1&size=10&type=2')).code).toBe(1);
    expect((await t.call('GET', '/app/labor/contactRecord?current=1&size=10&type=0')).status).toBe(401);
  });
});
