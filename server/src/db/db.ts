import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Opens the database file (or ":memory:") and brings its schema up to date. */
export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Applies every NNN_name.sql not applied yet, each in its own transaction, in file order. Applied
 * versions are kept in `schema_migrations`, so a migration that lands after a higher-numbered one
 * still runs on a database that already has the higher one. A database from before that table
 * counts everything up to its PRAGMA user_version as applied.
 */
export function migrate(db: Db, dir = migrationsDir): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  const applied = new Set((db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version));
  const legacy = applied.size === 0 ? (db.pragma('user_version', { simple: true }) as number) : 0;
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  for (const file of migrationFiles(dir)) {
    const version = Number(file.slice(0, 3));
    if (applied.has(version)) continue;
    if (version <= legacy) {
      record.run(version, file);
      continue;
    }
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(version, file);
      const current = db.pragma('user_version', { simple: true }) as number;
      if (version > current) db.pragma(`user_version = ${version}`);
    })();
  }
}

function migrationFiles(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_.+\.sql$/.test(f))
    .sort();
}

/** Empties every table, keeping the schema and the record of applied migrations: the test reset. */
export function clearAll(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.exec(`DELETE FROM "${t.name.replaceAll('"', '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
}
