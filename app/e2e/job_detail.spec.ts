import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { storeBox } from './location_support';
import { openSignedIn, seedDemo, WORKER1 } from './project_support';

const PUBLISHER = '15600000001';
/** Where the tests stand: 0.02° of latitude south of the work place, 2,224 m. */
const HERE = { province: '安徽省', city: '合肥市', district: '蜀山区', latitude: 31.8, longitude: 117.23 };

interface Posts {
  /** An open post of 赵老板 without evaluations, at a fixed place. */
  plain: string;
  /** The seeded post with seventeen evaluations. */
  many: string;
}

async function seeded(standIn: StandIn): Promise<Posts> {
  await seedDemo(standIn);
  const plain = (
    (await standIn.sql(
      `SELECT p.id FROM job_posts p JOIN users u ON u.id = p.user_id WHERE u.phone = ? AND p.issue_status = '0'
       AND p.id NOT IN (SELECT target_id FROM evaluations) ORDER BY p.created_at DESC LIMIT 1`,
      [PUBLISHER],
    )) as { id: string }[]
  )[0]?.id as string;
  await standIn.sql(
    "UPDATE job_posts SET latitude = '31.82', longitude = '117.23', work_place = '安徽省合肥市蜀山区望江西路' WHERE id = ?",
    [plain],
  );
  const many = (
    (await standIn.sql('SELECT target_id AS id FROM evaluations GROUP BY target_id HAVING COUNT(*) = 17')) as { id: string }[]
  )[0]?.id as string;
  return { plain, many };
}

/** Signed in as `phone` with his number in the cached user, as the login stores it. */
async function signIn(page: Page, standIn: StandIn, phone: string) {
  await storeBox(page, { mylocation: HERE });
  const s = await openSignedIn(page, standIn, phone, 'WORKER');
  await page.evaluate(({ id, phone }) => window.__app.HiCache.getInstance().setString('user_info', JSON.stringify({ id, phone })), {
    id: s.id,
    phone,
  });
  return s;
}

const openDetail = (page: Page, id: string, comment = false) =>
  page.evaluate(({ id, comment }) => void window.__app.nav.to('/job_detail', { id, comment }), { id, comment });

const detail = (page: Page) => page.getByTestId('job-detail');
const bar = (page: Page) => detail(page).getByTestId('btn-group');
const toastText = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The page is drawn and its share picture taken. */
async function shareReady(page: Page) {
  await expect(detail(page)).toHaveAttribute('data-share-ready', 'yes');
}

