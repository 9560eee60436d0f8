// npm run bench, start-up: the app's first screen against a bare Vite + React page under 4x CPU
// slowdown, five interleaved rounds; the heap over tab tours; the bookkeeping month switch.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { visualizer } from 'rollup-plugin-visualizer';
import { build } from 'vite';
import { describeReport, FIRST_SCREEN_BUDGET_KB, type FirstScreenReport } from '../../app/build/first_screen.ts';
import { appConfig } from '../../app/vite.config.ts';
import { root } from '../common.mjs';
import { phoneContext } from './support.ts';

const ROUNDS = 5;
const SLOWDOWN = 4;
const TOURS = 20;
const SWITCHES = 12;
const TABS = ['记工记账', '工友圈', '消息', '我的', '首页'];
const BAR = 'nav[aria-label="底部导航"]';
const outDir = path.join(root, 'bench-results');

/** Where a page is served from and built into. */
export interface Site {
  origin: string;
  dir: string;
}

/** Builds the app for production with the treemap of every chunk; gives the first screen's figures. */
export async function buildBenchApp(dir: string): Promise<FirstScreenReport> {
  let report: FirstScreenReport | undefined;
  const config = appConfig('production', { onFirstScreen: (r) => (report = r) });
  fs.mkdirSync(outDir, { recursive: true });
  await build({
    ...config,
    configFile: false,
    logLevel: 'warn',
    plugins: [
      ...(config.plugins ?? []),
      visualizer({ filename: path.join(outDir, 'bundle.html'), template: 'treemap', gzipSize: true, title: '砖瓦邦 bundle' }),
    ],
    build: { ...config.build, outDir: dir, emptyOutDir: true },
  });
  if (!report) throw new Error('the app build gave no first-screen figures');
  return report;
}

/** A control on the page and the attribute that shows it answered a tap. */
interface Probe {
  selector: string;
  attr: string;
  value: string;
}

const PROBES: Record<'app' | 'bare', Probe> = {
  // The shell's 工友圈 tab: it switches without a login or a request.
  app: { selector: `${BAR} button:nth-child(3)`, attr: 'aria-selected', value: 'true' },
  bare: { selector: 'button', attr: 'aria-pressed', value: 'true' },
};

interface PaintSample {
  fcp: number;
  lcp: number;
  cls: number;
  longTasks: number;
  /** Gzip bytes of every script the page loaded by network idle. */
  jsGzip: number;
}

interface TapSample {
  /** From navigation start to the first tap the page answered. */
  tti: number;
  /** Gzip bytes of the scripts requested before that tap. */
  jsBeforeTap: number;
}

const gzipCache = new Map<string, number>();
function gzipOf(dir: string, urlPath: string): number {
  const file = path.join(dir, urlPath);
  if (!gzipCache.has(file)) gzipCache.set(file, fs.existsSync(file) ? gzipSync(fs.readFileSync(file)).length : 0);
  return gzipCache.get(file) ?? 0;
}

/** A fixed amount of work, timed in the page. */
function busyLoop(): number {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 3_000_000; i++) x += Math.sqrt(i);
  return performance.now() - t0 + (x < 0 ? 1 : 0);
}

async function phone(browser: Browser): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  // A returning user: consent given, so the first screen is the shell, not the privacy dialog.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
  return { ctx, page };
}

/**
 * Throttles the page's CPU. The check it gives fails when a busy loop shows the slowdown did not
 * apply; a loaded machine slows the unthrottled loop too, so it measures a few times.
 */
async function throttle(page: Page, what: string): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const rate = (r: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  await rate(SLOWDOWN);
  return async () => {
    let last = '';
    for (let attempt = 0; attempt < 5; attempt++) {
      await rate(SLOWDOWN);
      const slow = await page.evaluate(busyLoop);
      await rate(1);
      const free = await page.evaluate(busyLoop);
      if (slow >= free * 2) return;
      last = `${slow.toFixed(0)} ms vs ${free.toFixed(0)} ms`;
    }
    throw new Error(`${what} did not run throttled (${last})`);
  };
}

