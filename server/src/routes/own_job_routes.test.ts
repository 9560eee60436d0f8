import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const FOREMAN = '13800000001';
const LI = '13800000002';
const OWN = '/app/labor/workAnnounce/pageWorkAnnounceForOneself';
const VIEWERS = '/app/labor/userBrowse/pageWorkmateList';

type Row = Record<string, unknown>;

/** The demo seed, the foreman logged in, and his seeded posts by title. */
async function seeded() {
  const t = await testApp();
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const foreman = await t.login(FOREMAN);
  const li = await t.login(LI);
  const post = (title: string) => (t.app.ctx.db.prepare('SELECT id FROM job_posts WHERE title = ?').get(title) as { id: string }).id;
  const list = async (query: string, token = foreman.token) => (await t.call('GET', `${OWN}?current=1&size=10${query}`, { token })).body;
  const viewers = async (id: string, token = foreman.token, page = 1) =>
    (await t.call('GET', `${VIEWERS}?current=${page}&size=10&targetId=${id}&type=0`, { token })).body;
  return { t, foreman, li, post, list, viewers };
}

const records = (body: Row | null) => (body?.data as { records?: Row[] } | undefined)?.records ?? [];

describe('我的招工 on the stand-in', () => {
  it('lists the caller’s own posts only, newest first, filtered by status', async () => {
    const { list, li } = await seeded();
    const all = records(await list(''));
    expect(all).toHaveLength(5);
    expect(all.slice(2).map((r) => [r.title, r.issueStatus, r.top, r.browseNumber])).toEqual([
      ['滨湖世纪城项目招木工支模', '0', '1', '3'],
      ['政务区写字楼招钢筋工', '1', '1', '1'],
      ['高新区厂房项目招砌砖工', '0', '0', '1'],
    ]);
    // His own post shows him his own number.
    expect(all[0]?.userPhone).toBe(FOREMAN);
    expect(records(await list('&issueStatus=1')).map((r) => r.title)).toEqual(['政务区写字楼招钢筋工']);
    expect(records(await list('&issueStatus=0'))).toHaveLength(4);
    // Another user sees his own, which is none.
    expect(await list('', li.token)).toMatchObject({ code: 0, data: { records: [], total: 0 } });
  });

  it.each([
    ['a status other than 0 or 1', '&issueStatus=2'],
    ['a page that is no number', '&current=x'],
  ])('refuses %s with code 1', async (_, query) => {
    const { list } = await seeded();
    expect(await list(query)).toMatchObject({ code: 1 });
  });

  it('pins and unpins with one request, for the owner only', async () => {
    const { t, foreman, li, post, list } = await seeded();
    const id = post('滨湖世纪城项目招木工支模');
    const top = (token: string, target = id) => t.call('PUT', `/app/labor/workAnnounce/topWorkAnnounce/${target}`, { token });
    const topOf = async () => records(await list('')).find((r) => r.id === id)?.top;
    expect((await top(foreman.token)).body).toMatchObject({ code: 0 });
    expect(await topOf()).toBe('0');
    expect((await top(foreman.token)).body).toMatchObject({ code: 0 });
    expect(await topOf()).toBe('1');
    expect((await top(li.token)).body).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await top(foreman.token, '12345')).body).toMatchObject({ code: 1, msg: '信息不存在' });
    expect((await top(foreman.token, 'abc')).body).toMatchObject({ code: 1 });
    expect((await t.call('PUT', `/app/labor/workAnnounce/topWorkAnnounce/${id}`)).status).toBe(401);
    expect(await topOf()).toBe('1');
  });

  it('marks a post filled and reopens it from the whole record, keeping its title', async () => {
    const { t, foreman, li, post, list } = await seeded();
    const id = post('滨湖世纪城项目招木工支模');
    const record = records(await list('')).find((r) => r.id === id) as Row;
    const put = (body: Row, token = foreman.token) => t.call('PUT', '/app/labor/workAnnounce/updateWorkAnnounce', { token, body });
    expect((await put({ ...record, issueStatus: '1' })).body).toMatchObject({ code: 0 });
    expect(records(await list('&issueStatus=1')).map((r) => r.title)).toEqual(['滨湖世纪城项目招木工支模', '政务区写字楼招钢筋工']);
    expect((await put({ ...record, issueStatus: '1' }, li.token)).body).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await put({ ...record, issueStatus: '0' })).body).toMatchObject({ code: 0 });
    const back = records(await list('')).find((r) => r.id === id) as Row;
    const wages = (r: Row) => (r.wages as Row[]).map((w) => [w.workLabelId, w.money, w.unit]);
    expect([back.title, back.issueStatus, wages(back)]).toEqual([record.title, '0', wages(record)]);
  });

  it('a filled post gives up its pin: the market list no longer heads with it, and it cannot be pinned again', async () => {
    const { t, foreman, post, list } = await seeded();
    const id = post('高新区厂房项目招砌砖工');
    const market = async () =>
      records((await t.call('GET', '/app/labor/workAnnounce/pageWorkAnnounce?current=1&size=50&rankCondition=0')).body).map((r) => [
        r.id,
        r.top,
      ]);
    const before = await market();
    // Pinned, among the pinned ones that head the list.
    expect(before.find(([p]) => p === id)).toEqual([id, '0']);
    expect(
      before
        .slice(
          0,
          before.findIndex(([p]) => p === id),
        )
        .every(([, top]) => top === '0'),
    ).toBe(true);
    const record = records(await list('')).find((r) => r.id === id) as Row;
    const put = (body: Row) => t.call('PUT', '/app/labor/workAnnounce/updateWorkAnnounce', { token: foreman.token, body });
    // The app sends the whole record, its pin among it.
    expect((await put({ ...record, issueStatus: '1' })).body).toMatchObject({ code: 0 });
    const after = await market();
    expect(after.find(([p]) => p === id)).toEqual([id, '1']);
    expect(after.findIndex(([p]) => p === id)).toBeGreaterThan(after.findIndex(([, top]) => top === '1'));
    const pin = await t.call('PUT', `/app/labor/workAnnounce/topWorkAnnounce/${id}`, { token: foreman.token });
    expect(pin.body).toMatchObject({ code: 1, msg: '该条招工已招满' });
    expect(records(await list('')).find((r) => r.id === id)?.top).toBe('1');
  });

  it('lists each viewer once at his latest opening, with his card and a masked phone, for the owner only', async () => {
    const { t, li, post, viewers } = await seeded();
    const id = post('滨湖世纪城项目招木工支模');
    const body = await viewers(id);
    expect(body).toMatchObject({ code: 0, data: { total: 3 } });
    const rows = records(body);
    expect(rows.map((r) => [r.userName, (r.userCardDtlVO as Row | null)?.phone ?? null])).toEqual([
      ['王师傅', '138****0003'],
      ['赵师傅', null],
      ['李师傅', '138****0002'],
    ]);
    const wang = rows[0]?.userCardDtlVO as Row;
    expect(wang).toMatchObject({
      userName: '王师傅',
      introduce: '带班组做木工支模十多年，活干得细，工期有保证。',
      workLocation: '上海市/苏州市',
    });
    expect((wang.labelList as Row[]).map((l) => l.name)).toEqual(['木工支模', '钢筋工']);
    expect(rows[0]?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(records(await viewers(id, undefined, 2))).toEqual([]);

    // A new opening by another user counts and comes first; the owner's own openings never do.
    const at = { createTime: '2026-12-27 10:00:00' };
    const foremanId = (t.app.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(FOREMAN) as { id: string }).id;
    t.app.ctx.db
      .prepare("INSERT INTO browse_records (id, user_id, target_id, kind, created_at) VALUES ('1', ?, ?, 0, '2099-01-01T00:00:00Z')")
      .run(foremanId, id);
    expect(
      (await t.call('POST', '/app/labor/userBrowse/addBrowse', { token: li.token, body: { targetId: id, type: '0', ...at } })).body,
    ).toMatchObject({
      code: 0,
    });
    const after = await viewers(id);
    expect(records(after).map((r) => r.userName)).toEqual(['李师傅', '王师傅', '赵师傅']);
    expect(after).toMatchObject({ data: { total: 3 } });

    expect(await viewers(id, li.token)).toMatchObject({ code: 1, msg: '无权查看' });
    expect((await t.call('GET', `${VIEWERS}?current=1&size=10&targetId=${id}&type=1`, { token: li.token })).body).toMatchObject({
      code: 1,
    });
    expect((await t.call('GET', `${VIEWERS}?current=1&size=10&targetId=${id}&type=0`)).status).toBe(401);
  });
});
