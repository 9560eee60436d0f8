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
function* rowRuns(length: number, max: number): Generator<[number, number]> {
  let at = 0;
  while (at < length) {
    let n = max;
    while (n > length - at) n /= 2;
    yield [at, n];
    at += n;
  }
}

/** How many rows one insert statement takes at most. */
const ROWS_PER_STATEMENT = 64;
const insertTexts = new Map<string, string>();

/**
 * Rows of one shape inserted a few statements at a time, in their order: `head` is the statement
 * up to VALUES ("INSERT INTO t (a, b)"), `row` one row's placeholders ("(?, ?)"), each of `rows`
 * the values its placeholders take. The checks of the table are then set up once per statement.
 */
export function insertRows(db: Db, head: string, row: string, rows: readonly (readonly unknown[])[]): void {
  for (const [at, n] of rowRuns(rows.length, ROWS_PER_STATEMENT)) {
    const key = `${head}\u0000${row}\u0000${n}`;
    let sql = insertTexts.get(key);
    if (sql === undefined) {
      sql = `${head} VALUES ${Array.from({ length: n }, () => row).join(', ')}`;
      insertTexts.set(key, sql);
    }
    const values: unknown[] = [];
    for (let i = at; i < at + n; i++) for (const v of rows[i] as readonly unknown[]) values.push(v);
    statement(db, sql).run(values);
  }
}
