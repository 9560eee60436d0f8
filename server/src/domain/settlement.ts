import type { Db } from '../db/db.ts';
import { statement } from '../db/statements.ts';
import { chinaDay, escapeLike, leftNameJoin, NAME_IN_PROJECT } from './projects.ts';
import { type Balance, type BalanceRecord, balanceOf } from './statistics.ts';

/**
 * Settlement pairs. A pair (project, worker) lasts while the worker is in the project's crew or
 * still has records there that no settlement covered; settling ends it. The owner is never a pair
 * of his own project. A worker added again after his settlement starts a new pair, since his old
 * records are all settled.
 */

/** Whose pairs a caller sees: an owner those of his projects, a worker his own. */
export type PairView = { kind: 'MONITOR'; ownerId: string } | { kind: 'WORKER'; workerId: string };

export interface PairFilter {
  projectId?: string;
  workerId?: string;
  /** Part of the worker's name in the project (project lists). */
  userName?: string;
  /** Part of the project's name (a worker's lists). */
  proName?: string;
}

export interface PairRow {
  project_id: string;
  worker_id: string;
  pro_name: string;
  end_date: string | null;
  /** His name in the project: the foreman's rename (kept when he left), else his nickname. */
  name: string;
  phone: string;
  /** Still in the crew (1) or left with unsettled records (0). */
  member: number;
  /** The stored join time while he is in the crew. */
  joined_at: string | null;
}

interface PairQuery {
  sql: string;
  args: Record<string, string>;
}

/** The pairs a view holds under a filter, as one SQL select with its named arguments. */
function pairQuery(view: PairView, f: PairFilter): PairQuery {
  const args: Record<string, string> = {};
  const member: string[] = [];
  const unsettled: string[] = ['settled = 0'];
  const outer: string[] = ['p.owner_id <> x.worker_id'];
  const workerId = view.kind === 'WORKER' ? view.workerId : f.workerId;
  if (f.projectId !== undefined) {
    args.pro = f.projectId;
    member.push('project_id = :pro');
    unsettled.push('project_id = :pro');
  }
  if (workerId !== undefined) {
    args.worker = workerId;
    member.push('user_id = :worker');
    unsettled.push('worker_id = :worker');
  }
  if (view.kind === 'MONITOR') {
    args.owner = view.ownerId;
    outer.push('p.owner_id = :owner');
    if (f.projectId === undefined) {
      member.push('project_id IN (SELECT id FROM projects WHERE owner_id = :owner)');
      unsettled.push('project_id IN (SELECT id FROM projects WHERE owner_id = :owner)');
    }
  }
  if (f.userName) {
    args.userName = `%${escapeLike(f.userName)}%`;
    outer.push(`${NAME_IN_PROJECT} LIKE :userName ESCAPE '\\'`);
  }
  if (f.proName) {
    args.proName = `%${escapeLike(f.proName)}%`;
    outer.push("p.name LIKE :proName ESCAPE '\\'");
  }
  const where = (conds: string[]) => (conds.length === 0 ? '' : `WHERE ${conds.join(' AND ')}`);
  const sql = `
    SELECT x.project_id, x.worker_id, p.name AS pro_name, p.end_date,
      ${NAME_IN_PROJECT} AS name, u.phone,
      (m.user_id IS NOT NULL) AS member, m.joined_at,
      COALESCE(substr(m.joined_at, 1, 10),
        (SELECT MIN(work_date) FROM live_records r WHERE r.project_id = x.project_id AND r.worker_id = x.worker_id AND r.settled = 0)) AS enter_key
    FROM (
      SELECT project_id, user_id AS worker_id FROM project_members ${where(member)}
      UNION
      SELECT project_id, worker_id FROM live_records ${where(unsettled)}
    ) x
    JOIN projects p ON p.id = x.project_id
    JOIN users u ON u.id = x.worker_id
    LEFT JOIN project_members m ON m.project_id = x.project_id AND m.user_id = x.worker_id
    ${leftNameJoin('x.project_id', 'x.worker_id')}
    ${where(outer)}`;
  return { sql, args };
}

