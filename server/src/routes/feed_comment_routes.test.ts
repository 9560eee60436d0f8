import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;
type Row = Record<string, unknown>;

const MOMENT = '9007199254740993001';

/** The app sends every parameter in the query as text and again in the JSON body. */
async function post(t: T, path: string, body: Record<string, unknown>, token?: string) {
  const query = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  return (await t.call('POST', `${path}?${query}`, { token, body })).body as { code: number; msg: string; data: unknown };
}

const comments = (t: T, body: Record<string, unknown>, token?: string) =>
  post(t, '/app//gyq/lookAllComment', { size: 10, current: 1, ...body }, token) as Promise<{
    code: number;
    msg: string;
    data: { records: Row[]; total: number };
  }>;
const publish = (t: T, token: string, body: Record<string, unknown>) =>
  post(t, '/app/gyq/contentCommentPublish', { contentId: MOMENT, parentId: '', commentFlage: '1', parentNick: '', ...body }, token);
const count = async (t: T) => ((await t.call('GET', `/app/gyq/getCommentCountByContentId?id=${MOMENT}`)).body as { data: number }).data;

/** A (the author, 安徽省 on his moment) and B, who both log in; A's moment has no comments yet. */
async function world() {
  const t = await testApp();
  const [a, b] = [await t.login('13922220001'), await t.login('13922220002')];
  const db = t.app.ctx.db;
  db.prepare("UPDATE users SET nickname = 'A', avatar_object = 'head/a.png' WHERE id = ?").run(a.userId);
  db.prepare("UPDATE users SET nickname = 'B' WHERE id = ?").run(b.userId);
  db.prepare(
    "INSERT INTO feed_moments (id, user_id, label_id, content, area_name, created_at, updated_at) VALUES (?, ?, '4', 'A说', '安徽省', ?, ?)",
  ).run(MOMENT, a.userId, '2024-06-01T02:00:00Z', '2024-06-01T02:00:00Z');
  return { t, a, b };
}

describe('comments and replies', () => {
  it('keeps replies one level deep under their top comment, newest first, two of them inline', async () => {
    const { t, a, b } = await world();
    expect((await publish(t, b.token, { resouceCommentContent: '第一条' })).code).toBe(0);
    const [top] = (await comments(t, { contentId: MOMENT })).data.records as [Row];
    // A reply to the comment, then a reply to that reply, then one more: all under the top comment.
    expect((await publish(t, a.token, { resouceCommentContent: '回1', parentId: top.id })).code).toBe(0);
    const [r1] = (await comments(t, { contentId: '', commentId: top.id })).data.records as [Row];
    expect((await publish(t, b.token, { resouceCommentContent: '回2', parentId: r1.id, parentNick: 'A' })).code).toBe(0);
    expect((await publish(t, a.token, { resouceCommentContent: '回3', parentId: top.id })).code).toBe(0);

    const list = await comments(t, { contentId: MOMENT }, b.token);
    expect(list.data.total).toBe(1);
    const [row] = list.data.records as [Row];
    expect(row).toMatchObject({ id: top.id, parentId: 0, nickname: 'B', commentCount: 3, cou: 0, ok: false, position: '未知' });
    expect((row.appGyqCommentPoList as Row[]).map((r) => [r.resouceCommentContent, r.parentNick, r.position])).toEqual([
      ['回3', '', '安徽省'],
      ['回2', 'A', '未知'],
    ]);
    // On the wire the comment's id is text, the moment's a number (beyond 2^53, kept exact).
    const raw = (await t.call('POST', '/app//gyq/lookAllComment', { body: { contentId: MOMENT, size: 10, current: 1 } })).raw;
    expect(raw).toContain(`"id":"${top.id}"`);
    expect(raw).toContain(`"contentId":${MOMENT}`);

    const replies = await comments(t, { contentId: '', commentId: top.id });
    expect(replies.data.total).toBe(3);
    expect((replies.data.records as Row[]).map((r) => r.resouceCommentContent)).toEqual(['回3', '回2', '回1']);
    expect((replies.data.records as Row[]).every((r) => String(r.parentId) === String(top.id))).toBe(true);
    // The count is the top comments and their replies together.
    expect(await count(t)).toBe(4);
  });

  it.each([
    ['to the top comment, naming nobody', 'top', '', ''],
    ['to the top comment, naming its author', 'top', 'B', 'B'],
    ['aimed at the top comment, naming a reply’s author', 'top', 'A', 'A'],
    ['to a reply, naming its author', 'reply', 'A', 'A'],
    ['to a reply, naming someone made up', 'reply', '客服小王', 'A'],
    ['to the top comment, naming a user outside the thread', 'top', 'C', 'B'],
  ])('a reply %s shows the parent’s author (or whom the thread holds) after "▶"', async (_name, target, sent, shown) => {
    const { t, a, b } = await world();
    const c = await t.login('13922220003');
    t.app.ctx.db.prepare("UPDATE users SET nickname = 'C' WHERE id = ?").run(c.userId);
    await publish(t, b.token, { resouceCommentContent: '第一条' });
    const [top] = (await comments(t, { contentId: MOMENT })).data.records as [Row];
    await publish(t, a.token, { resouceCommentContent: '回1', parentId: top.id });
    const [reply] = (await comments(t, { contentId: '', commentId: top.id })).data.records as [Row];
    const parentId = target === 'top' ? top.id : reply.id;
    expect((await publish(t, c.token, { resouceCommentContent: '回2', parentId, parentNick: sent })).code).toBe(0);
    const [newest] = (await comments(t, { contentId: '', commentId: top.id })).data.records as [Row];
    expect([newest.resouceCommentContent, newest.parentNick]).toEqual(['回2', shown]);
  });

  it('refuses a bad comment and a target that is not of the moment', async () => {
    const { t, b } = await world();
    const cases: [Record<string, unknown>, string][] = [
      [{ resouceCommentContent: '' }, '请输入评论或者回复内容'],
      [{ resouceCommentContent: '字'.repeat(101) }, '评论不能超过100个字'],
      [{ resouceCommentContent: '好', parentId: '123' }, '评论不存在'],
      [{ resouceCommentContent: '好', contentId: '42' }, '动态不存在'],
    ];
    for (const [body, msg] of cases) expect(await publish(t, b.token, body), msg).toMatchObject({ code: 1, msg });
    expect((await publish(t, b.token, { resouceCommentContent: '字'.repeat(100) })).code).toBe(0);
    expect((await post(t, '/app/gyq/contentCommentPublish', { contentId: MOMENT, resouceCommentContent: '好' })).code).not.toBe(0);
    expect(await count(t)).toBe(1);
  });

  it('toggles a comment like by the state before, never below 0', async () => {
    const { t, a, b } = await world();
    await publish(t, b.token, { resouceCommentContent: '评' });
    const [top] = (await comments(t, { contentId: MOMENT })).data.records as [Row];
    const like = (token: string, flage: string) => post(t, '/app//gyq/commentOk', { commentId: top.id, flage, type: '0' }, token);
    const seen = async (token?: string) => {
      const [r] = (await comments(t, { contentId: MOMENT }, token)).data.records as [Row];
      return [r.cou, r.ok];
    };
    const steps: [string, string, [number, boolean]][] = [
      [a.token, '0', [1, true]],
      [a.token, '0', [1, true]],
      [a.token, '1', [0, false]],
      [a.token, '1', [0, false]],
    ];
    for (const [token, flage, want] of steps) {
      expect((await like(token, flage)).code).toBe(0);
      expect(await seen(a.token)).toEqual(want);
    }
    await like(b.token, '0');
    // A guest reads the count without a mark of his own.
    expect(await seen()).toEqual([1, false]);
  });
});

