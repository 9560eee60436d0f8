import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, shot, type StandIn, test } from './fixtures';
import { secondPage } from './im_support';
import { toast } from './login_support';
import {
  bookButton as confirmButton,
  crewTile as tile,
  FOREMAN,
  idOf,
  NOW,
  openBookkeeping,
  openRecordingShell as openShell,
  pickJuneDays,
  projectId,
  recordShell as shell,
  seedDemo,
  switchRecordTab,
  topRoute,
  WORKER1,
  WORKER2,
} from './project_support';

// The demo crew: 李师傅 (350 a day, overtime 50 an hour), 王师傅 (300 a day, 4 overtime hours make a
// day), both with work on every day of the thirty before 15 June but Sundays (2 and 9 June);
// 赵师傅 has no wage standard.

const here = path.dirname(fileURLToPath(import.meta.url));
const panel = (page: Page) => shell(page).getByRole('tabpanel');
const repeatDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

/** The body of the page's next write. */
function writeBody(page: Page) {
  return page.waitForRequest((r) => r.url().includes('/app/record/addRecords')).then((r) => r.postDataJSON() as Record<string, unknown>[]);
}

async function recordPaths(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests()).map((r) => r.path).filter((p) => p === '/app/record/checkRepeatWork' || p === '/app/record/addRecords');
}

const records = (standIn: StandIn, day: string) =>
  standIn.sql(
    `SELECT u.nickname AS name, r.record_type AS type, r.work_type, r.time_len, r.add_hour, r.overtime_value, r.award_punish_fen,
       r.price_fen, r.remark, r.confirm_state, r.quantity_total_fen, r.attach_info
     FROM records r JOIN users u ON u.id = r.worker_id WHERE r.work_date = ? ORDER BY u.phone, r.rowid`,
    [day],
  ) as Promise<Record<string, unknown>[]>;

