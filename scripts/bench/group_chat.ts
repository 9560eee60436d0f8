// npm run bench, group chat: a group message drawn in both other members' open group chats,
// and opening 群组信息 from the group page.
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { percentile, sessionOf, signedInPage } from './support.ts';

const SENDS = 30;
const OPENS = 10;
const GROUP_ROW = '幸福家园三期';

const groupOf = (page: Page) => page.locator('[data-route="/group_page"]');

async function inGroup(browser: Browser, origin: string, session: Record<string, string>): Promise<Page> {
  const page = await signedInPage(browser, origin, session);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('conversation-row').filter({ hasText: GROUP_ROW }).first().click();
  await groupOf(page).getByTestId('chat-row').first().waitFor();
  return page;
}

/** Resolves (on the page's own clock, in epoch ms) when the open group chat shows the text. */
function watchFor(page: Page, text: string): Promise<void> {
  return page.evaluate((needle) => {
    const w = window as unknown as { __drawn: Promise<number> };
    w.__drawn = new Promise((resolve) => {
      const chat = document.querySelector('[data-route="/group_page"]') as HTMLElement;
      const obs = new MutationObserver(() => {
        if (!chat.textContent?.includes(needle)) return;
        obs.disconnect();
        resolve(Date.now());
      });
      obs.observe(chat, { childList: true, subtree: true, characterData: true });
    });
  }, text);
}

const drawnAt = (page: Page) => page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn);

/** From the sender's Enter to the later of the two other members' chats showing the text. */
async function delivery(sender: Page, others: Page[]): Promise<number[]> {
  const times: number[] = [];
  const input = groupOf(sender).getByLabel('输入消息');
  for (let i = 0; i < SENDS; i++) {
    const needle = `群里测速第${i}条`;
    for (const p of others) await watchFor(p, needle);
    await input.fill(needle);
    const t0 = await sender.evaluate(() => Date.now());
    await input.press('Enter');
    const drawn = await Promise.all(others.map(drawnAt));
    times.push(Math.max(...drawn) - t0);
  }
  return times;
}

/** From the tap on the bar's "more" to the frame that shows the group's header with its count. */
async function infoOpening(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __open: Promise<number> };
      w.__open = new Promise((resolve) => {
        let t0 = 0;
        document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
        const obs = new MutationObserver(() => {
          const head = document.querySelector('[data-route="/group_info_page"] [data-testid="group-head"]');
          if (!head?.textContent?.includes('(')) return;
          obs.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        });
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    });
    await groupOf(page).getByRole('button', { name: '更多' }).first().click();
    times.push(await page.evaluate(() => (window as unknown as { __open: Promise<number> }).__open));
    await page.goBack();
    await page.locator('[data-route="/group_info_page"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }
  return times;
}

export async function groupChatBench(browser: Browser, server: { origin: string; app: FastifyInstance }) {
  const foreman = await inGroup(browser, server.origin, await sessionOf(server.app, DEMO_PHONES.foreman));
  const li = await inGroup(browser, server.origin, await sessionOf(server.app, DEMO_PHONES.worker1));
  const wang = await inGroup(browser, server.origin, await sessionOf(server.app, DEMO_PHONES.worker2));
  const sends = await delivery(foreman, [li, wang]);
  const opens = await infoOpening(foreman);
  for (const p of [foreman, li, wang]) await p.context().close();
  const report = {
    groupMessageDrawnMs: { p95: percentile(sends, 95), median: percentile(sends, 50), samples: sends },
    groupInfoOpenMs: { median: percentile(opens, 50), samples: opens },
  };
  process.stdout.write(
    [
      `${'group message (p95)'.padEnd(26)} ${report.groupMessageDrawnMs.p95} ms (median ${report.groupMessageDrawnMs.median}) over ${SENDS} sends, both others`,
      `${'group info (median)'.padEnd(26)} ${report.groupInfoOpenMs.median.toFixed(0)} ms over ${OPENS} taps`,
      'aims: group message <= 300 ms p95; group info <= 100 ms median',
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  return report;
}
