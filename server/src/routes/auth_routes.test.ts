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

  it('spends a code once; five wrong codes void the code, not the day: a new one, asked for in time, logs in', async () => {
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
    expect((await tryCode('999999')).body).toMatchObject({ code: 1, msg: '验证码错误次数过多，请重新获取验证码' });
    // The right code no longer works: the voided one is gone.
    expect((await tryCode('123456')).body).toMatchObject({ code: 1, msg: '验证码错误或已失效' });
    // A new code is still within the resend wait, then it is sent and logs in; the day stays open.
    expect((await send()).body).toMatchObject({ code: 1, msg: '验证码发送太频繁，请稍后再试' });
    t.app.ctx.clock.advance(60_000);
    expect((await send()).body).toMatchObject({ code: 0 });
    for (let i = 0; i < 4; i++) await tryCode('999999');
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
  });

  const refresh = (t: Awaited<ReturnType<typeof testApp>>, token: string) =>
    t.call('POST', '/auth/oauth2/token?grant_type=refresh_token', {
      body: { scope: 'server', refresh_token: token },
      headers: { authorization: t.basic },
    });
  const userData = async (t: Awaited<ReturnType<typeof testApp>>, token: string) =>
    (await t.call('GET', '/app/user/getUserData', { token })).status;
  type Pair = { access_token: string; refresh_token: string };

  it('rotates the pair on each refresh: the old refresh token and the access token it replaced are refused afterwards', async () => {
    const t = await testApp();
    const first = await t.login(PHONE);
    const second = (await refresh(t, first.refresh)).body as Pair;
    expect(second).toMatchObject({ token_type: 'bearer', scope: 'server', expires_in: 7200 });
    expect([second.access_token, second.refresh_token]).not.toContain(first.token);
    expect(second.refresh_token).not.toBe(first.refresh);
    const third = (await refresh(t, second.refresh_token)).body as Pair;
    // Each row: a token after the rotations, and what it gets.
    for (const [what, status] of [
      ['the newest access token', await userData(t, third.access_token)],
      ['the access token of the login', await userData(t, first.token)],
      ['the access token the last refresh replaced', await userData(t, second.access_token)],
    ] as const) {
      expect(status, what).toBe(what === 'the newest access token' ? 200 : 424);
    }
  });

  it('ends the session when a retired refresh token comes again, and only that session', async () => {
    const t = await testApp();
    const stolen = await t.login(PHONE);
    const other = await t.login(PHONE);
    const current = (await refresh(t, stolen.refresh)).body as Pair;
    const reused = await refresh(t, stolen.refresh);
    expect([reused.status, reused.body?.msg]).toEqual([401, '登录已失效，请重新登录']);
    expect(await userData(t, current.access_token)).toBe(401);
    expect((await refresh(t, current.refresh_token)).status).toBe(401);
    // A second login of the same phone is a session of its own.
    expect(await userData(t, other.token)).toBe(200);
    expect((await refresh(t, other.refresh)).body).toHaveProperty('refresh_token');
  });

  it.each([
    ['the default 30 days', {}, 29, 'renews'],
    ['the default 30 days', {}, 30, 'is refused'],
    ['a setting of 7 days', { refreshTokenDays: 7 }, 6, 'renews'],
    ['a setting of 7 days', { refreshTokenDays: 7 }, 7, 'is refused'],
  ])('keeps an unused refresh token for %s: after %i days it %s', async (_what, config, days, outcome) => {
    const t = await testApp(config);
    t.app.ctx.clock.set(new Date('2024-06-15T10:00:00+08:00'));
    const { refresh: token } = await t.login(PHONE);
    t.app.ctx.clock.advance(days * 86_400_000);
    expect((await refresh(t, token)).status).toBe(outcome === 'renews' ? 200 : 401);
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
