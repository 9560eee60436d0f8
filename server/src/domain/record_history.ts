import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/db.ts';
import type { IdGenerator } from './ids.ts';

/** "1" the record was written, "2" changed (a re-pricing too), "3" confirmed. A delete writes nothing. */
type HistoryAction = '1' | '2' | '3';

export interface HistoryStep {
  recordId: string;
  action: HistoryAction;
  /** Who took the step. */
  by: string;
  at: Date;
  /** The record's values after the step, as stored. */
  snapshot: Record<string, unknown>;
}

const inserts = new WeakMap<Db, Statement<unknown[]>>();

/** The one writer of a record's history: every create, change and confirm goes through here. */
export function writeHistory(db: Db, ids: IdGenerator, step: HistoryStep): void {
  let insert = inserts.get(db);
  if (!insert) {
    insert = db.prepare('INSERT INTO record_history (id, record_id, changed_by, action, snapshot, at) VALUES (?, ?, ?, ?, ?, ?)');
    inserts.set(db, insert);
  }
  insert.run(ids.next(step.at.getTime()), step.recordId, step.by, step.action, JSON.stringify(step.snapshot), step.at.toISOString());
}
