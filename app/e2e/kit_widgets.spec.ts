import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openGallery, result } from './kit_support';
import { toast } from './login_support';

/** Types key by key and reads the field after each key. */
async function typeEach(page: Page, label: string, keys: string[]): Promise<string[]> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  const seen: string[] = [];
  for (const k of keys) {
    await page.keyboard.press(k);
    seen.push(await field.inputValue());
  }
  return seen;
}

test.describe('input filters in the browser', () => {
  test('the money field keeps the previous text when a key is refused', async ({ app }) => {
    await openGallery(app, '组件');
    expect(await typeEach(app, '工价', ['.', '0', '5', '1', '2', '3', '4', '5', '6'])).toEqual([
      '',
      '0',
      '5',
      '51',
      '512',
      '5123',
      '51234',
      '512345',
      '512345',
    ]);
    await app.getByLabel('工价', { exact: true }).fill('');
    expect(await typeEach(app, '工价', ['1', '2', '.', '3', '4', '5', '.', 'a'])).toEqual([
      '1',
      '12',
      '12.',
      '12.3',
      '12.34',
      '12.34',
      '12.34',
      '12.34',
    ]);
    await expect(app.getByTestId('money-fen')).toHaveText('12.34元');
    await app.getByLabel('工价', { exact: true }).fill('');
    expect(await typeEach(app, '工价', ['0', '.', '5'])).toEqual(['0', '0.', '0.5']);
  });

  test('a length limit refuses the fifth character', async ({ app }) => {
    await openGallery(app, '组件');
    const field = app.getByLabel('单位名称', { exact: true });
    await field.pressSequentially('平方米吨个');
    await expect(field).toHaveValue('平方米吨');
  });

  test('the nickname page refuses blanks and answers the trimmed name', async ({ app }) => {
    await openGallery(app, '组件');
    await app.getByRole('button', { name: /昵称/ }).click();
    const page = app.getByRole('dialog', { name: '修改昵称' });
    const field = page.getByRole('textbox');
    await expect(field).toHaveValue('张师傅');
    await field.fill('   ');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toast(app)).toHaveText('昵称不能为空');
    await field.fill('');
    await field.pressSequentially(' 李四王五赵六钱');
    await expect(field).toHaveValue(' 李四王五赵');
    await field.fill(' 李四 ');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page).toHaveCount(0);
    await expect(app.getByRole('button', { name: /昵称/ })).toContainText('李四');
  });
});

test.describe('small views', () => {
  test('the floating button is dragged within its area, a press without movement is a tap', async ({ app }) => {
    await openGallery(app, '组件');
    const area = app.getByTestId('drag-area');
    const button = app.getByTestId('draggable');
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await expect(result(app)).toHaveText('客服');
    const a = await area.boundingBox();
    const b = await button.boundingBox();
    if (!a || !b) throw new Error('no boxes');
    await app.mouse.move(b.x + 10, b.y + 10);
    await app.mouse.down();
    await app.mouse.move(a.x + a.width + 40, a.y + a.height + 40, { steps: 5 });
    await app.mouse.up();
    const after = await button.boundingBox();
    const a2 = (await area.boundingBox()) ?? a;
    // Flush with the right and bottom edges, and no tap.
    expect(Math.round((after?.x ?? 0) + (after?.width ?? 0))).toBe(Math.round(a2.x + a2.width));
    expect(Math.round((after?.y ?? 0) + (after?.height ?? 0))).toBe(Math.round(a2.y + a2.height));
    await expect(result(app)).toHaveText('客服');
  });

  test('"回到顶部" shows past half a screen and scrolls the list back', async ({ app }) => {
    await openGallery(app, '组件');
    const list = app.getByTestId('long-list');
    await list.scrollIntoViewIfNeeded();
    await expect(app.getByRole('button', { name: /回到顶部/ })).toHaveCount(0);
    await list.evaluate((e) => e.scrollTo({ top: 1000 }));
    await app.getByRole('button', { name: /回到顶部/ }).click();
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
    await expect(app.getByRole('button', { name: /回到顶部/ })).toHaveCount(0);
  });

  test('a captured view is a PNG of its size at the pixel ratio', async ({ app }) => {
    await openGallery(app, '组件');
    await app.getByRole('button', { name: '截图' }).click();
    await expect(result(app)).toHaveText(/^截图 \d+x120$/);
  });

  test('clearing the cache empties Cache Storage and keeps the session and settings', async ({ app }) => {
    await openGallery(app, '组件');
    await app.evaluate(() => localStorage.setItem('CapacitorStorage.access_token', 'kept-token'));
    await app.getByRole('button', { name: '放入缓存' }).click();
    await expect(app.getByTestId('cache-size')).toHaveText('1.50KB');
    await app.getByRole('button', { name: '清理缓存' }).click();
    await expect(app.getByTestId('cache-size')).toHaveText('0.00B');
    expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'))).toBe('kept-token');
    expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.app_login_code'))).toBe('1');
  });
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]) {
  test(`gallery pages at ${viewport.width}×${viewport.height}`, async ({ app }) => {
    await app.setViewportSize(viewport);
    for (const section of ['状态', '对话框', '选择器', '单位', '组件']) {
      await openGallery(app, section);
      const body = app.getByTestId('gallery-body');
      // Nothing sticks out sideways.
      expect(await body.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
      await shot(app, `kit-gallery-${viewport.width}-${section}`);
      if (section === '组件') {
        for (const part of ['输入', '横幅与提示', '图片与截图', '缓存']) {
          await app.getByRole('region', { name: part }).scrollIntoViewIfNeeded();
          await shot(app, `kit-gallery-${viewport.width}-${section}-${part}`);
        }
      }
    }
  });
}
