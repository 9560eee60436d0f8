import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { FOREMAN, MONTH_PROJECT, openBookkeeping, seedMonth, topRoute, WORKER1 } from './project_support';

/** The header's figures worked out by hand from `seedMonth`. */
const JUNE = { wages: '1225.1', work: '1.5工 4时', overtime: '0.5工 2时', pieces: '1笔' };
const JUNE_LI = { wages: '625', work: '1工 4时', overtime: '2时', pieces: '0笔' };
const MAY = { wages: '300', work: '1工', overtime: '0时', pieces: '0笔' };

async function expectHeader(page: Page, f: { wages: string; work: string; overtime: string; pieces: string }) {
  await expect(page.getByTestId('month-wages')).toHaveText(f.wages);
  await expect(page.getByTestId('work-line')).toHaveText(f.work);
  await expect(page.getByTestId('overtime-line')).toHaveText(f.overtime);
  await expect(page.getByTestId('quantity-line')).toHaveText(f.pieces);
}

const day = (page: Page, d: string) => page.locator(`[data-day="${d}"]`);
const marked = (page: Page, d: string) => day(page, d).getByTestId('day-with-records');

/** The lines of the day cells with records, as `seedMonth` gives them. */
async function expectCells(page: Page, cells: [string, string[], string[]][]) {
  for (const [d, shown, absent] of cells) {
    for (const text of shown) await expect(marked(page, d)).toContainText(text);
    for (const text of absent) await expect(marked(page, d)).not.toContainText(text);
  }
}

