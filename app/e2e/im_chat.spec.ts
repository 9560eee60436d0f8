import type { Page } from '@playwright/test';
import { expect, type StandIn, shot, test, tokensFor } from './fixtures';
import { connected, FOREMAN, inject, LI, NOW, notificationsShown, openSignedIn, rows, secondPage, seedDemo, userIdOf } from './im_support';

const chat = (page: Page) => page.locator('[data-route="/chat_page"]');

/** How many messages the open chat holds (the list draws only those on screen). */
function loaded(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = [...(window.__app.nav.topPage?.controllers.values() ?? [])][0] as { state?: { messages: unknown[] } } | undefined;
    return c?.state?.messages.length ?? -1;
  });
}

async function send(page: Page, text: string) {
  await chat(page).getByLabel('输入消息').fill(text);
  await chat(page).getByRole('button', { name: '发送' }).click();
}

const NOW_MS = Date.parse(NOW);

/** The foreman, on the demo seed, in his chat with 李师傅 and its five messages; both users' ids. */
async function foremanInChatWithLi(app: Page, standIn: StandIn): Promise<{ me: { id: string }; li: string }> {
  await seedDemo(standIn);
  const me = await tokensFor(standIn, FOREMAN);
  const li = await userIdOf(standIn, LI);
  await openSignedIn(app, standIn, FOREMAN);
  await app.getByRole('tab', { name: '消息' }).click();
  await rows(app).filter({ hasText: '李师傅' }).click();
  await expect(chat(app).getByTestId('chat-row')).toHaveCount(5);
  return { me, li };
}

/** The foreman in his chat with 李师傅, who wrote "第1条" … "第40条" a minute apart. */
async function chatOfForty(app: Page, standIn: StandIn): Promise<void> {
  const me = await tokensFor(standIn, FOREMAN);
  const li = await tokensFor(standIn, LI);
  for (let i = 1; i <= 40; i++) {
    await inject(standIn, { from: li.id, to: me.id, body: { type: 'txt', text: `第${i}条` }, serverTime: NOW_MS - (41 - i) * 60_000 });
  }
  await openSignedIn(app, standIn, FOREMAN);
  await app.getByRole('tab', { name: '消息' }).click();
  await rows(app).first().click();
}

