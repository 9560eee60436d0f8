import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { clearAll, migrate, openDb } from './db.ts';
import { splitStatements } from './migrator.ts';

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

  // Each row: files applied once, then the folder as it is found at the next start; that start is
  // refused with the message, and the schema stays as the first run left it.
  const refused: [string, Record<string, string>, (dir: string) => void, RegExp][] = [
    [
      'two files sharing a number',
      { '001_a.sql': 'CREATE TABLE t1 (x);' },
      (dir) => {
        fs.writeFileSync(path.join(dir, '002_b.sql'), 'CREATE TABLE t2 (x);');
        fs.writeFileSync(path.join(dir, '002_c.sql'), 'CREATE TABLE t3 (x);');
      },
      /002_b.sql and 002_c.sql share the number 002/,
    ],
    [
      'an applied file that changed',
      { '001_a.sql': 'CREATE TABLE t1 (x);', '002_b.sql': 'CREATE TABLE t2 (x);' },
      (dir) => fs.appendFileSync(path.join(dir, '001_a.sql'), '\nCREATE INDEX t1_x ON t1(x);'),
      /001_a.sql has changed since it was applied/,
    ],
    [
      'an applied file that is gone (renamed)',
      { '001_a.sql': 'CREATE TABLE t1 (x);' },
      (dir) => fs.renameSync(path.join(dir, '001_a.sql'), path.join(dir, '003_a.sql')),
      /001_a.sql was applied but its file is gone/,
    ],
  ];

  it.each(refused)('refuses to start with %s', (_what, files, change, message) => {
    const db = new Database(':memory:');
    const dir = migrationsDir(files);
    migrate(db, dir);
    const before = tables(db);
    change(dir);
    expect(() => migrate(db, dir)).toThrow(message);
    expect(tables(db)).toEqual(before);
  });

  it('refuses duplicate numbers before running anything, even on an empty database', () => {
    const db = new Database(':memory:');
    expect(() => migrate(db, migrationsDir({ '001_a.sql': 'CREATE TABLE t1 (x);', '001_b.sql': 'CREATE TABLE t2 (x);' }))).toThrow(
      /share the number 001/,
    );
    expect(tables(db)).toEqual([]);
  });

  it('takes a line-ending change for the same file', () => {
    const db = new Database(':memory:');
    const dir = migrationsDir({ '001_a.sql': 'CREATE TABLE t1 (x);\nCREATE TABLE t2 (x);\n' });
    migrate(db, dir);
    fs.writeFileSync(path.join(dir, '001_a.sql'), 'CREATE TABLE t1 (x);\r\nCREATE TABLE t2 (x);\r\n');
    expect(() => migrate(db, dir)).not.toThrow();
  });

  it('brings a database from before the record by name up to date without skipping a file', () => {
    // Made when 013 was the last file: 011 landed later with a lower number, and 001 gained an
    // index and 013 a column after they had been applied.
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t1 (x); INSERT INTO t1 VALUES (1); CREATE TABLE t13 (x);');
    db.pragma('user_version = 13');
    migrate(
      db,
      migrationsDir({
        '001_a.sql': 'CREATE TABLE t1 (x); INSERT INTO t1 VALUES (1);\n-- later:\nCREATE INDEX t1_x ON t1(x);',
        '011_b.sql': 'CREATE TABLE t11 (x);',
        '013_c.sql': "CREATE TABLE t13 (x);\nALTER TABLE t13 ADD COLUMN note TEXT NOT NULL DEFAULT '';",
      }),
    );
    expect(tables(db)).toEqual(['t1', 't11', 't13']);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 't1_x'").get()).toBeTruthy();
    expect((db.prepare('SELECT name FROM pragma_table_info(?)').all('t13') as { name: string }[]).map((c) => c.name)).toEqual([
      'x',
      'note',
    ]);
    // The data statement of 001, applied long ago, is not run again.
    expect(db.prepare('SELECT COUNT(*) AS n FROM t1').get()).toEqual({ n: 1 });
    expect((db.prepare('SELECT name FROM migrations ORDER BY name').all() as { name: string }[]).map((r) => r.name)).toEqual([
      '001_a.sql',
      '011_b.sql',
      '013_c.sql',
    ]);
  });

  it('brings a kept database of the shipped files, recorded by number and missing their late parts, to the schema of a new one', () => {
    const schema = (db: Database.Database) =>
      db
        .prepare(
          `SELECT m.type, m.name, group_concat(p.name) AS cols FROM sqlite_master m LEFT JOIN pragma_table_info(m.name) p
           WHERE m.name NOT LIKE 'sqlite_%' GROUP BY m.type, m.name ORDER BY m.type, m.name`,
        )
        .all();
    const fresh = openDb(':memory:');
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'db-')), 'app.db');
    const kept = openDb(file);
    // As the runner by number left it: 011 never ran (it landed after 013), 038 lacks the index it
    // gained later, 035 the certification columns.
    kept.exec(`DROP TABLE migrations;
      CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL);
      INSERT INTO schema_migrations VALUES (1, '001_init.sql'), (13, '013_crew.sql'), (38, '038_browse_records.sql');
      DROP INDEX projects_owner_list; DROP TABLE sms_days; DROP TABLE one_key_proofs; DROP INDEX stored_objects_owner;
      DROP INDEX contact_records_target;
      ALTER TABLE certifications DROP COLUMN enterprise_name; ALTER TABLE certifications DROP COLUMN audit_msg;
      ALTER TABLE certifications DROP COLUMN pictures;`);
    kept.close();
    expect(schema(openDb(file))).toEqual(schema(fresh));
  });
});

describe('splitStatements', () => {
  it.each([
    ['two statements', 'CREATE TABLE a (x);\nCREATE TABLE b (y);', ['CREATE TABLE a (x)', 'CREATE TABLE b (y)']],
    ['a semicolon in a text, with a doubled quote', "INSERT INTO a VALUES ('x;''y');", ["INSERT INTO a VALUES ('x;''y')"]],
    ['a semicolon in comments', '-- one; two\nCREATE TABLE a (x); /* three; */', ['-- one; two\nCREATE TABLE a (x)']],
    ['a trailing comment alone', 'CREATE TABLE a (x);\n-- the end;\n', ['CREATE TABLE a (x)']],
    [
      "a trigger's body",
      'CREATE TRIGGER t AFTER INSERT ON a BEGIN UPDATE a SET x = CASE WHEN x THEN 1 ELSE 2 END; DELETE FROM b; END;\nCREATE TABLE c (z);',
      ['CREATE TRIGGER t AFTER INSERT ON a BEGIN UPDATE a SET x = CASE WHEN x THEN 1 ELSE 2 END; DELETE FROM b; END', 'CREATE TABLE c (z)'],
    ],
  ])('splits %s', (_what, sql, statements) => {
    expect(splitStatements(sql)).toEqual(statements);
  });

  it('splits every shipped migration into statements SQLite takes one by one', () => {
    const dir = path.join(path.dirname(new URL(import.meta.url).pathname), 'migrations');
    const db = new Database(':memory:');
    for (const f of fs.readdirSync(dir).sort())
      for (const s of splitStatements(fs.readFileSync(path.join(dir, f), 'utf8'))) db.prepare(s).run();
  });
});
