import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { FOREMAN, LI, openSignedIn, rows, secondPage, seedDemo } from './im_support';
import { toast } from './login_support';

const here = path.dirname(fileURLToPath(import.meta.url));
const picture = (name: string, from: string) => ({
  name,
  mimeType: 'image/png',
  buffer: fs.readFileSync(path.join(here, '..', 'public', 'images', from)),
});
/** A 3-second H.264 clip of 160 × 120. */
const CLIP = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: fs.readFileSync(path.join(here, 'media', 'clip.mp4')) };

// The microphone is Chromium's fake device (a steady tone); each test grants or refuses it.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
    ],
  },
});

const chat = (page: Page) => page.locator('[data-route="/chat_page"]');
const bubbles = (page: Page) => chat(page).getByTestId('chat-row');

/** How many messages the open chat holds (the list draws only those on screen). */
function held(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = [...(window.__app.nav.topPage?.controllers.values() ?? [])][0] as { state?: { messages: unknown[] } } | undefined;
    return c?.state?.messages.length ?? -1;
  });
}

/** The foreman in his chat with 李师傅, and 李师傅's phone on its conversation list. */
async function twoPhones(app: Page, standIn: Parameters<typeof seedDemo>[0], browser: import('@playwright/test').Browser, baseURL: string) {
  await seedDemo(standIn);
  await openSignedIn(app, standIn, FOREMAN);
  const li = await secondPage(browser, baseURL);
  await openSignedIn(li.page, standIn, LI);
  await li.page.getByRole('tab', { name: '消息' }).click();
  // The foreman, the system messages, the project's group.
  await expect(rows(li.page)).toHaveCount(3);
  await app.getByRole('tab', { name: '消息' }).click();
  await rows(app).filter({ hasText: '李师傅' }).click();
  await expect(bubbles(app)).toHaveCount(5);
  return li;
}

/** 李师傅 opens the chat with the foreman. */
async function openOnOtherPhone(page: Page) {
  await rows(page).first().click();
  await expect(chat(page)).toBeVisible();
}

