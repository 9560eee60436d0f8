import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test, tokensFor } from './fixtures';
import { secondPage } from './im_support';
import { toast } from './login_support';
import { FOREMAN, openBookkeeping, ownProject, seedDemo, topRoute, WORKER1 } from './project_support';

// 李师傅 (WORKER1) keeps his own books in "自家小院"; in the demo foreman's project his standard is
// 350 a day, overtime 50 an hour.

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Matches the end of the route and skips sections marked `hidden`, so a screen that is in the DOM
 * but put away cannot answer for the one in front.
 */
const shell = (page: Page) => page.locator('section[data-route$="worker_take_work_tab"]:not([hidden])');
const edit = (page: Page, route: string) => page.locator(`section[data-route$="${route}"]:not([hidden])`);
const dialog = (page: Page) => page.getByTestId('price-edit-dialog');
const keypad = (page: Page) => page.getByTestId('price-keyboard');
const warn = (page: Page) => page.locator('.zwb-toast-warn');

type Json = Record<string, unknown>;

/**
 * Signs in as `phone` and returns the parsed reply without looking at the HTTP status, so a caller
 * has to check the reply's own `code`.
 */
async function post(standIn: StandIn, phone: string, url: string, body: unknown): Promise<Json> {
  const s = await tokensFor(standIn, phone);
  const res = await fetch(`${standIn.origin}${url}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${s.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/**
 * First row of a query, or `{}` when there is none. A missing row therefore shows up as a failed
 * comparison, not as a property read on undefined.
 */
const one = async (standIn: StandIn, sql: string, params: unknown[] = []) => ((await standIn.sql(sql, params)) as Json[])[0] ?? {};

/** One record written by `phone` through the stand-in; its id. */
async function addRecord(standIn: StandIn, phone: string, map: Json): Promise<string> {
  // `map` is spread last, so a caller can replace the empty remark and picture list. The `code`
  // has to be checked here: after a refused write, the query below would return the id of some
  // older record.
  expect(await post(standIn, phone, '/app/record/addRecords', [{ remark: '', attachInfo: [], ...map }])).toMatchObject({ code: 0 });
  // The id is found as the newest row, with `rowid` settling equal timestamps. Calls must be
  // awaited one after another, or two of them could read the same row.
  return String((await one(standIn, 'SELECT id FROM records ORDER BY created_at DESC, rowid DESC LIMIT 1')).id);
}

/**
 * One full day without overtime, written as the worker. The default day is the one `editArgs`
 * opens. A foreman's record spreads this and then overrides `userType`.
 */
const dayWork = (proId: string, userId: string, workDates = '2024-6-14') => ({
  workDates,
  proId,
  userId,
  userType: 'WORKER',
  workType: 'DAY',
  timeLen: '1',
  addHour: 'REST',
  overtimeValue: '0',
  recordType: 'HOURLY_WORK',
});

/** Opens an edit screen by its route, as the record details will; its result lands in `__editResult`. */
async function openEdit(page: Page, route: '/worker_take_works' | '/worker-take-count', args: Json) {
  // The navigation promise is not returned from `evaluate`: it settles only when the opened screen
  // closes, so waiting for it here would hang the test.
  await page.evaluate(
    ({ route, args }) => {
      // The global has three readings: 'open' while the screen stands, null after it closes
      // without a value, and otherwise the value it closed with. Setting 'open' before navigating
      // wipes the result of an earlier visit, which could otherwise satisfy the next poll.
      const w = window as unknown as { __editResult: unknown };
      w.__editResult = 'open';
      void window.__app.nav.to(route, args).then((r) => {
        w.__editResult = r ?? null;
      });
    },
    { route, args },
  );
  await expect.poll(async () => (await topRoute(page)).name).toBe(route);
  // The route changes before the record is loaded. Waiting for the loading status to go keeps a
  // test from typing into a form that is about to be filled.
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
}

const editResult = (page: Page) => page.evaluate(() => (window as unknown as { __editResult: unknown }).__editResult);

/**
 * The date is fixed at 14 June, so a test whose record lies on another day must override
 * `dateTime`. `myProject` also selects the matching project name.
 */
const editArgs = (proId: string, sid: string, userId: string, myProject: boolean) => ({
  projectId: proId,
  projectName: myProject ? '自家小院' : '幸福家园三期',
  dateTime: '2024-6-14',
  edit: true,
  sid,
  userId,
  createByMe: true,
  myProject,
});

/**
 * Call this before the tap that saves and await it afterwards. `waitForRequest` sees only requests
 * sent after it starts listening, so a call made after the tap could miss the change.
 */
function putBody(page: Page) {
  return page.waitForRequest((r) => r.url().includes('/app/record/updateRecords')).then((r) => r.postDataJSON() as Json);
}

/**
 * The tag is added behind the PNG's own bytes. The picture still decodes, while its content
 * differs from the source file and from a picture with another tag.
 */
function pictureFile(tag: string) {
  const png = fs.readFileSync(path.join(here, '..', 'public', 'images', 'home', '相机.png'));
  return { name: `${tag}.png`, mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.from(`#${tag}`)]) };
}

test.describe("a worker's own records", () => {
  test('on his own project: "设置工价" with 300 gives "300.0", "4小时" "150.0"; an amount without a kind is refused; "确认记工" closes and the day is marked', async ({
    app,
    standIn,
  }) => {
    await ownProject(standIn);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await app.getByRole('tab', { name: '自家小院' }).click();
    await app.locator('[data-day="2024-6-15"]').click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_take_work_tab');
    const form = shell(app).getByTestId('worker-take-works');
    // This project is created without `standard`, so no wage is known and the form starts at zero.
    // The tests that pass `standard: true` start at 300.0.
    await expect(form.getByTestId('salary')).toHaveText('0.0');
    await form.getByRole('button', { name: '设置工价' }).click();
    await expect(dialog(app)).toContainText('您的工价为：');
    await dialog(app).getByRole('button', { name: '上班工资' }).click();
    // One tap for each digit: 3, 0, 0. `exact` is needed because Playwright otherwise matches a
    // name by substring.
    for (const k of '300') await keypad(app).getByRole('button', { name: k, exact: true }).click();
    // Two confirmations follow. The keypad's button puts the number into the dialog, and the
    // dialog's own button then carries it to the form.
    await keypad(app).getByRole('button', { name: '确定' }).click();
    await expect(dialog(app).getByRole('button', { name: '上班工资' })).toHaveText('300');
    await dialog(app).getByRole('button', { name: '确认', exact: true }).click();
    await expect(dialog(app)).toHaveCount(0);
    await expect(form.getByTestId('salary')).toHaveText('300.0');
    await expect(form.getByRole('button', { name: '工价' })).toHaveText('1个工8小时300元加班8小时等于1个工');

    await form.getByRole('button', { name: '选小时' }).first().click();
    await app.getByRole('button', { name: '4小时', exact: true }).click();
    // The wage of 300 covers 8 hours, so 4 hours come to 300 × 4 / 8 = 150.
    await expect(form.getByTestId('salary')).toHaveText('150.0');
    await shot(app, 'worker_take_works_tab');

    await form.getByLabel('奖惩金额').fill('50');
    await shell(app).getByRole('button', { name: '确认记工' }).click();
    await expect(warn(app)).toHaveText('请选择奖惩类型');
    // The refusal must come before anything is stored. The app writes the day as 2024-6-15, but
    // the table holds it padded, so the query has to use 2024-06-15 or it would find nothing even
    // after a wrong save.
    expect(
      await standIn.sql('SELECT id FROM records WHERE worker_id = (SELECT id FROM users WHERE phone = ?) AND work_date = ?', [
        WORKER1,
        '2024-06-15',
      ]),
    ).toEqual([]);
    // Emptying the amount lifts the refusal, and the same form then saves with the hours and wage
    // entered earlier.
    await form.getByLabel('奖惩金额').fill('');

    await shell(app).getByRole('button', { name: '确认记工' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    await expect(app.locator('[data-day="2024-6-15"]').getByTestId('day-with-records')).toHaveCount(1);
    // 150 yuan is stored as 15000 fen. On his own project the record is confirmed at once, unlike
    // the change on the foreman's project further down, which ends as WAIT_OWNER.
    expect(
      await one(
        standIn,
        "SELECT work_type, time_len, price_fen, confirm_state FROM records WHERE work_date = '2024-06-15' AND project_id = (SELECT id FROM projects WHERE name = '自家小院')",
      ),
    ).toEqual({ work_type: 'HOUR', time_len: 4, price_fen: 15000, confirm_state: 'CONFIRMED' });
  });

  test('edit to "4小时": the change carries the four wage values and no day, the total is re-priced; delete answers "delete"', async ({
    app,
    standIn,
  }) => {
    const { me, proId } = await ownProject(standIn, { standard: true });
    const sid = await addRecord(standIn, WORKER1, dayWork(proId, me));
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await openEdit(app, '/worker_take_works', editArgs(proId, sid, me, true));
    const screen = edit(app, 'worker_take_works');
    await expect(screen.locator('header')).toHaveText('自家小院');
    await expect(screen.getByTestId('salary')).toHaveText('300.0');
    // The date row answers with a toast only. This goes with the request checked below, which must
    // not carry a day.
    await screen.getByTestId('edit-date-row').click();
    await expect(toast(app).filter({ hasText: '时间无法编辑' })).toBeVisible();
    await screen.getByRole('button', { name: '选小时' }).first().click();
    await app.getByRole('button', { name: '4小时', exact: true }).click();
    await expect(screen.getByTestId('salary')).toHaveText('150.0');
    await shot(app, 'worker_take_works_edit');
    const body = putBody(app);
    await screen.getByRole('button', { name: '修改记工' }).click();
    const change = await body;
    // The form sends its numbers as strings, and the wage goes along although only the hours were
    // changed. The table afterwards holds numbers.
    expect(change).toMatchObject({
      workId: sid,
      workType: 'HOUR',
      timeLen: '4',
      workHour: '8',
      workPrice: '300',
      addHourPrice: 'DAY',
      overtimeValuePrice: '3',
    });
    // `toMatchObject` ignores extra keys, so the missing day needs a check of its own.
    expect(change).not.toHaveProperty('workDates');
    // Null means the screen has closed after the save. The row is read only then, when the change
    // has been answered.
    await expect.poll(() => editResult(app)).toBeNull();
    expect(await one(standIn, 'SELECT price_fen, time_len FROM records WHERE id = ?', [sid])).toEqual({ price_fen: 15000, time_len: 4 });

    // Opening the screen again resets the global to 'open', so the 'delete' polled for below can
    // only come from this visit.
    await openEdit(app, '/worker_take_works', editArgs(proId, sid, me, true));
    await edit(app, 'worker_take_works').getByRole('button', { name: '删除记工' }).click();
    const ask = app.getByRole('dialog', { name: '删除记工' });
    await expect(ask).toContainText('您确认是否删除该条记工？');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => editResult(app)).toBe('delete');
    // Deleting keeps the row and fills `deleted_at`, so the record can still be found by its id.
    expect((await one(standIn, 'SELECT deleted_at FROM records WHERE id = ?', [sid])).deleted_at).toEqual(expect.any(String));
  });

  test('a piece count: made on his shell with the exact pay, then changed on its edit screen', async ({ app, standIn }) => {
    const { me, proId } = await ownProject(standIn);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await app.getByRole('tab', { name: '自家小院' }).click();
    await app.locator('[data-day="2024-6-15"]').click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_take_work_tab');
    await shell(app).getByRole('tab', { name: '包量' }).click();
    const form = shell(app).getByTestId('worker-take-count');
    await expect(form.getByRole('button', { name: '单位 平方米' })).toBeVisible();
    await form.getByLabel('工程量').fill('0.1');
    await form.getByLabel('单价').fill('3');
    // In floating point 0.1 × 3 is 0.30000000000000004. The form has to show 0.3, and the row
    // below has to hold exactly 30 fen.
    await expect(form.getByLabel('工钱')).toHaveValue('0.3');
    // This tab is already selected. The second tap must leave the typed values alone, since the
    // row read below expects them.
    await shell(app).getByRole('tab', { name: '包量' }).click();
    await form.getByRole('button', { name: '确认记工' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    const row = await one(
      standIn,
      "SELECT id, quantity_unit, quantity_total_fen, worker_id FROM records WHERE record_type = 'QUANTITY' AND project_id = ?",
      [proId],
    );
    expect(row).toMatchObject({ quantity_unit: '平方米', quantity_total_fen: 30, worker_id: me });

    await openEdit(app, '/worker-take-count', editArgs(proId, String(row.id), me, true));
    const screen = edit(app, 'worker-take-count');
    await expect(screen.getByLabel('工程量')).toHaveValue('0.1');
    await expect(screen.getByLabel('工钱')).toHaveValue('0.3');
    await screen.getByLabel('工程量').fill('2.5');
    await screen.getByLabel('单价').fill('3.33');
    // 2.5 × 3.33 is 8.325, which must round up to 8.33; cutting it off would give 8.32. The
    // request carries 8.33 and the table 833 fen.
    await expect(screen.getByLabel('工钱')).toHaveValue('8.33');
    await shot(app, 'worker_take_count_edit');
    const body = putBody(app);
    await screen.getByRole('button', { name: '修改包量' }).click();
    expect(await body).toMatchObject({ workId: String(row.id), workType: 'DAY', workQuantityValue: '2.5', workQuantityTotalPrice: '8.33' });
    await expect.poll(() => editResult(app)).toBeNull();
    expect(await one(standIn, 'SELECT quantity_total_fen FROM records WHERE id = ?', [row.id])).toEqual({ quantity_total_fen: 833 });
  });

  test("on a foreman's project the unit and the wage are his foreman's; his change waits for the foreman; once confirmed, a change is refused and stays", async ({
    app,
    browser,
    standIn,
  }) => {
    await seedDemo(standIn);
    await standIn.sql('UPDATE projects SET auto_verify = 1');
    const proId = String((await one(standIn, "SELECT id FROM projects WHERE name = '幸福家园三期'")).id);
    const li = String((await one(standIn, 'SELECT id FROM users WHERE phone = ?', [WORKER1])).id);
    // The foreman records 2 at 3 each, 6 in total, in a unit other than the 平方米 that the worker's
    // own form opens with. The edit screen must therefore take its unit from the foreman's side.
    const piece = await addRecord(standIn, FOREMAN, {
      workDates: '2024-6-15',
      proId,
      userId: li,
      userType: 'MONITOR',
      recordType: 'WORK_QUANTITY',
      workQuantityUnit: '米',
      workQuantityValue: '2',
      workQuantityPrice: '3',
      workQuantityTotalPrice: '6',
    });
    // `userType` comes after the spread so that it replaces the 'WORKER' set in `dayWork`.
    const work = await addRecord(standIn, FOREMAN, { ...dayWork(proId, li, '2024-6-15'), userType: 'MONITOR' });
    await openBookkeeping(app, standIn, WORKER1, 'WORKER', { waiting: true });

    await openEdit(app, '/worker-take-count', { ...editArgs(proId, piece, li, false), dateTime: '2024-6-15' });
    await edit(app, 'worker-take-count').getByRole('button', { name: '单位 米' }).click();
    await expect(toast(app).filter({ hasText: '请联系班组长修改单位' })).toBeVisible();
    // Nothing was saved, so the screen stays up. The test takes it off the stack itself before
    // opening the next one.
    await app.evaluate(() => window.__app.nav.back());

    // His change of the foreman's waiting record waits for the foreman.
    await openEdit(app, '/worker_take_works', { ...editArgs(proId, work, li, false), dateTime: '2024-6-15' });
    const screen = edit(app, 'worker_take_works');
    await expect(screen.getByTestId('salary')).toHaveText('350.0');
    await screen.getByRole('button', { name: '工价' }).click();
    await expect(toast(app).filter({ hasText: '请联系班组长设置或修改工价' })).toBeVisible();
    // The toast alone is not enough: the wage dialog used on his own project must not open here
    // either.
    await expect(dialog(app)).toHaveCount(0);
    await screen.getByRole('button', { name: '选小时' }).first().click();
    await app.getByRole('button', { name: '4小时', exact: true }).click();
    await screen.getByRole('button', { name: '修改记工' }).click();
    await expect.poll(() => editResult(app)).toBeNull();
    // Half of the 8-hour day at 350 is 175 yuan, stored as 17500 fen. The worker's own edit leaves
    // the record waiting for the other side.
    expect(await one(standIn, 'SELECT confirm_state, price_fen FROM records WHERE id = ?', [work])).toEqual({
      confirm_state: 'WAIT_OWNER',
      price_fen: 17500,
    });
    // The foreman gets a separate browser context, so his login does not replace the worker's on
    // `app`.
    const { context, page: foreman } = await secondPage(browser, standIn.origin);
    // openBookkeeping checks the reminder's words before it puts the reminder aside.
    await openBookkeeping(foreman, standIn, FOREMAN, 'MONITOR', { waiting: true });
    await context.close();

    // Once confirmed it is the foreman's alone: the refusal keeps the screen and what was typed.
    await standIn.sql("UPDATE records SET confirm_state = 'CONFIRMED' WHERE id = ?", [work]);
    await openEdit(app, '/worker_take_works', { ...editArgs(proId, work, li, false), dateTime: '2024-6-15' });
    await edit(app, 'worker_take_works').getByRole('button', { name: '1个工' }).click();
    await edit(app, 'worker_take_works').getByRole('button', { name: '修改记工' }).click();
    await expect(toast(app).filter({ hasText: '无权操作' })).toBeVisible();
    // The toast above shows that the refusal has arrived, so a single read is enough here. A
    // result still at 'open' means the screen never closed.
    expect(await editResult(app)).toBe('open');
    expect((await topRoute(app)).name).toBe('/worker_take_works');
    await expect(edit(app, 'worker_take_works').getByRole('button', { name: '1个工' })).toHaveAttribute('aria-pressed', 'true');
    // The screen shows the new choice as pressed, but the stored record keeps the 4 hours of the
    // accepted change.
    expect(await one(standIn, 'SELECT time_len FROM records WHERE id = ?', [work])).toEqual({ time_len: 4 });
  });

  test('three pictures: the 2nd deleted and one added; the change sends the 1st, the 3rd and the new one, uploading once', async ({
    app,
    standIn,
  }) => {
    const { me, proId } = await ownProject(standIn, { standard: true });
    const sid = await addRecord(standIn, WORKER1, dayWork(proId, me));
    const names = ['2024/06/14/a.png', '2024/06/14/b.png', '2024/06/14/c.png'];
    // The record refers to pictures by object name, so each name first gets a stored object owned
    // by the worker.
    for (const n of names)
      await standIn.sql(
        "INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at) VALUES (?, ?, 1, 'image/png', 1, 'h', 'x')",
        [n, me],
      );
    await standIn.sql('UPDATE records SET attach_info = ? WHERE id = ?', [
      JSON.stringify(names.map((objectName) => ({ privateFlag: true, objectName }))),
      sid,
    ]);
    await openBookkeeping(app, standIn, WORKER1, 'WORKER');
    await openEdit(app, '/worker_take_works', editArgs(proId, sid, me, true));
    const screen = edit(app, 'worker_take_works');
    await expect(screen.getByTestId('kx-photo')).toHaveCount(3);
    // `nth` counts from zero, so this removes b.png.
    await screen.getByTestId('kx-photo').nth(1).getByRole('button', { name: '删除图片' }).click();
    await expect(screen.getByTestId('kx-photo')).toHaveCount(2);
    // The request log is emptied before the picture is added, so the upload count below covers
    // only what this edit sends.
    await standIn.clearRequests();
    await screen.getByRole('button', { name: '添加图片' }).click();
    // The wait for the file chooser has to begin together with the tap. Started afterwards, it
    // could miss the event.
    const [chooser] = await Promise.all([
      app.waitForEvent('filechooser'),
      app.getByTestId('photo-choice-sheet').getByRole('button', { name: '相册' }).click(),
    ]);
    await chooser.setFiles([pictureFile('new')]);
    await expect(screen.getByTestId('kx-photo')).toHaveCount(3);
    const body = putBody(app);
    await screen.getByRole('button', { name: '修改记工' }).click();
    const sent = (await body).attachInfo as Json[];
    // Order matters: the kept pictures stay in their old sequence and the new one goes last. Its
    // name is made on upload, so only its shape can be checked: a date path and 32 hex digits.
    expect(sent.map((a) => a.objectName)).toEqual([names[0], names[2], expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}\.png$/)]);
    // Kept pictures travel by name alone. Only the new one is uploaded, and saving does not send
    // it again.
    expect((await standIn.requests()).filter((r) => r.path === '/file/upload')).toHaveLength(1);
    await expect.poll(() => editResult(app)).toBeNull();
    const kept = JSON.parse(String((await one(standIn, 'SELECT attach_info FROM records WHERE id = ?', [sid])).attach_info)) as Json[];
    // The sent entries are reduced to these two fields before comparing, since the table keeps
    // nothing else of them.
    expect(kept).toEqual(sent.map((a) => ({ privateFlag: true, objectName: a.objectName })));
  });
});