/**
 * One page of the pairs, those still in the crew first, each in the order he came (join day, or
 * his first unsettled record), and how many there are in all. Ordered and cut in SQL.
 */
export function pairPage(db: Db, view: PairView, f: PairFilter, offset: number, size: number): { rows: PairRow[]; total: number } {
  const q = pairQuery(view, f);
  const rows = db
    .prepare(
      `SELECT * FROM (${q.sql}) ORDER BY member DESC, enter_key, length(project_id), project_id, length(worker_id), worker_id
       LIMIT :size OFFSET :offset`,
    )
    .all({ ...q.args, size, offset }) as PairRow[];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${q.sql})`).get(q.args) as { n: number }).n;
  return { rows, total };
}

/** Every pair of a view under a filter (a balance of them all, the clearing's checks). */
export function allPairs(db: Db, view: PairView, f: PairFilter): PairRow[] {
  const q = pairQuery(view, f);
  return db.prepare(q.sql).all(q.args) as PairRow[];
}

const BALANCE_COLUMNS = 'record_type, work_date, work_type, time_len, add_hour, overtime_value, price_fen, amount_fen, confirm_state';

/** The unsettled records of one pair, as a balance reads them. */
function pairRecords(db: Db, projectId: string, workerId: string): BalanceRecord[] {
  return statement(db, `SELECT ${BALANCE_COLUMNS} FROM live_records WHERE project_id = ? AND worker_id = ? AND settled = 0`).all(
    projectId,
    workerId,
  ) as BalanceRecord[];
}

export function pairBalance(db: Db, projectId: string, workerId: string): Balance {
  return balanceOf(pairRecords(db, projectId, workerId));
}

/** The balance of several pairs together: the balance of all their unsettled records. */
export function pairsBalance(db: Db, pairs: readonly Pick<PairRow, 'project_id' | 'worker_id'>[]): Balance {
  const rows: BalanceRecord[] = [];
  for (const p of pairs) rows.push(...pairRecords(db, p.project_id, p.worker_id));
  return balanceOf(rows);
}

/**
 * The balance of several pairs read as a few sums: their unsettled records summed in SQL per kind
 * and state, then judged by the one balance rule (the rule only adds pay and amounts).
 */
export function pairsBalanceSummed(db: Db, pairs: readonly Pick<PairRow, 'project_id' | 'worker_id'>[]): Balance {
  const rows: BalanceRecord[] = [];
  const byProject = new Map<string, string[]>();
  for (const p of pairs) byProject.set(p.project_id, [...(byProject.get(p.project_id) ?? []), p.worker_id]);
  for (const [projectId, workers] of byProject)
    rows.push(
      ...(db
        .prepare(
          `SELECT record_type, confirm_state, SUM(price_fen) AS price_fen, SUM(amount_fen) AS amount_fen,
             NULL AS work_date, NULL AS work_type, NULL AS time_len, NULL AS add_hour, NULL AS overtime_value
           FROM live_records WHERE project_id = ? AND worker_id IN (${workers.map(() => '?').join(', ')}) AND settled = 0
           GROUP BY record_type, confirm_state`,
        )
        .all(projectId, ...workers) as BalanceRecord[]),
    );
  return balanceOf(rows);
}

/** Whether any unsettled record of the pair, work or money, still waits for a confirmation. */
export function pairWaits(db: Db, projectId: string, workerId: string): boolean {
  return (
    statement(
      db,
      "SELECT 1 FROM live_records WHERE project_id = ? AND worker_id = ? AND settled = 0 AND confirm_state <> 'CONFIRMED' LIMIT 1",
    ).get(projectId, workerId) !== undefined
  );
}

/** The day a pair began, as an ISO date: his join day while he is in the crew, else his first unsettled record. */
export function pairEnterDay(db: Db, pair: Pick<PairRow, 'project_id' | 'worker_id' | 'joined_at'>, today: string): string {
  if (pair.joined_at) return /^\d{4}-\d{2}-\d{2}$/.test(pair.joined_at) ? pair.joined_at : chinaDay(new Date(pair.joined_at));
  const first = statement(db, 'SELECT MIN(work_date) AS d FROM live_records WHERE project_id = ? AND worker_id = ? AND settled = 0').get(
    pair.project_id,
    pair.worker_id,
  ) as { d: string | null };
  return first.d ?? today;
}

/** Why a pair cannot be settled as it stands, or null: nothing owed either way and nothing waiting. */
export function settleRefusal(db: Db, projectId: string, workerId: string): string | null {
  if (pairWaits(db, projectId, workerId)) return '该工友存在待确认记工记账，请确认后再结清';
  if (pairBalance(db, projectId, workerId).noAccountFen !== 0) return '该工友未结工资不为0，无法结清';
  return null;
}

/** The pairs of one statistics row: one project's pairs, or one worker's, within a view. */
export interface PairGroup {
  key: string;
  pairs: PairRow[];
}

/**
 * One page of a view's pairs grouped by project (newest project first) or by worker (in the
 * order they came), with the number of groups. Groups are cut in SQL, then each group's own
 * pairs are read, so a page reads its ten groups only.
 */
export function pairGroupPage(
  db: Db,
  view: PairView,
  f: PairFilter,
  by: 'project' | 'worker',
  offset: number,
  size: number,
): { groups: PairGroup[]; total: number } {
  const q = pairQuery(view, f);
  const col = by === 'project' ? 'project_id' : 'worker_id';
  const order = by === 'project' ? `length(${col}) DESC, ${col} DESC` : `MIN(enter_key), length(${col}), ${col}`;
  const keys = db
    .prepare(`SELECT ${col} AS k FROM (${q.sql}) GROUP BY ${col} ORDER BY ${order} LIMIT :size OFFSET :offset`)
    .all({ ...q.args, size, offset }) as { k: string }[];
  const total = (db.prepare(`SELECT COUNT(DISTINCT ${col}) AS n FROM (${q.sql})`).get(q.args) as { n: number }).n;
  const groups = keys.map(({ k }) => ({
    key: k,
    pairs: allPairs(db, view, by === 'project' ? { ...f, projectId: k } : { ...f, workerId: k }),
  }));
  return { groups, total };
}

/** Of a worker's pairs, the one of the project that holds his latest record (his name there is shown). */
export function latestPair(db: Db, pairs: readonly PairRow[]): PairRow | undefined {
  const first = pairs[0];
  if (first === undefined || pairs.length === 1) return first;
  const ids = pairs.map((p) => p.project_id);
  const latest = db
    .prepare(
      `SELECT project_id FROM live_records WHERE worker_id = ? AND project_id IN (${ids.map(() => '?').join(', ')})
       ORDER BY work_date DESC, created_at DESC, length(id) DESC, id DESC LIMIT 1`,
    )
    .get(first.worker_id, ...ids) as { project_id: string } | undefined;
  return pairs.find((p) => p.project_id === latest?.project_id) ?? first;
}

export interface SettledRow {
  worker_id: string;
  name: string;
  phone: string;
  enter_date: string;
  exit_date: string;
}

/** One page of a project's settlements, newest first. */
export function settledPage(db: Db, projectId: string, offset: number, size: number): { rows: SettledRow[]; total: number } {
  const rows = statement(
    db,
    `SELECT s.worker_id, ${NAME_IN_PROJECT} AS name, u.phone, s.enter_date, s.exit_date
     FROM settlements s JOIN users u ON u.id = s.worker_id
     LEFT JOIN project_members m ON m.project_id = s.project_id AND m.user_id = s.worker_id
     ${leftNameJoin('s.project_id', 's.worker_id')}
     WHERE s.project_id = ? ORDER BY s.created_at DESC, length(s.id) DESC, s.id DESC LIMIT ? OFFSET ?`,
  ).all(projectId, size, offset) as SettledRow[];
  const total = (statement(db, 'SELECT COUNT(*) AS n FROM settlements WHERE project_id = ?').get(projectId) as { n: number }).n;
  return { rows, total };
}
