/*
 * Drives the pages where a foreman settles wages: the list of settled workers, the two
 * unsettled-wage statistics and the form that pays several workers at once. Each test seeds the
 * same crew, opens bookkeeping as the foreman, then reaches its page by clicks or through the
 * app's navigation hook. Rows are looked up inside the route section that is not hidden, so a
 * hidden page with the same test ids does not count. Request listeners are attached before the
 * page under test opens, since they see nothing sent earlier. The batch payment is checked twice,
 * in the request body and in the stored rows.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { FOREMAN, openBookkeeping } from './project_support';
import { EAST, IDS, PROJECT, seedCrew } from './unsettled_support';

// The crew of unsettled_support: 幸福家园三期 owes 李师傅 1500.0 (200 waiting), 王师傅 150.5 and
// 赵师傅 0.0 (1650.5 in all); 东区工地 owes 李师傅 500.0. 李师傅 is thus owed 2000.0 over both.

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]:not([hidden])`);
const lines = (page: Page, name: string) => route(page, name).getByTestId('statistics-row');

/**
 * Reads all rows in one pass without waiting, so callers wrap it in expect.poll until the list has
 * loaded. textContent joins child elements with no separator: a project name and its amount come
 * out as '东区工地500.0'.
 */
async function shown(page: Page, name: string): Promise<string[]> {
  return lines(page, name).evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()));
}

