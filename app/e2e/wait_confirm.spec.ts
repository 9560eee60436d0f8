import type { Locator, Page, Request } from '@playwright/test';
import { expect, pullDown, type StandIn, settled, shot, swipe, test } from './fixtures';
import { toast } from './login_support';
import {
  FOREMAN,
  MONTH_PROJECT,
  bookButton,
  crewTile,
  openBookkeeping,
  openRecordingShell,
  openSignedIn,
  pickJuneDays,
  recordShell,
  seedMonth,
  switchRecordTab,
  topRoute,
  WORKER1,
} from './project_support';

const LI = '9007199254740002';
const WANG = '9007199254740003';

/** The month crew with confirmation on; `who`'s records wait for `state`'s party. */
async function seedWaiting(standIn: Parameters<typeof seedMonth>[0], rows: [string, 'WAIT_WORKER' | 'WAIT_OWNER'][]) {
  await seedMonth(standIn);
  await standIn.sql('UPDATE projects SET auto_verify = 1');
  for (const [worker, state] of rows) await standIn.sql('UPDATE records SET confirm_state = ? WHERE worker_id = ?', [state, worker]);
}

const page = (app: Page) => app.locator('[data-route="/wait_confirm_tab"]');
const body = (app: Page, status: '1' | '2') => page(app).getByTestId(`wait-body-${status}`);
const cells = (root: Locator) => root.getByTestId('wait-cell');

async function openWaiting(app: Page) {
  await app.getByRole('menuitem', { name: '待确认' }).click();
  await expect(page(app).getByRole('tab', { name: '待我确认' })).toHaveAttribute('aria-selected', 'true');
}

/** The body of a list request the page sent to `path`. */
function bodiesOf(app: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  app.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) seen.push(JSON.parse(r.postData() ?? '{}'));
  });
  return seen;
}

