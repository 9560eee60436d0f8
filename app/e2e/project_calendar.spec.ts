import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { FOREMAN, openBookkeeping, seedDemo, topRoute, WORKER1 } from './project_support';

/** The June figures the header should show, summed from the stored records the caller may see. */
async function juneFigures(standIn: StandIn, workerPhone?: string) {
  const where = workerPhone ? 'AND r.worker_id = (SELECT id FROM users WHERE phone = ?)' : '';
  const args = workerPhone ? [workerPhone] : [];
  const rows = (await standIn.sql(
    `SELECT
       COALESCE(SUM(CASE WHEN record_type IN ('WORK','QUANTITY') THEN price_fen END), 0) AS fen,
       COALESCE(SUM(CASE WHEN work_type = 'DAY' THEN time_len END), 0) AS days,
       COALESCE(SUM(CASE WHEN work_type = 'HOUR' THEN time_len END), 0) AS hours,
       COALESCE(SUM(CASE WHEN add_hour = 'HOUR' THEN overtime_value END), 0) AS overHours,
       COALESCE(SUM(CASE WHEN record_type = 'QUANTITY' THEN 1 END), 0) AS pieces
     FROM records r WHERE work_date BETWEEN '2024-06-01' AND '2024-06-30' ${where}`,
    args,
  )) as { fen: number; days: number; hours: number; overHours: number; pieces: number }[];
  const f = rows[0] as { fen: number; days: number; hours: number; overHours: number; pieces: number };
  const wages = (f.fen / 100).toString();
  const work = f.hours > 0 ? `${f.days}工 ${f.hours}时` : `${f.days}工`;
  const overtime = f.overHours > 0 ? `${f.overHours}时` : '0时';
  return { wages, work, overtime, pieces: `${f.pieces}笔` };
}

async function expectHeader(page: Page, f: { wages: string; work: string; overtime: string; pieces: string }) {
  await expect(page.getByTestId('month-wages')).toHaveText(f.wages);
  await expect(page.getByTestId('work-line')).toHaveText(f.work);
  await expect(page.getByTestId('overtime-line')).toHaveText(f.overtime);
  await expect(page.getByTestId('quantity-line')).toHaveText(f.pieces);
}

const day = (page: Page, d: string) => page.locator(`[data-day="${d}"]`);

test.describe('the bookkeeping tab against the seeded stand-in', () => {
  test('a foreman sees the month of his project, and each day tap opens the right screen', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expect(app.getByTestId('position-title')).toHaveText('我是班组长');
    await expect(app.getByTestId('month-title')).toHaveText('2024年6月');
    await expect(app.getByRole('tab', { name: '幸福家园三...' })).toHaveAttribute('aria-selected', 'true');
    const figures = await juneFigures(standIn);
    await expectHeader(app, figures);
    await expect(app.getByRole('menuitem')).toHaveCount(6);
    await expect(app.getByRole('button', { name: '邀请工友' })).toBeVisible();
    await expect(day(app, '2024-6-14').getByTestId('day-with-records')).toBeVisible();
    await expect(day(app, '2024-6-15')).toContainText('今天');
    await shot(app, 'project_calendar_foreman');

    // Hidden wages, then shown again without a reload.
    await app.getByRole('button', { name: '本月工钱' }).click();
    await expect(app.getByTestId('month-wages')).toHaveText('******');
    await app.getByRole('button', { name: '本月工钱' }).click();
    await expect(app.getByTestId('month-wages')).toHaveText(figures.wages);

    await day(app, '2024-6-16').click();
    await expect(app.getByText('未到6月16日，不可记工')).toBeVisible();
    expect((await topRoute(app)).name).toBe('/tabs');

    await day(app, '2024-6-15').click();
    await expect
      .poll(() => topRoute(app))
      .toEqual({
        name: '/take_work_tab',
        args: { projectId: expect.any(String), projectName: '幸福家园三期', dateTime: '2024-6-15' },
      });
    const projectId = (await topRoute(app)).args.projectId as string;
    expect(BigInt(projectId) > 2n ** 53n).toBe(true);
    await app.goBack();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');

    await day(app, '2024-6-14').click();
    await expect
      .poll(() => topRoute(app))
      .toEqual({
        name: '/take_works_record',
        args: {
          projectId,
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
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await expect(app.getByTestId('position-title')).toHaveText('我是工人');
    await expectHeader(app, await juneFigures(standIn, WORKER1));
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
    await seedDemo(standIn);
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
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await expectHeader(app, await juneFigures(standIn));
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
    // May 31st, then one month forward: June has 30 days.
    await app.locator('[data-day="2024-5-31"]').click();
    await app.goBack();
    await app.getByRole('button', { name: '下个月' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('2024年6月');
  });

  test('a delayed reply for the previous month is not applied', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    const june = await juneFigures(standIn);
    await expectHeader(app, june);
    await standIn.fault({ path: '/app/record/statisticByMonth', delayMs: 1500, times: 1 });
    await app.getByRole('button', { name: '上个月' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('2024年5月');
    await app.getByRole('button', { name: '下个月' }).click();
    await expect(app.getByTestId('month-title')).toHaveText('2024年6月');
    await expectHeader(app, june);
    await app.waitForTimeout(1800);
    await expectHeader(app, june);
  });

  test('the identity choice: back does nothing, "班组长" posts MONITOR and shows the foreman menu', async ({ app, standIn }) => {
    await seedDemo(standIn);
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
