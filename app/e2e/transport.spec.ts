import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { appReady, expect, test, tokensFor } from './fixtures';

const PHONE = '13912345678';

async function storeSession(page: Page, s: { access_token: string; refresh_token: string; id: string }) {
  await page.evaluate((s) => {
    const cache = window.__app.HiCache.getInstance();
    cache.setString('access_token', s.access_token);
    cache.setString('refresh_tokenK', s.refresh_token);
    cache.setString('chat_userid', s.id);
    cache.setString('user_info', JSON.stringify({ id: s.id }));
  }, s);
}

const fingerprint = (token: string) => createHash('sha256').update(token).digest('hex').slice(0, 12);

async function openApp(page: Page) {
  // Once the shell's own start-up requests are done, so the request log holds the test's alone.
  await page.goto('/', { waitUntil: 'networkidle' });
  await appReady(page);
}

test.describe('session and transport against the stand-in', () => {
  test('a stored session survives a reload', async ({ app, standIn }) => {
    await openApp(app);
    const s = await tokensFor(standIn, PHONE);
    await storeSession(app, s);
    await app.waitForTimeout(100);
    await app.reload();
    await appReady(app);
    const after = await app.evaluate(() => ({
      token: window.__app.HiCache.getInstance().get('access_token'),
      loggedIn: window.__app.UserServices.getUserLoginState(),
      chat: window.__app.HiCache.getInstance().get('chat_userid'),
    }));
    expect(after).toEqual({ token: s.access_token, loggedIn: true, chat: s.id });
    // The id beyond 2^53 went through storage as text, digit for digit.
    expect(BigInt(s.id) > 2n ** 53n).toBe(true);
  });

  test('an expired token is refreshed once and the request repeated with the new bearer', async ({ app, standIn }) => {
    await openApp(app);
    const s = await tokensFor(standIn, PHONE);
    await storeSession(app, s);
    await standIn.expireTokens();
    await standIn.clearRequests();
    const reply = await app.evaluate(async () => {
      const r = await window.__app.UserInfoDao.getUserInfo();
      return { code: r.code, phone: (r.data as { phone?: string } | undefined)?.phone };
    });
    expect(reply).toEqual({ code: 0, phone: PHONE });
    // The shell's own start-up calls may still arrive on a busy machine; the session's are what counts.
    const log = (await standIn.requests())
      .filter((r) => r.path === '/app/user/getUserData' || r.path === '/auth/oauth2/token')
      .map((r) => `${r.method} ${r.path} ${r.auth}`);
    const newToken = await app.evaluate(() => window.__app.HiCache.getInstance().get('access_token') ?? '');
    expect(newToken).not.toBe(s.access_token);
    expect(log).toEqual([
      `GET /app/user/getUserData ${fingerprint(s.access_token)}`,
      'POST /auth/oauth2/token null',
      `GET /app/user/getUserData ${fingerprint(newToken)}`,
    ]);
    // The reply's refresh token replaced the login's, which the stand-in has retired.
    const renewed = await app.evaluate(() => window.__app.HiCache.getInstance().get('refresh_tokenK') ?? '');
    expect(renewed).not.toBe(s.refresh_token);
    expect(renewed).not.toBe('');
  });

  test('a refresh token used a second time ends the session and the app opens the login', async ({ app, standIn }) => {
    await openApp(app);
    const s = await tokensFor(standIn, PHONE);
    // Somebody with a copy of the refresh token renews first; the app then holds a retired one.
    const basic = `Basic ${Buffer.from('app:app').toString('base64')}`;
    const stolen = await fetch(`${standIn.origin}/auth/oauth2/token?grant_type=refresh_token&scope=server`, {
      method: 'POST',
      headers: { authorization: basic, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: s.refresh_token }),
    });
    const thief = (await stolen.json()) as { access_token: string };
    await storeSession(app, s);
    await standIn.expireTokens();
    await app.evaluate(() => void window.__app.UserInfoDao.getUserInfo());
    await expect(app.locator('[data-route="/login"]')).toHaveCount(1);
    // The whole session ended: the copy's tokens are refused too.
    const res = await fetch(`${standIn.origin}/app/user/getUserData`, { headers: { authorization: `Bearer ${thief.access_token}` } });
    expect(res.status).toBe(401);
  });

  test('two parallel 401 replies open the login once', async ({ app, standIn }) => {
    await openApp(app);
    await standIn.fault({ path: '/app/user/getUserData', status: 401, times: 2 });
    await app.evaluate(async () => {
      await Promise.all([window.__app.UserInfoDao.getUserInfo(), window.__app.UserInfoDao.getUserInfo()]);
    });
    await expect(app.locator('[data-route="/login"]')).toHaveCount(1);
    expect(await app.evaluate(() => window.__app.nav.pages.filter((p) => p.name === '/login').length)).toBe(1);
  });

  test('a 428 reply shows its message as a toast', async ({ app, standIn }) => {
    await openApp(app);
    await standIn.fault({ path: '/app/user/getUserData', status: 428, body: { code: 1, msg: '操作太频繁，请稍后再试', data: null } });
    await app.evaluate(() => void window.__app.UserInfoDao.getUserInfo());
    await expect(app.locator('.adm-toast-main')).toHaveText('操作太频繁，请稍后再试');
  });

  test('with the connection dropped the call gives back nothing and shows no toast', async ({ app, standIn }) => {
    await openApp(app);
    // Until cleared: the browser repeats a GET once on a reset keep-alive connection.
    await standIn.fault({ path: '/app/user/getUserData', drop: true, times: 0 });
    const result = await app.evaluate(async () => {
      const net = window.__app.HiNet.getInstance();
      const req = new window.__app.UserInfoRequest();
      const r = await net.fire(req);
      return r === undefined ? 'nothing' : JSON.stringify(r);
    });
    expect(result).toBe('nothing');
    await app.waitForTimeout(300);
    await expect(app.locator('.adm-toast-main')).toHaveCount(0);
    const reports = await app.evaluate(() => (window.__app.analytics as unknown as { records: { kind: string; text: string }[] }).records);
    expect(reports.filter((r) => r.kind === 'error')).toHaveLength(1);
  });
});
