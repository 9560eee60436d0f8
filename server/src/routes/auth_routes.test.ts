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

  it('spends a code once and kills it after five misses', async () => {
    const t = await testApp();
    await t.call('POST', `/app/sms/sendCode?phoneNum=${PHONE}&type=LOGIN_SMS`, { body: {} });
    const tryCode = (code: string) =>
      t.call('POST', `/auth/oauth2/token?grant_type=app&scope=server&code=${code}&phone=${PHONE}`, {
        body: {},
        headers: { authorization: t.basic },
      });
    for (let i = 0; i < 5; i++) expect((await tryCode('999999')).body).toMatchObject({ code: 1 });
    expect((await tryCode('123456')).body).toMatchObject({ code: 1 });
    await t.call('POST', `/app/sms/sendCode?phoneNum=${PHONE}&type=LOGIN_SMS`, { body: {} });
    expect((await tryCode('123456')).body).toHaveProperty('access_token');
    expect((await tryCode('123456')).body).toMatchObject({ code: 1 });
  });

  it('accepts a one-key token of the local verification kit only when its proof is right', async () => {
    const t = await testApp();
    const proof = createHash('sha256').update(`${PHONE}:local-one-key`).digest('hex').slice(0, 32);
    const good = await t.call('POST', '/auth/oauth2/token', {
      body: { grant_type: 'appOneKey', login_token: `${PHONE}:${proof}`, scope: 'server', login_app_key: 'k' },
      headers: { authorization: t.basic },
    });
    expect(good.body).toHaveProperty('access_token');
    const bad = await t.call('POST', '/auth/oauth2/token', {
      body: { grant_type: 'appOneKey', login_token: `${PHONE}:forged`, scope: 'server' },
      headers: { authorization: t.basic },
    });
    expect(bad.body).toMatchObject({ code: 1 });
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
