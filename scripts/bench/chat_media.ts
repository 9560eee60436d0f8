// npm run bench, chat media: opening the sticker panel under the CPU slowdown, and a picture
// message drawn in the other browser after its upload finished.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { root } from '../common.mjs';
import type { EntryContext } from './context.ts';
import { armed, conversationRow, percentile, signedInPage } from './support.ts';

const OPENS = 12;
const PICTURES = 20;
const SLOWDOWN = 4;

const chatOf = (page: Page) => page.locator('[data-route="/chat_page"]');

async function chat(browser: Browser, origin: string, session: Record<string, string>, name: string): Promise<Page> {
  const page = await signedInPage(browser, origin, session);
  await page.getByRole('tab', { name: '消息' }).click();
  await conversationRow(page, name).click();
  await chatOf(page).getByTestId('chat-row').first().waitFor();
  return page;
}

/** From the tap on "表情" to the frame that shows the first page of faces, pictures decoded. */
async function stickerOpening(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __open: Promise<number> };
      w.__open = new Promise((resolve) => {
        let t0 = 0;
        document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
        // No named functions in here: the page gets this code as it is written.
        const obs = new MutationObserver(() => {
          const panel = document.querySelector('section[aria-label="表情"]:not([hidden])');
          if (!panel?.querySelector('[data-face]')) return;
          obs.disconnect();
          const faces = [...panel.querySelectorAll<HTMLImageElement>('[data-testid="panel-page"]:first-child img')];
          void Promise.all(faces.map((img) => img.decode().catch(() => {}))).then(() =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))),
          );
        });
        obs.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
    await chatOf(page).getByRole('button', { name: '表情' }).click();
    times.push(await armed(page, '__open', 'the sticker panel drawn'));
    // The toggle now shows the keyboard icon: a tap closes the panel again.
    await chatOf(page).getByRole('button', { name: '键盘' }).click();
    await page.waitForTimeout(200);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

/**
 * For each picture: the end of its upload in the sender's browser (the upload's resource timing)
 * to the recipient's chat showing the picture loaded and decoded, both on the same clock.
 */
async function pictureDelivery(sender: Page, recipient: Page): Promise<number[]> {
  const file = fs.readFileSync(path.join(root, 'app', 'public', 'images', 'home', '相机.png'));
  const times: number[] = [];
  await chatOf(sender).getByRole('button', { name: '更多' }).click();
  for (let i = 0; i < PICTURES; i++) {
    await recipient.evaluate(() => {
      const w = window as unknown as { __drawn: Promise<number> };
      const seen = new Set([...document.querySelectorAll('[data-kind="img"] img')].map((img) => img.getAttribute('src')));
      w.__drawn = new Promise((resolve) => {
        const chat = document.querySelector('[data-route="/chat_page"]') as HTMLElement;
        const obs = new MutationObserver(() => {
          const img = [...chat.querySelectorAll<HTMLImageElement>('[data-kind="img"] img')].find((x) => !seen.has(x.getAttribute('src')));
          if (!img) return;
          obs.disconnect();
          void img
            .decode()
            .catch(() => {})
            .then(() => resolve(performance.timeOrigin + performance.now()));
        });
        obs.observe(chat, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
      });
    });
    await sender.evaluate(() => {
      const w = window as unknown as { __uploaded: Promise<number> };
      w.__uploaded = new Promise((resolve) => {
        const obs = new PerformanceObserver((list) => {
          const upload = list.getEntries().find((e) => e.name.includes('/file/upload')) as PerformanceResourceTiming | undefined;
          if (!upload) return;
          obs.disconnect();
          resolve(performance.timeOrigin + upload.responseEnd);
        });
        obs.observe({ type: 'resource' });
      });
    });
    const [chooser] = await Promise.all([
      sender.waitForEvent('filechooser'),
      chatOf(sender).getByRole('region', { name: '更多' }).getByRole('button', { name: '图片' }).click(),
    ]);
    // Bytes of its own each time, so no two pictures are one stored object.
    await chooser.setFiles([{ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.concat([file, Buffer.from(`#${i}`)]) }]);
    const uploaded = await armed(sender, '__uploaded', 'the picture uploaded');
    const drawn = await armed(recipient, '__drawn', "the picture drawn in the recipient's chat");
    times.push(Math.round(drawn - uploaded));
    await sender.waitForTimeout(100);
  }
  return times;
}

export async function chatMediaBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'app' });
  const browser = await ctx.browser();
  const foreman = await chat(browser, server.origin, await server.session(DEMO_PHONES.foreman), '李师傅');
  const opens = await stickerOpening(foreman);
  ctx.figure(`sticker panel drawn, median of ${OPENS} (${SLOWDOWN}x CPU)`, percentile(opens, 50), 'ms', { max: 100 });
  ctx.detail('stickerPanelMs', opens);
  const li = await chat(browser, server.origin, await server.session(DEMO_PHONES.worker1), '张班长');
  const pictures = await pictureDelivery(foreman, li);
  await foreman.context().close();
  await li.context().close();
  ctx.figure(`picture drawn in the other browser after its upload, p95 of ${PICTURES}`, percentile(pictures, 95), 'ms', { max: 300 });
  ctx.note(`picture drawn: median ${percentile(pictures, 50)} ms`);
  ctx.detail('pictureDrawnMs', pictures);
}
