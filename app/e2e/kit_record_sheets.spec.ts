/*
 * Works the work-days keypad and the rest-type sheet, checking the display after key presses and
 * the value finally handed back. Opening the keypad takes a starting text, which the first key
 * treats in its own way: a digit replaces it, while delete edits it. Confirmed values collect in
 * one result text across the openings. Dismissing either sheet adds nothing to it, unlike the
 * gallery's pickers, which log a cancelled pick.
 */
import type { Page } from '@playwright/test';
import { expect, settled, shot, test } from './fixtures';
import { openGallery, result } from './kit_support';

const daySheet = (page: Page) => page.getByRole('dialog', { name: '请输入工天数' });
const display = (page: Page) => daySheet(page).getByTestId('work-day-display');

async function openDays(page: Page, initial: string) {
  await page.getByLabel('初始值').fill(initial);
  await page.getByRole('button', { name: '工天', exact: true }).click();
  await expect(daySheet(page)).toBeVisible();
}

async function keys(page: Page, ...labels: string[]) {
  // Each press is awaited before the next, so the digits arrive in the order given.
  for (const k of labels) await daySheet(page).getByRole('button', { name: k, exact: true }).click();
}

test.describe('the recording value sheets in the kit gallery', () => {
  test('the work-days keypad, key by key', async ({ app }) => {
    await openGallery(app, '记工');
    await openDays(app, '1');
    await expect(display(app)).toHaveText('1');
    await expect(daySheet(app)).toContainText('个工');
    await shot(app, 'work_day_sheet');
    // The first key starts a new number.
    await keys(app, '5');
    await expect(display(app)).toHaveText('5');
    // Delete empties the single 5, then the keys build 1.25. The final 3 would be a third decimal,
    // so it is refused and the display keeps 1.25. The "·" key is entered as an ordinary point.
    await keys(app, '删除', '1', '·', '2', '5', '3');
    await expect(app.getByText('仅可输入两位小数')).toBeVisible();
    await expect(display(app)).toHaveText('1.25');
    await keys(app, '·');
    await expect(app.getByText('小数点已经存在了')).toBeVisible();
    await keys(app, '确定');
    await expect(daySheet(app)).toHaveCount(0);
    // The brackets mark where the text begins and ends, so an empty value can be seen as [].
    await expect(result(app)).toHaveText('工天 [1.25]');

    // A quick pick, then a digit replaces it; whole numbers stop at 99.
    await openDays(app, '');
    await daySheet(app).getByRole('button', { name: '一个工' }).click();
    await expect(display(app)).toHaveText('1.0');
    await keys(app, '5');
    await expect(display(app)).toHaveText('5');
    // The first 9 makes 59. The second would make 599, so it is refused and 59 stays.
    await keys(app, '9', '9');
    await expect(app.getByText('最大工时必须小于100')).toBeVisible();
    await expect(display(app)).toHaveText('59');
    // A quick pick replaces whatever was typed: 59 gives way to 0.5.
    await daySheet(app).getByRole('button', { name: '半个工' }).click();
    await keys(app, '确定');
    await expect(result(app)).toHaveText('工天 [1.25] / 工天 [0.5]');

    // Confirmed at once, the starting text comes back unchanged; a tap outside hands back nothing.
    await openDays(app, '');
    await keys(app, '确定');
    await expect(result(app)).toHaveText('工天 [1.25] / 工天 [0.5] / 工天 []');
    await openDays(app, '0.5');
    // Delete as the first key cuts the starting text instead of clearing it: 0.5 becomes "0." and
    // the 7 completes 0.7.
    await keys(app, '删除', '7');
    await expect(display(app)).toHaveText('0.7');
    // Clicks the window near its top, away from the sheet. The edited 0.7 is dropped.
    await app.mouse.click(180, 40);
    await expect(daySheet(app)).toHaveCount(0);
    // Nothing more was handed back.
    await expect(result(app)).toHaveText('工天 [1.25] / 工天 [0.5] / 工天 []');
  });

  test('the rest types, in order, four to a row', async ({ app }) => {
    await openGallery(app, '记工');
    await app.getByRole('button', { name: '休息类型' }).click();
    const sheet = app.getByRole('dialog', { name: '休息类型' });
    const types = sheet.getByRole('button');
    // Positions are read once the sheet has risen.
    await settled(sheet);
    await expect(types).toHaveText(['正常休息', '天气原因', '材料不全', '生病', '放假', '调休', '个人请假', '其他']);
    const first = await types.nth(0).boundingBox();
    const fourth = await types.nth(3).boundingBox();
    const fifth = await types.nth(4).boundingBox();
    // Equal tops for the first and fourth buttons and a lower fifth mean rows of four, so the
    // eight types fill two rows.
    expect(fourth?.y).toBe(first?.y);
    expect(fifth?.y).toBeGreaterThan(first?.y ?? 0);
    await shot(app, 'work_rest_sheet');
    await sheet.getByRole('button', { name: '其他' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(result(app)).toHaveText('休息 其他');
    await app.getByRole('button', { name: '休息类型' }).click();
    await app.goBack();
    await expect(sheet).toHaveCount(0);
    // The back closes the sheet without a new entry, so the earlier choice still stands alone.
    await expect(result(app)).toHaveText('休息 其他');
  });
});