async function pickInTools(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await chat(page).getByRole('button', { name: '更多' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    chat(page).getByRole('region', { name: '更多' }).getByRole('button', { name: '图片' }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
}

/**
 * Holds the hold-to-talk button. With `seconds`, the finger lifts by itself inside the page at the
 * very redraw that shows that count, so a busy machine cannot let another tick pass first;
 * `release` waits for that (or lets go at once without `seconds`).
 */
async function holdToTalk(page: Page, seconds: number) {
  const button = chat(page).getByTestId('hold-to-talk');
  const box = await button.boundingBox();
  if (!box) throw new Error('no hold-to-talk button');
  await page.evaluate(() => {
    document.addEventListener('pointerdown', (e) => ((window as unknown as { __press: number }).__press = e.pointerId), {
      once: true,
      capture: true,
    });
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const lifted =
    seconds > 0
      ? page.evaluate(
          (n) =>
            new Promise<void>((resolve) => {
              const due = () => document.querySelector('[data-seconds]')?.getAttribute('data-seconds') === String(n);
              const letGo = () => {
                obs.disconnect();
                const target = document.querySelector('[data-testid="hold-to-talk"]') as HTMLElement;
                const pointerId = (window as unknown as { __press: number }).__press;
                target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId, pointerType: 'mouse', isPrimary: true }));
                resolve();
              };
              const obs = new MutationObserver(() => {
                if (due()) letGo();
              });
              obs.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-seconds'] });
            }),
          seconds,
        )
      : Promise.resolve();
  return {
    box,
    release: async () => {
      await lifted;
      // The real finger comes up too (after a lift in the page it is one too many, and ignored).
      await page.mouse.up();
    },
  };
}

test.describe('chat media between two phones', () => {
  test('a face from the sticker panel: both see the sticker, the list says "[表情]"; the typed text is cleared', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    const li = await twoPhones(app, standIn, browser, baseURL as string);
    await chat(app).getByLabel('输入消息').fill('半句');
    await chat(app).getByRole('button', { name: '表情' }).click();
    const panel = chat(app).getByRole('region', { name: '表情' });
    await expect(panel.getByTestId('panel-page')).toHaveCount(5);
    await expect(panel.getByTestId('panel-page').first().getByRole('button', { name: '表情' })).toHaveCount(20);
    await shot(app, 'im-sticker-panel');
    // A swipe at a time to the fifth page: each page ends with the delete key, the dot follows.
    const track = panel.locator('.zwb-paged-track');
    const dots = panel.locator('.zwb-paged-dot');
    await expect(dots.nth(0)).toHaveClass(/zwb-paged-dot-on/);
    for (let page = 1; page < 5; page++) {
      await track.evaluate((el, n) => el.scrollTo({ left: el.clientWidth * n }), page);
      await expect(dots.nth(page)).toHaveClass(/zwb-paged-dot-on/);
    }
    await expect(panel.getByRole('img', { name: '删除' })).toHaveCount(5);
    await expect(panel.locator('[data-face="images/chat/face/99.png"]')).toBeInViewport();
    await track.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(dots.nth(0)).toHaveClass(/zwb-paged-dot-on/);

    await panel.locator('[data-face="images/chat/face/3.gif"]').click();
    await expect(bubbles(app).last().locator('img.zwb-chat-sticker')).toHaveAttribute('src', 'images/chat/face/3.gif');
    await expect(chat(app).getByLabel('输入消息')).toHaveCount(1);
    await expect(chat(app).getByLabel('输入消息')).toHaveValue('');
    await expect(rows(li.page).first()).toContainText('[表情]');
    await openOnOtherPhone(li.page);
    const sticker = bubbles(li.page).last().locator('img.zwb-chat-sticker');
    await expect(sticker).toHaveAttribute('src', 'images/chat/face/3.gif');
    // Layout sizes: the box on screen can be a fraction off while the page's slide-in transform runs.
    expect(await sticker.evaluate((el: HTMLImageElement) => [el.naturalWidth > 0, el.offsetWidth])).toEqual([true, 32]);
    await li.context.close();
  });

  test('two pictures from "图片": two 120 × 120 bubbles on both phones, "[图片]", a tap opens it full-screen', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    const li = await twoPhones(app, standIn, browser, baseURL as string);
    await pickInTools(app, [picture('a.png', 'home/相机.png'), picture('b.png', 'home/相册.png')]);
    await expect.poll(() => held(app)).toBe(7);
    await expect(bubbles(app).nth(-2).locator('[data-kind="img"]')).toBeVisible();
    await expect(bubbles(app).last().locator('[data-kind="img"]')).toBeVisible();
    await expect(chat(app).getByTestId('chat-sending')).toHaveCount(0);
    await shot(app, 'im-tools-panel');
    await expect(rows(li.page).first()).toContainText('[图片]');
    await openOnOtherPhone(li.page);
    await expect.poll(() => held(li.page)).toBe(7);
    const pictures = bubbles(li.page).locator('[data-kind="img"]');
    for (const i of [-2, -1]) {
      const size = await pictures.nth(i).evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
      expect(size).toEqual([120, 120]);
      // Drawn from the relay's signed address of the sender's upload.
      await expect(pictures.nth(i).locator('img')).toHaveAttribute('src', /\/file\/object\/chat\/.+\.png\?e=\d+&token=/);
    }
    const src = await pictures.last().locator('img').getAttribute('src');
    await pictures.last().click();
    // The viewer opens on that one picture; with a single picture it shows no "1/1" label.
    const viewer = li.page.getByTestId('photo-browser');
    await expect(viewer.getByRole('button', { name: '关闭' })).toBeVisible();
    await expect(viewer.locator(`img[src="${src}"]`)).toHaveCount(1);
    await expect(li.page.getByTestId('photo-browser-label')).toHaveCount(0);
    await li.context.close();
  });

  test('a video: its first frame with the play mark, "[视频]", and the player page with its progress; a drag closes it', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    const li = await twoPhones(app, standIn, browser, baseURL as string);
    await pickInTools(app, [CLIP]);
    const own = bubbles(app).last().locator('[data-kind="video"]');
    await expect(own.locator('.zwb-chat-play')).toBeVisible();
    await expect(chat(app).getByTestId('chat-sending')).toHaveCount(0);
    await expect(rows(li.page).first()).toContainText('[视频]');
    await openOnOtherPhone(li.page);
    const video = bubbles(li.page).last().locator('[data-kind="video"]');
    await expect(video.locator('img')).toHaveAttribute('src', /\/file\/object\/chat\/.+\.png\?/);
    expect(await video.locator('img').evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])).toEqual([160, 120]);
    await video.click();
    const player = li.page.getByTestId('video-player');
    await expect(player).toBeVisible();
    const bar = player.getByRole('progressbar');
    // Whole seconds of a 3-second clip: a third, two thirds, then full at the end.
    await expect.poll(() => bar.getAttribute('aria-valuenow'), { timeout: 15_000 }).toBe('100');
    await shot(li.page, 'im-video-player');
    const box = await player.boundingBox();
    if (!box) throw new Error('no player');
    await li.page.mouse.move(box.width / 2, box.height / 2);
    await li.page.mouse.down();
    await li.page.mouse.move(box.width / 2, box.height / 2 + 60, { steps: 4 });
    await li.page.mouse.up();
    await expect(player).toHaveCount(0);
    await expect(chat(li.page)).toBeVisible();
    await li.context.close();
  });

  test('a held voice of 3 s: "3s" on both phones, "[语音]", a tap plays it with the animation; too short sends nothing', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    await app.context().grantPermissions(['microphone']);
    const li = await twoPhones(app, standIn, browser, baseURL as string);
    await li.context.grantPermissions(['microphone']);
    await chat(app).getByRole('button', { name: '语音' }).click();
    const button = chat(app).getByTestId('hold-to-talk');
    await expect(button).toHaveText('按住说话');

    const short = await holdToTalk(app, 0);
    await expect(button).toHaveText('松开结束');
    await short.release();
    await expect(app.getByText('说话时间太短')).toBeVisible();
    await expect(button).toHaveText('按住说话');
    // The notice stays three seconds, then goes by itself.
    await expect(app.getByText('说话时间太短')).toHaveCount(0, { timeout: 10_000 });
    expect(await held(app)).toBe(5);

    const hold = await holdToTalk(app, 3);
    await hold.release();
    await expect(button).toHaveText('按住说话');
    const own = bubbles(app).last().locator('[data-kind="voice"]');
    await expect(own).toHaveText('3s');
    await expect(chat(app).getByTestId('chat-sending')).toHaveCount(0);
    expect(await own.evaluate((el: HTMLElement) => el.offsetWidth)).toBe(80);
    await expect.poll(() => held(app)).toBe(6);

    await expect(rows(li.page).first()).toContainText('[语音]');
    await openOnOtherPhone(li.page);
    const voice = bubbles(li.page).last().locator('[data-kind="voice"]');
    await expect(voice).toHaveText('3s');
    await voice.click();
    await expect(voice.locator('[data-playing="true"]')).toBeVisible();
    // The clip ends and the mark stands still again.
    await expect(voice.locator('[data-playing="false"]')).toBeVisible({ timeout: 15_000 });
    await li.context.close();
  });

  test('a slide of more than 100 up cancels; a refused microphone asks for it and records nothing', async ({
    app,
    standIn,
    browser,
    baseURL,
  }) => {
    await app.context().grantPermissions(['microphone']);
    const li = await twoPhones(app, standIn, browser, baseURL as string);
    await chat(app).getByRole('button', { name: '语音' }).click();
    const button = chat(app).getByTestId('hold-to-talk');
    const hold = await holdToTalk(app, 0);
    await expect(button).toHaveText('松开结束');
    await expect(app.getByText('手指上滑,取消发送')).toBeVisible();
    await expect(app.getByTestId('voice-level').locator('img')).toHaveAttribute('src', /voice_volume_\d\.png$/);
    await shot(app, 'im-voice-recording');
    await app.mouse.move(hold.box.x + 20, hold.box.y + hold.box.height / 2 - 101, { steps: 3 });
    await expect(button).toHaveText('松开手指,取消发送');
    await expect(app.locator('.zwb-voice-overlay')).toContainText('松开手指,取消发送');
    await app.waitForTimeout(1200);
    await app.mouse.up();
    await expect(button).toHaveText('按住说话');
    await expect(app.locator('.zwb-voice-overlay')).toHaveCount(0);
    await app.waitForTimeout(300);
    expect(await held(app)).toBe(5);

    await app.context().clearPermissions();
    await app.goBack();
    await expect(chat(app)).toHaveCount(0);
    await rows(app).filter({ hasText: '李师傅' }).click();
    await expect(bubbles(app)).toHaveCount(5);
    await chat(app).getByRole('button', { name: '语音' }).click();
    const refused = await holdToTalk(app, 0);
    await expect(app.getByRole('dialog', { name: '提示' })).toContainText('请开启麦克风权限');
    await refused.release();
    await expect(button).toHaveText('按住说话');
    await app.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
    // A browser has no settings page of the app: it says where to look instead.
    await expect(toast(app)).toHaveText('请在手机的系统设置中为本应用开启权限');
    expect(await app.evaluate(() => window.__app.localPermissions.settingsOpened)).toBe(1);
    await li.context.close();
  });

  test('"拍摄" asks "请选择" and sends the photo taken; with the camera refused it says so and asks nothing more', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, FOREMAN);
    await app.getByRole('tab', { name: '消息' }).click();
    await rows(app).filter({ hasText: '李师傅' }).click();
    await expect(bubbles(app)).toHaveCount(5);
    await chat(app).getByRole('button', { name: '更多' }).click();
    await chat(app).getByRole('button', { name: '拍摄' }).click();
    const sheet = app.getByRole('dialog', { name: '请选择' });
    await expect(sheet.getByRole('button')).toHaveText(['照片', '视频', '取消']);
    const [chooser] = await Promise.all([app.waitForEvent('filechooser'), sheet.getByRole('button', { name: '照片' }).click()]);
    await chooser.setFiles([picture('shot.png', 'home/拍照.png')]);
    await expect(bubbles(app).last().locator('[data-kind="img"]')).toBeVisible();
    await expect(chat(app).getByTestId('chat-sending')).toHaveCount(0);

    await app.evaluate(() => window.__app.localPermissions.set('camera', 'denied'));
    await chat(app).getByRole('button', { name: '拍摄' }).click();
    await expect(app.getByRole('dialog', { name: '提示' })).toContainText('相机权限关闭,请打开使用');
    expect(await app.evaluate(() => window.__app.localPermissions.asked.slice(-1))).toEqual(['camera']);
  });
});

