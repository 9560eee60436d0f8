import type { Db } from '../db/db.ts';
import { statement } from '../db/statements.ts';
import { crewColour, nameLast } from './crew.ts';
import { projectCrew } from './projects.ts';

/** How records are stored: day-and-hour work, piece counts, advances and payments. */
export type StoredKind = 'WORK' | 'QUANTITY' | 'BORROW' | 'PAYOFF';

/** A worker of a recording or money grid. */
export interface CrewDayRow {
  userId: string;
  userName: string;
  nameLast: string;
  avatar: string;
  /** He already holds a record of the grid's kind on its day ("已记"). */
  recorded: boolean;
  hasPrice: boolean;
}

/**
 * The crew of one project day as the grids show it: join order, the owner not among them, each
 * under his name in this project, whether he holds a record of `kind` that day and a standard.
 */
export function crewDayRows(db: Db, projectId: string, isoDay: string, kind: StoredKind): CrewDayRow[] {
  const recorded = new Set(
    (
      statement(db, 'SELECT DISTINCT worker_id FROM live_records WHERE project_id = ? AND work_date = ? AND record_type = ?').all(
        projectId,
        isoDay,
        kind,
      ) as { worker_id: string }[]
    ).map((r) => r.worker_id),
  );
  const priced = new Set(
    (db.prepare('SELECT user_id FROM wage_standards WHERE project_id = ?').all(projectId) as { user_id: string }[]).map((r) => r.user_id),
  );
  return projectCrew(db, projectId).map((m) => ({
    userId: m.user_id,
    userName: m.name,
    nameLast: nameLast(m.name),
    avatar: crewColour(m.user_id),
    recorded: recorded.has(m.user_id),
    hasPrice: priced.has(m.user_id),
  }));
}

/** The duplicate checks: true when none of `users` holds a record of `kind` on any of `isoDays`. */
export function noRecordOn(db: Db, projectId: string, kind: StoredKind, isoDays: readonly string[], users: readonly string[]): boolean {
  if (isoDays.length === 0 || users.length === 0) return true;
  const found = statement(
    db,
    `SELECT 1 FROM live_records WHERE project_id = ? AND record_type = ?
     AND work_date IN (SELECT value FROM json_each(?)) AND worker_id IN (SELECT value FROM json_each(?)) LIMIT 1`,
  ).get(projectId, kind, JSON.stringify(isoDays), JSON.stringify(users));
  return found === undefined;
}

/** Whether the worker still has records in the project that no settlement covered (a worker who left among them). */
export function hasUnsettledRecords(db: Db, projectId: string, workerId: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM live_records WHERE worker_id = ? AND project_id = ? AND settled = 0 LIMIT 1').get(workerId, projectId) !==
    undefined
  );
}
