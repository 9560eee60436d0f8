import type { Page } from '@playwright/test';
import { expect, shot, swipe, test } from './fixtures';
import { routeNames } from './login_support';
import { CARDS, JOBS, openHome, queries } from './market_support';

const row = (page: Page, n: number) => page.getByTestId('news-row').nth(n);
const detail = (page: Page) => page.getByTestId('news-detail');

test.describe('news detail', () => {
  test('"无题", "佚名" and "官方"; an article with a picture opens the viewer; "去查看" opens the browser outside the app', async ({
    app,
    standIn,
  }) => {
    // The articles' own site is not reachable from here: answer for it.
    await app
      .context()
      .route('http*://news.zhuanwabang.invalid/**', (r) => r.fulfill({ status: 200, body: 'article', contentType: 'text/html' }));
    await openHome(app, standIn);
    await row(app, 1).click();
    await expect(detail(app)).toContainText('无题');
    await expect(detail(app)).toContainText('佚名');
    await expect(detail(app)).toContainText('官方');
    await expect(detail(app)).toContainText('夏季高温施工，请合理安排作业时间');
    await expect(detail(app)).not.toContainText('来自·');
    await expect(detail(app).getByRole('button', { name: '去查看' })).toHaveCount(0);
    expect(await routeNames(app)).toEqual(['/tabs', '/news_detail']);
    await app.goBack();

    await row(app, 0).click();
    await expect(detail(app)).toContainText('住建部：进一步规范建筑工人实名制管理，工资专户按月足额发放');
    await expect(detail(app)).toContainText('砖瓦邦资讯');
    await expect(detail(app)).toContainText('来自·建筑时报');
    await shot(app, 'news-detail');
    await detail(app).getByRole('img', { name: '施工现场' }).click();
    const viewer = app.getByTestId('photo-browser');
    await expect(viewer.getByRole('button', { name: '关闭' })).toBeVisible();
    await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/images\/chat\/demo\/site\.png$/);
    await app.goBack();
    await expect(viewer).toHaveCount(0);
    const popup = app.context().waitForEvent('page');
    await detail(app).getByRole('button', { name: '去查看' }).click();
    expect((await popup).url()).toBe('https://news.zhuanwabang.invalid/2024/realname');
    expect(await routeNames(app)).toEqual(['/tabs', '/news_detail']);
    await app.goBack();

    // An address without its scheme is opened over http.
    await row(app, 2).click();
    const bare = app.context().waitForEvent('page');
    await detail(app).getByRole('button', { name: '去查看' }).click();
    expect((await bare).url()).toBe('http://news.zhuanwabang.invalid/2024/heat');
  });

  test('an article carrying a script and an onerror handler runs neither', async ({ app, standIn }) => {
    const dialogs: string[] = [];
    app.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openHome(app, standIn);
    await row(app, 3).click();
    const body = detail(app).getByTestId('news-body');
    await expect(body).toContainText('平台不会以任何理由索要验证码。');
    await expect(body).toContainText('如遇可疑来电请立即挂断。');
    expect(await body.locator('script').count()).toBe(0);
    expect(await body.locator('[onerror]').count()).toBe(0);
    // The broken picture has had its chance to fail.
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(dialogs).toEqual([]);
  });

  test('two open pages of one article each hold their own', async ({ app, standIn }) => {
    await openHome(app, standIn);
    await row(app, 0).click();
    await expect(detail(app)).toContainText('来自·建筑时报');
    const first = await app.evaluate(() => window.__app.nav.topPage?.args.id);
    await app.evaluate((articleId) => void window.__app.nav.to('/news_detail', { id: articleId }), first);
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/news_detail', '/news_detail']);
    await expect(detail(app).last()).toContainText('来自·建筑时报');
    await app.goBack();
    await expect(detail(app)).toContainText('来自·建筑时报');
    // An id that is no article keeps the loading face.
    await app.evaluate(() => void window.__app.nav.to('/news_detail', { id: '' }));
    await expect(detail(app).last()).not.toContainText('来自·');
    await expect(detail(app).last().getByTestId('state-layout')).toHaveAttribute('data-state', 'loading');
  });
});

test.describe('search', () => {
  test('an empty keyword is refused; a search sends the keyword to both lists; swiping names the tab; back shows the history', async ({
    app,
    standIn,
  }) => {
    const jobs = queries(app, JOBS);
    const cards = queries(app, CARDS);
    await openHome(app, standIn);
    await app.getByRole('button', { name: '请搜索' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/search']);
    await expect(app.getByText('热门工种')).toBeVisible();
    await expect(app.getByText('历史记录')).toHaveCount(0);
    await app.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(app.getByText('搜索关键字不能为空')).toBeVisible();
    expect(await routeNames(app)).toEqual(['/tabs', '/search']);

    await app.getByRole('textbox', { name: '搜索关键字' }).fill('钢筋');
    await shot(app, 'search');
    await app.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/search', '/search_result']);
    await expect(app.getByRole('heading', { name: '搜索招工' })).toBeVisible();
    await expect(app.getByTestId('job-card').first()).toContainText('钢筋');
    expect(jobs).toEqual(['current=1&size=10&content=钢筋&rankCondition=0']);
    expect(cards).toEqual([]);
    await shot(app, 'search-result');

    await swipe(app, app.getByRole('tabpanel').first(), -250);
    await expect(app.getByRole('heading', { name: '搜索找活' })).toBeVisible();
    await expect.poll(() => cards.length).toBe(1);
    expect(cards[0]).toContain('keyword=钢筋');
    await swipe(app, app.getByRole('tabpanel').first(), 250);
    await expect(app.getByRole('heading', { name: '搜索招工' })).toBeVisible();
    expect(jobs).toHaveLength(1);

    // The keyword box goes back to the search page, which shows the history.
    await app.getByRole('button', { name: '搜索关键字' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/search']);
    await expect(app.getByTestId('search-history')).toHaveText('钢筋');

    // A hot chip searches its name: newest first, each keyword once.
    const chip = app.getByTestId('hot-chips').getByRole('button').first();
    const name = (await chip.textContent()) ?? '';
    await chip.click();
    await expect(app.getByRole('heading', { name: '搜索招工' })).toBeVisible();
    await app.goBack();
    await app.getByTestId('search-history').getByRole('button', { name: '钢筋' }).click();
    await app.goBack();
    await expect(app.getByTestId('search-history').getByRole('button')).toHaveText(['钢筋', name]);

    // Opened again, the page reads the stored history; the delete icon clears it.
    await app.goBack();
    await app.getByRole('button', { name: '请搜索' }).click();
    await expect(app.getByTestId('search-history').getByRole('button')).toHaveText(['钢筋', name]);
    await app.getByRole('button', { name: '删除历史记录' }).click();
    await expect(app.getByText('历史记录')).toHaveCount(0);
    expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.box.history'))).toBeNull();
  });
});
