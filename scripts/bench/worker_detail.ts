// npm run bench, the worker detail: from a tap on a collected card in "我的收藏" to the card's first
// drawn block, under the CPU slowdown, and the part of it after the card's reply; and the DOM
// nodes of a collection list scrolled through forty rows.
import type { Browser } from 'playwright-core';
import { IdGenerator } from '../../server/src/domain/ids.ts';
import { openDb } from '../../server/src/db/db.ts';
import { DEMO_PHONES, seedDemo } from '../../server/src/db/seed.ts';
import { percentile, sessionOf, signedInPage, testBuildServer } from './support.ts';

const SLOWDOWN = 4;
const ROUNDS = 12;
const BUDGET_MS = 100;
/** Every post of the demo seed collected: four pages. */
const ROWS = 40;

export async function workerDetailBench(browser: Browser): Promise<{ afterReplyMs: number; openMs: number; nodes: number }> {
  const db = openDb(':memory:');
  seedDemo(db);
  const li = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.worker1) as { id: string }).id;
  const wang = (
    db.prepare('SELECT c.id FROM worker_cards c JOIN users u ON u.id = c.user_id WHERE u.phone = ?').get(DEMO_PHONES.worker2) as {
      id: string;
    }
  ).id;
  // 王师傅's card collected last, and every post for the long list.
  const ids = new IdGenerator();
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
  const server = await testBuildServer(db);
  const page = await signedInPage(browser, server.origin, await sessionOf(server.app, DEMO_PHONES.worker1));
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
    const [total, fromReply] = await page.evaluate(async () => {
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
    });
    open.push(total);
    after.push(fromReply);
    await page.waitForTimeout(500);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('tab', { name: '招工信息', exact: true }).click();
  const list = page.getByTestId('job-collect-list');
  const rowsOf = () => list.evaluate((el) => Number(el.getAttribute('data-rows')));
  // The first page is in (a tall list may have asked for the next one already).
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="job-collect-list"]')?.getAttribute('data-rows')) >= 10);
  for (let rows = await rowsOf(); rows < ROWS; rows = await rowsOf()) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-testid="job-collect-list"]')?.getAttribute('data-rows')) > n,
      rows,
    );
  }
  const nodes = await list.evaluate((el) => el.querySelectorAll('*').length);
  await page.context().close();
  await server.app.close();
  const result = { afterReplyMs: percentile(after, 50), openMs: percentile(open, 50), nodes };
  process.stdout.write(
    `${'worker detail from a list'.padEnd(26)} ${result.openMs.toFixed(0)} ms open, ${result.afterReplyMs.toFixed(0)} ms after the card's reply, median over ${ROUNDS} (${SLOWDOWN}x CPU; aim ≤ ${BUDGET_MS} ms after the reply)\n`,
  );
  process.stdout.write(`${`collections, ${ROWS} rows`.padEnd(26)} ${nodes} DOM nodes in the list (virtual rows)\n`);
  return result;
}
