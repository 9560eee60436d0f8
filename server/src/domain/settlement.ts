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
  /** The pay of his unsettled work and piece-count records, and his unsettled advances and payments, confirmed or not. */
  pay_fen: number;
  paid_fen: number;
  wait_fen: number;
}

interface PairQuery {
  sql: string;
  args: Record<string, string>;
}

/**
 * The pairs a view holds under a filter, as one SQL select with its named arguments. The pairs
 * themselves (crew members and workers with unsettled records, with their sums and the day each is
 * ordered by) are kept in `settle_pairs` as the crews and records change.
 */
function pairQuery(view: PairView, f: PairFilter): PairQuery {
  const args: Record<string, string> = {};
  const outer: string[] = [];
  const workerId = view.kind === 'WORKER' ? view.workerId : f.workerId;
  if (f.projectId !== undefined) {
    args.pro = f.projectId;
    outer.push('x.project_id = :pro');
  }
  if (workerId !== undefined) {
    args.worker = workerId;
    outer.push('x.worker_id = :worker');
  }
  if (view.kind === 'MONITOR') {
    args.owner = view.ownerId;
    outer.push('x.owner_id = :owner');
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
      x.enter_key, x.pay_fen, x.paid_fen, x.wait_fen
    FROM settle_pairs x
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

/** The order pairs are listed in when no other is asked for: the project list's (in progress, most recently used first). */
const LIST_ORDER = '(p.end_date IS NOT NULL), p.last_used_at DESC, length(p.id) DESC, p.id DESC, length(x.worker_id), x.worker_id';

/** Every pair of a view under a filter (a balance of them all, the clearing's checks). */
export function allPairs(db: Db, view: PairView, f: PairFilter): PairRow[] {
  const q = pairQuery(view, f);
  return statement(db, `${q.sql} ORDER BY ${LIST_ORDER}`).all(q.args) as PairRow[];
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

/**
 * The balance of several pairs together, from their kept sums, by the one balance rule: the rule
 * only adds the pay of the work and the amounts of the money, so the sums stand for the records.
 */
export function pairsBalance(pairs: readonly Pick<PairRow, 'pay_fen' | 'paid_fen' | 'wait_fen'>[]): Balance {
  let pay = 0;
  let paid = 0;
  let wait = 0;
  for (const p of pairs) {
    pay += p.pay_fen;
    paid += p.paid_fen;
    wait += p.wait_fen;
  }
  const summed = (record_type: BalanceRecord['record_type'], fen: number, confirmed: boolean): BalanceRecord => ({
    record_type,
    work_date: '',
    work_type: null,
    time_len: null,
    add_hour: null,
    overtime_value: null,
    price_fen: record_type === 'WORK' ? fen : 0,
    amount_fen: record_type === 'WORK' ? null : fen,
    confirm_state: confirmed ? 'CONFIRMED' : 'WAIT_OWNER',
  });
  return balanceOf([summed('WORK', pay, true), summed('PAYOFF', paid, true), summed('PAYOFF', wait, false)]);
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

/** One statistics row: one project's pairs, or one worker's, within a view, and their balance. */
export interface PairGroup {
  key: string;
  balance: Balance;
  /** The project and its name (by project), or the worker named as in the project of his latest record (by worker). */
  named: Pick<PairRow, 'project_id' | 'pro_name' | 'worker_id' | 'name' | 'phone'>;
  /** Some pair of the group is still in the crew. */
  member: boolean;
}

/**
 * One page of a view's pairs grouped by project (newest project first) or by worker (in the
 * order they came), with the number of groups. A foreman's whole view without a search reads his
 * kept rows and counts; otherwise groups are cut in SQL over the pairs, then each group's own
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
  if (view.kind === 'MONITOR' && !f.userName && !f.proName && f.projectId === undefined && f.workerId === undefined)
    return ownGroupPage(db, view.ownerId, by, offset, size);
  const q = pairQuery(view, f);
  const col = by === 'project' ? 'project_id' : 'worker_id';
  const order = by === 'project' ? `length(${col}) DESC, ${col} DESC` : `MIN(enter_key), length(${col}), ${col}`;
  const keys = db
    .prepare(`SELECT ${col} AS k FROM (${q.sql}) GROUP BY ${col} ORDER BY ${order} LIMIT :size OFFSET :offset`)
    .all({ ...q.args, size, offset }) as { k: string }[];
  const total = (db.prepare(`SELECT COUNT(DISTINCT ${col}) AS n FROM (${q.sql})`).get(q.args) as { n: number }).n;
  const groups = keys.map(({ k }) => {
    const pairs = allPairs(db, view, by === 'project' ? { ...f, projectId: k } : { ...f, workerId: k });
    const first = pairs[0] as PairRow;
    return {
      key: k,
      balance: pairsBalance(pairs),
      named: by === 'project' ? first : (latestPair(db, pairs) ?? first),
      member: pairs.some((p) => p.member),
    };
  });
  return { groups, total };
}

/** A foreman's groups from his kept rows: a page of them in order, with their kept or summed balances. */
function ownGroupPage(
  db: Db,
  ownerId: string,
  by: 'project' | 'worker',
  offset: number,
  size: number,
): { groups: PairGroup[]; total: number } {
  const counts = statement(db, 'SELECT projects, workers FROM settle_counts WHERE owner_id = ?').get(ownerId) as
    | { projects: number; workers: number }
    | undefined;
  if (by === 'project') {
    const rows = statement(
      db,
      `SELECT s.project_id, p.name AS pro_name, SUM(x.pay_fen) AS pay_fen, SUM(x.paid_fen) AS paid_fen, SUM(x.wait_fen) AS wait_fen,
         MAX(x.member) AS member
       FROM (SELECT project_id FROM settle_projects WHERE owner_id = ? ORDER BY length(project_id) DESC, project_id DESC LIMIT ? OFFSET ?) s
       JOIN projects p ON p.id = s.project_id JOIN settle_pairs x ON x.project_id = s.project_id
       GROUP BY s.project_id ORDER BY length(s.project_id) DESC, s.project_id DESC`,
    ).all(ownerId, size, offset) as (PairRow & { member: number })[];
    const groups = rows.map((r) => ({ key: r.project_id, balance: pairsBalance([r]), named: r, member: r.member === 1 }));
    return { groups, total: counts?.projects ?? 0 };
  }
  const rows = statement(
    db,
    `SELECT worker_id, members, pay_fen, paid_fen, wait_fen FROM settle_workers
     WHERE owner_id = ? ORDER BY enter_key, length(worker_id), worker_id LIMIT ? OFFSET ?`,
  ).all(ownerId, size, offset) as (Pick<PairRow, 'worker_id' | 'pay_fen' | 'paid_fen' | 'wait_fen'> & { members: number })[];
  // His latest record in a project he is paired in; with none, his pair listed first.
  const latest = statement(
    db,
    `SELECT r.project_id FROM live_records r
     WHERE r.worker_id = @worker AND EXISTS (SELECT 1 FROM settle_pairs x WHERE x.project_id = r.project_id AND x.worker_id = r.worker_id AND x.owner_id = @owner)
     ORDER BY r.work_date DESC, r.created_at DESC, length(r.id) DESC, r.id DESC LIMIT 1`,
  );
  const view: PairView = { kind: 'MONITOR', ownerId };
  const groups = rows.map((w) => {
    const pid = (latest.get({ owner: ownerId, worker: w.worker_id }) as { project_id: string } | undefined)?.project_id;
    const named = allPairs(db, view, { workerId: w.worker_id, ...(pid === undefined ? {} : { projectId: pid }) })[0] as PairRow;
    return { key: w.worker_id, balance: pairsBalance([w]), named, member: w.members > 0 };
  });
  return { groups, total: counts?.workers ?? 0 };
}

/** Of a worker's pairs, the one of the project that holds his latest record (his name there is shown). */
function latestPair(db: Db, pairs: readonly PairRow[]): PairRow | undefined {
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
