// One thread of the read pool: the stand-in's routes over a connection of its own to the database
// file, answering the requests the request thread hands it.
import { parentPort, workerData } from 'node:worker_threads';
import { buildApp } from '../app.ts';
import type { ServerConfig } from '../config.ts';
import { openDb } from '../db/db.ts';
import { CHECKPOINT_MS, type PooledRequest } from './read_pool.ts';

const { file, config, checkpoints } = workerData as { file: string; config: ServerConfig; checkpoints: boolean };
const db = openDb(file);
const app = await buildApp({ config: { ...config, readWorkers: 0 }, db, logger: false });
// One worker copies the log into the database file as it grows, so the writer seldom waits for a
// checkpoint of its own (kept for a log that grows past the pool's `CHECKPOINT_PAGES`).
if (checkpoints)
  setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Busy with the writer's own checkpoint: the next round copies it.
    }
  }, CHECKPOINT_MS).unref();

parentPort?.on('message', async (m: PooledRequest & { id: number }) => {
  try {
    const res = await app.inject({ method: m.method as 'GET' | 'POST', url: m.url, headers: m.headers, payload: m.body });
    const reply = { status: res.statusCode, contentType: String(res.headers['content-type'] ?? ''), body: res.body };
    parentPort?.postMessage({ id: m.id, reply });
  } catch (e) {
    parentPort?.postMessage({ id: m.id, error: String(e) });
  }
});
parentPort?.postMessage({ ready: true });
