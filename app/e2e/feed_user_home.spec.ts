import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openApp, openLoggedIn, routeNames, toast, watchToasts, withConsent } from './login_support';
import { FOREMAN, idOf, NOW, seedDemo } from './project_support';

/** 李师傅 of the demo: he follows 张班长 and 王师傅; they and 孙师傅 follow him. */
const LI = '13800000002';
/** 王师傅: not real-name authenticated; 李师傅 is his one fan. */
const WANG = '13800000003';

const home = (page: Page) => page.locator('section[data-route="/coworkers_group_user_home"]:not([hidden])');
const drawer = (page: Page) => page.getByTestId('feed-drawer');
const tabs = (page: Page) => home(page).getByRole('tab');

async function openDrawer(page: Page) {
  await page.getByRole('tab', { name: '工友圈' }).click();
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(drawer(page)).toBeVisible();
}

/** The moment-list queries the page sends, as [lookFlage, userId]. */
function listQueries(page: Page) {
  const seen: [string, string | null][] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/app/gyq/getContentList')) return;
    const body = JSON.parse(req.postData() ?? '{}') as { lookFlage: string; userId: string | null };
    seen.push([body.lookFlage, body.userId]);
  });
  return seen;
}

async function back(page: Page) {
  await page.evaluate(() => window.__app.nav.back());
}

