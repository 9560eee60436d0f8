import type { Page } from '@playwright/test';
import { expect, shot, type StandIn, test } from './fixtures';
import { secondPage } from './im_support';
import { toast } from './login_support';
import { FOREMAN, idOf, openBookkeeping, pickJuneDays, projectId, seedDemo, topRoute, WORKER1, WORKER2 } from './project_support';

// The demo crew on 幸福家园三期, today 15 June: 李师傅 and 王师傅 with wage standards, 赵师傅 without;
// 李师傅 holds an advance of 500 on 12 June, 王师傅 a payment of 1000 on 5 June.

const page_ = (page: Page) => page.locator('section[data-route="/take_money"]:not([hidden])');
const panel = (page: Page) => page_(page).getByRole('tabpanel');
const tile = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });
const confirmButton = (page: Page) => panel(page).getByRole('button', { name: /^确认记账/ });
const amount = (page: Page) => panel(page).getByLabel('金额（每人）');
const repeatDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

/** The demo crew with automatic confirmation on; the foreman taps "记账" under the calendar. */
async function openMoney(page: Page, standIn: StandIn) {
  await seedDemo(standIn);
  await standIn.sql('UPDATE projects SET auto_verify = 1');
  await openBookkeeping(page, standIn, FOREMAN, 'MONITOR');
  await page.getByRole('button', { name: /^记账/ }).click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/take_money');
  await expect(panel(page).getByTestId('worker-tile')).toHaveCount(3);
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
}

