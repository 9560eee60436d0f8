import { expect, shot, test } from './fixtures';
import { cacheValue, openApp, routeNames, toast, withConsent } from './login_support';

const PHONE = '13700001111';

test.describe('one-key login', () => {
  test.beforeEach(async ({ app }) => {
    await withConsent(app);
  });

  test('in a browser the environment check fails and the SMS login opens', async ({ app }) => {
    await openApp(app);
    await app.getByRole('tab', { name: '消息' }).click();
    await expect(app.locator('[data-route="/login"]')).toBeVisible();
    await expect(app.getByTestId('one-key-page')).toHaveCount(0);
  });

  test('with the local kit: the agreement must be ticked, then the number logs in and the shell stays', async ({ app, standIn }) => {
    await openApp(app);
    await app.evaluate((phone) => window.__app.useLocalOneKey(phone), PHONE);
    await app.getByRole('tab', { name: '消息' }).click();
    const page = app.getByTestId('one-key-page');
    await expect(page).toContainText('137****1111');
    await shot(app, 'one-key-page');
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(app)).toHaveText('请同意服务条款');
    expect(await cacheValue(app, 'access_token')).toBeUndefined();

    await page.getByRole('checkbox', { name: '同意协议' }).check();
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(page).toHaveCount(0);
    await expect.poll(() => cacheValue(app, 'user_info')).toContain(PHONE);
    expect(await cacheValue(app, 'access_token')).toBeTruthy();
    expect(await cacheValue(app, 'refresh_tokenK')).toBeTruthy();
    expect(await routeNames(app)).toEqual(['/tabs']);
    await expect(app.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
    const grants = (await standIn.requests()).filter((r) => r.path === '/auth/oauth2/token');
    expect(grants).toHaveLength(1);
    // Signed in from inside the app: messaging sign-in and the update check follow.
    await expect
      .poll(async () => (await standIn.requests()).map((r) => r.path))
      .toEqual(expect.arrayContaining(['/app/user/registerHxUser', '/app/easemob/userToken', '/app/version/getUpdateInfo']));
  });

  test('"切换登录方式" opens the SMS login with the session cleared', async ({ app }) => {
    await openApp(app);
    await app.evaluate(() => {
      window.__app.HiCache.getInstance().setString('user_position', 'WORKER');
      window.__app.useLocalOneKey('13700001111');
    });
    await app.getByRole('tab', { name: '消息' }).click();
    await app.getByTestId('one-key-page').getByRole('button', { name: '切换登录方式' }).click();
    await expect(app.locator('[data-route="/login"]')).toBeVisible();
    expect(await cacheValue(app, 'user_position')).toBeUndefined();
  });

  test('a refused one-key grant shows its message and falls back to the SMS login with nothing stored', async ({ app, standIn }) => {
    await openApp(app);
    await app.evaluate((phone) => window.__app.useLocalOneKey(phone), PHONE);
    await standIn.fault({ path: '/auth/oauth2/token', status: 200, body: { code: 1, msg: '一键登录失败，请使用验证码登录', data: null } });
    await app.getByRole('tab', { name: '消息' }).click();
    const page = app.getByTestId('one-key-page');
    await page.getByRole('checkbox', { name: '同意协议' }).check();
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(toast(app)).toHaveText('一键登录失败，请使用验证码登录');
    await expect(app.locator('[data-route="/login"]')).toBeVisible();
    await expect(page).toHaveCount(0);
    expect(await cacheValue(app, 'access_token')).toBeUndefined();
  });

  test('when the local number check gives no token, the SMS login opens and no grant is asked', async ({ app, standIn }) => {
    await openApp(app);
    await app.evaluate((phone) => window.__app.useLocalOneKey(phone), PHONE);
    await standIn.fault({ path: '/local/oneKey/token', status: 404 });
    await app.getByRole('tab', { name: '消息' }).click();
    const page = app.getByTestId('one-key-page');
    await page.getByRole('checkbox', { name: '同意协议' }).check();
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(app.locator('[data-route="/login"]')).toBeVisible();
    await expect(page).toHaveCount(0);
    expect((await standIn.requests()).filter((r) => r.path === '/auth/oauth2/token')).toHaveLength(0);
  });
});
