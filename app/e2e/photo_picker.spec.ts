import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { openLoggedIn, toast, withConsent } from './login_support';

const here = path.dirname(fileURLToPath(import.meta.url));
const PHONE = '13955550001';
const pictures = ['home/相机.png', 'home/相册.png', 'home/拍照.png', 'project/Photo_add.png'].map((p) =>
  fs.readFileSync(path.join(here, '..', 'public', 'images', p)),
);

/** `n` picture files; each one's bytes end with its number, so no two are alike. */
function files(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    name: `photo${from + i}.png`,
    mimeType: 'image/png',
    buffer: Buffer.concat([pictures[(from + i) % pictures.length] as Buffer, Buffer.from(`#${from + i}`)]),
  }));
}

async function openGallery(page: Page, standIn: Parameters<typeof openLoggedIn>[1]) {
  await withConsent(page);
  const session = await openLoggedIn(page, standIn, PHONE);
  await page.evaluate(() => void window.__app.nav.to('/photo_gallery'));
  await expect(page.getByRole('heading', { name: '图片组件' })).toBeVisible();
  return session;
}

/** Opens the sheet of a block and chooses in the file dialog that 相机 or 相册 opens. */
async function choose(page: Page, block: string, tile: '相机' | '相册', chosen: ReturnType<typeof files>) {
  await page.getByTestId(block).getByRole('button', { name: '添加图片' }).click();
  const sheet = page.getByTestId('photo-choice-sheet');
  await expect(sheet).toBeVisible();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: tile }).click()]);
  await chooser.setFiles(chosen);
}

const uploadBlock = (page: Page) => page.getByTestId('base-image-picker');

async function objectNames(page: Page): Promise<string[]> {
  return JSON.parse((await page.getByTestId('picker-items').textContent()) ?? '[]') as string[];
}

