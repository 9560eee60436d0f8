// npm run bench, the construction log: DOM nodes of "/work_log" scrolled page by page through
// 1,000 logs of the demo project.
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { domNodes, signedInPage, demoForeman } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const LOGS = 1000;

/** `count` more logs on the demo project, one a day back from 2024-06-30, some long. */
function addLogs(app: App, count: number): void {
  const db = app.ctx.db;
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  const project = db.prepare('SELECT id FROM projects WHERE owner_id = ? ORDER BY created_at LIMIT 1').get(foreman) as { id: string };
  const insert = db.prepare(
    `INSERT INTO construction_logs (id, project_id, author_id, record_date, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, '2024-07-01', '2024-07-01')`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const day = new Date(Date.UTC(2024, 5, 30) - i * 86_400_000).toISOString().slice(0, 10);
      const text = `第${i + 1}条：${'钢筋绑扎、模板支设、混凝土浇筑。'.repeat(1 + (i % 5))}`;
      insert.run(String(1_600_000_000_000_000_000n + BigInt(i)), project.id, foreman, day, text);
    }
  })();
}

export async function benchWorkLog(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  addLogs(server.app, LOGS);
  const page = await signedInPage(await ctx.browser(), server.origin, session);
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('tab', { name: /^幸福家园/ }).click();
  await page.waitForTimeout(500);
  await page.getByRole('menuitem', { name: '施工日志' }).click();
  const list = page.locator('[data-route="/work_log"]').getByTestId('log-list');
  await list.getByTestId('log-row').first().waitFor();
  const counts = [await domNodes(page)];
  let pages = 1;
  let ended = false;
  // Each turn brings the end of the list into view, which asks for the next page.
  for (let turn = 0; turn < 200 && !ended; turn++) {
    const next = page
      .waitForResponse((r) => r.url().includes('/construction/record/page'), { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    if (await next) pages += 1;
    await page.waitForTimeout(30);
    counts.push(await domNodes(page));
    ended = (await list.getByText('没有更多内容了').count()) > 0;
  }
  await page.context().close();
  ctx.figure(
    `施工日志 DOM nodes, ${pages} pages of ${LOGS} logs scrolled${ended ? ' to the end' : ' (end not reached)'}`,
    Math.max(...counts),
    'nodes',
    { max: 1400 },
  );
}
