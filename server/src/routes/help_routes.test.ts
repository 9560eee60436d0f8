import sanitizeHtml from 'sanitize-html';
import { describe, expect, it } from 'vitest';
import { DEMO_FAQS, seedFaqs } from '../domain/faqs.ts';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

function stored(t: T, owner: string, key: string, privateFlag = 1) {
  t.app.ctx.db
    .prepare(
      `INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at)
       VALUES (?, ?, ?, 'image/png', 1, 'h', '2024-06-15T00:00:00Z')`,
    )
    .run(key, owner, privateFlag);
  return { privateFlag: privateFlag === 1, objectName: key };
}

describe('frequently asked questions', () => {
  it('come ten a page in their order, to an empty page after the last', async () => {
    const t = await testApp();
    const { token } = await t.login('13900000001');
    seedFaqs(t.app.ctx.db, t.app.ctx.ids, new Date('2024-06-15T02:00:00Z'));
    const pageOf = async (current: number) =>
      (await t.call('GET', `/app/faq/page?size=10&current=${current}`, { token })).body as {
        data: { total: number; records: { id: string; title: string; content: string; createTime: string }[] };
      };
    const first = await pageOf(1);
    expect(first.data.total).toBe(DEMO_FAQS.length);
    expect(first.data.records.map((r) => r.title)).toEqual(DEMO_FAQS.slice(0, 10).map(([title]) => title));
    expect(first.data.records[0]).toMatchObject({ createTime: '2024-06-15 10:00:00' });
    expect(typeof first.data.records[0]?.id).toBe('string');
    expect((await pageOf(2)).data.records.map((r) => r.title)).toEqual(DEMO_FAQS.slice(10).map(([title]) => title));
    expect((await pageOf(3)).data.records).toEqual([]);
    expect((await t.call('GET', '/app/faq/page?size=10&current=1')).status).toBe(401);
    expect((await t.call('GET', '/app/faq/page?size=ten&current=1', { token })).body).toMatchObject({ code: 1 });
  });

  it('seeded are already as the sanitiser leaves them', () => {
    // No script, no event handler, no javascript: address.
    const safeHtml = (html: string) =>
      sanitizeHtml(html, {
        allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
        allowedSchemes: ['http', 'https', 'mailto', 'tel'],
      });
    for (const [, html] of DEMO_FAQS) expect(safeHtml(html)).toBe(html);
  });
});

describe('feedback', () => {
  it('stores the text and the sender’s own pictures in order', async () => {
    const t = await testApp();
    const u = await t.login('13900000001');
    const pictures = [stored(t, u.userId, 'f/1.png'), stored(t, u.userId, 'f/2.png', 0)];
    const res = await t.call('POST', '/app/feedback/add', {
      token: u.token,
      body: { source: 1, content: '  很好用 ', attachInfo: pictures },
    });
    expect(res.body).toMatchObject({ code: 0, data: true });
    expect(t.app.ctx.db.prepare('SELECT user_id, source, content FROM feedback').all()).toEqual([
      { user_id: u.userId, source: 1, content: '很好用' },
    ]);
    expect(t.app.ctx.db.prepare('SELECT position, object_name, private_flag FROM feedback_attachments ORDER BY position').all()).toEqual([
      { position: 0, object_name: 'f/1.png', private_flag: 1 },
      { position: 1, object_name: 'f/2.png', private_flag: 0 },
    ]);
  });

  it.each([
    ['an empty text', { content: '   ' }, '请输入反馈内容'],
    ['seven pictures', { pictures: 7 }, '最多上传6张图片'],
    ["another user's picture", { foreign: true }, '图片无效，请重新上传'],
    ['a text of the wrong type', { content: ['x'] }, undefined],
  ])('refuses %s and stores nothing', async (_name, change, msg) => {
    const t = await testApp();
    const u = await t.login('13900000001');
    const other = await t.login('13900000002');
    const count = 'pictures' in change ? change.pictures : 1;
    const attachInfo = Array.from({ length: count }, (_, i) => stored(t, u.userId, `f/${i}.png`));
    if ('foreign' in change) attachInfo.push(stored(t, other.userId, 'f/other.png'));
    const content = 'content' in change ? change.content : '意见';
    const res = await t.call('POST', '/app/feedback/add', { token: u.token, body: { source: 1, content, attachInfo } });
    expect(res.body).toMatchObject(msg ? { code: 1, msg } : { code: 1 });
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 0 });
  });
});
