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

/**
 * `length` rows cut into runs of powers of two up to `max` (a power of two), largest first, as
 * [start, count]: a multi-row statement is then prepared for a few counts, not for every one.
 */
export function* rowRuns(length: number, max: number): Generator<[number, number]> {
  let at = 0;
  while (at < length) {
    let n = max;
    while (n > length - at) n /= 2;
    yield [at, n];
    at += n;
  }
}