function pictureFile() {
  const png = fs.readFileSync(path.join(here, '..', 'public', 'images', 'home', '相机.png'));
  return { name: 'site.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.from('#record')]) };
}

test.describe('the foreman records for his crew', () => {
  test('two workers with the defaults: the check, then one write of 2 maps; the tiles read "已记" and the calendar marks the day', async ({
    app,
    standIn,
  }) => {
    await openShell(app, standIn);
    const [li, wang, proId] = [await idOf(standIn, WORKER1), await idOf(standIn, WORKER2), await projectId(standIn)];
    await shot(app, 'take_works_tab');
    await tile(app, '王师傅').click();
    await tile(app, '李师傅').click();
    await expect(tile(app, '王师傅')).toHaveAttribute('aria-pressed', 'true');
    await expect(confirmButton(app)).toHaveText('确认记工(2人)');
    await standIn.clearRequests();
    const body = writeBody(app);
    await confirmButton(app).click();
    const day = {
      workDates: '2024-6-15',
      proId,
      userType: 'MONITOR',
      workType: 'DAY',
      timeLen: '1',
      addHour: 'REST',
      overtimeValue: '',
      remark: '',
      attachInfo: [],
      recordType: 'HOURLY_WORK',
    };
    expect(await body).toEqual([
      { ...day, userId: wang },
      { ...day, userId: li },
    ]);
    await expect(toast(app)).toHaveText('记工成功');
    expect(await recordPaths(standIn)).toEqual(['/app/record/checkRepeatWork', '/app/record/addRecords']);
    // 李: a day at 350; 王: a day at 300; both wait for the worker.
    expect((await records(standIn, '2024-06-15')).map((r) => [r.name, r.price_fen, r.confirm_state])).toEqual([
      ['李师傅', 35000, 'WAIT_WORKER'],
      ['王师傅', 30000, 'WAIT_WORKER'],
    ]);
    for (const name of ['李师傅', '王师傅']) await expect(tile(app, name).getByTestId('tile-recorded')).toHaveText('已记');
    await expect(tile(app, '赵师傅').getByTestId('tile-recorded')).toHaveCount(0);
    await expect(confirmButton(app)).toHaveText('确认记工(0人)');

    await shell(app).getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    await expect(app.locator('[data-day="2024-6-15"]').getByTestId('day-with-records')).toHaveCount(1);
  });

  test('on a day that holds records the question comes: "取消" keeps every entry, "确定" writes them', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await pickJuneDays(app, shell(app), [14]);
    await expect(shell(app).getByTestId('date-row')).toHaveText('2024-6-14');
    await tile(app, '李师傅').click();
    await panel(app)
      .getByRole('button', { name: /选小时/ })
      .first()
      .click();
    await app.getByRole('button', { name: '8小时', exact: true }).click();
    await panel(app).getByRole('button', { name: '奖金' }).click();
    await panel(app).getByLabel('奖惩金额').fill('50');
    await panel(app).getByLabel('备注').fill('二楼');
    await standIn.clearRequests();
    await confirmButton(app).click();
    await expect(repeatDialog(app)).toContainText('所选内容存在已有记录，是否再次记录？');
    await shot(app, 'take_works_repeat');
    await repeatDialog(app).getByRole('button', { name: '取消' }).click();
    await expect(repeatDialog(app)).toHaveCount(0);
    expect(await recordPaths(standIn)).toEqual(['/app/record/checkRepeatWork']);
    await expect(confirmButton(app)).toHaveText('确认记工(1人)');
    await expect(panel(app).getByRole('button', { name: /8小时/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel(app).getByRole('button', { name: '奖金' })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel(app).getByLabel('奖惩金额')).toHaveValue('50');
    await expect(panel(app).getByLabel('备注')).toHaveValue('二楼');

    await confirmButton(app).click();
    await repeatDialog(app).getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('记工成功');
    // 8 hours are a day at 350, and the reward of 50: 400.
    const written = (await records(standIn, '2024-06-14')).filter((r) => r.remark === '二楼');
    expect(written.map((r) => [r.name, r.work_type, r.time_len, r.award_punish_fen, r.price_fen])).toEqual([
      ['李师傅', 'HOUR', 8, 5000, 40000],
    ]);
    // The selection and the reward go; the hours, the remark and the day stay for the next entry.
    await expect(confirmButton(app)).toHaveText('确认记工(0人)');
    await expect(panel(app).getByRole('button', { name: '奖金' })).toHaveAttribute('aria-pressed', 'false');
    await expect(panel(app).getByLabel('奖惩金额')).toHaveValue('');
    await expect(panel(app).getByRole('button', { name: /8小时/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel(app).getByLabel('备注')).toHaveValue('二楼');
  });

  test('"奖金" without an amount: the check runs, then "奖励金额不能为0", and nothing is written', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await tile(app, '李师傅').click();
    await panel(app).getByRole('button', { name: '奖金' }).click();
    await standIn.clearRequests();
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('奖励金额不能为0');
    expect(await recordPaths(standIn)).toEqual(['/app/record/checkRepeatWork']);
    expect(await records(standIn, '2024-06-15')).toEqual([]);
    // The amount field takes a money amount only.
    await panel(app).getByLabel('奖惩金额').pressSequentially('1.2.345');
    await expect(panel(app).getByLabel('奖惩金额')).toHaveValue('1.23');
  });

  test('the days 2 and 9 June give each chosen worker one record on each', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await pickJuneDays(app, shell(app), [2, 9]);
    await expect(shell(app).getByTestId('date-row')).toHaveText('已选2天');
    await tile(app, '李师傅').click();
    await tile(app, '王师傅').click();
    const body = writeBody(app);
    await confirmButton(app).click();
    expect((await body).map((m) => m.workDates)).toEqual(['2024-6-2,2024-6-9', '2024-6-2,2024-6-9']);
    await expect(toast(app)).toHaveText('记工成功');
    for (const d of ['2024-06-02', '2024-06-09']) expect((await records(standIn, d)).map((r) => r.name)).toEqual(['李师傅', '王师傅']);
    // Neither day held records: no question was asked.
    await expect(repeatDialog(app)).toHaveCount(0);
  });

  test('a refused write keeps the form, and a double tap sends one write', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await tile(app, '李师傅').click();
    await panel(app).getByLabel('备注').fill('三楼');
    await standIn.sql("UPDATE projects SET end_date = '2024-06-15'");
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('已结束项目无法记工');
    await expect(confirmButton(app)).toHaveText('确认记工(1人)');
    await expect(panel(app).getByLabel('备注')).toHaveValue('三楼');
    expect(await records(standIn, '2024-06-15')).toEqual([]);

    await standIn.sql('UPDATE projects SET end_date = NULL');
    await standIn.fault({ path: '/app/record/addRecords', delayMs: 1500 });
    let writes = 0;
    app.on('request', (r) => {
      if (r.url().includes('/app/record/addRecords')) writes += 1;
    });
    await confirmButton(app).click();
    await expect.poll(() => writes).toBe(1);
    await confirmButton(app).click();
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('记工成功');
    expect(writes).toBe(1);
    expect((await records(standIn, '2024-06-15')).map((r) => r.remark)).toEqual(['三楼']);
  });

  test('one tap stores one record when the reply is lost and the browser sends the write again', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await tile(app, '李师傅').click();
    await app.waitForLoadState('networkidle');
    // The write is handled, then its connection closes before the reply: the browser, which
    // cannot tell, sends the same POST again on a new connection.
    await standIn.fault({ path: '/app/record/addRecords', dropReply: true });
    const sent: string[] = [];
    const arrived = () => standIn.requests().then((rs) => rs.filter((r) => r.path === '/app/record/addRecords').length);
    app.on('request', (r) => {
      if (r.url().includes('/app/record/addRecords')) sent.push(r.headers()['idempotency-key'] ?? '');
    });
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('记工成功');
    expect(await arrived()).toBe(2);
    expect((await records(standIn, '2024-06-15')).map((r) => r.name)).toEqual(['李师傅']);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('"?" marks a worker without a standard; his tile opens "worker_price" for him', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await expect(tile(app, '赵师傅').getByTestId('tile-no-price')).toHaveText('?');
    await expect(tile(app, '李师傅').getByTestId('tile-no-price')).toHaveCount(0);
    await tile(app, '赵师傅').click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_price');
    expect((await topRoute(app)).args).toMatchObject({ projectName: '幸福家园三期', selectUserid: await idOf(standIn, '13800000004') });
    await expect(app.getByTestId('price-row')).toHaveCount(3);
    await app.goBack();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/take_work_tab');
    await expect(confirmButton(app)).toHaveText('确认记工(0人)');
    // "全选" is refused while he has none.
    await panel(app).getByRole('button', { name: '全选' }).click();
    await expect(toast(app)).toHaveText('有工人未设置工资标准');
  });

  test('a picture goes up once, and every record of the write carries it', async ({ app, standIn }) => {
    await openShell(app, standIn);
    await tile(app, '李师傅').click();
    await tile(app, '王师傅').click();
    await panel(app).getByRole('button', { name: '添加图片' }).click();
    const [chooser] = await Promise.all([
      app.waitForEvent('filechooser'),
      app.getByTestId('photo-choice-sheet').getByRole('button', { name: '相册' }).click(),
    ]);
    await chooser.setFiles([pictureFile()]);
    await expect(panel(app).getByTestId('kx-photo')).toHaveCount(1);
    const body = writeBody(app);
    await confirmButton(app).click();
    const maps = await body;
    const refs = maps.map((m) => m.attachInfo) as { objectName: string }[][];
    expect(refs[0]).toEqual([{ privateFlag: true, objectName: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}\.png$/) }]);
    expect(refs[1]).toEqual(refs[0]);
    await expect(toast(app)).toHaveText('记工成功');
    const uploads = (await standIn.requests()).filter((r) => r.path === '/file/upload');
    expect(uploads).toHaveLength(1);
    for (const r of await records(standIn, '2024-06-15')) expect(JSON.parse(String(r.attach_info))).toEqual(refs[0]);
  });

  test('the piece count: 0.1 × 3 reads "0.3", the crew pages get the project name, and the write closes the screen', async ({
    app,
    standIn,
  }) => {
    await openShell(app, standIn);
    await switchRecordTab(app, '包量');
    await expect(panel(app).getByTestId('take-count')).toBeVisible();
    await expect(panel(app).getByRole('button', { name: '单位 平方米' })).toBeVisible();
    await panel(app).getByRole('button', { name: '添加', exact: true }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/worker_address_book');
    expect((await topRoute(app)).args).toMatchObject({ projectName: '幸福家园三期' });
    await app.goBack();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/take_work_tab');

    // Without a standard he may still be chosen here.
    await tile(app, '赵师傅').click();
    await expect(tile(app, '赵师傅')).toHaveAttribute('aria-pressed', 'true');
    await tile(app, '李师傅').click();
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('工钱不能为空');
    await panel(app).getByLabel('工程量').fill('0.1');
    await panel(app).getByLabel('单价').fill('3');
    await expect(panel(app).getByLabel('工钱')).toHaveValue('0.3');
    await panel(app).getByLabel('单价').fill('3.33');
    await panel(app).getByLabel('工程量').fill('2.5');
    await expect(panel(app).getByLabel('工钱')).toHaveValue('8.33');
    await shot(app, 'take_count_tab');
    const body = writeBody(app);
    await confirmButton(app).click();
    expect((await body).map((m) => [m.workQuantityValue, m.workQuantityPrice, m.workQuantityTotalPrice, m.workQuantityUnit])).toEqual([
      ['2.5', '3.33', '8.33', '平方米'],
      ['2.5', '3.33', '8.33', '平方米'],
    ]);
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    expect((await records(standIn, '2024-06-15')).map((r) => [r.name, r.type, r.quantity_total_fen])).toEqual([
      ['李师傅', 'QUANTITY', 833],
      ['赵师傅', 'QUANTITY', 833],
    ]);
  });

  test('the worker, in his own browser, is asked to confirm what the foreman recorded', async ({ app, standIn, browser }) => {
    await openShell(app, standIn);
    await tile(app, '李师傅').click();
    await confirmButton(app).click();
    await expect(toast(app)).toHaveText('记工成功');
    const { context, page: worker } = await secondPage(browser, standIn.origin);
    // openBookkeeping checks the reminder's words before it puts the reminder aside.
    await openBookkeeping(worker, standIn, WORKER1, 'WORKER', { waiting: true });
    await context.close();
  });

  test('"/take_works" and "/take-count" on their own: the same forms without title or date row', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    const proId = await projectId(standIn);
    const own = (route: string) => app.locator(`section[data-route="${route}"]:not([hidden])`);
    await app.evaluate(
      ({ proId }) =>
        void window.__app.nav.to('/take_works', {
          projectId: proId,
          projectName: '幸福家园三期',
          dateTime: '2024-6-13',
          dateMonth: new Date(2024, 5, 13),
        }),
      { proId },
    );
    await expect(own('/take_works').getByTestId('worker-tile')).toHaveCount(3);
    await expect(own('/take_works').getByTestId('date-row')).toHaveCount(0);
    await expect(own('/take_works').locator('header')).toHaveCount(0);
    await own('/take_works').getByRole('button', { name: '王师傅', exact: true }).click();
    await own('/take_works')
      .getByRole('button', { name: /^确认记工/ })
      .click();
    await repeatDialog(app).getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('记工成功');
    expect((await records(standIn, '2024-06-13')).map((r) => r.name)).toEqual(['李师傅', '王师傅', '王师傅']);
    await app.goBack();

    await app.evaluate(
      ({ proId }) => void window.__app.nav.to('/take-count', { projectId: proId, projectName: '幸福家园三期', dateTime: '2024-6-13' }),
      { proId },
    );
    await expect(own('/take-count').getByTestId('worker-tile')).toHaveCount(3);
    await own('/take-count').getByRole('button', { name: '李师傅', exact: true }).click();
    await own('/take-count').getByLabel('工钱').fill('120');
    await own('/take-count')
      .getByRole('button', { name: /^确认记工/ })
      .click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/tabs');
    expect((await records(standIn, '2024-06-13')).filter((r) => r.type === 'QUANTITY').map((r) => [r.name, r.quantity_total_fen])).toEqual([
      ['李师傅', 12000],
    ]);
  });

  test('eleven workers: ten tiles, "添加", "删除" and "展开"; expanded, all of them', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const proId = await projectId(standIn);
    for (let i = 5; i <= 12; i++) {
      const id = String(9100000000000000000n + BigInt(i));
      await standIn.sql('INSERT INTO users (id, phone, nickname, created_at) VALUES (?, ?, ?, ?)', [
        id,
        `139000000${String(i).padStart(2, '0')}`,
        `工友${i}号`,
        NOW,
      ]);
      await standIn.sql('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)', [
        proId,
        id,
        `2024-06-15T09:00:${String(i).padStart(2, '0')}Z`,
      ]);
    }
    await openBookkeeping(app, standIn, FOREMAN, 'MONITOR');
    await app.locator('[data-day="2024-6-15"]').click();
    const names = ['李师傅', '王师傅', '赵师傅', ...Array.from({ length: 7 }, (_, i) => `工友${i + 5}号`)];
    await expect(panel(app).getByTestId('worker-tile')).toHaveCount(10);
    const labels = () =>
      panel(app)
        .getByTestId('worker-grid')
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(await labels()).toEqual([...names, '添加', '删除']);
    await expect(panel(app).getByRole('button', { name: '展开' })).toBeVisible();
    await shot(app, 'take_works_eleven');
    await panel(app).getByRole('button', { name: '展开' }).click();
    expect(await labels()).toEqual([...names, '工友12号', '添加', '删除']);
    await expect(panel(app).getByRole('button', { name: '收起' })).toBeVisible();
    await shot(app, 'take_works_eleven_open');
    await switchRecordTab(app, '包量');
    await expect(panel(app).getByTestId('worker-tile')).toHaveCount(10);
    await shot(app, 'take_count_eleven');
  });
});