export async function paintSample(browser: Browser, site: Site, what: string): Promise<PaintSample> {
  const { ctx, page } = await phone(browser);
  const scripts = new Set<string>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __m: { lcp: number; cls: number; long: number } };
    w.__m = { lcp: 0, cls: 0, long: 0 };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__m.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!e.hadRecentInput) w.__m.cls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((l) => {
      w.__m.long += l.getEntries().length;
    }).observe({ type: 'longtask', buffered: true });
  });
  const check = await throttle(page, what);
  await page.goto(`${site.origin}/`, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  await page.waitForTimeout(500);
  const m = await page.evaluate(() => {
    const w = window as unknown as { __m: { lcp: number; cls: number; long: number } };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    return { ...w.__m, fcp };
  });
  await check();
  await ctx.close();
  let jsGzip = 0;
  for (const p of scripts) jsGzip += gzipOf(site.dir, p);
  return { fcp: m.fcp, lcp: m.lcp, cls: m.cls, longTasks: m.long, jsGzip };
}

export async function tapSample(browser: Browser, site: Site, probe: Probe, what: string): Promise<TapSample> {
  const { ctx, page } = await phone(browser);
  // Taps the control every 10 ms from the start; the time of the first tap it answers.
  await page.addInitScript((p: Probe) => {
    const w = window as unknown as { __tti: Promise<number> };
    w.__tti = new Promise((resolve) => {
      let tapAt = -1;
      // No named functions in here: the page gets this source as written.
      const timer = setInterval(() => {
        const el = document.querySelector<HTMLElement>(p.selector);
        if (!el) return;
        if (tapAt >= 0 && el.getAttribute(p.attr) === p.value) {
          clearInterval(timer);
          resolve(tapAt);
          return;
        }
        tapAt = performance.now();
        el.click();
      }, 10);
    });
  }, probe);
  const check = await throttle(page, what);
  await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
  const tti = await page.evaluate(() => (window as unknown as { __tti: Promise<number> }).__tti);
  const before = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    tti,
  );
  await check();
  await ctx.close();
  return { tti, jsBeforeTap: before.reduce((a, p) => a + gzipOf(site.dir, p), 0) };
}

function fasterPaint(xs: PaintSample[]): PaintSample {
  const min = (k: keyof PaintSample) => Math.min(...xs.map((x) => x[k]));
  return { fcp: min('fcp'), lcp: min('lcp'), cls: Math.max(...xs.map((x) => x.cls)), longTasks: min('longTasks'), jsGzip: min('jsGzip') };
}

async function signedIn(browser: Browser, origin: string, session: Record<string, string>): Promise<{ ctx: BrowserContext; page: Page }> {
  const { ctx, page } = await phone(browser);
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  return { ctx, page };
}

/** Settles once no request of the page has been open for 150 ms (at most 5 s). */
function quiet(page: Page): () => Promise<void> {
  let open = 0;
  let last = Date.now();
  page.on('request', () => {
    open += 1;
    last = Date.now();
  });
  const done = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 5000;
    while (Date.now() < until && (open > 0 || Date.now() - last < 150)) await page.waitForTimeout(25);
  };
}

/** The heap after tours of the five tabs and back to the first, garbage collected first. */
async function tabTours(browser: Browser, origin: string, session: Record<string, string>): Promise<number[]> {
  const { ctx, page } = await signedIn(browser, origin, session);
  const settle = quiet(page);
  const cdp = await ctx.newCDPSession(page);
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const bar = page.locator(BAR);
  const heaps: number[] = [];
  for (let tour = 1; tour <= TOURS; tour++) {
    for (const name of TABS) {
      await bar.getByRole('tab', { name }).click();
      await page.waitForFunction(({ n, sel }) => document.querySelector(`${sel} [aria-selected="true"]`)?.textContent?.includes(n), {
        n: name,
        sel: BAR,
      });
      await settle();
    }
    heaps.push(await heap());
  }
  await ctx.close();
  return heaps;
}

