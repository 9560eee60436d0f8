import { appReady, expect, shot, test } from './fixtures';

test('the app root opens on the shell with its title', async ({ app }) => {
  await app.goto('/');
  await appReady(app);
  await expect(app).toHaveTitle('砖瓦邦');
  await expect(app.locator('[data-route="/tabs"]')).toBeVisible();
  await shot(app, 'startup');
});
