import type { Page } from '@playwright/test';
import { DEMO_CODE, expect, type StandIn, shot, test } from './fixtures';
import { cacheValue, routeNames, toast } from './login_support';
import { openSignedIn, seedDemo, topRoute, WORKER1 } from './project_support';

const NEW_PHONE = '13900000009';

const me = (page: Page) => page.locator('[data-tab="我的"]');

/** Runs `action` once no toast is left, then expects `text` as the toast. */
async function says(page: Page, action: () => Promise<void>, text: string) {
  await expect(toast(page)).toHaveCount(0);
  await action();
  await expect(toast(page)).toHaveText(text);
}

async function userId(standIn: StandIn, phone: string): Promise<string | undefined> {
  return ((await standIn.sql('SELECT id FROM users WHERE phone = ?', [phone])) as { id: string }[])[0]?.id;
}

/** 李师傅 signed in on the seeded demo, on his profile page. */
async function openProfile(page: Page, standIn: StandIn) {
  await seedDemo(standIn);
  await openSignedIn(page, standIn, WORKER1, 'WORKER');
  await page.getByRole('tab', { name: '我的' }).click();
  await me(page).getByTestId('me-nickname').click();
  await expect.poll(() => topRoute(page).then((r) => r.name)).toBe('/user_detail');
}

test.describe('手机号码', () => {
  test('李师傅 changes his login phone: the checks, the countdown, a wrong code, the login page; he logs in with the new number', async ({
    app,
    standIn,
  }) => {
    await openProfile(app, standIn);
    const li = await userId(standIn, WORKER1);
    await app.getByRole('button', { name: /^手机号码/ }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/contact_phone');
    const phone = app.getByRole('textbox', { name: '要修改的手机号' });
    const code = app.getByRole('textbox', { name: '验证码' });
    const send = app.getByRole('button', { name: /发送验证码|秒后重发/ });
    const save = app.getByRole('button', { name: '保存' });

    await says(app, () => send.click(), '手机号不能为空');
    await phone.fill('13900000');
    await says(app, () => send.click(), '请输入正确手机号');
    await expect(send).toHaveText('发送验证码');
    // Letters and a twelfth digit cannot be typed.
    await phone.fill('');
    await phone.pressSequentially(`a${NEW_PHONE}9`);
    await expect(phone).toHaveValue(NEW_PHONE);
    await says(app, () => save.click(), '请输入验证码');
    await says(app, () => send.click(), '发送成功');
    await expect(send).toHaveText(/^(60|59)秒后重发$/);
    await expect(send).toBeDisabled();
    await shot(app, 'contact_phone_account');

    await code.fill('000000');
    await says(app, () => save.click(), '验证码错误');
    expect((await topRoute(app)).name).toBe('/contact_phone');
    await expect(phone).toHaveValue(NEW_PHONE);

    await code.fill(DEMO_CODE);
    await save.click();
    await expect.poll(() => routeNames(app)).toEqual(['/login']);
    for (const key of ['access_token', 'refresh_tokenK', 'user_info']) expect(await cacheValue(app, key), key).toBeUndefined();
    expect(await userId(standIn, NEW_PHONE)).toBe(li);
    expect(await userId(standIn, WORKER1)).toBeUndefined();

    // A login code for the same number waits out the minute between two sends.
    await standIn.clock(new Date(Date.now() + 61_000).toISOString());
    const login = app.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await login.getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(app).last()).toHaveText('发送成功');
    await login.getByRole('button', { name: '同意协议' }).click();
    await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs']);
    expect(await cacheValue(app, 'chat_userid')).toBe(li);
    await app.getByRole('tab', { name: '我的' }).click();
    await expect(me(app).getByTestId('me-nickname')).toHaveText('李师傅');
    await expect(me(app).getByTestId('me-phone')).toHaveText(`手机号：${NEW_PHONE}`);
  });
});
