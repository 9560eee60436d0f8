// What an entry of the bench works with: a temporary folder of its own, its own Chromium, its own
// freshly seeded stand-ins (in this process, or started as `npm start` starts one), the builds of
// the run, and `figure`, which prints a figure beside its aim and keeps it for the summary.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { buildApp } from '../../server/src/app.ts';
import { type ServerConfig, testConfig } from '../../server/src/config.ts';
import { type Db, openDb } from '../../server/src/db/db.ts';
import { seedDemo } from '../../server/src/db/seed.ts';
import { selfSigned } from '../../server/src/tls.ts';
import { findChromium, root } from '../common.mjs';
import type { BuildKind, Built } from './builds.ts';
import { sessionOf } from './support.ts';
import { type Aim, type Figure, figureLine } from './verdict.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

/** What a stand-in starts with: nothing, the demo of `npm start`, or the demo at a busy foreman's size. */
type Seed = 'none' | 'demo' | 'large';

interface StandInOptions {
  seed?: Seed;
  /** The build it serves on its origin; none by default. */
  serve?: BuildKind;
  /** Settings over the bench's own (no test hooks, writes unlimited). */
  config?: Partial<ServerConfig>;
}

/** A stand-in in the bench's own process, on a database file in the entry's folder. */
export interface StandIn {
  app: App;
  db: Db;
  origin: string;
  port: number;
  /** A phone's stored session as the app keeps it, after the stand-in's SMS login; `extra` adds stored keys. */
  session(phone: string, extra?: Record<string, string>): Promise<Record<string, string>>;
}

/** A stand-in started as `npm start` starts it, in a process of its own. */
interface StandInProcess {
  origin: string;
  port: number;
  /** Where its request log goes. */
  log: string;
}

export interface EntryContext {
  readonly entry: string;
  /** This entry's own temporary folder, removed after it. */
  readonly dir: string;
  /** Prints the figure beside its aim with its verdict and keeps it for the summary. */
  figure(name: string, measured: number, unit: string, aim: Aim, digits?: number): void;
  /** A line of context (sizes, sample counts) printed and kept with the entry. */
  note(line: string): void;
  /** Raw samples for the saved results. */
  detail(key: string, value: unknown): void;
  /** This entry's Chromium, launched on first use. */
  browser(): Promise<Browser>;
  build(kind: BuildKind): Promise<Built>;
  standIn(options?: StandInOptions): Promise<StandIn>;
  standInProcess(options?: { seed?: Seed; serve?: BuildKind; env?: Record<string, string> }): Promise<StandInProcess>;
  /** Runs when the entry ends, however it ends, before its stand-ins close. */
  onEnd(fn: () => Promise<unknown> | unknown): void;
}

/**
 * The bench's own limits: the per-user and per-address caps that protect a stand-in facing users
 * would turn its load into refusals.
 */
const BENCH_LIMITS = { writesPerMinute: 1_000_000, imSendsPerMinute: 1_000_000, imFramesPerMinute: 1_000_000, imPendingPerAddress: 10_000 };

/** The bench's settings for a stand-in: production behaviour, without the caps its load would hit. */
const benchConfig = (overrides: Partial<ServerConfig> = {}): ServerConfig => testConfig({ test: false, ...BENCH_LIMITS, ...overrides });

