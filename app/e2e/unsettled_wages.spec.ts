import type { Page } from '@playwright/test';
import { expect, pullDown, type StandIn, shot, test } from './fixtures';
import { toast, watchToasts } from './login_support';
import { FOREMAN, openBookkeeping, topRoute } from './project_support';
import { IDS, PROJECT, seedCrew } from './unsettled_support';

const unsettled = (page: Page) => page.locator('section[data-route="/unsettle_project"]:not([hidden])');
const rows = (page: Page) => unsettled(page).getByTestId('unsettled-row');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const tick = (page: Page, title: string) => row(page, title).getByRole('button', { name: title, exact: true });
const clearButton = (page: Page) => unsettled(page).getByRole('button', { name: /^一键结清/ });
const question = (page: Page) => page.getByRole('dialog', { name: '确定结清?' });

/** The rows as shown: title and amount each. */
async function shown(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((els) =>
    els.map((el) => {
      const title = el.querySelector('button[aria-pressed]')?.textContent ?? '';
      const amount = el.querySelector('[data-testid="unsettled-amount"]')?.textContent ?? '';
      return `${title} ${amount}`;
    }),
  );
}

/** The foreman on "记工记账", then the menu's "未结工资". */
async function openUnsettled(page: Page, standIn: StandIn) {
  await seedCrew(standIn);
  await openBookkeeping(page, standIn, FOREMAN, 'MONITOR', { waiting: false });
  await page.getByRole('menuitem', { name: '未结工资' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(unsettled(page).getByTestId('unsettled-total')).toHaveText('1650.5');
}

/** The bodies the page sends to `path` from now on, with their query. */
function requestsTo(page: Page, path: string): { query: URLSearchParams; body: unknown }[] {
  const seen: { query: URLSearchParams; body: unknown }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push({ query: url.searchParams, body: r.postDataJSON() });
  });
  return seen;
}