/**
 * Month switch on the bookkeeping tab: from the tap on an arrow to the frame that shows the
 * redrawn calendar, alternating forward and back, under the slowdown.
 */
export async function monthSwitch(browser: Browser, origin: string, session: Record<string, string>): Promise<number[]> {
  const { ctx, page } = await signedIn(browser, origin, session);
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByTestId('month-title').waitFor();
  await page.waitForTimeout(500);
  // The arrows are found before the slowdown and tapped where they are: finding a button by
  // its role walks the whole page, which would be timed with the switch.
  const at: Record<string, { x: number; y: number }> = {};
  for (const label of ['上个月', '下个月']) {
    const box = await page.getByRole('button', { name: label }).boundingBox();
    if (!box) throw new Error(`no "${label}" arrow`);
    at[label] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    const { x, y } = at[i % 2 === 0 ? '上个月' : '下个月'] as { x: number; y: number };
    await page.evaluate(() => {
      const w = window as unknown as { __switch: Promise<number> };
      const title = document.querySelector('[data-testid="month-title"]');
      const before = title?.textContent;
      w.__switch = new Promise((resolve) => {
        let t0 = 0;
        document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
        const obs = new MutationObserver(() => {
          if (title?.textContent === before) return;
          obs.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        });
        if (title) obs.observe(title, { childList: true, characterData: true, subtree: true });
      });
    });
    await page.mouse.click(x, y);
    times.push(await page.evaluate(() => (window as unknown as { __switch: Promise<number> }).__switch));
    await page.waitForTimeout(300);
  }
  await ctx.close();
  return times;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

const MB = 1024 * 1024;

export async function startupBench(
  browser: Browser,
  app: Site,
  bare: Site,
  firstScreen: FirstScreenReport,
  session: Record<string, string>,
): Promise<void> {
  const paints: Record<'app' | 'bare', PaintSample[]> = { app: [], bare: [] };
  const taps: Record<'app' | 'bare', TapSample[]> = { app: [], bare: [] };
  // Each round loads the two pages twice, back to back in turns (app, bare, bare, app; then the
  // other way round), so a change in the machine's load falls on both alike. Other processes
  // only ever slow a load down: each page's round keeps its faster load (and its worse layout
  // shift), and ratios are taken within a round.
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? (['app', 'bare', 'bare', 'app'] as const) : (['bare', 'app', 'app', 'bare'] as const);
    const p: Record<'app' | 'bare', PaintSample[]> = { app: [], bare: [] };
    const t: Record<'app' | 'bare', TapSample[]> = { app: [], bare: [] };
    for (const kind of order) p[kind].push(await paintSample(browser, kind === 'app' ? app : bare, `${kind} paint #${round}`));
    for (const kind of order) t[kind].push(await tapSample(browser, kind === 'app' ? app : bare, PROBES[kind], `${kind} tap #${round}`));
    for (const kind of ['app', 'bare'] as const) {
      paints[kind].push(fasterPaint(p[kind]));
      taps[kind].push(t[kind].reduce((a, b) => (b.tti < a.tti ? b : a)));
    }
  }
  const heaps = await tabTours(browser, app.origin, session);
  const switches = await monthSwitch(browser, app.origin, session);

  /** Medians of both pages, and the median of the rounds' ratios. */
  const pair = <S>(xs: Record<'app' | 'bare', S[]>, k: keyof S) => {
    const of = (s: S) => s[k] as number;
    return {
      app: median(xs.app.map(of)),
      bare: median(xs.bare.map(of)),
      ratio: median(xs.app.map((s, i) => of(s) / of(xs.bare[i] as S))),
    };
  };
  const heapAt10 = heaps[9] ?? 0;
  const heapAt20 = heaps[TOURS - 1] ?? 0;
  const report = {
    at: new Date().toISOString(),
    slowdown: SLOWDOWN,
    rounds: ROUNDS,
    fcpMs: pair(paints, 'fcp'),
    lcpMs: pair(paints, 'lcp'),
    ttiMs: pair(taps, 'tti'),
    cls: pair(paints, 'cls'),
    longTasks: pair(paints, 'longTasks'),
    firstScreenJsGzip: { app: firstScreen.gzip, bare: median(paints.bare.map((s) => s.jsGzip)) },
    jsBeforeFirstTapGzip: pair(taps, 'jsBeforeTap'),
    jsByNetworkIdleGzip: pair(paints, 'jsGzip'),
    heapAfterToursBytes: { tour10: heapAt10, tour20: heapAt20, samples: heaps },
    monthSwitchMs: { median: median(switches), samples: switches },
    firstScreen,
    samples: { paints, taps },
  };

  const rows: string[] = [
    `start-up at ${SLOWDOWN}x CPU slowdown, ${ROUNDS} rounds of the app and the bare page back to back (the faster of two loads each); a ratio is the median of the rounds' ratios`,
  ];
  const ratio = (f: { app: number; bare: number; ratio?: number }) => f.ratio ?? (f.bare ? f.app / f.bare : Number.NaN);
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const vs = (name: string, f: { app: number; bare: number; ratio?: number }, unit: string, aim: number | null, scale = 1, digits = 0) => {
    const r = ratio(f);
    const aimText = aim === null ? '' : `  aim <= ${aim.toFixed(1)}x  ${verdict(r <= aim)}`;
    rows.push(
      `${name.padEnd(30)} app ${(f.app / scale).toFixed(digits)}${unit}  bare ${(f.bare / scale).toFixed(digits)}${unit}  ratio ${r.toFixed(2)}${aimText}`,
    );
  };
  const abs = (name: string, value: string, aim: string, ok: boolean) =>
    rows.push(`${name.padEnd(30)} ${value}  aim ${aim}  ${verdict(ok)}`);
  vs('first contentful paint', report.fcpMs, ' ms', 1.0);
  vs('largest contentful paint', report.lcpMs, ' ms', 1.3);
  vs('first tap answered (TTI)', report.ttiMs, ' ms', 1.3);
  abs('layout shift (CLS)', `app ${report.cls.app.toFixed(3)}  bare ${report.cls.bare.toFixed(3)}`, '<= 0.05', report.cls.app <= 0.05);
  vs('long tasks', report.longTasks, '', null);
  abs(
    'first-screen JS (gzip)',
    `app ${(firstScreen.gzip / 1024).toFixed(1)} KB  bare ${(report.firstScreenJsGzip.bare / 1024).toFixed(1)} KB  ratio ${ratio(report.firstScreenJsGzip).toFixed(2)}`,
    `<= ${FIRST_SCREEN_BUDGET_KB} KB`,
    firstScreen.gzip <= FIRST_SCREEN_BUDGET_KB * 1024,
  );
  vs('JS fetched before the first tap', report.jsBeforeFirstTapGzip, ' KB', null, 1024, 1);
  vs('JS by network idle', report.jsByNetworkIdleGzip, ' KB', null, 1024, 1);
  abs(`heap after ${TOURS} tab tours`, `${(heapAt20 / MB).toFixed(1)} MB`, '<= 30 MB', heapAt20 <= 30 * MB);
  abs(`heap growth, tour 10 to ${TOURS}`, `${((heapAt20 - heapAt10) / MB).toFixed(2)} MB`, '<= 1 MB', heapAt20 - heapAt10 <= MB);
  abs(
    'month switch (median)',
    `${report.monthSwitchMs.median.toFixed(0)} ms over ${switches.length} taps`,
    '<= 100 ms',
    report.monthSwitchMs.median <= 100,
  );
  rows.push(describeReport(firstScreen, 3));

  process.stdout.write(rows.map((l) => `${l}\n`).join(''));
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `startup-${report.at.replaceAll(':', '-')}.json`);
  fs.writeFileSync(file, JSON.stringify(report, null, 2));
  process.stdout.write(
    `saved ${path.relative(root, file)} and the bundle report ${path.relative(root, path.join(outDir, 'bundle.html'))}\n`,
  );
}
