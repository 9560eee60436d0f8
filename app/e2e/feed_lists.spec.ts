import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEMO_CODE, expect, shot, test } from './fixtures';
import { cacheValue, openApp, openLoggedIn, toast, withConsent } from './login_support';
import { NOW, seedDemo } from './project_support';

const here = path.dirname(fileURLToPath(import.meta.url));

/** 李师傅 of the demo: he follows 张班长 and 王师傅. */
const LI = '13800000002';
/** A phone nobody has used: its account follows nobody. */
const NEWCOMER = '13955556001';

// The oldest of the 25 demo moments, and the newest; 陈师傅 wrote four of them.
const OLDEST = '家里来电话说孩子考了全班第一，干活都有劲了。';
const NEWEST = '今天三号楼封顶了，兄弟们辛苦！晚上加个鸡腿。';

// The local map kit places this fix in 合肥 (安徽省).
test.use({ geolocation: { latitude: 31.79, longitude: 117.33 }, permissions: ['geolocation'] });

const cards = (page: Page) => page.getByTestId('moment-card');
/** The list on screen (the 关注 and 推荐 pages both hold one). */
const shownList = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"] [data-testid="moment-list"]');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });

async function openFeed(page: Page) {
  await page.getByRole('tab', { name: '工友圈' }).click();
}

/** Scrolls the list on screen to its end, as a pull-up does. */
async function pullUp(page: Page) {
  await shownList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Scrolls the list on screen up a screen at a time until the card is drawn (the list draws only what is near). */
async function scrollUpTo(page: Page, target: ReturnType<typeof cards>) {
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await shownList(page).evaluate((el) => el.scrollBy({ top: -el.clientHeight / 2 }));
    await page.waitForTimeout(50);
  }
  await target.scrollIntoViewIfNeeded();
}

/** The pages of "/app/gyq/getContentList" the page asked for, with the number of rows each gave. */
function listReplies(page: Page) {
  const seen: { current: number; lookFlage: string; rows: number }[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes('/app/gyq/getContentList')) return;
    const body = JSON.parse(res.request().postData() ?? '{}') as { current: number; lookFlage: string };
    const reply = (await res.json()) as { data?: { records?: unknown[] } };
    seen.push({ current: body.current, lookFlage: body.lookFlage, rows: reply.data?.records?.length ?? -1 });
  });
  return seen;
}

async function logInOnPage(page: Page, phone: string) {
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '发送验证码' }).click();
  await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);
}

