/*
 * Drives the foreman's wage page in a browser, from the seeded crew list through the edit dialog
 * and its money keypad to the saved standard. Three tests start from openPrices; the last seeds by
 * hand, because it needs records in the table before a page reads them. Saves are checked on both
 * sides of the wire: saveBody catches what the dialog sends, then the rows, the worker's own
 * screen or the database show what came of it. Amounts are typed and sent as yuan strings, while
 * the records table holds fen.
 */
import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { dismissReminder, FOREMAN, idOf, openBookkeeping, seedDemo, WORKER1 } from './project_support';

/**
 * WORKER2 is 王师傅 and WORKER3 is 赵师傅, the one who starts without a standard. WORKER1, from the
 * shared helpers, is 李师傅.
 */
const WORKER2 = '13800000003';
const WORKER3 = '13800000004';

/** The demo crew's wage lines, as the seed stores their standards. */
const SEEDED = {
  李师傅: ['1个工8小时350元', '加班1小时等于50元'],
  王师傅: ['1个工8小时300元', '加班4小时等于1个工'],
  赵师傅: ['未设置工价'],
};

/**
 * Seeding comes before the login, so the page loads the demo crew. The wait for three rows keeps a
 * test from clicking into a list that is still loading.
 */
async function openPrices(page: Page, standIn: StandIn) {
  await seedDemo(standIn);
  await openBookkeeping(page, standIn, FOREMAN, 'MONITOR');
  await page.getByRole('menuitem', { name: '点工工价' }).click();
  await expect(page.getByTestId('price-row')).toHaveCount(3);
}

/**
 * hasText matches a substring of the whole row, which is enough here because no crew name contains
 * another.
 */
const row = (page: Page, name: string) => page.getByTestId('price-row').filter({ hasText: name });
const dialog = (page: Page) => page.getByTestId('price-edit-dialog');
const keypad = (page: Page) => page.getByTestId('price-keyboard');

/** Types on the money keypad: digits, "." for the point, "D" for delete. */
async function typeKeys(page: Page, keys: string) {
  // Keys go in one click at a time, so the box passes through each state in between. The exact
  // match stops a digit from also hitting a button whose name merely contains it.
  for (const k of keys) {
    const name = k === '.' ? '小数点' : k === 'D' ? '删除' : k;
    await keypad(page).getByRole('button', { name, exact: true }).click();
  }
}

/**
 * Gives the id of the worker's stored standard, or null if he has none. Null is also what the save
 * body carries as priceId for such a worker, so the result can be compared with it directly.
 */
async function priceIdOf(standIn: StandIn, phone: string): Promise<string | null> {
  const rows = (await standIn.sql('SELECT s.id FROM wage_standards s JOIN users u ON u.id = s.user_id WHERE u.phone = ?', [phone])) as {
    id: string;
  }[];
  return rows[0]?.id ?? null;
}

/**
 * Call this before the click that saves and await it afterwards: waitForRequest sees only requests
 * sent after it starts listening. The body is an array with one object per worker, even when a
 * single worker is priced.
 */
function saveBody(page: Page) {
  return page
    .waitForRequest((r) => r.url().includes('/app/project/addWorkerPrice'))
    .then((r) => r.postDataJSON() as Record<string, unknown>[]);
}

