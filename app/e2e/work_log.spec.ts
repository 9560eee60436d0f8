import { expect, shot, test } from './fixtures';
import { toast } from './login_support';
import { FOREMAN, topRoute, WORKER1 } from './project_support';
import {
  addPictures,
  bin,
  editor,
  IDS,
  LOG_PROJECT,
  list,
  nextBody,
  nextQuery,
  openLog,
  pickerSheet,
  pictureFiles,
  rows,
  seedSite,
  sift,
  storeLog,
  swipeAction,
  swipeOpen,
} from './work_log_support';

const ADD = '/app/project/construction/record/add';
const UPDATE = '/app/project/construction/record/update';
const PAGE = '/app/project/construction/record/page';

/** Writes a log through the editor: the text, `pictures` new pictures, then "保存日志"; gives the "add" body. */
async function writeLog(app: Parameters<typeof openLog>[0], text: string, pictures: number) {
  await list(app).getByRole('button', { name: '新建日志' }).click();
  await expect(editor(app).getByText('新建日志')).toBeVisible();
  await editor(app).getByLabel('日志内容').fill(text);
  if (pictures > 0) {
    await addPictures(app, pictureFiles(pictures));
    await expect(editor(app).getByTestId('kx-photo')).toHaveCount(pictures);
  }
  const body = nextBody(app, ADD);
  await editor(app).getByRole('button', { name: '保存日志' }).click();
  return body;
}

test.describe('construction log: writing and editing', () => {
  test('an empty save is refused; text and 2 pictures send one "add" of "2024-5-3" with 2 items, and the row reads "2024-5-3 星期五"', async ({
    app,
    standIn,
  }) => {
    await seedSite(standIn);
    await openLog(app, standIn, FOREMAN, 'MONITOR');
    await expect(list(app).getByText('暂无内容')).toBeVisible();
    await list(app).getByRole('button', { name: '新建日志' }).click();
    await expect(editor(app).getByTestId('day-value')).toHaveText('2024年5月3日');
    await expect(editor(app).getByTestId('log-counter')).toHaveText('0/500');
    await editor(app).getByRole('button', { name: '保存日志' }).click();
    await expect(toast(app).last()).toHaveText('日志内容不能为空');
    await app.goBack();

    const adds: string[] = [];
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === ADD) adds.push(r.url());
    });
    const body = await writeLog(app, '三楼楼板浇筑完成', 2);
    expect(body).toEqual({
      recordDate: '2024-5-3',
      proId: LOG_PROJECT.proId,
      content: '三楼楼板浇筑完成',
      attachInfo: [
        { privateFlag: true, objectName: expect.stringMatching(/\.png$/) },
        { privateFlag: true, objectName: expect.stringMatching(/\.png$/) },
      ],
    });
    await expect(toast(app).last()).toHaveText('保存成功');
    await expect(rows(list(app))).toHaveCount(1);
    await expect(rows(list(app)).getByTestId('log-date')).toHaveText('2024-5-3 星期五');
    expect(adds).toHaveLength(1);
  });

  test('an edit that drops one picture sends the other as received; cleared text gets the refusal and the page stays', async ({
    app,
    standIn,
  }) => {
    await seedSite(standIn);
    await openLog(app, standIn, FOREMAN, 'MONITOR');
    await writeLog(app, '钢筋进场', 2);
    await expect(rows(list(app))).toHaveCount(1);

    const detail = app.waitForResponse((r) => new URL(r.url()).pathname === '/app/project/construction/record/detail');
    await rows(list(app)).getByTestId('log-content').click();
    const stored = ((await (await detail).json()) as { data: { attachInfo: Record<string, unknown>[] } }).data.attachInfo;
    await expect(editor(app).getByText('编辑日志')).toBeVisible();
    await expect(editor(app).getByLabel('日志内容')).toHaveValue('钢筋进场');
    await expect(editor(app).getByTestId('kx-photo')).toHaveCount(2);
    await editor(app).getByTestId('kx-photo').first().getByRole('button', { name: '删除图片' }).click();
    await expect(editor(app).getByTestId('kx-photo')).toHaveCount(1);
    const edited = nextBody(app, UPDATE);
    await editor(app).getByRole('button', { name: '修改日志' }).click();
    expect((await edited).attachInfo).toEqual([stored[1]]);
    await expect(toast(app).last()).toHaveText('修改成功');

    await rows(list(app)).getByTestId('log-content').click();
    await expect(editor(app).getByLabel('日志内容')).toHaveValue('钢筋进场');
    await expect(editor(app).getByTestId('kx-photo')).toHaveCount(1);
    await editor(app).getByLabel('日志内容').fill('');
    const cleared = nextBody(app, UPDATE);
    await editor(app).getByRole('button', { name: '修改日志' }).click();
    expect((await cleared).content).toBe('');
    await expect(toast(app).last()).toHaveText('日志内容不能为空');
    expect((await topRoute(app)).name).toBe('/create_work_log');
    await expect(editor(app).getByTestId('kx-photo')).toHaveCount(1);
  });

  test('the 501st character and a 7th picture are refused', async ({ app, standIn }) => {
    await seedSite(standIn);
    await openLog(app, standIn, FOREMAN, 'MONITOR');
    await list(app).getByRole('button', { name: '新建日志' }).click();
    const field = editor(app).getByLabel('日志内容');
    const long = '今天天气晴，三号楼二层圈梁浇筑混凝土，班组十二人到场。'.repeat(20).slice(0, 499);
    await field.fill(long);
    await field.press('End');
    await field.pressSequentially('甲乙');
    await expect(field).toHaveValue(`${long}甲`);
    await expect(editor(app).getByTestId('log-counter')).toHaveText('500/500');
    await addPictures(app, pictureFiles(7));
    await expect(editor(app).getByTestId('kx-photo')).toHaveCount(6);
    await expect(editor(app).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    // The long text has shrunk to stay within its nine lines.
    const font = await field.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(font).toBeLessThan(15);
    expect(font).toBeGreaterThanOrEqual(12);
    await shot(app, 'work_log_editor_full');
  });
});

