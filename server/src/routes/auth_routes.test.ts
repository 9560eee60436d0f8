import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { testApp } from '../test_support.ts';

const PHONE = '13912345678';

describe('token grants', () => {
  it('logs a new phone in by SMS code, registering it, with an id beyond 2^53 kept exact', async () => {
    const t = await testApp();
    const { token, refresh, userId } = await t.login(PHONE);
    expect(token).toBeTruthy();
    expect(refresh).toBeTruthy();
    expect(BigInt(userId) > 2n ** 53n).toBe(true);
    const me = await t.call('GET', '/app/user/getUserData', { token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ code: 0, data: { phone: PHONE } });
    expect(me.raw).toContain(`"id":${userId}`);
  });

  it.each([
    ['wrong code', { code: '000000' }, 200, 1],
    ['empty code', { code: '' }, 200, 1],
    ['bad phone', { phone: '12345678901' }, 200, 1],
    ['unknown grant', { grant_type: 'password' }, 200, 1],
  ])('refuses a %s with code 1', async (_name, change, status, code) => {
    const t = await testApp();
    await t.call('POST', `/app/sms/sendCode?phoneNum=${PHONE}&type=LOGIN_SMS`, { body: {} });
    const q = new URLSearchParams({ grant_type: 'app', scope: 'server', code: '123456', phone: PHONE, ...change });
    const res = await t.call('POST', `/auth/oauth2/token?${q}`, { body: {}, headers: { authorization: t.basic } });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code });
    expect(res.body).not.toHaveProperty('access_token');
  });

  it('refuses a wrong client header with 401', async () => {
    const t = await testApp();
    const res = await t.call('POST', '/auth/oauth2/token?grant_type=app', { body: {}, headers: { authorization: 'Basic eDp5' } });
    expect(res.status).toBe(401);
  });

  it('spends a code once; five wrong codes close the day, and a new code does not reopen it', async () => {
    const t = await testApp({ smsResendSeconds: 60 });
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    const send = () => t.call('POST', `/app/sms/sendCode?phoneNum=${PHONE}&type=LOGIN_SMS`, { body: {} });
    const tryCode = (code: string) =>
      t.call('POST', `/auth/oauth2/token?grant_type=app&scope=server&code=${code}&phone=${PHONE}`, {
        body: {},
        headers: { authorization: t.basic },
      });
    await send();
    expect((await tryCode('123456')).body).toHaveProperty('access_token');
    expect((await tryCode('123456')).body).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
    t.app.ctx.clock.advance(60_000);
    await send();
    for (let i = 0; i < 4; i++) expect((await tryCode('999999')).body).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
    t.app.ctx.clock.advance(60_000);
    expect((await send()).body).toMatchObject({ code: 0 });
    expect((await tryCode('999999')).body).toMatchObject({ code: 1 });
    expect((await tryCode('123456')).body).toMatchObject({ code: 1, msg: '验证码错误次数过多，请明天再试' });
    // The next day (China time) starts afresh.
    t.app.ctx.clock.set(new Date('2024-06-16T00:00:01+08:00'));
    await send();
    expect((await tryCode('123456')).body).toHaveProperty('access_token');
  });

  it('sends one code per phone every 60 seconds and at most the daily cap', async () => {
    const t = await testApp({ smsResendSeconds: 60, smsDailyCap: 3 });
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    const send = (phone: string, type = 'LOGIN_SMS') => t.call('POST', '/app/sms/sendCode', { body: { phoneNum: phone, type } });
    const steps: [number, string, string, unknown][] = [
      [0, PHONE, 'LOGIN_SMS', { code: 0, msg: '发送成功' }],
      [59_000, PHONE, 'LOGIN_SMS', { code: 1, msg: '验证码发送太频繁，请稍后再试' }],
      [0, PHONE, 'MODIFY_PHONE_NUM', { code: 1, msg: '验证码发送太频繁，请稍后再试' }],
      [0, '13912345679', 'LOGIN_SMS', { code: 0 }],
      [1_000, PHONE, 'LOGIN_SMS', { code: 0 }],
      [60_000, PHONE, 'LOGIN_SMS', { code: 0 }],
      [60_000, PHONE, 'LOGIN_SMS', { code: 1, msg: '今日验证码发送次数已达上限，请明天再试' }],
    ];
    for (const [wait, phone, type, reply] of steps) {
      t.app.ctx.clock.advance(wait);
      expect((await send(phone, type)).body).toMatchObject(reply as object);
    }
  });

  it('logs a number in by one-key only with a fresh proof of the local number check, and never with it off', async () => {
    const t = await testApp();
    const grant = (loginToken: string) =>
      t.call('POST', '/auth/oauth2/token', {
        body: { grant_type: 'appOneKey', login_token: loginToken, scope: 'server', login_app_key: 'k' },
        headers: { authorization: t.basic },
      });
    const proof = async () =>
      String(
        ((await t.call('POST', '/local/oneKey/token', { body: { phone: PHONE } })).body?.data as { token: string } | undefined)?.token,
      );

    const first = await proof();
    expect((await grant(first)).body).toMatchObject({ token_type: 'bearer' });
    const refused = { code: 1, msg: '一键登录失败，请使用验证码登录' };
    expect((await grant(first)).body).toMatchObject(refused);
    expect((await grant(`${PHONE}:${'0'.repeat(32)}`)).body).toMatchObject(refused);
    const late = await proof();
    t.app.ctx.clock.advance(121_000);
    expect((await grant(late)).body).toMatchObject(refused);

    const off = await testApp({ localOneKey: false });
    expect((await off.call('POST', '/local/oneKey/token', { body: { phone: PHONE } })).status).toBe(404);
    const res = await off.call('POST', '/auth/oauth2/token', {
      body: { grant_type: 'appOneKey', login_token: await proof(), scope: 'server' },
      headers: { authorization: off.basic },
    });
    expect(res.body).toMatchObject(refused);
    expect(off.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });
});

