import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, type StandIn, shot, test } from './fixtures';
import { openSignedIn, seedDemo, WORKER1 } from './project_support';

/** 王师傅's seeded card, a resting worker's card and a looking one of the market seed. */
async function seeded(standIn: StandIn) {
  await seedDemo(standIn);
  const id = async (sql: string) => ((await standIn.sql(sql)) as { id: string }[])[0]?.id as string;
  const wang = await id("SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = '13800000003'");
  const resting = await id("SELECT id FROM worker_cards WHERE work_status = '2' ORDER BY id LIMIT 1");
  const looking = await id("SELECT id FROM worker_cards WHERE work_status = '0' AND phone LIKE '157%' ORDER BY id LIMIT 1");
  const own = await id("SELECT id FROM worker_cards WHERE phone = '13800000002'");
  return { wang, resting, looking, own };
}

const openCard = (page: Page, id: string) => page.evaluate((id) => void window.__app.nav.to('/worker_detail', { id, comment: false }), id);

const detail = (page: Page) => page.getByTestId('worker-detail');
const bar = (page: Page) => detail(page).getByTestId('btn-group');

test.describe('名片详情', () => {
  test('without recommendations the area under "为您附近合适您的工人推荐" shows no card, not even the worker\'s own', async ({
    app,
    standIn,
  }) => {
    const c = await seeded(standIn);
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await standIn.fault({
      path: '/app/labor/cardInfo/page',
      status: 200,
      body: { code: 0, msg: '', data: { records: [], total: 0, size: 10, current: 1, pages: 0 } },
      times: 1,
    });
    await openCard(app, c.wang);
    await expect(detail(app)).toHaveAttribute('data-share-ready', 'yes');
    await detail(app)
      .getByTestId('worker-detail-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Under the heading the eye meets the end row, not the card laid out for the share picture.
    const capture = detail(app).getByTestId('share-capture');
    const seen = await capture.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + 40);
      return top !== null && el.contains(top);
    });
    expect(seen).toBe(false);
    await expect(detail(app).getByText('没有更多了')).toBeInViewport();
    await shot(app, 'worker_detail_no_recommendations');
    // The share picture is still drawn from it: the card's head and 基本信息, on white.
    await bar(app).getByRole('button', { name: '分享' }).click();
    await app.getByTestId('share-sheet').getByRole('button', { name: '微信' }).click();
    await expect.poll(() => app.evaluate(() => window.__app.wechat.shares.length)).toBe(1);
    const bytes = await app.evaluate(() => Array.from(window.__app.wechat.shares[0]?.thumbnail as Uint8Array));
    const png = PNG.sync.read(Buffer.from(bytes));
    expect(png.height).toBeGreaterThan(png.width);
    const shades = new Set<number>();
    for (let i = 0; i < png.data.length; i += 4 * 97) shades.add(png.data[i] ?? 0);
    expect(shades.size).toBeGreaterThan(4);
  });

  test('李师傅 reads 王师傅’s card block by block, the browse is kept, and 收藏 follows the server', async ({ app, standIn }) => {
    const c = await seeded(standIn);
    const li = await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await openCard(app, c.wang);
    await expect(detail(app).getByTestId('detail-worker-card').getByTestId('worker-name')).toHaveText('王师傅');
    // Born 1980-03-15, seen on the fixed test day.
    await expect(detail(app).getByTestId('detail-worker-card').getByTestId('worker-info-line')).toHaveText(/^男 {2}\| \d+岁 {2}\| 汉族$/);
    await expect(detail(app).getByTestId('detail-worker-card')).toContainText('正在找工作');
    const base = detail(app).getByTestId('base-info').first();
    await expect(base).toContainText('工龄12年');
    await expect(base).toContainText('工种木工支模/钢筋工');
    await expect(base).toContainText('联系电话138****0003');
    await expect(base).toContainText('期望薪资300元/天');
    await expect(base).toContainText('人员构成班组');
    await expect(base).toContainText('队伍人数6人');
    await expect(detail(app).getByTestId('self-introduction')).toContainText('带班组做木工支模十多年');
    await expect(detail(app).getByTestId('project-introduction')).toContainText('浦东万科城二期');
    await expect(detail(app).getByTestId('project-introduction')).toContainText('2021.03.01-2022.06.30');
    await expect(detail(app).getByTestId('job-skills')).toContainText('钢筋绑扎');
    await expect(detail(app).getByText('评价(3)')).toBeVisible();
    await expect(detail(app).getByTestId('recommendations').getByTestId('worker-card').first()).toBeVisible();
    await expect(detail(app)).toHaveAttribute('data-share-ready', 'yes');
    await shot(app, 'worker_detail_top');
    await detail(app)
      .getByTestId('worker-detail-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(app, 'worker_detail_bottom');

    const browsed = (await standIn.sql('SELECT kind FROM browse_records WHERE user_id = ? AND target_id = ?', [
      li.id,
      c.wang,
    ])) as unknown[];
    expect(browsed).toEqual([{ kind: 1 }]);

    const collected = () => standIn.sql('SELECT kind FROM collections WHERE user_id = ? AND target_id = ?', [li.id, c.wang]);
    await bar(app).getByRole('button', { name: '收藏' }).click();
    await expect(app.getByText('收藏成功', { exact: true })).toBeVisible();
    await expect.poll(collected).toEqual([{ kind: 1 }]);
    await expect(bar(app).getByTestId('tag-icon-收藏')).toHaveAttribute('src', 'images/user/收藏.png');
    await bar(app).getByRole('button', { name: '收藏' }).click();
    await expect(app.getByText('已取消收藏', { exact: true })).toBeVisible();
    await expect.poll(collected).toEqual([]);
    await expect(bar(app).getByTestId('tag-icon-收藏')).toHaveAttribute('src', 'images/user/收藏1.png');
  });

  test('a resting worker takes no call; a call to another opens the first evaluation; one’s own card has no bar', async ({
    app,
    standIn,
  }) => {
    const c = await seeded(standIn);
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await openCard(app, c.resting);
    await expect(detail(app).getByTestId('detail-worker-card')).toContainText('暂时不找');
    await bar(app).getByRole('button', { name: '联系他' }).click();
    await expect(app.getByText('该条名片暂不找活', { exact: true })).toBeVisible();
    await expect(app.getByTestId('contact-sheet')).toHaveCount(0);
    await app.evaluate(() => window.__app.nav.back());

    await openCard(app, c.looking);
    await expect(detail(app).last()).toHaveAttribute('data-share-ready', 'yes');
    await detail(app).last().getByTestId('btn-group').getByRole('button', { name: '联系他' }).click();
    await app.getByTestId('contact-sheet').getByRole('button', { name: '立即拨打' }).click();
    const first = app.getByRole('dialog', { name: '是否达成工作意向？' });
    await expect(first).toBeVisible();
    await shot(app, 'worker_detail_comment');
    await app.evaluate(() => window.__app.nav.back());

    await openCard(app, c.own);
    await expect(detail(app).last().getByTestId('detail-worker-card').getByTestId('worker-name')).toHaveText('李师傅');
    await expect(detail(app).last().getByTestId('btn-group')).toHaveCount(0);
  });
});
