import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type StandIn, test } from './fixtures';
import { secondPage } from './im_support';
import { openApp, toast, withConsent } from './login_support';
import { openSignedIn, seedDemo, topRoute, WORKER1 } from './project_support';

const here = path.dirname(fileURLToPath(import.meta.url));
const picture = fs.readFileSync(path.join(here, '..', 'public', 'images', 'user', 'rxm.png'));
/** A phone nobody has used yet. */
const NEWCOMER = '13955557001';

// The local map kit places this fix in 合肥, so a moment goes out.
test.use({ geolocation: { latitude: 31.79, longitude: 117.33 }, permissions: ['geolocation'] });

const me = (page: Page) => page.locator('[data-tab="我的"]');

/** Chooses pictures through the picture-source sheet's album; each file's bytes its own. */
async function choose(page: Page, open: () => Promise<void>, names: string[]) {
  await open();
  const sheet = page.getByTestId('photo-choice-sheet');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: '相册' }).click()]);
  await chooser.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([picture, Buffer.from(`#${name}`)]) })));
}

/** "发布动态" with one picture, from the feed tab. */
async function publishMoment(page: Page, text: string) {
  await page.getByRole('tab', { name: '工友圈' }).click();
  await page.getByRole('button', { name: '发布动态' }).click();
  await page.getByLabel('动态内容').fill(text);
  await choose(page, () => page.getByRole('button', { name: '添加图片' }).click(), ['moment.png']);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page).last()).toHaveText('发布成功');
}

/** The stored objects of a user by privacy, newest last. */
async function objectsOf(standIn: StandIn, phone: string): Promise<{ object_key: string; private_flag: number }[]> {
  return (await standIn.sql(
    `SELECT o.object_key, o.private_flag FROM stored_objects o JOIN users u ON u.id = o.owner_id
     WHERE u.phone = ? ORDER BY o.created_at, o.rowid`,
    [phone],
  )) as { object_key: string; private_flag: number }[];
}

/** What the object store answers a request with no signature. */
async function unsigned(standIn: StandIn, key: string): Promise<number> {
  return (await fetch(`${standIn.origin}/file/object/${key}`)).status;
}

test.describe('private and public uploads, one after another', () => {
  test('after three private certification photos, a moment’s picture is public and shows to a guest; the photos stay private', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    await seedDemo(standIn);
    await standIn.sql('UPDATE users SET authenticated = 1 WHERE phone = ?', [WORKER1]);
    await openSignedIn(app, standIn, WORKER1, 'WORKER');
    await app.getByRole('tab', { name: '我的' }).click();
    await me(app).getByRole('button', { name: '劳务认证' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/labour_certify');
    const keys = ['businessLicense', 'safetyLicense', 'enterpriseQualificationCertificate'];
    for (const key of keys) {
      await choose(app, () => app.getByTestId(`box-${key}`).click(), [`${key}.png`]);
      await expect(app.getByTestId(`box-${key}`)).toContainText('重新上传');
    }
    await app.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(app).then((r) => r.name)).toBe('/tabs');

    await publishMoment(app, '新工地的照片');
    const stored = await objectsOf(standIn, WORKER1);
    const photos = stored.filter((o) => !o.object_key.startsWith('head/')).slice(-4);
    expect(photos.map((o) => o.private_flag)).toEqual([1, 1, 1, 0]);
    const moment = photos[3]?.object_key ?? '';
    expect(await unsigned(standIn, moment)).toBe(200);
    for (const o of photos.slice(0, 3)) expect(await unsigned(standIn, o.object_key)).toBe(403);

    // Another phone, logged out, sees the picture on the moment's card.
    const guest = await secondPage(browser, baseURL as string);
    await withConsent(guest.page);
    await openApp(guest.page);
    await guest.page.getByRole('tab', { name: '工友圈' }).click();
    const card = guest.page.getByTestId('moment-card').filter({ hasText: '新工地的照片' });
    const shown = card.getByRole('button', { name: '图片1' }).locator('img');
    await expect(shown).toHaveJSProperty('complete', true);
    expect(await shown.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await guest.context.close();
  });

  test('after a moment’s public picture, a feedback picture is private: refused without its signature', async ({ app, standIn }) => {
    await withConsent(app);
    await openSignedIn(app, standIn, NEWCOMER, 'WORKER');
    await publishMoment(app, '第一次发动态');

    await app.getByRole('tab', { name: '我的' }).click();
    await me(app).getByRole('button', { name: '帮助/反馈' }).click();
    await app.getByRole('tab', { name: '意见反馈' }).click();
    await app.getByLabel('反馈内容').fill('上传的图片应当保密');
    await choose(app, () => app.getByTestId('base-image-picker').getByRole('button', { name: '添加图片' }).click(), ['feedback.png']);
    await expect(app.getByTestId('base-image-picker').getByTestId('picker-tile')).toHaveCount(1);
    await app.getByRole('button', { name: '发布反馈' }).click();
    await expect(toast(app).last()).toHaveText('意见反馈成功');

    const [attachment] = (await standIn.sql('SELECT object_name FROM feedback_attachments')) as { object_name: string }[];
    const stored = await objectsOf(standIn, NEWCOMER);
    expect(stored.map((o) => [o.object_key === attachment?.object_name, o.private_flag])).toEqual([
      [false, 0],
      [true, 1],
    ]);
    expect(await unsigned(standIn, attachment?.object_name ?? '')).toBe(403);
    expect(await unsigned(standIn, stored[0]?.object_key ?? '')).toBe(200);
  });
});
