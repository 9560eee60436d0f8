/*
 * Turns the wheels of the picker sheets and checks the value handed back to the gallery, which
 * logs each answer in one growing result text. The next helper moves a wheel one row and waits for
 * it to arrive, so calls can be chained. Closing a sheet without confirming is logged as "未选择", so
 * even a cancelled pick leaves an entry. The date tests rely on the gallery's fixed starting day,
 * 5 March 2024.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openGallery, result } from './kit_support';

const sheet = (page: Page) => page.getByTestId('picker-sheet');

/** Turns wheel `col` one row on, to `label`, through the wheel's own next-row control. */
async function next(page: Page, col: number, label: string) {
  // Columns count from zero, left to right. The control's name includes the row it leads to, so a
  // wrong label finds no button and the step fails instead of turning to an unexpected row.
  await sheet(page)
    .locator('.adm-picker-view-column')
    .nth(col)
    .getByRole('button', { name: `选择下一项：${label}` })
    .dispatchEvent('click');
  // Waits for the wheel to reach the row. A following call needs this, because the control's name
  // depends on the row now selected.
  await expect(sheet(page).locator('.adm-picker-view-column').nth(col).locator('[data-selected="true"]')).toHaveText(label);
}

test.describe('date picker', () => {
  test('answers the caller with the label and value of the day turned to', async ({ app }) => {
    await openGallery(app, '选择器');
    await app.getByRole('button', { name: '年月日', exact: true }).click();
    await expect(sheet(app).getByText('请选择')).toBeVisible();
    await expect(sheet(app).locator('.adm-picker-view-column')).toHaveCount(3);
    await app.waitForTimeout(300);
    await shot(app, 'kit-date-picker');
    // Column 1 is the month. One turn takes March to April and leaves the day alone, giving
    // 2024-04-05.
    await next(app, 1, '4月');
    await sheet(app).getByRole('button', { name: '确定' }).click();
    await expect(sheet(app)).toHaveCount(0);
    await expect(result(app)).toHaveText('2024年4月5日 | 2024-04-05 00:00:00.000');
  });

  test('the month layout gives year and month; the afternoon layout names 下午', async ({ app }) => {
    await openGallery(app, '选择器');
    await app.getByRole('button', { name: '年月', exact: true }).click();
    await expect(sheet(app).locator('.adm-picker-view-column')).toHaveCount(2);
    await sheet(app).getByRole('button', { name: '确定' }).click();
    await app.getByRole('button', { name: '上下午' }).click();
    await expect(sheet(app).locator('.adm-picker-view-column')).toHaveCount(6);
    await sheet(app).getByRole('button', { name: '确定' }).click();
    // With no day wheel the value falls back to the first of the month, so 5 March becomes
    // 2024-03-01. In the afternoon layout the hour stays on the 24-hour clock, "14时" beside "下午".
    await expect(result(app)).toHaveText('2024年3月 | 2024-03-01 00:00:00.000 / 2024年3月5日下午14时5分 | 2024-03-05 14:05:00.000');
  });

  test('nothing later than the latest day can be picked', async ({ app }) => {
    await openGallery(app, '选择器');
    await app.getByRole('button', { name: '到今天为止' }).click();
    // Five turns lead from the 5th to the 10th, the latest day allowed. The wheel must then offer
    // no 11th at all, rather than offer it and refuse it.
    for (const d of ['6日', '7日', '8日', '9日', '10日']) await next(app, 2, d);
    await expect(sheet(app).getByText('11日', { exact: true })).toHaveCount(0);
    await sheet(app).getByRole('button', { name: '确定' }).click();
    await expect(result(app)).toHaveText('2024年3月10日 | 2024-03-10 00:00:00.000');
  });

  test('cancel, a tap above the sheet and the system back answer nothing', async ({ app }) => {
    await openGallery(app, '选择器');
    await app.getByRole('button', { name: '年月日', exact: true }).click();
    await sheet(app).getByRole('button', { name: '取消' }).click();
    await app.getByRole('button', { name: '年月日', exact: true }).click();
    await app.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await app.getByRole('button', { name: '年月日', exact: true }).click();
    await app.goBack();
    await expect(sheet(app)).toHaveCount(0);
    // One entry for each of the three ways out, so the caller gets its answer even when nothing
    // was picked.
    await expect(result(app)).toHaveText('未选择 / 未选择 / 未选择');
    // The system back closed the sheet only and left the gallery open.
    expect(await app.evaluate(() => window.__app.nav.topPage?.name)).toBe('/kit_gallery');
  });
});

test.describe('list pickers', () => {
  test('the list picker answers the row turned to, or nothing on back', async ({ app }) => {
    await openGallery(app, '选择器');
    await app.getByRole('button', { name: '列表', exact: true }).click();
    await next(app, 0, '待我确认');
    await next(app, 0, '待对方确认');
    await sheet(app).getByRole('button', { name: '确定' }).click();
    await app.getByRole('button', { name: '列表', exact: true }).click();
    await app.goBack();
    // The answer carries the row's position as well as its text, and the back adds a separate
    // "未选择".
    await expect(result(app)).toHaveText('2 待对方确认 / 未选择');
  });

  test('the work-status sheet answers the text and its position', async ({ app }) => {
    await openGallery(app, '选择器');
    await app.getByRole('button', { name: '工作状态' }).click();
    const dialog = app.getByRole('dialog', { name: '工作状态' });
    // The list form checks count and order, with "取消" as the last button of the sheet.
    await expect(dialog.getByRole('button')).toHaveText(['正在找工作', '有活，找下一份', '暂时不找', '取消']);
    await app.waitForTimeout(300);
    await shot(app, 'kit-job-state');
    await dialog.getByRole('button', { name: '暂时不找' }).click();
    await app.getByRole('button', { name: '工作状态' }).click();
    await app.getByRole('dialog', { name: '工作状态' }).getByRole('button', { name: '取消' }).click();
    await app.getByRole('button', { name: '工作状态' }).click();
    await app.goBack();
    // Positions start at zero: "暂时不找" is third in the sheet and comes back as 2. Cancel and back
    // are both reported as no choice.
    await expect(result(app)).toHaveText('暂时不找 2 / 未选择 / 未选择');
  });
});
