import path from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig, publicDefaults } from './config.ts';
import { openDb } from './db/db.ts';
import { MigrationError } from './db/migrator.ts';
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
const db = (() => {
  try {
    return openDb(config.dataDir === ':memory:' ? ':memory:' : path.join(config.dataDir, 'app.db'));
  } catch (e) {
    if (!(e instanceof MigrationError)) throw e;
    process.stderr.write(`The database schema cannot be brought up to date: ${e.message}.\n`);
    process.exit(1);
  }
})();
const app = await buildApp({ config, db, https: await tlsFor(config), logger: !config.test });
if (config.seed) seedDemo(db, new Date(), { large: config.benchSeed }, app.ctx.objects);
const address = await app.listen({ host: config.host, port: config.port });
const shown = address.replace('127.0.0.1', 'localhost').replace('[::1]', 'localhost');
process.stdout.write(`砖瓦邦 stand-in server: ${shown}\n`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
