// npm run bench, recording at a busy foreman's size: batches of 150 records (30 workers × 5 days,
// as the recording page sends them) on 10 connections into the large seed's 250-worker project,
// against the stand-in as `npm start` runs it; then every acknowledged record is looked for in its
// database: landed once, with its history "1".
import path from 'node:path';
import Database from 'better-sqlite3';
import { LARGE_SEED } from '../../server/src/db/large_seed_sizes.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { type LoadFigures, loadApart } from './load.ts';
import { daysBefore } from './record_crew.ts';
import { appRequest, projectIdNamed, replyOf, smsLogin } from './wire.ts';

const WORKERS = 30;
const DAYS = 5;
const CONNECTIONS = 10;
const MS = 10_000;
const BATCHES_AIM = 150;
const P99_AIM_MS = 100;

/** One map a worker of the recording page: a day and two hours of overtime with a reward, on each of the days. */
const mapOf = (proId: string, userId: string, workDates: string) => ({
  workDates,
  proId,
  userId,
  userType: 'MONITOR',
  workType: 'DAY',
  timeLen: '1',
  addHour: 'HOUR',
  overtimeValue: '2',
  awardPunishType: 'REWARD',
  awardPunishPrice: '50',
  remark: '二楼砌墙',
  attachInfo: [],
  recordType: 'HOURLY_WORK',
});

export async function recordWritesBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standInProcess({ seed: 'large' });
  const origin = server.origin;
  const { token } = await smsLogin(origin, DEMO_PHONES.foreman);
  const proId = await projectIdNamed(origin, token, LARGE_SEED.crewProject);
  // Days as the app writes them: "2024-6-5".
  const days = daysBefore(DAYS).map((d) => d.replace(/-0?/g, '-'));
  // The recording grid's crew, as it loads it for the first day.
  const grid = await replyOf(
    origin,
    appRequest('GET', '/app/record/getListByProId', { proId, userType: 'MONITOR', workDate: days[0], recordType: 'HOURLY_WORK' }, token),
  );
  const crew = [...grid.matchAll(/"userId":"?(\d+)/g)].map((m) => m[1] as string).slice(0, WORKERS);
  if (crew.length < WORKERS) throw new Error(`the crew of ${LARGE_SEED.crewProject} has ${crew.length} workers, not ${WORKERS}`);
  const body = JSON.stringify(crew.map((userId) => mapOf(proId, userId, days.join(','))));
  const request = { method: 'POST', path: '/app/record/addRecords', body, token };
  const job = { origin, connections: CONNECTIONS, requests: [request], envelope: true as const };

  // Rows written from here on are the bench's: the seed's were all written before today.
  const since = new Date(Date.now() - 1000).toISOString();
  const warm = await loadApart({ ...job, ms: 1000 });
  const f = await loadApart({ ...job, ms: MS });
  const acknowledged = (warm.ok + f.ok) * WORKERS * DAYS;
  const db = new Database(path.join(path.dirname(server.log), 'app.db'), { readonly: true });
  const landed = db
    .prepare(
      `SELECT COUNT(*) AS n,
         COALESCE(SUM((SELECT COUNT(*) FROM record_history h WHERE h.record_id = r.id AND h.action = '1') = 1), 0) AS written
       FROM records r WHERE r.project_id = ? AND r.created_at >= ? AND r.remark = '二楼砌墙'`,
    )
    .get(proId, since) as { n: number; written: number };
  db.close();

  ctx.note(
    `${f.requests} batches of ${WORKERS * DAYS} in ${MS / 1000} s on ${CONNECTIONS} connections: p50 ${f.p50.toFixed(1)} ms; ${warm.requests} more in a 1 s warm-up`,
  );
  ctx.note(
    `records acknowledged ${acknowledged}, landed ${landed.n}, of them with exactly one history "1" ${landed.written} (missing or doubled count alike)`,
  );
  ctx.figure(`150-record batches a second, ${CONNECTIONS} connections`, f.perSecond, 'req/s', { min: BATCHES_AIM });
  ctx.figure('150-record batch p99', f.p99, 'ms', { max: P99_AIM_MS });
  ctx.figure(
    'acknowledged records not landed once with history "1"',
    Math.abs(landed.n - acknowledged) + (landed.n - landed.written),
    'records',
    { max: 0 },
    0,
  );
  ctx.detail('batches', { warm, measured: f, acknowledged, landed });
  const errors: [string, LoadFigures][] = [
    ['warm-up', warm],
    ['measured', f],
  ];
  const failed = errors.filter(([, x]) => x.errors > 0);
  if (failed.length > 0)
    throw new Error(`batches refused or failed: ${failed.map(([n, x]) => `${n} ${x.errors} (first: ${x.firstError})`).join('; ')}`);
}
