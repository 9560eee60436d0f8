import type { Page } from '@playwright/test';
import { expect, shot, type StandIn, test } from './fixtures';
import { boxValue, grantLocation } from './location_support';
import { routeNames } from './login_support';
import { openHome } from './market_support';
import { topRoute, WORKER1 } from './project_support';

const BOARD = '/app/biddingManagement';
const FIRST = '合肥庐阳区三号楼主体结构劳务分包招标公告';

/** From the home tab to "招标信息", its first page drawn. */
async function openBoard(page: Page, standIn: StandIn, phone?: string) {
  const s = await openHome(page, standIn, phone);
  await page.getByRole('button', { name: '招标信息' }).click();
  await expect(page.getByTestId('tender-row').first()).toContainText(FIRST);
  return s;
}

/** The board's queries in order, decoded, as "a=1&b=2". */
function boardQueries(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === BOARD) seen.push([...url.searchParams].map(([k, v]) => `${k}=${v}`).join('&'));
  });
  return seen;
}

const rows = (page: Page) => page.getByTestId('tender-row');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

test.describe('招标信息', () => {
  test('filters by a district and two categories, then by "更多", each from page 1', async ({ app, standIn }) => {
    const sent = boardQueries(app);
    await grantLocation(app);
    await openBoard(app, standIn);
    await expect(app.getByRole('heading', { name: '招标信息' })).toBeVisible();
    expect(sent[0]).toBe('size=10&current=1&labelsSet=[]&status=&amountType=&waySet=[1, 2, 3, 4, 5, 6, 7]');
    await expect(rows(app).first()).toContainText('[公开招标]');
    await expect(rows(app).first()).toContainText('招标公告');
    await expect(rows(app).first()).toContainText('安徽省合肥市庐阳区 2024-06-15');
    await shot(app, 'tenders-board');

    await app.getByTestId('tender-filter-area').click();
    const column = (name: '省份' | '城市' | '区县') => app.getByRole('listbox', { name }).filter({ visible: true });
    await column('省份').getByRole('option', { name: '安徽省' }).click();
    await column('城市').getByRole('option', { name: '合肥市' }).click();
    await column('区县').getByRole('option', { name: '庐阳区' }).click();
    await expect(app.getByTestId('tender-filter-area')).toHaveText(/庐阳区/);
    await expect.poll(() => sent.at(-1)).toContain('areaCode=安徽省合肥市庐阳区');
    await expect(rows(app)).toHaveCount(4);
    expect(await boxValue(app, 'selectCity')).toMatchObject({ level: 'area', name: '庐阳区', city: '合肥市' });

    await app.getByTestId('tender-filter-job').click();
    await app.getByRole('button', { name: '木工', exact: true }).click();
    await app.getByRole('button', { name: '钢筋工', exact: true }).click();
    await app.getByRole('button', { name: '确认选择' }).click();
    await expect(app.getByTestId('tender-filter-job')).toHaveText(/已选工种\(2\)/);
    await expect
      .poll(() => sent.at(-1))
      .toBe('size=10&current=1&labelsSet=[60, 64]&status=&amountType=&waySet=[1, 2, 3, 4, 5, 6, 7]&areaCode=安徽省合肥市庐阳区');
    await expect(rows(app)).toHaveCount(3);
    expect(await rows(app).allTextContents()).toEqual([
      expect.stringContaining('合肥庐阳区三号楼主体结构劳务分包招标公告'),
      expect.stringContaining('庐阳区安置房木工支模劳务招标'),
      expect.stringContaining('庐阳区商住楼钢筋工程劳务招标'),
    ]);
    await expect(app.getByText('没有更多内容了')).toBeVisible();

    await app.getByTestId('tender-filter-more').click();
    await expect(app.getByText('未选择选项时，默认展示全部信息')).toBeVisible();
    const tag = (name: string) => app.getByTestId('select-tag').filter({ hasText: new RegExp(`^${name.replace(/[()]/g, '\\$&')}$`) });
    await expect(app.getByTestId('select-tag').and(app.locator('[data-selected="true"]'))).toHaveCount(3);
    await tag('招标停止').click();
    await tag('邀请招标').click();
    await shot(app, 'tenders-sift-more');
    await app.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sent.at(-1)).toContain('status=2&amountType=&waySet=[3]');
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText('庐阳区商住楼钢筋工程劳务招标');
    await expect(rows(app).first()).toContainText('招标停止');
    await expect(app.getByTestId('tender-filter-more')).toHaveText(/更多/);
  });

  test('a star set in the detail shows on the board row and in the collected tenders', async ({ app, standIn }) => {
    await openBoard(app, standIn, WORKER1);
    const target = '北京朝阳区住宅项目二次结构砌筑招标';
    await expect(row(app, target).getByTestId('tender-star')).toHaveCount(0);
    await row(app, target).click();
    await expect(app.getByTestId('tender-title')).toHaveText(target);
    await expect(app.getByTestId('tender-publisher')).toHaveText('发布者：合肥安建劳务有限公司');
    const star = app.getByRole('button', { name: '收藏' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(app.getByText('收藏成功')).toBeVisible();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await app.goBack();
    await expect(row(app, target).getByTestId('tender-star')).toBeVisible();

    await app.evaluate(() => void window.__app.nav.to('/tenders_collect_list'));
    const collected = app.getByTestId('tenders-collect-list').getByTestId('tender-row');
    await expect(collected).toHaveCount(3);
    await expect(collected.first()).toContainText(target);
    await expect(collected.nth(1)).toContainText('南京鼓楼区医院改扩建工程劳务分包');
  });

  test('李师傅 enrols after his labour certification is approved, finds it in "我的投标" and withdraws', async ({ app, standIn }) => {
    const li = await openBoard(app, standIn, WORKER1);
    await row(app, FIRST).click();
    const bar = app.getByTestId('enrol-bar');
    await expect(bar).toContainText('您还未劳务认证，认证后可报名');
    await bar.getByRole('button', { name: '我要报名' }).click();
    await expect(app.getByText('您还未劳务认证，请先劳务认证后方可报名')).toBeVisible();
    await shot(app, 'tenders-detail-uncertified');

    // His submission, under review, then approved by the operator while the page is open.
    await standIn.sql(
      "INSERT INTO certifications (id, user_id, kind, audit_status, enterprise_name, created_at, updated_at) VALUES ('7001', ?, 'LABOUR', '1', '李氏劳务有限公司', 'x', 'x')",
      [li?.id],
    );
    await bar.getByRole('button', { name: '劳务认证' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/labour_certify');
    expect(await standIn.audit('labour', '7001', true)).toEqual({ changed: true });
    await app.goBack();
    const enrol = bar.getByRole('button', { name: '我要报名' });
    await expect(bar).not.toContainText('您还未劳务认证');
    await enrol.click();
    await expect(app.getByText('报名成功')).toBeVisible();
    await expect(bar.getByRole('button', { name: '取消报名' })).toBeVisible();
    await expect(bar).toContainText('已报名，等待对方联系');
    await shot(app, 'tenders-detail-enrolled');
    await app.goBack();

    await app.evaluate(() => void window.__app.nav.to('/my_tenders', {}));
    await expect(app.getByRole('heading', { name: '我的投标' })).toBeVisible();
    const mine = app.getByTestId('my-tenders-list').getByTestId('tender-row');
    await expect(mine).toHaveCount(1);
    await expect(mine.first()).toContainText(`[公开招标]${FIRST}`);
    const search = app.getByPlaceholder('请输入关键字搜索');
    await search.fill('不在这里');
    await search.press('Enter');
    await expect(app.getByText('暂无内容')).toBeVisible();
    await search.fill('三号楼');
    await search.press('Enter');
    await expect(mine).toHaveCount(1);
    await mine.first().click();
    await app.getByTestId('enrol-bar').getByRole('button', { name: '取消报名' }).click();
    await expect(app.getByText('取消报名成功')).toBeVisible();
    await expect(app.getByTestId('enrol-bar').getByRole('button', { name: '我要报名' })).toBeVisible();
    await app.goBack();
    await expect(app.getByText('暂无内容')).toBeVisible();
  });

  test('an announcement shows its text and runs nothing; a gathered tender names the websites and offers no enrolment', async ({
    app,
    standIn,
  }) => {
    const sent = boardQueries(app);
    await openBoard(app, standIn);
    const title = await app.title();
    await row(app, '芜湖镜湖区商业综合体模板工程招标').click();
    const content = app.frameLocator('[data-testid="tender-content"]');
    await expect(content.getByText('工程概况：商业综合体模板工程，建筑面积约3万平方米。')).toBeVisible();
    await expect(content.getByText('报名截止后统一联系。')).toBeVisible();
    await expect(content.locator('script')).toHaveCount(0);
    expect(await app.title()).toBe(title);
    await shot(app, 'tenders-detail-html');
    await app.goBack();

    // The gathered tender is on page 2; page 3 is the last.
    const list = app.getByTestId('tenders-list');
    const gathered = row(app, '杭州西湖区文旅项目园林景观工程招标（网站信息）');
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(app.getByText('没有更多内容了')).toBeVisible({ timeout: 500 });
    }).toPass();
    // Page 1 again when the detail closed, then the two further pages. Before the detail opened,
    // the tap may have scrolled the row into view and the list's end with it: page 2 then came too.
    const pages = sent.map((q) => /current=(\d+)/.exec(q)?.[1]);
    expect(pages[0]).toBe('1');
    expect(pages.slice(pages.lastIndexOf('1'))).toEqual(['1', '2', '3']);
    expect(pages.filter((n) => n === '1')).toHaveLength(2);
    // The rows are virtual: from the top down until the gathered one is drawn.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(async () => {
      await list.evaluate((el) => el.scrollBy(0, 150));
      await expect(gathered).toBeVisible({ timeout: 200 });
    }).toPass();
    await gathered.click();
    await expect(app.getByTestId('tender-publisher')).toHaveText('发布者：网站获取');
    await expect(app.getByTestId('enrol-bar')).toHaveCount(0);
    // Plain text keeps its lines.
    const lines = await app
      .frameLocator('[data-testid="tender-content"]')
      .locator('body')
      // biome-ignore lint/performance/useDomNodeTextContent: the lines as drawn: the breaks show only through the text's style
      .evaluate((b) => (b as HTMLElement).innerText.split('\n'));
    expect(lines.slice(0, 2)).toEqual(['一、项目名称：杭州西湖区文旅项目园林景观工程招标（网站信息）', '二、项目地点：浙江省杭州市西湖区']);
  });

  test('the publish icon asks an uncertified user to certify, "取消" keeps the board; the hotline drags and dials', async ({
    app,
    standIn,
  }) => {
    await openBoard(app, standIn, WORKER1);
    await app.getByRole('button', { name: '发布招标' }).click();
    const dialog = app.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('您还未企业认证，请先企业认证！');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await app.waitForTimeout(200);
    expect(await routeNames(app)).toEqual(['/tabs', '/tenders']);
    await expect(rows(app).first()).toContainText(FIRST);

    // The hotline moves with a drag and dials the customer service on a tap.
    const hotline = app.getByTestId('draggable');
    const before = await hotline.boundingBox();
    if (!before) throw new Error('no hotline');
    await app.mouse.move(before.x + 30, before.y + 30);
    await app.mouse.down();
    await app.mouse.move(before.x - 70, before.y - 170, { steps: 6 });
    await app.mouse.up();
    await expect.poll(async () => (await hotline.boundingBox())?.y).toBeLessThan(before.y - 100);
    expect(await app.evaluate(() => [...window.__app.dialled])).toEqual([]);
    // The picture breathes without end, so the tap goes to the box that holds it.
    await expect(app.getByRole('img', { name: '客服热线' })).toBeVisible();
    await hotline.click();
    await expect.poll(() => app.evaluate(() => [...window.__app.dialled])).toEqual(['4008001234']);
  });

  test('without a reply the board says "暂无网络", and "点击刷新" loads it once the network is back', async ({ app, standIn }) => {
    await openHome(app, standIn);
    // Until cleared: the browser repeats a request once on a reset keep-alive connection.
    await standIn.fault({ path: BOARD, drop: true, times: 0 });
    await app.getByRole('button', { name: '招标信息' }).click();
    await expect(app.getByText('暂无网络')).toBeVisible();
    await standIn.clearFaults();
    await app.getByRole('button', { name: '点击刷新' }).click();
    await expect(rows(app).first()).toContainText(FIRST);
  });
});
