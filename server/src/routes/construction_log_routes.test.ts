import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type Json = Record<string, unknown>;

const NOW = new Date('2024-05-03T10:00:00+08:00');
const BASE = '/app/project/construction/record';

/** A foreman's project with two workers, a stranger, and pictures uploaded by the foreman and by worker A. */
async function site() {
  const t = await testApp();
  t.app.ctx.clock.set(NOW);
  const [f, a, b, stranger] = await Promise.all(['13800000051', '13800000052', '13800000053', '13800000054'].map((p) => t.login(p)));
  if (!f || !a || !b || !stranger) throw new Error('login failed');
  const res = await t.call('POST', '/app/project/addProject', { token: f.token, body: { proName: '工地', type: 'MONITOR' } });
  const proId = String((res.body?.data as { proId?: string } | null)?.proId);
  const db = t.app.ctx.db;
  for (const w of [a, b]) {
    db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(proId, w.userId, '2024-05-01');
  }
  const upload = db.prepare(
    "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, 1, 'image/png', 1, 'h', 'x')",
  );
  for (const n of [1, 2, 3, 4, 5, 6, 7]) upload.run(`f/${n}.png`, f.userId);
  for (const n of [1, 2]) upload.run(`a/${n}.png`, a.userId);
  return { t, db, f, a, b, stranger, proId };
}

type Site = Awaited<ReturnType<typeof site>>;

const pics = (...names: string[]) => names.map((objectName) => ({ privateFlag: true, objectName }));

async function add(s: Site, token: string, over: Json = {}) {
  const body = { recordDate: '2024-5-3', proId: s.proId, content: '浇筑三楼楼板', attachInfo: [], ...over };
  return (await s.t.call('POST', `${BASE}/add`, { token, body })).body as Json;
}

async function list(s: Site, token: string, q: Json = {}) {
  const query = { size: '10', current: '1', keyword: '', proId: s.proId, startDate: '', endDate: '', recycledStatus: '0', ...q };
  const res = await s.t.call('GET', `${BASE}/page?${new URLSearchParams(query as Record<string, string>)}`, { token });
  return res.body as { code: number; msg: string; data: { records: Json[]; total: number } | null };
}

const put = (s: Site, token: string, path: string, body: Json) => s.t.call('PUT', `${BASE}/${path}`, { token, body });

/** The logs' ids by content, to name them in the tables. */
async function idsByContent(s: Site, recycledStatus = '0') {
  const page = await list(s, s.f.token, { recycledStatus });
  return Object.fromEntries((page.data?.records ?? []).map((r) => [r.content, r.id as string]));
}

describe('construction log: list', () => {
  it('lists pinned logs first, then the latest day, then the latest written, with the row fields as the app reads them', async () => {
    const s = await site();
    for (const [content, recordDate] of [
      ['旧的', '2024-4-30'],
      ['先写', '2024-05-02'],
      ['后写', '2024-5-2'],
      ['今天', '2024-5-3'],
    ]) {
      expect((await add(s, s.f.token, { content, recordDate })).code).toBe(0);
    }
    const ids = await idsByContent(s);
    await put(s, s.f.token, 'top', { id: ids.旧的 });
    const page = await list(s, s.a.token);
    expect(page.data?.total).toBe(4);
    expect(page.data?.records.map((r) => r.content)).toEqual(['旧的', '今天', '后写', '先写']);
    expect(page.data?.records[0]).toMatchObject({
      id: ids.旧的,
      recordDate: '2024-4-30',
      weekStr: '星期二',
      starStatus: '0',
      topStatus: '1',
      proId: s.proId,
    });
    expect(typeof page.data?.records[0]?.id).toBe('string');
    expect(page.data?.records[1]?.weekStr).toBe('星期五');
  });

  it.each([
    ['a keyword with "%" matches only a "%"', { keyword: '%' }, ['完成50%']],
    ['a keyword with "_" matches only a "_"', { keyword: 'A_1' }, ['A_1轴']],
    ['a plain keyword is a substring', { keyword: '轴' }, ['A_1轴', 'AB1轴']],
    ['both dates are inclusive', { startDate: '2024-5-1', endDate: '2024-05-02' }, ['AB1轴', '完成50%']],
    ['an end alone leaves the start open', { endDate: '2024-5-1' }, ['完成50%', '四月', '完成500']],
    ['a start alone leaves the end open', { startDate: '2024-5-2' }, ['A_1轴', 'AB1轴']],
    ['an end before the start matches nothing', { startDate: '2024-5-3', endDate: '2024-5-1' }, []],
  ])('%s', async (_name, query, expected) => {
    const s = await site();
    for (const [content, recordDate] of [
      ['四月', '2024-4-30'],
      ['完成50%', '2024-5-1'],
      ['完成500', '2024-4-29'],
      ['AB1轴', '2024-5-2'],
      ['A_1轴', '2024-5-3'],
    ]) {
      await add(s, s.f.token, { content, recordDate });
    }
    const page = await list(s, s.f.token, query);
    expect(page.data?.records.map((r) => r.content)).toEqual(expected);
  });

  it('pages ten at a time and counts every match', async () => {
    const s = await site();
    for (let n = 1; n <= 12; n++) await add(s, s.f.token, { content: `日志${n}` });
    const second = await list(s, s.f.token, { current: '2' });
    expect(second.data?.total).toBe(12);
    expect(second.data?.records.map((r) => r.content)).toEqual(['日志2', '日志1']);
  });

  it.each([
    ['an impossible day', { startDate: '2024-2-30' }, '参数错误：startDate不是有效日期'],
    ['a recycle flag that is neither 0 nor 1', { recycledStatus: '2' }, undefined],
  ])('refuses %s with code 1', async (_name, query, msg) => {
    const s = await site();
    const page = await list(s, s.f.token, query);
    expect(page.code).toBe(1);
    if (msg) expect(page.msg).toBe(msg);
  });
});

