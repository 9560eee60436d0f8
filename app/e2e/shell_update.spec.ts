import { expect, shot, test } from './fixtures';
import { openLoggedIn, toast, withConsent } from './login_support';

const PHONE = '13912345678';

async function release(standIn: { sql(sql: string, args?: unknown[]): Promise<unknown> }, version: string, forced: boolean) {
  await standIn.sql(
    'INSERT INTO app_versions (id, os_type, pkg_version, resource_url, update_log, need_update, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [version, '1', version, `https://example.invalid/zwb-${version}.apk`, '1. 记工更方便\n2. 修复已知问题', forced ? 1 : 0, 'now'],
  );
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
    // The web build downloads nothing itself: it opens the package address.
    await app.context().route('https://example.invalid/**', (r) => r.fulfill({ body: 'apk', contentType: 'text/plain' }));
    const popup = app.waitForEvent('popup');
    await dialog.getByRole('button', { name: '更新' }).click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe('https://example.invalid/zwb-9.9.9.apk');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a forced update has no close button and ignores back', async ({ app, standIn }) => {
    await release(standIn, '9.0.0', true);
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
    await app.waitForTimeout(500);
    await expect(toast(app)).toHaveCount(0);
    await app.evaluate(() => window.__app.UpDataApp.startUpDataApp({ isAutomatic: false }));
    await expect(toast(app)).toHaveText('已经是最新版本了');
    await expect(app.getByTestId('update-dialog')).toHaveCount(0);
  });
});
