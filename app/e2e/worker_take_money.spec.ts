/*
 * Checks the money form at /worker_take_money in its two uses: a worker booking for himself, and
 * the edit or deletion of a stored record. The edit tests start from confirmedMoney, which leaves
 * a confirmed advance and a confirmed payment, and reach the form through the record's detail or
 * straight by route with openEdit. Each test compares what the page shows with the stored rows
 * read by moneyOf, and the booking and the accepted change of the advance also have their request
 * bodies checked. Dates in routes and bodies have no leading zeros (2024-6-14), while the database
 * holds ISO days (2024-06-14).
 */
import type { Page } from '@playwright/test';
import { expect, type StandIn, settled, shot as rawShot, test } from './fixtures';
import { secondPage } from './im_support';
import { toast } from './login_support';
import { FOREMAN, idOf, openBookkeeping, ownProject, postAs, topRoute, WORKER1 } from './project_support';

// The demo project "幸福家园三期" of 张班长 with automatic confirmation on, where 张班长 books 李师傅
// (WORKER1) an advance of 500 for 生活费 on 14 June, confirmed; 王师傅 holds its payment of 1000 on
// 5 June. 李师傅 also keeps his own books in "自家小院". Today is 15 June 2024.

type Json = Record<string, unknown>;

/**
 * Sections of other routes can remain in the document while hidden, so the locator leaves those
 * out; otherwise it could match a page that is not on show.
 */
const page_ = (page: Page) => page.locator('section[data-route="/worker_take_money"]:not([hidden])');
/**
 * Matches the end of the route, so callers pass the name without its leading slash.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route$="${route}"]:not([hidden])`);
const detail = (page: Page) => screen(page, 'work_money_record_detail');
const rows = (page: Page) => screen(page, 'take_works_record').getByTestId('record-row');
/** The amount of the form on show (the other tab's form is hidden from the reader). */
const amount = (page: Page) => page_(page).getByRole('textbox', { name: '金额', exact: true });

/**
 * Waits for the money form to settle before the picture is taken, so use it for shots of this page
 * and not of another screen.
 */
async function shot(page: Page, name: string) {
  await settled(page_(page));
  await rawShot(page, name);
}

/**
 * Start it before the click that sends the request and await it after. The path is matched as a
 * substring, so a query string does no harm; the URL is returned too, because userType travels
 * there and not in the body.
 */
function sentBody(page: Page, path: string): Promise<{ body: unknown; url: string }> {
  return page.waitForRequest((r) => r.url().includes(path)).then((r) => ({ body: r.postDataJSON(), url: r.url() }));
}

/** The demo's money records of one ISO day: kind, amount in fen, type, state; deleted ones marked. */
const moneyOf = (standIn: StandIn, day: string) =>
  standIn.sql(
    `SELECT r.record_type AS type, r.amount_fen, r.borrow_type, r.confirm_state, r.deleted_at IS NOT NULL AS deleted
     FROM records r WHERE r.record_type IN ('BORROW', 'PAYOFF') AND r.work_date = ? ORDER BY r.rowid`,
    [day],
  ) as Promise<Json[]>;

/** The demo with confirmation on and 李师傅's advance of 14 June, confirmed; the ids of the advance and the payment. */
async function confirmedMoney(standIn: StandIn) {
  // ownProject has to come first: the lookup below expects the demo project to be there already.
  const { proId } = await ownProject(standIn);
  const demoPro = ((await standIn.sql("SELECT id FROM projects WHERE name = '幸福家园三期'")) as { id: string }[])[0]?.id ?? '';
  await standIn.sql('UPDATE projects SET auto_verify = 1 WHERE id = ?', [demoPro]);
  const advance = { accountDates: '2024-6-14', proId: demoPro, userId: await idOf(standIn, WORKER1), borrowType: '生活费', amount: '500' };
  // The advance is booked through the service as the foreman, not inserted by SQL. The change test
  // later expects a history entry for this booking.
  const booked = await postAs(standIn, FOREMAN, '/app/account/addBorrow?userType=MONITOR', [{ ...advance, remark: '', attachInfo: [] }]);
  // Stops here if the booking was refused; otherwise the lookups below would return an empty id
  // and a test would fail much later.
  expect(booked).toMatchObject({ code: 0 });
  // Sets the state directly, whatever the booking left it in, and brings the demo's payment of 5
  // June along.
  await standIn.sql("UPDATE records SET confirm_state = 'CONFIRMED' WHERE record_type IN ('BORROW', 'PAYOFF')");
  // Takes the first record of that type on that day, or an empty string if there is none.
  const id = async (type: string, day: string) =>
    ((await standIn.sql('SELECT id FROM records WHERE record_type = ? AND work_date = ?', [type, day])) as { id: string }[])[0]?.id ?? '';
  return { ownPro: proId, demoPro, borrow: await id('BORROW', '2024-06-14'), payoff: await id('PAYOFF', '2024-06-05') };
}

