// npm run bench, start-up: the app's first screen against a bare Vite + React page under 4x CPU
// slowdown, five interleaved rounds; the heap over tab tours; the bookkeeping month switch of the
// large seed's 250-worker project, until that month's figures are on screen.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { describeReport, FIRST_SCREEN_BUDGET_KB, kb } from '../../app/build/first_screen.ts';
import { LARGE_SEED } from '../../server/src/db/large_seed_sizes.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { crewProject } from './crew_project.ts';
import { percentile, phoneContext, signedInPage } from './support.ts';

const ROUNDS = 5;
const SLOWDOWN = 4;
const TOURS = 20;
const SWITCHES = 12;
const TABS = ['记工记账', '工友圈', '消息', '我的', '首页'];
const BAR = 'nav[aria-label="底部导航"]';
const MB = 1024 * 1024;

/** Where a page is served from and built into. */
interface Site {
  origin: string;
  dir: string;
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
  /** Gzip bytes of the scripts the page had asked for (preloads too) when it answered that tap. */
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

async function phone(browser: Browser): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  // A returning user: consent given, so the first screen is the shell, not the privacy dialog.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
  return page;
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

async function paintSample(browser: Browser, site: Site, what: string): Promise<PaintSample> {
  const page = await phone(browser);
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
  await page.context().close();
  let jsGzip = 0;
  for (const p of scripts) jsGzip += gzipOf(site.dir, p);
  return { fcp: m.fcp, lcp: m.lcp, cls: m.cls, longTasks: m.long, jsGzip };
}

async function tapSample(browser: Browser, site: Site, probe: Probe, what: string): Promise<TapSample> {
  const page = await phone(browser);
  // Taps the control every 10 ms from the start; the time of the first tap it answers, and the
  // scripts it had asked for by the time it showed the answer (the page's preloads among them).
  await page.addInitScript((p: Probe) => {
    performance.setResourceTimingBufferSize(10_000);
    const w = window as unknown as { __tap: Promise<{ tapAt: number; scripts: string[] }> };
    w.__tap = new Promise((resolve) => {
      let tapAt = -1;
      // No named functions in here: the page gets this source as written.
      const timer = setInterval(() => {
        const el = document.querySelector<HTMLElement>(p.selector);
        if (!el) return;
        if (tapAt >= 0 && el.getAttribute(p.attr) === p.value) {
          clearInterval(timer);
          const scripts = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((n) => n.endsWith('.js'));
          resolve({ tapAt, scripts });
          return;
        }
        tapAt = performance.now();
        el.click();
      }, 10);
    });
  }, probe);
  const check = await throttle(page, what);
  await page.goto(`${site.origin}/`, { waitUntil: 'commit' });
  const tap = await page.evaluate(() => (window as unknown as { __tap: Promise<{ tapAt: number; scripts: string[] }> }).__tap);
  await check();
  await page.context().close();
  return { tti: tap.tapAt, jsBeforeTap: [...new Set(tap.scripts)].reduce((a, p) => a + gzipOf(site.dir, p), 0) };
}

function fasterPaint(xs: PaintSample[]): PaintSample {
  const min = (k: keyof PaintSample) => Math.min(...xs.map((x) => x[k]));
  return { fcp: min('fcp'), lcp: min('lcp'), cls: Math.max(...xs.map((x) => x.cls)), longTasks: min('longTasks'), jsGzip: min('jsGzip') };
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
  const page = await signedInPage(browser, origin, session);
  const settle = quiet(page);
  const cdp = await page.context().newCDPSession(page);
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
  await page.context().close();
  return heaps;
}

/** What the bookkeeping tab's header and calendar show of the month in focus. */
interface MonthShown {
  title: string;
  /** The header's figures: the month's wages, "上班", "加班" and "包量". */
  figures: string[];
  /** The calendar's text: every day with its marks. */
  days: string;
}

type Reader = { __monthShown: () => MonthShown };

/** Runs in the page: gives it `window.__monthShown`, which reads what the month shows. */
function installMonthReader(): void {
  const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
  (window as unknown as Reader).__monthShown = () => ({
    title: text('month-title'),
    figures: ['month-wages', 'work-line', 'overtime-line', 'quantity-line'].map(text),
    days: text('month-calendar'),
  });
}

/**
 * Month switch on the bookkeeping tab of the 250-worker project: from the tap on an arrow to the
 * second frame after the other month's figures and day marks are all on screen, as they stand
 * once that month is loaded, alternating back and forth under the slowdown.
 */
async function monthSwitch(
  browser: Browser,
  origin: string,
  session: Record<string, string>,
): Promise<{ times: number[]; months: MonthShown[] }> {
  const page = await signedInPage(browser, origin, session);
  const settle = quiet(page);
  await crewProject(page);
  // The arrows are found before the slowdown and tapped where they are: finding a button by
  // its role walks the whole page, which would be timed with the switch.
  const at: Record<string, { x: number; y: number }> = {};
  for (const label of ['上个月', '下个月']) {
    const box = await page.getByRole('button', { name: label }).boundingBox();
    if (!box) throw new Error(`no "${label}" arrow`);
    at[label] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  // Each month as it stands once loaded: what the timed switches wait for.
  const loaded = async (): Promise<MonthShown> => {
    await page.waitForFunction(() => document.querySelector('[data-testid="work-line"]')?.textContent !== '', null, { timeout: 60_000 });
    await settle();
    return page.evaluate(() => (window as unknown as Reader).__monthShown());
  };
  const tap = (label: string) => page.mouse.click((at[label] as { x: number }).x, (at[label] as { y: number }).y);
  await page.evaluate(installMonthReader);
  const months = [await loaded()];
  await tap('上个月');
  months.push(await loaded());
  await tap('下个月');
  const back = await loaded();
  if (JSON.stringify(back) !== JSON.stringify(months[0])) throw new Error('the month shows other figures on a second visit');
  const [thisMonth, lastMonth] = months as [MonthShown, MonthShown];
  if (!thisMonth.days.length || thisMonth.title === lastMonth.title) throw new Error('the month switch shows no other month');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    const [label, target] = i % 2 === 0 ? ['上个月', lastMonth] : ['下个月', thisMonth];
    await page.evaluate((want) => {
      const w = window as unknown as Reader & { __switch: Promise<number> };
      w.__switch = new Promise((resolve, reject) => {
        let t0 = -1;
        const late = setTimeout(() => {
          obs.disconnect();
          reject(new Error(`the month did not show its figures within 30 s: ${JSON.stringify(w.__monthShown())}, not ${want}`));
        }, 30_000);
        document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
        const obs = new MutationObserver(() => {
          if (t0 < 0 || JSON.stringify(w.__monthShown()) !== want) return;
          obs.disconnect();
          clearTimeout(late);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        });
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, JSON.stringify(target));
    await tap(label);
    times.push(await page.evaluate(() => (window as unknown as { __switch: Promise<number> }).__switch));
    await settle();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  return { times, months };
}

const median = (xs: number[]) => percentile(xs, 50);

export async function startupBench(ctx: EntryContext): Promise<void> {
  const build = await ctx.build('app');
  const firstScreen = build.firstScreen;
  if (!firstScreen) throw new Error('the app build gave no first-screen figures');
  const server = await ctx.standIn({ seed: 'large', serve: 'app' });
  const bareServer = await ctx.standIn({ seed: 'none', serve: 'bare' });
  const app: Site = { origin: server.origin, dir: build.dir };
  const bare: Site = { origin: bareServer.origin, dir: (await ctx.build('bare')).dir };
  const browser = await ctx.browser();
  const session = await server.session(DEMO_PHONES.foreman, { user_position: 'MONITOR' });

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
  const month = await monthSwitch(browser, app.origin, session);

  /** Medians of both pages, and the median of the rounds' ratios. */
  const pair = <S>(xs: Record<'app' | 'bare', S[]>, k: keyof S) => {
    const of = (s: S) => s[k] as number;
    return {
      app: median(xs.app.map(of)),
      bare: median(xs.bare.map(of)),
      ratio: median(xs.app.map((s, i) => of(s) / of(xs.bare[i] as S))),
    };
  };
  const rounds = `median of ${ROUNDS} (${SLOWDOWN}x CPU)`;
  ctx.note(
    `${ROUNDS} rounds of the app and the bare page back to back at ${SLOWDOWN}x CPU, the faster of two loads each; a ratio is the median of the rounds' ratios`,
  );
  for (const [name, f, aim] of [
    ['first contentful paint', pair(paints, 'fcp'), 1.0],
    ['largest contentful paint', pair(paints, 'lcp'), 1.3],
    ['first tap answered', pair(taps, 'tti'), 1.3],
  ] as const) {
    ctx.figure(`${name}, app to bare page, ${rounds}`, f.ratio, '×', { max: aim }, 2);
    ctx.note(`${name}: app ${f.app.toFixed(0)} ms, bare page ${f.bare.toFixed(0)} ms`);
  }
  ctx.figure(`layout shift (CLS) of the app, ${rounds}`, pair(paints, 'cls').app, '', { max: 0.05 }, 3);
  const script = pair(taps, 'jsBeforeTap');
  ctx.figure('script before the first tap answered, preloads in (gzip)', script.app / 1024, 'kB', { max: FIRST_SCREEN_BUDGET_KB }, 1);
  const idle = pair(paints, 'jsGzip');
  const long = pair(paints, 'longTasks');
  ctx.note(
    `bare page before its first tap ${kb(script.bare)} kB gzip; by network idle: app ${kb(idle.app)} kB, bare ${kb(idle.bare)} kB; long tasks by then: app ${long.app}, bare ${long.bare}`,
  );
  ctx.note(`the build's own count, preloads included: ${describeReport(firstScreen, 3).replace(/\n/g, '\n   ')}`);

  const heapAt10 = heaps[9] ?? 0;
  const heapAt20 = heaps[TOURS - 1] ?? 0;
  ctx.figure(`heap after ${TOURS} tours of the five tabs (large seed)`, heapAt20 / MB, 'MB', { max: 30 }, 1);
  ctx.figure(`heap growth from tour 10 to tour ${TOURS}`, (heapAt20 - heapAt10) / MB, 'MB', { max: 0.5 }, 2);
  ctx.note(`heap by tour: ${heaps.map((b) => (b / MB).toFixed(2)).join(' ')} MB`);

  ctx.figure(
    `month switch to its figures, ${LARGE_SEED.crewWorkers} workers, median of ${SWITCHES} (${SLOWDOWN}x CPU)`,
    median(month.times),
    'ms',
    { max: 100 },
  );
  ctx.note(
    `month switch p90 ${percentile(month.times, 90).toFixed(0)} ms, between ${month.months.map((m) => `${m.title} (上班 ${m.figures[1]}, 加班 ${m.figures[2]})`).join(' and ')}`,
  );
  ctx.detail('paints', paints);
  ctx.detail('taps', taps);
  ctx.detail('heapBytes', heaps);
  ctx.detail('monthSwitchMs', month.times);
  ctx.detail('firstScreen', firstScreen);
}
