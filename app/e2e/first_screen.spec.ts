import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openLoggedIn } from './login_support';
import { seedDemo } from './project_support';

const PHONE = '13912345671';
const TABS = ['首页', '记工记账', '工友圈', '消息', '我的'];

/** Everything the page says on its console or throws, and each layout shift's value. */
async function watch(page: Page) {
  const said: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') said.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => said.push(`pageerror: ${e.message}`));
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number[] };
    w.__shifts = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as (PerformanceEntry & { value: number })[]) w.__shifts.push(e.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return {
    said,
    shifts: () => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
  };
}

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test("the page itself shows the home tab's bar and entries and the five tabs, 首页 selected", async ({ page, standIn }) => {
    await page.goto(standIn.origin);
    await expect(page.locator('header')).toHaveText('请搜索');
    await expect(page.getByRole('button', { name: '招标信息' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(TABS);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'first-screen-no-script');
  });

  test('the page the stand-in serves shows the first news under the entries', async ({ page, standIn }) => {
    await seedDemo(standIn);
    await page.goto(standIn.origin);
    const rows = page.locator('[data-tab="首页"]').getByTestId('news-row');
    // As many as the tallest phone shows under the entries.
    await expect(rows).toHaveCount(9);
    await expect(rows.first()).toContainText('住建部：进一步规范建筑工人实名制管理');
    await expect(rows.nth(1)).toContainText('无题');
    await shot(page, 'first-screen-news-no-script');
  });
});

test.describe('the app takes the drawn shell over', () => {
  test('a returning user gets the first tab with no shift and no warning, and the shell answers taps', async ({ app, standIn }) => {
    const seen = await watch(app);
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
    await openLoggedIn(app, standIn, PHONE);
    await expect(app.locator('[data-tab="首页"]').getByTestId('home-feed')).toBeVisible();
    // The takeover moves nothing and says nothing; what a later tab draws or asks for is that tab's own.
    expect(await seen.shifts()).toEqual([]);
    expect(seen.said).toEqual([]);
    await app.getByRole('tab', { name: '工友圈' }).click();
    await expect(app.getByRole('tab', { name: '工友圈' })).toHaveAttribute('aria-selected', 'true');
    await expect(
      app
        .locator('[data-tab="工友圈"]')
        .getByTestId(/^moment-list(-state)?$/)
        .first(),
    ).toBeVisible();
  });

  test('the news drawn with the page stay as the app takes them over and the home page follows, with no shift', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    const seen = await watch(app);
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
    await app.goto('/');
    const first = app.locator('[data-tab="首页"]').getByTestId('news-row').first();
    await expect(first).toContainText('住建部：进一步规范建筑工人实名制管理');
    await expect(app.locator('[data-tab="首页"]').getByTestId('home-feed')).toBeVisible();
    await expect(app.getByText('↑')).toBeVisible();
    expect(await seen.shifts()).toEqual([]);
    expect(seen.said).toEqual([]);
    await first.click();
    await expect(app.getByTestId('news-detail')).toContainText('砖瓦邦资讯');
  });

  test("the feed shows the server's page 1 as it stands when the app asks, over the news the page came with", async ({ app, standIn }) => {
    await seedDemo(standIn);
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
    // The app's own request for page 1 waits until the news have changed on the server.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const asked: string[] = [];
    await app.route('**/app/gyq/publishRealTimeInfoList**', async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await app.goto('/');
    const rows = app.locator('[data-tab="首页"]').getByTestId('news-row');
    await expect(rows.first()).toContainText('住建部：进一步规范建筑工人实名制管理');
    await expect.poll(() => asked.length).toBe(1);
    expect(new URL(asked[0] as string).searchParams.get('current')).toBe('1');

    await standIn.sql("UPDATE news_articles SET del_status = '1' WHERE title LIKE '住建部%'");
    await standIn.sql(
      "INSERT INTO news_articles (id, title, article_content, created_at) VALUES ('990000000000000001', '今日开工：二号楼主体封顶', '<p>封顶。</p>', ?)",
      [new Date().toISOString()],
    );
    release();
    await expect(rows.first()).toContainText('今日开工：二号楼主体封顶');
    await expect(rows.nth(1)).toContainText('无题');
    await expect(rows.filter({ hasText: '住建部' })).toHaveCount(0);
    await rows.first().click();
    await expect(app.getByTestId('news-detail')).toContainText('封顶。');
  });

  test('a new user gets the privacy dialog over the shell, with no hydration warning', async ({ app }) => {
    const seen = await watch(app);
    await app.goto('/');
    await expect(app.getByRole('dialog', { name: '隐私条款' })).toBeVisible();
    await expect(app.getByRole('tab')).toHaveText(TABS);
    await shot(app, 'first-screen-privacy');
    // The agreement page's frame warns of its sandbox; nothing else may speak.
    expect(seen.said.filter((t) => !t.includes('sandbox'))).toEqual([]);
  });
});
