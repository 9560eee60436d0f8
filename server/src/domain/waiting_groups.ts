import type { Db } from '../db/db.ts';
import { type StoredState, storedStateWaiting } from './confirmation.ts';
import { leftNameJoin, NAME_IN_PROJECT } from './projects.ts';
import { dayText, type GroupSums, groupSumsOf, type SumRecord } from './statistics.ts';

/** "1" the records wait for the caller, "2" for the other party. */
export type WaitStatus = '1' | '2';

const SUM_COLUMNS =
  'r.id, r.project_id, r.worker_id, r.record_type, r.work_date, r.work_type, r.time_len, r.add_hour, r.overtime_value, r.price_fen, r.award_punish_type, r.award_punish_fen, r.amount_fen';

type Row = SumRecord & { project_id: string; worker_id: string };

export interface DayGroup {
  projectId: string;
  projectName: string;
  /** Unpadded, as every day field is written. */
  date: string;
  sums: GroupSums;
}

export interface WorkerGroup {
  userId: string;
  workerName: string;
  phone: string;
  sums: GroupSums;
}

export interface Paged<T> {
  records: T[];
  total: number;
}

/**
 * Which records a waiting list reads: a worker's own records in other people's projects, or the
 * records of the projects a foreman owns (his own records there are confirmed at once), optionally
 * one worker's, one project's or one day's.
 */
export interface WaitScope {
  me: string;
  side: 'owner' | 'worker';
  status: WaitStatus;
  projectId?: string;
  workerId?: string;
  /** ISO day. */
  day?: string;
}

function where(s: WaitScope): { sql: string; args: unknown[] } {
  const state: StoredState = storedStateWaiting(s.status === '1' ? 'WAIT_ME' : 'WAIT_OTHER', s.side);
  const parts = s.side === 'worker' ? ['r.worker_id = ?', 'p.owner_id <> r.worker_id'] : ['p.owner_id = ?', 'r.worker_id <> p.owner_id'];
  const args: unknown[] = [s.me];
  parts.push('r.confirm_state = ?');
  args.push(state);
  if (s.workerId !== undefined) {
    parts.push('r.worker_id = ?');
    args.push(s.workerId);
  }
  if (s.projectId !== undefined) {
    parts.push('r.project_id = ?');
    args.push(s.projectId);
  }
  if (s.day !== undefined) {
    parts.push('r.work_date = ?');
    args.push(s.day);
  }
  return { sql: `FROM live_records r JOIN projects p ON p.id = r.project_id WHERE ${parts.join(' AND ')}`, args };
}

/** One group per (project, day), the newest day first; paged in SQL. */
export function dayGroups(db: Db, scope: WaitScope, offset: number, size: number): Paged<DayGroup> {
  const w = where(scope);
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM (SELECT 1 ${w.sql} GROUP BY r.project_id, r.work_date)`).get(...w.args) as {
      n: number;
    }
  ).n;
  const keys = db
    .prepare(
      `SELECT r.project_id, r.work_date, p.name ${w.sql} GROUP BY r.project_id, r.work_date
       ORDER BY r.work_date DESC, r.project_id DESC LIMIT ? OFFSET ?`,
    )
    .all(...w.args, size, offset) as { project_id: string; work_date: string; name: string }[];
  const inGroup = db.prepare(`SELECT ${SUM_COLUMNS} ${w.sql} AND r.project_id = ? AND r.work_date = ? ORDER BY r.id`);
  const records = keys.map((k) => ({
    projectId: k.project_id,
    projectName: k.name,
    date: dayText(k.work_date),
    sums: groupSumsOf(inGroup.all(...w.args, k.project_id, k.work_date) as Row[]),
  }));
  return { records, total };
}

/** The worker's name in the project of his latest record there (the rename, kept when he left, else his nickname). */
const NAME_AND_PHONE = `SELECT ${NAME_IN_PROJECT} AS name, u.phone FROM users u
  LEFT JOIN project_members m ON m.user_id = u.id AND m.project_id = @project ${leftNameJoin('@project', 'u.id')} WHERE u.id = @user`;

/** One group per worker of a foreman's projects, the newest waiting day first; paged in SQL. */
export function workerGroups(db: Db, scope: WaitScope, offset: number, size: number): Paged<WorkerGroup> {
  const w = where(scope);
  const total = (db.prepare(`SELECT COUNT(DISTINCT r.worker_id) AS n ${w.sql}`).get(...w.args) as { n: number }).n;
  const keys = db
    .prepare(
      `SELECT r.worker_id, MAX(r.work_date) AS latest ${w.sql} GROUP BY r.worker_id
       ORDER BY latest DESC, r.worker_id DESC LIMIT ? OFFSET ?`,
    )
    .all(...w.args, size, offset) as { worker_id: string }[];
  const ofWorker = db.prepare(`SELECT ${SUM_COLUMNS} ${w.sql} AND r.worker_id = ? ORDER BY r.work_date DESC, r.id DESC`);
  const person = db.prepare(NAME_AND_PHONE);
  const records = keys.map((k) => {
    const rows = ofWorker.all(...w.args, k.worker_id) as Row[];
    const who = person.get({ project: rows[0]?.project_id, user: k.worker_id }) as { name: string; phone: string } | undefined;
    return { userId: k.worker_id, workerName: who?.name ?? '', phone: who?.phone ?? '', sums: groupSumsOf([...rows].reverse()) };
  });
  return { records, total };
}

/** The sums over every record of the scope. */
export function scopeSums(db: Db, scope: WaitScope): GroupSums {
  const w = where(scope);
  return groupSumsOf(db.prepare(`SELECT ${SUM_COLUMNS} ${w.sql} ORDER BY r.id`).all(...w.args) as Row[]);
}

/** The workers of a foreman's projects that have records of the scope, the newest first. */
export function workersWaiting(db: Db, scope: WaitScope): { userId: string; workerName: string }[] {
  return workerGroups(db, scope, 0, 1000).records.map((g) => ({ userId: g.userId, workerName: g.workerName }));
}
