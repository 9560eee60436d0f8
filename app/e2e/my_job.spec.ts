import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { FOREMAN, openSignedIn, seedDemo, topRoute } from './project_support';

const OWN = '/app/labor/workAnnounce/pageWorkAnnounceForOneself';
const UPDATE = '/app/labor/workAnnounce/updateWorkAnnounce';
// The demo foreman's posts, newest first: two of the market seed, then the three of 我的招工.
const HIRING = '滨湖世纪城项目招木工支模';
const FILLED = '政务区写字楼招钢筋工';
const PINNED = '高新区厂房项目招砌砖工';

/** The foreman on the seeded demo, in 我的招工 opened from 我的; the page's own list requests are kept. */
async function openMyJob(page: Page, standIn: StandIn) {
  await seedDemo(standIn);
  const lists: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === OWN) lists.push(url.search.slice(1));
  });
  await openSignedIn(page, standIn, FOREMAN, 'MONITOR');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-tab="我的"]').getByText('我的招工', { exact: true }).click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/my_job');
  return lists;
}

const card = (page: Page, title: string) => page.getByTestId('my-job-card').filter({ hasText: title });
const postOf = async (standIn: StandIn, title: string) =>
  ((await standIn.sql('SELECT id, top, issue_status FROM job_posts WHERE title = ?', [title])) as Record<string, string>[])[0] ?? {};

