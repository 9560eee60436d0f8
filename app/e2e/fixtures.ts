import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { buildApp } from '../../server/src/app.ts';
import { testConfig } from '../../server/src/config.ts';
import { openDb } from '../../server/src/db/db.ts';
import { selfSigned } from '../../server/src/tls.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEMO_CODE = '123456';

/** Talks to the stand-in's test hooks. */
export class StandIn {
  constructor(readonly origin: string) {}

  private async call(method: string, p: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.origin + p, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.call('POST', '/__test/reset', {});
  }
  fault(f: { path: string; status?: number; drop?: boolean; dropReply?: boolean; delayMs?: number; times?: number; body?: unknown }) {
    return this.call('POST', '/__test/fault', f);
  }
  clearFaults() {
    return this.call('DELETE', '/__test/fault');
  }
  clock(at: string | null) {
    return this.call('POST', '/__test/clock', { at });
  }
  expireTokens() {
    return this.call('POST', '/__test/expire-tokens', {});
  }
  async requests(): Promise<{ method: string; path: string; auth: string | null }[]> {
    return (await this.call('GET', '/__test/requests')) as { method: string; path: string; auth: string | null }[];
  }
  clearRequests() {
    return this.call('DELETE', '/__test/requests');
  }
  /** The operator's review of a certification ("enterprise", "labour"), an appeal or a tender ("tender"). */
  audit(kind: string, id: string, approve: boolean, msg = '') {
    return this.call('POST', '/__test/audit', { kind, id, approve, msg });
  }
  sql(sql: string, args: unknown[] = []) {
    return this.call('POST', '/__test/sql', { sql, args });
  }
}

type WorkerFixtures = { standIn: StandIn };
type TestFixtures = { app: Page };

/**
 * Each worker runs its own stand-in (fresh in-memory database, self-signed https, free port)
 * serving the test build of the app; each test starts from an empty database and storage.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for from this pattern
    async ({}, use) => {
      // Node's fetch must trust the stand-in's self-signed certificate.
      process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
      const config = testConfig({ staticDir: path.resolve(here, '..', process.env.E2E_DIST ?? 'dist-test') });
      const server = await buildApp({ config, db: openDb(':memory:'), https: await selfSigned() });
      const address = await server.listen({ host: '127.0.0.1', port: 0 });
      const origin = address.replace('127.0.0.1', 'localhost');
      // The addresses the stand-in gives out name its public origin, known once the port is.
      config.publicOrigin = origin;
      await use(new StandIn(origin));
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin);
  },
  app: async ({ page, standIn }, use, testInfo) => {
    await standIn.reset();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    await use(page);
    if (problems.length) await testInfo.attach('browser-errors', { body: problems.join('\n') });
    if (testInfo.status !== testInfo.expectedStatus && problems.length) process.stderr.write(`${problems.join('\n')}\n`);
  },
});

export { expect };

/** Logs a phone in against the stand-in from outside the page: its tokens and user id. */
export async function tokensFor(standIn: StandIn, phone: string) {
  const basic = `Basic ${Buffer.from('app:app').toString('base64')}`;
  await fetch(`${standIn.origin}/app/sms/sendCode?phoneNum=${phone}&type=LOGIN_SMS`, { method: 'POST' });
  const res = await fetch(`${standIn.origin}/auth/oauth2/token?grant_type=app&scope=server&code=${DEMO_CODE}&phone=${phone}`, {
    method: 'POST',
    headers: { authorization: basic, 'content-type': 'application/json' },
    body: '{}',
  });
  const text = await res.text();
  // The id is read from the text: beyond 2^53 it must not pass through a JS number.
  const id = /"id":(\d+)/.exec(text)?.[1] ?? '';
  const body = JSON.parse(text) as { access_token: string; refresh_token: string };
  return { ...body, id };
}

/** Saves a screenshot under test-results/screens for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.resolve(here, '..', '..', 'test-results', 'screens', `${name}.png`) });
}

/** Waits until the element's animations (and its descendants') have run out, so its boxes stay put. */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * A drag across `target`, as a finger swipes between pages; it starts once the page has slid in,
 * as a box read mid-slide can put the finger off the screen.
 */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  await settled(page.locator('section[data-route]:not([hidden])'));
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** Waits for the test handle of the app's dev tools. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
}

/** A finger drawn down over the element from near its top, as on a phone (real touch events). */
export async function pullDown(page: Page, target: Locator, distance = 300): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no list');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (i * distance) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