test.describe('message report', () => {
  test('"举报" without a type asks for one; with one it waits behind the overlay, says "举报成功", closes and sends nothing', async ({
    app,
    standIn,
  }) => {
    await seedDemo(standIn);
    await openSignedIn(app, standIn, FOREMAN);
    await app.getByRole('tab', { name: '消息' }).click();
    await rows(app).filter({ hasText: '李师傅' }).click();
    await expect(bubbles(app)).toHaveCount(5);
    await chat(app).getByRole('button', { name: '举报' }).click();
    const report = app.locator('[data-route="/report_msg_page"]');
    await expect(report.getByRole('heading', { name: '消息举报' })).toBeVisible();
    await report.getByRole('button', { name: '举报', exact: true }).click();
    await expect(toast(app)).toHaveText('请选择举报类型');

    await report.getByRole('button', { name: '选择举报类型' }).click();
    const sheet = app.getByRole('dialog', { name: '选择举报内容' });
    await expect(sheet.getByRole('button')).toHaveText(['色情低俗', '违法犯罪', '政治敏感', '不实信息', '危害人生安全', '其它', '取消']);
    await sheet.getByRole('button', { name: '不实信息' }).click();
    await expect(report.getByRole('button', { name: '不实信息' })).toBeVisible();
    await report.getByLabel('描述').fill('他发的招工信息是假的');
    await expect(toast(app)).toHaveCount(0);
    await shot(app, 'im-report-page');

    await standIn.clearRequests();
    await report.getByRole('button', { name: '举报', exact: true }).click();
    await expect(app.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(toast(app)).toHaveText('举报成功');
    await expect(report).toHaveCount(0);
    await expect(chat(app)).toBeVisible();
    expect(await standIn.requests()).toEqual([]);
  });
});
