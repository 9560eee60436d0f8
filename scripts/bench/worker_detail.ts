// npm run bench, the worker detail: from a tap on a collected card in "我的收藏" to the card's first
// drawn block, under the CPU slowdown, and the part of it after the card's reply; and the DOM
// nodes of a collection list scrolled through up to forty rows, to its end.
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { benchIds, bounded, percentile, scrollThrough, signedInPage } from './support.ts';

const SLOWDOWN = 4;
const ROUNDS = 12;
const BUDGET_MS = 100;
/** Posts of the demo seed collected, as many as it has up to this: four pages. */
const ROWS = 40;

export async function workerDetailBench(ctx: EntryContext): Promise<void> {
  // The page is reached through the test build's handle, over the demo seed.
  const server = await ctx.standIn({ seed: 'demo', serve: 'test' });
  const db = server.db;
  const li = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.worker1) as { id: string }).id;
  const wang = (
    db.prepare('SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = ?').get(DEMO_PHONES.worker2) as {
      id: string;
    }
  ).id;
  // 王师傅's card collected last, and every post for the long list.
  const ids = benchIds;
  db.prepare('INSERT INTO collections (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, 1, ?)').run(
    ids.next(Date.now()),
    li,
    wang,
    new Date().toISOString(),
  );
  const posts = db.prepare('SELECT id FROM job_posts ORDER BY id LIMIT ?').all(ROWS) as { id: string }[];
  for (const [i, p] of posts.entries()) {
    db.prepare('INSERT OR IGNORE INTO collections (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, 0, ?)').run(
      ids.next(Date.now()),
      li,
      p.id,
      new Date(Date.now() - i * 60_000).toISOString(),
    );
  }
  const page = await signedInPage(await ctx.browser(), server.origin, await server.session(DEMO_PHONES.worker1));
  await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
  await page.evaluate(
    () => void (window as unknown as { __app: { nav: { to(n: string, a: object): unknown } } }).__app.nav.to('/my_collect', {}),
  );
  await page.getByRole('tab', { name: '找活信息', exact: true }).click();
  await page.getByTestId('worker-collect-card').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const after: number[] = [];
  const open: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const [total, fromReply] = await bounded(
      page.evaluate(async () => {
        const app = (window as unknown as { __app: { nav: { back(): void } } }).__app;
        performance.clearResourceTimings();
        const drawn = new Promise<number>((resolve) => {
          const obs = new MutationObserver(() => {
            const route = document.querySelector('[data-route="/worker_detail"]:not([hidden])');
            if (!route?.querySelector('[data-testid="worker-name"]')) return;
            obs.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
          });
          obs.observe(document.body, { childList: true, subtree: true });
        });
        const row = document.querySelector('[data-testid="worker-collect-card"]') as HTMLElement;
        const t0 = performance.now();
        row.click();
        const t1 = await drawn;
        const reply = performance.getEntriesByType('resource').find((e) => /\/app\/labor\/cardInfo\/\d+/.test(e.name)) as
          | PerformanceResourceTiming
          | undefined;
        app.nav.back();
        return [t1 - t0, t1 - (reply?.responseEnd ?? t0)];
      }),
      "the worker card's first block drawn",
    );
    open.push(total);
    after.push(fromReply);
    await page.waitForTimeout(500);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  ctx.figure(`worker card drawn after its reply, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, percentile(after, 50), 'ms', { max: BUDGET_MS });
  ctx.note(`worker card from the tap to drawn: median ${percentile(open, 50).toFixed(0)} ms`);
  ctx.detail('afterReplyMs', after);
  ctx.detail('openMs', open);

  await page.getByRole('tab', { name: '招工信息', exact: true }).click();
  const list = page.getByTestId('job-collect-list');
  await list.getByTestId('more-widget').waitFor();
  // Page after page until the list says it has no more.
  const scrolled = await scrollThrough(page, {
    step: () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    ended: () => list.getByText('没有更多内容了').isVisible(),
    pause: 200,
    ms: 60_000,
  });
  const nodes = await list.evaluate((el) => el.querySelectorAll('*').length);
  const loaded = await list.evaluate((el) => Number(el.getAttribute('data-rows')));
  const collected = (db.prepare('SELECT COUNT(*) AS n FROM collections WHERE user_id = ? AND kind = 0').get(li) as { n: number }).n;
  await page.context().close();
  ctx.note(
    `我的收藏 招工信息: ${nodes} DOM nodes in the list with ${loaded} of ${collected} rows loaded${scrolled.ended ? '' : ' (end not reached in 1 min)'}`,
  );
}
