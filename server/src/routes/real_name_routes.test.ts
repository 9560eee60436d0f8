import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

/** A stored object of `owner`, as an upload leaves it (no bytes: these routes never read them). */
function stored(t: T, owner: string, key: string, fileName: string | null = null) {
  t.app.ctx.db
    .prepare(
      `INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at, file_name)
       VALUES (?, ?, 1, 'image/png', 1, 'h', '2024-06-15T00:00:00Z', ?)`,
    )
    .run(key, owner, fileName);
  return { fileId: null, objectName: key, snapshot: null };
}

async function displayUrl(t: T, token: string, key: string): Promise<string> {
  const res = await t.app.inject({
    method: 'POST',
    url: '/file/getFile',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify({ key, styleType: 1, domainType: 0 }),
  });
  return res.body;
}

async function user(t: T, phone = '13900000001') {
  const u = await t.login(phone);
  const front = stored(t, u.userId, `idCard/2024/06/15/${phone}-front.png`);
  const back = stored(t, u.userId, `idCard/2024/06/15/${phone}-back.png`);
  return { ...u, front, back };
}

const BODY = {
  realName: '李建国',
  cardNum: '340104198503120019',
  address: '安徽省合肥市蜀山区长江西路100号',
  birthday: '1985-03-12',
  sex: '1',
  nation: '汉族',
  signIssuOrg: '合肥市公安局蜀山分局',
  signDate: '2016.05.20',
  invalidDate: '2036.05.20',
};

const auth = (t: T, token: string, body: Record<string, unknown>) => t.call('POST', '/app/user/realNameAuth', { token, body });

describe('card recognition', () => {
  it('reads the caller’s own stored photo by its display address, by side', async () => {
    const t = await testApp();
    const u = await user(t);
    const female = stored(t, u.userId, 'idCard/2024/06/15/female.png');
    const bad = stored(t, u.userId, 'idCard/2024/06/15/err.png');
    // The app names its uploads at random: the name the photo was uploaded under picks the fixture too.
    const badByName = stored(t, u.userId, 'idCard/2024/06/15/0a1b2c.png', 'err.png');
    const femaleByName = stored(t, u.userId, 'idCard/2024/06/15/3d4e5f.png', 'female-front.png');
    const read = async (key: string, cardSide: string) =>
      (await t.call('POST', '/app/user/distinguish', { token: u.token, body: { imageUrl: await displayUrl(t, u.token, key), cardSide } }))
        .body;
    expect(await read(u.front.objectName, 'front')).toMatchObject({
      code: 0,
      data: { errorType: '', realName: '李建国', cardNum: '340104198503120019', sex: '男', nation: '汉族' },
    });
    expect(await read(female.objectName, 'front')).toMatchObject({ data: { sex: '女' } });
    expect(await read(u.back.objectName, 'back')).toMatchObject({ data: { errorType: '', signIssuOrg: '合肥市公安局蜀山分局' } });
    expect(await read(bad.objectName, 'front')).toMatchObject({ code: 0, data: { errorType: '身份证照片不清晰' } });
    expect(await read(badByName.objectName, 'back')).toMatchObject({ code: 0, data: { errorType: '身份证照片不清晰' } });
    expect(await read(femaleByName.objectName, 'front')).toMatchObject({ data: { realName: '李秀英', sex: '女' } });
  });

  it.each([
    ['an address elsewhere', 'https://example.com/file/object/idCard/a.png'],
    ['no address', 'not a url'],
    ['a page of this server that is no stored file', 'https://localhost:8443/app/user/getUserData'],
  ])('refuses %s without fetching it', async (_name, imageUrl) => {
    const t = await testApp();
    const u = await user(t);
    const res = await t.call('POST', '/app/user/distinguish', { token: u.token, body: { imageUrl, cardSide: 'front' } });
    expect(res.body).toMatchObject({ code: 1 });
  });

  it("refuses another user's photo and an unknown side", async () => {
    const t = await testApp();
    const a = await user(t);
    const b = await user(t, '13900000002');
    const imageUrl = await displayUrl(t, a.token, a.front.objectName);
    expect((await t.call('POST', '/app/user/distinguish', { token: b.token, body: { imageUrl, cardSide: 'front' } })).body).toMatchObject({
      code: 1,
    });
    expect((await t.call('POST', '/app/user/distinguish', { token: a.token, body: { imageUrl, cardSide: 'side' } })).body).toMatchObject({
      code: 1,
    });
  });
});