describe('construction log: writes', () => {
  it("keeps the pictures on add, and on update keeps the echoed ones and adds the caller's new upload", async () => {
    const s = await site();
    const added = await add(s, s.f.token, { attachInfo: pics('f/1.png', 'f/2.png') });
    expect(added).toMatchObject({ code: 0, msg: '保存成功' });
    const { 浇筑三楼楼板: id } = await idsByContent(s);
    const detail = (await s.t.call('GET', `${BASE}/detail?id=${id}`, { token: s.a.token })).body?.data as Json;
    const stored = detail.attachInfo as Json[];
    expect(stored.map((a) => a.objectName)).toEqual(['f/1.png', 'f/2.png']);
    expect(String(stored[0]?.url)).toMatch(/\/file\/object\/f\/1\.png\?e=\d+&token=/);
    expect(detail).toMatchObject({ content: '浇筑三楼楼板', recordDate: '2024-5-3', weekStr: '星期五' });

    // The edit drops the first picture, echoes the second as received and adds a new upload.
    const res = await put(s, s.f.token, 'update', {
      id,
      recordDate: '2024-5-2',
      content: '改过',
      attachInfo: [stored[1], ...pics('f/3.png')],
    });
    expect(res.body).toMatchObject({ code: 0, msg: '修改成功' });
    const after = (await s.t.call('GET', `${BASE}/detail?id=${id}`, { token: s.f.token })).body?.data as Json;
    expect((after.attachInfo as Json[]).map((a) => a.objectName)).toEqual(['f/2.png', 'f/3.png']);
    expect(after).toMatchObject({ content: '改过', recordDate: '2024-5-2' });
  });

  it('does not attach a picture someone else uploaded', async () => {
    const s = await site();
    await add(s, s.b.token, { content: '借图', attachInfo: pics('a/1.png', 'nobody/1.png') });
    const { 借图: id } = await idsByContent(s);
    const detail = (await s.t.call('GET', `${BASE}/detail?id=${id}`, { token: s.b.token })).body?.data as Json;
    expect(detail.attachInfo).toEqual([]);
  });

  it.each([
    ['an empty text', { content: '' }, '日志内容不能为空'],
    ['501 characters', { content: '字'.repeat(501) }, '日志内容不能超过500个字'],
    ['7 pictures', { attachInfo: pics('f/1.png', 'f/2.png', 'f/3.png', 'f/4.png', 'f/5.png', 'f/6.png', 'f/7.png') }, '最多上传6张图片'],
    ['a day after today', { recordDate: '2024-5-4' }, '所选日期不能超过今天'],
  ])('refuses a log with %s', async (_name, over, msg) => {
    const s = await site();
    expect(await add(s, s.f.token, over)).toMatchObject({ code: 1, msg });
    expect((await list(s, s.f.token)).data?.total).toBe(0);
  });

  it('takes exactly 500 characters, counted as characters (an emoji is one), and blanks as content', async () => {
    const s = await site();
    expect((await add(s, s.f.token, { content: '😀'.repeat(500) })).code).toBe(0);
    expect((await add(s, s.f.token, { content: '   ' })).code).toBe(0);
  });

  it('refuses add and update on an ended project', async () => {
    const s = await site();
    await add(s, s.f.token, { content: '完工前' });
    const { 完工前: id } = await idsByContent(s);
    s.db.prepare("UPDATE projects SET end_date = '2024-05-03' WHERE id = ?").run(s.proId);
    expect(await add(s, s.f.token)).toMatchObject({ code: 1, msg: '项目已结束' });
    const res = await put(s, s.f.token, 'update', { id, recordDate: '2024-5-3', content: '改', attachInfo: [] });
    expect(res.body).toMatchObject({ code: 1, msg: '项目已结束' });
  });

  it('toggles star, pin and the bin; a binned log keeps its star and pin and leaves the list for the bin', async () => {
    const s = await site();
    await add(s, s.f.token, { content: '一' });
    const { 一: id } = await idsByContent(s);
    for (const path of ['star', 'top', 'recycled']) expect((await put(s, s.f.token, path, { id })).body?.code).toBe(0);
    expect((await list(s, s.f.token)).data?.total).toBe(0);
    const bin = await list(s, s.f.token, { recycledStatus: '1' });
    expect(bin.data?.records[0]).toMatchObject({ starStatus: '1', topStatus: '1', recycledStatus: '1' });
    await put(s, s.f.token, 'recycled', { id });
    await put(s, s.f.token, 'star', { id });
    expect((await list(s, s.f.token)).data?.records[0]).toMatchObject({ starStatus: '0', topStatus: '1' });
  });
});

