import { expect, shot, test } from './fixtures';
import { cacheValue, openApp } from './login_support';

test.describe('privacy consent on first launch', () => {
  test('shows 400 ms after the shell, holds against back and outside taps, and "同意" stores consent once', async ({ app }) => {
    // The page's timers stand still until told, so a busy machine cannot shift the 400 ms.
    // Paused a second after the install: the installed clock has moved on by the time it is paused.
    await app.clock.install({ time: new Date('2026-03-02T08:00:00+08:00') });
    await app.clock.pauseAt(new Date('2026-03-02T08:00:01+08:00'));
    await openApp(app);
    const dialog = app.getByRole('dialog', { name: '隐私条款' });
    await app.clock.runFor(399);
    // Real time for a dialog that was due earlier to load and show.
    await app.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
    await app.clock.runFor(1);
    await app.clock.resume();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '拒绝' })).toBeVisible();
    await expect(dialog.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await shot(app, 'privacy-dialog');

    await app.goBack();
    await app.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    expect(await app.evaluate(() => window.__app.sdkStartCount())).toBe(0);

    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await cacheValue(app, 'app_login_code')).toBe('1');
    await expect.poll(() => app.evaluate(() => window.__app.sdkStartCount())).toBe(1);

    await app.reload();
    await openApp(app);
    await app.waitForTimeout(700);
    await expect(app.getByRole('dialog', { name: '隐私条款' })).toHaveCount(0);
    expect(await app.evaluate(() => window.__app.sdkStartCount())).toBe(1);
  });

  test('"拒绝" ends the app on an end screen and stores nothing', async ({ app }) => {
    await openApp(app);
    await app.getByRole('dialog', { name: '隐私条款' }).getByRole('button', { name: '拒绝' }).click();
    await expect(app.getByTestId('app-ended')).toBeVisible();
    await shot(app, 'privacy-refused');
    expect(await app.evaluate(() => window.__app.exits.length)).toBe(1);
    expect(await cacheValue(app, 'app_login_code')).toBeUndefined();
    expect(await app.evaluate(() => window.__app.sdkStartCount())).toBe(0);
  });
});
