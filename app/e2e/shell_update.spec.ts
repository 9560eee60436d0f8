import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test } from './fixtures';
import { openLoggedIn, toast, withConsent } from './login_support';

const PHONE = '13912345678';

/**
 * The version doubles as the row's id, so one test can add several releases as long as their
 * versions differ. The default address does not resolve; a test that downloads has to pass its
 * own.
 */
async function release(standIn: StandIn, version: string, forced: boolean, url = `https://example.invalid/zwb-${version}.apk`) {
  await standIn.sql(
    'INSERT INTO app_versions (id, os_type, pkg_version, resource_url, update_log, need_update, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [version, '1', version, url, '1. 记工更方便\n2. 修复已知问题', forced ? 1 : 0, 'now'],
  );
}

/** The largest file of the served app build stands in for the package: a real download of known size. */
function packageFile(standIn: StandIn): { url: string; path: string; size: number } {
  const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', process.env.E2E_DIST ?? 'dist-test', 'assets');
  // Sorts by size in descending order and takes the first name, which is undefined for an empty
  // directory.
  const [name] = fs.readdirSync(dir).sort((a, b) => fs.statSync(path.join(dir, b)).size - fs.statSync(path.join(dir, a)).size);
  if (!name) throw new Error('no built assets');
  return { url: `${standIn.origin}/assets/${name}`, path: `/assets/${name}`, size: fs.statSync(path.join(dir, name)).size };
}

/** Starts the app with version 9.9.9 of the package on offer. */
async function offerPackage(page: Page, standIn: StandIn, forced: boolean) {
  // The order matters: the release is stored first, then the app starts and finds it.
  const pkg = packageFile(standIn);
  await release(standIn, '9.9.9', forced, pkg.url);
  await openLoggedIn(page, standIn, PHONE, 'WORKER');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('是否升级到9.9.9版本？');
  return { pkg, dialog };
}

/** Keeps every text the progress bar shows, and slows the network so a download takes about three seconds. */
async function watchDownload(page: Page, size: number): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { barTexts: string[] }).barTexts = seen;
    // An observer catches short-lived percentages that polling from the test would miss. Repeats
    // are dropped, and nothing is recorded while no bar exists.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="update-progress"]')?.textContent;
      if (t && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const cdp = await page.context().newCDPSession(page);
  // The throughput is in bytes per second: a file of 6,000,000 bytes gets 2,000,000, hence three
  // seconds. -1 leaves uploads unthrottled. The DevTools session this needs exists in Chromium
  // only.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: size / 3, uploadThroughput: -1 });
  // Returns a reader, not the texts, because the download has yet to start. The list lives on the
  // window, so a reload would lose it.
  return () => page.evaluate(() => (window as unknown as { barTexts: string[] }).barTexts);
}

