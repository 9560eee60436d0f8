// npm run bench, project statistics: the by-person tab scrolled through 1,000 workers (DOM nodes,
// longest task), and the stand-in's totals and by-person page over a year of 30 workers' records
// on 10 connections.
import type { Browser } from 'playwright-core';
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { sha256 } from '../../server/src/http/auth.ts';
import { measuredLoad } from './batch_writes.ts';
import type { EntryContext } from './context.ts';
import { benchIds, benchPhones, longestTask, scrollThrough, signedInPage, watchLongTasks, demoForeman } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const PEOPLE = 1000;
const YEAR_WORKERS = 30;
const CONNECTIONS = 10;
const SECONDS = 5;

/** `count` workers with one day's work each in the demo foreman's first project, this year. */
function addPeople(app: App, count: number): void {
  const db = app.ctx.db;
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  const project = db.prepare('SELECT id FROM projects WHERE owner_id = ? ORDER BY created_at LIMIT 1').get(foreman) as { id: string };
  const ids = benchIds;
  const day = `${new Date().getFullYear()}-01-01`;
  const base = benchPhones(count);
  db.transaction(() => {
    const user = db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', '2024-01-01')");
    const member = db.prepare("INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, '2024-01-01')");
    const record = db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'WORK', ?, 'DAY', 1, 30000, '2024-01-01', '2024-01-01')`,
    );
    for (let i = 0; i < count; i++) {
      const id = ids.next();
      user.run(id, String(base + i), `统计工${i}`);
      member.run(project.id, id);
      record.run(ids.next(), project.id, id, foreman, day);
    }
  })();
}

async function scrollFigures(browser: Browser, origin: string, session: Record<string, string>) {
  const page = await signedInPage(browser, origin, session);
  await page.evaluate(watchLongTasks);
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('menuitem', { name: '项目统计' }).click();
  await page.getByRole('tab', { name: '按人查看' }).click();
  const list = page.getByTestId('statistics-by-person');
  await list.getByTestId('statistics-cell').first().waitFor();
  const footer = list.getByTestId('more-widget');
  const scrolled = await scrollThrough(page, {
    step: () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    ended: async () => (await footer.textContent()) === '没有更多内容了',
    pause: 60,
  });
  const longest = await longestTask(page);
  await page.context().close();
  return { nodes: scrolled.nodes, longest, done: scrolled.ended };
}

/** A year of one record a day for each of 30 workers, then the two reads under load. */
async function serverFigures(ctx: EntryContext) {
  const server = await ctx.standIn({ seed: 'none' });
  const db = server.db;
  const ids = benchIds;
  const foreman = ids.next();
  const proId = ids.next();
  const token = 'bench-statistics-token';
  const yearBase = benchPhones(YEAR_WORKERS);
  db.transaction(() => {
    db.prepare(
      "INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, '13900000001', '班长', 'MONITOR', '2024-01-01')",
    ).run(foreman);
    db.prepare(
      "INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, '全年工地', ?, 0, '2024-01-01', '2024-01-01')",
    ).run(proId, foreman);
    const user = db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', '2024-01-01')");
    const member = db.prepare("INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, '2024-01-01')");
    const record = db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour, overtime_value,
         price_fen, amount_fen, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2024-01-01', '2024-01-01')`,
    );
    for (let w = 0; w < YEAR_WORKERS; w++) {
      const worker = ids.next();
      user.run(worker, String(yearBase + w), `全年工${w}`);
      member.run(proId, worker);
      for (let d = 0; d < 366; d++) {
        const day = new Date(Date.UTC(2024, 0, 1 + d)).toISOString().slice(0, 10);
        const kind = d % 30 === 0 ? 'BORROW' : 'WORK';
        record.run(
          ids.next(),
          proId,
          worker,
          foreman,
          kind,
          day,
          kind === 'WORK' ? 'DAY' : null,
          kind === 'WORK' ? 1 : null,
          kind === 'WORK' ? 'HOUR' : null,
          kind === 'WORK' ? 1 : null,
          kind === 'WORK' ? 34000 : 0,
          kind === 'BORROW' ? 10000 : null,
        );
      }
    }
    db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      sha256(token),
      foreman,
      Date.now() + 3_600_000,
    );
  })();
  const period = 'userType=MONITOR&startDate=2024-1-1&endDate=2024-12-31';
  const run = (p: string) =>
    measuredLoad({
      origin: server.origin,
      connections: CONNECTIONS,
      ms: SECONDS * 1000,
      requests: [{ method: 'GET', path: p, token }],
      envelope: true,
    });
  const total = await run(`/app/statistics/getTotal?${period}`);
  const byWorker = await run(`/app/statistics/pageByWorker?size=10&current=1&${period}&workerName=`);
  const records = (db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
  return { total, byWorker, records };
}

export async function benchStatistics(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  addPeople(server.app, PEOPLE);
  const dom = await scrollFigures(await ctx.browser(), server.origin, session);
  ctx.figure(
    `按人查看 DOM nodes, ${PEOPLE}+ rows scrolled${dom.done ? ' to the end' : ' (end not reached in 3 min)'}`,
    dom.nodes,
    'nodes',
    { max: 1400 },
  );
  ctx.figure('按人查看 longest task while scrolling', dom.longest, 'ms', { max: 50 });
  if (dom.longest === 0) ctx.note('no task took over 50 ms while scrolling (the page reports only those)');
  const reads = await serverFigures(ctx);
  ctx.note(`statistics reads over ${reads.records} records (a year of ${YEAR_WORKERS} workers), ${CONNECTIONS} connections`);
  ctx.figure(`getTotal, p99 on ${CONNECTIONS} connections`, reads.total.p99, 'ms', { max: 10 }, 1);
  ctx.note(`getTotal: p50 ${reads.total.p50.toFixed(1)} ms, ${reads.total.perSecond.toFixed(0)} a second`);
  ctx.figure(`pageByWorker, p99 on ${CONNECTIONS} connections`, reads.byWorker.p99, 'ms', { max: 10 }, 1);
  ctx.note(`pageByWorker: p50 ${reads.byWorker.p50.toFixed(1)} ms, ${reads.byWorker.perSecond.toFixed(0)} a second`);
  ctx.detail('reads', reads);
}
