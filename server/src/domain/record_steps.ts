import type { Db } from '../db/db.ts';
import { idNum, real, yuan } from '../http/exact_json.ts';
import { type StoredState, canConfirm, stateSeenBy } from './confirmation.ts';
import { chinaDateTime } from './marketplace.ts';
import { findProject, type ProjectRow, touchProject } from './projects.ts';
import type { IdGenerator } from './ids.ts';
import { writeHistory } from './record_history.ts';
import { mayReadRecord } from './record_rights.ts';

export type RecordKind = 'WORK' | 'QUANTITY' | 'BORROW' | 'PAYOFF';
export const WORK_KINDS: readonly RecordKind[] = ['WORK', 'QUANTITY'];
export const MONEY_KINDS: readonly RecordKind[] = ['BORROW', 'PAYOFF'];

/** A live record's columns as stored (a history snapshot holds the same). */
export interface StoredRecord {
  id: string;
  project_id: string;
  worker_id: string;
  creator_id: string;
  record_type: RecordKind;
  confirm_state: StoredState;
  settled: number;
  [column: string]: unknown;
}

export const REFUSED_CONFIRM = '该记录无需您确认';

/** A live record of one of the kinds with its project; undefined for any other id. */
export function liveRecord(db: Db, id: string, kinds: readonly RecordKind[]): { record: StoredRecord; project: ProjectRow } | undefined {
  if (!/^\d{1,20}$/.test(id)) return undefined;
  const record = db
    .prepare(`SELECT * FROM live_records WHERE id = ? AND record_type IN (${kinds.map(() => '?').join(', ')})`)
    .get(id, ...kinds) as StoredRecord | undefined;
  const project = record ? findProject(db, record.project_id) : undefined;
  return record && project ? { record, project } : undefined;
}

/** The record as its reader sees it, or null when he may not read it. */
export function readableBy(found: ReturnType<typeof liveRecord>, me: string): NonNullable<ReturnType<typeof liveRecord>> | null {
  return found && mayReadRecord(found.project, found.record, me) ? found : null;
}

/** The state of a record as `me` sees it. */
export function seenState(r: StoredRecord, project: ProjectRow, me: string) {
  return stateSeenBy(r.confirm_state, { ownerId: project.owner_id, workerId: r.worker_id }, me);
}

/**
 * SQL for a person's name in a project (the foreman's rename, the one he left the crew with, else
 * his nickname), for user column `col`.
 */
export const projectNameSql = (col: string, project: string) =>
  `COALESCE((SELECT display_name FROM project_members m WHERE m.project_id = ${project} AND m.user_id = ${col}),
    (SELECT display_name FROM left_member_names l WHERE l.project_id = ${project} AND l.user_id = ${col}),
    (SELECT nickname FROM users u WHERE u.id = ${col}), '')`;

/** A person's name in a project. */
export function nameInProject(db: Db, projectId: string, userId: string): string {
  return (db.prepare(`SELECT ${projectNameSql('@user', '@project')} AS name`).get({ project: projectId, user: userId }) as { name: string })
    .name;
}

/**
 * Confirms a record for the party it waits for, with history "3"; false (nothing written) when it
 * does not wait for `me`.
 */
export function confirmRecord(db: Db, ids: IdGenerator, r: StoredRecord, project: ProjectRow, me: string, now: Date): boolean {
  if (!canConfirm(r.confirm_state, { ownerId: project.owner_id, workerId: r.worker_id }, me)) return false;
  const at = now.toISOString();
  db.transaction(() => {
    db.prepare("UPDATE records SET confirm_state = 'CONFIRMED', updated_at = ? WHERE id = ?").run(at, r.id);
    writeHistory(db, ids, { recordId: r.id, action: '3', by: me, at: now, snapshot: { ...r, confirm_state: 'CONFIRMED', updated_at: at } });
  })();
  return true;
}

interface HistoryRow {
  action: string;
  snapshot: string;
  at: string;
  creator_name: string;
}

const num = (v: unknown) => (typeof v === 'number' ? v : null);

/** A snapshot's wage and values as a work or piece-count record writes them. */
function workValues(s: Record<string, unknown>): Record<string, unknown> {
  const fen = (k: string) => (num(s[k]) === null ? null : yuan(num(s[k]) as number));
  const r = (k: string) => (num(s[k]) === null ? null : real(num(s[k]) as number));
  const values: Record<string, unknown> = { total: yuan(num(s.price_fen) ?? 0), remark: s.remark ?? '' };
  if (s.record_type === 'QUANTITY') {
    return {
      ...values,
      workQuantityValue: r('quantity_value'),
      workQuantityPrice: fen('quantity_price_fen'),
      workQuantityTotalPrice: yuan(num(s.quantity_total_fen) ?? 0),
    };
  }
  const mode = s.std_add_hour;
  return {
    ...values,
    workType: s.work_type ?? null,
    timeLen: real(num(s.time_len) ?? 0),
    addHour: s.add_hour ?? 'REST',
    overtimeValue: real(num(s.overtime_value) ?? 0),
    awardPunishType: s.award_punish_type ?? null,
    awardPunishPrice: fen('award_punish_fen'),
    workHour: r('std_work_hour'),
    workPrice: fen('std_work_price_fen'),
    addHourPrice: mode ?? null,
    overtimeValuePrice: mode === 'DAY' ? r('std_overtime_value') : fen('std_overtime_price_fen'),
  };
}

/** A money snapshot as the money record writes it. */
function moneyValues(s: Record<string, unknown>): Record<string, unknown> {
  return { accountType: s.record_type, amount: yuan(num(s.amount_fen) ?? 0), remark: s.remark ?? '' };
}

/**
 * A record's steps, oldest first: "1" written, "2" changed, "3" confirmed, each with the acting
 * user's name in the project, the time "2024-06-14 18:20" and the values after the step.
 */
export function historyOf(db: Db, r: StoredRecord): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT h.action, h.snapshot, h.at, ${projectNameSql('h.changed_by', '@project')} AS creator_name
       FROM record_history h WHERE h.record_id = @record ORDER BY h.at, h.rowid`,
    )
    .all({ project: r.project_id, record: r.id }) as HistoryRow[];
  const money = MONEY_KINDS.includes(r.record_type);
  return rows.map((h) => {
    const s = JSON.parse(h.snapshot) as Record<string, unknown>;
    return {
      recordId: idNum(r.id),
      status: h.action,
      createTime: chinaDateTime(h.at).slice(0, 16),
      creatorName: h.creator_name,
      ...(money ? moneyValues(s) : workValues(s)),
    };
  });
}

/** Stores a change of a record's columns with its history "2" (the values after it) in one transaction. */
export function changeRecord(
  db: Db,
  ids: IdGenerator,
  r: { id: string; project_id: string; [column: string]: unknown },
  changed: Record<string, unknown>,
  me: string,
  now: Date,
): void {
  const columns = Object.keys(changed);
  db.transaction(() => {
    db.prepare(`UPDATE records SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...columns.map((c) => changed[c]), r.id);
    writeHistory(db, ids, { recordId: r.id, action: '2', by: me, at: now, snapshot: { ...r, ...changed } });
    touchProject(db, r.project_id, now);
  })();
}

/** Marks records deleted: they leave every list, sum and check; their history stays and none is written. */
export function softDeleteRecords(db: Db, ids: readonly string[], now: Date): void {
  const at = now.toISOString();
  const del = db.prepare('UPDATE records SET deleted_at = ?, updated_at = ? WHERE id = ?');
  db.transaction(() => {
    for (const id of ids) del.run(at, at, id);
  })();
}