test.describe('工友圈: the feed lists', () => {
  test.beforeEach(async ({ app, standIn }) => {
    await seedDemo(standIn);
    await app.clock.setFixedTime(new Date(NOW));
  });

  test('推荐 first with 10 cards; two pull-ups reach all 25 and "没有更多内容了"', async ({ app, standIn }) => {
    const replies = listReplies(app);
    await withConsent(app);
    await openLoggedIn(app, standIn, LI);
    await openFeed(app);
    await expect(app.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    await expect(card(app, NEWEST)).toBeVisible();
    await expect(card(app, NEWEST).getByTestId('moment-time')).toHaveText('1小时前 安徽省');
    // A reply is noted once its body is read, which can come after the page has drawn it.
    await expect.poll(() => replies).toEqual([{ current: 1, lookFlage: '', rows: 10 }]);
    await shot(app, 'feed_recommend');

    await pullUp(app);
    await expect.poll(() => replies.length).toBe(2);
    await pullUp(app);
    await expect(app.getByText('没有更多内容了')).toBeVisible();
    await expect
      .poll(() => replies.map((r) => [r.current, r.rows]))
      .toEqual([
        [1, 10],
        [2, 10],
        [3, 5],
      ]);
    await pullUp(app);
    await expect(card(app, OLDEST)).toBeVisible();
    // At its end the list asks for nothing more, and stays within the DOM budget.
    await pullUp(app);
    expect(replies).toHaveLength(3);
    expect(await app.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1400);

    // The moment of seven pictures shows three and "+4"; the third opens the viewer at 3/7.
    const seven = cards(app).filter({ hasText: '+4' });
    await scrollUpTo(app, seven);
    await seven.getByRole('button', { name: '图片3' }).click();
    await expect(app.getByTestId('photo-browser-label')).toHaveText('3/7');
    await app.getByTestId('photo-browser').getByRole('button', { name: '关闭' }).click();
    await expect(app.getByTestId('photo-browser')).toHaveCount(0);
  });

  test('关注 lists the followed authors only; a list emptied shows "暂无内容", and "点击刷新" reloads', async ({ app, standIn }) => {
    await withConsent(app);
    await openLoggedIn(app, standIn, LI);
    await openFeed(app);
    await expect(cards(app).first()).toBeVisible();
    await app.getByRole('tab', { name: '关注' }).click();
    const focus = app.locator('[role="tabpanel"][aria-hidden="false"]');
    await expect(focus.getByTestId('moment-card').first()).toBeVisible();
    const authors = await focus.getByTestId('moment-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-author')));
    expect(new Set(authors)).toEqual(new Set(['张班长', '王师傅']));
    // A followed author shows no follow button in the lists.
    await expect(focus.getByRole('button', { name: '+关注' })).toHaveCount(0);
    await shot(app, 'feed_focus');

    await standIn.sql('DELETE FROM feed_moments');
    await app.getByRole('tab', { name: '推荐' }).click();
    await app.getByRole('tab', { name: '关注' }).click();
    await expect(focus.getByText('暂无内容')).toBeVisible();
    await shot(app, 'feed_focus_empty');
    const [wang] = (await standIn.sql("SELECT id FROM users WHERE phone = '13800000003'")) as [{ id: string }];
    await standIn.sql(
      "INSERT INTO feed_moments (id, user_id, label_id, content, created_at, updated_at) VALUES ('1', ?, '4', '刚写的', ?, ?)",
      [wang.id, '2024-06-15T01:30:00Z', '2024-06-15T01:30:00Z'],
    );
    await focus.getByRole('button', { name: '点击刷新' }).click();
    await expect(card(app, '刚写的')).toBeVisible();
  });

  test('logged out: a like opens the login and runs after it; "+关注" follows every card of the author', async ({ app, standIn }) => {
    await withConsent(app);
    await openApp(app);
    await openFeed(app);
    const first = card(app, NEWEST);
    await expect(first).toBeVisible();
    // A guest reads the feed without the avatar of his own.
    await expect(app.getByRole('button', { name: '我的' }).locator('img')).toHaveCount(0);
    await expect(first.getByTestId('count-点赞')).toHaveText('0');
    await first.getByRole('button', { name: '点赞' }).click();
    await logInOnPage(app, NEWCOMER);
    await expect(first.getByTestId('count-点赞')).toHaveText('1');
    await expect(first.getByRole('button', { name: '点赞' }).locator('img')).toHaveAttribute('src', /icon_like_selected\.png$/);
    const [liked] = (await standIn.sql('SELECT COUNT(*) AS n FROM feed_likes l JOIN users u ON u.id = l.user_id WHERE u.phone = ?', [
      NEWCOMER,
    ])) as [{ n: number }];
    expect(liked.n).toBe(1);

    // 陈师傅's cards: following him from one takes the button off all of them.
    const chen = app.locator('[data-testid="moment-card"][data-author="陈师傅"]');
    await chen.first().scrollIntoViewIfNeeded();
    await chen.first().getByRole('button', { name: '+关注' }).click();
    await expect(toast(app).last()).toHaveText('关注成功');
    await expect(chen.first().getByRole('button', { name: '+关注' })).toHaveCount(0);
    for (let i = 0; i < 3; i++) await pullUp(app);
    await expect(app.getByText('没有更多内容了')).toBeVisible();
    await expect(chen.getByRole('button', { name: '+关注' })).toHaveCount(0);

    await app.getByRole('tab', { name: '关注' }).click();
    const focus = app.locator('[role="tabpanel"][aria-hidden="false"]');
    await expect(focus.getByTestId('moment-card').first()).toBeVisible();
    const authors = await focus.getByTestId('moment-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-author')));
    expect(authors.length).toBeGreaterThan(0);
    expect(new Set(authors)).toEqual(new Set(['陈师傅']));
  });
});

const picture = (name: string) => fs.readFileSync(path.join(here, '..', 'public', 'images', 'coworkers_group', name));

async function choosePictures(page: Page, files: { name: string; buffer: Buffer }[]) {
  await page.getByRole('button', { name: '添加图片' }).click();
  const sheet = page.getByTestId('photo-choice-sheet');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: '相册' }).click()]);
  await chooser.setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

