// npm run bench, chat media: opening the sticker panel under the CPU slowdown, and a picture
// message drawn in the other browser after its upload finished.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { root } from '../common.mjs';
import { conversationRow, percentile, sessionOf, signedInPage } from './support.ts';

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
    times.push(await page.evaluate(() => (window as unknown as { __open: Promise<number> }).__open));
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
    const uploaded = await sender.evaluate(() => (window as unknown as { __uploaded: Promise<number> }).__uploaded);
    const drawn = await recipient.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn);
    times.push(Math.round(drawn - uploaded));
    await sender.waitForTimeout(100);
  }
  return times;
}

export async function chatMediaBench(browser: Browser, server: { origin: string; app: FastifyInstance }) {
  const foreman = await chat(browser, server.origin, await sessionOf(server.app, DEMO_PHONES.foreman), '李师傅');
  const opens = await stickerOpening(foreman);
  const li = await chat(browser, server.origin, await sessionOf(server.app, DEMO_PHONES.worker1), '张班长');
  const pictures = await pictureDelivery(foreman, li);
  await foreman.context().close();
  await li.context().close();
  const report = {
    stickerPanelMs: { median: percentile(opens, 50), samples: opens },
    pictureDrawnMs: { p95: percentile(pictures, 95), median: percentile(pictures, 50), samples: pictures },
  };
  process.stdout.write(
    [
      `${'sticker panel (median)'.padEnd(26)} ${report.stickerPanelMs.median.toFixed(0)} ms over ${OPENS} taps, ${SLOWDOWN}x slowdown`,
      `${'picture drawn (p95)'.padEnd(26)} ${report.pictureDrawnMs.p95} ms (median ${report.pictureDrawnMs.median}) over ${PICTURES} pictures, after the upload`,
      'aims: sticker panel <= 100 ms median; picture drawn <= 300 ms p95',
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  return report;
}
