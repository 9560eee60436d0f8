import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { clearAll, migrate, openDb } from './db.ts';

function migrationsDir(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'migrations-'));
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}
const tables = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 't%' ORDER BY name").all() as { name: string }[]).map(
    (r) => r.name,
  );

describe('migrate', () => {
  it('runs a migration that lands after a higher-numbered one, once', () => {
    const db = new Database(':memory:');
    const dir = migrationsDir({ '001_a.sql': 'CREATE TABLE t1 (x);', '013_c.sql': 'CREATE TABLE t13 (x);' });
    migrate(db, dir);
    fs.writeFileSync(path.join(dir, '011_b.sql'), 'CREATE TABLE t11 (x);');
    migrate(db, dir);
    migrate(db, dir);
    expect(tables(db)).toEqual(['t1', 't11', 't13']);
    expect(db.pragma('user_version', { simple: true })).toBe(13);
  });

  it('counts what a database from before the record reached by its user_version as applied', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t1 (x);');
    db.pragma('user_version = 1');
    migrate(db, migrationsDir({ '001_a.sql': 'CREATE TABLE t1 (x);', '002_b.sql': 'CREATE TABLE t2 (x);' }));
    expect(tables(db)).toEqual(['t1', 't2']);
  });

  it('keeps the record through the test reset, so a reopened file migrates nothing twice', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'db-')), 'app.db');
    const first = openDb(file);
    clearAll(first);
    first.close();
    expect(() => openDb(file).close()).not.toThrow();
  });
});