test.describe('工友圈: user home pages, fans and follows, the drawer', () => {
  test.beforeEach(async ({ app, standIn }) => {
    await seedDemo(standIn);
    await app.clock.setFixedTime(new Date(NOW));
    await withConsent(app);
  });

  test('李师傅: the drawer, his own home at the tab each entry names, and "编辑资料"', async ({ app, standIn }) => {
    const queries = listQueries(app);
    await openLoggedIn(app, standIn, LI);
    await openDrawer(app);
    await expect(drawer(app).getByTestId('drawer-header')).toContainText('李师傅');
    await expect(drawer(app).getByRole('button', { name: /^2\s*关注$/ })).toBeVisible();
    await expect(drawer(app).getByRole('button', { name: /^3\s*粉丝$/ })).toBeVisible();
    await expect(drawer(app).getByRole('button', { name: '去实名认证' })).toBeVisible();
    await shot(app, 'feed_drawer');

    await drawer(app).getByText('我的主页 >').click();
    await expect(drawer(app)).toHaveCount(0);
    await expect(tabs(app)).toHaveText(['我的发布', '赞过', '评论', '收藏']);
    await expect(tabs(app).nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(home(app).getByTestId('user-home-header')).toContainText('李师傅');
    await expect(home(app).getByTestId('user-home-header')).toContainText('您还没有实名认证，去认证');
    await expect(home(app).getByTestId('moment-card').first()).toBeVisible();
    await shot(app, 'feed_own_home');
    expect(queries.at(-1)).toEqual(['1', '']);

    // Each tab's query is the reader's own; a tab seen once is not asked for again.
    await tabs(app).nth(1).click();
    await expect.poll(() => queries.at(-1)).toEqual(['3', '']);
    await tabs(app).nth(0).click();
    await tabs(app).nth(1).click();
    expect(queries.filter((q) => q[0] === '3')).toHaveLength(1);

    await back(app);
    await openDrawer(app);
    await drawer(app).getByRole('button', { name: '我的收藏' }).click();
    await expect(tabs(app).nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => queries.at(-1)).toEqual(['4', '']);
    await back(app);
    await openDrawer(app);
    await drawer(app).getByRole('button', { name: '我的评论' }).click();
    await expect(tabs(app).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => queries.at(-1)).toEqual(['5', '']);

    await home(app).getByRole('button', { name: '编辑资料' }).click();
    await expect(app.locator('section[data-route="/user_detail"]:not([hidden])')).toBeVisible();
    await expect(app.getByText('个人资料').last()).toBeVisible();
  });

  test('张班长 opens 王师傅 from a moment, follows him; the feed then shows no "+关注" on his cards', async ({ app, standIn }) => {
    const queries = listQueries(app);
    const wang = await idOf(standIn, WANG);
    await openLoggedIn(app, standIn, FOREMAN);
    await app.getByRole('tab', { name: '工友圈' }).click();
    const wangCards = app.locator('[data-testid="moment-card"][data-author="王师傅"]');
    await expect(wangCards.first()).toBeVisible();
    await expect(wangCards.first().getByRole('button', { name: '+关注' })).toBeVisible();
    await wangCards.first().getByRole('button', { name: '头像' }).click();

    await expect(tabs(app)).toHaveText(['他的发布', '赞过']);
    const header = home(app).getByTestId('user-home-header');
    await expect(header).toContainText('王师傅');
    await expect(header).toContainText('1 粉丝');
    await expect(header).not.toContainText('去认证');
    await expect(home(app).getByTestId('moment-card').first()).toBeVisible();
    expect(queries.at(-1)).toEqual(['6', wang]);
    await shot(app, 'feed_other_home');

    const follow = home(app).getByTestId('user-home-follow');
    await expect(follow).toHaveText('关注');
    await follow.click();
    await expect(toast(app)).toHaveText('关注成功');
    await expect(follow).toHaveText('已关注');
    // The fan count stays as loaded until the summary is loaded again.
    await expect(header).toContainText('1 粉丝');
    await tabs(app).nth(1).click();
    await expect.poll(() => queries.at(-1)).toEqual(['8', wang]);

    await back(app);
    await expect(wangCards.first()).toBeVisible();
    await expect(wangCards.getByRole('button', { name: '+关注' })).toHaveCount(0);
  });

  test('a guest opens 王师傅 from a moment: his name, counts and moments, no login; "关注" asks for one first', async ({
    app,
    standIn,
  }) => {
    const queries = listQueries(app);
    const wang = await idOf(standIn, WANG);
    await openApp(app);
    await app.getByRole('tab', { name: '工友圈' }).click();
    const wangCards = app.locator('[data-testid="moment-card"][data-author="王师傅"]');
    await wangCards.first().getByRole('button', { name: '头像' }).click();

    await expect(tabs(app)).toHaveText(['他的发布', '赞过']);
    const header = home(app).getByTestId('user-home-header');
    await expect(header).toContainText('王师傅');
    await expect(header).toContainText('1 关注');
    await expect(header).toContainText('1 粉丝');
    await expect(home(app).getByTestId('moment-card').first()).toBeVisible();
    expect(queries.at(-1)).toEqual(['6', wang]);
    expect(await routeNames(app)).not.toContain('/login');

    await home(app).getByTestId('user-home-follow').click();
    await expect(app.locator('[data-route="/login"]')).toBeVisible();
  });

  test('"我的关注": unfollowing the last one shows "你没有关注任何人~"; "我的粉丝": following 孙师傅 back', async ({ app, standIn }) => {
    await openLoggedIn(app, standIn, LI);
    const toasts = await watchToasts(app);
    await openDrawer(app);
    await drawer(app).getByRole('button', { name: /关注$/ }).first().click();
    const focus = app.locator('section[data-route="/coworkers_group_my_focus_list"]:not([hidden])');
    const rows = focus.getByTestId('follow-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText(/IP：/);
    await shot(app, 'feed_focus_list');
    for (const left of [1, 0]) {
      await rows.first().getByRole('button', { name: '取消关注' }).click();
      await expect(app.getByTestId('follow-sheet-title')).toHaveText(/^你将不在关注(张班长|王师傅)$/);
      await app.getByRole('dialog').getByRole('button', { name: '取消关注' }).click();
      await expect(rows).toHaveCount(left);
    }
    await expect(focus.getByText('你没有关注任何人~')).toBeVisible();
    expect(await toasts()).toContain('取消成功');

    // The drawer is still open underneath.
    await back(app);
    await expect(drawer(app)).toBeVisible();
    await drawer(app).getByRole('button', { name: /粉丝$/ }).click();
    const fans = app.locator('section[data-route="/coworkers_group_my_fans_list"]:not([hidden])');
    const sun = fans.getByTestId('follow-row').filter({ hasText: '孙师傅' });
    await expect(fans.getByTestId('follow-row')).toHaveCount(3);
    await expect(sun.getByRole('button', { name: '关注', exact: true })).toHaveAttribute('data-mutual', 'false');
    await shot(app, 'feed_fans_list');
    await sun.getByRole('button', { name: '关注', exact: true }).click();
    await expect(app.getByTestId('follow-sheet-title')).toHaveText('关注孙师傅');
    await app.getByRole('dialog').getByRole('button', { name: '关注', exact: true }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect.poll(toasts).toContain('关注成功');
    await expect(sun.getByRole('button', { name: '取消关注' })).toHaveAttribute('data-mutual', 'true');
  });

  test('王师傅 on his own page: "去认证" opens "实名认证"; a saved profile reloads the summary', async ({ app, standIn }) => {
    await openLoggedIn(app, standIn, WANG);
    await openDrawer(app);
    await drawer(app).getByText('我的主页 >').click();
    const header = home(app).getByTestId('user-home-header');
    await expect(header).toContainText('王师傅');
    await standIn.sql("UPDATE users SET nickname = '王大师傅' WHERE phone = ?", [WANG]);
    await app.evaluate(() => window.__app.fireUserInfoUpdate());
    await expect(header).toContainText('王大师傅');
    await header.getByRole('button', { name: '您还没有实名认证，去认证' }).click();
    await expect(app.locator('section[data-route="/authentication_page"]:not([hidden])')).toBeVisible();
  });
});