async function switchTab(page: Page, name: '借支' | '结算') {
  await page_(page).getByRole('tab', { name }).click();
  await expect(page_(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

function writeBody(page: Page, path: string) {
  return page
    .waitForRequest((r) => r.url().includes(path))
    .then((r) => ({ body: r.postDataJSON() as Record<string, unknown>[], url: r.url() }));
}

async function moneyPaths(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests())
    .map((r) => r.path)
    .filter((p) => ['/app/account/checkRepeatAccount', '/app/account/addBorrow', '/app/account/addPayOff'].includes(p));
}

/** The money records of these ISO days, by day and then by worker. */
const money = (standIn: StandIn, days: string[]) =>
  standIn.sql(
    `SELECT u.nickname AS name, r.record_type AS type, r.work_date AS day, r.amount_fen, r.borrow_type, r.remark, r.confirm_state
     FROM records r JOIN users u ON u.id = r.worker_id
     WHERE r.record_type IN ('BORROW', 'PAYOFF') AND r.work_date IN (SELECT value FROM json_each(?))
     ORDER BY r.work_date, u.phone`,
    [JSON.stringify(days)],
  ) as Promise<Record<string, unknown>[]>;

test.describe('the foreman books money for his crew', () => {
  test('an advance for two workers on today and yesterday: one call of 2 maps, the toast, "已记", the amount kept, the calendar marks', async ({
    app,
    standIn,
    browser,
  }) => {
    await openMoney(app, standIn);
    const [li, wang, proId] = [await idOf(standIn, WORKER1), await idOf(standIn, WORKER2), await projectId(standIn)];
    await expect(page_(app).getByTestId('date-row')).toHaveText('2024-6-15');
    await pickJuneDays(app, page_(app), [15, 14]);
    await expect(page_(app).getByTestId('date-row')).toHaveText('已选2天');
    await expect(app.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await tile(app, '王师傅').click();
    await tile(app, '李师傅').click();
    await expect(confirmButton(app)).toHaveText('确认记账(2)');
    await panel(app).getByRole('button', { name: '伙食费' }).click();
    await amount(app).pressSequentially('200.5');
    await panel(app).getByLabel('备注').fill('六月伙食');
    await shot(app, 'take_money_borrow');
    await standIn.clearRequests();
    const sent = writeBody(app, '/app/account/addBorrow');
    await confirmButton(app).click();
    const { body, url } = await sent;
    const map = {
      accountDates: '2024-6-15,2024-6-14',
      proId,
      borrowType: '伙食费',
      amount: '200.5',
      remark: '六月伙食',
      attachInfo: [],
      userType: 'MONITOR',
    };
    expect(body).toEqual([
      { ...map, userId: wang },
      { ...map, userId: li },
    ]);
    expect(body.map((m) => Object.keys(m))[0]).toEqual([
      'accountDates',
      'proId',
      'userId',
      'borrowType',
      'amount',
      'remark',
      'attachInfo',
      'userType',
    ]);
    expect(new URL(url).searchParams.get('userType')).toBe('MONITOR');
    await expect(toast(app)).toHaveText('记账成功');
    expect(await moneyPaths(standIn)).toEqual(['/app/account/checkRepeatAccount', '/app/account/addBorrow']);
    await expect(confirmButton(app)).toHaveText('确认记账(0)');
    await expect(amount(app)).toHaveValue('200.5');
    await expect(panel(app).getByLabel('备注')).toHaveValue('六月伙食');
    await expect(panel(app).getByRole('button', { name: '伙食费' })).toHaveAttribute('aria-pressed', 'false');
    for (const name of ['李师傅', '王师傅']) await expect(tile(app, name).getByTestId('tile-recorded')).toHaveText('已记');
    await expect(tile(app, '赵师傅').getByTestId('tile-recorded')).toHaveCount(0);
    expect(await money(standIn, ['2024-06-14', '2024-06-15'])).toEqual(
      ['2024-06-14', '2024-06-15'].flatMap((day) =>
        ['李师傅', '王师傅'].map((name) => ({
          name,
          type: 'BORROW',
          day,
          amount_fen: 20050,
          borrow_type: '伙食费',
          remark: '六月伙食',
          confirm_state: 'WAIT_WORKER',
        })),
      ),
    );
    // The payment tab's badges are its own kind's.
    await switchTab(app, '结算');
    await expect(panel(app).getByTestId('tile-recorded')).toHaveCount(0);

    await page_(app).getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    for (const d of [14, 15]) await expect(app.locator(`[data-day="2024-6-${d}"]`)).toContainText('借');

    // 李师傅, in his own browser, finds the advance waiting for him.
    const { context, page: worker } = await secondPage(browser, standIn.origin);
    await openBookkeeping(worker, standIn, WORKER1, 'WORKER', { waiting: true });
    await context.close();
  });

  test('payments: on a day that holds one the question comes and "取消" sends nothing; then "请输入金额", "金额不能为0", the booking', async ({
    app,
    standIn,
  }) => {
    await openMoney(app, standIn);
    await switchTab(app, '结算');
    await pickJuneDays(app, page_(app), [5]);
    await expect(app.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await tile(app, '王师傅').click();
    await expect(confirmButton(app)).toHaveText('确认记账(1人)');
    await expect(panel(app).getByRole('region', { name: '借支内容' })).toHaveCount(0);
    await shot(app, 'take_money_pay');
    await standIn.clearRequests();
    await confirmButton(app).click();
    await expect(repeatDialog(app)).toContainText('所选内容存在已有记录，是否再次记录？');
    await repeatDialog(app).getByRole('button', { name: '取消' }).click();
    await expect(repeatDialog(app)).toHaveCount(0);
    expect(await moneyPaths(standIn)).toEqual(['/app/account/checkRepeatAccount']);
    await expect(confirmButton(app)).toHaveText('确认记账(1人)');

    await confirmButton(app).click();
    await repeatDialog(app).getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('请输入金额');
    await amount(app).fill('0.00');
    await confirmButton(app).click();
    await repeatDialog(app).getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('金额不能为0');
    expect(await moneyPaths(standIn)).toEqual(Array(3).fill('/app/account/checkRepeatAccount'));

    await amount(app).fill('1300');
    const sent = writeBody(app, '/app/account/addPayOff');
    await confirmButton(app).click();
    await repeatDialog(app).getByRole('button', { name: '确定' }).click();
    const { body, url } = await sent;
    expect(body.map((m) => Object.keys(m))).toEqual([['accountDates', 'proId', 'userId', 'amount', 'remark', 'attachInfo', 'userType']]);
    expect(body[0]).toMatchObject({ accountDates: '2024-6-5', amount: '1300' });
    expect(new URL(url).search).toBe('');
    await expect(toast(app)).toHaveText('记账成功');
    expect((await money(standIn, ['2024-06-05'])).map((r) => [r.name, r.type, r.amount_fen])).toEqual([
      ['王师傅', 'PAYOFF', 100000],
      ['王师傅', 'PAYOFF', 130000],
    ]);
  });

  test('"请选择工友" with nobody chosen; a worker without a standard opens "worker_price" and "全选" takes him', async ({
    app,
    standIn,
  }) => {
    await openMoney(app, standIn);
    await standIn.clearRequests();
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('请选择工友');
    expect(await moneyPaths(standIn)).toEqual([]);
    await tile(app, '赵师傅').click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_price');
    expect((await topRoute(app)).args).toMatchObject({ projectName: '幸福家园三期', selectUserid: await idOf(standIn, '13800000004') });
    await app.goBack();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/take_money');
    await expect(confirmButton(app)).toHaveText('确认记账(0)');
    await panel(app).getByRole('button', { name: '全选' }).click();
    await expect(confirmButton(app)).toHaveText('确认记账(3)');
    await expect(tile(app, '赵师傅')).toHaveAttribute('aria-pressed', 'true');
    await expect(panel(app).getByRole('button', { name: '取消全选' })).toBeVisible();
  });

  test('a refused booking keeps the choice, the type and the fields; a double tap books once', async ({ app, standIn }) => {
    await openMoney(app, standIn);
    await tile(app, '李师傅').click();
    await panel(app).getByRole('button', { name: '车费' }).click();
    await amount(app).fill('80');
    await standIn.fault({
      path: '/app/account/addBorrow',
      status: 200,
      body: { code: 1, msg: '已结束项目无法记账', data: null },
      times: 1,
    });
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('已结束项目无法记账');
    await expect(confirmButton(app)).toHaveText('确认记账(1)');
    await expect(panel(app).getByRole('button', { name: '车费' })).toHaveAttribute('aria-pressed', 'true');
    await expect(amount(app)).toHaveValue('80');
    expect(await money(standIn, ['2024-06-15'])).toEqual([]);

    await standIn.fault({ path: '/app/account/addBorrow', delayMs: 1500, times: 1 });
    let writes = 0;
    app.on('request', (r) => {
      if (r.url().includes('/app/account/addBorrow')) writes += 1;
    });
    await confirmButton(app).click();
    await expect.poll(() => writes).toBe(1);
    await confirmButton(app).click();
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('记账成功');
    expect(writes).toBe(1);
    expect((await money(standIn, ['2024-06-15'])).map((r) => [r.name, r.borrow_type, r.amount_fen])).toEqual([['李师傅', '车费', 8000]]);
  });

  test('eleven workers fold to ten and the two tiles under "展开"; expanded, all of them under "收起"', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await projectId(standIn);
    for (let i = 0; i < 8; i++) {
      const id = String(9007199254742000n + BigInt(i));
      await standIn.sql("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', '2024-06-01')", [
        id,
        `1370000000${i}`,
        `新工友${i + 1}`,
      ]);
      await standIn.sql("INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, '2024-06-02')", [proId, id]);
    }
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await app.getByRole('button', { name: /^记账/ }).click();
    await expect(panel(app).getByTestId('worker-tile')).toHaveCount(10);
    await expect(panel(app).getByRole('button', { name: '添加', exact: true })).toBeVisible();
    await shot(app, 'take_money_folded');
    await panel(app).getByRole('button', { name: '展开' }).click();
    await expect(panel(app).getByTestId('worker-tile')).toHaveCount(11);
    await expect(panel(app).getByRole('button', { name: '收起' })).toBeVisible();
    await shot(app, 'take_money_expanded');
  });

  test('"/take_money/take_money_pay" on its own: the payment form for the route day, without title or date row', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    const proId = await projectId(standIn);
    await app.evaluate(
      ({ proId }) =>
        void window.__app.nav.to('/take_money/take_money_pay', { projectId: proId, projectName: '幸福家园三期', dateTime: '2024-6-13' }),
      { proId },
    );
    const own = app.locator('section[data-route="/take_money/take_money_pay"]:not([hidden])');
    await expect(own.getByTestId('worker-tile')).toHaveCount(3);
    await expect(own.getByTestId('date-row')).toHaveCount(0);
    await own.getByRole('button', { name: '李师傅', exact: true }).click();
    await own.getByLabel('金额（每人）').fill('300');
    const sent = writeBody(app, '/app/account/addPayOff');
    await own.getByRole('button', { name: '确认记账(1人)' }).click();
    expect((await sent).body).toEqual([
      {
        accountDates: '2024-6-13',
        proId,
        userId: await idOf(standIn, WORKER1),
        amount: '300',
        remark: '',
        attachInfo: [],
        userType: 'MONITOR',
      },
    ]);
    await expect(toast(app)).toHaveText('记账成功');
    await expect(own.getByRole('button', { name: '李师傅', exact: true }).getByTestId('tile-recorded')).toHaveText('已记');
  });
});
