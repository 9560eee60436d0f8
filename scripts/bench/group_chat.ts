// npm run bench, group chat: a group message drawn in both other members' open group chats,
// and opening 群组信息 from the group page.
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { armTap, deliveryTimes, percentile, signedInPage, tapShown } from './support.ts';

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

export async function groupChatBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'app' });
  const browser = await ctx.browser();
  const foreman = await inGroup(browser, server.origin, await server.session(DEMO_PHONES.foreman));
  const li = await inGroup(browser, server.origin, await server.session(DEMO_PHONES.worker1));
  const wang = await inGroup(browser, server.origin, await server.session(DEMO_PHONES.worker2));
  const texts = Array.from({ length: SENDS }, (_, i) => `群里测速第${i}条`);
  const sends = await deliveryTimes(foreman, groupOf(foreman).getByLabel('输入消息'), [li, wang], '[data-route="/group_page"]', texts);
  ctx.figure(`group message drawn in both others' chats, p95 of ${SENDS}`, percentile(sends, 95), 'ms', { max: 300 });
  ctx.note(`group message drawn: median ${percentile(sends, 50)} ms`);
  ctx.detail('groupMessageDrawnMs', sends);
  const opens = await infoOpening(foreman);
  for (const p of [foreman, li, wang]) await p.context().close();
  ctx.figure(`群组信息 opened, median of ${OPENS}`, percentile(opens, 50), 'ms', { max: 100 });
  ctx.detail('groupInfoOpenMs', opens);
}