/** Fills a new database as `npm start` does, at the demo's size or the bench's. */
function seedStandIn(db: Db, seed: Seed, objects?: App['ctx']['objects']): void {
  if (seed === 'none') return;
  seedDemo(db, new Date(), { large: seed === 'large' }, objects);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

export interface EntryRecord {
  figures: Figure[];
  notes: string[];
  details: Record<string, unknown>;
}

/** An entry's context; `end()` closes what it opened and removes its folder. */
export function entryContext(
  entry: string,
  dir: string,
  build: (kind: BuildKind) => Promise<Built>,
  out: (line: string) => void,
): { ctx: EntryContext; record: EntryRecord; end: () => Promise<void> } {
  const record: EntryRecord = { figures: [], notes: [], details: {} };
  const closers: (() => Promise<unknown> | unknown)[] = [];
  const enders: (() => Promise<unknown> | unknown)[] = [];
  let browser: Promise<Browser> | undefined;
  let stores = 0;

  const ctx: EntryContext = {
    entry,
    dir,
    figure(name, measured, unit, aim, digits) {
      const f: Figure = { name, measured, unit, aim, ...(digits === undefined ? {} : { digits }) };
      record.figures.push(f);
      out(figureLine(f));
    },
    note(line) {
      record.notes.push(line);
      out(`  ${line}`);
    },
    detail(key, value) {
      record.details[key] = value;
    },
    browser() {
      if (!browser) {
        const exe = findChromium();
        if (!exe) throw new Error('No Chromium: install it (apt-get install -y chromium) or set CHROMIUM.');
        browser = chromium.launch({
          executablePath: exe,
          args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
        });
        const launched = browser;
        closers.push(async () => (await launched).close());
      }
      return browser;
    },
    build,
    async standIn(options = {}) {
      const db = openDb(path.join(dir, `stand-in-${++stores}`, 'app.db'));
      const staticDir = options.serve ? (await build(options.serve)).dir : '';
      const config = benchConfig({ staticDir, ...options.config });
      const app = await buildApp({ config, db, https: await selfSigned() });
      closers.push(async () => {
        await app.close();
        db.close();
      });
      seedStandIn(db, options.seed ?? 'none', app.ctx.objects);
      const origin = await app.listen({ host: '127.0.0.1', port: 0 });
      const port = (app.server.address() as net.AddressInfo).port;
      // The addresses it gives out (pictures, the feed's picture host) name the origin the page is
      // served from, as `npm start`'s do, once the port is known.
      if (options.config?.publicOrigin === undefined) config.publicOrigin = origin;
      return { app, db, origin, port, session: (phone, extra) => sessionOf(app, phone, extra) };
    },
    async standInProcess(options = {}) {
      const port = await freePort();
      const data = path.join(dir, `stand-in-${++stores}`);
      fs.mkdirSync(data, { recursive: true });
      const log = path.join(data, 'server.log');
      const logFd = fs.openSync(log, 'a');
      const staticDir = options.serve ? (await build(options.serve)).dir : path.join(data, 'no-app');
      const seed = options.seed ?? 'demo';
      const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: root,
        stdio: ['ignore', logFd, logFd],
        env: {
          ...process.env,
          APP_PORT: String(port),
          APP_DATA_DIR: data,
          APP_STATIC_DIR: staticDir,
          APP_SEED: seed === 'none' ? '0' : '1',
          APP_BENCH_SEED: seed === 'large' ? 'large' : '',
          APP_LOCAL_ONE_KEY: '1',
          APP_WRITES_PER_MINUTE: String(BENCH_LIMITS.writesPerMinute),
          APP_IM_SENDS_PER_MINUTE: String(BENCH_LIMITS.imSendsPerMinute),
          APP_IM_FRAMES_PER_MINUTE: String(BENCH_LIMITS.imFramesPerMinute),
          APP_IM_PENDING_PER_ADDRESS: String(BENCH_LIMITS.imPendingPerAddress),
          ...options.env,
        },
      });
      fs.closeSync(logFd);
      closers.push(
        () =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      );
      // It prints its address once it listens; the request log follows into the same file.
      const until = Date.now() + 300_000;
      while (!fs.readFileSync(log, 'utf8').includes('stand-in server:')) {
        if (child.exitCode !== null) throw new Error(`the stand-in ended (${child.exitCode}) before it listened; see ${log}`);
        if (Date.now() > until) throw new Error(`the stand-in did not listen within 5 minutes; see ${log}`);
        await new Promise((r) => setTimeout(r, 100));
      }
      return { origin: `https://127.0.0.1:${port}`, port, log };
    },
    onEnd(fn) {
      enders.push(fn);
    },
  };

  const end = async () => {
    for (const fn of [...enders.reverse(), ...closers.reverse()]) {
      try {
        await fn();
      } catch (e) {
        out(`  (while closing: ${e instanceof Error ? e.message : String(e)})`);
      }
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { ctx, record, end };
}
