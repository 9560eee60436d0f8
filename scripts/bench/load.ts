// Load against a stand-in from a process of its own, so that sending and reading the requests costs
// the server under test no time: `loadApart` forks this file and waits for its figures.
import { fork } from 'node:child_process';
import http from 'node:http';
import https from 'node:https';
import { fileURLToPath } from 'node:url';

export interface LoadRequest {
  method: string;
  path: string;
  body?: string;
  token?: string;
}

export interface LoadJob {
  /** "https://127.0.0.1:8443" or "http://…". */
  origin: string;
  connections: number;
  ms: number;
  /** Sent in turn, over and over. */
  requests: LoadRequest[];
  /** Also count a reply whose JSON `code` is not 0 as an error (the app server's envelope). */
  envelope?: boolean;
}

export interface LoadFigures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  /** The first error seen, to say what went wrong. */
  firstError?: string;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? 0;

/** Sends the job's requests back to back on its kept-alive connections for its time, timing each. */
export async function load(job: LoadJob): Promise<LoadFigures> {
  const url = new URL(job.origin);
  const secure = url.protocol === 'https:';
  const agent = secure
    ? new https.Agent({ keepAlive: true, maxSockets: job.connections, rejectUnauthorized: false })
    : new http.Agent({ keepAlive: true, maxSockets: job.connections });
  const send = secure ? https.request : http.request;
  const times: number[] = [];
  let errors = 0;
  let firstError: string | undefined;
  const fail = (what: string) => {
    errors += 1;
    firstError ??= what;
  };
  let next = 0;
  const started = performance.now();
  const until = started + job.ms;
  const one = () =>
    new Promise<void>((resolve) => {
      const r = job.requests[next++ % job.requests.length] as LoadRequest;
      const t0 = performance.now();
      const req = send(
        {
          host: url.hostname,
          port: url.port,
          agent,
          method: r.method,
          path: r.path,
          headers: {
            ...(r.body ? { 'content-type': 'application/json' } : {}),
            ...(r.token ? { authorization: `Bearer ${r.token}` } : {}),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => {
            if (job.envelope) chunks.push(c);
          });
          res.on('end', () => {
            times.push(performance.now() - t0);
            if (res.statusCode !== 200) fail(`${r.method} ${r.path}: HTTP ${res.statusCode}`);
            else if (job.envelope) {
              const text = Buffer.concat(chunks).toString('utf8');
              // The envelope's code leads the reply; a number too large for JS elsewhere in it does not matter here.
              const code = /"code"\s*:\s*(-?\d+)/.exec(text)?.[1];
              if (code !== '0') fail(`${r.method} ${r.path}: ${text.slice(0, 200)}`);
            }
            resolve();
          });
        },
      );
      req.on('error', (e) => {
        fail(`${r.method} ${r.path}: ${e.message}`);
        resolve();
      });
      req.end(r.body);
    });
  await Promise.all(
    Array.from({ length: job.connections }, async () => {
      while (performance.now() < until) await one();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  const sorted = times.sort((a, b) => a - b);
  return {
    requests: sorted.length,
    perSecond: sorted.length / seconds,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    errors,
    ...(firstError ? { firstError } : {}),
  };
}

const self = fileURLToPath(import.meta.url);

/** `load` in a child process of its own. */
export function loadApart(job: LoadJob): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const child = fork(self, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let answered = false;
    child.once('message', (m) => {
      answered = true;
      resolve(m as LoadFigures);
      child.disconnect();
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (!answered) reject(new Error(`the load process ended (${code}) without figures`));
    });
    child.send(job);
  });
}

// Run as the child: one job in, its figures out.
if (process.argv[1] === self && process.send) {
  process.once('message', (job) => {
    void load(job as LoadJob).then((figures) => process.send?.(figures));
  });
}
