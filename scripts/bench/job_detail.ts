// npm run bench, the job detail: from the open to the drawn page of a post with 6 pictures and 5
// evaluations under the CPU slowdown, and the part of it after the detail's reply.
import fs from 'node:fs';
import path from 'node:path';
import type { buildApp } from '../../server/src/app.ts';
import { storeObject } from '../../server/src/db/feed_seed.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { root } from '../common.mjs';
import type { EntryContext } from './context.ts';
import { bounded, percentile, signedInPage } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const SLOWDOWN = 4;
const ROUNDS = 12;
const BUDGET_MS = 100;

/** The seeded post with the most evaluations, given six stored pictures (one of the app's own, as six objects). */
function preparePost(app: App): string {
  const db = app.ctx.db;
  const { id, owner } = db
    .prepare(
      `SELECT e.target_id AS id, p.user_id AS owner FROM evaluations e JOIN job_posts p ON p.id = e.target_id
       WHERE e.kind = 0 GROUP BY e.target_id ORDER BY COUNT(*) DESC LIMIT 1`,
    )
    .get() as { id: string; owner: string };
  const png = fs.readFileSync(path.join(root, 'app/public/images/home/bg.png'));
  for (let i = 0; i < 6; i++) storeObject(db, app.ctx.objects, `bench/${i}.png`, owner, png, new Date().toISOString());
  const pictures = Array.from({ length: 6 }, (_, i) => ({ objectName: `bench/${i}.png`, url: `images/home/bg.png?${i}` }));
  db.prepare('UPDATE job_posts SET images = ? WHERE id = ?').run(JSON.stringify(pictures), id);
  return id;
}

export async function jobDetailBench(ctx: EntryContext): Promise<void> {
  // The page is reached through the test build's handle, over the demo seed.
  const server = await ctx.standIn({ seed: 'demo', serve: 'test' });
  const id = preparePost(server.app);
  const page = await signedInPage(await ctx.browser(), server.origin, await server.session(DEMO_PHONES.worker1));
  await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const after: number[] = [];
  const open: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const [total, fromReply] = await bounded(
      page.evaluate(async (postId) => {
        const app = (window as unknown as { __app: { nav: { to(name: string, args: object): Promise<unknown>; back(): void } } }).__app;
        performance.clearResourceTimings();
        const t0 = performance.now();
        // Inline callbacks only: the runner names assigned functions with a helper the page lacks.
        const drawn = new Promise<number>((resolve) => {
          const obs = new MutationObserver(() => {
            const route = document.querySelector('[data-route="/job_detail"]:not([hidden])');
            if (!route?.querySelector('[data-testid="comment-row"]') || route.querySelectorAll('[aria-label="图片预览"]').length < 6)
              return;
            obs.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
          });
          obs.observe(document.body, { childList: true, subtree: true });
        });
        void app.nav.to('/job_detail', { id: postId, comment: false });
        const t1 = await drawn;
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/getWorkAnnounceById/')) as
          | PerformanceResourceTiming
          | undefined;
        app.nav.back();
        return [t1 - t0, t1 - (reply?.responseEnd ?? t0)];
      }, id),
      'the job detail drawn with its pictures and evaluations',
    );
    open.push(total);
    after.push(fromReply);
    await page.waitForTimeout(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  ctx.figure(`job detail drawn after its reply, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, percentile(after, 50), 'ms', { max: BUDGET_MS });
  ctx.note(`job detail from the open to drawn: median ${percentile(open, 50).toFixed(0)} ms`);
  ctx.detail('afterReplyMs', after);
  ctx.detail('openMs', open);
}
