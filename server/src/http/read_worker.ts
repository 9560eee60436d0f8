// One thread of the read pool: the stand-in's routes over a connection of its own to the database
// file, answering the requests the request thread hands it.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { buildApp } from '../app.ts';
import type { ServerConfig } from '../config.ts';
import { CHECKPOINT_MS, type PooledRequest } from './read_pool.ts';

const { file, config, checkpoints } = workerData as { file: string; config: ServerConfig; checkpoints: boolean };
// Only reads: a route that would write fails here and is answered by the request thread instead.
const db = new Database(file, { readonly: true, fileMustExist: true });
const app = await buildApp({ config: { ...config, readWorkers: 0 }, db, logger: false, readOnly: true });
// One worker copies the log into the database file as it grows, so the writer seldom waits for a
// checkpoint of its own (kept for a log that grows past the pool's `CHECKPOINT_PAGES`). A copy
// takes only committed pages and never waits for the writer; its own connection keeps it apart
// from the reads' transactions.
if (checkpoints) {
  const copier = new Database(file, { fileMustExist: true });
  setInterval(() => {
    try {
      copier.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Busy with the writer's own checkpoint: the next round copies it.
    }
  }, CHECKPOINT_MS).unref();
}

type Message = PooledRequest & { id: number };

/**
 * Each request is answered in a read transaction of its own, one after another: its statements
 * see one state of the database, the one committed when it began, so every write acknowledged
 * before the request was sent is in it and no write committed meanwhile is half in it.
 */
async function answer(m: Message) {
  db.exec('BEGIN');
  try {
    const res = await app.inject({ method: m.method as 'GET' | 'POST', url: m.url, headers: m.headers, payload: m.body });
    // A failure of the worker's own (a route that would write, say) is left to the request thread.
    if (res.statusCode >= 500) return { id: m.id, error: `status ${res.statusCode}: ${res.body.slice(0, 200)}` };
    return { id: m.id, reply: { status: res.statusCode, contentType: String(res.headers['content-type'] ?? ''), body: res.body } };
  } catch (e) {
    return { id: m.id, error: String(e) };
  } finally {
    if (db.inTransaction) db.exec('COMMIT');
  }
}

let queue: Promise<void> = Promise.resolve();
parentPort?.on('message', (m: Message) => {
  queue = queue.then(async () => parentPort?.postMessage(await answer(m)));
});
parentPort?.postMessage({ ready: true });
