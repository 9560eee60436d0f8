// npm run bench, messaging: a message from one browser drawn in the other over the local relay,
// opening a chat from the conversation list, and the page's size with a long list and history.
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { ImMessages } from '../../server/src/im/im_messages.ts';
import type { EntryContext, StandIn } from './context.ts';
import { armTap, conversationRow, deliveryTimes, percentile, signedInPage, tapShown } from './support.ts';

const SENDS = 50;
const OPENS = 10;
const SLOWDOWN = 4;
const CONVERSATIONS = 300;
const HISTORY = 1000;
/** The most DOM nodes a page may hold, at any length of list. */
const NODE_BUDGET = 1400;

async function phone(browser: Browser, origin: string, session: Record<string, string>): Promise<Page> {
  const page = await signedInPage(browser, origin, session);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('conversation-row').first().waitFor();
  return page;
}

async function openChat(page: Page, name: string): Promise<void> {
  await conversationRow(page, name).click();
  await page.locator('[data-route="/chat_page"] [data-testid="chat-row"]').first().waitFor();
}

/**
 * From the tap on a conversation row to the frame that shows the chat's messages, under the
 * slowdown. Its rows count once drawn: a list can hold them hidden (`visibility: hidden`) while it
 * settles on its newest, which the screen would not show yet.
 */
async function opening(page: Page, name: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(armTap, { selector: '[data-route="/chat_page"] [data-testid="chat-row"]', text: '', drawn: true });
    await conversationRow(page, name).click();
    times.push(await tapShown(page));
    await page.goBack();
    await page.locator('[data-route="/chat_page"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The DOM's size with 300 conversations and, scrolled to its oldest, a chat of 1,000 messages. */
async function budget(page: Page, name: string): Promise<{ list: number; history: number; reachedOldest: boolean }> {
  const list = page.getByTestId('conversation-list').locator('[data-virtuoso-scroller]');
  let most = await nodes(page);
  for (let i = 0; i < 5; i++) {
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 20 }));
    await page.waitForTimeout(150);
    most = Math.max(most, await nodes(page));
  }
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await openChat(page, name);
  const scroller = page.locator('[data-route="/chat_page"] [data-virtuoso-scroller]');
  const oldest = page.locator('[data-route="/chat_page"] [data-testid="chat-row"]').filter({ hasText: '第0句' });
  let history = await nodes(page);
  let reachedOldest = false;
  // Up to the oldest message, a page of 15 at each reach of the top.
  for (let i = 0; i < 300 && !reachedOldest; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(40);
    history = Math.max(history, await nodes(page));
    reachedOldest = (await oldest.count()) > 0;
  }
  return { list: most, history, reachedOldest };
}

/** Seeds a long list and a long history for the foreman: 300 workers who wrote once, and 1,000 messages with 王师傅. */
function seedMany(server: StandIn): void {
  const { db, ids } = server.app.ctx;
  const user = (p: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(p) as { id: string }).id;
  const foreman = user(DEMO_PHONES.foreman);
  const wang = user(DEMO_PHONES.worker2);
  const store = new ImMessages(db, ids);
  const start = Date.now() - 3 * 86_400_000;
  const insert = db.prepare('INSERT INTO users (id, phone, nickname, created_at) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < CONVERSATIONS; i++) {
      const id = ids.next(start);
      insert.run(id, `1390000${String(i).padStart(4, '0')}`, `工友${i}`, new Date(start).toISOString());
      const { row } = store.store({
        from: id,
        to: foreman,
        localId: `b${i}`,
        body: { type: 'txt', text: `你好${i}` },
        ext: {},
        serverTime: start + i * 1000,
      });
      store.markDelivered([row.seq]);
    }
    for (let i = 0; i < HISTORY; i++) {
      const [from, to] = i % 2 === 0 ? [wang, foreman] : [foreman, wang];
      const { row } = store.store({
        from,
        to,
        localId: `h${i}`,
        body: { type: 'txt', text: `第${i}句` },
        ext: {},
        serverTime: start + 400_000 + i * 60_000,
      });
      store.markDelivered([row.seq]);
    }
  })();
}

export async function messagingBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'app' });
  const browser = await ctx.browser();
  const foreman = await phone(browser, server.origin, await server.session(DEMO_PHONES.foreman));
  const li = await phone(browser, server.origin, await server.session(DEMO_PHONES.worker1));
  await openChat(foreman, '李师傅');
  await openChat(li, '张班长');
  const texts = Array.from({ length: SENDS }, (_, i) => `测速第${i}条`);
  const sends = await deliveryTimes(foreman, foreman.getByLabel('输入消息'), [li], '[data-route="/chat_page"]', texts);
  await foreman.goBack();
  await li.context().close();
  ctx.figure(`message drawn in the other browser, p95 of ${SENDS} sends`, percentile(sends, 95), 'ms', { max: 300 });
  ctx.note(`message drawn: median ${percentile(sends, 50)} ms`);
  ctx.detail('deliveryMs', sends);
  const opens = await opening(foreman, '李师傅');
  await foreman.context().close();
  ctx.figure(`chat opened from the conversation list, median of ${OPENS} (${SLOWDOWN}x CPU)`, percentile(opens, 50), 'ms', { max: 100 });
  ctx.detail('openChatMs', opens);

  seedMany(server);
  const crowded = await phone(browser, server.origin, await server.session(DEMO_PHONES.foreman));
  const dom = await budget(crowded, '王师傅');
  await crowded.context().close();
  ctx.figure(`DOM nodes, conversation list of ${CONVERSATIONS}`, dom.list, 'nodes', { max: NODE_BUDGET });
  ctx.figure(
    `DOM nodes, chat of ${HISTORY} messages scrolled ${dom.reachedOldest ? 'to its oldest' : '(oldest not reached)'}`,
    dom.history,
    'nodes',
    { max: NODE_BUDGET },
  );
}
