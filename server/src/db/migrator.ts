import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

type Db = Database.Database;

/** One NNN_name.sql file: its number, its text and the digest an applied one must keep. */
interface MigrationFile {
  name: string;
  version: number;
  sql: string;
  checksum: string;
}

/** Why the schema cannot be brought up to date; start-up stops on it. */
export class MigrationError extends Error {
  override name = 'MigrationError';
}

// Line endings are not part of a file's content: a checkout with CRLF is the same migration.
const checksumOf = (sql: string) => createHash('sha256').update(sql.replaceAll('\r\n', '\n')).digest('hex');

function migrationFiles(dir: string): MigrationFile[] {
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_.+\.sql$/.test(f))
    .sort()
    .map((name) => {
      const sql = fs.readFileSync(path.join(dir, name), 'utf8');
      return { name, version: Number(name.slice(0, 3)), sql, checksum: checksumOf(sql) };
    });
  const byVersion = new Map<number, string>();
  for (const f of files) {
    const other = byVersion.get(f.version);
    if (other) throw new MigrationError(`migrations ${other} and ${f.name} share the number ${f.name.slice(0, 3)}: renumber one`);
    byVersion.set(f.version, f.name);
  }
  return files;
}

/**
 * Applies every NNN_name.sql not applied yet, each in its own transaction, in file order, and
 * records it by name with the digest of its text. It refuses to run when two files share a number,
 * when an applied file's text has changed since, or when an applied file is gone: each means the
 * schema here is not the one the files describe. A database made before this record existed is
 * first matched against the files (see `adopt`), so no file is taken as applied on a guess.
 */
export function migrate(db: Db, dir: string): void {
  const files = migrationFiles(dir);
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, checksum TEXT NOT NULL, applied_at TEXT NOT NULL)');
  const record = db.prepare('INSERT INTO migrations (name, checksum, applied_at) VALUES (?, ?, ?)');
  const recorded = () =>
    new Map(
      (db.prepare('SELECT name, checksum FROM migrations').all() as { name: string; checksum: string }[]).map((r) => [r.name, r.checksum]),
    );
  if (recorded().size === 0 && userTables(db).length > 0) adopt(db, files, record);
  const applied = recorded();
  const known = new Set(files.map((f) => f.name));
  for (const [name, checksum] of applied) {
    if (!known.has(name)) throw new MigrationError(`migration ${name} was applied but its file is gone`);
    const file = files.find((f) => f.name === name) as MigrationFile;
    if (file.checksum !== checksum)
      throw new MigrationError(`migration ${name} has changed since it was applied: put the change in a new migration`);
  }
  for (const f of files) {
    if (applied.has(f.name)) continue;
    db.transaction(() => {
      db.exec(f.sql);
      record.run(f.name, f.checksum, new Date().toISOString());
      raiseUserVersion(db, f.version);
    })();
  }
}

/** The number of the highest file applied, as older tools read it. */
function raiseUserVersion(db: Db, version: number): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (version > current) db.pragma(`user_version = ${version}`);
}

/** The tables of the schema itself, not the runner's own records. */
function userTables(db: Db): string[] {
  return (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('migrations', 'schema_migrations')",
      )
      .all() as { name: string }[]
  ).map((r) => r.name);
}

/** What a schema holds, as comparable items: "table:x", "index:y", "view:z" and "column:x.c". */
function schemaItems(db: Db): Set<string> {
  const items = new Set<string>();
  const objects = db
    .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND name NOT IN ('migrations', 'schema_migrations')")
    .all() as { type: string; name: string }[];
  for (const o of objects) {
    items.add(`${o.type}:${o.name}`);
    if (o.type !== 'table') continue;
    for (const c of db.prepare('SELECT name FROM pragma_table_info(?)').all(o.name) as { name: string }[])
      items.add(`column:${o.name}.${c.name}`);
  }
  return items;
}

interface Footprint {
  /** The file's statements in order, each with the schema items it leaves that were not there before the file. */
  statements: { sql: string; items: string[] }[];
  /** All of them. */
  items: string[];
}

/**
 * Each file's footprint, found by running every file, statement by statement, on an empty
 * database: the items a statement adds that outlive all the files and did not exist before its
 * file (an index a later file rebuilds counts for the file that first made it).
 */
