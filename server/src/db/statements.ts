import type { Statement } from 'better-sqlite3';
import type { Db } from './db.ts';

const statements = new WeakMap<Db, Map<string, Statement<unknown[]>>>();

/** A statement prepared once per database, for the queries every write or busy read runs. */
export function statement(db: Db, sql: string): Statement<unknown[]> {
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  let s = byText.get(sql);
  if (!s) {
    s = db.prepare(sql);
    byText.set(sql, s);
  }
  return s;
}
