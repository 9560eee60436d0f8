import os from 'node:os';
import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';

/**
 * Half the cores, at most 6, less what other work already keeps busy: on a machine shared with
 * other test runs, more browsers than cores only turns waits into time-outs.
 */
function e2eWorkers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  const cores = os.cpus().length;
  const idle = Math.max(0, cores - (os.loadavg()[0] ?? 0));
  return Math.max(2, Math.min(6, Math.floor(cores / 2), Math.floor(idle / 2)));
}

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: e2eWorkers(),
  // A test that fails now and passes on a second run is a fault to mend: nothing is retried.
  retries: 0,
  reporter: [['list'], ['json']],
  // One folder per test build, so runs side by side do not clear each other's artifacts.
  outputDir: `../test-results/e2e-${process.env.E2E_DIST ?? 'dist-test'}`,
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
  },
});