test.describe('未结工资 of a project', () => {
  test('shows the total and each worker, "退" for none, "结清" only at zero', async ({ app, standIn }) => {
    await openUnsettled(app, standIn);
    await expect(unsettled(app).locator('header')).toHaveText(`${PROJECT.proName}已结清`);
    expect(await shown(app)).toEqual(['李师傅/ 13800000002 1500.0元', '王师傅/ 13800000003 150.5元', '赵师傅/ 13800000004 0.0元']);
    await expect(unsettled(app).getByTestId('unsettled-count')).toHaveText('未结清（3）人');
    await expect(unsettled(app).getByRole('button', { name: '结清', exact: true })).toHaveCount(1);
    await expect(row(app, '赵师傅').getByRole('button', { name: '结清', exact: true })).toBeVisible();
    await unsettled(app).getByRole('button', { name: '未结工资规则' }).click();
    await expect(unsettled(app).getByText('未结工资=记工工资-借支金额-已结算')).toBeVisible();
    await shot(app, 'unsettled_project_mode');
  });

  test('settling with the prefill books one payment of today that waits for the worker, and the list refreshes', async ({
    app,
    standIn,
  }) => {
    await openUnsettled(app, standIn);
    await row(app, '李师傅').getByRole('button', { name: /^结算/ }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/settle_pay_single');
    const form = app.getByTestId('settle-pay-single');
    await expect(form).toContainText('日期：2024年6月15日');
    await expect(form).toContainText('被结算工友：李师傅/13800000002');
    await expect(form).toContainText('未结金额：1500.0元');
    await expect(form).toContainText('待确认记账金额：200.0元');
    await expect(form.getByLabel('结算金额')).toHaveValue('1300.0');
    await form.getByLabel('备注').fill('六月工资');
    await shot(app, 'settle_pay_single');
    const sent = requestsTo(app, '/app/account/addPayOff');
    const toasts = await watchToasts(app);
    await app.getByRole('button', { name: '提交结算' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/unsettle_project');
    expect(JSON.stringify(sent.map((s) => s.body))).toBe(
      JSON.stringify([
        [{ accountDates: '2024-6-15', proId: PROJECT.proId, amount: '1300.0', remark: '六月工资', userId: IDS.li, attachInfo: [] }],
      ]),
    );
    await expect.poll(toasts).toContain('记账成功');
    const booked = await standIn.sql(
      "SELECT worker_id, amount_fen, work_date, confirm_state FROM records WHERE record_type = 'PAYOFF' AND project_id = ?",
      [PROJECT.proId],
    );
    expect(booked).toEqual([{ worker_id: IDS.li, amount_fen: 130000, work_date: '2024-06-15', confirm_state: 'WAIT_WORKER' }]);
    // Waiting money leaves the balance as it was until the worker confirms.
    await expect(rows(app)).toHaveCount(3);
    expect(await shown(app)).toContain('李师傅/ 13800000002 1500.0元');
  });

  test('a refused payment keeps the settle page and what was typed', async ({ app, standIn }) => {
    await openUnsettled(app, standIn);
    await row(app, '王师傅').getByRole('button', { name: /^结算/ }).click();
    const form = app.getByTestId('settle-pay-single');
    await expect(form.getByLabel('结算金额')).toHaveValue('150.5');
    // The project ended meanwhile: the stand-in refuses money on it.
    await standIn.sql('UPDATE projects SET end_date = ? WHERE id = ?', ['2024-06-15', PROJECT.proId]);
    const toasts = await watchToasts(app);
    await app.getByRole('button', { name: '提交结算' }).click();
    await expect.poll(toasts).toContain('已结束项目无法记账');
    expect((await topRoute(app)).name).toBe('/settle_pay_single');
    await expect(form.getByLabel('结算金额')).toHaveValue('150.5');
  });

  test('一键结清: the waiting toast keeps the ticks; once confirmed, "取消" sends nothing and "确定" pays and settles them', async ({
    app,
    standIn,
  }) => {
    await openUnsettled(app, standIn);
    const toasts = await watchToasts(app);
    const clears = requestsTo(app, '/app/unSettled/oneClear');
    await clearButton(app).click();
    await expect.poll(toasts).toContain('请选择');
    await tick(app, '李师傅/ 13800000002').click();
    await tick(app, '王师傅/ 13800000003').click();
    await expect(clearButton(app)).toHaveText('一键结清（2人）');
    await clearButton(app).click();
    await expect(question(app)).toContainText('是否将所选2人一键结清？已结清的工人将自动退场。');
    await expect(toast(app)).toHaveCount(0);
    await shot(app, 'unsettled_clear_dialog');
    await question(app).getByRole('button', { name: '确定' }).click();
    await expect.poll(toasts).toContain('所选记录存在待确认记账数据，请去待确认列表中查看');
    await expect(rows(app)).toHaveCount(3);
    await expect(tick(app, '李师傅/ 13800000002')).toHaveAttribute('aria-pressed', 'true');
    await expect(tick(app, '王师傅/ 13800000003')).toHaveAttribute('aria-pressed', 'true');
    await expect(clearButton(app)).toHaveText('一键结清（2人）');
    // 李师傅 confirms his advance (his own confirmation screen lands with the waiting lists).
    await standIn.sql("UPDATE records SET confirm_state = 'CONFIRMED' WHERE worker_id = ? AND record_type = 'BORROW'", [IDS.li]);
    await clearButton(app).click();
    await question(app).getByRole('button', { name: '取消' }).click();
    await expect(question(app)).toHaveCount(0);
    expect(clears).toHaveLength(1);
    await clearButton(app).click();
    await question(app).getByRole('button', { name: '确定' }).click();
    await expect.poll(toasts).toContain('操作成功');
    await expect(rows(app)).toHaveCount(1);
    expect(await shown(app)).toEqual(['赵师傅/ 13800000004 0.0元']);
    await expect(clearButton(app)).toHaveText('一键结清（0人）');
    await expect(unsettled(app).getByTestId('unsettled-total')).toHaveText('0.0');
    expect(clears.map((c) => c.body)).toEqual([
      [
        { proId: PROJECT.proId, userId: IDS.li },
        { proId: PROJECT.proId, userId: IDS.wang },
      ],
      [
        { proId: PROJECT.proId, userId: IDS.li },
        { proId: PROJECT.proId, userId: IDS.wang },
      ],
    ]);
    const paid = await standIn.sql(
      "SELECT worker_id, amount_fen, remark, confirm_state FROM records WHERE record_type = 'PAYOFF' ORDER BY worker_id",
    );
    expect(paid).toEqual([
      { worker_id: IDS.li, amount_fen: 130000, remark: '一键结清', confirm_state: 'CONFIRMED' },
      { worker_id: IDS.wang, amount_fen: 15050, remark: '一键结清', confirm_state: 'CONFIRMED' },
    ]);
  });

  test('结清 on a worker owed nothing asks first, then drops him from the list and from the money grid', async ({ app, standIn }) => {
    await openUnsettled(app, standIn);
    await row(app, '赵师傅').getByRole('button', { name: '结清', exact: true }).click();
    await expect(question(app)).toContainText('是否将赵师傅 / 13800000004设置为已结清？已结清的工人将自动退场。');
    expect((await topRoute(app)).name).toBe('/unsettle_project');
    await question(app).getByRole('button', { name: '确定' }).click();
    await expect(rows(app)).toHaveCount(2);
    await expect(unsettled(app).getByTestId('unsettled-count')).toHaveText('未结清（2）人');
    expect(await shown(app)).toEqual(['李师傅/ 13800000002 1500.0元', '王师傅/ 13800000003 150.5元']);
    await unsettled(app).getByRole('button', { name: '返回' }).click();
    await app.getByRole('button', { name: /^记账/ }).click();
    const grid = app.locator('section[data-route="/take_money"]:not([hidden])').getByRole('tabpanel');
    await expect(grid.getByTestId('worker-tile')).toHaveCount(2);
    await expect(grid.getByRole('button', { name: '赵师傅', exact: true })).toHaveCount(0);
  });

  test('the ticks outlive a pull and a search', async ({ app, standIn }) => {
    await openUnsettled(app, standIn);
    await tick(app, '李师傅/ 13800000002').click();
    await tick(app, '王师傅/ 13800000003').click();
    const pages = requestsTo(app, '/app/unSettled/userPage');
    await pullDown(app, unsettled(app).getByTestId('unsettled-list'));
    await expect.poll(() => pages.length).toBe(1);
    await expect(rows(app)).toHaveCount(3);
    await expect(tick(app, '李师傅/ 13800000002')).toHaveAttribute('aria-pressed', 'true');
    await expect(tick(app, '王师傅/ 13800000003')).toHaveAttribute('aria-pressed', 'true');
    await expect(unsettled(app).getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'false');
    await expect(clearButton(app)).toHaveText('一键结清（2人）');
    const search = unsettled(app).getByLabel('请输入姓名');
    await search.fill('王');
    await search.press('Enter');
    await expect(rows(app)).toHaveCount(1);
    expect(pages.at(-1)?.query.get('userName')).toBe('王');
    await expect(tick(app, '王师傅/ 13800000003')).toHaveAttribute('aria-pressed', 'true');
    await expect(clearButton(app)).toHaveText('一键结清（1人）');
  });
});

test.describe('未结工资 beyond one page', () => {
  test('a page that failed once loads when the end of the list is reached again', async ({ app, standIn }) => {
    await seedCrew(standIn);
    // A hundred more joined after the three, owed nothing: page 2 holds the last three of them.
    await standIn.sql(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100)
      INSERT INTO users (id, phone, nickname, user_type, created_at)
      SELECT 9007199254750000 + i, '1390000' || printf('%04d', i), '工友' || printf('%03d', i), 'WORKER', '2024-05-01T00:00:00Z' FROM n`);
    await standIn.sql(
      `INSERT INTO project_members (project_id, user_id, joined_at)
      SELECT ?, id, '2024-06-01T00:00:00Z' FROM users WHERE nickname LIKE '工友%'`,
      [PROJECT.proId],
    );
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR', { waiting: false });
    const pages = requestsTo(app, '/app/unSettled/userPage');
    await app.getByRole('menuitem', { name: '未结工资' }).click();
    const count = unsettled(app).getByTestId('unsettled-count');
    await expect(count).toHaveText('未结清（100）人');
    const list = unsettled(app).getByTestId('unsettled-list');
    const toEnd = () =>
      list.evaluate(async (el) => {
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        el.scrollTop = el.scrollHeight;
      });

    await standIn.fault({ path: '/app/unSettled/userPage', status: 503, times: 1 });
    await toEnd();
    await expect.poll(() => pages.map((p) => p.query.get('current'))).toEqual(['1', '2']);
    await expect(count).toHaveText('未结清（100）人');
    await expect(row(app, '13900000097')).toBeVisible();
    await shot(app, 'unsettled_page_failed');

    await toEnd();
    await expect(count).toHaveText('未结清（103）人');
    expect(pages.map((p) => p.query.get('current'))).toEqual(['1', '2', '2']);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(row(app, '13900000100')).toBeVisible();
    await expect(unsettled(app).getByText('没有更多内容了')).toBeVisible();
  });
});

test.describe('未结工资 of a worker', () => {
  test('by its route: his name as title, his projects counted in "个", the search sent as proName', async ({ app, standIn }) => {
    await seedCrew(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    const pages = requestsTo(app, '/app/unSettled/projectPage');
    await app.evaluate((userId) => void window.__app.nav.to('unsettle_project', { userId, projectName: '李师傅' }), IDS.li);
    await expect(unsettled(app).locator('header')).toHaveText('李师傅');
    await expect(rows(app)).toHaveCount(2);
    expect(await shown(app)).toEqual(['幸福家园三期 1500.0元', '东区工地 500.0元']);
    await expect(unsettled(app).getByTestId('unsettled-count')).toHaveText('未结清（2）个');
    await expect(unsettled(app).getByTestId('unsettled-total')).toHaveText('2000.0');
    await shot(app, 'unsettled_person_mode');
    const search = unsettled(app).getByLabel('请输入姓名');
    await search.fill('东区');
    await search.press('Enter');
    await expect(rows(app)).toHaveCount(1);
    const last = pages.at(-1)?.query;
    expect([last?.get('proName'), last?.get('userId'), last?.get('type'), last?.get('size')]).toEqual(['东区', IDS.li, 'MONITOR', '100']);
    await row(app, '东区工地').getByRole('button', { name: /^结算/ }).click();
    const form = app.getByTestId('settle-pay-single');
    await expect(form).toContainText('被结算项目：东区工地');
    await expect(form.getByLabel('结算金额')).toHaveValue('500.0');
  });
});