function footprints(files: MigrationFile[]): Map<string, Footprint> {
  const scratch = new Database(':memory:');
  const added: { file: string; sql: string; items: string[] }[] = [];
  const before = new Map<string, Set<string>>();
  try {
    for (const f of files) {
      before.set(f.name, schemaItems(scratch));
      for (const sql of splitStatements(f.sql)) {
        const was = schemaItems(scratch);
        scratch.exec(sql);
        added.push({ file: f.name, sql, items: [...schemaItems(scratch)].filter((i) => !was.has(i)) });
      }
    }
    const final = schemaItems(scratch);
    const out = new Map<string, Footprint>(files.map((f) => [f.name, { statements: [], items: [] }]));
    for (const a of added) {
      const fp = out.get(a.file) as Footprint;
      const items = a.items.filter((i) => final.has(i) && !(before.get(a.file) as Set<string>).has(i));
      fp.statements.push({ sql: a.sql, items });
      fp.items.push(...items);
    }
    return out;
  } finally {
    scratch.close();
  }
}

/**
 * Brings a database made before migrations were recorded by name up to the files, without trusting
 * what it says of itself (its PRAGMA user_version or a record by number skipped files that landed
 * late): a file whose footprint is all there counts as applied; one with none of it runs whole; one
 * with part of it (the file gained statements after it had been applied) runs the statements whose
 * footprint is missing. Each file is then recorded with its digest. A file with no footprint of its
 * own (data only) counts as applied when the old record says so.
 */
function adopt(db: Db, files: MigrationFile[], record: Database.Statement): void {
  const prints = footprints(files);
  const oldRecord = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get()
    ? new Set((db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name))
    : null;
  const legacyVersion = db.pragma('user_version', { simple: true }) as number;
  const at = new Date().toISOString();
  for (const f of files) {
    const fp = prints.get(f.name) as Footprint;
    db.transaction(() => {
      const have = schemaItems(db);
      const present = fp.items.filter((i) => have.has(i));
      if (fp.items.length === 0) {
        const applied = oldRecord ? oldRecord.has(f.name) : f.version <= legacyVersion;
        if (!applied) db.exec(f.sql);
      } else if (present.length === 0) {
        db.exec(f.sql);
      } else if (present.length < fp.items.length) {
        for (const s of fp.statements) {
          if (s.items.length === 0) continue;
          const now = schemaItems(db);
          const there = s.items.filter((i) => now.has(i)).length;
          if (there === s.items.length) continue;
          if (there > 0) throw new MigrationError(`migration ${f.name}: the database holds part of what "${s.sql.slice(0, 60)}" makes`);
          db.exec(s.sql);
        }
      }
      record.run(f.name, f.checksum, at);
      raiseUserVersion(db, f.version);
    })();
  }
  db.exec('DROP TABLE IF EXISTS schema_migrations');
}

/**
 * The statements of a migration file, split at the semicolons that end them: not those inside
 * quotes, comments or a trigger's body.
 */
export function splitStatements(sql: string): string[] {
  const out: string[] = [];
  let start = 0;
  let depth = 0;
  let i = 0;
  const push = (end: number) => {
    const text = sql.slice(start, end).trim();
    if (stripComments(text) !== '') out.push(text);
    start = end + 1;
  };
  while (i < sql.length) {
    const ch = sql[i] as string;
    const next = sql[i + 1];
    if (ch === '-' && next === '-') {
      const nl = sql.indexOf('\n', i);
      i = nl < 0 ? sql.length : nl + 1;
    } else if (ch === '/' && next === '*') {
      const close = sql.indexOf('*/', i + 2);
      i = close < 0 ? sql.length : close + 2;
    } else if (ch === "'" || ch === '"' || ch === '`' || ch === '[') {
      const close = ch === '[' ? ']' : ch;
      let j = i + 1;
      while (j < sql.length && !(sql[j] === close && sql[j + 1] !== close)) j += sql[j] === close ? 2 : 1;
      i = j + 1;
    } else if (/[A-Za-z_]/.test(ch)) {
      let j = i;
      while (j < sql.length && /[A-Za-z0-9_$]/.test(sql[j] as string)) j++;
      const word = sql.slice(i, j).toUpperCase();
      // Only a trigger's body holds semicolons of its own, between BEGIN and END.
      if (/^\s*CREATE\s+(TEMP\s+|TEMPORARY\s+)?TRIGGER\b/i.test(stripComments(sql.slice(start, j)))) {
        if (word === 'BEGIN' || word === 'CASE') depth++;
        else if (word === 'END') depth--;
      }
      i = j;
    } else {
      if (ch === ';' && depth === 0) push(i);
      i++;
    }
  }
  push(sql.length);
  return out;
}

function stripComments(text: string): string {
  return text
    .replace(/--[^\n]*/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .trim();
}
