import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, type StandIn, shot, test } from './fixtures';
import { showGallerySection } from './kit_support';
import { NOW, openSignedIn, seedDemo, topRoute, WORKER1 } from './project_support';
import type { Page } from '@playwright/test';

const PUBLISHER_PHONE = '15600000001';
const TODAY = '2024-06-15';

interface Seeded {
  post: string;
  filled: string;
  publisherId: string;
  others: string[];
  me: string;
}

/** The seeded marketplace: an open and a filled post of the real-named publisher, and posts to use up the free contacts. */
async function seeded(standIn: StandIn): Promise<Seeded> {
  await seedDemo(standIn);
  const rows = (await standIn.sql(
    `SELECT p.id, p.issue_status, p.user_id FROM job_posts p JOIN users u ON u.id = p.user_id
     WHERE u.phone = ? ORDER BY p.created_at DESC`,
    [PUBLISHER_PHONE],
  )) as { id: string; issue_status: string; user_id: string }[];
  const open = rows.filter((r) => r.issue_status === '0');
  const me = ((await standIn.sql('SELECT id FROM users WHERE phone = ?', [WORKER1])) as { id: string }[])[0]?.id ?? '';
  return {
    post: open[0]?.id ?? '',
    filled: rows.find((r) => r.issue_status === '1')?.id ?? '',
    publisherId: open[0]?.user_id ?? '',
    others: open.slice(1, 5).map((r) => r.id),
    me,
  };
}

/** The day's free contacts already taken on other posts, and `coin` 工友币 left. */
async function freeUsedUp(standIn: StandIn, s: Seeded, coin: number): Promise<void> {
  for (const [i, id] of s.others.slice(0, 3).entries()) {
    await standIn.sql(
      "INSERT INTO contact_records (id, user_id, target_id, kind, day, paid_by, created_at, last_contact_at) VALUES (?, ?, ?, 0, ?, 'free', ?, ?)",
      [`9${i}`, s.me, id, TODAY, NOW, NOW],
    );
  }
  await standIn.sql('UPDATE users SET coin = ? WHERE id = ?', [coin, s.me]);
}

/** 李师傅 signed in, on the gallery's contact bar with `postId` loaded. */
async function openBar(page: Page, standIn: StandIn, postId: string) {
  const s = await openSignedIn(page, standIn, WORKER1, 'WORKER');
  await showGallerySection(page, '联系栏');
  await loadPost(page, postId);
  return s;
}

const jobBar = (page: Page) => page.getByRole('region', { name: '招工联系栏' });

async function loadPost(page: Page, id: string) {
  await jobBar(page).getByLabel('招工id').fill(id);
  await jobBar(page).getByRole('button', { name: '加载' }).click();
  await expect(jobBar(page).getByTestId('btn-group')).toBeVisible();
  // The share picture is captured a moment after the record is drawn.
  await page.waitForTimeout(400);
}

const dialled = (page: Page) => page.evaluate(() => [...window.__app.dialled]);
const sheet = (page: Page) => page.getByTestId('contact-sheet');

