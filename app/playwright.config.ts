import { defineConfig } from '@playwright/test';
import { idleWorkers } from '../scripts/workers.ts';

const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  // A browser takes about two cores; E2E_WORKERS sets the number.
  workers: idleWorkers(6, 2, process.env.E2E_WORKERS),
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