test.describe('待确认', () => {
  test('a worker sees his groups and totals, ticks all and confirms; both lists empty', async ({ app, standIn }) => {
    await seedWaiting(standIn, [[LI, 'WAIT_WORKER']]);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER', { waiting: true });
    await openWaiting(app);
    const mine = body(app, '1');
    await expect(cells(mine)).toHaveCount(3);
    await expect(cells(mine).nth(0)).toContainText(`${MONTH_PROJECT.proName}-2024-6-14`);
    await expect(cells(mine).nth(0)).toContainText('上班：0工4时');
    await expect(cells(mine).nth(0).getByTestId('block-amount')).toHaveText('175');
    await expect(cells(mine).nth(1).getByTestId('block-borrow')).toContainText('1笔');
    await expect(cells(mine).nth(1).getByTestId('block-amount')).toHaveText('500');
    await expect(cells(mine).nth(2)).toContainText('加班：0工2时');
    await expect(cells(mine).nth(2).getByTestId('block-amount')).toHaveText('450');
    const header = mine.getByTestId('wait-header');
    await expect(header).toContainText('上班：1个工4小时');
    await expect(header).toContainText('加班：0个工2小时');
    await expect(header).toContainText('625');
    await expect(header).toContainText('1笔');
    await settled(page(app));
    await shot(app, 'wait_confirm_worker_mine');

    await page(app).getByRole('tab', { name: '待他人确认' }).click();
    const other = body(app, '2');
    await expect(other.getByText('暂无内容')).toBeVisible();
    // A worker waiting on others only shares the list: no ticks, no delete.
    await expect(other.getByTestId('wait-bottom-bar').getByRole('button')).toHaveText(['微信确认']);
    await settled(page(app));
    await shot(app, 'wait_confirm_worker_other');
    await page(app).getByRole('tab', { name: '待我确认' }).click();

    await mine.getByRole('button', { name: '全选' }).click();
    const confirm = mine.getByRole('button', { name: '确认(3)' });
    await confirm.click();
    await expect(toast(app).last()).toHaveText('已确认3条');
    await expect(mine.getByText('暂无内容')).toBeVisible();
    await expect(header).toContainText('上班：0个工0小时');
    await expect(header).toContainText('加班：0个工0小时');
    await expect(header).not.toContainText('625');
    await expect(header).toContainText('0笔');
    await expect(mine.getByRole('button', { name: '确认(0)' })).toBeVisible();
    await page(app).getByRole('tab', { name: '待他人确认' }).click();
    await expect(other.getByText('暂无内容')).toBeVisible();
    const left = await standIn.sql("SELECT COUNT(*) AS n FROM records WHERE confirm_state <> 'CONFIRMED' AND worker_id = ?", [LI]);
    expect(left).toEqual([{ n: 0 }]);
  });

  test('a foreman opens one worker’s records, confirms one group and deletes another; back reloads his list', async ({ app, standIn }) => {
    await seedWaiting(standIn, [
      [LI, 'WAIT_OWNER'],
      [WANG, 'WAIT_OWNER'],
    ]);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR', { waiting: true });
    await openWaiting(app);
    const mine = body(app, '1');
    await expect(cells(mine)).toHaveCount(2);
    // Both last wait on the 14th.
    await expect(cells(mine)).toContainText(['王师傅-13800000003', '李师傅-13800000002']);
    await expect(mine.getByTestId('wait-bottom-bar').getByRole('button')).toHaveText(['全选', '删除(0)', '确认(0)']);
    await settled(page(app));
    await shot(app, 'wait_confirm_foreman_mine');
    await page(app).getByRole('tab', { name: '待他人确认' }).click();
    await expect(body(app, '2').getByTestId('wait-bottom-bar').getByRole('button')).toHaveText(['全选', '删除(0)', '微信确认']);
    await settled(page(app));
    await shot(app, 'wait_confirm_foreman_other');
    await page(app).getByRole('tab', { name: '待我确认' }).click();

    await cells(mine).nth(1).getByRole('button', { name: '查看李师傅-13800000002' }).click();
    const detail = app.locator('[data-route="/wait_confirm_detail"]');
    await expect(detail.locator('header')).toHaveText('李师傅');
    expect((await topRoute(app)).args).toEqual({ userId: LI, type: '1', workerName: '李师傅' });
    await expect(cells(detail)).toHaveCount(3);
    await expect(cells(detail).nth(0)).toContainText(`${MONTH_PROJECT.proName}-2024-6-14`);

    const confirms = bodiesOf(app, '/app/record/batchConfirm');
    await cells(detail)
      .nth(0)
      .getByRole('button', { name: `${MONTH_PROJECT.proName}-2024-6-14` })
      .click();
    await detail.getByRole('button', { name: '确认(1)' }).click();
    await expect(toast(app).last()).toHaveText('已确认1条');
    await expect(cells(detail)).toHaveCount(2);
    expect(confirms).toEqual([{ workIds: ['9007199254741004'], accountIds: [] }]);

    const deletes = bodiesOf(app, '/app/account/batchDelAccountWork');
    await cells(detail)
      .nth(0)
      .getByRole('button', { name: `${MONTH_PROJECT.proName}-2024-6-10` })
      .click();
    await detail.getByRole('button', { name: '删除(1)' }).click();
    const dialog = app.getByRole('dialog', { name: '是否确认删除' });
    await expect(dialog).toContainText('您确认是否删除该条记工？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(app).last()).toHaveText('删除成功');
    await expect(cells(detail)).toHaveCount(1);
    expect(deletes).toEqual([{ workIds: [], accountIds: ['9007199254741002'] }]);

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(cells(mine)).toHaveCount(2);
    const li = cells(mine).filter({ hasText: '李师傅-13800000002' });
    await expect(li.getByTestId('block-work')).toContainText('上班：1工0时');
    await expect(li.getByTestId('block-borrow')).toHaveCount(0);
  });

  test('a worker filters by project and by day; a pull clears the day; the card names the page’s project', async ({ app, standIn }) => {
    await seedWaiting(standIn, [[LI, 'WAIT_WORKER']]);
    await standIn.sql(
      "INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES ('880', '二期 & 东区', '9007199254740001', 1, '2024-05-01', '2024-05-01')",
    );
    await standIn.sql("INSERT INTO project_members (project_id, user_id, joined_at) VALUES ('880', ?, '2024-05-01')", [LI]);
    await standIn.sql(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, amount_fen, confirm_state, created_at, updated_at)
       VALUES ('881', '880', ?, '9007199254740001', 'PAYOFF', '2024-06-05', 12050, 'WAIT_WORKER', '2024-06-05', '2024-06-05')`,
      [LI],
    );
    await openBookkeeping(app, standIn, WORKER1, 'WORKER', { waiting: true });
    const lists = bodiesOf(app, '/app/record/getWorkerRecords');
    await openWaiting(app);
    const mine = body(app, '1');
    await expect(cells(mine)).toHaveCount(4);

    await mine.getByRole('button', { name: '项目筛选' }).click();
    const sheet = app.getByTestId('picker-sheet');
    await expect(sheet).toBeVisible();
    await settled(sheet);
    for (const name of [MONTH_PROJECT.proName, '二期 & 东区']) {
      await sheet.getByRole('button', { name: `选择下一项：${name}` }).dispatchEvent('click');
      await expect(sheet.locator('[data-selected="true"]')).toHaveText(name);
    }
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(mine.getByRole('button', { name: '项目筛选' })).toHaveText(/二期 & 东区/);
    await expect(cells(mine)).toHaveCount(1);
    await expect(cells(mine).nth(0)).toContainText('二期 & 东区-2024-6-5');
    await expect(cells(mine).nth(0).getByTestId('block-amount')).toHaveText('120.5');
    expect(lists.at(-1)).toMatchObject({ proId: '880', date: '', status: '1' });

    await mine.getByRole('button', { name: '日期筛选' }).click();
    await expect(sheet).toBeVisible();
    await settled(sheet);
    // One row back at a time, each turn waited for before the next (the wheel moves in its own time).
    const days = sheet.locator('.adm-picker-view-column').nth(2);
    for (const d of [14, 13, 12, 11, 10, 9, 8, 7, 6, 5]) {
      await days.getByRole('button', { name: `选择上一项：${d}日` }).dispatchEvent('click');
      await expect(days.locator('[data-selected="true"]')).toHaveText(`${d}日`);
    }
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(mine.getByRole('button', { name: '日期筛选' })).toHaveText(/2024-06-05/);
    await expect(cells(mine)).toHaveCount(1);
    expect(lists.at(-1)).toMatchObject({ proId: '880', date: '2024-06-05', status: '1' });

    // A pull reloads with the project kept and the day cleared.
    await pullDown(app, mine.getByTestId('wait-list-1'));
    await expect(mine.getByRole('button', { name: '日期筛选' })).toHaveText(/日期/);
    await expect.poll(() => lists.at(-1)).toMatchObject({ proId: '880', date: '' });

    await page(app).getByRole('tab', { name: '待他人确认' }).click();
    await body(app, '2').getByRole('button', { name: '微信确认' }).click();
    const shares = await app.evaluate(() => window.__app.wechat.shares);
    expect(shares).toEqual([
      {
        userName: 'gh_local',
        path: `/pages/tbc/tbc?proTitle=${encodeURIComponent(MONTH_PROJECT.proName)}&proId=${MONTH_PROJECT.proId}`,
        title: '待确认列表',
        description: '待确认列表',
        thumbnail: 'images/project/add_weichat.png',
        webpageUrl: `${standIn.origin}/`,
        miniProgramType: 'release',
        withShareTicket: false,
      },
    ]);
  });

  test('the reminder opens the page for project "0", whose card says so', async ({ app, standIn }) => {
    await seedWaiting(standIn, [[LI, 'WAIT_WORKER']]);
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    const reminder = app.getByRole('dialog', { name: '提示' });
    await reminder.getByRole('button', { name: '确定' }).click();
    await expect(cells(body(app, '1'))).toHaveCount(3);
    expect((await topRoute(app)).args).toEqual({ projectId: '0', projectName: '0' });
    await page(app).getByRole('tab', { name: '待他人确认' }).click();
    await body(app, '2').getByRole('button', { name: '微信确认' }).click();
    const shares = (await app.evaluate(() => window.__app.wechat.shares)) as { path: string }[];
    expect(shares.map((s) => s.path)).toEqual(['/pages/tbc/tbc?proTitle=0&proId=0']);
  });
});

// The demo crew of "幸福家园三期" with confirmation on: 李师傅 earns 350 a day (8 hours) and 50 an
// overtime hour; his records of the thirty days before 15 June are all confirmed, and Sundays 2
// and 9 June hold none.

/** 李师傅's live records of a day (ISO), as the stand-in keeps them. */
const liRecords = async (standIn: StandIn, day: string) =>
  (await standIn.sql(
    `SELECT r.id, r.record_type AS type, r.confirm_state AS state, r.price_fen AS price FROM live_records r
     JOIN users u ON u.id = r.worker_id WHERE u.phone = ? AND r.work_date = ? ORDER BY r.id`,
    [WORKER1, day],
  )) as { id: string; type: string; state: string; price: number }[];

/**
 * As the worker on the bookkeeping tab: the day's only record, through its detail's "修改", on the
 * worker's edit screen, changed by `change` and saved; back on the calendar afterwards.
 */
async function workerChanges(app: Page, day: number, change: (screen: Locator) => Promise<void>) {
  await app.locator(`[data-day="2024-6-${day}"]`).click();
  await expect.poll(async () => (await topRoute(app)).name).toBe('/take_works_record');
  const rows = app.locator('section[data-route$="take_works_record"]:not([hidden])').getByTestId('record-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId('record-status')).toHaveText('待我确认');
  await rows.first().click();
  const detail = app.locator('section[data-route$="work_record_detail"]:not([hidden])');
  await detail.getByTestId('detail-bar').getByRole('button', { name: '修改' }).click();
  await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_take_works');
  const screen = app.locator('section[data-route$="worker_take_works"]:not([hidden])');
  await expect(app.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await change(screen);
  await screen.getByRole('button', { name: '修改记工' }).click();
  await expect.poll(async () => (await topRoute(app)).name).toBe('/work_record_detail');
  await app.goBack();
  await expect.poll(async () => (await topRoute(app)).name).toBe('/take_works_record');
  await app.goBack();
  await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
}

test.describe('待确认 over records made on the recording and edit screens', () => {
  test('the foreman books 李师傅’s day and piece count; they wait on his 待他人确认; 李师傅 ticks all and confirms both', async ({
    app,
    standIn,
  }) => {
    await openRecordingShell(app, standIn);
    await crewTile(app, '李师傅').click();
    await bookButton(app).click();
    await expect(toast(app)).toHaveText('记工成功');
    await switchRecordTab(app, '包量');
    await crewTile(app, '李师傅').click();
    const form = recordShell(app).getByRole('tabpanel');
    await form.getByLabel('工程量').fill('2');
    await form.getByLabel('单价').fill('3');
    await expect(form.getByLabel('工钱')).toHaveValue('6');
    await bookButton(app).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    expect((await liRecords(standIn, '2024-06-15')).map((r) => [r.type, r.state])).toEqual([
      ['WORK', 'WAIT_WORKER'],
      ['QUANTITY', 'WAIT_WORKER'],
    ]);

    // The foreman's side: nothing waits for him; a swipe turns to what waits for 李师傅, loaded
    // with the page, and a tick there survives swiping away and back.
    const lists = bodiesOf(app, '/app/record/getMonitorRecords');
    await openWaiting(app);
    await expect(body(app, '1').getByText('暂无内容')).toBeVisible();
    const other = body(app, '2');
    await expect(cells(other)).toHaveCount(1);
    await swipe(app, page(app).getByRole('tabpanel'), -250);
    await expect(page(app).getByRole('tab', { name: '待他人确认' })).toHaveAttribute('aria-selected', 'true');
    const li = cells(other).first();
    await expect(li).toContainText('李师傅-13800000002');
    await expect(li.getByTestId('block-work')).toContainText('上班：1工0时');
    await expect(li.getByTestId('block-work').getByTestId('block-amount')).toHaveText('350');
    await expect(li.getByTestId('block-piece')).toContainText('1笔');
    await expect(li.getByTestId('block-piece').getByTestId('block-amount')).toHaveText('6');
    await li.getByLabel('李师傅-13800000002', { exact: true }).click();
    await expect(other.getByRole('button', { name: '删除(1)' })).toBeVisible();
    await swipe(app, page(app).getByRole('tabpanel'), 250);
    await expect(page(app).getByRole('tab', { name: '待我确认' })).toHaveAttribute('aria-selected', 'true');
    await swipe(app, page(app).getByRole('tabpanel'), -250);
    await expect(page(app).getByRole('tab', { name: '待他人确认' })).toHaveAttribute('aria-selected', 'true');
    await expect(other.getByRole('button', { name: '删除(1)' })).toBeVisible();
    expect(lists.map((b) => b.status)).toEqual(['1', '2']);
    await settled(page(app));
    await shot(app, 'wait_confirm_foreman_swiped');

    await openBookkeeping(app, standIn, WORKER1, 'WORKER', { waiting: true });
    await openWaiting(app);
    const mine = body(app, '1');
    await expect(cells(mine)).toHaveCount(1);
    const day = cells(mine).first();
    await expect(day).toContainText('幸福家园三期-2024-6-15');
    await expect(day.getByTestId('block-work')).toContainText('上班：1工0时');
    await expect(day.getByTestId('block-work').getByTestId('block-amount')).toHaveText('350');
    await expect(day.getByTestId('block-piece').getByTestId('block-amount')).toHaveText('6');
    const header = mine.getByTestId('wait-header');
    await expect(header).toContainText('上班：1个工0小时');
    await expect(header).toContainText('加班：0个工0小时');
    await expect(header).toContainText('350');
    await mine.getByRole('button', { name: '全选' }).click();
    await mine.getByRole('button', { name: '确认(1)' }).click();
    // One group, two records: the day's work and its piece count.
    await expect(toast(app).last()).toHaveText('已确认2条');
    await expect(mine.getByText('暂无内容')).toBeVisible();
    // The totals follow the batch: nothing waits for him now.
    await expect(header).toContainText('上班：0个工0小时');
    await expect(header).not.toContainText('350');
    await page(app).getByRole('tab', { name: '待他人确认' }).click();
    await expect(body(app, '2').getByText('暂无内容')).toBeVisible();
    expect((await liRecords(standIn, '2024-06-15')).map((r) => r.state)).toEqual(['CONFIRMED', 'CONFIRMED']);
  });

  test('李师傅 changes two of the foreman’s days; on his page the foreman confirms one and deletes the other', async ({ app, standIn }) => {
    await openRecordingShell(app, standIn);
    await pickJuneDays(app, recordShell(app), [2, 9]);
    await crewTile(app, '李师傅').click();
    await bookButton(app).click();
    await expect(toast(app)).toHaveText('记工成功');

    await openBookkeeping(app, standIn, WORKER1, 'WORKER', { waiting: true });
    // 9 June down to 4 hours (175); 2 June with 2 overtime hours (350 + 100).
    await workerChanges(app, 9, async (screen) => {
      await screen.getByRole('button', { name: '选小时' }).first().click();
      await app.getByRole('button', { name: '4小时', exact: true }).click();
    });
    await workerChanges(app, 2, async (screen) => {
      await screen.getByRole('button', { name: '选小时' }).nth(1).click();
      await app.getByRole('button', { name: '2小时', exact: true }).click();
    });
    const [nine] = await liRecords(standIn, '2024-06-09');
    const [two] = await liRecords(standIn, '2024-06-02');
    expect([nine, two].map((r) => [r?.state, r?.price])).toEqual([
      ['WAIT_OWNER', 17500],
      ['WAIT_OWNER', 45000],
    ]);
    // His changes now wait on the foreman: nothing left for him to confirm.
    await openWaiting(app);
    await expect(body(app, '1').getByText('暂无内容')).toBeVisible();
    await page(app).getByRole('tab', { name: '待他人确认' }).click();
    await expect(cells(body(app, '2'))).toContainText(['幸福家园三期-2024-6-9', '幸福家园三期-2024-6-2']);

    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR', { waiting: true });
    await openWaiting(app);
    const mine = body(app, '1');
    await expect(cells(mine)).toHaveCount(1);
    const li = cells(mine).first();
    await expect(li).toContainText('李师傅-13800000002');
    await expect(li.getByTestId('block-work')).toContainText('上班：1工4时');
    await expect(li.getByTestId('block-work')).toContainText('加班：0工2时');
    await expect(li.getByTestId('block-amount')).toHaveText('625');

    await li.getByRole('button', { name: '查看李师傅-13800000002' }).click();
    const detail = app.locator('[data-route="/wait_confirm_detail"]');
    await expect(detail.locator('header')).toHaveText('李师傅');
    await expect(cells(detail)).toHaveCount(2);
    await expect(cells(detail).nth(0)).toContainText('幸福家园三期-2024-6-9');
    await expect(cells(detail).nth(0).getByTestId('block-work')).toContainText('上班：0工4时');
    await expect(cells(detail).nth(0).getByTestId('block-amount')).toHaveText('175');
    await expect(cells(detail).nth(1)).toContainText('幸福家园三期-2024-6-2');
    await expect(cells(detail).nth(1).getByTestId('block-work')).toContainText('加班：0工2时');
    await expect(cells(detail).nth(1).getByTestId('block-amount')).toHaveText('450');
    await settled(detail);
    await shot(app, 'wait_confirm_detail_changed');

    const confirms = bodiesOf(app, '/app/record/batchConfirm');
    await cells(detail).nth(0).getByRole('button', { name: '幸福家园三期-2024-6-9' }).click();
    await detail.getByRole('button', { name: '确认(1)' }).click();
    await expect(toast(app).last()).toHaveText('已确认1条');
    await expect(cells(detail)).toHaveCount(1);
    expect(confirms).toEqual([{ workIds: [nine?.id], accountIds: [] }]);

    const deletes = bodiesOf(app, '/app/account/batchDelAccountWork');
    await cells(detail).nth(0).getByRole('button', { name: '幸福家园三期-2024-6-2' }).click();
    await detail.getByRole('button', { name: '删除(1)' }).click();
    await app.getByRole('dialog', { name: '是否确认删除' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(app).last()).toHaveText('删除成功');
    await expect(detail.getByText('暂无内容')).toBeVisible();
    expect(deletes).toEqual([{ workIds: [two?.id], accountIds: [] }]);
    expect((await liRecords(standIn, '2024-06-09')).map((r) => r.state)).toEqual(['CONFIRMED']);
    expect(await liRecords(standIn, '2024-06-02')).toEqual([]);

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(mine.getByText('暂无内容')).toBeVisible();
  });
});

test.describe('the lone tab routes', () => {
  test('each shows its own list for project "0" when opened by direct route', async ({ app, standIn }) => {
    await seedWaiting(standIn, [[LI, 'WAIT_OWNER']]);
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await app.evaluate(() => void window.__app.nav.to('/wait_confirm_other'));
    const other = app.locator('[data-route="/wait_confirm_other"]').getByTestId('wait-body-2');
    await expect(cells(other)).toHaveCount(3);
    await other.getByRole('button', { name: '微信确认' }).click();
    const shares = (await app.evaluate(() => window.__app.wechat.shares)) as { path: string }[];
    expect(shares.map((s) => s.path)).toEqual(['/pages/tbc/tbc?proTitle=0&proId=0']);
    await app.evaluate(() => void window.__app.nav.to('/project_wait_confirm'));
    const mine = app.locator('[data-route="/project_wait_confirm"]').getByTestId('wait-body-1');
    await expect(mine.getByText('暂无内容')).toBeVisible();
  });
});
