// The unsettled statistics of a foreman with 20 projects × 30 workers × 200 days of records:
// page 1 by project and by person, over 10 connections, against the stand-in.
import { buildApp } from '../../server/src/app.ts';
import { testConfig } from '../../server/src/config.ts';
import { openDb } from '../../server/src/db/db.ts';
import { load } from './project_list.ts';
import { sessionOf } from './support.ts';

const PROJECTS = 20;
const WORKERS = 30;
const DAYS = 200;
const CONNECTIONS = 10;
const SECONDS = 3;
const FOREMAN = '13800009998';

export async function unsettledStatisticsBench() {
  const app = await buildApp({ config: testConfig({ test: false, writesPerMinute: 1_000_000 }), db: openDb(':memory:') });
  const session = await sessionOf(app, FOREMAN);
  const token = session.access_token ?? '';
  const me = session.chat_userid ?? '';
  const db = app.ctx.db;
  const at = '2024-01-01T00:00:00.000Z';
  let id = 8_000_000_000_000_000n;
  const next = () => String(++id);
  db.transaction(() => {
    const workers = Array.from({ length: WORKERS }, (_, i) => {
      const w = next();
      db.prepare('INSERT INTO users (id, phone, nickname, user_type, authenticated, created_at) VALUES (?, ?, ?, ?, 0, ?)').run(
        w,
        `1390000${String(i).padStart(4, '0')}`,
        `工友${i}`,
        'WORKER',
        at,
      );
      return w;
    });
    const record = db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, price_fen,
         confirm_state, created_at, updated_at) VALUES (?, ?, ?, ?, 'WORK', ?, 'DAY', 1, 30000, 'CONFIRMED', ?, ?)`,
    );
    for (let p = 0; p < PROJECTS; p++) {
      const pro = next();
      db.prepare(
        'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, NULL, ?)',
      ).run(pro, `项目${p}`, me, at, at);
      for (const w of workers) {
        db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(pro, w, at);
        for (let d = 0; d < DAYS; d++) {
          const day = new Date(Date.UTC(2024, 0, 1 + d)).toISOString().slice(0, 10);
          record.run(next(), pro, w, me, day, at, at);
        }
      }
    }
  })();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const page = (path: string) => () => ({ method: 'GET', path: `/app/unSettled/${path}?size=10&current=1&type=MONITOR&proName=`, token });
  await load(port, 2, 500, page('projectPage'));
  const byProject = await load(port, CONNECTIONS, SECONDS * 1000, page('projectPage'));
  const byPerson = await load(port, CONNECTIONS, SECONDS * 1000, page('userPage'));
  await app.close();
  const row = (name: string, f: { p50: number; p99: number; requests: number }) =>
    `${name.padEnd(44)} p50 ${f.p50.toFixed(2)} ms  p99 ${f.p99.toFixed(2)} ms  (${f.requests} requests)`;
  const size = `${PROJECTS} × ${WORKERS} × ${DAYS}`;
  process.stdout.write(
    [
      row(`unsettled by project, ${size}, ${CONNECTIONS} conn.`, byProject),
      row(`unsettled by person, ${size}, ${CONNECTIONS} conn.`, byPerson),
      'aim: unsettled statistics p99 <= 20 ms',
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  return { byProject, byPerson };
}
