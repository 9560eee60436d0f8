// npm run bench, the co-workers feed: the 关注/推荐 switch and the opening of "发布动态" under the CPU
// slowdown, and the DOM nodes of the 推荐 list scrolled to its end (ten pages and more).
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { armTap, percentile, scrollThrough, signedInPage, tapShown } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const SLOWDOWN = 4;
const ROUNDS = 12;
const PAGES = 10;
const DOM_BUDGET = 1400;

const median = (xs: number[]) => percentile(xs, 50);

/** Enough moments for ten pages beyond the demo's, with pictures, comment previews and likes. */
function seedMoments(app: App): void {
  const db = app.ctx.db;
  const authors = (db.prepare("SELECT id FROM users WHERE phone LIKE '138%'").all() as { id: string }[]).map((r) => r.id);
  const base = Date.parse('2024-01-01T00:00:00Z');
  db.transaction(() => {
    const moment = db.prepare(
      "INSERT INTO feed_moments (id, user_id, label_id, content, area_name, created_at, updated_at) VALUES (?, ?, '4', ?, '安徽省', ?, ?)",
    );
    const picture = db.prepare('INSERT INTO feed_moment_pictures (moment_id, seq, object_name, width, height) VALUES (?, ?, ?, 0, 0)');
    const comment = db.prepare('INSERT INTO feed_comments (id, moment_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)');
    const like = db.prepare('INSERT OR IGNORE INTO feed_likes (moment_id, user_id, created_at) VALUES (?, ?, ?)');
    for (let i = 0; i < PAGES * 10 + 5; i++) {
      const id = String(1_700_000_000_000_000_000n + BigInt(i));
      const at = new Date(base - i * 3_600_000).toISOString();
      const author = authors[i % authors.length] as string;
      moment.run(id, author, `第${i + 1}条：工地上的一天，砌墙、抹灰、绑钢筋，收工前把工具收拾好。`.repeat(1 + (i % 3)), at, at);
      for (let k = 0; k < i % 10; k++) picture.run(id, k, `bench/${i}-${k}.png`);
      for (let k = 0; k < i % 4; k++) comment.run(`${id}${k}`, id, authors[(i + k) % authors.length], '说得好', at);
      like.run(id, authors[(i + 1) % authors.length], at);
    }
  })();
}

export async function feedListsBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'app' });
  seedMoments(server.app);
  const page = await signedInPage(await ctx.browser(), server.origin, await server.session(DEMO_PHONES.worker1));
  await page.getByRole('tab', { name: '工友圈' }).click();
  await page.getByTestId('moment-card').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  const switches: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const [key, label] = i % 2 === 0 ? ['focus', '关注'] : ['recommend', '推荐'];
    await page.evaluate(armTap, `[role="tab"][aria-selected="true"][data-segment="${key}"]`);
    await page.getByRole('tab', { name: label, exact: true }).click();
    switches.push(await tapShown(page));
    await page.waitForTimeout(300);
  }

  const opens: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await page.evaluate(armTap, '[data-route="/coworkers_group_send_moment"] textarea');
    await page.getByRole('button', { name: '发布动态' }).click();
    opens.push(await tapShown(page));
    await page.waitForTimeout(200);
    await page.goBack();
    await page.locator('[data-route="/coworkers_group_send_moment"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const list = page.locator('[role="tabpanel"][aria-hidden="false"] [data-testid="moment-list"]');
  const scrolled = await scrollThrough(page, {
    step: () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    ended: () => page.getByText('没有更多内容了').isVisible(),
    pause: 250,
  });
  await page.context().close();
  ctx.figure(`关注/推荐 switch, median of ${switches.length} (${SLOWDOWN}x CPU)`, median(switches), 'ms', { max: 100 });
  ctx.figure(`发布动态 opened, median of ${opens.length} (${SLOWDOWN}x CPU)`, median(opens), 'ms', { max: 100 });
  ctx.figure(
    `推荐 list DOM nodes, ${PAGES * 10 + 5} more moments scrolled${scrolled.ended ? ' to the end' : ' (end not reached in 3 min)'}`,
    scrolled.nodes,
    'nodes',
    { max: DOM_BUDGET },
  );
  ctx.detail('switchMs', switches);
  ctx.detail('openSendMs', opens);
}
