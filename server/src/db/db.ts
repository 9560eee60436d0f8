import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { migrate as migrateFrom } from './migrator.ts';

export type Db = Database.Database;

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Brings the schema up to the migration files of `dir` (this folder's by default); see `migrator.ts`. */
export function migrate(db: Db, dir = migrationsDir): void {
  migrateFrom(db, dir);
}

/** Opens the database file (or ":memory:") and brings its schema up to date. */
export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A statement's own journal and its sorts stay in memory: a write of many rows would otherwise
  // copy every page it changes into a temporary file first.
  db.pragma('temp_store = MEMORY');
  migrate(db);
  return db;
}

/** Empties every table, keeping the schema and the record of applied migrations: the test reset. */
export function clearAll(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'migrations'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.exec(`DELETE FROM "${t.name.replaceAll('"', '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
}
