import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { grantLocation } from './location_support';
import { routeNames, smsLogin } from './login_support';
import { openHome, queries } from './market_support';
import { FOREMAN, WORKER1 } from './project_support';

const LIST = '/app/labor/workSubscription/listUserSubscriptionForWorks';
const CREATE_QUESTION = '检测到您还没开启的订阅好活，是否需要开启？';
const PUSH_QUESTION = '检测到有符合您的好活信息无法推送给您是否开启推送通知？';

const question = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });
const cells = (page: Page) => [page.getByTestId('subscription-cell-0'), page.getByTestId('subscription-cell-1')] as const;

async function openSubscriptions(page: Page) {
  await page.getByRole('button', { name: '我的订阅' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/tabs', '/subscription_list']);
}

/** Twelve open posts of 腻子工 in 合肥市, an hour apart, the newest first by title. */
async function hefeiPosts(standIn: StandIn) {
  const [user] = (await standIn.sql("SELECT id FROM users WHERE phone = '15600000002'")) as { id: string }[];
  for (let i = 1; i <= 12; i++) {
    const at = new Date(Date.parse('2024-06-15T01:00:00Z') - i * 3600_000).toISOString();
    await standIn.sql(
      `INSERT INTO job_posts (id, user_id, title, labels, labels_name, province_code, city_code, area_code, work_place, created_at, updated_at)
       VALUES (?, ?, ?, '82', '腻子工', '安徽省', '合肥市', '蜀山区', '合肥市蜀山区长江西路', ?, ?)`,
      [String(9_000_000 + i), user?.id, `合肥腻子工第${i}单`, at, at],
    );
  }
}

test.describe('job subscriptions', () => {
  test('without a subscription: "取消" leaves the filters at 0 and asks for no page; leaving the settings unsaved asks again', async ({
    app,
    standIn,
  }) => {
    const pages = queries(app, LIST);
    await openHome(app, standIn, FOREMAN);
    await openSubscriptions(app);
    await expect(question(app)).toContainText(CREATE_QUESTION);
    await question(app).getByRole('button', { name: '取消' }).click();
    await expect(cells(app)[0]).toHaveText('关键字(0)');
    await expect(cells(app)[1]).toHaveText('地区(0)');
    await expect(app.getByText('暂无内容')).toBeVisible();
    expect(pages).toEqual([]);

    await app.goBack();
    await openSubscriptions(app);
    await question(app).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/subscription_list', '/subscription_setting']);
    await expect(app.getByRole('heading', { name: '订阅好活', exact: true })).toBeVisible();
    await app.goBack();
    await expect(question(app)).toContainText(CREATE_QUESTION);
    await question(app).getByRole('button', { name: '取消' }).click();
    expect(pages).toEqual([]);
  });

  test('a full create: the located city, two categories found by name, then the matches, paged to "没有更多内容了"', async ({
    app,
    standIn,
  }) => {
    const pages = queries(app, LIST);
    await app.context().grantPermissions(['notifications', 'geolocation']);
    await grantLocation(app);
    await openHome(app, standIn, FOREMAN);
    await hefeiPosts(standIn);
    await openSubscriptions(app);
    await question(app).getByRole('button', { name: '确定' }).click();
    await expect(app.getByTestId('subscription-cities')).toHaveText('合肥市');
    await expect(app.getByTestId('time-chip')).toHaveText(['全天']);
    await expect(app.getByRole('switch', { name: '开启好活通知' })).toBeChecked();

    const field = app.getByRole('textbox', { name: '搜索工种' });
    await field.fill('腻子');
    const suggestions = app.getByRole('listbox', { name: '工种建议' });
    await expect(suggestions.getByRole('option')).toHaveText([/^腻子工13$/]);
    await suggestions.getByRole('option').click();
    await expect(field).toHaveValue('');
    await field.fill('防水卷材');
    await suggestions.getByRole('option', { name: /防水卷材/ }).click();
    await expect(app.getByTestId('added-labels')).toContainText('腻子工');
    await expect(app.getByTestId('added-labels')).toContainText('防水卷材');
    await expect(app.getByText('还可以添加 3 个工种')).toBeVisible();
    await shot(app, 'subscription-setting');

    // Evening then morning, kept in that order.
    await app.getByTestId('time-chip').click();
    const dialog = app.getByRole('dialog', { name: '将在您选择的时间段内为您推送好活信息' });
    await dialog.getByRole('button', { name: '晚上18:00-22:00' }).click();
    await dialog.getByRole('button', { name: '上午06:00-12:00' }).click();
    await dialog.getByRole('button', { name: '中午12:00-14:00' }).click();
    await expect(app.getByText('最多添加两个时间段')).toBeVisible();
    await shot(app, 'subscription-times');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(app.getByTestId('time-chip')).toHaveText(['18:00-22:00', '06:00-12:00']);

    await app.getByRole('button', { name: '完成，立即去查看信息' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/subscription_list']);
    await expect(cells(app)[0]).toHaveText('关键字(2)');
    await expect(cells(app)[1]).toHaveText('地区(1)');
    await expect(app.getByTestId('subscription-card').first()).toContainText('合肥腻子工第1单');
    await shot(app, 'subscription-list');
    const list = app.getByTestId('subscription-list');
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(app.getByText('合肥腻子工第12单')).toBeVisible({ timeout: 500 });
      await expect(list.getByText('没有更多内容了')).toBeVisible({ timeout: 500 });
    }).toPass();
    expect(pages.map((q) => q.replace(/labels=\d+,\d+/, 'labels=…'))).toEqual([
      'current=1&size=10&cityCode=合肥市&labels=…',
      'current=2&size=10&cityCode=合肥市&labels=…',
    ]);
    const [saved] = (await standIn.sql(
      'SELECT s.labels, s.whether_push, s.push_time, s.one_start_time, s.two_end_time FROM work_subscriptions s JOIN users u ON u.id = s.user_id WHERE u.phone = ?',
      [FOREMAN],
    )) as Record<string, string>[];
    expect(saved).toEqual({ labels: '82,92', whether_push: '0', push_time: '1', one_start_time: '18:00:00', two_end_time: '12:00:00' });
  });

  test('the last keyword stays ticked; a save with push off offers push, whose "确定" keeps the categories', async ({ app, standIn }) => {
    await openHome(app, standIn, WORKER1);
    await openSubscriptions(app);
    await expect(cells(app)[0]).toHaveText('关键字(2)');
    await expect(cells(app)[1]).toHaveText('地区(2)');
    await expect(app.getByTestId('subscription-card')).toHaveCount(2);
    await cells(app)[0].click();
    const panel = app.getByTestId('subscription-panel');
    await panel.getByRole('button', { name: '腻子工' }).click();
    await panel.getByRole('button', { name: '防水工' }).click();
    await expect(app.getByText('至少要选择一个关键字')).toBeVisible();
    await expect(cells(app)[0]).toHaveText('关键字(1)');
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(app.getByTestId('subscription-card')).toHaveCount(1);

    // The browser refuses notifications: the page explains and the switch goes off.
    await app.getByRole('button', { name: '订阅添加' }).click();
    await expect(question(app)).toContainText('订阅功能需要您开启通知权限');
    await question(app).getByRole('button', { name: '取消' }).click();
    await expect(app.getByRole('switch', { name: '开启好活通知' })).not.toBeChecked();
    await app.getByRole('button', { name: '完成，立即去查看信息' }).click();
    await expect(question(app)).toContainText(PUSH_QUESTION);
    await question(app).getByRole('button', { name: '确定' }).click();
    await expect(question(app)).toHaveCount(0);
    await expect
      .poll(async () =>
        standIn.sql('SELECT s.labels, s.whether_push FROM work_subscriptions s JOIN users u ON u.id = s.user_id WHERE u.phone = ?', [
          WORKER1,
        ]),
      )
      .toEqual([{ labels: '82,91', whether_push: '0' }]);
    await expect(cells(app)[0]).toHaveText('关键字(2)');

    // The refusal was explained once: the next opening only shows the switch off.
    await app.getByRole('button', { name: '订阅添加' }).click();
    await expect(app.getByRole('heading', { name: '订阅好活', exact: true })).toBeVisible();
    await expect(app.getByRole('switch', { name: '开启好活通知' })).not.toBeChecked();
    await app.waitForTimeout(300);
    await expect(question(app)).toHaveCount(0);
  });

  test('a guest opens "我的订阅" from the home tab; its first read asks for the login, after which the page shows his subscription', async ({
    app,
    standIn,
  }) => {
    const pages = queries(app, LIST);
    await openHome(app, standIn);
    await app.getByRole('button', { name: '我的订阅' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/subscription_list', '/login']);
    const login = app.locator('[data-route="/login"]');
    await expect(login.getByRole('heading', { name: '验证码登录' })).toBeVisible();
    await expect(question(app)).toHaveCount(0);
    expect(pages).toEqual([]);
    await smsLogin(app, WORKER1);
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/subscription_list']);
    await expect(cells(app)[0]).toHaveText('关键字(2)');
    await expect(app.getByTestId('subscription-card')).toHaveCount(2);
    await expect(question(app)).toHaveCount(0);
  });
});