test.describe('已结清', () => {
  test('after 结清 on the unsettled page, "已结清" lists the worker with the days he came and left', async ({ app, standIn }) => {
    await seedCrew(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR', { waiting: false });
    await app.getByRole('menuitem', { name: '未结工资' }).click();
    const unsettled = route(app, '/unsettle_project');
    const zhao = unsettled.getByTestId('unsettled-row').filter({ hasText: '赵师傅' });
    // Role names match by substring unless exact is set, so a longer label containing 结清 would
    // match too.
    await zhao.getByRole('button', { name: '结清', exact: true }).click();
    await app.getByRole('dialog', { name: '确定结清?' }).getByRole('button', { name: '确定' }).click();
    // Three workers less the one just settled leaves two. Waiting for that keeps the next page
    // from being opened before the settlement has taken effect.
    await expect(unsettled.getByTestId('unsettled-row')).toHaveCount(2);
    await unsettled.getByRole('button', { name: '已结清' }).click();
    const settled = route(app, '/settle_project');
    await expect(settled.locator('header')).toHaveText(PROJECT.proName);
    // The array form also demands exactly one row. The two strings are joined because the row's
    // text runs from the phone straight into the dates.
    await expect(settled.getByTestId('settled-row')).toHaveText(['赵师傅 / 13800000004' + '2024-5-3 至 2024-6-15']);
    await expect(settled.getByText('没有更多内容了')).toBeVisible();
    await shot(app, 'settled_workers');
  });
});

test.describe('unsettled statistics', () => {
  test('by project: the count, a search, and a line opening its project’s unsettled wages', async ({ app, standIn }) => {
    await seedCrew(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR', { waiting: false });
    // Collects the query of each matching request in order: index 0 is the first load, the last
    // entry the newest search.
    const asked: URLSearchParams[] = [];
    app.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/app/unSettled/projectPage') asked.push(url.searchParams);
    });
    await app.evaluate(() => void window.__app.nav.to('unsettle-statistics-project', {}));
    const page = route(app, '/unsettle-statistics-project');
    await expect(page.getByTestId('statistics-title')).toHaveText('未结清项目（2）');
    // The order is part of the check. 1650.5 is 1500.0 + 150.5 + 0.0, so a worker owed nothing
    // adds nothing.
    await expect.poll(() => shown(app, '/unsettle-statistics-project')).toEqual(['东区工地500.0', '幸福家园三期1650.5']);
    await expect(page.getByTestId('statistics-amount').first()).toHaveCSS('color', 'rgb(249, 190, 5)');
    await shot(app, 'unsettled_statistics_project');
    expect([asked[0]?.get('size'), asked[0]?.get('current'), asked[0]?.get('type'), asked[0]?.get('proName')]).toEqual([
      '10',
      '1',
      'MONITOR',
      '',
    ]);
    const search = page.getByLabel('请输入项目名称');
    await search.fill('幸福');
    await search.press('Enter');
    await expect(page.getByTestId('statistics-title')).toHaveText('未结清项目（1）');
    // Once the search has left a single row, the click below needs no filter; with two rows
    // Playwright would refuse the ambiguous locator.
    await expect.poll(() => shown(app, '/unsettle-statistics-project')).toEqual(['幸福家园三期1650.5']);
    expect(asked.at(-1)?.get('proName')).toBe('幸福');
    await lines(app, '/unsettle-statistics-project').click();
    const unsettled = route(app, '/unsettle_project');
    // The total on the opened page must equal the amount on the line that led there.
    await expect(unsettled.getByTestId('unsettled-total')).toHaveText('1650.5');
    await expect(unsettled.locator('header')).toContainText(PROJECT.proName);
  });

  test('by person: name / phone with the amount in 元 over all projects, and a line opening his projects', async ({ app, standIn }) => {
    await seedCrew(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR', { waiting: false });
    await app.evaluate(() => void window.__app.nav.to('unsettle-statistics-person', {}));
    const name = '/unsettle-statistics-person';
    await expect(lines(app, name)).toHaveCount(3);
    // Phone and amount run together: '138000000022000.0元' is 13800000002 followed by 2000.0, the
    // sum of 1500.0 and 500.0 from the two projects. 赵师傅 is listed although he is owed 0.0.
    await expect
      .poll(() => shown(app, name))
      .toEqual(['李师傅/ 138000000022000.0元', '王师傅/ 13800000003150.5元', '赵师傅/ 138000000040.0元']);
    await shot(app, 'unsettled_statistics_person');
    await lines(app, name).filter({ hasText: '李师傅' }).click();
    const unsettled = route(app, '/unsettle_project');
    await expect(unsettled.locator('header')).toHaveText('李师傅');
    // One row for each project that owes him, which together make up the 2000.0 of his line.
    await expect(unsettled.getByTestId('unsettled-row')).toHaveCount(2);
    await expect(unsettled.getByTestId('unsettled-row').filter({ hasText: EAST.proName })).toBeVisible();
  });
});

test.describe('批量结算', () => {
  // Serves both as the argument handed to the page and as the source of the expected request, so
  // the user ids cannot drift apart.
  const crew = [
    { userId: IDS.wang, userName: '王师傅', phone: '13800000003', proId: PROJECT.proId, proName: PROJECT.proName },
    { userId: IDS.zhao, userName: '赵师傅', phone: '13800000004', proId: PROJECT.proId, proName: PROJECT.proName },
  ];

  test('two workers, the amount 300: two payments in one request, then the page closes', async ({ app, standIn }) => {
    await seedCrew(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR', { waiting: false });
    // Gets one entry per request, so the number of entries tells one request for two workers from
    // two requests.
    const bodies: unknown[] = [];
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/account/addPayOff') bodies.push(r.postDataJSON());
    });
    // The function runs in the browser and cannot see this file's variables, so the crew is passed
    // as an argument and serialized.
    await app.evaluate(
      (infoMapList) =>
        void window.__app.nav.to('settle_pay_batch', { projectId: infoMapList[0]?.proId ?? '', projectName: '幸福家园三期', infoMapList }),
      crew,
    );
    const form = app.getByTestId('settle-pay-batch');
    await expect(form.getByTestId('batch-cell')).toHaveText(['王师傅/13800000003', '赵师傅/13800000004']);
    await expect(form.getByRole('button', { name: /^展开|^收起/ })).toHaveCount(0);
    await expect(app.getByRole('button', { name: '确认结算(2人)' })).toBeVisible();
    await form.getByLabel('结算金额').fill('300');
    await form.getByLabel('备注').fill('六月工资');
    await shot(app, 'settle_pay_batch');
    await app.getByRole('button', { name: '确认结算(2人)' }).click();
    // Has to come before bodies is read: that check does not retry, while the request is sent some
    // time after the click.
    await expect(route(app, '/settle_pay_batch')).toHaveCount(0);
    // The outer array has one element, the single request; the inner one has a payment per worker.
    // Each carries the full 300: the amount is per person, not shared out.
    expect(bodies).toEqual([
      crew.map((w) => ({
        accountDates: '2024-6-15',
        proId: PROJECT.proId,
        userId: w.userId,
        amount: '300',
        remark: '六月工资',
        attachInfo: [],
      })),
    ]);
    const stored = await standIn.sql(
      "SELECT worker_id, amount_fen, work_date, remark FROM records WHERE record_type = 'PAYOFF' ORDER BY worker_id",
    );
    // 300 yuan is stored as 30000 fen, and the date sent as 2024-6-15 is stored zero-padded. ORDER
    // BY fixes the row order, so the rows can be compared as a list.
    expect(stored).toEqual([
      { worker_id: IDS.wang, amount_fen: 30000, work_date: '2024-06-15', remark: '六月工资' },
      { worker_id: IDS.zhao, amount_fen: 30000, work_date: '2024-06-15', remark: '六月工资' },
    ]);
  });

  test('five rows list two with "展开", all five with "收起", and the button counts five throughout', async ({ app, standIn }) => {
    await seedCrew(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR', { waiting: false });
    // The ids start above 9007199254740991, the largest integer a number holds safely. BigInt
    // arithmetic keeps the last digits apart (…3000 to …3004), and strings carry them unrounded.
    const five = ['甲', '乙', '丙', '丁', '戊'].map((n, i) => ({
      userId: String(9007199254743000n + BigInt(i)),
      userName: `${n}师傅`,
      phone: `1390000000${i}`,
    }));
    await app.evaluate(
      (infoMapList) => void window.__app.nav.to('settle_pay_batch', { projectId: '1', projectName: '幸福家园三期', infoMapList }),
      five,
    );
    const form = app.getByTestId('settle-pay-batch');
    // A locator is looked up anew at each use, so this one constant checks the label while folded,
    // unfolded and folded again. Its name includes the count, so a button counting only the two
    // visible rows would not match.
    const button = app.getByRole('button', { name: '确认结算(5人)' });
    await expect(form.getByTestId('batch-cell')).toHaveText(['甲师傅/13900000000', '乙师傅/13900000001']);
    await expect(button).toBeVisible();
    await form.getByRole('button', { name: '展开' }).click();
    await expect(form.getByTestId('batch-cell')).toHaveText(five.map((r) => `${r.userName}/${r.phone}`));
    await expect(button).toBeVisible();
    await form.getByRole('button', { name: '收起' }).click();
    await expect(form.getByTestId('batch-cell')).toHaveCount(2);
    await expect(button).toBeVisible();
  });
});