test.describe('construction log: the list', () => {
  test('an end date alone shows "截止到2024-5-2的施工日志" and sends an empty start; the × keeps the keyword', async ({ app, standIn }) => {
    await seedSite(standIn);
    await storeLog(standIn, ['9007199254750001', IDS.foreman, '2024-05-01', '一号的日志', 0, 0]);
    await storeLog(standIn, ['9007199254750002', IDS.foreman, '2024-05-03', '三号的日志', 0, 0]);
    await openLog(app, standIn, FOREMAN, 'MONITOR');
    await expect(rows(list(app))).toHaveCount(2);

    await list(app).getByRole('button', { name: '筛选' }).click();
    await expect(sift(app).getByText('日志筛选')).toBeVisible();
    await expect(sift(app).getByRole('button', { name: '开始时间' })).toContainText('请选择');
    await sift(app).getByRole('button', { name: '结束时间' }).click();
    await expect(pickerSheet(app).locator('.adm-picker-view-column')).toHaveCount(3);
    // Today is the latest day offered.
    await expect(pickerSheet(app).locator('.adm-picker-view-column').nth(2).getByText('4日', { exact: true })).toHaveCount(0);
    await pickerSheet(app)
      .locator('.adm-picker-view-column')
      .nth(2)
      .getByRole('button', { name: '选择上一项：2日' })
      .dispatchEvent('click');
    await expect(pickerSheet(app).locator('.adm-picker-view-column').nth(2).locator('[data-selected="true"]')).toHaveText('2日');
    await pickerSheet(app).getByRole('button', { name: '确定' }).click();
    await expect(sift(app).getByRole('button', { name: '结束时间' })).toContainText('2024-5-2');
    const filtered = nextQuery(app, PAGE);
    await sift(app).getByRole('button', { name: '确定' }).click();
    const q = await filtered;
    expect([q.get('startDate'), q.get('endDate'), q.get('recycledStatus')]).toEqual(['', '2024-5-2', '0']);
    await expect(list(app).getByTestId('log-banner')).toContainText('截止到2024-5-2的施工日志');
    await expect(rows(list(app))).toHaveText([/一号的日志/]);

    await list(app).getByLabel('请输入关键字搜索').fill('日志');
    const searched = nextQuery(app, PAGE);
    await list(app).getByLabel('请输入关键字搜索').press('Enter');
    expect((await searched).get('keyword')).toBe('日志');
    const cleared = nextQuery(app, PAGE);
    await list(app).getByRole('button', { name: '清除筛选' }).click();
    const c = await cleared;
    expect([c.get('keyword'), c.get('startDate'), c.get('endDate')]).toEqual(['日志', '', '']);
    await expect(list(app).getByTestId('log-banner')).toHaveCount(0);
    await expect(rows(list(app))).toHaveCount(2);
  });

  test('a load without a reply shows "暂无网络", a refused one "服务器出错了"; "点击刷新" loads again', async ({ app, standIn }) => {
    await seedSite(standIn);
    await storeLog(standIn, ['9007199254750001', IDS.foreman, '2024-05-01', '一号的日志', 0, 0]);
    // The browser itself tries a dropped request again: the fault holds until cleared.
    await standIn.fault({ path: PAGE, drop: true, times: 0 });
    await openLog(app, standIn, FOREMAN, 'MONITOR');
    await expect(list(app).getByText('暂无网络')).toBeVisible();
    await standIn.clearFaults();
    await list(app).getByRole('button', { name: '点击刷新' }).click();
    await expect(rows(list(app))).toHaveCount(1);

    await standIn.fault({ path: PAGE, status: 200, body: { code: 1, msg: '系统繁忙', data: null }, times: 1 });
    await list(app).getByLabel('请输入关键字搜索').press('Enter');
    await expect(list(app).getByText('服务器出错了')).toBeVisible();
    await list(app).getByRole('button', { name: '点击刷新' }).click();
    await expect(rows(list(app))).toHaveCount(1);
  });

  test('star and pin show their marks, and the pinned row comes first', async ({ app, standIn }) => {
    await seedSite(standIn);
    await storeLog(standIn, ['9007199254750001', IDS.foreman, '2024-05-01', '基础验收通过', 0, 0]);
    await storeLog(standIn, ['9007199254750002', IDS.li, '2024-05-02', '墙体砌筑完成', 0, 0]);
    await storeLog(standIn, ['9007199254750003', IDS.foreman, '2024-05-03', '模板支设', 0, 0]);
    await openLog(app, standIn, FOREMAN, 'MONITOR');
    await expect(rows(list(app)).getByTestId('log-content')).toHaveText(['模板支设', '墙体砌筑完成', '基础验收通过']);

    await swipeAction(app, '墙体砌筑完成', '星标');
    await expect(rows(list(app)).nth(1)).toHaveAttribute('data-starred', 'true');
    await expect(rows(list(app)).nth(1).getByTestId('log-star')).toBeVisible();
    await swipeAction(app, '基础验收通过', '置顶');
    await expect(rows(list(app)).getByTestId('log-content')).toHaveText(['基础验收通过', '模板支设', '墙体砌筑完成']);
    await expect(rows(list(app)).first().getByAltText('置顶')).toBeVisible();
    await expect(rows(list(app)).nth(2)).toHaveAttribute('data-starred', 'true');
    // The badge's triangle (its lower-left half is the row's) leaves the first character clear.
    const clear = await rows(list(app))
      .first()
      .evaluate((row) => {
        const badge = (row.querySelector('img[alt="置顶"]') as HTMLElement).getBoundingClientRect();
        const range = document.createRange();
        const text = (row.querySelector('[data-testid="log-content"]') as HTMLElement).firstChild as Text;
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const glyph = range.getBoundingClientRect();
        return glyph.left - badge.left + (glyph.top - badge.top) >= badge.width;
      });
    expect(clear).toBe(true);
    await shot(app, 'work_log_list');
    // A row swiped open, for a look at its actions.
    await swipeOpen(app, '模板支设');
    await shot(app, 'work_log_list_swiped');
  });

  test('delete → the bin → "日志详情" read-only → restore', async ({ app, standIn }) => {
    await seedSite(standIn);
    await storeLog(standIn, ['9007199254750001', IDS.foreman, '2024-05-02', '写错的日志', 1, 1]);
    await storeLog(standIn, ['9007199254750002', IDS.foreman, '2024-05-03', '留下的日志', 0, 0]);
    await openLog(app, standIn, FOREMAN, 'MONITOR');
    const doomed = rows(list(app)).filter({ hasText: '写错的日志' });
    await doomed.getByRole('button', { name: '删除' }).click();
    const dialog = app.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('您确定要删除该条日志吗？');
    const recycles: string[] = [];
    app.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/record/recycled')) recycles.push(r.url());
    });
    await dialog.getByRole('button', { name: '是' }).dblclick();
    await expect(rows(list(app))).toHaveCount(1);
    await expect(rows(list(app))).toContainText('留下的日志');
    expect(recycles).toHaveLength(1);

    await list(app).getByRole('button', { name: '已删除日志' }).click();
    await expect(rows(bin(app))).toHaveCount(1);
    const binned = rows(bin(app)).first();
    await expect(binned).toHaveAttribute('data-pinned', 'true');
    await expect(binned.getByTestId('log-star')).toBeVisible();
    await binned.getByTestId('log-content').click();
    await expect(editor(app).getByText('日志详情')).toBeVisible();
    await expect(editor(app).getByLabel('日志内容')).toHaveValue('写错的日志');
    await expect(editor(app).getByRole('button', { name: '修改日志' })).toHaveCount(0);
    await expect(editor(app).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await editor(app).getByRole('button', { name: '日期' }).click();
    await expect(pickerSheet(app)).toHaveCount(0);
    await app.goBack();

    await rows(bin(app)).first().getByRole('button', { name: '恢复' }).click();
    await expect(dialog).toContainText('您确定要恢复该条日志吗？');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect(bin(app).getByText('暂无内容')).toBeVisible();
    await app.goBack();
    await expect(rows(list(app)).getByTestId('log-content')).toHaveText(['写错的日志', '留下的日志']);
  });
});

