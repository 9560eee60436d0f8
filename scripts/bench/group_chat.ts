// npm run bench, group chat: a group message drawn in both other members' open group chats,
// and opening 群组信息 from the group page.
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { armTap, deliveryTimes, percentile, sessionOf, signedInPage, tapShown } from './support.ts';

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

/** From the tap on the bar's "more" to the frame that shows the group's header with its count. */
async function infoOpening(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(armTap, { selector: '[data-route="/group_info_page"] [data-testid="group-head"]', text: '(' });
    await groupOf(page).getByRole('button', { name: '更多' }).first().click();
    times.push(await tapShown(page));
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
  const texts = Array.from({ length: SENDS }, (_, i) => `群里测速第${i}条`);
  const sends = await deliveryTimes(foreman, groupOf(foreman).getByLabel('输入消息'), [li, wang], '[data-route="/group_page"]', texts);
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
