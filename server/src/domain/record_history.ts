import type { Db } from '../db/db.ts';
import { insertRows } from '../db/statements.ts';
import type { IdGenerator } from './ids.ts';

/** "1" the record was written, "2" changed (a re-pricing too), "3" confirmed. A delete writes nothing. */
type HistoryAction = '1' | '2' | '3';

export interface HistoryStep {
  recordId: string;
  action: HistoryAction;
  /** Who took the step. */
  by: string;
  at: Date;
  /** The record's values after the step, as stored (or already written as `snapshotText` writes them). */
  snapshot: Record<string, unknown> | string;
}

/** The one writer of a record's history: every create, change and confirm goes through here. */
export function writeHistory(db: Db, ids: IdGenerator, step: HistoryStep): void {
  writeHistorySteps(db, [{ ...step, id: ids.next(step.at.getTime()) }]);
}

/** Steps whose history ids are already drawn, written in their order, many rows a statement. */
export function writeHistorySteps(db: Db, steps: readonly (HistoryStep & { id: string })[]): void {
  insertRows(
    db,
    'INSERT INTO record_history (id, record_id, changed_by, action, snapshot, at)',
    '(?, ?, ?, ?, ?, ?)',
    steps.map((step) => [
      step.id,
      step.recordId,
      step.by,
      step.action,
      typeof step.snapshot === 'string' ? step.snapshot : snapshotText(step.snapshot),
      step.at.toISOString(),
    ]),
  );
}

/** A snapshot as kept: its empty columns left out (the history reads a missing value as empty), so a batch writes less. */
export function snapshotText(snapshot: Record<string, unknown>): string {
  const kept: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(snapshot)) if (v !== null && v !== undefined) kept[k] = v;
  return JSON.stringify(kept);
}
