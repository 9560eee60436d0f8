import { Worker } from 'node:worker_threads';
import type { Db } from '../db/db.ts';
import type { IdGenerator, IdSource } from '../domain/ids.ts';
import { recordDayTexts } from '../domain/record_input.ts';
import type { RecordMap } from '../routes/new_record_batches.ts';
import { Refusal } from './envelope.ts';

// New records are stored by a thread of their own over its own connection to the database file:
// while it checks and commits a group of batches, the request thread goes on reading, checking
// and answering requests. The request thread still checks the login and the body's shape first.
// Both connections' write transactions take the write lock when they begin (`immediateTransactions`):
// a transaction that read first and then found the other's commit in between would fail at once.

/** A batch handed to the writer: its sender, its maps, and the ids its rows take in turn. */
export interface WriterBatch {
  id: number;
  me: string;
  maps: RecordMap[];
  ids: string[];
}

/** The writer's answer for a batch: stored, refused with a message, or failed. */
export type WriterAnswer = { id: number; stored: true } | { id: number; refusal: string } | { id: number; error: string };

/** Workers run the TypeScript sources as the server does, through tsx's loader. */
const TSX = import.meta.resolve('tsx/esm/api');
const BOOT = `
  const { workerData } = require('node:worker_threads');
  import(workerData.tsx).then(({ register }) => { register(); return import(workerData.entry); });
`;

/**
 * The ids a batch's records and their history take, drawn here as the request thread draws every
 * id, so no other write can draw the same: two a day of each map (a day named twice is stored
 * once, and its ids are left unused).
 */
export function idsFor(ids: IdGenerator, maps: readonly RecordMap[], now: Date): string[] {
  const days = maps.reduce((n, m) => n + recordDayTexts(m.workDates).length, 0);
  return Array.from({ length: 2 * days }, () => ids.next(now.getTime()));
}

/** Ids drawn beforehand, handed out in their order. */
export function listedIds(list: readonly string[]): IdSource {
  let at = 0;
  return {
    next: () => {
      const id = list[at++];
      if (id === undefined) throw new Error('a batch drew more ids than its days');
      return id;
    },
  };
}

/** A write transaction of `db` takes the write lock at its BEGIN, unless it says otherwise. */
export function immediateTransactions(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) => {
    // Each variant carries the others as its properties: `.deferred()` still begins without the lock.
    return transaction(fn).immediate;
  }) as Db['transaction'];
}

export class RecordWriter {
  private ready = false;
  private next = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  /** Batches the writer answered. */
  served = 0;

  private constructor(private readonly worker: Worker) {
    worker.on('message', (m: { ready: true } | WriterAnswer) => {
      if ('ready' in m) {
        this.ready = true;
        return;
      }
      const w = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      this.served += 1;
      if ('stored' in m) w?.resolve();
      else if ('refusal' in m) w?.reject(new Refusal(m.refusal));
      else w?.reject(new Error(m.error));
    });
    // A writer that stops is left out: what it held fails (nothing of it was committed, or its
    // commit went unanswered), and new batches are stored by the request thread.
    const leave = () => {
      this.ready = false;
      for (const w of this.waiting.values()) w.reject(new Error('the record writer stopped'));
      this.waiting.clear();
    };
    worker.on('error', leave);
    worker.on('exit', leave);
  }

  /** The writer over the database file `file`, which `db`, the request thread's connection, shares. */
  static start(db: Db, file: string): RecordWriter {
    immediateTransactions(db);
    const entry = new URL('./record_writer_worker.ts', import.meta.url).href;
    return new RecordWriter(new Worker(BOOT, { eval: true, workerData: { file, entry, tsx: TSX } }));
  }

  available(): boolean {
    return this.ready;
  }

  /** Stores one batch; rejects with its `Refusal`, or with an error when it failed. */
  store(me: string, maps: RecordMap[], ids: string[]): Promise<void> {
    const id = this.next++;
    const batch: WriterBatch = { id, me, maps, ids };
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage(batch);
    });
  }

  async close(): Promise<void> {
    await this.worker.terminate();
  }
}