test.describe('the bookkeeping tab against the seeded stand-in', () => {
  test('a foreman sees the month of his project, and each day tap opens the right screen', async ({ app, standIn }) => {
    await seedMonth(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expect(app.getByTestId('position-title')).toHaveText('我是班组长');
    await expect(app.getByTestId('month-title')).toHaveText('2024年6月');
    await expect(app.getByRole('tab', { name: '幸福家园三...' })).toHaveAttribute('aria-selected', 'true');
    await expectHeader(app, JUNE);
    await expect(app.getByRole('menuitem')).toHaveCount(6);
    await expect(app.getByRole('button', { name: '邀请工友' })).toBeVisible();
    await expectCells(app, [
      ['2024-6-3', ['1个工'], ['小时', '借']],
      ['2024-6-10', ['借', '量1笔'], ['结', '个工']],
      ['2024-6-14', ['0.5个工', '4小时'], ['借']],
    ]);
    await expect(app.getByTestId('day-with-records')).toHaveCount(3);
    await expect(day(app, '2024-6-15')).toContainText('今天');
    await shot(app, 'project_calendar_foreman');

    // Hidden wages, then shown again without a reload.
    await app.getByRole('button', { name: '本月工钱' }).click();
    await expect(app.getByTestId('month-wages')).toHaveText('******');
    await app.getByRole('button', { name: '本月工钱' }).click();
    await expect(app.getByTestId('month-wages')).toHaveText(JUNE.wages);

    await day(app, '2024-6-16').click();
    await expect(app.getByText('未到6月16日，不可记工')).toBeVisible();
    expect((await topRoute(app)).name).toBe('/tabs');

    await day(app, '2024-6-15').click();
    await expect
      .poll(() => topRoute(app))
      .toEqual({
        name: '/take_work_tab',
        args: { projectId: MONTH_PROJECT.proId, projectName: '幸福家园三期', dateTime: '2024-6-15' },
      });
    await app.goBack();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');

    await day(app, '2024-6-14').click();
    await expect
      .poll(() => topRoute(app))
      .toEqual({
        name: '/take_works_record',
        args: {
          projectId: MONTH_PROJECT.proId,
          projectName: '幸福家园三期',
          dateTime: '2024-6-14',
          focusedDay: 'date:2024-6-14',
          isEnd: false,
          isWaitMe: false,
          isMyProject: true,
        },
      });
  });

  test("a worker sees only his own figures and is sent to the foreman for the foreman's project", async ({ app, standIn }) => {
    await seedMonth(standIn);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await expect(app.getByTestId('position-title')).toHaveText('我是工人');
    await expectHeader(app, JUNE_LI);
    await expectCells(app, [
      ['2024-6-3', ['1个工'], []],
      ['2024-6-10', ['借'], ['量']],
      ['2024-6-14', ['4小时'], ['个工']],
    ]);
    await expect(app.getByTestId('day-with-records')).toHaveCount(3);
    await expect(app.getByRole('menuitem')).toHaveCount(2);
    await expect(app.getByRole('button', { name: '邀请工友' })).toHaveCount(0);
    await shot(app, 'project_calendar_worker');

    await day(app, '2024-6-15').click();
    await expect(app.getByText('请联系班组长记工记账')).toBeVisible();
    expect((await topRoute(app)).name).toBe('/tabs');
    await day(app, '2024-6-14').click();
    await expect.poll(async () => (await topRoute(app)).args.isMyProject).toBe(false);
    expect((await topRoute(app)).name).toBe('/take_works_record');
  });

  test('switching identity redraws the chip, the menu and the buttons', async ({ app, standIn }) => {
    await seedMonth(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expect(app.getByRole('menuitem')).toHaveCount(6);
    await app.getByRole('button', { name: '切换身份' }).click();
    await expect(app.getByText('您当前身份班组长')).toBeVisible();
    await app.getByRole('dialog', { name: '切换身份' }).getByRole('button', { name: '工人' }).click();
    await expect(app.getByTestId('position-title')).toHaveText('我是工人');
    await expect(app.getByRole('menuitem')).toHaveCount(2);
    await expect(app.getByRole('button', { name: '邀请工友' })).toHaveCount(0);
    await expect.poll(() => standIn.sql('SELECT user_type FROM users WHERE phone = ?', [FOREMAN])).toEqual([{ user_type: 'WORKER' }]);
  });

  test('a swipe pages the calendar with its figures, and the arrows from the 31st keep to the shorter month', async ({ app, standIn }) => {
    await seedMonth(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expectHeader(app, JUNE);
    const box = await app.getByTestId('month-calendar').boundingBox();
    if (!box) throw new Error('no calendar');
    const y = box.y + box.height / 2;
    await standIn.clearRequests();
    await app.mouse.move(box.x + 40, y);
    await app.mouse.down();
    await app.mouse.move(box.x + 200, y, { steps: 8 });
    await app.mouse.move(box.x + 300, y, { steps: 4 });
    await app.mouse.up();
    await expect(app.getByTestId('month-title')).toHaveText('2024年5月');
    await expect(app.locator('[data-day="2024-5-31"]')).toBeVisible();
    await expect(app.locator('[data-day="2024-6-1"]')).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests()).filter((r) => r.path === '/app/record/statisticByMonth').length).toBe(1);
    await expectHeader(app, MAY);
    await expectCells(app, [['2024-5-31', ['1个工'], []]]);
    await expect(app.getByTestId('day-with-records')).toHaveCount(1);
    // May 31st, then one month forward: June has 30 days.
    await app.locator('[data-day="2024-5-31"]').click();
    // Back only once the day's list stands: its route loads with it.
    await expect.poll(async () => (await topRoute(app)).name).toBe('/take_works_record');
    await app.goBack();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    await app.getByRole('button', { name: '下个月' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('2024年6月');
  });

  test('a delayed reply for the previous month is not applied', async ({ app, standIn }) => {
    await seedMonth(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expectHeader(app, JUNE);
    await standIn.fault({ path: '/app/record/statisticByMonth', delayMs: 1500, times: 1 });
    await app.getByRole('button', { name: '上个月' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('2024年5月');
    await app.getByRole('button', { name: '下个月' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('2024年6月');
    await expectHeader(app, JUNE);
    await app.waitForTimeout(1800);
    await expectHeader(app, JUNE);
  });

  test('a drawer search that matches nothing keeps the header on the current project and its figures', async ({ app, standIn }) => {
    await seedMonth(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expectHeader(app, JUNE);
    await app.getByRole('button', { name: '设置', exact: true }).click();
    const drawer = app.getByRole('dialog', { name: '项目列表' });
    await standIn.clearRequests();
    const search = drawer.getByLabel('输入项目名称');
    await search.fill('没有这个项目');
    await search.press('Enter');
    await expect(drawer.getByTestId('drawer-projects').locator('[role="button"][tabindex="0"]')).toHaveCount(0);
    // The figures of the same project are asked for again, and stay on screen.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path.startsWith('/app/record/statistic')).map((r) => r.path))
      .toEqual(expect.arrayContaining(['/app/record/statisticByMonth', '/app/record/statisticByDay']));
    await drawer.getByRole('button', { name: '返回' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(app.getByRole('tablist', { name: '项目' }).getByRole('tab')).toHaveCount(0);
    await expectHeader(app, JUNE);
    await expect(app.getByTestId('day-with-records')).toHaveCount(3);
    await shot(app, 'project_calendar_search_no_match');
    // Recording still goes to that project.
    await app.getByRole('button', { name: /记工/ }).last().click();
    await expect.poll(async () => (await topRoute(app)).args.projectId).toBe(MONTH_PROJECT.proId);
  });

  test('the month picker: the system back closes it and stays on the tab; a picked month is shown', async ({ app, standIn }) => {
    await seedMonth(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expectHeader(app, JUNE);
    const picker = app.getByTestId('picker-sheet');
    await app.getByTestId('month-title').click();
    await expect(picker.getByText('请选择')).toBeVisible();
    await expect(picker.locator('.adm-picker-view-column')).toHaveCount(2);
    await app.goBack();
    await expect(picker).toHaveCount(0);
    await app.waitForTimeout(300);
    await expect(app.getByText('再次点击退出应用')).toHaveCount(0);
    expect((await topRoute(app)).name).toBe('/tabs');
    await expect(app.getByTestId('month-title')).toHaveText('2024年6月');
    await expectHeader(app, JUNE);
    // Open again, turn the month wheel back one and confirm: May with its figures.
    await app.getByTestId('month-title').click();
    await picker.locator('.adm-picker-view-column').nth(1).getByRole('button', { name: '选择上一项：5月' }).dispatchEvent('click');
    await expect(picker.locator('.adm-picker-view-column').nth(1).locator('[data-selected="true"]')).toHaveText('5月');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(app.getByTestId('month-title')).toHaveText('2024年5月');
    await expectHeader(app, MAY);
  });

  test('the identity choice: back does nothing, "班组长" posts MONITOR and shows the foreman menu', async ({ app, standIn }) => {
    await seedMonth(standIn);
    const phone = '13900000009';
    await openBookkeeping(app, standIn, phone, null);
    await expect.poll(async () => (await topRoute(app)).name).toBe('/choose_project_position');
    await app.goBack();
    await app.waitForTimeout(300);
    expect((await topRoute(app)).name).toBe('/choose_project_position');
    await app.getByText('班组长', { exact: true }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    await expect.poll(() => standIn.sql('SELECT user_type FROM users WHERE phone = ?', [phone])).toEqual([{ user_type: 'MONITOR' }]);
    await expect(app.getByRole('menuitem')).toHaveCount(6);
    await expect(app.getByRole('button', { name: '邀请工友' })).toBeVisible();
    // No project yet: a record button opens the project creation.
    await app.getByRole('button', { name: /记工/ }).last().click();
    await expect(app.getByText('新建班组项目')).toBeVisible();
  });
});
