// npm run bench, the waiting lists: a worker's "待我确认" of 1,000 groups (10 pages of 100) stays
// under 1,400 DOM nodes once every page is loaded, and "全选" on it redraws in ≤ 100 ms median
// under 4x CPU slowdown.
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { median } from './record_crew.ts';
import { benchIds, bounded, scrollThrough, signedInPage } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const GROUPS = 1000;
const SLOWDOWN = 4;
const ROUNDS = 8;

/** A project of the demo foreman's where the worker has one advance waiting for him on each of 1,000 days. */
function seed(app: App): void {
  const db = app.ctx.db;
  const id = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string }).id;
  const foreman = id(DEMO_PHONES.foreman);
  const worker = id(DEMO_PHONES.worker3);
  const ids = benchIds;
  const project = ids.next(Date.now());
  const at = new Date().toISOString();
  db.prepare("INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, '千日工地', ?, 1, ?, ?)").run(
    project,
    foreman,
    at,
    at,
  );
  db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(project, worker, at);
  const insert = db.prepare(
    `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, amount_fen, confirm_state, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'BORROW', ?, 10000, 'WAIT_WORKER', ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < GROUPS; i++) {
      const day = new Date(Date.UTC(2021, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
      insert.run(ids.next(Date.now()), project, worker, foreman, day, at, at);
    }
  })();
}

export async function benchWaitConfirm(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'app' });
  seed(server.app);
  const session = await server.session(DEMO_PHONES.worker3, { user_position: 'WORKER' });
  const page = await signedInPage(await ctx.browser(), server.origin, session);
  // The start-up reminder opens the waiting lists.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  const body = page.getByTestId('wait-body-1');
  const list = body.getByTestId('wait-list-1');
  await body.getByTestId('wait-cell').first().waitFor();
  const scrolled = await scrollThrough(page, {
    step: () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    ended: () => body.getByText('没有更多内容了').isVisible(),
    pause: 250,
  });
  ctx.figure(
    `待我确认 DOM nodes, ${GROUPS} groups${scrolled.ended ? ', every page loaded' : ' (end not reached in 3 min)'}`,
    scrolled.nodes,
    'nodes',
    { max: 1400 },
  );
  const cdp = await page.context().newCDPSession(page);
  const times: number[] = [];
  const all = body.getByRole('button', { name: '全选' });
  for (let round = 0; round < ROUNDS; round++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    // The tap and the redraw timed inside the page: from the click to the second frame after it.
    const ms = await bounded(
      all.evaluate(
        (el) =>
          new Promise<number>((r) => {
            const t0 = performance.now();
            (el as HTMLElement).click();
            requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now() - t0)));
          }),
      ),
      '全选 redrawn',
    );
    // Every loaded group chosen, then none.
    await body.getByRole('button', { name: round % 2 === 0 ? /^确认\([1-9]\d*\)$/ : '确认(0)' }).waitFor();
    times.push(ms);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await page.context().close();
  ctx.figure(`全选 redrawn, median of ${times.length} (${SLOWDOWN}x CPU)`, median(times), 'ms', { max: 100 });
  ctx.detail('selectAllMs', times);
}