describe('complaints', () => {
  const complain = (t: T, body: Record<string, unknown>, token?: string) =>
    post(
      t,
      '/app//gyq/saveComplaintQuestion',
      { id: null, complaintType: '1', complaintId: MOMENT, custComplaintContent: '', ...body },
      token,
    );
  const stored = (t: T) =>
    t.app.ctx.db.prepare('SELECT reason_id, custom_text, reporter_id FROM feed_complaints ORDER BY created_at').all() as Row[];

  it('lists the reasons and stores a double tap once, a guest by his address', async () => {
    const { t, b } = await world();
    t.app.ctx.db.prepare("INSERT INTO feed_complaint_reasons VALUES ('1', '垃圾广告', 0), ('2', '人身攻击', 1)").run();
    const reasons = (await post(t, '/app/gyq/getComplain', {})) as { data: Row[] };
    expect(reasons.data.map((r) => [r.id, r.content])).toEqual([
      [1, '垃圾广告'],
      [2, '人身攻击'],
    ]);
    for (let i = 0; i < 2; i++)
      expect(await complain(t, { complaintContentId: -1, custComplaintContent: '恶意言论' }, b.token)).toMatchObject({
        code: 0,
        msg: '提交成功',
      });
    for (let i = 0; i < 2; i++) expect((await complain(t, { complaintContentId: 2 })).code).toBe(0);
    // Another reason is another complaint; the text of a listed reason is not kept.
    expect((await complain(t, { complaintContentId: 1, custComplaintContent: '忽略' }, b.token)).code).toBe(0);
    expect(stored(t)).toEqual([
      { reason_id: -1, custom_text: '恶意言论', reporter_id: b.userId },
      { reason_id: 2, custom_text: '', reporter_id: null },
      { reason_id: 1, custom_text: '', reporter_id: b.userId },
    ]);
  });

  it('refuses an unknown reason or moment and a typed reason beyond 40 characters', async () => {
    const { t } = await world();
    const cases: [Record<string, unknown>, string][] = [
      [{ complaintContentId: 9 }, '请选择投诉理由'],
      [{ complaintContentId: -1, complaintId: '42' }, '动态不存在'],
      [{ complaintContentId: -1, custComplaintContent: '字'.repeat(41) }, '投诉内容不能超过40个字'],
    ];
    for (const [body, msg] of cases) expect(await complain(t, body), msg).toMatchObject({ code: 1, msg });
    expect(stored(t)).toEqual([]);
  });
});