test("two users: the worker writes on the foreman's project, the foreman pins it, the worker sees the badge and cannot star the foreman's log", async ({
  app,
  standIn,
  browser,
}) => {
  await seedSite(standIn);
  await storeLog(standIn, ['9007199254750001', IDS.foreman, '2024-05-01', '班长写的日志', 0, 0]);
  await openLog(app, standIn, WORKER1, 'WORKER');
  await writeLog(app, '李师傅写的日志', 0);
  await expect(rows(list(app))).toHaveCount(2);

  const foremanContext = await browser.newContext();
  const foreman = await foremanContext.newPage();
  await openLog(foreman, standIn, FOREMAN, 'MONITOR');
  await expect(rows(list(foreman)).getByTestId('log-content')).toHaveText(['李师傅写的日志', '班长写的日志']);
  await swipeAction(foreman, '班长写的日志', '置顶');
  await expect(rows(list(foreman)).first()).toHaveAttribute('data-pinned', 'true');
  await foremanContext.close();

  // An empty search loads the list again.
  await list(app).getByLabel('请输入关键字搜索').press('Enter');
  await expect(rows(list(app)).getByTestId('log-content')).toHaveText(['班长写的日志', '李师傅写的日志']);
  await expect(rows(list(app)).first().getByAltText('置顶')).toBeVisible();
  await swipeAction(app, '班长写的日志', '星标');
  await expect(toast(app).last()).toHaveText('无权操作');
  await expect(rows(list(app)).first()).toHaveAttribute('data-starred', 'false');
});
