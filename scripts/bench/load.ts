// Load against a stand-in from a process of its own, so that sending and reading the requests costs
// the server under test no time: `loadApart` forks this file and waits for its figures.
import { fork } from 'node:child_process';
import http from 'node:http';
import https from 'node:https';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';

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
  /**
   * Frames over the messaging relay's WebSocket at `path` instead of the requests: each connection
   * logs in with `token` first, then sends the frames in turn, each timed to its answer; an answer
   * that is not ok is an error.
   */
  socket?: { path: string; token: string; frames: Record<string, unknown>[] };
}

export interface LoadFigures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
  /** Replies that were answers: HTTP 200 (and code 0 under `envelope`), or ok frames. */
  ok: number;
  /** The first error seen, to say what went wrong. */
  firstError?: string;
}

/** The longest a request or frame may wait for its answer. */
const ANSWER_WAIT_MS = 120_000;

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? 0;

/** Sends the job's requests back to back on its kept-alive connections for its time, timing each. */
async function load(job: LoadJob): Promise<LoadFigures> {
  if (job.socket) return socketLoad(job, job.socket);
  const url = new URL(job.origin);
  const secure = url.protocol === 'https:';
  const agent = secure
    ? new https.Agent({ keepAlive: true, maxSockets: job.connections, rejectUnauthorized: false })
    : new http.Agent({ keepAlive: true, maxSockets: job.connections });
  const send = secure ? https.request : http.request;
  const times: number[] = [];
  const tally = new Tally();
  const fail = (what: string) => tally.fail(what);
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
              else tally.ok += 1;
            } else tally.ok += 1;
            resolve();
          });
        },
      );
      // Generous, but a stand-in that stopped answering must not hold the bench for ever.
      req.setTimeout(ANSWER_WAIT_MS, () => req.destroy(new Error(`no answer within ${ANSWER_WAIT_MS / 1000} s`)));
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
  agent.destroy();
  return tally.figures(times, started);
}

/** What a load counts besides its times. */
class Tally {
  ok = 0;
  errors = 0;
  firstError: string | undefined;

  fail(what: string): void {
    this.errors += 1;
    this.firstError ??= what;
  }

  figures(times: number[], started: number): LoadFigures {
    const seconds = (performance.now() - started) / 1000;
    const sorted = times.sort((a, b) => a - b);
    return {
      requests: sorted.length,
      perSecond: sorted.length / seconds,
      p50: percentile(sorted, 0.5),
      p99: percentile(sorted, 0.99),
      errors: this.errors,
      ok: this.ok,
      ...(this.firstError ? { firstError: this.firstError } : {}),
    };
  }
}

/** An answer of the messaging relay to one frame. */
export interface RelayAnswer {
  ok?: boolean;
  data?: unknown;
  description?: string;
}

/** One connection to the messaging relay: `ask` sends a frame and waits for the answer with its request id. */
export async function relayConnection(
  origin: string,
  path: string,
): Promise<{ ask(frame: Record<string, unknown>): Promise<RelayAnswer>; close(): void }> {
  const ws = await new Promise<WebSocket>((resolve, reject) => {
    const s = new WebSocket(new URL(path, origin.replace(/^http/, 'ws')), { rejectUnauthorized: false, handshakeTimeout: 30_000 });
    s.once('open', () => resolve(s));
    s.once('error', reject);
  });
  let rid = 0;
  const ask = (frame: Record<string, unknown>) =>
    new Promise<RelayAnswer>((resolve, reject) => {
      const mine = ++rid;
      const done = () => {
        clearTimeout(timer);
        ws.off('message', onMessage);
        ws.off('close', onClose);
      };
      const onMessage = (data: WebSocket.RawData) => {
        const answer = JSON.parse(String(data)) as RelayAnswer & { rid?: number };
        // Pushes (messages, token notices) carry no request id.
        if (answer.rid !== mine) return;
        done();
        resolve(answer);
      };
      const onClose = () => {
        done();
        reject(new Error('the relay closed the connection'));
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`no answer within ${ANSWER_WAIT_MS / 1000} s`));
      }, ANSWER_WAIT_MS);
      ws.on('message', onMessage);
      ws.once('close', onClose);
      ws.send(JSON.stringify({ rid: mine, ...frame }));
    });
  return { ask, close: () => ws.close() };
}

/** `load` over the relay's WebSocket: every connection logged in, then its frames back to back. */
async function socketLoad(job: LoadJob, socket: NonNullable<LoadJob['socket']>): Promise<LoadFigures> {
  const conns = await Promise.all(Array.from({ length: job.connections }, () => relayConnection(job.origin, socket.path)));
  const logins = await Promise.all(conns.map((c) => c.ask({ op: 'login', token: socket.token })));
  const refused = logins.find((a) => !a.ok);
  if (refused) throw new Error(`the relay refused the login: ${refused.description ?? ''}`);
  const times: number[] = [];
  const tally = new Tally();
  let next = 0;
  const started = performance.now();
  const until = started + job.ms;
  await Promise.all(
    conns.map(async (c) => {
      while (performance.now() < until) {
        const frame = socket.frames[next++ % socket.frames.length] as Record<string, unknown>;
        const t0 = performance.now();
        try {
          const answer = await c.ask(frame);
          times.push(performance.now() - t0);
          if (answer.ok) tally.ok += 1;
          else tally.fail(`${String(frame.op)}: ${answer.description ?? 'refused'}`);
        } catch (e) {
          tally.fail(`${String(frame.op)}: ${e instanceof Error ? e.message : String(e)}`);
          return;
        }
      }
    }),
  );
  for (const c of conns) c.close();
  return tally.figures(times, started);
}

const self = fileURLToPath(import.meta.url);

/** `load` in a child process of its own. */
export function loadApart(job: LoadJob): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const child = fork(self, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let answered = false;
    child.once('message', (m) => {
      answered = true;
      const failed = (m as { loadError?: string }).loadError;
      if (failed === undefined) resolve(m as LoadFigures);
      else reject(new Error(`the load could not run: ${failed}`));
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
    void load(job as LoadJob).then(
      (figures) => process.send?.(figures),
      (e: unknown) => process.send?.({ loadError: e instanceof Error ? e.message : String(e) }),
    );
  });
}