describe('real-name authentication', () => {
  it('records the user, marks him authenticated and reads back a masked number', async () => {
    const t = await testApp();
    const u = await user(t);
    expect((await t.call('GET', '/app/user/getUserData', { token: u.token })).body).toMatchObject({ data: { authenticated: 0 } });
    const res = await auth(t, u.token, { ...BODY, attachInfo: [u.front, u.back] });
    expect(res.body).toMatchObject({ code: 0, data: true });
    expect((await t.call('GET', '/app/user/getUserData', { token: u.token })).body).toMatchObject({ data: { authenticated: 1 } });
    expect((await t.call('POST', '/app/user/getAuthInfo', { token: u.token, body: {} })).body).toEqual({
      code: 0,
      msg: '操作成功',
      data: { realName: '李建国', cardNum: '340***********0019', sex: '1', nation: '汉族', birthday: '1985-03-12' },
    });
    // Only once.
    expect((await auth(t, u.token, { ...BODY, attachInfo: [u.front, u.back] })).body).toMatchObject({ code: 1, msg: '您已完成实名认证' });
  });

  it('keeps the null fields of a body as nothing, not as the text of its query twin', async () => {
    const t = await testApp();
    const u = await user(t);
    const body = { ...BODY, address: null, nation: null, sex: null, attachInfo: [u.front, u.back] };
    const query = new URLSearchParams({ address: 'null', nation: 'null', sex: 'null' }).toString();
    expect((await t.call('POST', `/app/user/realNameAuth?${query}`, { token: u.token, body })).body).toMatchObject({ code: 0 });
    const row = t.app.ctx.db.prepare('SELECT address, nation, sex FROM real_name_records').get();
    expect(row).toEqual({ address: null, nation: null, sex: null });
  });

  it.each([
    ['a number with a wrong check digit', { cardNum: '340104198503120018' }, '请输入正确的身份证号'],
    ['a number of 17 characters', { cardNum: '34010419850312001' }, '请输入正确的身份证号'],
    ['no number', { cardNum: null }, '请输入正确的身份证号'],
    ['a blank name', { realName: '  ' }, '请输入姓名'],
    ['one photo', { attachInfo: 'front' }, '请上传身份证人像面和国徽面照片'],
    ['the same photo twice', { attachInfo: 'twice' }, '请上传身份证人像面和国徽面照片'],
    ['a photo outside the card folder', { attachInfo: 'outside' }, '请上传身份证人像面和国徽面照片'],
    ["another user's photo", { attachInfo: 'foreign' }, '请上传身份证人像面和国徽面照片'],
    ['an impossible birthday', { birthday: '1985-02-30' }, '出生日期有误'],
  ])('refuses %s', async (_name, change, msg) => {
    const t = await testApp();
    const u = await user(t);
    const other = await user(t, '13900000002');
    const outside = stored(t, u.userId, 'head/2024/06/15/a.png');
    const photos: Record<string, unknown[]> = {
      front: [u.front],
      twice: [u.front, u.front],
      outside: [u.front, outside],
      foreign: [u.front, other.back],
    };
    const which = (change as { attachInfo?: string }).attachInfo;
    const attachInfo = which === undefined ? [u.front, u.back] : photos[which];
    const res = await auth(t, u.token, { ...BODY, ...change, attachInfo });
    expect(res.body).toMatchObject({ code: 1, msg });
    expect((await t.call('GET', '/app/user/getUserData', { token: u.token })).body).toMatchObject({ data: { authenticated: 0 } });
  });

  it('refuses a number another account holds, and wrong types before anything is read', async () => {
    const t = await testApp();
    const a = await user(t);
    const b = await user(t, '13900000002');
    expect((await auth(t, a.token, { ...BODY, attachInfo: [a.front, a.back] })).body).toMatchObject({ code: 0 });
    expect((await auth(t, b.token, { ...BODY, cardNum: '340104198503120019', attachInfo: [b.front, b.back] })).body).toMatchObject({
      code: 1,
      msg: '该身份证已被其他账号认证',
    });
    expect((await auth(t, b.token, { ...BODY, realName: { a: 1 }, attachInfo: [b.front, b.back] })).body).toMatchObject({ code: 1 });
    expect((await auth(t, b.token, { ...BODY, attachInfo: [[1]] })).body).toMatchObject({ code: 1 });
  });
});

describe('appeals', () => {
  it('take one own photo from an authenticated user only', async () => {
    const t = await testApp();
    const u = await user(t);
    const photo = stored(t, u.userId, '2024/06/15/appeal.png');
    const appeal = (body: unknown) => t.call('POST', '/app/user/appeal', { token: u.token, body });
    expect((await appeal({ description: '名字错了', attachInfo: [photo] })).body).toMatchObject({ code: 1, msg: '您还未实名认证' });
    await auth(t, u.token, { ...BODY, attachInfo: [u.front, u.back] });
    expect((await appeal({ description: '', attachInfo: [] })).body).toMatchObject({ code: 1, msg: '请上传身份证图片' });
    expect((await appeal({ description: '', attachInfo: [photo, u.front] })).body).toMatchObject({ code: 1, msg: '请上传身份证图片' });
    expect((await appeal({ description: '', attachInfo: [{ objectName: 'someone/else.png' }] })).body).toMatchObject({ code: 1 });
    expect((await appeal({ description: '', attachInfo: [photo] })).body).toMatchObject({ code: 0, data: true });
    expect(t.app.ctx.db.prepare('SELECT description, object_name FROM real_name_appeals').all()).toEqual([
      { description: '', object_name: '2024/06/15/appeal.png' },
    ]);
  });
});
