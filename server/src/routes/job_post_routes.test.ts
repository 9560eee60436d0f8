/*
 * Exercises publishing and completing job posts over HTTP: the save and update endpoints are
 * called on a test app, and the result is mostly checked by reading the post back through the
 * detail endpoint. Each test builds its own app, users and clock with `publisher()`, so no post
 * carries over from one test to the next. Tests that change a post create it first and pass its id
 * to the update. Refusals are checked twice, by the message in the reply and by the stored state
 * staying as it was.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const SAVE = '/app/labor/workAnnounce/saveAnnounce';
const UPDATE = '/app/labor/workAnnounce/updateWorkAnnounce';
/**
 * The offset fixes the instant whatever time zone the tests run in: stored through toISOString it
 * becomes 2024-06-15T02:00:00.000Z.
 */
const NOW = '2024-06-15T10:00:00+08:00';

/** The create map of the first step: 木工 (61) and 瓦工 (71) at 幸福小区. */
const CREATE = {
  content: '幸福小区招木工,瓦工',
  labels: '61,71',
  labelsName: '木工/瓦工',
  longitude: '117.30112',
  latitude: '31.76203',
  provinceCode: '安徽省',
  cityCode: '合肥市',
  areaCode: '包河区',
  workPlace: '幸福小区',
};

/**
 * Two users are logged in because ownership rules need a second, valid caller; requests go out as
 * `me` unless a test passes another token.
 */
async function publisher() {
  const t = await testApp();
  t.app.ctx.clock.set(new Date(NOW));
  const me = await t.login('13900000011');
  const stranger = await t.login('13900000012');
  // Nickname and real name differ on purpose: a post shows the real name only when `authenticated`
  // is 1, so reading 钱多多 proves that branch was taken.
  t.app.ctx.db.prepare("UPDATE users SET nickname = '钱老板', authenticated = 1, real_name = '钱多多' WHERE id = ?").run(me.userId);
  const save = (body: Record<string, unknown>, token = me.token) => t.call('POST', SAVE, { token, body });
  const update = (body: Record<string, unknown>, token = me.token) => t.call('PUT', UPDATE, { token, body });
  // Reads as the owner, which is why the phone comes back unmasked. The id goes in the path and in
  // the query, and the route answers 信息不存在 if the two differ.
  const read = async (id: string) =>
    (await t.call('GET', `/app/labor/workAnnounce/getWorkAnnounceById/${id}?id=${id}`, { token: me.token })).body?.data as Record<
      string,
      unknown
    >;
  const create = async () => String((await save(CREATE)).body?.data);
  /** An object the user uploaded (as the storage route records it). */
  const uploaded = (userId: string, name: string) =>
    t.app.ctx.db
      .prepare(
        "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, 1, 'image/png', 10, 'h', ?)",
      )
      .run(name, userId, new Date(NOW).toISOString());
  return { t, me, stranger, save, update, read, create, uploaded };
}

/** The names as sent, which the post format does not give back. */
const labelsNameOf = (t: Awaited<ReturnType<typeof testApp>>, id: string) =>
  (t.app.ctx.db.prepare('SELECT labels_name FROM job_posts WHERE id = ?').get(id) as { labels_name: string }).labels_name;

/**
 * Leaves out the wage row ids, since every rewrite of the wages deletes the rows and inserts them
 * with new ids. The order of the result is the stored position, which follows the post's
 * categories.
 */
const wagesOf = (post: Record<string, unknown>) =>
  (post.wages as Record<string, unknown>[]).map((w) => [w.workLabelId, w.workLabel, w.money, w.unit]);

