// Requests sent over and over from a process of their own (`loadApart`) after a warm-up, and the
// booking entries' batches of 150 records (30 workers × 5 days) on 10 connections against a
// stand-in of their own.
import type { Db } from '../../server/src/db/db.ts';
import { sha256 } from '../../server/src/http/auth.ts';
import type { EntryContext } from './context.ts';
import { type LoadFigures, type LoadJob, loadApart } from './load.ts';
import { addCrew, daysBefore } from './record_crew.ts';
import { benchIds } from './support.ts';

const BATCH_WORKERS = 30;
const DAYS = 5;
export const BATCH_CONNECTIONS = 10;
const SECONDS = 5;

/**
 * `job` after a warm-up of `warmMs` (so the figures are not the JIT's first compile). A refused
 * request fails the entry: figures of refusals would measure nothing the user meets.
 */
export async function measuredLoad(job: LoadJob, warmMs = 1000): Promise<LoadFigures> {
  const runs = [await loadApart({ ...job, ms: warmMs }), await loadApart(job)];
  for (const f of runs)
    if (f.errors > 0) throw new Error(`${f.errors} of ${f.requests} requests failed under load; the first: ${f.firstError ?? '?'}`);
  return runs[1] as LoadFigures;
}

/** A foreman ("班长") with a project of his own ("大工地", records confirmed as booked) and his bearer token. */
export function foremanWithProject(db: Db): { foreman: string; proId: string; token: string } {
  const ids = benchIds;
  const foreman = ids.next();
  const proId = ids.next();
  const token = `bench-token-${foreman}`;
  const at = new Date().toISOString();
  db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, '13900000000', '班长', 'MONITOR', ?)").run(
    foreman,
    at,
  );
  db.prepare("INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, '大工地', ?, 1, ?, ?)").run(
    proId,
    foreman,
    at,
    at,
  );
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    foreman,
    Date.now() + 3_600_000,
  );
  return { foreman, proId, token };
}

/**
 * Batches of 150 records (`BATCH_WORKERS` maps over `DAYS` days, built by `mapsOf`) sent to `route`
 * on `BATCH_CONNECTIONS` kept-alive connections, against a stand-in of their own on a database file;
 * with the records stored at the end.
 */
export async function batchWrites(
  ctx: EntryContext,
  route: string,
  mapsOf: (workers: string[], proId: string, days: string) => Record<string, unknown>[],
): Promise<LoadFigures & { stored: number }> {
  const server = await ctx.standIn({ seed: 'none' });
  const db = server.db;
  const { proId, token } = foremanWithProject(db);
  const workers = addCrew(server.app, proId, BATCH_WORKERS, 13_100_000_000);
  const workDates = daysBefore(DAYS)
    .map((d) => d.replace(/-0?/g, '-'))
    .join(',');
  const body = JSON.stringify(mapsOf(workers, proId, workDates));
  const figures = await measuredLoad({
    origin: server.origin,
    connections: BATCH_CONNECTIONS,
    ms: SECONDS * 1000,
    requests: [{ method: 'POST', path: route, body, token }],
    envelope: true,
  });
  const stored = (db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
  return { ...figures, stored };
}
