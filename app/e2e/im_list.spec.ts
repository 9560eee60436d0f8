import { expect, shot, test } from './fixtures';
import { FOREMAN, inject, LI, notificationsShown, openSignedIn, rows, seedDemo, userIdOf } from './im_support';

test.describe('conversation list', () => {
  test('the seeded chats: 王师傅 on top with the foreman’s last words, 李师傅 below with the voice note, then the group; a new message moves its row up with a badge and a notification', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    const me = await openSignedIn(app, standIn, FOREMAN);
    await app.getByRole('tab', { name: '消息' }).click();
    await expect(rows(app)).toHaveCount(3);
    await expect(rows(app).nth(0)).toContainText('王师傅');
    await expect(rows(app).nth(0)).toContainText('王师傅，明天三号楼支模，记得准时到');
    await expect(rows(app).nth(0)).toContainText('30分钟前');
    await expect(rows(app).nth(1)).toContainText('李师傅');
    await expect(rows(app).nth(1)).toContainText('[语音]');
    // The project's group: its name with its four members, the crew's last words a day ago.
    await expect(rows(app).nth(2)).toContainText('幸福家园三期(4)');
    await expect(rows(app).nth(2)).toContainText('好的，我带振动棒');
    await expect(app.getByTestId('row-badge')).toHaveCount(0);
    await shot(app, 'im-list');

    const li = await userIdOf(standIn, LI);
    await inject(standIn, {
      from: li,
      to: me.id,
      body: { type: 'txt', text: '你好' },
      serverTime: Date.parse('2024-06-15T10:00:00+08:00'),
    });
    await expect(rows(app).nth(0)).toContainText('李师傅');
    await expect(rows(app).nth(0)).toContainText('你好');
    await expect(rows(app).nth(0)).toContainText('刚刚');
    await expect(rows(app).nth(0).getByTestId('row-badge')).toHaveText('1');
    await expect(app.getByTestId('tab-badge')).toHaveText('1');
    await expect.poll(() => notificationsShown(app)).toEqual([{ title: '李师傅', body: '你好' }]);
  });
});