describe('access token rules', () => {
  it('answers 401 without a token or with an unknown one, and 424 once it expired', async () => {
    const t = await testApp({ accessTokenTtl: 60 });
    const { token, refresh } = await t.login(PHONE);
    expect((await t.call('GET', '/app/user/getUserData')).status).toBe(401);
    expect((await t.call('GET', '/app/user/getUserData', { headers: { authorization: 'Bearer null' } })).status).toBe(401);
    expect((await t.call('GET', '/app/user/getUserData', { token: 'nope' })).status).toBe(401);
    t.app.ctx.clock.advance(61_000);
    const expired = await t.call('GET', '/app/user/getUserData', { token });
    expect(expired.status).toBe(424);

    const renewed = await t.call('POST', '/auth/oauth2/token?grant_type=refresh_token', {
      body: { scope: 'server', refresh_token: refresh },
      headers: { authorization: t.basic },
    });
    const access = (renewed.body as { access_token: string }).access_token;
    expect((await t.call('GET', '/app/user/getUserData', { token: access })).status).toBe(200);
    // The refresh token stays valid for further refreshes.
    const again = await t.call('POST', '/auth/oauth2/token?grant_type=refresh_token', {
      body: { scope: 'server', refresh_token: refresh },
      headers: { authorization: t.basic },
    });
    expect(again.body).toHaveProperty('access_token');
  });

  it('refuses an unknown refresh token with 401', async () => {
    const t = await testApp();
    const res = await t.call('POST', '/auth/oauth2/token?grant_type=refresh_token', {
      body: { scope: 'server', refresh_token: 'x' },
      headers: { authorization: t.basic },
    });
    expect(res.status).toBe(401);
  });
});

describe('envelope and hooks', () => {
  it('wraps unknown paths and refusals in the envelope', async () => {
    const t = await testApp();
    const res = await t.call('GET', '/app/nothing/here');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ code: 1, msg: '接口不存在', data: null });
    const sms = await t.call('POST', '/app/sms/sendCode', { body: { phoneNum: '123', type: 'LOGIN_SMS' } });
    expect(sms.body).toMatchObject({ code: 1, msg: '请输入正确手机号' });
  });

  it('injects a status once and logs requests with token fingerprints only', async () => {
    const t = await testApp();
    const { token } = await t.login(PHONE);
    await t.call('POST', '/__test/fault', { body: { path: '/app/user/getUserData', status: 428, times: 1 } });
    expect((await t.call('GET', '/app/user/getUserData', { token })).status).toBe(428);
    expect((await t.call('GET', '/app/user/getUserData', { token })).status).toBe(200);
    const log = (await t.call('GET', '/__test/requests')).raw;
    expect(log).not.toContain(token);
    expect(log).toContain(createHash('sha256').update(token).digest('hex').slice(0, 12));
  });

  it('has no test hooks without the test flag', async () => {
    const t = await testApp({ test: false });
    expect((await t.call('POST', '/__test/reset', { body: {} })).status).toBe(404);
  });
});
