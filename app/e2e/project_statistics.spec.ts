import type { Page, Request } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { routeNames } from './login_support';
import { FOREMAN, openSignedIn, seedUsers, tokensFor, WORKER1, WORKER2 } from './project_support';

const AT = '2024-03-05T10:00:00+08:00';
const [BOSS, LI, WANG] = ['9007199254740001', '9007199254740002', '9007199254740003'];
/** The main project; its id lies beyond 2^53. */
const HOME = { id: '9007199254740993', name: '幸福家园' };

/** Users with their identity, so the app asks none of them to choose one. */
const addUsers = (standIn: StandIn, users: [string, string, string, string][]) => seedUsers(standIn, users, '2023-12-01T00:00:00Z');

/**
 * 张班长's eleven projects on 5 March 2024: 幸福家园 with 李师傅 and 王师傅, and 工地1 … 工地10 with
 * one half day of 王师傅's each (150.0), on 2 … 11 January.
 *
 * 幸福家园: 李师傅 4 March 1 day + 2 h overtime (500.0) and a piece count (300.1), an advance of
 * 1200.5 on 10 February, and a day of 31 December (outside the period); 王师傅 4 hours on
 * 1 March (150.0) and a payment of 1000.0 on 10 February.
 *
 * Totals from 1 January: 6 days, 4 hours, 2 h overtime, 2150; 1 piece count 300.1; 1 advance
 * 1200.5; 1 payment 1000.
 */
async function seed(standIn: StandIn) {
  await standIn.clock(AT);
  const at = '2023-12-01T00:00:00Z';
  await addUsers(standIn, [
    [BOSS, FOREMAN, '张班长', 'MONITOR'],
    [LI, WORKER1, '李师傅', 'WORKER'],
    [WANG, WORKER2, '王师傅', 'WORKER'],
  ]);
  const projects = [HOME, ...Array.from({ length: 10 }, (_, i) => ({ id: String(100 + i), name: `工地${i + 1}` }))];
  for (const p of projects) {
    await standIn.sql(
      'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, NULL, ?)',
      [p.id, p.name, BOSS, at, at],
    );
    for (const w of p === HOME ? [LI, WANG] : [WANG])
      await standIn.sql('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)', [p.id, w, at]);
  }
  // project, worker, day, type, work type, length, overtime kind, overtime, pay in fen, amount in fen
  type Row = [string, string, string, string, string | null, number | null, string | null, number | null, number, number | null];
  const rows: Row[] = [
    [HOME.id, LI, '2024-03-04', 'WORK', 'DAY', 1, 'HOUR', 2, 50000, null],
    [HOME.id, LI, '2024-03-04', 'QUANTITY', null, null, null, null, 30010, null],
    [HOME.id, LI, '2024-02-10', 'BORROW', null, null, null, null, 0, 120050],
    [HOME.id, LI, '2023-12-31', 'WORK', 'DAY', 1, null, null, 30000, null],
    [HOME.id, WANG, '2024-03-01', 'WORK', 'HOUR', 4, null, null, 15000, null],
    [HOME.id, WANG, '2024-02-10', 'PAYOFF', null, null, null, null, 0, 100000],
    ...Array.from(
      { length: 10 },
      (_, i): Row => [String(100 + i), WANG, `2024-01-${String(i + 2).padStart(2, '0')}`, 'WORK', 'DAY', 0.5, null, null, 15000, null],
    ),
  ];
  let n = 0;
  for (const [p, worker, day, type, workType, len, addHour, over, price, amount] of rows)
    await standIn.sql(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour,
         overtime_value, price_fen, amount_fen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [String(9007199254742000n + BigInt(++n)), p, worker, BOSS, type, day, workType, len, addHour, over, price, amount, at, at],
    );
}

/** The statistics requests the page sends, as "path?query". */
function statisticRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (
      url.pathname.startsWith('/app/statistics/') ||
      url.pathname.startsWith('/app/project/down') ||
      url.pathname.startsWith('/app/project/user/down')
    )
      seen.push(`${url.pathname}?${url.searchParams.toString()}`);
  });
  return seen;
}

