import type { Page } from '@playwright/test';
import { expect, pullDown, shot, test } from './fixtures';
import { FOREMAN, openBookkeeping, seedDemo, topRoute } from './project_support';

const drawer = (page: Page) => page.getByRole('dialog', { name: '项目列表' });

/**
 * Keeps every text the drawer's pull head shows from now on, however briefly: "刷新成功" stands
 * for half a second only, which a busy machine can let pass between two polls.
 */
async function watchHead(page: Page): Promise<() => Promise<string[]>> {
  await drawer(page).evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { __heads: string[] }).__heads = seen;
    const read = () => {
      const text = el.querySelector('[data-testid="pull-refresh-head"]')?.textContent ?? '';
      if (seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(read).observe(el, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __heads: string[] }).__heads);
}

async function foremanId(standIn: { sql(s: string, a?: unknown[]): Promise<unknown> }): Promise<string> {
  const rows = (await standIn.sql('SELECT id FROM users WHERE phone = ?', [FOREMAN])) as { id: string }[];
  return rows[0]?.id ?? '';
}

/** A project of the foreman's made on another phone, the most recently used (so first), ended on `ended` or not. */
async function madeElsewhere(standIn: { sql(s: string, a?: unknown[]): Promise<unknown> }, name: string, ended: string | null) {
  await standIn.sql(
    "INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES ('9007199254740993', ?, ?, 0, '2024-01-01T00:00:00Z', ?, '2099-01-01T00:00:00Z')",
    [name, await foremanId(standIn), ended],
  );
}

test.describe('pull to refresh of the project lists', () => {
  test('the drawer: a pull shows a project made elsewhere as current; a failed pull keeps the rows', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await app.getByRole('button', { name: '设置', exact: true }).click();
    const list = drawer(app).getByTestId('drawer-projects');
    const rows = list.locator('[role="button"][tabindex="0"]');
    await expect(rows).toHaveCount(1);
    // The drawer has slid in.
    await app.waitForTimeout(300);

    // Made on another phone: the newest, so first.
    await madeElsewhere(standIn, '城东新区', null);
    await standIn.clearRequests();
    const heads = await watchHead(app);
    await pullDown(app, list);
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('城东新区');
    await expect(rows.first()).toHaveAttribute('data-current', 'true');
    await expect(app.getByRole('tab', { name: '城东新区' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(heads).toContain('刷新成功');
    await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === '/app/project/getProjectPages').length).toBe(1);
    // Back at rest, ready for the next pull.
    await expect(drawer(app).getByTestId('pull-refresh-head')).toHaveText('下拉刷新');

    // No reply: the rows stay, and the list says so.
    await standIn.sql("DELETE FROM projects WHERE name = '城东新区'");
    // The browser itself retries a request whose connection was reset, so every try is dropped.
    await standIn.fault({ path: '/app/project/getProjectPages', drop: true, times: 0 });
    await pullDown(app, list);
    await expect(app.getByText('暂无网络')).toBeVisible();
    await shot(app, 'project_drawer_pull_failed');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('城东新区');
    await standIn.clearFaults();
  });

  test('the ended projects: a pull reloads page 1; a failed pull keeps the cards', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await standIn.sql("UPDATE projects SET end_date = '2024-06-14'");
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await app.getByRole('button', { name: '设置', exact: true }).click();
    await drawer(app).getByRole('button', { name: '已结束项目' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/end_project');
    const cards = app.getByTestId('ended-project');
    await expect(cards).toHaveCount(1);

    await madeElsewhere(standIn, '老城改造', '2024-06-01');
    await standIn.clearRequests();
    const list = app.getByTestId('ended-list');
    await pullDown(app, list);
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: '老城改造' })).toBeVisible();
    const sent = (await standIn.requests()).filter((r) => r.path === '/app/project/getProjectPages');
    expect(sent).toHaveLength(1);
    await expect(list.getByTestId('pull-refresh-head')).toHaveText('下拉刷新');

    // The server fails: the cards stay, and the list says so.
    await standIn.fault({ path: '/app/project/getProjectPages', status: 503, times: 1 });
    await pullDown(app, list);
    await expect(app.getByText('服务器出错了')).toBeVisible();
    await expect(list.getByTestId('pull-refresh-head')).not.toHaveText('刷新成功');
    await shot(app, 'ended_projects_pull_failed');
    await expect(cards).toHaveCount(2);
  });

  test('项目流水: a pull reloads the cards with a project made elsewhere', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    // No screen opens the page: it is reached by its route.
    await app.evaluate(() => void window.__app.nav.to('/project_flow', { projectId: '0', projectName: '项目流水' }));
    const flow = app.locator('[data-route="/project_flow"]');
    const cards = flow.getByTestId('project-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('幸福家园三期');

    await madeElsewhere(standIn, '城东新区', null);
    await standIn.clearRequests();
    const list = flow.getByTestId('project-flow-list');
    await pullDown(app, list);
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('城东新区');
    const sent = (await standIn.requests()).filter((r) => r.path === '/app/project/getProjectPages');
    expect(sent).toHaveLength(1);
    await expect(list.getByTestId('pull-refresh-head')).toHaveText('下拉刷新');
    await shot(app, 'project_flow_pulled');
  });

  test('the month calendar stops at its first month, 300 months back', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await app.getByTestId('month-title').click();
    const picker = app.getByTestId('picker-sheet');
    await expect(picker.getByText('请选择')).toBeVisible();
    // Flick the year wheel down past the calendar's first year: the month shown stops there.
    const years = picker.locator('.adm-picker-view-column').first();
    for (let i = 0; i < 4; i++) await pullDown(app, years, 600);
    await app.waitForTimeout(600);
    const year = Number.parseInt((await years.locator('[data-selected="true"]').textContent()) ?? '', 10);
    expect(year).toBeLessThanOrEqual(1999);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('1999年6月');
    // The days before the first one take no taps; the arrow and the swipe back go nowhere.
    await expect(app.locator('[data-day="1999-6-14"]')).toBeDisabled();
    await expect(app.getByRole('button', { name: '上个月' })).toBeDisabled();
    const box = await app.getByTestId('month-calendar').boundingBox();
    if (!box) throw new Error('no calendar');
    const y = box.y + box.height / 2;
    await app.mouse.move(box.x + 40, y);
    await app.mouse.down();
    await app.mouse.move(box.x + 300, y, { steps: 10 });
    await app.mouse.up();
    await app.waitForTimeout(400);
    await expect(app.getByTestId('month-title')).toHaveText('1999年6月');
    await app.getByRole('button', { name: '下个月' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('1999年7月');
    await expect(app.getByRole('button', { name: '上个月' })).toBeEnabled();
  });
});
