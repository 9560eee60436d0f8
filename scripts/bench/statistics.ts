// npm run bench, project statistics: the by-person tab scrolled through 1,000 workers (DOM nodes,
// longest task), and the stand-in's totals and by-person page over a year of 30 workers' records
// on 10 connections.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { buildApp } from '../../server/src/app.ts';
import { testConfig } from '../../server/src/config.ts';
import { openDb } from '../../server/src/db/db.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { IdGenerator } from '../../server/src/domain/ids.ts';
import { sha256 } from '../../server/src/http/auth.ts';
import { loadApart } from './load_worker.ts';
import { signedInPage } from './support.ts';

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
  const ids = new IdGenerator();
  const day = `${new Date().getFullYear()}-01-01`;
  db.transaction(() => {
    const user = db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', '2024-01-01')");
    const member = db.prepare("INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, '2024-01-01')");
    const record = db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'WORK', ?, 'DAY', 1, 30000, '2024-01-01', '2024-01-01')`,
    );
    for (let i = 0; i < count; i++) {
      const id = ids.next();
      user.run(id, String(13_100_000_000 + i), `统计工${i}`);
      member.run(project.id, id);
      record.run(ids.next(), project.id, id, foreman, day);
    }
  })();
}

async function scrollFigures(browser: Browser, origin: string, session: Record<string, string>) {
  const page = await signedInPage(browser, origin, session);
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('menuitem', { name: '项目统计' }).click();
  await page.getByRole('tab', { name: '按人查看' }).click();
  const list = page.getByTestId('statistics-by-person');
  await list.getByTestId('statistics-cell').first().waitFor();
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  let most = await nodes();
  for (let i = 0; i < 400; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(60);
    most = Math.max(most, await nodes());
    if ((await list.getByTestId('more-widget').textContent()) === '没有更多内容了') break;
  }
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  const done = (await list.getByTestId('more-widget').textContent()) === '没有更多内容了';
  await page.context().close();
  return { nodes: most, longest, done };
}

/** A year of one record a day for each of 30 workers, then the two reads under load. */
async function serverFigures() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zwb-bench-statistics-'));
  const app = await buildApp({ config: testConfig({ test: false }), db: openDb(path.join(dir, 'app.db')) });
  const db = app.ctx.db;
  const ids = new IdGenerator();
  const foreman = ids.next();
  const proId = ids.next();
  const token = 'bench-statistics-token';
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
      user.run(worker, String(13_900_100_000 + w), `全年工${w}`);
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
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const period = 'userType=MONITOR&startDate=2024-1-1&endDate=2024-12-31';
  const run = async (p: string) => {
    const request = { method: 'GET', path: p, token };
    await loadApart({ port, connections: CONNECTIONS, ms: 1000, request });
    return loadApart({ port, connections: CONNECTIONS, ms: SECONDS * 1000, request });
  };
  const total = await run(`/app/statistics/getTotal?${period}`);
  const byWorker = await run(`/app/statistics/pageByWorker?size=10&current=1&${period}&workerName=`);
  const records = (db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { total, byWorker, records };
}

export async function benchStatistics(browser: Browser, server: { app: App; origin: string }, session: Record<string, string>) {
  addPeople(server.app, PEOPLE);
  const dom = await scrollFigures(browser, server.origin, session);
  const reads = await serverFigures();
  process.stdout.write(
    [
      `${'by-person DOM nodes'.padEnd(26)} ${dom.nodes} over ${PEOPLE}+ rows${dom.done ? '' : ' (not all loaded)'} (budget 1400); longest task ${dom.longest.toFixed(0)} ms (budget 50)`,
      `${'statistics getTotal'.padEnd(26)} p50 ${reads.total.p50.toFixed(1)} ms, p99 ${reads.total.p99.toFixed(1)} ms on ${CONNECTIONS} connections over ${reads.records} records (aim p99 <= 10 ms)`,
      `${'statistics pageByWorker'.padEnd(26)} p50 ${reads.byWorker.p50.toFixed(1)} ms, p99 ${reads.byWorker.p99.toFixed(1)} ms on ${CONNECTIONS} connections (aim p99 <= 10 ms)`,
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  return { dom, reads };
}
