import path from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig, publicDefaults } from './config.ts';
import { openDb } from './db/db.ts';
import { MigrationError } from './db/migrator.ts';
import { ReadPool } from './http/read_pool.ts';
import { RecordWriter } from './http/record_writer.ts';
import { seedDemo } from './db/seed.ts';
import { storageKeyDefaults } from './storage/storage_settings.ts';
import { tlsFor } from './tls.ts';

const config = loadConfig();
// Keys anyone can read in the repository, and the local stand-ins of outside services, are for
// the demo and the tests: named at every start, and refused in production.
const defaults = publicDefaults(config, storageKeyDefaults());
for (const line of defaults) process.stderr.write(`warning: ${line}\n`);
if (config.production && defaults.length > 0) {
  process.stderr.write('APP_ENV=production: set the settings above (README, Settings) before starting.\n');
  process.exit(1);
}
const file = config.dataDir === ':memory:' ? ':memory:' : path.join(config.dataDir, 'app.db');
const db = (() => {
  try {
    return openDb(file);
  } catch (e) {
    if (!(e instanceof MigrationError)) throw e;
    process.stderr.write(`The database schema cannot be brought up to date: ${e.message}.\n`);
    process.exit(1);
  }
})();
// Its workers open the file once it is migrated; a database in memory has nothing to share.
const readPool = config.test || file === ':memory:' ? null : ReadPool.start(db, file, config, config.readWorkers);
// New records are stored by a thread of their own beside the pool (not in tests, whose clock is set by hand).
const recordWriter = readPool ? RecordWriter.start(db, file) : null;
const app = await buildApp({ config, db, https: await tlsFor(config), logger: !config.test, readPool, recordWriter });
if (config.seed) {
  seedDemo(db, new Date(), { large: config.benchSeed }, app.ctx.objects);
  // What a seed wrote goes into the database file at once, so the first requests find a short log.
  if (file !== ':memory:') db.pragma('wal_checkpoint(TRUNCATE)');
}
const address = await app.listen({ host: config.host, port: config.port });
const shown = address.replace('127.0.0.1', 'localhost').replace('[::1]', 'localhost');
process.stdout.write(`砖瓦邦 stand-in server: ${shown}\n`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void app.close().then(async () => {
      await readPool?.close();
      await recordWriter?.close();
      db.close();
      process.exit(0);
    });
  });
}
