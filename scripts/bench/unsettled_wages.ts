// npm run bench, unsettled wages: a project of 1,000 workers with wages owed, its "未结工资" list
// loaded page by page to the end (DOM nodes at every step), then a tick's redraw under 4x CPU slowdown.
import type { Browser } from 'playwright-core';
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { IdGenerator } from '../../server/src/domain/ids.ts';
import { addCrew, median } from './record_crew.ts';
import { benchPhones, signedInPage } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const WORKERS = 1000;
const TICKS = 15;
const SLOWDOWN = 4;
const PROJECT = '千人工地';

/** A project of the demo foreman's, used last, whose 1,000 workers each hold a day's work of 300. */
function seed(app: App): void {
  const db = app.ctx.db;
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  const ids = new IdGenerator();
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

export async function benchUnsettledWages(browser: Browser, server: { app: App; origin: string }, session: Record<string, string>) {
  seed(server.app);
  const page = await signedInPage(browser, server.origin, session, { timezoneId: 'Asia/Shanghai' });
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('tab', { name: PROJECT }).click();
  await page.waitForTimeout(500);
  await page.getByRole('menuitem', { name: '未结工资' }).click();
  const list = page.locator('section[data-route="/unsettle_project"]');
  const count = list.getByTestId('unsettled-count');
  await list.getByTestId('unsettled-row').first().waitFor();
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const domNodes = [await nodes()];
  for (let pages = 2; pages <= WORKERS / 100; pages++) {
    await list.getByTestId('unsettled-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await count.filter({ hasText: `（${pages * 100}）` }).waitFor();
    await page.waitForTimeout(100);
    domNodes.push(await nodes());
  }
  await list.getByText('没有更多内容了').waitFor();
  domNodes.push(await nodes());

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const ticks: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    ticks.push(
      await list.evaluate(async (root, i) => {
        const boxes = [...root.querySelectorAll<HTMLButtonElement>('[data-testid="unsettled-row"] button[aria-pressed]')];
        const box = boxes[i % boxes.length] as HTMLButtonElement;
        const before = box.getAttribute('aria-pressed');
        const t0 = performance.now();
        box.click();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        if (box.getAttribute('aria-pressed') === before) throw new Error('the tick did not redraw');
        return performance.now() - t0;
      }, i),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  const figures = { workers: WORKERS, domNodesMax: Math.max(...domNodes), tickMs: { median: median(ticks), samples: ticks } };
  process.stdout.write(
    [
      `${'unsettled wages DOM nodes'.padEnd(26)} ${figures.domNodesMax} with ${WORKERS} rows loaded (budget 1400)`,
      `${'unsettled wages tick'.padEnd(26)} median ${figures.tickMs.median.toFixed(1)} ms at ${SLOWDOWN}x CPU over ${TICKS} ticks (budget 100 ms)`,
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  return figures;
}
