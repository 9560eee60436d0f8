import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openLoggedIn, toast, withConsent } from './login_support';
import { result, showGallerySection } from './kit_support';

const FOREMAN = '13800000031';

const tiles = (scope: ReturnType<Page['getByTestId']>) => scope.getByTestId('tag-tile');
const tile = (scope: ReturnType<Page['getByTestId']>, t: string) =>
  scope.getByTestId('tag-tile').filter({ hasText: new RegExp(`^${t.replace(/[+-]/g, '\\$&')}$`) });

test.describe('unit tiles', () => {
  test('delete mode swaps the tiles, marks only the user’s own units and deletes the marks', async ({ app }) => {
    await withConsent(app);
    await app.goto('/');
    await app.waitForFunction(() => window.__app !== undefined);
    await showGallerySection(app, '单位');
    const grid = app.getByRole('region', { name: '单位标签' }).getByTestId('tag-grid');
    await expect(tiles(grid)).toHaveText(['平方米', '米', '吨', '箱', '车', '+  新增', '-  删除']);
    await expect(tile(grid, '米')).toHaveAttribute('data-selected', 'true');
    await tile(grid, '-  删除').click();
    await expect(tiles(grid)).toHaveText(['平方米', '米', '吨', '箱', '车', '取消', '删除']);
    await expect(tile(grid, '平方米')).toHaveAttribute('data-dimmed', 'true');
    await tile(grid, '平方米').click();
    await expect(tile(grid, '平方米')).toHaveAttribute('data-marked', 'false');
    await tile(grid, '箱').click();
    await expect(tile(grid, '箱')).toHaveAttribute('data-marked', 'true');
    await shot(app, 'kit-unit-tiles-delete');
    await tile(grid, '删除').click();
    await expect(result(app)).toHaveText('删除 [箱]');
    await expect(tiles(grid)).toHaveText(['平方米', '米', '吨', '车', '取消', '删除']);
    await tile(grid, '取消').click();
    await expect(tiles(grid)).toHaveText(['平方米', '米', '吨', '车', '+  新增', '-  删除']);
    await tile(grid, '吨').click();
    await expect(result(app)).toHaveText('删除 [箱] / 选中 吨 / 关闭');
  });
});

test.describe('work-unit picker', () => {
  test('adds, chooses and deletes units of a project against the stand-in, refusing bad names in order', async ({ app, standIn }) => {
    await withConsent(app);
    const s = await openLoggedIn(app, standIn, FOREMAN);
    const proId = await app.evaluate(async (token) => {
      const res = await fetch('/app/project/addProject?proName=%E4%B8%80%E5%8F%B7%E6%A5%BC&type=MONITOR', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ proName: '一号楼', type: 'MONITOR' }),
      });
      const text = await res.text();
      return /"proId":"?(\d+)/.exec(text)?.[1] ?? '';
    }, s.access_token);
    expect(proId).not.toBe('');
    await showGallerySection(app, '单位');
    await app.getByLabel('项目ID').fill(proId);

    await app.getByRole('button', { name: '选择单位' }).click();
    const sheet = app.getByTestId('unit-sheet');
    await expect(sheet.getByText('选择单位')).toBeVisible();
    await expect(tiles(sheet)).toHaveText(['平方米', '米', '立方米', '吨', '个', '天', '+  新增', '-  删除']);
    await expect(tile(sheet, '平方米')).toHaveAttribute('data-selected', 'true');
    await app.waitForTimeout(300);
    await shot(app, 'kit-unit-sheet');

    // Refusals: an empty name (nothing typed yet), then an operation's text.
    const dialog = app.getByRole('dialog', { name: '新增单位' });
    await tile(sheet, '+  新增').click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(app)).toHaveText('不能添加空单位');
    await tile(sheet, '+  新增').click();
    await dialog.getByLabel('单位名称').fill('取消');
    await dialog.getByRole('button', { name: '确认' }).click();
    // The first toast may still be fading out.
    await expect(toast(app).last()).toHaveText('不能添加相同字段');
    // The field takes four characters at most.
    await tile(sheet, '+  新增').click();
    await dialog.getByLabel('单位名称').pressSequentially('延长米数多');
    await expect(dialog.getByLabel('单位名称')).toHaveValue('延长米数');
    await dialog.getByRole('button', { name: '取消' }).click();
    expect((await standIn.requests()).filter((r) => r.path.endsWith('/unit/add'))).toEqual([]);

    await tile(sheet, '+  新增').click();
    await dialog.getByLabel('单位名称').fill('箱子');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(app.getByTestId('chosen-unit')).toHaveText('箱子');
    await expect(result(app)).toHaveText(/^单位 箱子 \d{17,}$/);

    // Reopened, the new unit is there and remembered as the choice; choosing another answers it.
    await app.getByRole('button', { name: '选择单位' }).click();
    await expect(tile(sheet, '箱子')).toHaveAttribute('data-selected', 'true');
    await tile(sheet, '米').click();
    await expect(sheet).toHaveCount(0);
    await expect(app.getByTestId('chosen-unit')).toHaveText('米');

    // Delete mode: system units cannot be marked; the own unit is deleted on the server.
    await app.getByRole('button', { name: '选择单位' }).click();
    await tile(sheet, '-  删除').click();
    await expect(tile(sheet, '米')).toHaveAttribute('data-dimmed', 'true');
    await tile(sheet, '箱子').click();
    await expect(tile(sheet, '箱子')).toHaveAttribute('data-marked', 'true');
    await tile(sheet, '删除').click();
    await expect(tile(sheet, '箱子')).toHaveCount(0);
    await expect(tile(sheet, '取消')).toBeVisible();
    const left = await app.evaluate(
      async ({ token, proId }) =>
        (await fetch(`/app/workQuantity/unit/list?proId=${proId}`, { headers: { authorization: `Bearer ${token}` } })).text(),
      { token: s.access_token, proId },
    );
    expect(left).not.toContain('箱子');
    // The system back closes the sheet without an answer.
    await app.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(app.getByTestId('chosen-unit')).toHaveText('米');
  });

  test('a refused or failed list opens no sheet', async ({ app, standIn }) => {
    await withConsent(app);
    await openLoggedIn(app, standIn, FOREMAN);
    await showGallerySection(app, '单位');
    // An unknown project: the stand-in refuses, so no sheet.
    await app.getByLabel('项目ID').fill('123');
    await app.getByRole('button', { name: '选择单位' }).click();
    await expect(toast(app)).toHaveText('项目不存在');
    await standIn.fault({ path: '/app/workQuantity/unit/list', drop: true, times: 1 });
    await app.getByRole('button', { name: '选择单位' }).click();
    await app.waitForTimeout(500);
    await expect(app.getByTestId('unit-sheet')).toHaveCount(0);
    await expect(app.getByTestId('chosen-unit')).toHaveText('未选择');
  });
});
