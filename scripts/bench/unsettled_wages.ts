// npm run bench, unsettled wages: a project of 1,000 workers with wages owed, its "未结工资" list
// loaded page by page to the end (DOM nodes at every step), then a tick's redraw under 4x CPU slowdown.
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { addCrew, median } from './record_crew.ts';
import { benchIds, benchPhones, bounded, scrollThrough, signedInPage, demoForeman } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const WORKERS = 1000;
const TICKS = 15;
const SLOWDOWN = 4;
const PROJECT = '千人工地';

/** A project of the demo foreman's, used last, whose 1,000 workers each hold a day's work of 300. */
function seed(app: App): void {
  const db = app.ctx.db;
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  const ids = benchIds;
  const project = ids.next(Date.now() - 3_600_000);
  const at = new Date().toISOString();
  db.prepare('INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, ?, ?, 0, ?, ?)').run(
    project,
    PROJECT,
    foreman,
    at,
    at,
  );
  const workers = addCrew(app, project, WORKERS, benchPhones(WORKERS));
  const work = db.prepare(
    `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'WORK', ?, 'DAY', 1, 30000, ?, ?)`,
  );
  const day = at.slice(0, 10);
  db.transaction(() => {
    for (const w of workers) work.run(ids.next(Date.now() - 3_600_000), project, w, foreman, day, at, at);
  })();
}

export async function benchUnsettledWages(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  seed(server.app);
  const page = await signedInPage(await ctx.browser(), server.origin, session, { timezoneId: 'Asia/Shanghai' });
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('tab', { name: PROJECT }).click();
  await page.waitForTimeout(500);
  await page.getByRole('menuitem', { name: '未结工资' }).click();
  const list = page.locator('section[data-route="/unsettle_project"]');
  await list.getByTestId('unsettled-row').first().waitFor();
  const end = list.getByText('没有更多内容了');
  // Page after page to the end: each reach of the bottom asks for the next.
  const scrolled = await scrollThrough(page, {
    step: () => list.getByTestId('unsettled-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    ended: () => end.isVisible(),
    pause: 150,
  });
  const rows = Number((await list.getByTestId('unsettled-count').textContent())?.match(/（(\d+)）/)?.[1] ?? 0);
  ctx.figure(
    `未结工资 DOM nodes, ${rows} of ${WORKERS} rows loaded${scrolled.ended ? '' : ' (end not reached in 3 min)'}`,
    scrolled.nodes,
    'nodes',
    { max: 1400 },
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const ticks: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    ticks.push(
      await bounded(
        list.evaluate(async (root, i) => {
          const boxes = [...root.querySelectorAll<HTMLButtonElement>('[data-testid="unsettled-row"] button[aria-pressed]')];
          const box = boxes[i % boxes.length] as HTMLButtonElement;
          const before = box.getAttribute('aria-pressed');
          const t0 = performance.now();
          box.click();
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          if (box.getAttribute('aria-pressed') === before) throw new Error('the tick did not redraw');
          return performance.now() - t0;
        }, i),
        'a tick redrawn',
      ),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  ctx.figure(`未结工资 tick redrawn, median of ${TICKS} (${SLOWDOWN}x CPU)`, median(ticks), 'ms', { max: 100 }, 1);
  ctx.detail('tickMs', ticks);
}
