// Runs `load` (project_list.ts) in a thread of its own, so the requests it sends and reads cost
// the stand-in under test no time.
import { Worker } from 'node:worker_threads';

export interface LoadJob {
  port: number;
  connections: number;
  ms: number;
  request: { method: string; path: string; body?: string; token?: string };
}

// The thread loads the TypeScript module through tsx's own loader.
const THREAD = `
const { workerData, parentPort } = require('node:worker_threads');
import('tsx/esm/api').then(async ({ tsImport }) => {
  const { load } = await tsImport(workerData.module, workerData.module);
  const job = workerData.job;
  parentPort.postMessage(await load(job.port, job.connections, job.ms, () => job.request));
});
`;

/** `load` with one request repeated, from another thread. */
export function loadApart(job: LoadJob): Promise<{ requests: number; p50: number; p99: number }> {
  return new Promise((resolve, reject) => {
    const module = new URL('./project_list.ts', import.meta.url).href;
    const w = new Worker(THREAD, { eval: true, workerData: { job, module } });
    w.once('message', (m) => {
      resolve(m);
      void w.terminate();
    });
    w.once('error', reject);
  });
}
