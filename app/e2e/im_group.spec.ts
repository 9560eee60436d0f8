import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, shot, type StandIn, test } from './fixtures';
import { FOREMAN, LI, openSignedIn, rows, secondPage, seedDemo, userIdOf } from './im_support';
import { watchToasts } from './login_support';
import { WORKER2 as WANG } from './project_support';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The demo project's group as its row names it: the project and its four members. */
const GROUP_ROW = '幸福家园三期(4)';

const group = (page: Page) => page.locator('[data-route="/group_page"]');
const chat = (page: Page) => page.locator('[data-route="/chat_page"]');
/** The avatars beside the user's own bubbles. */
const ownAvatars = (scope: ReturnType<Page['locator']>) => scope.locator('[data-testid="chat-row"][data-own="true"] .zwb-chat-avatar');
const bubbles = (page: Page) => group(page).getByTestId('chat-row');

async function openGroup(page: Page) {
  await page.getByRole('tab', { name: '消息' }).click();
  const row = rows(page).filter({ hasText: GROUP_ROW });
  await expect(row.locator('img').first()).toHaveAttribute('src', 'images/chat/default/group_icon.png');
  await row.click();
  // The seeded talk: a notice and three members' words.
  await expect(bubbles(page)).toHaveCount(4);
}

async function send(page: Page, text: string) {
  await group(page).getByLabel('输入消息').fill(text);
  await group(page).getByRole('button', { name: '发送' }).click();
}

/** The last row of a phone's group chat: the sender's name above the words. */
async function lastFrom(page: Page, name: string, text: string) {
  const last = bubbles(page).last();
  await expect(last.locator('.zwb-chat-sender')).toHaveText(name);
  await expect(last).toContainText(text);
}

test.describe('the project group chat', () => {
  test('three phones talk with names above the bubbles; a removed worker’s list drops the group, the title counts the rest, and group info lists them', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    await seedDemo(standIn);
    const foreman = await openSignedIn(app, standIn, FOREMAN);
    const li = await secondPage(browser, baseURL as string);
    await openSignedIn(li.page, standIn, LI);
    const wang = await secondPage(browser, baseURL as string);
    await openSignedIn(wang.page, standIn, WANG);
    for (const page of [app, li.page, wang.page]) await openGroup(page);
    // The seeded notice sits centred with no name; the foreman's own words carry none either.
    await expect(bubbles(app).first().locator('.zwb-chat-notice')).toHaveText('张班长邀请赵师傅加入群组');
    await expect(bubbles(app).nth(1).locator('.zwb-chat-sender')).toHaveCount(0);
    await expect(bubbles(li.page).nth(1).locator('.zwb-chat-sender')).toHaveText('张班长');

    await send(app, '下午两点开会');
    await lastFrom(li.page, '张班长', '下午两点开会');
    await lastFrom(wang.page, '张班长', '下午两点开会');
    await send(li.page, '收到');
    await lastFrom(app, '李师傅', '收到');
    await lastFrom(wang.page, '李师傅', '收到');
    await send(wang.page, '我晚点到');
    await lastFrom(app, '王师傅', '我晚点到');
    await lastFrom(li.page, '王师傅', '我晚点到');

    // A word for 王师傅 while his chat is open: it waits unread on his list behind the page.
    await send(li.page, '王师傅明天带工具');
    await lastFrom(wang.page, '李师傅', '王师傅明天带工具');
    // Unread while his page is open (leaving reads them): the other two's three words and the foreman's seeded line.
    await expect(wang.page.getByTestId('tab-badge')).toHaveText('4');

    // The foreman takes 王师傅 out of the crew: the two who stay hear of it, and their titles count three.
    const removed = await fetch(`${standIn.origin}/app/project/delWorker`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${foreman.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify([{ userId: await userIdOf(standIn, WANG), proId: await projectId(standIn) }]),
    });
    expect(((await removed.json()) as { code: number }).code).toBe(0);
    for (const page of [app, li.page]) {
      await expect(bubbles(page).last().locator('.zwb-chat-notice')).toHaveText('张班长将王师傅移出群组');
      await expect(group(page).getByRole('heading', { name: '幸福家园三期(3)' })).toBeVisible();
    }
    await shot(li.page, 'im-group-notice');

    // 王师傅 learns it when he writes.
    const toasts = await watchToasts(wang.page);
    await send(wang.page, '还能发吗');
    await expect.poll(toasts).toContain('你已被班组长移除项目');
    await expect(bubbles(wang.page).last().getByRole('button', { name: '重新发送' })).toBeVisible();
    await expect(bubbles(app).last()).not.toContainText('还能发吗');
    // His list has dropped the group and its unread word, badge and all; so it stays at his next start.
    await wang.page.evaluate(() => window.__app.nav.back());
    await expect(rows(wang.page).first()).toBeVisible();
    await expect(rows(wang.page).filter({ hasText: '幸福家园三期' })).toHaveCount(0);
    await expect(wang.page.getByTestId('tab-badge')).toHaveText('1');
    await wang.page.reload();
    await wang.page.getByRole('tab', { name: '消息' }).click();
    await expect(rows(wang.page).first()).toBeVisible();
    await expect(rows(wang.page).filter({ hasText: '幸福家园三期' })).toHaveCount(0);
    await expect(wang.page.getByTestId('tab-badge')).toHaveText('1');
    // Back on 李师傅's list, the row takes the title the page shows.
    await li.page.evaluate(() => window.__app.nav.back());
    await expect(rows(li.page).filter({ hasText: '幸福家园三期' })).toContainText('幸福家园三期(3)');

    // The bar's "more", above the input bar's own.
    await group(app).getByRole('button', { name: '更多' }).first().click();
    const info = app.locator('[data-route="/group_info_page"]');
    await expect(info.getByRole('heading', { name: '群组信息' })).toBeVisible();
    await expect(info.getByTestId('group-head')).toHaveText('幸福家园三期(3)');
    // The owner first, then the crew in the reverse of the order they joined.
    await expect(info.getByTestId('member-grid').locator('li')).toHaveText(['张班长', '赵师傅', '李师傅']);
    await expect(info.getByText('群组名称')).toBeVisible();
    await shot(app, 'im-group-info');
    await info.getByRole('button', { name: '查看更多' }).click();
    const members = app.locator('[data-route="/group_member_page"]');
    await expect(members.getByRole('heading', { name: '群成员' })).toBeVisible();
    await expect(members.getByTestId('member-grid').locator('li')).toHaveText(['张班长', '赵师傅', '李师傅']);
    await app.goBack();
    await info.getByRole('button', { name: '举报' }).click();
    await expect(app.locator('[data-route="/report_msg_page"]').getByRole('heading', { name: '消息举报' })).toBeVisible();
    await li.context.close();
    await wang.context.close();
  });
});

