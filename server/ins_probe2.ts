import fs from 'node:fs';
import Database from 'better-sqlite3';
import { addingRecords, insertWork, insertWorks } from '/work/wt/i57w/server/src/domain/new_records.ts';
import { IdGenerator } from '/work/wt/i57w/server/src/domain/ids.ts';
import { readRecordValues } from '/work/wt/i57w/server/src/domain/record_input.ts';
const variant = process.argv[2] ?? 'base';
const N = Number(process.argv[3] ?? 100);
const K = Number(process.env.K ?? 1);
const file = `/tmp/ins2-${variant}-${process.pid}.db`;
fs.copyFileSync(process.env.SRC ?? '/tmp/large.db', file);
const db = new Database(file);
db.pragma('journal_mode = WAL');
db.pragma('foreign_keys = ON');
if (variant === 'normal') db.pragma('synchronous = NORMAL');
if (variant.includes('histnr-inline')) db.exec(`CREATE TABLE rh2 (id TEXT PRIMARY KEY, record_id TEXT NOT NULL, changed_by TEXT NOT NULL, action TEXT NOT NULL, snapshot TEXT NOT NULL, at TEXT NOT NULL) WITHOUT ROWID;
INSERT INTO rh2 SELECT id, record_id, changed_by, action, snapshot, at FROM record_history; DROP TABLE record_history; ALTER TABLE rh2 RENAME TO record_history; CREATE INDEX record_history_record ON record_history(record_id);`);
if (variant.includes('nofk')) db.pragma('foreign_keys = OFF');
if (variant.includes('noworker-inline')) db.exec('DROP INDEX records_worker_list');
if (variant.includes('mem')) db.pragma('temp_store = MEMORY');
if (variant === 'cache') db.pragma('cache_size = -64000');
const project = db.prepare("SELECT * FROM projects WHERE name = '万人广场二期'").get() as any;
const me = project.owner_id;
const crew = (db.prepare('SELECT user_id FROM project_members WHERE project_id = ? LIMIT 30').all(project.id) as any[]).map((r) => r.user_id);
const std = db.prepare('SELECT * FROM wage_standards WHERE project_id = ? AND user_id = ?');
const values = (readRecordValues({ workType: 'DAY', timeLen: '1', addHour: 'HOUR', overtimeValue: '2', awardPunishType: 'REWARD', awardPunishPrice: '50', recordType: 'HOURLY_WORK' }) as any).values;
const days = ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24'];
const ids = new IdGenerator();
const writes = crew.map((u) => {
  const s = std.get(project.id, u) as any;
  return { project, userId: u, days, standard: { workHour: s.work_hour, workPriceFen: s.work_price_fen, addHour: s.add_hour, overtimeValue: s.overtime_value, overtimePriceFen: s.overtime_price_fen }, values, remark: '二楼砌墙', attachInfo: '[]' };
});
let cpu = 0, wall = 0;
const split = { body: 0, commit: 0 };
for (let i = 0; i < N; i++) {
  const c0 = process.cpuUsage(); const t0 = process.hrtime.bigint();
  const now = new Date();
  db.exec('BEGIN');
  addingRecords(db, () => { for (let k = 0; k < K; k++) insertWorks(db, ids, me, writes as any, now); });
  const t1 = process.hrtime.bigint();
  db.exec('COMMIT');
  const t2 = process.hrtime.bigint();
  const c = process.cpuUsage(c0);
  if (i >= 5) { cpu += (c.user + c.system) / 1000; wall += Number(t2 - t0) / 1e6; split.body += Number(t1 - t0) / 1e6; split.commit += Number(t2 - t1) / 1e6; }
}
const n = (N - 5) * K;
console.log(`${variant} K=${K}: per batch cpu ${(cpu / n).toFixed(2)} wall ${(wall / n).toFixed(2)} (body ${(split.body / n).toFixed(2)} commit ${(split.commit / n).toFixed(2)}) ms`);
db.close();
for (const s of ['', '-wal', '-shm']) fs.rmSync(file + s, { force: true });
