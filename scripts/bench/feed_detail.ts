// npm run bench, the moment detail: the opening of "评论回复" under the CPU slowdown, and the DOM
// nodes of a detail whose 200 comments have all been scrolled in.
import type { Page } from 'playwright-core';
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { armTap, percentile, scrollThrough, signedInPage, tapShown, whereItStands } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const SLOWDOWN = 4;
const ROUNDS = 12;
const COMMENTS = 200;
const DOM_BUDGET = 1400;
const MOMENT = '1700000000000001000';

const median = (xs: number[]) => percentile(xs, 50);

/** A moment with 200 comments, each with two replies inline and the first with 30 in all. */
function seedComments(app: App): void {
  const db = app.ctx.db;
  const users = (db.prepare("SELECT id FROM users WHERE phone LIKE '138%'").all() as { id: string }[]).map((r) => r.id);
  const base = Date.parse('2024-02-01T00:00:00Z');
  db.transaction(() => {
    db.prepare(
      "INSERT INTO feed_moments (id, user_id, label_id, content, area_name, created_at, updated_at) VALUES (?, ?, '4', '评论很多的一条', '安徽省', ?, ?)",
    ).run(MOMENT, users[0], new Date(base).toISOString(), new Date(base).toISOString());
    const comment = db.prepare(
      'INSERT INTO feed_comments (id, moment_id, top_id, user_id, content, parent_nick, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < COMMENTS; i++) {
      // Ids as the app carries them (at most 20 digits): the comments a thousand apart above the moment's, each reply just above its comment.
      const id = String(BigInt(MOMENT) + BigInt(i + 1) * 1000n);
      const at = (k: number) => new Date(base + (i * 40 + k) * 60_000).toISOString();
      comment.run(id, MOMENT, null, users[i % users.length], `第${i + 1}条评论：干活注意安全，收工早点休息。`, null, at(0));
      for (let k = 0; k < (i === COMMENTS - 1 ? 30 : 2); k++)
        comment.run(
          String(BigInt(id) + BigInt(k + 1)),
          MOMENT,
          id,
          users[(i + k + 1) % users.length],
          `回复${k + 1}`,
          k % 2 ? '李师傅' : null,
          at(k + 1),
        );
    }
  })();
}

async function openDetail(page: Page): Promise<void> {
  await page.evaluate((id) => {
    const app = (window as unknown as { __app: { nav: { to(name: string, args: object): Promise<unknown> } } }).__app;
    void app.nav.to('/coworkers_group_detail', { id });
  }, MOMENT);
  await page.locator('[data-route="/coworkers_group_detail"] [data-testid="comment-row"]').first().waitFor();
}

export async function feedDetailBench(ctx: EntryContext): Promise<void> {
  // The detail is opened through the test build's handle.
  const server = await ctx.standIn({ seed: 'demo', serve: 'test' });
  seedComments(server.app);
  const page = await signedInPage(await ctx.browser(), server.origin, await server.session(DEMO_PHONES.worker1));
  await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
  await openDetail(page);
  const link = page.locator('[data-route="/coworkers_group_detail"]').getByRole('button', { name: '30条回复 >' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const opens: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The link is found before the tap and tapped where it stands.
    await link.scrollIntoViewIfNeeded();
    const { x, y } = await whereItStands(link, '"30条回复 >" link on the detail');
    // The sheet's own top comment is a comment row too: the figure ends once the first reply is shown.
    await page.evaluate(armTap, '[data-testid="replies-sheet"] [data-testid="reply-row"]');
    await page.mouse.click(x, y);
    opens.push(await tapShown(page));
    await page.waitForTimeout(200);
    await page.getByTestId('replies-sheet').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('replies-sheet').waitFor({ state: 'detached' });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const list = page.locator('[data-route="/coworkers_group_detail"] [data-testid="detail-list"]');
  const scrolled = await scrollThrough(page, {
    step: () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    ended: () => page.getByText('没有更多评论了').isVisible(),
    pause: 250,
  });
  await page.context().close();
  ctx.figure(`评论回复 opened, median of ${opens.length} (${SLOWDOWN}x CPU)`, median(opens), 'ms', { max: 100 });
  ctx.figure(
    `moment detail DOM nodes, ${COMMENTS} comments scrolled${scrolled.ended ? ' to the end' : ' (end not reached in 3 min)'}`,
    scrolled.nodes,
    'nodes',
    { max: DOM_BUDGET },
  );
  ctx.detail('openRepliesMs', opens);
}
