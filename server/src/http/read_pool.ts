import { Worker } from 'node:worker_threads';
import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';
import type { Db } from '../db/db.ts';

// The lists users spend their time in are answered by worker threads, each with the same routes
// over its own connection to the database file: a page that takes long to gather holds up only
// its own thread, and the server uses more than one core. The request thread still checks the
// request (login, schema, log) and sends the reply; only reads that write nothing go there.

/** The routes answered off the request thread: reads of the lists, with no write of any kind. */
export const POOLED_READS = new Set([
  'POST /app/project/getProjectPages',
  'GET /app/record/statisticByMonth',
  'GET /app/record/statisticByDay',
  'GET /app/record/getByProId',
  'GET /app/statistics/getTotal',
  'GET /app/statistics/pageByProject',
  'GET /app/statistics/pageByWorker',
  'POST /app/statistics/pageDetailByWorker',
  'POST /app/statistics/pageDetailByProject',
  'GET /app/unSettled/projectPage',
  'GET /app/unSettled/userPage',
  'GET /app/labor/workAnnounce/pageWorkAnnounce',
  'GET /app/labor/cardInfo/page',
  'GET /app/biddingManagement',
  'POST /app/gyq/getContentList',
  // Long ones, whatever their use: every project of a foreman, his crews, the waiting lists.
  'GET /app/project/down',
  'GET /app/project/user/down',
  'POST /app/record/getWorkerRecords',
  'POST /app/record/getWorkerRecordsStatistic',
  'POST /app/record/getWorkerRecordsInMonitor',
  'POST /app/record/getMonitorRecords',
  'POST /app/record/getAllWorkerByMonitor',
  'POST /app/project/bookkeeping',
]);

/** How often the pool's first worker copies the log into the database file. */
export const CHECKPOINT_MS = 10;
/** The log the writer lets grow before it copies it itself, while the pool does (SQLite's default is 1,000). */
export const CHECKPOINT_PAGES = 10_000;

/** What the request thread hands a worker, and what it answers. */
export interface PooledRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface PooledReply {
  status: number;
  contentType: string;
  body: string;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  /** The requests it has not answered yet. */
  pending: Set<number>;
}

/** Workers run the TypeScript sources as the server does, through tsx's loader. */
const TSX = import.meta.resolve('tsx/esm/api');
const BOOT = `
  const { workerData } = require('node:worker_threads');
  import(workerData.tsx).then(({ register }) => { register(); return import(workerData.entry); });
`;

/** Request headers that describe the connection, not the request: the worker's own inject sets them. */
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive']);

/** Workers answering `POOLED_READS` over the database file; requests go to the least busy one that is ready. */
export class ReadPool {
  private readonly slots: Slot[] = [];
  private readonly waiting = new Map<number, { resolve: (r: PooledReply) => void; reject: (e: Error) => void }>();
  private next = 1;
  /** Requests the workers answered. */
  served = 0;

  private constructor(file: string, config: ServerConfig, size: number) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(BOOT, {
        eval: true,
        workerData: { file, config, checkpoints: i === 0, entry: new URL('./read_worker.ts', import.meta.url).href, tsx: TSX },
      });
      const slot: Slot = { worker, ready: false, pending: new Set() };
      worker.on('message', (m: { ready: true } | ({ id: number } & ({ reply: PooledReply } | { error: string }))) => {
        if ('ready' in m) {
          slot.ready = true;
          return;
        }
        slot.pending.delete(m.id);
        const w = this.waiting.get(m.id);
        this.waiting.delete(m.id);
        if ('reply' in m) {
          this.served += 1;
          w?.resolve(m.reply);
        } else w?.reject(new Error(m.error));
      });
      // A worker that fails is left out; its requests, those it held too, are answered on the request thread.
      const leave = () => {
        slot.ready = false;
        for (const id of slot.pending) {
          this.waiting.get(id)?.reject(new Error('the read worker stopped'));
          this.waiting.delete(id);
        }
        slot.pending.clear();
      };
      worker.on('error', leave);
      worker.on('exit', leave);
      this.slots.push(slot);
    }
  }

  /**
   * A pool of `size` workers over the database file, or none when `size` is 0. The writer's
   * connection (`db`) leaves the log's checkpoints to the pool but for a log grown very long.
   */
  static start(db: Db, file: string, config: ServerConfig, size: number): ReadPool | null {
    if (size <= 0) return null;
    db.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
    return new ReadPool(file, config, size);
  }

  /** The worker that will answer, or none while none is ready. */
  available(): boolean {
    return this.slots.some((s) => s.ready);
  }

  /** The request answered by a worker; rejects when none can. */
  run(req: FastifyRequest, body: string | undefined): Promise<PooledReply> {
    const slot = this.slots.filter((s) => s.ready).sort((a, b) => a.pending.size - b.pending.size)[0];
    if (!slot) return Promise.reject(new Error('no read worker is ready'));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string' && !HOP_HEADERS.has(k)) headers[k] = v;
    const id = this.next++;
    slot.pending.add(id);
    const message: PooledRequest = { method: req.method, url: req.url, headers, ...(body === undefined ? {} : { body }) };
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      slot.worker.postMessage({ id, ...message });
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
    for (const w of this.waiting.values()) w.reject(new Error('the read pool closed'));
    this.waiting.clear();
  }
}