test.describe('工友圈: publishing a moment', () => {
  test.beforeEach(async ({ app, standIn }) => {
    await seedDemo(standIn);
    await app.clock.setFixedTime(new Date(NOW));
    await withConsent(app);
    await openLoggedIn(app, standIn, LI);
    await openFeed(app);
    await expect(card(app, NEWEST)).toBeVisible();
    await app.getByRole('button', { name: '发布动态' }).click();
    await expect(app.getByRole('heading', { name: '发布动态' })).toBeVisible();
  });

  test('one picture: "发布成功", the page closes and the moment heads 推荐 with its picture and province', async ({ app }) => {
    const sent: Record<string, unknown>[] = [];
    app.on('request', (r) => {
      if (r.url().includes('/app/gyq/addOrEditContent')) sent.push(JSON.parse(r.postData() ?? '{}'));
    });
    const publish = app.getByRole('button', { name: '发布', exact: true });
    await expect(publish).toHaveCSS('opacity', '0.5');
    await publish.click();
    expect(sent).toHaveLength(0);
    await app.getByLabel('动态内容').fill('刚到的新工地');
    await expect(publish).toHaveCSS('opacity', '1');
    await expect(app.getByTestId('moment-counter')).toHaveText('6/500');
    await choosePictures(app, [{ name: 'publish.png', buffer: picture('icon_publish.png') }]);
    await expect(app.getByTestId('kx-photo')).toHaveCount(1);
    await publish.click();
    await expect(toast(app).last()).toHaveText('发布成功');
    await expect(app.getByRole('heading', { name: '发布动态' })).toHaveCount(0);

    const head = cards(app).first();
    await expect(head).toContainText('刚到的新工地');
    await expect(head.getByTestId('moment-time')).toHaveText('刚刚 安徽省');
    await expect(head.getByRole('button', { name: '图片1' }).locator('img')).toHaveJSProperty('complete', true);
    expect(
      await head
        .getByRole('button', { name: '图片1' })
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(168);
    expect(sent).toHaveLength(1);
    const [body] = sent as [{ pictureVideoUrlArr: Record<string, unknown>[] }];
    expect(body).toMatchObject({ id: null, lableId: '4', areaName: '安徽省', areaCode: null, content: '刚到的新工地' });
    // The picture as drawn: 56 × 56 at 3×.
    expect(body.pictureVideoUrlArr).toEqual([
      {
        snapshot: null,
        objectName: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}\.png$/),
        privateFlag: false,
        height: 168,
        width: 168,
      },
    ]);
  });

  test('with the location refused, 发布 sends nothing and leaves the page as it was; allowed, the moment goes with its province', async ({
    app,
    standIn,
  }) => {
    await app.context().clearPermissions();
    await app.getByLabel('动态内容').fill('没有定位的动态');
    await choosePictures(app, [{ name: 'publish.png', buffer: picture('icon_publish.png') }]);
    await standIn.clearRequests();
    await app.getByRole('button', { name: '发布', exact: true }).click();
    // The refusal is recorded, and that is all.
    await expect.poll(() => cacheValue(app, 'app_location_permission')).toBe('1');
    await expect(app.getByRole('heading', { name: '发布动态' })).toBeVisible();
    await expect(app.getByLabel('动态内容')).toHaveValue('没有定位的动态');
    await expect(app.getByTestId('kx-photo')).toHaveCount(1);
    await expect(toast(app)).toHaveCount(0);
    const publishing = (await standIn.requests()).filter((r) => /getAuth|addOrEditContent|^\/$|\/file\/upload/.test(r.path));
    expect(publishing).toEqual([]);

    await app.context().grantPermissions(['geolocation']);
    await app.getByRole('button', { name: '发布', exact: true }).click();
    await expect(toast(app).last()).toHaveText('发布成功');
    await expect(cards(app).first()).toContainText('没有定位的动态');
    await expect(cards(app).first().getByTestId('moment-time')).toHaveText('刚刚 安徽省');
  });

  test('a refusal shows its text and keeps the text and pictures; six pictures fill the picker', async ({ app, standIn }) => {
    await app.getByLabel('动态内容').fill('周末加班，有人一起吗');
    const names = [
      'icon_publish.png',
      'icon_like.png',
      'icon_collect.png',
      'icon_comment.png',
      'icon_default_image.png',
      'icon_collected.png',
    ];
    await choosePictures(
      app,
      names.map((n) => ({ name: n, buffer: picture(n) })),
    );
    await expect(app.getByTestId('kx-photo')).toHaveCount(6);
    await expect(app.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await shot(app, 'feed_send_moment');

    await standIn.fault({ path: '/app/gyq/addOrEditContent', status: 200, body: { code: 1, msg: '内容含有敏感词', data: null }, times: 1 });
    await app.getByRole('button', { name: '发布', exact: true }).click();
    await expect(toast(app).last()).toHaveText('内容含有敏感词');
    await expect(app.getByRole('heading', { name: '发布动态' })).toBeVisible();
    await expect(app.getByLabel('动态内容')).toHaveValue('周末加班，有人一起吗');
    await expect(app.getByTestId('kx-photo')).toHaveCount(6);

    // Again: the same six pictures go up and the moment is published.
    await app.getByRole('button', { name: '发布', exact: true }).click();
    await expect(toast(app).last()).toHaveText('发布成功');
    await expect(cards(app).first()).toContainText('周末加班，有人一起吗');
    await expect(cards(app).first().getByText('+3')).toBeVisible();
  });
});
