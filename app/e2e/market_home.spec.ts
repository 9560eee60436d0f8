import { expect, shot, test } from './fixtures';
import { openApp, withConsent } from './login_support';
import { NOW, seedDemo } from './project_support';

test.describe('marketplace home', () => {
  test('look', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await app.clock.setFixedTime(new Date(NOW));
    await withConsent(app);
    await openApp(app);
    await expect(app.getByTestId('news-row').first()).toBeVisible();
    await shot(app, 'home');
    await app.getByRole('button', { name: '免费发布' }).click();
    await app.waitForTimeout(400);
    await shot(app, 'home-sheet');
    await app.getByText('暂不发布').click();
    await app.getByRole('button', { name: '找工作' }).click();
    await expect(app.getByTestId('job-card').first()).toBeVisible();
    await shot(app, 'job-list');
    await app.getByRole('button', { name: '排序' }).click();
    await shot(app, 'job-sort');
    await app.getByRole('option', { name: '最新' }).click();
    await app.getByRole('tab', { name: '招工人' }).click();
    await expect(app.getByTestId('worker-card').first()).toBeVisible();
    await shot(app, 'worker-list');
    await app.getByRole('button', { name: '工种' }).click();
    await expect(app.getByRole('tab', { name: '建筑' })).toBeVisible();
    await app.getByRole('button', { name: '木工' }).first().click();
    await shot(app, 'picker');
  });
});