async function quota(standIn: StandIn, token: string) {
  const res = await fetch(`${standIn.origin}/app/labor/contactRecord/getContactAndShare`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

test.describe('contact bar of the detail pages', () => {
  test('a free contact dials the publisher and closes the sheet', async ({ app, standIn }) => {
    const s = await seeded(standIn);
    await openBar(app, standIn, s.post);
    await shot(app, 'contact_bar');
    await jobBar(app).getByRole('button', { name: '联系他' }).click();
    await expect(sheet(app)).toHaveAttribute('data-mode', '正常');
    await expect(sheet(app).getByText('本次联系免费')).toBeVisible();
    await expect(sheet(app).getByTestId('contact-sheet-line')).toHaveText('今日剩余免费次数 3 次');
    await shot(app, 'contact_sheet_free');
    await sheet(app).getByRole('button', { name: '立即拨打' }).click();
    await expect(sheet(app)).toHaveCount(0);
    expect(await dialled(app)).toEqual([PUBLISHER_PHONE]);
    // The bar's callback reloads the post: the button shows it was contacted.
    await expect(app.getByTestId('gallery-result')).toHaveText('招工已联系');
    await expect(jobBar(app).locator('img[src="images/home/phone.png"]')).toBeVisible();
  });

  test('"直接联系" spends one coin; with none left "今日次数已用完" sends no contact', async ({ app, standIn }) => {
    const s = await seeded(standIn);
    await freeUsedUp(standIn, s, 1);
    const tokens = await openBar(app, standIn, s.post);
    await jobBar(app).getByRole('button', { name: '联系他' }).click();
    await expect(sheet(app)).toHaveAttribute('data-mode', '无次数');
    await expect(sheet(app).getByText('分享得次数')).toBeVisible();
    await expect(sheet(app).getByTestId('contact-sheet-line')).toHaveText(['本次联系需要 1 工友币', '可分享获取奖励次数3/3']);
    await shot(app, 'contact_sheet_no_count');
    await sheet(app).getByRole('button', { name: '直接联系' }).click();
    await expect(sheet(app)).toHaveCount(0);
    expect(await dialled(app)).toEqual([PUBLISHER_PHONE]);
    expect(await standIn.sql('SELECT coin FROM users WHERE id = ?', [s.me])).toEqual([{ coin: 0 }]);

    await loadPost(app, s.others[3] as string);
    await jobBar(app).getByRole('button', { name: '联系他' }).click();
    // Only what the paid button sends counts: the sheet's own fetches are done once it shows.
    await expect(sheet(app)).toBeVisible();
    await standIn.clearRequests();
    await sheet(app).getByRole('button', { name: '直接联系' }).click();
    await expect(app.getByText('今日次数已用完')).toBeVisible();
    await expect(sheet(app)).toBeVisible();
    const paths = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(['GET /app/userAccount/getUserAccountInfo']);
    expect((await quota(standIn, tokens.access_token)).contactAlreadyNumber).toBe(4);
  });

  test('a rewarded share is reported before WeChat, its card carries the share code, "分享成功" follows 1.5 s later', async ({
    app,
    standIn,
  }) => {
    const s = await seeded(standIn);
    await freeUsedUp(standIn, s, 0);
    const tokens = await openBar(app, standIn, s.post);
    await app.evaluate(() => {
      window.__app.wechat.answer = 'cancelled';
    });
    await jobBar(app).getByRole('button', { name: '联系他' }).click();
    await sheet(app).getByRole('button', { name: '免费获取' }).click();
    const share = app.getByTestId('share-sheet');
    await expect(share).toBeVisible();
    await shot(app, 'share_sheet');
    // Reported before it went to WeChat: a cancelled share has earned its contact all the same.
    await share.getByRole('button', { name: '微信' }).click();
    await expect.poll(async () => (await quota(standIn, tokens.access_token)).shareAlreadyNumber).toBe(1);
    await app.waitForTimeout(300);
    await expect(share).toBeVisible();
    const [stored] = (await standIn.sql('SELECT code FROM share_records WHERE target_id = ?', [s.post])) as { code: string }[];
    const path = `pages/workerDetail/workerDetail?id=${s.post}&shareCode=${stored?.code}&type=0`;
    expect(await app.evaluate(() => window.__app.wechat.shares.at(-1)?.path)).toBe(path);

    await app.evaluate(() => {
      window.__app.wechat.answer = 'sent';
    });
    const sentAt = Date.now();
    await share.getByRole('button', { name: '微信' }).click();
    await expect(share).toHaveCount(0);
    const success = app.getByRole('dialog', { name: '温馨提示' });
    await expect(success.getByText('分享成功')).toBeVisible();
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1400);
    expect(await quota(standIn, tokens.access_token)).toMatchObject({ contactSurplusNumber: 2, shareAlreadyNumber: 2 });
    // The same code for the same record, every time.
    expect(await app.evaluate(() => window.__app.wechat.shares.at(-1)?.path)).toBe(path);
    await success.getByRole('button', { name: '确定' }).click();
    await expect(success).toHaveCount(0);
    await expect(sheet(app)).toHaveCount(0);
    // The earned contact goes straight through.
    await jobBar(app).getByRole('button', { name: '联系他' }).click();
    await expect.poll(() => dialled(app)).toEqual([PUBLISHER_PHONE]);
  });

  test('"朋友圈" draws the poster: 750 × 1276 whose code reads the post', async ({ app, standIn }) => {
    const s = await seeded(standIn);
    await freeUsedUp(standIn, s, 0);
    await openBar(app, standIn, s.post);
    await jobBar(app).getByRole('button', { name: '联系他' }).click();
    await sheet(app).getByRole('button', { name: '免费获取' }).click();
    await app.getByTestId('share-sheet').getByRole('button', { name: '朋友圈' }).click();
    await expect.poll(() => app.evaluate(() => window.__app.wechat.moments.length)).toBe(1);
    const bytes = await app.evaluate(() => Array.from(window.__app.wechat.moments[0] ?? []));
    const png = PNG.sync.read(Buffer.from(bytes));
    expect([png.width, png.height]).toEqual([750, 1276]);
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(`id=${s.post}&type=0`);
    await app.setContent(`<img src="data:image/png;base64,${Buffer.from(bytes).toString('base64')}" style="width:375px">`);
    await shot(app, 'share_poster');
  });

  test('a filled post says "该条招工已招满" and sends nothing; its chat still runs', async ({ app, standIn }) => {
    const s = await seeded(standIn);
    await openBar(app, standIn, s.filled);
    await standIn.clearRequests();
    await jobBar(app).getByRole('button', { name: '联系他' }).click();
    await expect(app.getByText('该条招工已招满')).toBeVisible();
    await app.waitForTimeout(300);
    expect(await standIn.requests()).toEqual([]);
    await jobBar(app).getByRole('button', { name: '聊一聊' }).click();
    await expect(sheet(app).getByText('本次聊天免费')).toBeVisible();
  });

  test('chat on a free quota opens the chat with the publisher', async ({ app, standIn }) => {
    const s = await seeded(standIn);
    await openBar(app, standIn, s.post);
    await jobBar(app).getByRole('button', { name: '聊一聊' }).click();
    await expect(sheet(app).getByText('本次聊天免费')).toBeVisible();
    await shot(app, 'chat_sheet_free');
    await sheet(app).getByRole('button', { name: '立即聊天' }).click();
    await expect.poll(async () => (await topRoute(app)).name).toBe('/chat_page');
    expect((await topRoute(app)).args).toMatchObject({ targetId: s.publisherId, conversationId: s.publisherId });
    await expect(sheet(app)).toHaveCount(0);
    expect(await standIn.sql('SELECT paid_by FROM contact_records WHERE user_id = ? AND target_id = ?', [s.me, s.post])).toEqual([
      { paid_by: 'free' },
    ]);
  });

  test('the card bar dials the card phone, and a card contacted before dials at once', async ({ app, standIn }) => {
    const s = await seeded(standIn);
    const card = (
      (await standIn.sql("SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = '15700000003'")) as {
        id: string;
      }[]
    )[0]?.id as string;
    await openBar(app, standIn, s.post);
    const cardBar = app.getByRole('region', { name: '名片联系栏' });
    await cardBar.getByLabel('名片id').fill(card);
    await cardBar.getByRole('button', { name: '加载' }).click();
    await cardBar.getByRole('button', { name: '联系他' }).click();
    await sheet(app).getByRole('button', { name: '立即拨打' }).click();
    await expect.poll(() => dialled(app)).toEqual(['15700000003']);
    await expect(app.getByTestId('gallery-result')).toHaveText('名片已联系');
    await cardBar.getByRole('button', { name: '联系他' }).click();
    await expect.poll(() => dialled(app)).toEqual(['15700000003', '15700000003']);
    await expect(sheet(app)).toHaveCount(0);
  });
});