describe('publishing a job post', () => {
  it('stores the create map and takes the publisher from the caller; the reply is the new id as text', async () => {
    const { t, save, read, me } = await publisher();
    const res = await save(CREATE);
    expect(res.body).toMatchObject({ code: 0 });
    const id = res.body?.data;
    expect(typeof id).toBe('string');
    expect(id).toMatch(/^\d+$/);
    const post = await read(id as string);
    // `labelsName` is taken out because the detail reply has no such key and the match below would
    // fail on it.
    const { labelsName, ...shown } = CREATE;
    expect(labelsNameOf(t, id as string)).toBe(labelsName);
    expect(post).toMatchObject({
      ...shown,
      userId: me.userId,
      userName: '钱多多',
      userPhone: '13900000011',
      authenticated: 1,
      title: '招木工、瓦工',
      briefSite: '合肥市',
      issueStatus: '0',
      checkStatus: '1',
      clearingForm: '',
      welfare: '',
      personNumber: '',
      otherAsk: '',
      imageUrls: [],
    });
    expect((post.labelList as { name: string }[]).map((l) => l.name)).toEqual(['木工', '瓦工']);
    // Saving writes one row per category with no amount or unit yet, so the later steps have a row
    // to show for each.
    expect(wagesOf(post)).toEqual([
      ['61', '木工', null, null],
      ['71', '瓦工', null, null],
    ]);
  });

  it('needs a login', async () => {
    const { t } = await publisher();
    // A missing login shows in the HTTP status, unlike the rule refusals below, which are read
    // from `code` and `msg` in the body.
    expect((await t.call('POST', SAVE, { body: CREATE })).status).toBe(401);
  });

  // Each change is spread over a valid create map, so a single field is wrong per case. An
  // undefined latitude overrides the valid one and counts as missing; a work place of one space is
  // empty once trimmed.
  it.each([
    ['no category', { labels: '' }, '请选择工种'],
    ['six categories', { labels: '61,62,63,65,66,67' }, '最多选择5个工种'],
    ['a trade group', { labels: '38' }, '工种不存在'],
    ['an empty introduction', { content: '' }, '请输入招工介绍'],
    ['a 1000-character introduction', { content: '招'.repeat(1000) }, '参数错误：content不能超过999个字'],
    ['no work place', { workPlace: ' ' }, '请选择工作地点'],
    ['a longitude that is no number', { longitude: '东经117' }, '参数错误：longitude格式错误'],
    ['no latitude', { latitude: undefined }, '参数错误：latitude格式错误'],
    ['a list for a text', { content: ['招木工'] }, '参数错误：content类型错误'],
  ])('refuses %s', async (_, change, msg) => {
    const { save, t } = await publisher();
    const res = await save({ ...CREATE, ...change });
    expect(res.body).toMatchObject({ code: 1, msg });
    // Counts the whole table, which works because the fixture creates no post. The checks run
    // before the insert, so a refusal leaves no row.
    expect((t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM job_posts').get() as { n: number }).n).toBe(0);
  });

  it('takes a 999-character introduction', async () => {
    const { save } = await publisher();
    expect((await save({ ...CREATE, content: '招'.repeat(999) })).body).toMatchObject({ code: 0 });
  });
});

describe('completing a job post', () => {
  it('merges: a key left out keeps its value, echoed server keys change nothing, wages replace the rows', async () => {
    const { t, me, create, update, read } = await publisher();
    const id = await create();
    const step2 = {
      ...CREATE,
      id,
      wages: [
        { workAnnounceId: id, workLabelId: '61', money: '350', unit: '天' },
        { workAnnounceId: id, workLabelId: '71', money: null, unit: null },
      ],
      clearingForm: '日结',
      welfare: '包住,包吃',
    };
    // The update replies with a fixed text, not with the id as the save does.
    expect((await update(step2)).body).toEqual({ code: 0, msg: '操作成功', data: '保存成功' });
    // Step 3 sends only what it adds, the id as a bare JSON number; the owner's echo of server keys is not read.
    const echo = {
      personNumber: '3-10人',
      otherAsk: '持证,懂图纸',
      userId: '1',
      userPhone: '13000000000',
      userName: '冒名',
      title: '改了标题',
      createTime: '2000-01-01 00:00:00',
      briefSite: '北京市',
      labelList: [{ id: '1', name: 'x' }],
      imageUrls: [{ objectName: 'x' }],
    };
    // Sent without the `update` helper so the id's digits stand unquoted in the JSON and never
    // pass through a JavaScript number. `slice(1)` drops the opening brace of the echo, so its
    // keys follow the id in one object.
    const res = await t.app.inject({
      method: 'PUT',
      url: UPDATE,
      headers: { authorization: `Bearer ${me.token}`, 'content-type': 'application/json' },
      payload: `{"id":${id},${JSON.stringify(echo).slice(1)}`,
    });
    expect(JSON.parse(res.body)).toMatchObject({ code: 0 });
    const post = await read(id);
    expect(post).toMatchObject({
      content: CREATE.content,
      workPlace: '幸福小区',
      title: '招木工、瓦工',
      userName: '钱多多',
      userPhone: '13900000011',
      briefSite: '合肥市',
      clearingForm: '日结',
      welfare: '包住,包吃',
      personNumber: '3-10人',
      otherAsk: '持证,懂图纸',
    });
    // Neither `wages` nor `labels` was sent in step 3, so the wage rows were not touched.
    expect(wagesOf(post)).toEqual([
      ['61', '木工', 350, '天'],
      ['71', '瓦工', null, null],
    ]);

    // A sent wage list counts as complete: 61 is not in it, so its 350 is cleared, but its row
    // stays because the post still has that category.
    await update({ id, wages: [{ workAnnounceId: id, workLabelId: '71', money: 12.5, unit: '平方' }] });
    expect(wagesOf(await read(id))).toEqual([
      ['61', '木工', null, null],
      ['71', '瓦工', 12.5, '平方'],
    ]);
  });

  it('changed categories retitle the post and add or drop wage rows, keeping the wages of those that stay', async () => {
    const { t, create, update, read } = await publisher();
    const id = await create();
    await update({ id, wages: [{ workLabelId: '71', money: '300', unit: '天' }] });
    // With `labels` but no `wages`, the rows are rebuilt from the stored ones: 71 keeps 300 and
    // moves to first place, 61 goes, and 123 starts empty.
    expect((await update({ id, labels: '71,123', labelsName: '瓦工/挖掘机司机' })).body).toMatchObject({ code: 0 });
    const post = await read(id);
    expect(post).toMatchObject({ labels: '71,123', title: '招瓦工、挖掘机司机' });
    expect(labelsNameOf(t, id)).toBe('瓦工/挖掘机司机');
    expect((post.labelList as { id: string }[]).map((l) => l.id)).toEqual(['71', '123']);
    expect(wagesOf(post)).toEqual([
      ['71', '瓦工', 300, '天'],
      ['123', '挖掘机司机', null, null],
    ]);
  });

  it('marks a post filled and reopens it', async () => {
    const { create, update, read } = await publisher();
    const id = await create();
    await update({ id, issueStatus: '1' });
    expect((await read(id)).issueStatus).toBe('1');
    // The status is accepted as text or as a number, and is text again when read.
    await update({ id, issueStatus: 0 });
    expect((await read(id)).issueStatus).toBe('0');
  });

  it('refuses a stranger, and an unknown post', async () => {
    const { create, update, read, stranger } = await publisher();
    const id = await create();
    // The post is looked up and its owner compared before the fields are examined, so a stranger
    // learns nothing about whether his values were valid.
    expect((await update({ id, clearingForm: '月结' }, stranger.token)).body).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await read(id)).clearingForm).toBe('');
    expect((await update({ id: '123', clearingForm: '月结' })).body).toMatchObject({ code: 1, msg: '信息不存在' });
  });

  it.each([
    ['a settlement form not on the list', { clearingForm: '现结' }, '参数错误：clearingForm格式错误'],
    ['two head counts', { personNumber: '1-2人,3-10人' }, '参数错误：personNumber格式错误'],
    ['a welfare not on the list', { welfare: '包住,有保险' }, '参数错误：welfare格式错误'],
    ['a demand not on the list', { otherAsk: '有经验' }, '参数错误：otherAsk格式错误'],
    ['a zero wage', { wages: [{ workLabelId: '61', money: '0.00', unit: '天' }] }, '工钱须大于0，最多6位整数和2位小数'],
    [
      'a wage of seven integer digits',
      { wages: [{ workLabelId: '61', money: '1000000', unit: '天' }] },
      '工钱须大于0，最多6位整数和2位小数',
    ],
    ['a wage unit not on the list', { wages: [{ workLabelId: '61', money: '300', unit: '小时' }] }, '参数错误：wages格式错误'],
    ['a wage of a category the post lacks', { wages: [{ workLabelId: '65', money: '300', unit: '天' }] }, '参数错误：wages格式错误'],
    ['an unknown filled state', { issueStatus: '2' }, '参数错误：issueStatus格式错误'],
    ['an emptied introduction', { content: '' }, '请输入招工介绍'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const { create, update, read } = await publisher();
    const id = await create();
    const before = await read(id);
    // A valid 日结 goes along with most of the bad values. The update gathers its values and writes
    // them only after the last check, so the good one must not be stored either.
    expect((await update({ id, clearingForm: '日结', ...change })).body).toMatchObject({ code: 1, msg });
    // Comparing the whole post is possible because the owner's own reads do not raise
    // `browseNumber`.
    expect(await read(id)).toEqual(before);
  });

  it('keeps up to six of the caller own uploads; a seventh or a stranger upload is refused', async () => {
    const { create, update, read, uploaded, me, stranger } = await publisher();
    const id = await create();
    const mine = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => `job/${n}.png`);
    for (const name of mine) uploaded(me.userId, name);
    uploaded(stranger.userId, 'job/other.png');
    const item = (objectName: string) => ({ fileId: '', objectName, snapshot: objectName, filePath: `blob:x#${objectName}` });

    expect((await update({ id, images: mine.slice(0, 6).map(item) })).body).toMatchObject({ code: 0 });
    const pictures = (await read(id)).imageUrls as { objectName: string }[];
    expect(pictures.map((p) => p.objectName)).toEqual(mine.slice(0, 6));

    // All seven are the caller's own, so only the limit can refuse them.
    expect((await update({ id, images: mine.map(item) })).body).toMatchObject({ code: 1, msg: '参数错误：images不能超过6项' });
    // One foreign picture refuses the whole list; it is not dropped silently while the other is
    // kept.
    expect((await update({ id, images: [item('job/a.png'), item('job/other.png')] })).body).toMatchObject({
      code: 1,
      msg: '只能使用自己上传的图片',
    });
    // The post's pictures as the detail gives them back are its own.
    expect((await update({ id, images: pictures.slice(1) })).body).toMatchObject({ code: 0 });
    // The list sent replaces the stored one: six were kept, the two refused updates changed
    // nothing, and sending all but the first leaves five.
    expect(((await read(id)).imageUrls as unknown[]).length).toBe(5);
  });
});
