import { expect, shot, test } from './fixtures';
import { routeNames } from './login_support';
import { openHome } from './market_support';
import { FOREMAN, topRoute, WORKER1 } from './project_support';

const NEWS = '/app/gyq/publishRealTimeInfoList';

test.describe('首页', () => {
  test('a guest sees the entries and the news, 15 a page, to "没有更多内容了", and is never asked to log in', async ({ app, standIn }) => {
    const pages: { query: string; body: unknown }[] = [];
    app.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === NEWS) pages.push({ query: url.search, body: r.postDataJSON() });
    });
    await openHome(app, standIn);
    await expect(app.getByRole('button', { name: '请搜索' })).toBeVisible();
    for (const entry of ['招标信息', '找工作', '招工人', '我的订阅']) await expect(app.getByRole('button', { name: entry })).toBeVisible();
    await expect(app.getByTestId('news-row').first()).toContainText('住建部：进一步规范建筑工人实名制管理');
    // The article without a title.
    await expect(app.getByTestId('news-row').nth(1)).toContainText('无题');
    await shot(app, 'home-tab');
    expect(pages[0]).toEqual({ query: '?current=1&size=15', body: { current: '1', size: '15' } });

    const feed = app.getByTestId('home-feed');
    await expect(async () => {
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(app.getByText('没有更多内容了')).toBeVisible({ timeout: 500 });
    }).toPass();
    expect(pages.map((p) => p.query)).toEqual(['?current=1&size=15', '?current=2&size=15']);
    await expect(app.getByText('冬季施工混凝土养护技术要点')).toBeVisible();
    expect(await routeNames(app)).toEqual(['/tabs']);
  });

  test('the free-publish sheet opens both publish pages and, for a guest, the login behind the tender picture', async ({
    app,
    standIn,
  }) => {
    await openHome(app, standIn);
    const sheet = app.getByRole('dialog', { name: '免费发布' });
    await app.getByRole('button', { name: '免费发布' }).click();
    await shot(app, 'home-free-publish');
    await sheet.getByRole('button', { name: '发布找活' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/worker_add']);
    await expect(app.getByRole('heading', { name: '发布找活' })).toBeVisible();
    // "发布找活" asks before it lets its publisher go.
    await app.goBack();
    await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '暂不发布' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs']);

    await app.getByRole('button', { name: '免费发布' }).click();
    await sheet.getByRole('button', { name: '发布招工' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/job_add']);
    // "发布招工" asks before it lets its publisher go.
    await app.goBack();
    await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '暂不发布' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs']);

    await app.getByRole('button', { name: '免费发布' }).click();
    await sheet.getByText('暂不发布').click();
    await expect(sheet).toHaveCount(0);

    await app.getByRole('button', { name: '免费发布' }).click();
    await sheet.getByRole('button', { name: '发布招标' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/login']);
    await expect(app.getByText('您还未企业认证，请先企业认证！')).toHaveCount(0);
  });

  test('a user without an enterprise certification is asked to certify; "确定" opens the certification page', async ({ app, standIn }) => {
    await openHome(app, standIn, WORKER1);
    await app.getByRole('button', { name: '免费发布' }).click();
    await app.getByRole('dialog', { name: '免费发布' }).getByRole('button', { name: '发布招标' }).click();
    const dialog = app.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('您还未企业认证，请先企业认证！');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await routeNames(app)).toEqual(['/tabs']);

    await app.getByRole('button', { name: '免费发布' }).click();
    await app.getByRole('dialog', { name: '免费发布' }).getByRole('button', { name: '发布招标' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/ent_certify']);
  });

  test('a certified enterprise goes to the tender editor with its saved draft, or with ""', async ({ app, standIn }) => {
    const s = await openHome(app, standIn, FOREMAN);
    const draft = JSON.stringify({ biddingTitle: '三号楼主体劳务', biddingContent: '钢筋、模板、混凝土' });
    const publishTender = async () => {
      await app.getByRole('button', { name: '免费发布' }).click();
      await app.getByRole('dialog', { name: '免费发布' }).getByRole('button', { name: '发布招标' }).click();
      await expect.poll(async () => (await topRoute(app)).name).toBe('/create_tenders');
    };
    await publishTender();
    expect((await topRoute(app)).args).toEqual({ map: '' });
    await app.goBack();
    await app.evaluate(({ key, draft }) => window.__app.HiCache.getInstance().setString(key, draft), {
      key: `tenders_draft${s?.id}`,
      draft,
    });
    await publishTender();
    expect((await topRoute(app)).args).toEqual({ map: draft });
  });
});