test.describe('system messages', () => {
  test('a new one is a row titled by its kind with the system icon; "系统消息" lists them; back, the badge is gone', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, LI);
    await app.getByRole('tab', { name: '消息' }).click();
    await expect(rows(app)).toHaveCount(3);
    const made = await fetch(`${standIn.origin}/__test/system-message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: await userIdOf(standIn, LI),
        subTypeName: '工资提醒',
        title: '五月工资已发放',
        content: '张班长已为你结清五月工资',
      }),
    });
    expect(((await made.json()) as { code: number }).code).toBe(0);
    const row = rows(app).first();
    await expect(row).toContainText('工资提醒');
    await expect(row).toContainText('张班长已为你结清五月工资');
    await expect(row.locator('img').first()).toHaveAttribute('src', 'images/chat/default/system_message.png');
    await expect(row.getByTestId('row-badge')).toHaveText('1');
    await expect(app.getByTestId('tab-badge')).toHaveText('1');

    await row.click();
    const page = app.locator('[data-route="/system_page"]');
    await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
    const items = page.getByTestId('system-item');
    // The three seeded ones above, the newest at the bottom.
    await expect(items).toHaveCount(4);
    await expect(items.last()).toContainText('工资提醒');
    await expect(items.last()).toContainText('五月工资已发放');
    await expect(items.last().locator('img')).toHaveAttribute('src', 'images/project/noti_icon.png');
    await expect(items.first()).toContainText('新的记工待确认');
    await shot(app, 'im-system-messages');
    await app.goBack();
    await expect(page).toHaveCount(0);
    await expect(row.getByTestId('row-badge')).toHaveCount(0);
    await expect(app.getByTestId('tab-badge')).toHaveCount(0);
  });

  test('more than a screen of them: "系统消息" opens at the newest, at its very end, with only its first page asked for', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    const userId = await userIdOf(standIn, LI);
    for (let i = 1; i <= 12; i++) {
      const made = await fetch(`${standIn.origin}/__test/system-message`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId, subTypeName: '工资提醒', title: `第${i}条通知`, content: `第${i}条的内容` }),
      });
      expect(((await made.json()) as { code: number }).code).toBe(0);
    }
    const asked: string[] = [];
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/sysMessage/myPage') asked.push(r.url());
    });
    await openSignedIn(app, standIn, LI);
    await app.getByRole('tab', { name: '消息' }).click();
    await rows(app).filter({ hasText: '第12条的内容' }).click();
    const page = app.locator('[data-route="/system_page"]');
    const items = page.getByTestId('system-item');
    await expect(items.filter({ hasText: '第12条通知' })).toBeInViewport();
    const scroller = page.locator('[data-virtuoso-scroller]');
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(1);
    // Nothing older is asked for before the reader scrolls up; the newest stays at the bottom.
    await app.waitForTimeout(600);
    expect(asked).toHaveLength(1);
    await expect(items.last()).toContainText('第12条通知');
    await expect(items.filter({ hasText: '第12条通知' })).toBeInViewport();
  });
});

test('"系统消息" without any message shows the empty placeholder, whose "点击刷新" asks again', async ({ app, standIn }) => {
  await seedDemo(standIn);
  await openSignedIn(app, standIn, FOREMAN);
  const asked: string[] = [];
  app.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/sysMessage/myPage') asked.push(r.url());
  });
  await app.evaluate(() => void window.__app.nav.to('/system_page', { conversationId: 'system' }));
  const page = app.locator('[data-route="/system_page"]');
  await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
  await expect(page.getByText('暂无内容')).toBeVisible();
  await expect(page.getByTestId('system-item')).toHaveCount(0);
  await expect.poll(() => asked.length).toBe(1);
  await page.getByRole('button', { name: '点击刷新' }).click();
  await expect.poll(() => asked.length).toBe(2);
  await expect(page.getByText('暂无内容')).toBeVisible();
  await shot(app, 'im-system-messages-none');
});

async function projectId(standIn: { sql(s: string, a?: unknown[]): Promise<unknown> }): Promise<string> {
  const found = (await standIn.sql('SELECT id FROM projects WHERE name = ?', ['幸福家园三期'])) as { id: string }[];
  return found[0]?.id ?? '';
}

test.describe('the own avatar in chats', () => {
  test('after a new avatar, the foreman’s own bubbles show it in his chat with 李师傅 and in the project’s group', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, FOREMAN);
    await app.getByRole('tab', { name: '我的' }).click();
    await app.getByTestId('me-nickname').click();
    await app.getByRole('button', { name: '更换头像' }).click();
    const [chooser] = await Promise.all([
      app.waitForEvent('filechooser'),
      app.getByTestId('photo-choice-sheet').getByRole('button', { name: '相册' }).click(),
    ]);
    await chooser.setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: fs.readFileSync(path.join(here, '..', 'public', 'images', 'home', '相机.png')),
    });
    const avatar = await newAvatar(standIn);
    const address = `${standIn.origin}/file/object/${avatar}`;
    await expect(app.getByRole('button', { name: '更换头像' }).getByRole('img')).toHaveAttribute('src', address);
    await app.evaluate(() => window.__app.nav.back());

    await app.getByRole('tab', { name: '消息' }).click();
    await rows(app).filter({ hasText: '李师傅' }).click();
    const own = ownAvatars(chat(app));
    await expect(own.first()).toBeVisible();
    expect(new Set(await own.evaluateAll((els) => els.map((e) => e.getAttribute('src'))))).toEqual(new Set([address]));
    await expect(own.first()).toHaveJSProperty('complete', true);
    expect(await own.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // 李师傅's side shows his own picture.
    await expect(chat(app).locator('[data-testid="chat-row"][data-own="false"] .zwb-chat-avatar').first()).toHaveAttribute(
      'src',
      new RegExp(`^${standIn.origin}/file/object/head/seed/`),
    );
    await app.evaluate(() => window.__app.nav.back());

    await openGroup(app);
    const inGroup = ownAvatars(group(app));
    await expect(inGroup.first()).toHaveAttribute('src', address);
    await send(app, '新头像');
    await expect(inGroup.last()).toHaveAttribute('src', address);
    await shot(app, 'im-group-own-avatar');
  });
});

/** The avatar the foreman saved last, once it is saved. */
async function newAvatar(standIn: StandIn): Promise<string> {
  let key = '';
  await expect
    .poll(async () => {
      const [row] = (await standIn.sql('SELECT avatar_object FROM users WHERE phone = ?', [FOREMAN])) as { avatar_object: string }[];
      key = row?.avatar_object ?? '';
      return key;
    })
    .toMatch(/^head\/\d{4}\/\d{2}\/\d{2}\//);
  return key;
}