async function openStatistics(page: Page, standIn: StandIn) {
  await seed(standIn);
  const requests = statisticRequests(page);
  await openSignedIn(page, standIn, FOREMAN, 'MONITOR', AT);
  requests.length = 0;
  await page.evaluate(() => void window.__app.nav.to('project_statistics', {}));
  await expect(page.getByTestId('figures-block')).toBeVisible();
  return requests;
}

/** Waits for a tab page to have slid fully into the screen (the lists' spinners never stop, so no waiting for every animation). */
async function standsStill(target: ReturnType<Page['getByTestId']>) {
  await expect.poll(() => target.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}

const sheet = (page: Page) => page.getByTestId('picker-sheet');

/** Turns the day wheel back (or on) through the wheel's own row controls, then confirms. */
async function pickDay(page: Page, steps: { col: number; labels: string[]; back?: boolean }[]) {
  for (const { col, labels, back } of steps)
    for (const label of labels) {
      const column = sheet(page).locator('.adm-picker-view-column').nth(col);
      await column.getByRole('button', { name: `${back ? '选择上一项' : '选择下一项'}：${label}` }).dispatchEvent('click');
      await expect(column.locator('[data-selected="true"]')).toHaveText(label);
    }
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

const block = (root: ReturnType<Page['getByTestId']>) => ({
  work: root.getByTestId('figure-点工'),
  piece: root.getByTestId('figure-包量'),
  borrow: root.getByTestId('figure-借支'),
  payoff: root.getByTestId('figure-结算'),
});

test.describe('project statistics', () => {
  test('opens on this year to today, sends that period, and shows the totals', async ({ app, standIn }) => {
    const requests = await openStatistics(app, standIn);
    const row = app.getByTestId('period-row');
    await expect(row).toHaveText('2024年1月1日 至 2024年3月5日');
    await expect(app.getByRole('tab')).toHaveText(['总计', '按项目查看', '按人查看']);
    const totals = block(app.getByTestId('statistics-total'));
    await expect(totals.work).toContainText('上班：6个工4小时');
    await expect(totals.work).toContainText('加班：0个工2小时');
    await expect(totals.work.getByTestId('amount')).toHaveText('2150');
    await expect(totals.piece).toContainText('1笔');
    await expect(totals.piece.getByTestId('amount')).toHaveText('300.1');
    await expect(totals.borrow.getByTestId('amount')).toHaveText('1200.5');
    await expect(totals.payoff.getByTestId('amount')).toHaveText('1000');
    await expect.poll(() => requests.length).toBeGreaterThanOrEqual(3);
    expect(requests.slice(0, 3).sort()).toEqual(
      [
        '/app/statistics/getTotal?userType=MONITOR&startDate=2024-1-1&endDate=2024-3-5',
        '/app/statistics/pageByProject?size=10&current=1&userType=MONITOR&startDate=2024-1-1&endDate=2024-3-5&projectName=',
        '/app/statistics/pageByWorker?size=10&current=1&userType=MONITOR&startDate=2024-1-1&endDate=2024-3-5&workerName=',
      ].sort(),
    );
    await standsStill(app.getByTestId('statistics-total'));
    await shot(app, 'statistics-totals');
  });

  test('the menu opens the page of the three tabs; "/work_statistics" is the totals tab alone', async ({ app, standIn }) => {
    await seed(standIn);
    const requests = statisticRequests(app);
    await openSignedIn(app, standIn, FOREMAN, 'MONITOR', AT);
    await app.getByRole('tab', { name: '记工记账' }).click();
    await app.getByRole('menuitem', { name: '项目统计' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['/tabs', '/project_statistics']);
    await expect(app.getByRole('tab')).toHaveText(['总计', '按项目查看', '按人查看']);
    await app.getByRole('button', { name: '返回' }).click();

    requests.length = 0;
    await app.evaluate(() => void window.__app.nav.to('work_statistics', {}));
    const page = app.locator('[data-route="/work_statistics"]');
    await expect(page.getByText('总计', { exact: true })).toBeVisible();
    await expect(block(page.getByTestId('statistics-total')).work.getByTestId('amount')).toHaveText('2150');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByTestId('period-row')).toHaveCount(0);
    expect(requests).toEqual(['/app/statistics/getTotal?userType=MONITOR&startDate=2024-1-1&endDate=2024-3-5']);
    await shot(app, 'statistics-totals-alone');
  });

  test('a start after the end is refused; a new end reloads every tab from page 1', async ({ app, standIn }) => {
    const requests = await openStatistics(app, standIn);
    await expect.poll(() => requests.length).toBe(3);
    requests.length = 0;
    await app.getByRole('button', { name: '2024年3月5日' }).click();
    await pickDay(app, [{ col: 2, labels: ['4日', '3日', '2日', '1日'], back: true }]);
    await expect(app.getByTestId('period-row')).toHaveText('2024年1月1日 至 2024年3月1日');
    await expect.poll(() => requests.length).toBe(3);
    expect(requests.every((r) => r.includes('startDate=2024-1-1&endDate=2024-3-1'))).toBe(true);
    expect(requests.filter((r) => r.includes('current=')).every((r) => r.includes('current=1'))).toBe(true);
    await expect(block(app.getByTestId('statistics-total')).work.getByTestId('amount')).toHaveText('1650');

    requests.length = 0;
    await app.getByRole('button', { name: '2024年1月1日' }).click();
    await pickDay(app, [
      { col: 1, labels: ['2月', '3月'] },
      { col: 2, labels: ['2日'] },
    ]);
    await expect(app.getByText('开始时间不能大于结束时间')).toBeVisible();
    await expect(app.getByTestId('period-row')).toHaveText('2024年1月1日 至 2024年3月1日');
    expect(requests).toEqual([]);
  });

  test('the drawer search narrows the list tabs only, and eleven projects load page 2 once', async ({ app, standIn }) => {
    const requests = await openStatistics(app, standIn);
    await app.getByRole('tab', { name: '按项目查看' }).click();
    const projects = app.getByTestId('statistics-by-project');
    await expect(projects.getByTestId('statistics-cell').first()).toContainText('幸福家园');
    await expect(projects.getByTestId('statistics-cell')).not.toHaveCount(0);
    expect(requests.filter((r) => r.includes('current=2'))).toEqual([]);
    // Rows are drawn as they come into view, so the end moves on until the last one is drawn.
    await expect
      .poll(async () => {
        await projects.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return projects.getByTestId('more-widget').textContent();
      })
      .toBe('没有更多内容了');
    await expect(projects.getByText('工地1', { exact: true })).toBeVisible();
    await projects.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(requests.filter((r) => r.includes('pageByProject') && r.includes('current=2'))).toHaveLength(1);
    expect(requests.filter((r) => r.includes('current=3'))).toEqual([]);

    requests.length = 0;
    await app.getByRole('button', { name: '打开搜索' }).click();
    const drawer = app.getByRole('dialog', { name: '搜索' });
    await drawer.getByPlaceholder('请输入搜索关键字').fill('幸福');
    await drawer.getByPlaceholder('请输入搜索关键字').press('Enter');
    await expect(drawer).toHaveCount(0);
    await expect(projects.getByTestId('statistics-cell')).toHaveCount(1);
    await expect.poll(() => requests.length).toBe(2);
    expect(requests.sort()).toEqual([
      '/app/statistics/pageByProject?size=10&current=1&userType=MONITOR&startDate=2024-1-1&endDate=2024-3-5&projectName=%E5%B9%B8%E7%A6%8F',
      '/app/statistics/pageByWorker?size=10&current=1&userType=MONITOR&startDate=2024-1-1&endDate=2024-3-5&workerName=%E5%B9%B8%E7%A6%8F',
    ]);
    await app.getByRole('tab', { name: '按人查看' }).click();
    await expect(app.getByTestId('statistics-by-person')).toContainText('暂无内容');
  });

  test('a person card opens his records by day, narrowed to the projects picked', async ({ app, standIn }) => {
    const requests = await openStatistics(app, standIn);
    await app.getByRole('tab', { name: '按人查看' }).click();
    const people = app.getByTestId('statistics-by-person').getByTestId('statistics-cell');
    await expect(people).toHaveCount(2);
    await expect(people.first()).toContainText(`李师傅 ${WORKER1}`);
    const li = block(people.first());
    await expect(li.work).toContainText('上班：1个工0小时');
    await expect(li.work.getByTestId('amount')).toHaveText('500');
    await expect(li.borrow).toContainText('1笔');
    await standsStill(app.getByTestId('statistics-by-person'));
    await shot(app, 'statistics-person-card');

    await people.first().click();
    await expect(app.getByTestId('dtl-period')).toHaveText('2024-1-1 至 2024-3-5');
    const days = app.getByTestId('day-block');
    await expect(days).toHaveCount(2);
    await expect(days.nth(0)).toContainText('2024-3-4');
    await expect(days.nth(0).getByTestId('detail-card')).toContainText('幸福家园');
    await expect(block(days.nth(0)).work.getByTestId('amount')).toHaveText('500');
    await expect(block(days.nth(0)).piece.getByTestId('amount')).toHaveText('300.1');
    await expect(block(days.nth(1)).borrow.getByTestId('amount')).toHaveText('1200.5');
    await shot(app, 'statistics-person-detail');

    const chip = app.getByTestId('sift-chip');
    await expect(chip).toHaveText('全部项目');
    await chip.click();
    await expect(app.getByRole('button', { name: '确定(0个)' })).toBeVisible();
    await app.getByRole('button', { name: '工地3', exact: true }).click();
    await app.getByRole('button', { name: '确定(1个)' }).click();
    await expect(chip).toHaveText('工地3');
    await expect(app.getByTestId('dtl-list')).toContainText('暂无内容');

    await chip.click();
    await expect(app.getByRole('button', { name: '工地3', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await app.getByRole('button', { name: '幸福家园', exact: true }).click();
    await app.getByRole('button', { name: '工地5', exact: true }).click();
    await app.getByRole('button', { name: '确定(3个)' }).click();
    await expect(chip).toHaveText('已选3个项目');
    await expect(days).toHaveCount(2);

    const bodies: unknown[] = [];
    app.on('request', (r) => {
      if (r.url().includes('pageDetailByWorker')) bodies.push(r.postDataJSON());
    });
    await app.getByRole('button', { name: '清除筛选' }).click();
    await expect(chip).toHaveText('全部项目');
    await expect.poll(() => bodies.length).toBe(1);
    expect(bodies[0]).toEqual({
      proIds: [],
      size: 10,
      current: 1,
      userId: LI,
      userType: 'MONITOR',
      startDate: '2024-1-1',
      endDate: '2024-3-5',
    });
    expect(requests.some((r) => r.startsWith('/app/project/down'))).toBe(true);
  });

  test('a project card opens its records; a phone fragment finds a worker in the filter', async ({ app, standIn }) => {
    await openStatistics(app, standIn);
    await app.getByRole('tab', { name: '按项目查看' }).click();
    await app.getByTestId('statistics-by-project').getByTestId('statistics-cell').first().click();
    const days = app.getByTestId('day-block');
    await expect(days).toHaveCount(3);
    await expect(days.nth(0).getByTestId('detail-card')).toContainText(`李师傅/${WORKER1}`);
    await expect(app.getByTestId('sift-chip')).toHaveText('全部工友');
    await app.getByTestId('sift-chip').click();
    await app.getByPlaceholder('请输入姓名或者手机号').fill('0003');
    await app.getByPlaceholder('请输入姓名或者手机号').press('Enter');
    const rows = app.getByTestId('sift-rows').getByRole('button');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('王师傅');
    await rows.click();
    await app.getByRole('button', { name: '确定(1人)' }).click();
    await expect(app.getByTestId('sift-chip')).toHaveText('王师傅');
    await expect(days).toHaveCount(2);
    await expect(days.nth(0)).toContainText('2024-3-1');
  });
});

/** A call to the stand-in as the app makes it, with the user's token. */
async function api(standIn: StandIn, token: string, method: string, path: string, body: unknown) {
  const res = await fetch(standIn.origin + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', userType: 'MONITOR' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  expect(text).toContain('"code":0');
  return text;
}

test("the foreman sees his worker's records before they are confirmed, and the calendar agrees", async ({ app, standIn }) => {
  await standIn.clock(AT);
  await addUsers(standIn, [
    [BOSS, FOREMAN, '张班长', 'MONITOR'],
    [LI, WORKER1, '李师傅', 'WORKER'],
  ]);
  const w = await tokensFor(standIn, WORKER1);
  const f = await openSignedIn(app, standIn, FOREMAN, 'MONITOR', AT);
  const created = await api(standIn, f.access_token, 'POST', '/app/project/addProject', { proName: '幸福家园', type: 'MONITOR' });
  const proId = /"proId":"?(\d+)/.exec(created)?.[1] ?? '';
  await standIn.sql('UPDATE projects SET auto_verify = 1 WHERE id = ?', [proId]);
  await standIn.sql('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)', [proId, w.id, '2024-03-01']);
  const wage = {
    proId,
    userId: w.id,
    priceId: null,
    asyncPrice: 'NO',
    workPrice: '300',
    workHour: '8',
    overtimeValue: '3',
    addHour: 'DAY',
  };
  await api(standIn, f.access_token, 'POST', '/app/project/addWorkerPrice', [wage]);
  const day = { workDates: '2024-3-4', proId, userId: w.id, userType: 'MONITOR', remark: '', attachInfo: [] };
  await api(standIn, f.access_token, 'POST', '/app/record/addRecords', [
    { ...day, recordType: 'HOURLY_WORK', workType: 'DAY', timeLen: '1', addHour: 'HOUR', overtimeValue: '2' },
    {
      ...day,
      recordType: 'WORK_QUANTITY',
      workQuantityUnit: '平方米',
      workQuantityValue: '10',
      workQuantityPrice: '12.05',
      workQuantityTotalPrice: '120.5',
    },
  ]);
  await api(standIn, f.access_token, 'POST', '/app/account/addBorrow?userType=MONITOR', [
    { accountDates: '2024-3-4', proId, userId: w.id, borrowType: '', amount: '200', remark: '', attachInfo: [], userType: 'MONITOR' },
  ]);
  const waiting = (await standIn.sql('SELECT confirm_state AS s FROM records')) as { s: string }[];
  expect(waiting.map((r) => r.s)).toEqual(['WAIT_WORKER', 'WAIT_WORKER', 'WAIT_WORKER']);

  await app.reload();
  await app.getByRole('tab', { name: '记工记账' }).click();
  await expect(app.getByTestId('month-wages')).toHaveText('620.5');
  await app.getByRole('menuitem', { name: '项目统计' }).click();
  const totals = block(app.getByTestId('statistics-total'));
  const expectFigures = async () => {
    await expect(totals.work).toContainText('上班：1个工0小时');
    await expect(totals.work).toContainText('加班：0个工2小时');
    await expect(totals.work.getByTestId('amount')).toHaveText('500');
    await expect(totals.piece.getByTestId('amount')).toHaveText('120.5');
    await expect(totals.borrow).toContainText('1笔');
    await expect(totals.borrow.getByTestId('amount')).toHaveText('200');
  };
  await expectFigures();
  await app.getByRole('tab', { name: '按项目查看' }).click();
  const row = block(app.getByTestId('statistics-by-project').getByTestId('statistics-cell').first());
  // The calendar's month wages are the row's 点工 and 包量 amounts together: 500 + 120.5.
  await expect(row.work.getByTestId('amount')).toHaveText('500');
  await expect(row.piece.getByTestId('amount')).toHaveText('120.5');

  // The worker confirms; the figures stay as they were.
  await standIn.sql("UPDATE records SET confirm_state = 'CONFIRMED'");
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('menuitem', { name: '项目统计' }).click();
  await expectFigures();
});