test.describe('wage standards', () => {
  test('the crew with their standards; one worker set on the keypad and the hours sheet, his row redrawn', async ({ app, standIn }) => {
    await openPrices(app, standIn);
    await expect(app.getByText('*记工时会按此工价自动结算工资')).toBeVisible();
    // The lines are joined without a separator because toHaveText compares the element's whole
    // text, in which the separate lines run together.
    for (const [name, lines] of Object.entries(SEEDED)) await expect(row(app, name).getByTestId('price-text')).toHaveText(lines.join(''));
    await expect(app.getByRole('button', { name: '批量设置工价(0人)' })).toBeVisible();
    await shot(app, 'worker_price_page');

    // No standard yet: the dialog starts from the one saved last (王's: 8 h, 300, 4 overtime hours).
    await row(app, '赵师傅').getByRole('button', { name: '设置赵师傅的工价' }).click();
    await expect(dialog(app)).toContainText('项目名称-幸福家园三期');
    await expect(dialog(app)).toContainText('赵师傅的工价为：');
    await expect(dialog(app).getByRole('button', { name: '上班工时' })).toHaveText('8');
    await expect(dialog(app).getByRole('button', { name: '加班工时' })).toHaveText('4');

    // Working hours are chosen from a sheet, not typed; its options sit outside the dialog, so
    // they are looked up on the page.
    await dialog(app).getByRole('button', { name: '上班工时' }).click();
    await app.getByRole('button', { name: '9小时', exact: true }).click();
    await expect(dialog(app).getByRole('button', { name: '上班工时' })).toHaveText('9');

    await dialog(app).getByRole('button', { name: '上班工资' }).click();
    await expect(keypad(app)).toBeVisible();
    // The box follows every key: 300 → 30 → 3 → 0, then 320.5; a third decimal is refused.
    await typeKeys(app, 'DDD');
    await expect(dialog(app).getByRole('button', { name: '上班工资' })).toHaveText('0');
    await typeKeys(app, '320.5');
    await expect(dialog(app).getByRole('button', { name: '上班工资' })).toHaveText('320.5');
    // The 5 still fits and makes 320.55; the 1 would be a third decimal, so it raises the toast
    // and leaves the box as it was.
    await typeKeys(app, '51');
    await expect(app.getByText('仅可输入两位小数')).toBeVisible();
    await expect(dialog(app).getByRole('button', { name: '上班工资' })).toHaveText('320.55');
    await shot(app, 'worker_price_dialog_keypad');
    await keypad(app).getByRole('button', { name: '确定' }).click();
    await expect(keypad(app)).toHaveCount(0);

    // Switching overtime from "hours that make a day" to an hourly wage changes what the value
    // means, so the 4 is not carried over and the wage starts at 0. Typing 45 replaces that 0.
    await dialog(app).getByRole('button', { name: '按小时算' }).click();
    await expect(dialog(app).getByRole('button', { name: '加班工资' })).toHaveText('0');
    await dialog(app).getByRole('button', { name: '加班工资' }).click();
    await typeKeys(app, '45');
    await keypad(app).getByRole('button', { name: '确定' }).click();

    const body = saveBody(app);
    await dialog(app).getByRole('button', { name: '确认', exact: true }).click();
    // With no standard yet, priceId is null. overtimeValue holds yuan per hour here because
    // addHour is HOUR; with DAY it holds the number of overtime hours that equal one day.
    expect(await body).toEqual([
      {
        proId: expect.any(String),
        userId: await idOf(standIn, WORKER3),
        priceId: null,
        asyncPrice: 'NO',
        workPrice: '320.55',
        workHour: '9',
        overtimeValue: '45',
        addHour: 'HOUR',
      },
    ]);
    await expect(app.getByText('设置成功')).toBeVisible();
    await expect(dialog(app)).toHaveCount(0);
    await expect(row(app, '赵师傅').getByTestId('price-text')).toHaveText('1个工9小时320.55元加班1小时等于45元');
  });

  test('B, A, C ticked are priced in one body, in that order, each with its own standard id', async ({ app, standIn }) => {
    await openPrices(app, standIn);
    // The ticks are set in an order of their own, 王 before 李, so the body can show that it follows
    // the ticking.
    for (const name of ['王师傅', '李师傅', '赵师傅']) await app.getByRole('button', { name: `选择${name}` }).click();
    await expect(app.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true');
    await app.getByRole('button', { name: '批量设置工价(3人)' }).click();
    await expect(dialog(app)).toContainText('选中3人的工价为：');
    const body = saveBody(app);
    // Confirmed without touching a box, so the values sent are the ones the dialog opened with:
    // 300 for 8 hours, and 4 overtime hours to a day.
    await dialog(app).getByRole('button', { name: '确认', exact: true }).click();
    const same = { asyncPrice: 'NO', workPrice: '300', workHour: '8', overtimeValue: '4', addHour: 'DAY' };
    const sent = await body;
    // 赵师傅 is compared with a plain null, not with a query: the request is already out, and the
    // save may have given him a standard by now.
    expect(sent.map((o) => [o.userId, o.priceId])).toEqual([
      [await idOf(standIn, WORKER2), await priceIdOf(standIn, WORKER2)],
      [await idOf(standIn, WORKER1), await priceIdOf(standIn, WORKER1)],
      [await idOf(standIn, WORKER3), null],
    ]);
    for (const o of sent) expect(o).toMatchObject(same);
    // A save that succeeds clears the ticks, in contrast to the refused one in the next test.
    await expect(app.getByRole('button', { name: '批量设置工价(0人)' })).toBeVisible();
    for (const name of Object.keys(SEEDED)) await expect(row(app, name).getByTestId('price-text')).toHaveText(SEEDED.王师傅.join(''));
  });

  test('"0" gets the red refusal and the dialog stays; a refused save keeps the ticks and the tick', async ({ app, standIn }) => {
    await openPrices(app, standIn);
    await app.getByRole('button', { name: '选择李师傅' }).click();
    await app.getByRole('button', { name: '批量设置工价(1人)' }).click();
    await dialog(app).getByRole('button', { name: '上班工资' }).click();
    // Three deletes take 350 down to 0, the value the dialog must refuse.
    await typeKeys(app, 'DDD');
    await keypad(app).getByRole('button', { name: '确定' }).click();
    await dialog(app).getByRole('button', { name: '确认', exact: true }).click();
    await expect(app.locator('.zwb-toast-warn')).toContainText('上班工资不能为0');
    await expect(dialog(app)).toBeVisible();

    await dialog(app).getByRole('button', { name: '上班工资' }).click();
    // The 5 replaces the 0, which gets the amount past the zero check so that the next refusal
    // comes from the service.
    await typeKeys(app, '5');
    await keypad(app).getByRole('button', { name: '确定' }).click();
    await dialog(app).getByRole('button', { name: '覆盖所有未确认的记工' }).click();
    // The refusal is carried by code 1 in the body; the HTTP status is still 200, so the page has
    // to look at the code.
    await standIn.fault({ path: '/app/project/addWorkerPrice', status: 200, body: { code: 1, msg: '服务器繁忙，请稍后再试', data: null } });
    await dialog(app).getByRole('button', { name: '确认', exact: true }).click();
    await expect(app.getByText('服务器繁忙，请稍后再试')).toBeVisible();
    await expect(app.getByRole('button', { name: '批量设置工价(1人)' })).toBeVisible();
    await expect(app.getByRole('button', { name: '选择李师傅' })).toHaveAttribute('aria-pressed', 'true');
    await expect(row(app, '李师傅').getByTestId('price-text')).toHaveText(SEEDED.李师傅.join(''));
    // Opening the dialog again shows that the overwrite tick outlived the refused save.
    await app.getByRole('button', { name: '批量设置工价(1人)' }).click();
    await expect(dialog(app).getByRole('button', { name: '覆盖所有未确认的记工' })).toHaveAttribute('aria-pressed', 'true');
  });

  test("with the tick, the worker's waiting record takes the new day rate and his month wages move by its difference", async ({
    app,
    standIn,
    browser,
  }) => {
    await seedDemo(standIn);
    const li = await idOf(standIn, WORKER1);
    const foreman = await idOf(standIn, FOREMAN);
    const project = ((await standIn.sql('SELECT id FROM projects')) as { id: string }[])[0]?.id ?? '';
    await standIn.sql('UPDATE projects SET auto_verify = 1 WHERE id = ?', [project]);
    // Two days of work on the 15th, priced with his standard (350 a day, 50 an overtime hour):
    // one waits for him (1 day + 2 h = 450), one is confirmed (350).
    for (const [id, overtime, price, state] of [
      ['9000000000000000001', 2, 45000, 'WAIT_WORKER'],
      ['9000000000000000002', null, 35000, 'CONFIRMED'],
    ] as const) {
      // Each record carries its own copy of the standard: 8 hours, 35000 fen a day and 5000 fen an
      // overtime hour. The confirmed one has no overtime, so its add_hour is null as well.
      await standIn.sql(
        `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour, overtime_value,
           std_work_hour, std_work_price_fen, std_add_hour, std_overtime_value, std_overtime_price_fen, price_fen, confirm_state,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, 'WORK', '2024-06-15', 'DAY', 1, ?, ?, 8, 35000, 'HOUR', NULL, 5000, ?, ?, '2024-06-15T01:00:00Z', '2024-06-15T01:00:00Z')`,
        [id, project, li, foreman, overtime === null ? null : 'HOUR', overtime, price, state],
      );
    }

    // A context of its own gives the worker separate cookies and storage, so he and the foreman
    // can be signed in at the same time.
    const workerContext = await browser.newContext({
      baseURL: standIn.origin,
      ignoreHTTPSErrors: true,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const worker = await workerContext.newPage();
    await openBookkeeping(worker, standIn, WORKER1, 'WORKER', { waiting: true });
    const wages = worker.getByTestId('month-wages');
    // textContent does not wait for the figure to load, and an empty string would turn into 0, so
    // the test first waits for some text.
    await expect(wages).not.toHaveText('');
    // Kept in whole fen, with rounding to remove the floating-point error of the multiplication.
    const before = Math.round(Number(await wages.textContent()) * 100);

    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await app.getByRole('menuitem', { name: '点工工价' }).click();
    await row(app, '李师傅').getByRole('button', { name: '设置李师傅的工价' }).click();
    await expect(dialog(app).getByRole('button', { name: '加班工资' })).toHaveText('50');
    await dialog(app).getByRole('button', { name: '上班工资' }).click();
    // The box holds his 350: three deletes bring it to 0, then 400 is typed.
    await typeKeys(app, 'DDD400');
    await keypad(app).getByRole('button', { name: '确定' }).click();
    await dialog(app).getByRole('button', { name: '覆盖所有未确认的记工' }).click();
    const body = saveBody(app);
    await dialog(app).getByRole('button', { name: '确认', exact: true }).click();
    // The overwrite tick turns asyncPrice from NO to YES. The overtime wage was not touched and is
    // sent along as it was.
    expect((await body)[0]).toMatchObject({ asyncPrice: 'YES', workPrice: '400', addHour: 'HOUR', overtimeValue: '50' });
    await expect(row(app, '李师傅').getByTestId('price-text')).toHaveText('1个工8小时400元加班1小时等于50元');

    // 400 + 2 × 50 = 500 in place of 450: 50 more; the confirmed day keeps its 350.
    await worker.reload();
    await dismissReminder(worker);
    await worker.getByRole('tab', { name: '记工记账' }).click();
    // The difference is 5000 fen. If the month stood at 80000 fen before, the text must now read
    // 850, since String drops trailing zeros.
    await expect(wages).toHaveText(String((before + 5000) / 100));
    // The two inserted ids differ in their last digit alone, so this pattern picks out both and
    // leaves the seeded records aside.
    const stored = (await standIn.sql('SELECT id, price_fen, confirm_state FROM records WHERE id LIKE ? ORDER BY id', [
      '900000000000000000%',
    ])) as unknown[];
    expect(stored).toEqual([
      { id: '9000000000000000001', price_fen: 50000, confirm_state: 'WAIT_WORKER' },
      { id: '9000000000000000002', price_fen: 35000, confirm_state: 'CONFIRMED' },
    ]);
    await workerContext.close();
  });
});
