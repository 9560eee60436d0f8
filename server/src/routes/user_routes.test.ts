import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;

/** Asks a code of a type for a phone and gives the code the stand-in sent. */
async function codeFor(t: T, phone: string, type = 'MODIFY_PHONE_NUM') {
  await t.call('POST', '/app/sms/sendCode', { body: { phoneNum: phone, type } });
  return t.app.ctx.test.lastSms.get(phone) ?? '';
}

const change = (t: T, token: string, body: Record<string, unknown>) =>
  t.call('PUT', '/app/user/phoneNum', { token, body: { type: 'MODIFY_PHONE_NUM', ...body } });

const phoneOf = async (t: T, token: string) =>
  ((await t.call('GET', '/app/user/getUserData', { token })).body as { data: { phone: string } }).data.phone;

describe('a new login phone', () => {
  it('takes the right code once, ends every session, and the new number logs in to the same account', async () => {
    const t = await testApp();
    const me = await t.login('13900000001');
    const code = await codeFor(t, '13900000009');
    expect((await change(t, me.token, { phoneNum: '13900000009', validCode: code })).body).toMatchObject({ code: 0 });
    // Every token of the old session is gone, the refresh token too.
    expect((await t.call('GET', '/app/user/getUserData', { token: me.token })).status).toBe(401);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE user_id = ?').get(me.userId)).toEqual({ n: 0 });
    const again = await t.login('13900000009');
    expect(again.userId).toBe(me.userId);
    expect(await phoneOf(t, again.token)).toBe('13900000009');
    // The code is spent; the old number is free and gets a new account.
    expect((await change(t, again.token, { phoneNum: '13900000008', validCode: code })).body).toMatchObject({ code: 1 });
    expect((await t.login('13900000001')).userId).not.toBe(me.userId);
  });

  it.each([
    { name: 'a wrong code', phone: '13900000009', code: 'wrong', msg: '验证码错误' },
    { name: 'no code', phone: '13900000009', code: 'none', msg: '验证码错误' },
    { name: 'a code of another type', phone: '13900000009', code: 'card', msg: '验证码错误' },
    { name: 'a code sent to another phone', phone: '13900000007', code: 'right', msg: '验证码错误' },
    { name: 'ten digits', phone: '1390000000', code: 'right', msg: '请输入正确手机号' },
    { name: 'a number not of the mainland', phone: '12900000009', code: 'right', msg: '请输入正确手机号' },
    { name: 'the phone of another account', phone: '13900000002', code: 'taken', msg: '该手机号已注册' },
    { name: 'his own phone', phone: '13900000001', code: 'own', msg: '新手机号不能与原手机号相同' },
  ])('refuses $name: "$msg", and the phone stays', async ({ phone, code, msg }) => {
    const t = await testApp();
    const me = await t.login('13900000001');
    await t.login('13900000002');
    const right = await codeFor(t, '13900000009');
    const wrong = right === '000000' ? '111111' : '000000';
    const card = await codeFor(t, '13900000009', 'MODIFY_CARD_PHONE_NUM');
    const codes: Record<string, string> = {
      wrong,
      none: '',
      right,
      // A fixed demo code makes a card code equal to the account code: then a wrong one stands for it.
      card: card === right ? wrong : card,
      taken: await codeFor(t, '13900000002'),
      own: await codeFor(t, '13900000001'),
    };
    expect((await change(t, me.token, { phoneNum: phone, validCode: codes[code] })).body).toMatchObject({ code: 1, msg });
    expect(await phoneOf(t, me.token)).toBe('13900000001');
  });

  it('voids a code after five wrong tries, even for the right one; a new code then changes the number', async () => {
    const t = await testApp();
    const me = await t.login('13900000001');
    const right = await codeFor(t, '13900000009');
    const wrong = right === '000000' ? '111111' : '000000';
    let last: unknown;
    for (let i = 0; i < 5; i++) last = (await change(t, me.token, { phoneNum: '13900000009', validCode: wrong })).body;
    expect(last).toMatchObject({ code: 1, msg: '验证码错误次数过多，请重新获取验证码' });
    expect((await change(t, me.token, { phoneNum: '13900000009', validCode: right })).body).toMatchObject({ code: 1 });
    expect(await phoneOf(t, me.token)).toBe('13900000001');
    const again = await codeFor(t, '13900000009');
    expect((await change(t, me.token, { phoneNum: '13900000009', validCode: again })).body).toMatchObject({ code: 0 });
  });
});

describe('a new avatar', () => {
  it('takes an object the caller uploaded and shows it in the user record; another user’s object is refused', async () => {
    const t = await testApp();
    const me = await t.login('13900000001');
    const other = await t.login('13900000002');
    const store = t.app.ctx.db.prepare(
      `INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at)
       VALUES (?, ?, 0, 'image/png', 1, 'h', '2024-06-15T00:00:00Z')`,
    );
    store.run('head/2024/06/15/mine.png', me.userId);
    store.run('head/2024/06/15/theirs.png', other.userId);
    const put = (objectName: string) => t.call('PUT', '/app/user/avatar', { token: me.token, body: { objectName, privateFlag: 'false' } });
    expect((await put('head/2024/06/15/theirs.png')).body).toMatchObject({ code: 1, msg: '头像图片无效，请重新上传' });
    expect((await put('head/2024/06/15/none.png')).body).toMatchObject({ code: 1 });
    expect((await put('head/2024/06/15/mine.png')).body).toMatchObject({ code: 0 });
    const data = (await t.call('GET', '/app/user/getUserData', { token: me.token })).body as { data: { avatar: { objectName: string } } };
    expect(data.data.avatar.objectName).toBe('head/2024/06/15/mine.png');
  });
});