/** Opens "/worker_take_money" in edit mode by its route, as the money detail does. */
async function openEdit(page: Page, args: Json) {
  // void drops the result of nav.to, so evaluate returns at once; the poll below is what waits for
  // the page to arrive.
  await page.evaluate((a) => void window.__app.nav.to('/worker_take_money', a as never), args);
  await expect.poll(async () => (await topRoute(page)).name).toBe('/worker_take_money');
  // This button belongs to edit mode; a new booking has 确认记账 in its place. Seeing it proves that
  // the arguments were taken up.
  await expect(page_(page).getByRole('button', { name: '修改记账' })).toBeVisible();
}

/** From the calendar's day to the money record's detail, the row whose badge reads `badge`. */
async function openMoneyDetail(page: Page, day: number, badge: '借' | '结') {
  await page.locator(`[data-day="2024-6-${day}"]`).click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/take_works_record');
  // The badge is needed to find the row, since a day can mix kinds: 14 June has two work records
  // beside the advance.
  await rows(page)
    .filter({ has: page.getByTestId('record-badge').getByText(badge) })
    .click();
  // The total reads 0 until the record has loaded, so a caller that went on earlier could read or
  // edit an empty detail.
  await expect(detail(page).getByTestId('detail-total')).not.toHaveText('0');
}

