import { DEMO_CODE, expect, shot, test } from './fixtures';
import { cacheValue, openApp, routeNames, toast, withConsent } from './login_support';

const PHONE = '13912345678';

test.describe('SMS code login', () => {
  test.beforeEach(async ({ app }) => {
    await withConsent(app);
  });

  test('refuses in order, counts down after sending, keeps the page on a wrong code and logs in on the right one', async ({
    app,
    standIn,
  }) => {
    await app.clock.install();
    await openApp(app);
    await app.getByRole('tab', { name: '消息' }).click();
    const login = app.locator('[data-route="/login"]');
    await expect(login.getByRole('heading', { name: '验证码登录' })).toBeVisible();
    const phone = login.getByPlaceholder('请输入手机号');
    const send = login.getByRole('button', { name: '发送验证码' });

    await send.click();
    await expect(toast(app)).toHaveText('手机号不能为空');
    await phone.fill('1391234567');
    await send.click();
    await expect(toast(app).last()).toHaveText('请输入正确手机号');
    await phone.fill('');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(app).last()).toHaveText('请输入账号');

    // The field keeps digits only, eleven at most.
    await phone.fill('');
    await phone.pressSequentially(`a${PHONE}9`);
    await expect(phone).toHaveValue(PHONE);
    await send.click();
    await expect(toast(app).last()).toHaveText('发送成功');
    await expect(login.getByRole('button', { name: '60秒后重发' })).toBeVisible();
    await app.clock.runFor(1000);
    await expect(login.getByRole('button', { name: '59秒后重发' })).toBeVisible();
    await login.getByRole('button', { name: '59秒后重发' }).click({ force: true });
    await app.clock.runFor(59_000);
    await expect(login.getByRole('button', { name: '发送验证码' })).toBeVisible();
    await shot(app, 'login-sms');

    await login.getByRole('button', { name: '同意协议' }).click();
    await login.getByPlaceholder('请输入验证码').fill('000000');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(app).last()).toHaveText('验证码错误或已失效');
    expect(await routeNames(app)).toEqual(['/tabs', '/login']);
    expect(await cacheValue(app, 'access_token')).toBeUndefined();

    await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(app).last()).toHaveText('登录成功');
    expect(await routeNames(app)).toEqual(['/tabs']);
    await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    const stored = await app.evaluate(() => {
      const c = window.__app.HiCache.getInstance();
      return ['access_token', 'refresh_tokenK', 'chat_userid', 'user_info'].map((k) => c.get(k));
    });
    expect(stored.every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(JSON.parse(stored[3] ?? '{}')).toMatchObject({ phone: PHONE, id: stored[2] });
    const sms = (await standIn.requests()).filter((r) => r.path === '/app/sms/sendCode');
    expect(sms).toHaveLength(1);
  });

  test('asks to agree to the terms first; "取消" stays, "确认" ticks them and logs in', async ({ app }) => {
    await openApp(app);
    await app.getByRole('tab', { name: '消息' }).click();
    const login = app.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入手机号').fill(PHONE);
    await login.getByRole('button', { name: '发送验证码' }).click();
    await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    const dialog = app.getByRole('dialog', { name: '用户协议' });
    await expect(dialog).toContainText('请先阅读已阅读并同意《用户服务协议》和《隐私政策》');
    await shot(app, 'login-agreement-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(login.getByRole('button', { name: '同意协议' })).toHaveAttribute('aria-pressed', 'false');
    expect(await cacheValue(app, 'access_token')).toBeUndefined();

    await login.getByRole('button', { name: '登录', exact: true }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(app).last()).toHaveText('登录成功');
    expect(await routeNames(app)).toEqual(['/tabs']);
    expect(await app.evaluate(() => window.__app.UserServices.getUserInfo().phone)).toBe(PHONE);
  });

  test('the agreement links open the pages in a web view whose back steps inside its history first', async ({ app }) => {
    await openApp(app);
    await app.getByRole('tab', { name: '消息' }).click();
    const login = app.locator('[data-route="/login"]');
    await login.getByRole('button', { name: '《用户服务协议》' }).click();
    const view = app.getByTestId('web-view');
    await expect(view.getByRole('heading', { name: '用户服务协议', level: 1 }).first()).toBeVisible();
    const frame = view.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
    await shot(app, 'agreement-web-view');
    await frame.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await frame.getByRole('link', { name: '《用户服务协议》' }).click();
    await expect(frame.getByRole('heading', { name: '用户服务协议' })).toBeVisible();

    await app.goBack();
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await app.goBack();
    await expect(frame.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
    await app.goBack();
    await expect(view).toHaveCount(0);
    expect(await routeNames(app)).toEqual(['/tabs', '/login']);
    await expect(login.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  });

  test('a 401 opens the login once, and again after the next login', async ({ app, standIn }) => {
    await openApp(app);
    const unauthorised = async () => {
      await standIn.fault({ path: '/app/user/getUserData', status: 401, times: 2 });
      await app.evaluate(async () => {
        await Promise.all([window.__app.UserInfoDao.getUserInfo(), window.__app.UserInfoDao.getUserInfo()]);
      });
    };
    await unauthorised();
    await expect(app.locator('[data-route="/login"]')).toHaveCount(1);
    const login = app.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入手机号').fill(PHONE);
    await login.getByRole('button', { name: '发送验证码' }).click();
    await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await login.getByRole('button', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(app).last()).toHaveText('登录成功');
    expect(await routeNames(app)).toEqual(['/tabs']);

    await unauthorised();
    await expect(app.locator('[data-route="/login"]')).toHaveCount(1);
    expect(await routeNames(app)).toEqual(['/tabs', '/login']);
  });

  test('a login whose profile does not come keeps the page and stores nothing of the session', async ({ app, standIn }) => {
    await openApp(app);
    await app.getByRole('tab', { name: '消息' }).click();
    const login = app.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入手机号').fill(PHONE);
    await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await login.getByRole('button', { name: '同意协议' }).click();
    // A code is spent by the token exchange: each try gets a new one, a minute apart.
    const start = Date.now();
    let tries = 0;
    const newCode = async () => {
      await standIn.clock(new Date(start + tries++ * 61_000).toISOString());
      await fetch(`${standIn.origin}/app/sms/sendCode?phoneNum=${PHONE}&type=LOGIN_SMS`, { method: 'POST' });
    };
    const session = () =>
      app.evaluate(() => {
        const c = window.__app.HiCache.getInstance();
        return ['access_token', 'refresh_tokenK', 'chat_userid', 'user_info'].map((k) => c.get(k) ?? null);
      });
    // A refusal, then no reply at all (the browser retries a dropped request, so it stays dropped).
    for (const f of [
      { status: 500, times: 1 },
      { drop: true, times: 0 },
    ]) {
      await newCode();
      await standIn.fault({ path: '/app/user/getUserData', ...f });
      await expect(toast(app)).toHaveCount(0);
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expect(toast(app).last()).toHaveText('服务器错误');
      expect(await routeNames(app)).toEqual(['/tabs', '/login']);
      expect(await session()).toEqual([null, null, null, null]);
      await standIn.clearFaults();
    }
    await newCode();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(app).last()).toHaveText('登录成功');
    expect((await session()).every((v) => v !== null)).toBe(true);
  });
});
