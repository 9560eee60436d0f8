import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { FOREMAN, openBookkeeping, seedDemo, topRoute, WORKER1 } from './project_support';

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '项目列表' })).toBeVisible();
}

const drawer = (page: Page) => page.getByRole('dialog', { name: '项目列表' });
const sheet = (page: Page) => page.getByRole('dialog', { name: '项目设置' });

async function openSettings(page: Page, name: string) {
  await openDrawer(page);
  await drawer(page)
    .getByRole('button', { name: `${name}设置`, exact: true })
    .click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('projects: drawer, creation, settings, ending, resuming and deleting', () => {
  test('a foreman creates, renames, switches confirmation, ends, resumes and deletes a project', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expect(app.getByRole('tab', { name: '幸福家园三...' })).toBeVisible();

    // Create from the drawer; a double tap on "创建" makes one project.
    await openDrawer(app);
    await shot(app, 'project_drawer');
    await drawer(app).getByRole('button', { name: '新建项目' }).click();
    const create = app.getByRole('dialog', { name: '新建班组项目' });
    await create.getByLabel('项目名称').fill('   ');
    await create.getByRole('button', { name: '创建' }).click();
    await expect(app.getByText('项目名称不能为空')).toBeVisible();
    await create.getByLabel('项目名称').fill(' 新 项目 ');
    await create.getByRole('button', { name: '创建' }).dblclick();
    await expect(create).toHaveCount(0);
    await expect(app.getByRole('tab').first()).toHaveText('新项目');
    await expect(app.getByRole('tab', { name: '新项目' })).toHaveAttribute('aria-selected', 'true');
    expect(await standIn.sql("SELECT COUNT(*) AS n FROM projects WHERE name = '新项目'")).toEqual([{ n: 1 }]);
    await app.keyboard.press('Escape');
    await app.goBack();
    await expect(drawer(app)).toHaveCount(0);

    // Rename through the settings sheet.
    await openSettings(app, '新项目');
    await app.waitForTimeout(300);
    await shot(app, 'project_settings');
    await sheet(app).getByRole('button', { name: '点击修改' }).click();
    const edit = app.getByRole('dialog', { name: '编辑项目名称' });
    await expect(edit.getByLabel('项目名称')).toHaveValue('新项目');
    await edit.getByLabel('项目名称').fill('改名 项目');
    await edit.getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('修改成功')).toBeVisible();
    await expect(sheet(app)).toHaveCount(0);
    await expect(app.getByRole('tab', { name: '改名项目' })).toBeVisible();

    // Automatic confirmation on through its question, and off at once.
    await app.goBack();
    await openSettings(app, '改名项目');
    await sheet(app).getByRole('switch', { name: '自动对工帐' }).click();
    await expect(app.getByText('确定开启自动对工/账吗?')).toBeVisible();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(sheet(app)).toHaveCount(0);
    await expect.poll(() => standIn.sql("SELECT auto_verify FROM projects WHERE name = '改名项目'")).toEqual([{ auto_verify: 1 }]);
    await app.goBack();
    await openSettings(app, '改名项目');
    await expect(sheet(app).getByRole('switch', { name: '自动对工帐' })).toHaveAttribute('aria-checked', 'true');
    await sheet(app).getByRole('switch', { name: '自动对工帐' }).click();
    await expect(sheet(app)).toHaveCount(0);
    await expect.poll(() => standIn.sql("SELECT auto_verify FROM projects WHERE name = '改名项目'")).toEqual([{ auto_verify: 0 }]);

    // End it: it leaves the tabs.
    await app.goBack();
    await openSettings(app, '改名项目');
    await sheet(app).getByRole('switch', { name: '项目已结束' }).click();
    await expect(app.getByText('确定结束项目么?')).toBeVisible();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('tab', { name: '改名项目' })).toHaveCount(0);

    // The ended list from the drawer, still open under the closed sheet; resume it.
    await drawer(app).getByRole('button', { name: '已结束项目' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/end_project');
    const card = app.getByTestId('ended-project').filter({ hasText: '改名项目' });
    await expect(card).toContainText('2024-6-15至2024-6-15');
    await shot(app, 'ended_projects');
    // Its card opens the calendar of that project alone, where nothing can be recorded.
    await card.getByRole('button', { name: '打开改名项目' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/project_calendar');
    const pushed = app.locator('[data-route="/project_calendar"]');
    await expect(pushed.getByText('改名项目', { exact: true }).first()).toBeVisible();
    await pushed.locator('[data-day="2024-6-14"]').click();
    await expect(app.getByText('已结束项目无法记工')).toBeVisible();
    await app.goBack();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/end_project');
    await card.getByRole('button', { name: /恢复为在建/ }).click();
    await expect(app.getByText('确认将“改名项目”恢复成在建项目吗？')).toBeVisible();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(card).toHaveCount(0);
    await app.goBack();
    await expect(app.getByRole('tab', { name: '改名项目' })).toBeVisible();

    // End it again and delete it for good, after typing the word exactly.
    await openSettings(app, '改名项目');
    await sheet(app).getByRole('switch', { name: '项目已结束' }).click();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByRole('tab', { name: '改名项目' })).toHaveCount(0);
    await drawer(app).getByRole('button', { name: '已结束项目' }).click();
    await card.getByRole('button', { name: /删除/ }).click();
    const confirmWord = app.getByLabel('删除确认');
    await confirmWord.fill('立即删除 ');
    await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(app.getByText('请输入立即删除')).toBeVisible();
    await confirmWord.fill('立即删除');
    await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(app.getByText('删除成功')).toBeVisible();
    await expect(card).toHaveCount(0);
    expect(await standIn.sql("SELECT COUNT(*) AS n FROM projects WHERE name = '改名项目'")).toEqual([{ n: 0 }]);
  });

  test('a worker who is not the owner is refused by the server with its message', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await standIn.sql("UPDATE projects SET end_date = '2024-06-14'");
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await openDrawer(app);
    await drawer(app).getByRole('button', { name: '已结束项目' }).click();
    const card = app.getByTestId('ended-project').filter({ hasText: '幸福家园三期' });
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: /恢复为在建/ })).toHaveCount(0);
    await card.getByRole('button', { name: /删除/ }).click();
    await app.getByLabel('删除确认').fill('立即删除');
    await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(app.getByText('只有项目创建人才能操作该项目')).toBeVisible();
    await expect(card).toBeVisible();
    expect(await standIn.sql('SELECT COUNT(*) AS n FROM projects')).toEqual([{ n: 1 }]);
  });

  test('a refused rename keeps the dialog and the sheet as they were, with the server message', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openSettings(app, '幸福家园三期');
    await sheet(app).getByRole('button', { name: '点击修改' }).click();
    const edit = app.getByRole('dialog', { name: '编辑项目名称' });
    await standIn.fault({ path: '/app/project/updateProject', status: 200, body: { code: 1, msg: '项目名称已存在', data: null } });
    await edit.getByLabel('项目名称').fill('别的名字');
    await edit.getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('项目名称已存在')).toBeVisible();
    await expect(edit.getByLabel('项目名称')).toHaveValue('别的名字');
    await expect(sheet(app)).toBeVisible();
    expect(await standIn.sql('SELECT name FROM projects')).toEqual([{ name: '幸福家园三期' }]);
    // A second try that goes through closes both.
    await edit.getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('修改成功')).toBeVisible();
    await expect(sheet(app)).toHaveCount(0);
    await expect(edit).toHaveCount(0);
  });

  test('the drawer searches on submit only, marks the current row and switches projects', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const owner = (await standIn.sql('SELECT id FROM users WHERE phone = ?', [FOREMAN])) as { id: string }[];
    await standIn.sql(
      "INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES ('9007199254740993', '老城改造', ?, 0, '2024-01-01T00:00:00Z', NULL, '2024-01-01T00:00:00Z')",
      [owner[0]?.id],
    );
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openDrawer(app);
    const rows = drawer(app).getByTestId('drawer-projects').locator('[role="button"][tabindex="0"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toHaveAttribute('data-current', 'true');
    const search = drawer(app).getByLabel('输入项目名称');
    await search.fill('老城');
    await app.waitForTimeout(300);
    await expect(rows).toHaveCount(2);
    await search.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('老城改造');
    await rows.first().click();
    await expect(drawer(app)).toHaveCount(0);
    await expect(app.getByRole('tab', { name: '老城改造' })).toHaveAttribute('aria-selected', 'true');
    // The drawer opens again with the filter in force; an empty submit removes it.
    await openDrawer(app);
    await expect(search).toHaveValue('老城');
    await search.fill('');
    await search.press('Enter');
    await expect(rows).toHaveCount(2);
  });

  test('300 ended projects scroll to the last one, the page drawing only the cards near the screen', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const owner = (await standIn.sql('SELECT id FROM users WHERE phone = ?', [FOREMAN])) as { id: string }[];
    // 旧工地1 … 旧工地300, each used a minute before the one above it: 旧工地300 comes last.
    await standIn.sql(
      `INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at)
         WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
         SELECT 9007199254741000 + i, '旧工地' || i, ?, 0, '2024-01-01T00:00:00Z', '2024-05-31',
           strftime('%Y-%m-%dT%H:%M:%SZ', '2024-06-01T00:00:00Z', '-' || i || ' minutes') FROM n`,
      [owner[0]?.id],
    );
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openDrawer(app);
    await drawer(app).getByRole('button', { name: '已结束项目' }).click();
    const list = app.getByTestId('ended-list');
    const cards = list.getByTestId('ended-project');
    await expect(cards.first()).toContainText('旧工地1');
    await expect(cards.first()).toContainText('2024-1-1至2024-5-31');
    const footer = list.getByTestId('more-widget');
    let nodes = 0;
    for (let i = 0; i < 100 && !(await footer.textContent())?.includes('没有更多内容了'); i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await app.waitForTimeout(100);
      nodes = Math.max(nodes, await app.evaluate(() => document.getElementsByTagName('*').length));
    }
    await expect(footer).toHaveText('没有更多内容了');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = cards.filter({ hasText: '旧工地300' });
    await expect(last).toBeVisible();
    await expect(last.getByRole('button', { name: /恢复为在建/ })).toBeVisible();
    nodes = Math.max(nodes, await app.evaluate(() => document.getElementsByTagName('*').length));
    expect(nodes).toBeLessThanOrEqual(1400);
    expect(await cards.count()).toBeLessThan(60);
    await shot(app, 'ended_projects_end');
  });

  test('the month title opens the month picker', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await app.getByTestId('month-title').click();
    await expect(app.getByTestId('picker-sheet').getByText('请选择')).toBeVisible();
    await app.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('2024年6月');
  });
});