test.describe('photos: picking, upload and viewing', () => {
  test('three pictures upload under "上传中", the seventh is refused, and the stored bytes come back unchanged', async ({
    app,
    standIn,
  }) => {
    const session = await openGallery(app, standIn);
    await standIn.fault({ path: '/file/upload', delayMs: 1200, times: 1 });
    const first = files(3);
    await choose(app, 'base-image-picker', '相册', first);
    await expect(app.getByRole('status').getByText('上传中')).toBeVisible();
    await shot(app, 'photo_uploading');
    await expect(uploadBlock(app).getByTestId('picker-tile')).toHaveCount(3);
    await expect(app.getByText('上传中')).toHaveCount(0);
    await expect(app.getByTestId('photo-choice-sheet')).toHaveCount(0);

    const names = await objectNames(app);
    expect(names).toHaveLength(3);
    for (const n of names) expect(n).toMatch(/^\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}\.png$/);
    expect(new Set(names).size).toBe(3);
    // The uploads went one after another, each with the one token fetched first.
    const log = (await standIn.requests()).filter((r) => r.path.startsWith('/file/')).map((r) => r.path);
    expect(log).toEqual(['/file/getAuth', '/file/upload', '/file/upload', '/file/upload']);

    // Four more: only three places are left; the seventh picture is refused.
    await choose(app, 'base-image-picker', '相册', files(4, 4));
    await expect(toast(app)).toHaveText('最多上传6张图片');
    await expect(uploadBlock(app).getByTestId('picker-tile')).toHaveCount(6);
    await expect(uploadBlock(app).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await shot(app, 'photo_upload_full');

    // Each stored object reads back byte for byte, in the order chosen.
    const all = await objectNames(app);
    const back = await app.evaluate(
      async ({ keys, token }) => {
        const out: string[] = [];
        for (const key of keys) {
          const res = await fetch('/file/getFile', {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify({ key, styleType: 1, domainType: 0 }),
          });
          const url = await res.text();
          const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
          out.push(btoa(String.fromCharCode(...bytes)));
        }
        return out;
      },
      { keys: all, token: session.access_token },
    );
    expect(back).toEqual([...first, ...files(3, 4)].map((f) => f.buffer.toString('base64')));

    // A tile opens the preview page at that picture.
    await expect(toast(app)).toHaveCount(0);
    await uploadBlock(app).getByRole('button', { name: '图片2' }).click();
    await expect(app.getByTestId('base-photo-view').getByRole('heading', { name: '图片预览' })).toBeVisible();
    await shot(app, 'photo_preview');
    await app.getByTestId('base-photo-view').getByRole('button', { name: '返回' }).click();
    await expect(app.getByTestId('base-photo-view')).toHaveCount(0);

    // Deleting a tile brings the add tile back.
    await uploadBlock(app).getByRole('button', { name: '删除图片' }).first().click();
    await expect(uploadBlock(app).getByTestId('picker-tile')).toHaveCount(5);
    expect(await objectNames(app)).toEqual(all.slice(1));
    await expect(uploadBlock(app).getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  test('a failed upload closes the waiting dialog, shows why, keeps the pictures, and can be tried again', async ({ app, standIn }) => {
    await openGallery(app, standIn);
    await choose(app, 'base-image-picker', '相册', files(2));
    await expect(uploadBlock(app).getByTestId('picker-tile')).toHaveCount(2);
    const before = await objectNames(app);

    await standIn.fault({ path: '/file/upload', status: 503, body: { error: '存储服务不可用' }, times: 1 });
    await choose(app, 'base-image-picker', '相册', files(1, 3));
    await expect(toast(app)).toHaveText('发生错误: 存储服务不可用');
    await expect(app.getByText('上传中')).toHaveCount(0);
    expect(await objectNames(app)).toEqual(before);
    await shot(app, 'photo_upload_failed');

    // The sheet is still open: trying again (with the camera this time) goes through.
    const sheet = app.getByTestId('photo-choice-sheet');
    const [chooser] = await Promise.all([app.waitForEvent('filechooser'), sheet.getByRole('button', { name: '相机' }).click()]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles(files(1, 3));
    await expect(uploadBlock(app).getByTestId('picker-tile')).toHaveCount(3);
    expect((await objectNames(app)).slice(0, 2)).toEqual(before);
  });

  test('the picture grid adds, deletes and opens the full-screen viewer ("3/4", dots, a tap closes)', async ({ app, standIn }) => {
    await openGallery(app, standIn);
    const grid = app.getByTestId('kx-photo-picker');
    await choose(app, 'kx-photo-picker', '相册', files(5));
    await expect(grid.getByTestId('kx-photo')).toHaveCount(5);
    await expect(grid.getByRole('button', { name: '添加图片' })).toBeVisible();
    await grid.getByRole('button', { name: '删除图片' }).nth(1).click();
    await expect(grid.getByTestId('kx-photo')).toHaveCount(4);
    await expect(app.getByTestId('grid-report')).toHaveText('{"changed":6,"deleted":1}');
    await shot(app, 'photo_grid');

    await grid.getByRole('button', { name: '图片3' }).click();
    const viewer = app.getByTestId('photo-browser');
    await expect(viewer.getByTestId('photo-browser-label')).toHaveText('3/4');
    const dots = viewer.getByTestId('photo-browser-dots').locator('span');
    await expect(dots).toHaveCount(4);
    await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');
    await shot(app, 'photo_browser');
    // A swipe to the left turns to the last picture: a slow drag over most of the width, a frame
    // per step, so the viewer turns the page by distance alone, whatever speed a busy machine
    // gives the gesture (a short drag turns it only when fast).
    const cdp = await app.context().newCDPSession(app);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 360);
    for (const x of [300, 220, 140, 60, 10]) {
      await touch('touchMove', x);
      await app.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    await touch('touchEnd', 10);
    await expect(viewer.getByTestId('photo-browser-label')).toHaveText('4/4');
    await expect(dots.nth(3)).toHaveAttribute('data-current', 'true');
    // A tap closes it (once the page has settled: a tap while it slides is taken as a drag).
    await expect(async () => {
      await app.touchscreen.tap(187, 400);
      await expect(viewer).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 8000 });
  });

  test('a refused permission opens its dialog; its confirm leads to the settings (a hint in the browser)', async ({ app, standIn }) => {
    await openGallery(app, standIn);
    await app.evaluate(() => window.__app.localPermissions.set('camera', 'denied'));
    await app.getByTestId('kx-photo-picker').getByRole('button', { name: '添加图片' }).click();
    await app.getByTestId('photo-choice-sheet').getByRole('button', { name: '相机' }).click();
    const dialog = app.getByRole('dialog', { name: '提示' });
    await expect(dialog.getByText('相机权限关闭,请打开使用')).toBeVisible();
    await shot(app, 'photo_permission_refused');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(app)).toHaveText('请在手机的系统设置中为本应用开启权限');
    expect(await app.evaluate(() => window.__app.localPermissions.settingsOpened)).toBe(1);

    await uploadBlock(app).getByRole('button', { name: '添加图片' }).click();
    await app.getByTestId('photo-choice-sheet').getByRole('button', { name: '相机' }).click();
    await expect(app.getByRole('dialog', { name: '提示' }).getByText('请开启相机权限')).toBeVisible();
    await app.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();

    // With the photo library refused, the album dialog; nothing is added.
    await app.evaluate(() => window.__app.localPermissions.set('photos', 'denied'));
    await app.evaluate(() => window.__app.localPermissions.set('storage', 'denied'));
    await app.evaluate(() => window.__app.nav.back());
    await expect(app.getByTestId('photo-choice-sheet')).toHaveCount(0);
    await app.getByRole('button', { name: '选一张' }).click();
    await app.getByTestId('photo-choice-sheet').getByRole('button', { name: '相册' }).click();
    await expect(app.getByRole('dialog', { name: '提示' }).getByText('相册权限关闭,请打开使用')).toBeVisible();
    await expect(app.getByTestId('single-count')).toHaveText('0');
  });

  test('the one-picture tool takes a single file from the album', async ({ app, standIn }) => {
    await openGallery(app, standIn);
    await app.getByRole('button', { name: '选一张' }).click();
    const [chooser] = await Promise.all([
      app.waitForEvent('filechooser'),
      app.getByTestId('photo-choice-sheet').getByRole('button', { name: '相册' }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles(files(1));
    await expect(app.getByTestId('single-count')).toHaveText('1');
  });
});
