import { expect, shot, test } from './fixtures';
import { FOREMAN, openSignedIn, rows, seedDemo } from './im_support';

test.describe('one-to-one chat', () => {
  test('the seeded chat with 李师傅 opens from its row with every bubble, and a text goes', async ({ app, standIn }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, FOREMAN);
    await app.getByRole('tab', { name: '消息' }).click();
    await rows(app).filter({ hasText: '李师傅' }).click();
    const page = app.locator('[data-route="/chat_page"]');
    await expect(page.getByTestId('chat-row')).toHaveCount(5);
    await shot(app, 'im-chat-seeded');
    await page.getByLabel('输入消息').fill('你好');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByTestId('chat-row')).toHaveCount(6);
    await expect(page.getByTestId('chat-row').last()).toContainText('你好');
    await expect(page.getByTestId('chat-sending')).toHaveCount(0);
    await shot(app, 'im-chat-sent');
  });
});
