// npm run bench: start-up figures of the app against a bare Vite + React page, under 4x CPU slowdown.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { buildApp } from '../server/src/app.ts';
import { testConfig } from '../server/src/config.ts';
import { openDb } from '../server/src/db/db.ts';
import { DEMO_PHONES, seedDemo } from '../server/src/db/seed.ts';
import { selfSigned } from '../server/src/tls.ts';
import { wagePricesBench } from './bench/wage_prices.ts';
import { sessionOf } from './bench/support.ts';
import { findChromium, root } from './common.mjs';

const ROUNDS = 5;
const SLOWDOWN = 4;
const bin = (n: string) => path.join(root, 'node_modules', '.bin', n);

function build(args: string[]): void {
  const r = spawnSync(bin('vite'), args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
}

async function serve(staticDir: string, seeded = false) {
  const db = openDb(':memory:');
  if (seeded) seedDemo(db);
  const app = await buildApp({ config: testConfig({ test: false, staticDir }), db, https: await selfSigned() });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin: address, close: () => app.close(), app };
}

/** The demo foreman's session, as the app keeps it, for a page to start logged in. */
function foremanSession(server: Awaited<ReturnType<typeof serve>>): Promise<Record<string, string>> {
  return sessionOf(server.app, DEMO_PHONES.foreman, { user_position: 'MONITOR' });
}

const SWITCHES = 12;

/**
 * Month switch on the bookkeeping tab: from the tap on an arrow to the frame that shows the
 * redrawn calendar, alternating forward and back, under the slowdown.
 */
async function monthSwitch(browser: Awaited<ReturnType<typeof chromium.launch>>, origin: string, session: Record<string, string>) {
  const ctx = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByTestId('month-title').waitFor();
  await page.waitForTimeout(500);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    const label = i % 2 === 0 ? '上个月' : '下个月';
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
    await page.getByRole('button', { name: label }).click();
    times.push(await page.evaluate(() => (window as unknown as { __switch: Promise<number> }).__switch));
    await page.waitForTimeout(300);
  }
  await ctx.close();
  return times;
}

interface Sample {
  jsGzip: number;
  lcp: number;
  longTasks: number;
  longTaskMs: number;
  /** ms of a fixed busy loop with the slowdown, and without: shows the slowdown really applied. */
  calibration: number;
  calibrationFree: number;
}

const jsCache = new Map<string, number>();

async function sampleOnce(page: Page, url: string, dir: string): Promise<Sample> {
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // A returning user: consent given, so the first screen is the shell, not the privacy dialog
  // that a first launch shows 400 ms later.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number; __long: number[] };
    w.__lcp = 0;
    w.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const figures = await page.evaluate(() => {
    const w = window as unknown as { __lcp: number; __long: number[] };
    return { lcp: w.__lcp, long: [...w.__long] };
  });
  const calibration = await page.evaluate(busyLoop);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const calibrationFree = await page.evaluate(busyLoop);
  let jsGzip = 0;
  for (const p of new Set(scripts)) {
    const file = path.join(dir, p);
    if (!jsCache.has(file)) jsCache.set(file, fs.existsSync(file) ? gzipSync(fs.readFileSync(file)).length : 0);
    jsGzip += jsCache.get(file) ?? 0;
  }
  return {
    jsGzip,
    lcp: figures.lcp,
    longTasks: figures.long.length,
    longTaskMs: figures.long.reduce((a, b) => a + b, 0),
    calibration,
    calibrationFree,
  };
}

/** A fixed amount of work, timed in the page. */
function busyLoop(): number {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 3_000_000; i++) x += Math.sqrt(i);
  return performance.now() - t0 + (x < 0 ? 1 : 0);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

