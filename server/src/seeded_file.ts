// The demo in a database file that the server's threads share, for the tests of those threads.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type ServerConfig, testConfig } from './config.ts';
import { type Db, openDb } from './db/db.ts';
import { DEMO_PHONES, seedDemo } from './db/seed.ts';
import { sha256 } from './http/auth.ts';

/**
 * The demo seeded into a database file of a fresh folder, as the server's threads share it, with
 * the foreman signed in under `token`; `remove` deletes the folder once the connection is closed.
 */
export function seededFile(name: string, token: string): { dir: string; file: string; config: ServerConfig; db: Db; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `zwb-${name}-`));
  const file = path.join(dir, 'app.db');
  const db = openDb(file);
  seedDemo(db, new Date());
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    foreman,
    Date.now() + 3_600_000,
  );
  const config = testConfig({ test: false, dataDir: dir, writesPerMinute: 1_000_000 });
  return { dir, file, config, db, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
