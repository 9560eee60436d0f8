import { describe, expect, it } from 'vitest';
import { loadConfig, publicDefaults } from './config.ts';
import { storageKeyDefaults } from './storage/storage_settings.ts';
import { testApp } from './test_support.ts';

const PHONE = '13800000041';

describe('cross-origin calls', () => {
  it.each([
    ['the app in a native shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android web view', 'http://localhost', 'http://localhost'],
    ['the public origin', 'https://localhost:8443', 'https://localhost:8443'],
    ['a foreign page', 'https://evil.example.com', undefined],
    ['a look-alike', 'capacitor://localhost.evil.com', undefined],
  ])('%s gets a grant: %s', async (_who, origin, granted) => {
    const t = await testApp();
    const pre = await t.app.inject({
      method: 'OPTIONS',
      url: '/app/user/getUserData',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(pre.headers['access-control-allow-origin']).toBe(granted);
    const get = await t.call('GET', '/app/labor/workLabel/pageWorkLabel', { headers: { origin } });
    expect(get.status).toBe(200);
    expect(
      (await t.app.inject({ method: 'GET', url: '/app/labor/workLabel/pageWorkLabel', headers: { origin } })).headers[
        'access-control-allow-origin'
      ],
    ).toBe(granted);
  });
});

describe('reply headers', () => {
  it('carries the security headers on every reply and no-store on the API', async () => {
    const t = await testApp();
    const { token } = await t.login(PHONE);
    for (const res of [
      await t.app.inject({ method: 'GET', url: '/app/user/getUserData', headers: { authorization: `Bearer ${token}` } }),
      await t.app.inject({ method: 'GET', url: '/agreement/yszc.html' }),
      await t.app.inject({ method: 'GET', url: '/app/nothing' }),
    ]) {
      expect(res.headers['strict-transport-security']).toMatch(/max-age=\d+/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain("object-src 'none'");
    }
    const api = await t.app.inject({ method: 'GET', url: '/app/user/getUserData', headers: { authorization: `Bearer ${token}` } });
    expect(api.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['no further picture host', [], "'self'"],
    ['a picture host of its own', ['https://cdn.zwb.example'], 'https://cdn.zwb.example'],
  ])('lets pages load pictures and videos only from the hosts the app names them on: %s', async (_name, pictureHosts, hosts) => {
    const t = await testApp({ publicOrigin: 'https://zwb.example:9443', pictureHosts });
    const res = await t.app.inject({ method: 'GET', url: '/agreement/yszc.html' });
    const directives = new Map(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    const map = 'https://*.baidu.com https://*.bdimg.com';
    expect(directives.get('img-src')).toBe(`'self' data: blob: https://zwb.example:9443 ${hosts} ${map}`);
    expect(directives.get('media-src')).toBe(`'self' blob: https://zwb.example:9443 ${hosts}`);
  });
});

describe('write rate limit', () => {
  it('refuses a user past the limit with a clear message, leaving others and reads alone', async () => {
    const t = await testApp();
    const a = await t.login('13800000042');
    const b = await t.login('13800000043');
    t.app.ctx.config.writesPerMinute = 3;
    const add = (token: string, n: number) => t.call('POST', '/app/project/addProject', { token, body: { proName: `项目${n}` } });
    for (let i = 0; i < 3; i++) expect((await add(a.token, i)).body).toMatchObject({ code: 0 });
    const refused = await add(a.token, 3);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ code: 1, msg: '操作太频繁，请稍后再试', data: null });
    expect((await add(b.token, 0)).body).toMatchObject({ code: 0 });
    const list = await t.call('POST', '/app/project/getProjectPages', { token: a.token, body: {} });
    expect(list.body).toMatchObject({ code: 0, data: { total: 3 } });
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM projects').get()).toEqual({ n: 4 });
    // Logged out, the address is what counts: its two logins above used four writes.
    const send = await t.call('POST', '/app/sms/sendCode', { body: { phoneNum: '13800000044', type: 'LOGIN_SMS' } });
    expect(send.status).toBe(429);
  });
});

describe('settings at their public defaults', () => {
  const found = (env: NodeJS.ProcessEnv) => publicDefaults(loadConfig(env), storageKeyDefaults(env)).map((w) => w.split(' ')[0]);

  it.each([
    [{}, ['APP_STORAGE_ACCESS_KEY', 'APP_STORAGE_SECRET_KEY', 'APP_OAUTH_CLIENT_SECRET', 'APP_DEMO_SMS_CODE']],
    [
      { APP_LOCAL_ONE_KEY: '1', APP_DEMO_SMS_CODE: '' },
      ['APP_STORAGE_ACCESS_KEY', 'APP_STORAGE_SECRET_KEY', 'APP_OAUTH_CLIENT_SECRET', 'APP_LOCAL_ONE_KEY'],
    ],
    [
      {
        APP_STORAGE_ACCESS_KEY: 'ak-1',
        APP_STORAGE_SECRET_KEY: 'sk-1',
        APP_OAUTH_CLIENT_SECRET: 'long-secret',
        APP_DEMO_SMS_CODE: '',
      },
      [],
    ],
  ])('%j warns of %j', (env, names) => {
    expect(found(env)).toEqual(names);
  });
});