test.describe('one-to-one chat between two phones', () => {
  test('"你好" from the foreman: 李师傅’s row on top with badge and notification; none while he is in the chat; leaving reads it', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, FOREMAN);
    const li = await secondPage(browser, baseURL as string);
    await openSignedIn(li.page, standIn, LI);
    await li.page.getByRole('tab', { name: '消息' }).click();
    // The foreman, the system messages, the project's group.
    await expect(rows(li.page)).toHaveCount(3);
    await expect(li.page.getByTestId('tab-badge')).toHaveCount(0);

    await app.getByRole('tab', { name: '消息' }).click();
    await rows(app).filter({ hasText: '李师傅' }).click();
    await expect(chat(app).getByTestId('chat-row')).toHaveCount(5);
    // "发送" stands in for the add button only while there is text.
    await expect(chat(app).getByRole('button', { name: '发送' })).toHaveCount(0);
    await send(app, '你好');
    await expect(chat(app).getByLabel('输入消息')).toHaveValue('');
    await expect(chat(app).getByRole('button', { name: '更多' })).toBeVisible();

    const row = rows(li.page).first();
    await expect(row).toContainText('张班长');
    await expect(row).toContainText('你好');
    await expect(row).toContainText('刚刚');
    await expect(row.getByTestId('row-badge')).toHaveText('1');
    await expect(li.page.getByTestId('tab-badge')).toHaveText('1');
    await expect.poll(() => notificationsShown(li.page)).toEqual([{ title: '张班长', body: '你好' }]);
    await shot(li.page, 'im-list-new-message');

    // In the chat the message comes at the bottom, without a notification.
    await row.click();
    await expect(chat(li.page).getByTestId('chat-row').last()).toContainText('你好');
    await send(app, '在吗');
    await expect(chat(li.page).getByTestId('chat-row').last()).toContainText('在吗');
    await li.page.waitForTimeout(300);
    expect(await notificationsShown(li.page)).toHaveLength(1);

    await li.page.goBack();
    await expect(chat(li.page)).toHaveCount(0);
    await expect(rows(li.page).first()).toContainText('在吗');
    await expect(li.page.getByTestId('row-badge')).toHaveCount(0);
    await expect(li.page.getByTestId('tab-badge')).toHaveCount(0);
    // Read on the relay too: a fresh start counts nothing.
    await li.page.reload();
    await li.page.getByRole('tab', { name: '消息' }).click();
    await expect(rows(li.page).first()).toContainText('在吗');
    await expect(li.page.getByTestId('row-badge')).toHaveCount(0);
    await li.context.close();
  });

  test('a chat opened from elsewhere and left without a word leaves no row behind', async ({ app, standIn }) => {
    await seedDemo(standIn);
    const stranger = await tokensFor(standIn, '13900000077');
    await openSignedIn(app, standIn, FOREMAN);
    await app.getByRole('tab', { name: '消息' }).click();
    await expect(rows(app)).toHaveCount(3);
    await app.evaluate((id) => window.__app.jumpChatPage(id), stranger.id);
    await expect(chat(app).getByRole('heading', { name: '工友0077' })).toBeVisible();
    await expect(chat(app).getByTestId('chat-row')).toHaveCount(0);
    await app.goBack();
    await expect(chat(app)).toHaveCount(0);
    await app.waitForTimeout(300);
    await expect(rows(app)).toHaveCount(3);

    // With a message, the row comes at the top.
    await app.evaluate((id) => window.__app.jumpChatPage(id), stranger.id);
    await send(app, '明天来上工吗');
    await expect(chat(app).getByTestId('chat-sending')).toHaveCount(0);
    await app.goBack();
    await expect(rows(app)).toHaveCount(4);
    await expect(rows(app).first()).toContainText('工友0077');
    await expect(rows(app).first()).toContainText('明天来上工吗');
  });

  test('40 messages come 15 at a time from the top: 15, 30, then all 40', async ({ app, standIn }) => {
    await chatOfForty(app, standIn);
    await expect(chat(app).getByTestId('chat-row').last()).toContainText('第40条');
    await expect.poll(() => loaded(app)).toBe(15);
    const scroller = chat(app).locator('[data-virtuoso-scroller]');
    const toTop = () => scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // Up to the top until the next page is in, as a user scrolls up again when the list has
    // just made room above (a reach of the top while a page is on its way asks for it once).
    const reachTop = (count: number) =>
      expect(async () => {
        if ((await loaded(app)) < count) await toTop();
        expect(await loaded(app)).toBe(count);
      }).toPass({ timeout: 10_000, intervals: [300] });
    await reachTop(30);
    await reachTop(40);
    await toTop();
    await expect(chat(app).getByTestId('chat-row').first()).toContainText('第1条');
    await app.waitForTimeout(300);
    expect(await loaded(app)).toBe(40);
    // The oldest shows its time; a minute later shows none.
    await expect(chat(app).getByTestId('chat-row').first()).toContainText('40分钟前');
    await expect(chat(app).getByTestId('chat-row').nth(1).locator('.zwb-chat-time')).toHaveCount(0);
  });

  test('a chat longer than the screen opens at its very end, with only its newest page asked for', async ({ app, standIn }) => {
    await chatOfForty(app, standIn);
    await expect(chat(app).getByTestId('chat-row').filter({ hasText: '第40条' })).toBeInViewport();
    const scroller = chat(app).locator('[data-virtuoso-scroller]');
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(1);
    // Nothing older is asked for before the reader scrolls up.
    await app.waitForTimeout(600);
    expect(await loaded(app)).toBe(15);
    await expect(chat(app).getByTestId('chat-row').filter({ hasText: '第40条' })).toBeInViewport();
  });

  test('a send while the relay is gone shows the red mark; after the connection is back a tap sends it, once', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    await seedDemo(standIn);
    const me = await openSignedIn(app, standIn, FOREMAN);
    const li = await secondPage(browser, baseURL as string);
    await openSignedIn(li.page, standIn, LI);
    await li.page.getByRole('tab', { name: '消息' }).click();
    await app.getByRole('tab', { name: '消息' }).click();
    await rows(app).filter({ hasText: '李师傅' }).click();
    await expect(chat(app).getByTestId('chat-row')).toHaveCount(5);

    await fetch(`${standIn.origin}/__test/im/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: me.id, refuse: true }),
    });
    await expect.poll(() => connected(standIn, me.id)).toBe(0);
    await send(app, '信号不好');
    const retry = chat(app).getByRole('button', { name: '重新发送' });
    await expect(retry).toBeVisible();
    await shot(app, 'im-chat-failed');

    await fetch(`${standIn.origin}/__test/im/allow`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: me.id }),
    });
    await expect.poll(() => connected(standIn, me.id), { timeout: 15_000 }).toBe(1);
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(chat(app).getByTestId('chat-sending')).toHaveCount(0);
    await expect(chat(app).getByTestId('chat-row').last()).toContainText('信号不好');
    await expect(rows(li.page).first()).toContainText('信号不好');
    expect(await standIn.sql("SELECT COUNT(*) AS n FROM im_messages WHERE body LIKE '%信号不好%'")).toEqual([{ n: 1 }]);
    await li.context.close();
  });

  test('a burst of messages keeps the open chat at its bottom, so the newest stays in view', async ({ app, standIn }) => {
    const { me, li } = await foremanInChatWithLi(app, standIn);
    // Sent without waiting for each other, faster than the list measures its new rows.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        inject(standIn, { from: li, to: me.id, body: { type: 'txt', text: `第${i + 1}条` }, serverTime: NOW_MS + i }),
      ),
    );
    await expect.poll(() => loaded(app)).toBe(35);
    await expect(chat(app).getByTestId('chat-row').filter({ hasText: '第30条' })).toBeInViewport();
  });

  test('pictures, voices, videos and kinds it cannot draw come as their bubbles; a picture opens full-screen', async ({ app, standIn }) => {
    const { me, li } = await foremanInChatWithLi(app, standIn);
    const at = NOW_MS;
    for (const body of [
      { type: 'img', url: '/images/chat/demo/site.png', displayName: 'site.png' },
      { type: 'voice', url: '/chat/demo/voice.wav', displayName: 'voice.wav', duration: 12 },
      { type: 'video', url: '/chat/demo/voice.wav', thumbUrl: '/images/chat/demo/site.png', displayName: 'clip.mp4', duration: 5 },
      { type: 'location', latitude: 30.5, longitude: 114.3, address: '工地' },
    ]) {
      await inject(standIn, { from: li, to: me.id, body, serverTime: at });
    }
    await expect.poll(() => loaded(app)).toBe(9);
    // The newest four, bottom up (the list draws the rows on screen only).
    const bubbles = chat(app).getByTestId('chat-row');
    const fromEnd = (n: number) => bubbles.nth(-1 - n);
    await expect(fromEnd(0)).toContainText('未知消息类型');
    await expect(fromEnd(1).locator('[data-kind="video"] img')).toHaveAttribute('src', /site\.png$/);
    await expect(fromEnd(2).locator('[data-kind="voice"]')).toContainText('12s');
    expect(
      await fromEnd(2)
        .locator('[data-kind="voice"]')
        .evaluate((el: HTMLElement) => el.offsetWidth),
    ).toBe(140);
    await expect(fromEnd(3).locator('[data-kind="img"] img')).toHaveAttribute('src', /\/images\/chat\/demo\/site\.png$/);
    await shot(app, 'im-chat-bubbles');

    await fromEnd(3).locator('[data-kind="img"]').click();
    await expect(app.getByTestId('photo-browser').getByRole('button', { name: '关闭' })).toBeVisible();
  });
});
