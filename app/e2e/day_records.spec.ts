import type { Page } from '@playwright/test';
import { expect, type StandIn, settled, shot as rawShot, test, tokensFor } from './fixtures';
import { secondPage } from './im_support';
import { toast } from './login_support';
import { FOREMAN, idOf, openBookkeeping, projectId, seedDemo, topRoute, WORKER1 } from './project_support';

// The demo project "幸福家园三期" of 张班长 (FOREMAN) with 李师傅 (WORKER1) and 王师傅 in its crew,
// automatic confirmation on; today is 15 June 2024 (a Saturday), which holds no records yet.

type Json = Record<string, unknown>;

/** A screenshot once the page has slid in. */
async function shot(page: Page, name: string) {
  await settled(page.locator('section[data-route]:not([hidden])'));
  await rawShot(page, name);
}

const screen = (page: Page, route: string) => page.locator(`section[data-route$="${route}"]:not([hidden])`);
const list = (page: Page) => screen(page, 'take_works_record');
const rows = (page: Page) => list(page).getByTestId('record-row');

async function call(standIn: StandIn, phone: string, method: 'POST' | 'PUT', url: string, body: unknown): Promise<Json> {
  const s = await tokensFor(standIn, phone);
  const res = await fetch(`${standIn.origin}${url}`, {
    method,
    headers: { authorization: `Bearer ${s.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** The demo with automatic confirmation on; the project's id and 李师傅's. */
async function demo(standIn: StandIn) {
  await seedDemo(standIn);
  const proId = await projectId(standIn);
  await standIn.sql('UPDATE projects SET auto_verify = 1 WHERE id = ?', [proId]);
  return { proId, li: await idOf(standIn, WORKER1) };
}

/** The foreman records 李师傅's 15 June: one day and two hours of overtime (350 + 100 = 450). */
async function recordLi(standIn: StandIn, proId: string, li: string, over: Json = {}) {
  const map = {
    workDates: '2024-6-15',
    proId,
    userId: li,
    userType: 'MONITOR',
    workType: 'DAY',
    timeLen: '1',
    addHour: 'HOUR',
    overtimeValue: '2',
    remark: '',
    attachInfo: [],
    recordType: 'HOURLY_WORK',
    ...over,
  };
  expect(await call(standIn, FOREMAN, 'POST', '/app/record/addRecords', [map])).toMatchObject({ code: 0 });
}

/** Opens the day record list of a June day from the calendar. */
async function openDay(page: Page, day: number) {
  await page.locator(`[data-day="2024-6-${day}"]`).click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/take_works_record');
  await expect(list(page).getByTestId('day-summary')).toContainText(`2024年6月${day}日`);
}

const detail = (page: Page, route = 'work_record_detail') => screen(page, route);

async function historyWords(page: Page, route = 'work_record_detail'): Promise<string[]> {
  const entries = detail(page, route).getByTestId('history-entry');
  return entries.evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="history-heading"]')?.textContent ?? ''));
}

test.describe('the records of a day and their details', () => {
  test('the foreman records, the worker confirms, and both lists say so', async ({ app, standIn, browser, baseURL }) => {
    const { proId, li } = await demo(standIn);
    await recordLi(standIn, proId, li);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openDay(app, 15);
    await expect(list(app).getByTestId('day-summary')).toContainText('已给1人记工，共1笔');
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText('李师傅');
    await expect(rows(app).first().getByTestId('record-amount')).toHaveText('450');
    await expect(rows(app).first().getByTestId('record-content')).toHaveText('上班1个工   加班2小时');
    await expect(rows(app).first().getByTestId('record-status')).toHaveText('待他人确认');

    const { context, page: worker } = await secondPage(browser, baseURL ?? standIn.origin);
    try {
      await openBookkeeping(worker, standIn, WORKER1, 'WORKER', { waiting: true });
      await openDay(worker, 15);
      await expect(rows(worker)).toHaveCount(1);
      await expect(rows(worker).first().getByTestId('record-status')).toHaveText('待我确认');
      await rows(worker).first().click();
      await expect(detail(worker).getByTestId('detail-total')).toHaveText('450');
      await expect.poll(() => historyWords(worker)).toEqual([expect.stringMatching(/^2024-06-15 \d\d:\d\d 张班长记$/)]);
      const bar = detail(worker).getByTestId('detail-bar');
      await expect(bar.getByRole('button')).toHaveText(['确认', '修改']);
      await shot(worker, 'record_detail_work');
      await bar.getByRole('button', { name: '确认' }).click();
      await expect.poll(async () => (await topRoute(worker)).name).toBe('/take_works_record');
      await expect(rows(worker).first().getByTestId('record-status')).toHaveText('已确认');
      await rows(worker).first().click();
      await expect.poll(() => historyWords(worker)).toEqual([expect.stringMatching(/张班长记$/), expect.stringMatching(/李师傅确认$/)]);
      await expect(detail(worker).getByTestId('detail-bar')).toHaveCount(0);
    } finally {
      await context.close();
    }
    await list(app).getByRole('button', { name: '上一日' }).click();
    await list(app).getByRole('button', { name: '下一日' }).click();
    await expect(rows(app).first().getByTestId('record-status')).toHaveText('已确认');
  });

  test('a confirm without a reply keeps the detail open with its message', async ({ app, standIn }) => {
    const { proId, li } = await demo(standIn);
    await recordLi(standIn, proId, li);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER', { waiting: true });
    await openDay(app, 15);
    await rows(app).first().click();
    await expect(detail(app).getByTestId('detail-bar').getByRole('button')).toHaveText(['确认', '修改']);
    // Dropped every time: the browser sends a request again once when its connection closed.
    await standIn.fault({ path: '/app/record/confirm', drop: true, times: 0 });
    await detail(app).getByRole('button', { name: '确认' }).click();
    await expect(app.locator('.zwb-toast-warn')).toHaveText('暂无网络');
    expect((await topRoute(app)).name).toBe('/work_record_detail');
    await standIn.clearFaults();
    await standIn.fault({ path: '/app/record/confirm', status: 200, body: { code: 1, msg: '该记录无需您确认', data: null }, times: 1 });
    await detail(app).getByRole('button', { name: '确认' }).click();
    await expect(toast(app)).toHaveText('该记录无需您确认');
    expect((await topRoute(app)).name).toBe('/work_record_detail');
    await expect(detail(app).getByTestId('detail-bar').getByRole('button')).toHaveText(['确认', '修改']);
  });

  test('25 records page as 10, 10 and 5, and nothing more is asked at the end', async ({ app, standIn }) => {
    const { proId, li } = await demo(standIn);
    const foreman = await idOf(standIn, FOREMAN);
    for (let i = 0; i < 25; i++)
      await standIn.sql(
        `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour, price_fen,
           confirm_state, created_at, updated_at) VALUES (?, ?, ?, ?, 'WORK', '2024-06-09', 'DAY', 1, 'REST', 35000, 'CONFIRMED', ?, ?)`,
        [
          String(9007199254750000n + BigInt(i)),
          proId,
          li,
          foreman,
          `2024-06-09T0${Math.floor(i / 10)}:${String(i % 10).padStart(2, '0')}:00Z`,
          'x',
        ],
      );
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openDay(app, 9);
    await expect(list(app).getByTestId('day-summary')).toContainText('已给1人记工，共25笔');
    const scroller = list(app).getByTestId('day-records');
    const footer = list(app).getByTestId('more-widget');
    const pages = async () => (await standIn.requests()).filter((r) => r.path === '/app/record/getByProId').length;
    for (let i = 0; i < 6 && !(await footer.textContent())?.includes('没有更多内容了'); i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await app.waitForTimeout(100);
    }
    await expect(footer).toHaveText('没有更多内容了');
    await expect(rows(app).last()).toBeVisible();
    expect(await pages()).toBe(3);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 300));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(footer).toHaveText('没有更多内容了');
    expect(await pages()).toBe(3);
    // Only the rows near the view are drawn; back at the top the first row stands drawn at once.
    expect(await rows(app).count()).toBeLessThan(25);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(rows(app).first()).toBeInViewport();
    const [listTop, rowTop] = await Promise.all([scroller.boundingBox(), rows(app).first().boundingBox()]);
    expect(rowTop?.y).toBe(listTop?.y);
  });

  test('the day bar steps, the picker opens on the focused day, tomorrow refuses, and an ended project has no buttons', async ({
    app,
    standIn,
  }) => {
    const { proId } = await demo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openDay(app, 14);
    await expect(list(app).getByTestId('day-summary')).toContainText('已给2人记工，共2笔');
    await shot(app, 'day_records_list');
    await list(app).getByRole('button', { name: '下一日' }).click();
    await list(app).getByRole('button', { name: '下一日' }).click();
    await expect(list(app).getByTestId('day-pill')).toHaveText('2024-6-16');
    await expect(list(app).getByTestId('day-summary')).toContainText('2024年6月16日');
    await expect(list(app).getByTestId('day-summary')).toContainText('已给0人记工，共0笔');
    await list(app).getByRole('button', { name: '记工' }).click();
    await expect(toast(app)).toHaveText('未到6月16日，不可记工');
    await list(app).getByRole('button', { name: '记账' }).click();
    await expect(toast(app)).toHaveText('未到6月16日，不可记账');
    // The picker opens on the day the calendar opened the list with, not the shown one.
    await list(app).getByTestId('day-pill').click();
    const sheet = app.getByRole('dialog', { name: '请选择' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(list(app).getByTestId('day-pill')).toHaveText('2024-6-14');
    await list(app).getByRole('button', { name: '上一日' }).click();
    await expect(list(app).getByTestId('day-pill')).toHaveText('2024-6-13');
    await list(app).getByRole('button', { name: '记工' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/take_work_tab');
    await app.goBack();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/take_works_record');

    await app.evaluate((a) => void window.__app.nav.to('/take_works_record', a), {
      projectId: proId,
      projectName: '幸福家园三期',
      dateTime: '2024-6-14',
      focusedDay: new Date(2024, 5, 14),
      isEnd: true,
      isWaitMe: false,
      isMyProject: true,
    });
    await expect(list(app).getByTestId('day-summary')).toContainText('已给2人记工，共2笔');
    await expect(list(app).getByRole('button', { name: '记工' })).toHaveCount(0);
    await expect(list(app).getByRole('button', { name: '记账' })).toHaveCount(0);
  });

  test('"修改" opens the edit screen: a change shows a "改" step, a delete closes the detail', async ({ app, standIn }) => {
    const { proId, li } = await demo(standIn);
    await recordLi(standIn, proId, li);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openDay(app, 15);
    await rows(app).first().click();
    await expect(detail(app).getByTestId('detail-bar').getByRole('button')).toHaveText(['修改']);
    await detail(app).getByRole('button', { name: '修改' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_take_works');
    const edit = screen(app, 'worker_take_works');
    await edit.getByRole('button', { name: '修改记工' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/work_record_detail');
    await expect.poll(() => historyWords(app)).toEqual([expect.stringMatching(/张班长记$/), expect.stringMatching(/张班长改$/)]);

    await detail(app).getByRole('button', { name: '修改' }).click();
    await screen(app, 'worker_take_works').getByRole('button', { name: '删除记工' }).click();
    await app.getByRole('dialog', { name: '删除记工' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/take_works_record');
    await expect(rows(app)).toHaveCount(0);
    await expect(list(app).getByTestId('day-summary')).toContainText('已给0人记工，共0笔');
  });

  test('a piece count with its picture, the seeded advance and its edit screen', async ({ app, standIn }) => {
    const { proId, li } = await demo(standIn);
    await recordLi(standIn, proId, li, {
      recordType: 'WORK_QUANTITY',
      workQuantityUnit: '方',
      workQuantityValue: '3',
      workQuantityPrice: '4',
      workQuantityTotalPrice: '12',
      remark: '三号楼',
    });
    const name = '2024/06/15/site.png';
    await standIn.sql(
      "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, 1, 'image/png', 1, 'h', 'x')",
      [name, await idOf(standIn, FOREMAN)],
    );
    await standIn.sql("UPDATE records SET attach_info = ? WHERE record_type = 'QUANTITY' AND work_date = '2024-06-15'", [
      JSON.stringify([{ privateFlag: true, objectName: name }]),
    ]);
    // The other three kinds on the same day, for the list's picture.
    await recordLi(standIn, proId, li);
    for (const [path, amount] of [
      ['/app/account/addBorrow', '200'],
      ['/app/account/addPayOff', '1000'],
    ] as const)
      expect(
        await call(standIn, FOREMAN, 'POST', path, [
          { accountDates: '2024-6-15', proId, userId: li, amount, remark: '', attachInfo: [], userType: 'MONITOR' },
        ]),
      ).toMatchObject({ code: 0 });
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openDay(app, 15);
    await expect(rows(app)).toHaveCount(4);
    await expect(rows(app).getByTestId('record-badge')).toHaveText(['结', '借', '工', '量']);
    await expect(rows(app).getByTestId('record-amount')).toHaveText(['1000', '200', '450', '12']);
    await shot(app, 'day_records_kinds');
    const piece = rows(app).filter({ has: app.getByTestId('record-badge').getByText('量') });
    await expect(piece.getByTestId('record-content')).toHaveText('3方');
    await piece.click();
    const count = detail(app, 'work_count_record_detail');
    await expect(count.getByTestId('detail-row')).toHaveText([
      '日  期：2024-6-15',
      '项目名称：幸福家园三期',
      '工友名称：李师傅',
      '工程量：3方',
      '单 价：4元',
      '工  钱：12元',
    ]);
    await expect(count.getByTestId('detail-remark')).toHaveText('备注：三号楼');
    await expect(count.getByTestId('detail-total')).toHaveText('12');
    await shot(app, 'record_detail_count');
    await count.getByTestId('kx-photo').first().click();
    const viewer = app.getByTestId('photo-browser');
    await expect(viewer.getByRole('button', { name: '关闭' })).toBeVisible();
    await shot(app, 'record_detail_photo');
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
    await app.goBack();

    // The seeded advance: 500 for 李师傅's living costs on 12 June.
    await list(app).getByRole('button', { name: '上一日' }).click();
    await list(app).getByRole('button', { name: '上一日' }).click();
    await list(app).getByRole('button', { name: '上一日' }).click();
    await expect(list(app).getByTestId('day-pill')).toHaveText('2024-6-12');
    await expect(rows(app)).toHaveCount(3);
    await rows(app)
      .filter({ has: app.getByTestId('record-badge').getByText('借') })
      .click();
    const money = detail(app, 'work_money_record_detail');
    await expect(money.locator('header')).toContainText('借支详情');
    await expect(money.getByTestId('detail-total')).toHaveText('500');
    await expect(money.getByTestId('detail-row')).toHaveText(['日  期：2024-6-12', '项目名称：幸福家园三期', '工友名称：李师傅']);
    await expect(money.getByTestId('detail-remark')).toHaveText('备注：');
    await shot(app, 'record_detail_money');
    await money.getByRole('button', { name: '修改' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_take_money');
    expect((await topRoute(app)).args).toMatchObject({
      projectName: '幸福家园三期',
      dateTime: '2024-6-12',
      edit: true,
      recordType: 'BORROW',
      createByMe: true,
    });
  });
});
