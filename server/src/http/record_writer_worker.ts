// The record writer's thread: batches from the request thread, stored a group at a time over a
// connection of its own (record_writer.ts).
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { groupedByTurn, type NewBatch, storeBatches } from '../routes/new_record_batches.ts';
import { Refusal } from './envelope.ts';
import { CHECKPOINT_PAGES } from './read_pool.ts';
import { immediateTransactions, listedIds, type WriterAnswer, type WriterBatch } from './record_writer.ts';

const { file } = workerData as { file: string };
const db = new Database(file, { fileMustExist: true });
db.pragma('foreign_keys = ON');
db.pragma('temp_store = MEMORY');
// The read pool copies the log into the file; this connection does so itself only for a long log.
db.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
// Its transactions read before they write: they take the write lock at their BEGIN, waiting for it
// there, never failing on a commit of the request thread's.
immediateTransactions(db);
const store = { db, now: () => new Date() };

// The batches that came while a group was stored are stored together at the next turn.
const storeGroup = groupedByTurn<WriterBatch>((batches) => {
  const group: NewBatch[] = batches.map((b) => ({ me: b.me, maps: b.maps, ids: listedIds(b.ids) }));
  const answers = storeBatches(store, group);
  batches.forEach((b, i) => {
    const a = answers[i];
    const answer: WriterAnswer =
      a === null || a === undefined
        ? { id: b.id, stored: true }
        : a instanceof Refusal
          ? { id: b.id, refusal: a.message }
          : { id: b.id, error: String(a) };
    parentPort?.postMessage(answer);
  });
});

parentPort?.on('message', (b: WriterBatch) => storeGroup(b));
parentPort?.postMessage({ ready: true });