describe('construction log: rights', () => {
  /** Worker A's log and the foreman's, each by content. */
  async function twoLogs() {
    const s = await site();
    await add(s, s.a.token, { content: '工人的', attachInfo: pics('a/1.png') });
    await add(s, s.f.token, { content: '班长的' });
    return { s, ids: await idsByContent(s) };
  }

  const writes = (id: string) =>
    [
      ['update', { id, recordDate: '2024-5-3', content: '改了', attachInfo: [] }],
      ['recycled', { id }],
      ['top', { id }],
      ['star', { id }],
    ] as const;

  it.each([
    ["the owner may change a worker's log", 'f', '工人的', 0],
    ['the writer may change his own log', 'a', '工人的', 0],
    ["a worker may not change the foreman's log", 'a', '班长的', 1],
    ["a worker may not change another worker's log", 'b', '工人的', 1],
    ['a stranger may not change a log', 'stranger', '工人的', 1],
  ] as const)('%s: update, bin, pin and star alike', async (_name, who, content, code) => {
    for (const [path, body] of writes('')) {
      const { s, ids } = await twoLogs();
      const token = s[who].token;
      const res = await put(s, token, path, { ...body, id: ids[content] });
      expect(res.body).toMatchObject(code === 0 ? { code: 0 } : { code: 1, msg: '无权操作' });
    }
  });

  it('lets every member read all the logs and add his own; a stranger neither reads nor adds', async () => {
    const { s, ids } = await twoLogs();
    expect((await list(s, s.b.token)).data?.total).toBe(2);
    expect((await add(s, s.b.token, { content: '乙的' })).code).toBe(0);
    const detail = await s.t.call('GET', `${BASE}/detail?id=${ids.工人的}`, { token: s.b.token });
    expect(detail.body?.code).toBe(0);

    expect(await list(s, s.stranger.token)).toMatchObject({ code: 1, msg: '无权查看' });
    const peek = await s.t.call('GET', `${BASE}/detail?id=${ids.工人的}`, { token: s.stranger.token });
    expect(peek.body).toMatchObject({ code: 1, msg: '无权查看' });
    expect(await add(s, s.stranger.token)).toMatchObject({ code: 1, msg: '无权操作' });
  });

  it("keeps the writer's pictures when the owner edits his log", async () => {
    const { s, ids } = await twoLogs();
    const detail = (await s.t.call('GET', `${BASE}/detail?id=${ids.工人的}`, { token: s.f.token })).body?.data as Json;
    await put(s, s.f.token, 'update', { id: ids.工人的, recordDate: '2024-5-3', content: '班长改', attachInfo: detail.attachInfo });
    const after = (await s.t.call('GET', `${BASE}/detail?id=${ids.工人的}`, { token: s.a.token })).body?.data as Json;
    expect((after.attachInfo as Json[]).map((a) => a.objectName)).toEqual(['a/1.png']);
  });
});