test.describe('招工详情', () => {
  test('shows "数据加载中..." until the reply, then the publisher, chips, map, distance and bar; the owner sees no bar', async ({
    app,
    standIn,
  }) => {
    const p = await seeded(standIn);
    await signIn(app, standIn, WORKER1);
    await standIn.fault({ path: `/app/labor/workAnnounce/getWorkAnnounceById/${p.plain}`, delayMs: 1500, times: 1 });
    await openDetail(app, p.plain);
    await expect(detail(app).getByText('数据加载中...')).toBeVisible();
    await expect(detail(app).getByTestId('job-card')).toBeVisible();
    await expect(detail(app).getByText('数据加载中...')).toHaveCount(0);
    await expect(detail(app).getByTestId('job-card')).toContainText('已实名认证');
    await expect(detail(app).getByTestId('job-card')).toContainText('156****0001');
    await expect(detail(app).getByTestId('map-band')).toHaveText('地址：安徽省合肥市蜀山区望江西路距离：2千米');
    await expect(detail(app).getByText('联系我时，请说明“砖瓦邦”上看到的')).toBeVisible();
    await expect(bar(app)).toBeVisible();
    await shareReady(app);
    await shot(app, 'job_detail_other');
    await detail(app).getByRole('button', { name: '知道了' }).click();
    await expect(detail(app).getByTestId('iknow')).toHaveCount(0);
    await detail(app).getByRole('button', { name: '查看地图' }).click();
    await expect(app.locator('section[data-route="/navigation_map"]')).toBeVisible();

    await signIn(app, standIn, PUBLISHER);
    await openDetail(app, p.plain);
    await expect(detail(app).getByTestId('job-card')).toContainText('15600000001');
    await expect(detail(app).getByTestId('project-des')).toBeVisible();
    await expect(bar(app)).toHaveCount(0);
    await shot(app, 'job_detail_own');
  });

  test('"分享" before the picture is taken says so; once taken it opens the share sheet', async ({ app, standIn }) => {
    const p = await seeded(standIn);
    await signIn(app, standIn, WORKER1);
    // Tapped in the same moment the bar is drawn, well inside the 100 ms before the picture.
    await app.evaluate(() => {
      const seen = new MutationObserver(() => {
        const tag = document.querySelector('[data-testid="btn-group"] [data-testid="tag-icon-分享"]')?.closest('button');
        if (tag) {
          seen.disconnect();
          tag.click();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await openDetail(app, p.plain);
    await expect(toastText(app, '分享初始化失败，请重试')).toBeVisible();
    await shareReady(app);
    await bar(app).getByRole('button', { name: '分享' }).click();
    await expect(app.getByTestId('share-sheet')).toBeVisible();
  });

  test('"收藏" toggles the stored state with the server’s text, and a failed call puts the tag back', async ({ app, standIn }) => {
    const p = await seeded(standIn);
    const s = await signIn(app, standIn, WORKER1);
    await openDetail(app, p.plain);
    const tag = bar(app).getByRole('button', { name: '收藏' });
    const stored = async () =>
      (await standIn.sql('SELECT COUNT(*) AS n FROM collections WHERE user_id = ? AND target_id = ?', [s.id, p.plain])) as { n: number }[];
    await expect(tag).toHaveAttribute('aria-pressed', 'false');
    await tag.click();
    await expect(toastText(app, '收藏成功')).toBeVisible();
    await expect(tag).toHaveAttribute('aria-pressed', 'true');
    expect(await stored()).toEqual([{ n: 1 }]);
    // Opened again, collected: "分享" is an action, never shown pressed.
    await app.goBack();
    await openDetail(app, p.plain);
    await expect(tag).toHaveAttribute('aria-pressed', 'true');
    await expect(bar(app).getByRole('button', { name: '分享' })).not.toHaveAttribute('aria-pressed');
    await tag.click();
    await expect(toastText(app, '已取消收藏')).toBeVisible();
    expect(await stored()).toEqual([{ n: 0 }]);

    await standIn.fault({ path: '/app/labor/userCollect/addCollect', status: 500, times: 1 });
    const answered = app.waitForResponse((r) => r.url().includes('/userCollect/addCollect'));
    await tag.click();
    await answered;
    await expect(bar(app).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
    expect(await stored()).toEqual([{ n: 0 }]);
  });

  test('evaluates after a call: the verdict with its reasons, then the rating a month on', async ({ app, standIn }) => {
    const p = await seeded(standIn);
    const s = await signIn(app, standIn, WORKER1);
    const checked = app.waitForResponse((r) => r.url().includes('/evaluation/hasEvaluation'));
    await openDetail(app, p.plain, true);
    await checked;
    await shareReady(app);
    await expect(app.getByRole('dialog', { name: '是否达成工作意向？' })).toHaveCount(0);

    await bar(app).getByRole('button', { name: '联系他' }).click();
    await app.getByTestId('contact-sheet').getByRole('button', { name: '立即拨打' }).click();
    const first = app.getByRole('dialog', { name: '是否达成工作意向？' });
    await expect(first).toBeVisible();
    await shot(app, 'job_detail_comment');
    await first.getByRole('button', { name: '未达成' }).click();
    await expect(first.getByRole('button', { name: '提交' })).toBeDisabled();
    await first.getByRole('button', { name: '工资未谈拢' }).click();
    await first.getByRole('button', { name: '信息不准确' }).click();
    await first.getByRole('button', { name: '提交' }).click();
    await expect(toastText(app, '评价成功')).toBeVisible();
    await expect(first).toHaveCount(0);
    expect(await standIn.sql('SELECT conclude, reason_type FROM evaluations WHERE user_id = ? AND target_id = ?', [s.id, p.plain])).toEqual(
      [{ conclude: 0, reason_type: '工资未谈拢,信息不准确' }],
    );
    const list = detail(app).getByTestId('comment-list');
    await expect(list.getByText('评价(1)')).toBeVisible();
    await expect(list.getByTestId('comment-row').first()).toContainText(`匿名用户****${s.id.slice(-4)}`);
    await expect(list.getByTestId('comment-row').first()).toContainText('未达成合作工资未谈拢信息不准确');

    await app.evaluate(() => window.__app.nav.back());
    await openDetail(app, p.plain, true);
    await expect(toastText(app, '初评后一个月才可以复评')).toBeVisible();

    // A month and a minute on; the session of a month ago is long expired.
    await standIn.clock('2024-07-15T10:01:00+08:00');
    await storeBox(app, { mylocation: HERE });
    const later = await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await openDetail(app, p.plain, true);
    const second = app.getByRole('dialog', { name: '工人/老板的表现如何？' });
    await expect(second).toBeVisible();
    await second.getByRole('button', { name: '2星' }).click();
    await shot(app, 'job_detail_rating');
    await second.getByRole('button', { name: '提交' }).click();
    await expect(toastText(app, '复评成功')).toBeVisible();
    expect(await standIn.sql('SELECT score FROM evaluations WHERE user_id = ? AND target_id = ?', [later.id, p.plain])).toEqual([
      { score: 2 },
    ]);
  });
});

test.describe('评价', () => {
  test('16 evaluations: page 2 is asked once, then "没有更多内容了"; none: "暂无内容"', async ({ app, standIn }) => {
    const p = await seeded(standIn);
    // Sixteen: one more than a page.
    await standIn.sql('DELETE FROM evaluations WHERE id = (SELECT id FROM evaluations WHERE target_id = ? ORDER BY evaluated_at LIMIT 1)', [
      p.many,
    ]);
    await signIn(app, standIn, WORKER1);
    await openDetail(app, p.many);
    const list = detail(app).getByTestId('comment-list');
    await expect(list.getByText('评价(16)')).toBeVisible();
    await expect(list.getByTestId('comment-row')).toHaveCount(5);
    const pages: string[] = [];
    app.on('request', (r) => {
      if (r.url().includes('/evaluation/page') && r.url().includes('size=15'))
        pages.push(new URL(r.url()).searchParams.get('current') ?? '');
    });
    await list.getByRole('button', { name: '查看更多评价' }).click();
    const page = app.getByTestId('comment-page');
    await expect(page.getByTestId('comment-row')).toHaveCount(15);
    await shot(app, 'job_comment');
    await page.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('comment-row')).toHaveCount(16);
    await expect(page.getByText('没有更多内容了')).toBeVisible();
    await page.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.evaluate((el) => el.scrollTo(0, 0));
    await page.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('没有更多内容了')).toBeVisible();
    expect(pages).toEqual(['1', '2']);

    await app.evaluate((id) => void window.__app.nav.to('/job_comment', { sid: id, type: 0 }), p.plain);
    await expect(app.locator('section[data-route="/job_comment"]:not([hidden])').getByText('暂无内容')).toBeVisible();
  });
});