test.describe('update check', () => {
  test.beforeEach(async ({ app }) => {
    await withConsent(app);
  });

  test('a newer version is offered at start with its version and log, and the close button dismisses it', async ({ app, standIn }) => {
    await release(standIn, '9.9.9', false);
    await openLoggedIn(app, standIn, PHONE, 'WORKER');
    const dialog = app.getByTestId('update-dialog');
    await expect(dialog).toContainText('是否升级到9.9.9版本？');
    await expect(dialog).toContainText('记工更方便');
    await shot(app, 'update-offer');
    expect(await app.evaluate(() => ({ ...window.__app.lastUpdate }))).toMatchObject({ pkgVersion: '9.9.9', needUpdate: false });
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('"更新" downloads the package with the progress bar and hands the finished file to the browser', async ({ app, standIn }) => {
    const { pkg, dialog } = await offerPackage(app, standIn, false);
    const barTexts = await watchDownload(app, pkg.size);
    // The wait starts before the click and is awaited later, so the event cannot slip by in
    // between.
    const download = app.waitForEvent('download');
    await dialog.getByRole('button', { name: '更新' }).click();
    // Matches 1% to 99% only, which proves the bar was seen while the download was under way.
    await expect(dialog.getByTestId('update-progress')).toHaveText(/^[1-9]\d?%$/);
    await expect(dialog.getByRole('button', { name: '更新' })).toHaveCount(0);
    await shot(app, 'update-downloading');
    const file = await download;
    expect(file.suggestedFilename()).toBe('砖瓦邦.apk');
    // path() waits until the file is complete; equal sizes then show that nothing was cut off.
    expect(fs.statSync(await file.path()).size).toBe(pkg.size);
    await expect(dialog).toHaveCount(0);
    const texts = await barTexts();
    expect(texts.at(-1)).toBe('100%');
    const percents = texts.map((t) => Number.parseInt(t, 10));
    // Compares with a sorted copy, so the percentage may never fall. The spread is needed because
    // sort reorders in place and would make the check compare the array with itself.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
    // Not forced: it stays away.
    await app.waitForTimeout(1500);
    // The 1.5 s pause outlasts the one second after which a forced offer comes back.
    await expect(dialog).toHaveCount(0);
  });

  test('a forced offer closed by its finished download is made again a second later', async ({ app, standIn }) => {
    const { pkg, dialog } = await offerPackage(app, standIn, true);
    const barTexts = await watchDownload(app, pkg.size);
    const download = app.waitForEvent('download');
    await dialog.getByRole('button', { name: '更新' }).click();
    await download;
    // The dialog must be seen gone first; otherwise the text check below could be met by the old
    // offer and prove nothing about a new one.
    await expect(dialog).toHaveCount(0);
    const gone = Date.now();
    await expect(dialog).toContainText('是否升级到9.9.9版本？');
    // The clock starts only once the test has noticed the dialog is gone, a little late, so the
    // measured gap can be shorter than a second. 700 ms leaves room for that and still rules out
    // an immediate return.
    expect(Date.now() - gone).toBeGreaterThan(700);
    expect((await barTexts()).at(-1)).toBe('100%');
    // A new offer: "更新" again, still no way to close it.
    await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await expect(app.getByTestId('update-dialog')).toHaveCount(1);
  });

  test('a failed download says so and offers "更新" again', async ({ app, standIn }) => {
    const { pkg, dialog } = await offerPackage(app, standIn, false);
    // Set after the app has started and limited to one use, so just the first request for the
    // package fails.
    await standIn.fault({ path: pkg.path, status: 503, times: 1 });
    await dialog.getByRole('button', { name: '更新' }).click();
    await expect(toast(app)).toHaveText('下载失败，请重试');
    await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
    await expect(dialog.getByTestId('update-progress')).toHaveCount(0);
  });

  test('a forced update has no close button and ignores back', async ({ app, standIn }) => {
    await release(standIn, '9.0.0', true);
    // The newest release is not itself forced. The dialog names 9.9.9 yet has no close button, so
    // the older forced release 9.0.0 makes the whole offer compulsory.
    await release(standIn, '9.9.9', false);
    await openLoggedIn(app, standIn, PHONE, 'WORKER');
    const dialog = app.getByTestId('update-dialog');
    await expect(dialog).toContainText('是否升级到9.9.9版本？');
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await app.goBack();
    await app.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await shot(app, 'update-forced');
  });

  test('a manual check with nothing newer says so; an automatic one says nothing', async ({ app, standIn }) => {
    await openLoggedIn(app, standIn, PHONE, 'WORKER');
    // Gives the automatic check time to finish, so the missing toast means silence and not a check
    // still running.
    await app.waitForTimeout(500);
    await expect(toast(app)).toHaveCount(0);
    // Same check, now marked as asked for by the user, so finding nothing has to be reported.
    await app.evaluate(() => window.__app.UpDataApp.startUpDataApp({ isAutomatic: false }));
    await expect(toast(app)).toHaveText('已经是最新版本了');
    await expect(app.getByTestId('update-dialog')).toHaveCount(0);
  });
});