test.describe('我的招工', () => {
  test('pins a post (reloaded with 取消置顶), marks it filled and reopens it on its row alone, and filters by tab', async ({
    app,
    standIn,
  }) => {
    const lists = await openMyJob(app, standIn);
    await expect(app.getByTestId('my-job-title')).toHaveCount(5);
    await expect(app.getByTestId('my-job-title').nth(2)).toHaveText(HIRING);
    await expect(card(app, HIRING).getByTestId('my-job-status')).toHaveText('招聘中');
    await expect(card(app, HIRING)).toContainText('3位工友查看过');
    await expect(card(app, PINNED).getByRole('button', { name: '取消置顶' })).toBeVisible();
    await expect(card(app, FILLED).getByTestId('my-job-status')).toHaveText('已招满');
    await expect(card(app, FILLED).getByRole('button', { name: '继续招聘' })).toBeVisible();
    await expect(card(app, FILLED).getByRole('button', { name: /置顶/ })).toHaveCount(0);
    await shot(app, 'my_job');
    expect(lists).toEqual(['current=1&size=10']);

    await card(app, HIRING).getByRole('button', { name: '置顶', exact: true }).click();
    await expect(card(app, HIRING).getByRole('button', { name: '取消置顶' })).toBeVisible();
    await expect.poll(() => lists.length).toBe(2);
    expect(lists[1]).toBe('current=1&size=10');
    expect((await postOf(standIn, HIRING)).top).toBe('0');

    await card(app, HIRING).getByRole('button', { name: '我已招满' }).click();
    await expect(card(app, HIRING).getByTestId('my-job-status')).toHaveText('已招满');
    await expect(card(app, HIRING).getByRole('button', { name: '继续招聘' })).toBeVisible();
    await expect(card(app, HIRING).getByRole('button', { name: /置顶/ })).toHaveCount(0);
    await expect.poll(async () => (await postOf(standIn, HIRING)).issue_status).toBe('1');
    // The row redrew alone: the title it was published with stays, and nothing reloaded.
    await expect(app.getByTestId('my-job-title').nth(2)).toHaveText(HIRING);
    expect(lists).toHaveLength(2);

    await card(app, HIRING).getByRole('button', { name: '继续招聘' }).click();
    await expect(card(app, HIRING).getByTestId('my-job-status')).toHaveText('招聘中');
    await expect(card(app, HIRING).getByRole('button', { name: '取消置顶' })).toBeVisible();
    await expect.poll(async () => (await postOf(standIn, HIRING)).issue_status).toBe('0');

    await app.getByRole('tab', { name: '已招满' }).click();
    await expect(app.getByTestId('my-job-title')).toHaveText([FILLED]);
    await app.getByRole('tab', { name: '正在招' }).click();
    await expect(app.getByTestId('my-job-title')).toHaveCount(4);
    expect(lists.slice(2)).toEqual(['current=1&size=10&issueStatus=1', 'current=1&size=10&issueStatus=0']);

    // The row opens the post's detail; 修改信息 its edit page.
    await card(app, HIRING).getByTestId('my-job-title').click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/job_detail');
    expect((await topRoute(app)).args).toEqual({ id: (await postOf(standIn, HIRING)).id, comment: false });
    await app.goBack();
    await card(app, HIRING).getByRole('button', { name: '修改信息' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/job_edit');
  });

  test('a refused or unanswered status change leaves its row as it was', async ({ app, standIn }) => {
    await openMyJob(app, standIn);
    await expect(card(app, HIRING).getByTestId('my-job-status')).toHaveText('招聘中');
    await standIn.fault({ path: UPDATE, status: 200, body: { code: 1, msg: '系统繁忙', data: null } });
    await card(app, HIRING).getByRole('button', { name: '我已招满' }).click();
    await expect(app.getByText('系统繁忙')).toBeVisible();
    const button = card(app, HIRING).getByRole('button', { name: '我已招满' });
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    await expect(card(app, HIRING).getByTestId('my-job-status')).toHaveText('招聘中');
    await standIn.fault({ path: UPDATE, drop: true, times: 0 });
    const dropped = app.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === UPDATE);
    await button.click();
    await dropped;
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    await expect(card(app, HIRING).getByTestId('my-job-status')).toHaveText('招聘中');
    expect((await postOf(standIn, HIRING)).issue_status).toBe('0');
  });

  test('without a reply the list says "暂无网络", and "点击刷新" loads it', async ({ app, standIn }) => {
    await standIn.fault({ path: OWN, drop: true, times: 0 });
    await openMyJob(app, standIn);
    await expect(app.getByTestId('my-job-list').getByText('暂无网络')).toBeVisible();
    await standIn.clearFaults();
    await app.getByTestId('my-job-list').getByRole('button', { name: '点击刷新' }).click();
    await expect(app.getByTestId('my-job-title')).toHaveCount(5);
  });

  test('查看工友 lists the viewers: a card opens the worker’s detail, a viewer without one says so', async ({ app, standIn }) => {
    await openMyJob(app, standIn);
    await card(app, HIRING)
      .getByRole('button', { name: /查看工友/ })
      .click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/gongyou');
    const wang = app.getByTestId('viewer-card').filter({ hasText: '王师傅' });
    await expect(wang.getByTestId('viewer-phone')).toHaveText('138****0003');
    await expect(wang).toContainText('木工支模');
    await expect(wang).toContainText('上海市/苏州市');
    await expect(wang).toContainText('2小时前');
    await expect(app.getByTestId('viewer-card').filter({ hasText: '李师傅' }).getByTestId('viewer-phone')).toHaveText('138****0002');
    await expect(app.getByTestId('viewer-plain')).toHaveText(/赵师傅/);
    await expect(app.getByTestId('gongyou-list').getByText('没有更多内容了')).toBeVisible();
    await shot(app, 'gongyou');

    await app.getByTestId('viewer-plain').click();
    await expect(app.getByText('该用户暂无找活名片', { exact: true })).toBeVisible();
    expect((await topRoute(app)).name).toBe('/gongyou');

    await wang.getByRole('button', { name: '查看他的名片' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_detail');
    const wangCard = (
      (await standIn.sql("SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = '13800000003'")) as {
        id: string;
      }[]
    )[0]?.id;
    expect((await topRoute(app)).args).toEqual({ id: wangCard, comment: false });
    await expect(app.getByTestId('worker-detail').getByTestId('worker-name').first()).toHaveText('王师傅');
  });
});