test.describe("a worker's own money and the edit form of any money record", () => {
  test('the worker books "50" on his own project with no day picked: the check names him, the page closes, today holds a confirmed advance', async ({
    app,
    standIn,
  }) => {
    const { me, proId } = await ownProject(standIn);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await app.getByRole('tab', { name: '自家小院' }).click();
    await app.getByRole('button', { name: /^记账/ }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_take_money');
    // With no day picked in the calendar, the form falls back to today.
    await expect(page_(app).getByTestId('date-row')).toHaveText('2024-6-15');
    await expect(page_(app).getByRole('tab')).toHaveText(['借支', '结算']);
    // Goes to the payment tab and back, so the booking below is made from the advance form after a
    // switch.
    await page_(app).getByRole('tab', { name: '结算' }).click();
    await expect(page_(app).getByRole('tab', { name: '结算' })).toHaveAttribute('aria-selected', 'true');
    await shot(app, 'worker_take_money_pay');
    await page_(app).getByRole('tab', { name: '借支' }).click();
    await expect(page_(app).getByRole('tab', { name: '借支' })).toHaveAttribute('aria-selected', 'true');
    await amount(app).pressSequentially('50');
    await shot(app, 'worker_take_money_borrow');

    // The keyboard takes room from the window, not from the page.
    const before = await page_(app).getByTestId('worker-take-money').boundingBox();
    // Cutting the window from 812 to 500 pixels plays the part of the on-screen keyboard; the
    // form's height has to stay what it was.
    await app.setViewportSize({ width: 375, height: 500 });
    await expect.poll(async () => (await page_(app).getByTestId('worker-take-money').boundingBox())?.height).toBe(before?.height);
    await app.setViewportSize({ width: 375, height: 812 });

    // One click sends both requests, so both listeners are set up before it.
    const check = sentBody(app, '/app/account/checkRepeatAccount');
    const booking = sentBody(app, '/app/account/addBorrow');
    await page_(app).getByRole('button', { name: '确认记账' }).click();
    // The duplicate check names the worker and takes lists of dates and users. The booking body
    // below has a single date and no user id at all.
    expect((await check).body).toEqual({ accountDates: ['2024-6-15'], proId, userIds: [me], accountType: '1' });
    const { body, url } = await booking;
    expect(body).toEqual([{ accountDates: '2024-6-15', proId, borrowType: '', amount: '50', remark: '', attachInfo: [] }]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys((body as Json[])[0] as Json)).toEqual(['accountDates', 'proId', 'borrowType', 'amount', 'remark', 'attachInfo']);
    expect(new URL(url).searchParams.get('userType')).toBe('WORKER');
    await expect(toast(app)).toHaveText('记账成功');
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    await expect(app.locator('[data-day="2024-6-15"]')).toContainText('借');
    // 50 yuan is stored as 5000 fen. The record is confirmed at once, and the kind that was not
    // chosen is kept as an empty string, not null.
    expect(await moneyOf(standIn, '2024-06-15')).toEqual([
      { type: 'BORROW', amount_fen: 5000, borrow_type: '', confirm_state: 'CONFIRMED', deleted: 0 },
    ]);
  });

  test('the foreman changes a confirmed advance to 260 through one form; the detail shows 260 and "改", and 李师傅 is asked to confirm; then he deletes it', async ({
    app,
    standIn,
    browser,
  }) => {
    const { demoPro, borrow } = await confirmedMoney(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openMoneyDetail(app, 14, '借');
    await expect(detail(app).getByTestId('detail-total')).toHaveText('500');
    await detail(app).getByRole('button', { name: '修改' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_take_money');
    // One form, the record's, filled; no tabs.
    await expect(page_(app).getByRole('tab')).toHaveCount(0);
    // The stored 50000 fen come back as yuan with one decimal, hence 500.0 and not 500.
    await expect(amount(app)).toHaveValue('500.0');
    await expect(page_(app).getByRole('button', { name: '生活费' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page_(app).getByRole('button', { name: '确认记账' })).toHaveCount(0);
    // The date of an existing record is fixed: a tap brings a toast and must not open the date
    // picker.
    await page_(app).getByTestId('date-row').click();
    await expect(toast(app).filter({ hasText: '时间无法编辑' })).toBeVisible();
    await expect(app.getByRole('dialog', { name: '选择日期' })).toHaveCount(0);
    await shot(app, 'worker_take_money_edit_borrow');

    await amount(app).fill('260');
    const change = sentBody(app, '/app/account/updateAccount');
    await page_(app).getByRole('button', { name: '修改记账' }).click();
    const { body, url } = await change;
    // The record is identified by accountId, and the body is one object, not the array that a
    // booking sends. The kind goes along although only the amount was changed.
    expect(body).toEqual({
      accountId: borrow,
      accountDates: '2024-6-14',
      proId: demoPro,
      amount: '260',
      borrowType: '生活费',
      remark: '',
      attachInfo: [],
    });
    expect(Object.keys(body as Json)).toEqual(['accountId', 'accountDates', 'proId', 'amount', 'borrowType', 'remark', 'attachInfo']);
    expect(new URL(url).searchParams.get('userType')).toBe('MONITOR');
    await expect(toast(app)).toHaveText('修改成功');
    // Saving returns to the detail, which has to show the new amount and not the 500 it was opened
    // with.
    await expect.poll(async () => (await topRoute(app)).name).toBe('/work_money_record_detail');
    await expect(detail(app).getByTestId('detail-total')).toHaveText('260');
    // The history loads on its own time, so it is polled. The patterns look at the end of each
    // heading, which leaves whatever precedes the name open; the booking comes first, the change
    // second.
    await expect
      .poll(() =>
        detail(app)
          .getByTestId('history-entry')
          .evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="history-heading"]')?.textContent ?? '')),
      )
      .toEqual([expect.stringMatching(/张班长记$/), expect.stringMatching(/张班长改$/)]);

    // The worker gets his own context, so the foreman's page stays on the detail for the deletion
    // below. The finally block closes that context even when a check in between fails.
    const { context, page: worker } = await secondPage(browser, standIn.origin);
    try {
      await openBookkeeping(worker, standIn, WORKER1, 'WORKER', { waiting: true });
      await worker.getByRole('tab', { name: /^幸福家园/ }).click();
      await openMoneyDetail(worker, 14, '借');
      await expect(detail(worker).getByTestId('detail-total')).toHaveText('260');
      // 确认 is offered because the change took the record out of its confirmed state and put it
      // back to waiting for the worker.
      await expect(detail(worker).getByTestId('detail-bar').getByRole('button')).toHaveText(['确认', '修改']);
    } finally {
      await context.close();
    }

    await detail(app).getByRole('button', { name: '修改' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_take_money');
    await page_(app).getByRole('button', { name: '删除记账' }).click();
    const ask = app.getByRole('dialog', { name: '删除记账' });
    await expect(ask).toContainText('您确认是否删除该条记账？');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('删除成功');
    // After a deletion the app goes back past the detail, whose record is gone, to the list of the
    // day.
    await expect.poll(async () => (await topRoute(app)).name).toBe('/take_works_record');
    // 14 June keeps its two work records.
    await expect(rows(app)).toHaveCount(2);
    await expect(rows(app).filter({ has: app.getByTestId('record-badge').getByText('借') })).toHaveCount(0);
    // The row is marked as deleted, not removed, and keeps the 26000 fen and the waiting state
    // from the change.
    expect(await moneyOf(standIn, '2024-06-14')).toEqual([
      { type: 'BORROW', amount_fen: 26000, borrow_type: '生活费', confirm_state: 'WAIT_WORKER', deleted: 1 },
    ]);
  });

  test('opened on the foreman\'s confirmed advance, 李师傅\'s delete is refused with "无权操作" and his page stays', async ({
    app,
    standIn,
  }) => {
    const { demoPro, borrow } = await confirmedMoney(standIn);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    // Opened by route with createByMe false, so the form is shown to a worker for a record that
    // the foreman made.
    await openEdit(app, {
      projectId: demoPro,
      projectName: '幸福家园三期',
      dateTime: '2024-6-14',
      edit: true,
      sid: borrow,
      recordType: 'BORROW',
      createByMe: false,
    });
    await page_(app).getByRole('button', { name: '删除记账' }).click();
    await app.getByRole('dialog', { name: '删除记账' }).getByRole('button', { name: '确定' }).click();
    // The refusal must leave three things alone: the page on top, the amount in the form and the
    // stored record.
    await expect(toast(app)).toHaveText('无权操作');
    expect((await topRoute(app)).name).toBe('/worker_take_money');
    await expect(amount(app)).toHaveValue('500.0');
    expect(await moneyOf(standIn, '2024-06-14')).toEqual([
      { type: 'BORROW', amount_fen: 50000, borrow_type: '生活费', confirm_state: 'CONFIRMED', deleted: 0 },
    ]);
  });

  test('a refused "修改记账" on a payment keeps the page and the typed amount', async ({ app, standIn }) => {
    const { demoPro, payoff } = await confirmedMoney(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await openEdit(app, {
      projectId: demoPro,
      projectName: '幸福家园三期',
      dateTime: '2024-6-5',
      edit: true,
      sid: payoff,
      recordType: 'PAYOFF',
      createByMe: true,
    });
    await expect(amount(app)).toHaveValue('1000.0');
    // A payment has no kind to choose, so the section for it is absent; its borrow_type is null in
    // the database as well.
    await expect(page_(app).getByRole('region', { name: '借支内容' })).toHaveCount(0);
    await shot(app, 'worker_take_money_edit_pay');
    // times: 1 spends the fault on the first attempt, so the second press further down reaches the
    // real handler.
    await standIn.fault({
      path: '/app/account/updateAccount',
      status: 200,
      body: { code: 1, msg: '服务器繁忙，请稍后再试', data: null },
      times: 1,
    });
    await amount(app).fill('880.5');
    await page_(app).getByRole('button', { name: '修改记账' }).click();
    await expect(toast(app)).toHaveText('服务器繁忙，请稍后再试');
    expect((await topRoute(app)).name).toBe('/worker_take_money');
    await expect(amount(app)).toHaveValue('880.5');
    // The refused 880.5 must not have been stored: the payment still holds its 100000 fen.
    expect(await moneyOf(standIn, '2024-06-05')).toEqual([
      { type: 'PAYOFF', amount_fen: 100000, borrow_type: null, confirm_state: 'CONFIRMED', deleted: 0 },
    ]);
    // Sent again, it goes through.
    await page_(app).getByRole('button', { name: '修改记账' }).click();
    await expect(toast(app)).toHaveText('修改成功');
    // 880.5 yuan becomes 88050 fen.
    await expect.poll(async () => (await moneyOf(standIn, '2024-06-05'))[0]?.amount_fen).toBe(88050);
  });
});
