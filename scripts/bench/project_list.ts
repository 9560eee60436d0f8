// The project list of a foreman with 30,000 projects, and a trivial GET beside it, against the stand-in.
import http from 'node:http';
import { buildApp } from '../../server/src/app.ts';
import { testConfig } from '../../server/src/config.ts';
import { openDb } from '../../server/src/db/db.ts';
import { IdGenerator } from '../../server/src/domain/ids.ts';

const PROJECTS = 30_000;
const CONNECTIONS = 50;
const SECONDS = 5;
const FOREMAN = '13800009999';

interface Figures {
  requests: number;
  p50: number;
  p99: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

/** Sends `make()` requests back to back on `connections` kept-alive connections for `ms`, timing each. */
export async function load(
  port: number,
  connections: number,
  ms: number,
  make: () => { method: string; path: string; body?: string; token?: string },
) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  const until = performance.now() + ms;
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const r = make();
      const t0 = performance.now();
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          agent,
          method: r.method,
          path: r.path,
          headers: {
            ...(r.body ? { 'content-type': 'application/json' } : {}),
            ...(r.token ? { authorization: `Bearer ${r.token}` } : {}),
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode !== 200) reject(new Error(`${r.path}: ${res.statusCode}`));
            times.push(performance.now() - t0);
            resolve();
          });
        },
      );
      req.on('error', reject);
      req.end(r.body);
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) await one();
    }),
  );
  agent.destroy();
  const sorted = times.sort((a, b) => a - b);
  return { requests: sorted.length, p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

/** A foreman with `PROJECTS` projects, a crew of three on the newest ones, and his token. */
async function foremanWithProjects(app: Awaited<ReturnType<typeof buildApp>>) {
  await app.inject({ method: 'POST', url: '/app/sms/sendCode', payload: { phoneNum: FOREMAN, type: 'LOGIN_SMS' } });
  const basic = `Basic ${Buffer.from('app:app').toString('base64')}`;
  const res = await app.inject({
    method: 'POST',
    url: `/auth/oauth2/token?grant_type=app&scope=server&code=123456&phone=${FOREMAN}`,
    headers: { authorization: basic, 'content-type': 'application/json' },
    payload: '{}',
  });
  const token = (JSON.parse(res.body) as { access_token: string }).access_token;
  const me = /"id":(\d+)/.exec(res.body)?.[1] ?? '';
  const db = app.ctx.db;
  const ids = new IdGenerator();
  const start = Date.parse('2020-01-01T00:00:00Z');
  const insert = db.prepare(
    'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = 0; i < PROJECTS; i++) {
      const at = new Date(start + i * 3_600_000).toISOString();
      // One in ten has ended; the rest are in progress.
      insert.run(ids.next(start + i), `项目${i}`, me, at, i % 10 === 0 ? at.slice(0, 10) : null, at);
    }
  })();
  return token;
}

export async function projectListBench() {
  const app = await buildApp({ config: testConfig({ test: false, writesPerMinute: 1_000_000 }), db: openDb(':memory:') });
  const token = await foremanWithProjects(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const page = (n: number) => ({
    method: 'POST',
    path: `/app/project/getProjectPages?current=${n}&size=10&status=&projectName=`,
    body: JSON.stringify({ current: String(n), size: '10', status: '', projectName: '' }),
    token,
  });
  const trivial = () => ({ method: 'GET', path: '/app/version/getUpdateInfo?osType=android&appVersion=1.0.0' });
  let n = 0;
  // Warm up, then each alone, then both at once: a big list must not stall everyone else.
  await load(port, 4, 500, () => page(1));
  const list = await load(port, 1, SECONDS * 1000, () => page((n++ % 50) + 1));
  const trivialAlone = await load(port, CONNECTIONS, SECONDS * 1000, trivial);
  const [listBeside, trivialBeside] = await Promise.all([
    load(port, 1, SECONDS * 1000, () => page((n++ % 50) + 1)),
    load(port, CONNECTIONS, SECONDS * 1000, trivial),
  ]);
  await app.close();
  const row = (name: string, f: Figures) =>
    `${name.padEnd(44)} p50 ${f.p50.toFixed(2)} ms  p99 ${f.p99.toFixed(2)} ms  (${f.requests} requests)`;
  process.stdout.write(
    [
      row(`project list, ${PROJECTS} projects, 1 connection`, list),
      row(`trivial GET, ${CONNECTIONS} connections`, trivialAlone),
      row('project list beside the trivial GET load', listBeside),
      row(`trivial GET, ${CONNECTIONS} connections, beside the list`, trivialBeside),
      `${'ratio list / trivial GET (p99, side by side)'.padEnd(44)} ${(listBeside.p99 / trivialBeside.p99).toFixed(2)}`,
      'aim: project list p99 <= 20 ms',
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  return { projects: PROJECTS, connections: CONNECTIONS, list, trivialAlone, listBeside, trivialBeside };
}