async function main() {
  const exe = findChromium();
  if (!exe) throw new Error('No Chromium: install it (apt-get install -y chromium) or set CHROMIUM.');
  const appDir = path.join(os.tmpdir(), 'zwb-bench-app');
  const bareDir = path.join(os.tmpdir(), 'zwb-bench-bare');
  build(['build', '-c', 'app/vite.config.ts', 'app', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn']);
  build(['build', '-c', 'scripts/bench/bare/vite.config.ts', 'scripts/bench/bare', '--outDir', bareDir, '--emptyOutDir']);
  const appServer = await serve(appDir, true);
  const bareServer = await serve(bareDir);
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });

  const samples: { app: Sample[]; bare: Sample[] } = { app: [], bare: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of ['app', 'bare'] as const) {
      const ctx = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 812 }, isMobile: true });
      const page = await ctx.newPage();
      const server = kind === 'app' ? appServer : bareServer;
      const s = await sampleOnce(page, `${server.origin}/`, kind === 'app' ? appDir : bareDir);
      if (s.calibration < s.calibrationFree * 2) {
        throw new Error(
          `sample ${kind}#${round} did not run throttled (${s.calibration.toFixed(0)} ms vs ${s.calibrationFree.toFixed(0)} ms)`,
        );
      }
      samples[kind].push(s);
      await ctx.close();
    }
  }
  const switchTimes = await monthSwitch(browser, appServer.origin, await foremanSession(appServer));
  await wagePricesBench(browser, appServer.origin, await foremanSession(appServer));
  await (await import('./bench/record_picker.ts')).benchRecordPicker(browser, appServer.origin, await foremanSession(appServer));
  await (await import('./bench/address_book.ts')).benchAddressBook(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/market_lists.ts')).benchMarketLists(browser, appDir);
  await (await import('./bench/messaging.ts')).messagingBench(browser, appServer);
  await (await import('./bench/city_picker.ts')).benchCityPicker(browser);
  await (await import('./bench/record_crew.ts')).benchRecordCrew(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/onsite_worker.ts')).benchOnsiteWorker(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/take_money.ts')).benchTakeMoney(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/subscription_suggest.ts')).benchSubscriptionSuggest(
    browser,
    appServer.origin,
    await foremanSession(appServer),
  );
  await (await import('./bench/chat_media.ts')).chatMediaBench(browser, appServer);
  await (await import('./bench/group_chat.ts')).groupChatBench(browser, appServer);
  await (await import('./bench/job_category_picker.ts')).benchJobCategoryPicker(browser, appServer.origin, await foremanSession(appServer));
  await (await import('./bench/feed_lists.ts')).feedListsBench(browser, appServer);
  await (await import('./bench/feed_detail.ts')).feedDetailBench(browser, appServer);
  await browser.close();
  await appServer.close();
  await bareServer.close();

  const figure = (k: keyof Sample) => ({ app: median(samples.app.map((s) => s[k])), bare: median(samples.bare.map((s) => s[k])) });
  const report = {
    at: new Date().toISOString(),
    slowdown: SLOWDOWN,
    rounds: ROUNDS,
    initialJsGzipKB: figure('jsGzip'),
    lcpMs: figure('lcp'),
    longTasks: figure('longTasks'),
    longTaskMs: figure('longTaskMs'),
    monthSwitchMs: { median: median(switchTimes), samples: switchTimes },
    samples,
  };
  const line = (name: string, f: { app: number; bare: number }, unit: string, scale = 1) =>
    `${name.padEnd(26)} app ${(f.app / scale).toFixed(1)}${unit}  bare ${(f.bare / scale).toFixed(1)}${unit}  ratio ${f.bare ? (f.app / f.bare).toFixed(2) : '-'}`;
  process.stdout.write(
    [
      line('initial JS (gzip)', report.initialJsGzipKB, ' KB', 1024),
      line('first screen (LCP)', report.lcpMs, ' ms'),
      line('long tasks', report.longTasks, ''),
      line('long task time', report.longTaskMs, ' ms'),
      `${'month switch (median)'.padEnd(26)} ${report.monthSwitchMs.median.toFixed(0)} ms over ${switchTimes.length} taps`,
      'aims: initial JS <= 120 KB gzip; first screen <= 1.4x the bare page; month switch <= 100 ms',
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  const outDir = path.join(root, 'bench-results');
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `startup-${report.at.replaceAll(':', '-')}.json`);
  fs.writeFileSync(file, JSON.stringify(report, null, 2));
  process.stdout.write(`saved ${path.relative(root, file)}\n`);
}

await main();
await (await import('./bench/project_list.ts')).projectListBench();
