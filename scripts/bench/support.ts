// What several bench entries share: a percentile of samples, a demo user's stored session, a
// phone-sized page that starts with it, and the clock of a tap until what it opens shows.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { buildApp } from '../../server/src/app.ts';
import { testConfig } from '../../server/src/config.ts';
import type { Db } from '../../server/src/db/db.ts';
import { selfSigned } from '../../server/src/tls.ts';
import { root } from '../common.mjs';

export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
};

let nextPhone = 13_100_000_000;

/**
 * The first of `n` phone numbers no other entry of this run has taken: the entries add their
 * people to one stand-in, whose phones must differ.
 */
export function benchPhones(n: number): number {
  const first = nextPhone;
  nextPhone += n;
  return first;
}

/** The logins of this run, by stand-in and phone: a second SMS code within the resend wait is refused. */
const logins = new WeakMap<FastifyInstance, Map<string, Promise<{ access_token: string; refresh_token: string; id: string }>>>();

async function smsLogin(app: FastifyInstance, phone: string): Promise<{ access_token: string; refresh_token: string; id: string }> {
  await app.inject({ method: 'POST', url: `/app/sms/sendCode?phoneNum=${phone}&type=LOGIN_SMS` });
  const res = await app.inject({
    method: 'POST',
    url: `/auth/oauth2/token?grant_type=app&scope=server&code=123456&phone=${phone}`,
    headers: { authorization: `Basic ${Buffer.from('app:app').toString('base64')}`, 'content-type': 'application/json' },
    payload: '{}',
  });
  const t = JSON.parse(res.body) as { access_token?: string; refresh_token?: string };
  if (!t.access_token || !t.refresh_token) throw new Error(`the SMS login of ${phone} was refused: ${res.body}`);
  // The id is read from the text: beyond 2^53 it must not pass through a JS number.
  return { access_token: t.access_token, refresh_token: t.refresh_token, id: /"id":(\d+)/.exec(res.body)?.[1] ?? '' };
}

/**
 * A phone's session, as the app keeps it, from the stand-in's SMS login; `extra` adds stored keys.
 * The entries of one run share a phone's login on one stand-in.
 */
export async function sessionOf(app: FastifyInstance, phone: string, extra: Record<string, string> = {}): Promise<Record<string, string>> {
  let byPhone = logins.get(app);
  if (!byPhone) {
    byPhone = new Map();
    logins.set(app, byPhone);
  }
  let login = byPhone.get(phone);
  if (!login) {
    login = smsLogin(app, phone);
    byPhone.set(phone, login);
  }
  const t = await login;
  return {
    access_token: t.access_token,
    refresh_tokenK: t.refresh_token,
    chat_userid: t.id,
    user_info: JSON.stringify({ id: t.id }),
    app_login_code: '1',
    guide_page: '1',
    ...extra,
  };
}

/**
 * A phone-sized browser context. tsx keeps function names by wrapping them in `__name(...)`, which
 * the page does not have: functions handed to `page.evaluate` with named inner functions need it.
 */
export async function phoneContext(browser: Browser, opts: { timezoneId?: string } = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    ...opts,
  });
  await ctx.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return ctx;
}

/** A phone-sized page of its own, started with a stored session and settled; `timezoneId` where its days must be China's. */
export async function signedInPage(
  browser: Browser,
  origin: string,
  session: Record<string, string>,
  opts: { timezoneId?: string } = {},
): Promise<Page> {
  const page = await (await phoneContext(browser, opts)).newPage();
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  return page;
}

/**
 * The row of the conversation titled `title` in "消息". Matched on the title alone: a group's last
 * notice ("张班长邀请…加入群组") names people too.
 */
export function conversationRow(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const exact = new RegExp(`^${escaped}$`);
  return page.getByTestId('conversation-row').filter({ has: page.locator('.zwb-im-row-title', { hasText: exact }) });
}

/**
 * Runs in the page: arms `window.__shown`, the milliseconds from the next tap to the second frame
 * after `selector` shows (with `text` in it, when given).
 */
export function armTap(target: string | { selector: string; text: string }): void {
  const { selector, text } = typeof target === 'string' ? { selector: target, text: '' } : target;
  const w = window as unknown as { __shown: Promise<number> };
  w.__shown = new Promise((resolve) => {
    let t0 = 0;
    document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
    const check = () => {
      const el = document.querySelector(selector);
      if (!el?.textContent?.includes(text)) return;
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    };
    const obs = new MutationObserver(check);
    obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

/** What `armTap` armed: the milliseconds until it showed. */
export const tapShown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);

/**
 * From the sender's Enter in `input` to the last of the recipients' open chats (`chat`, a selector)
 * showing the text, on the pages' shared wall clock, once for each text.
 */
export async function deliveryTimes(sender: Page, input: Locator, recipients: Page[], chat: string, texts: string[]): Promise<number[]> {
  const times: number[] = [];
  for (const needle of texts) {
    for (const p of recipients) {
      await p.evaluate(
        ({ scope, text }) => {
          const w = window as unknown as { __drawn: Promise<number> };
          w.__drawn = new Promise((resolve) => {
            const el = document.querySelector(scope) as HTMLElement;
            const obs = new MutationObserver(() => {
              if (!el.textContent?.includes(text)) return;
              obs.disconnect();
              resolve(Date.now());
            });
            obs.observe(el, { childList: true, subtree: true, characterData: true });
          });
        },
        { scope: chat, text: needle },
      );
    }
    await input.fill(needle);
    const t0 = await sender.evaluate(() => Date.now());
    await input.press('Enter');
    const drawn = await Promise.all(recipients.map((p) => p.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn)));
    times.push(Math.max(...drawn) - t0);
  }
  return times;
}

let testBuild: string | undefined;

/**
 * The app built in test mode, once per bench run: the entries that open a page through its test
 * handle (`window.__app`) serve this one instead of the production build.
 */
export function testBuildDir(): string {
  if (testBuild) return testBuild;
  const dir = path.join(os.tmpdir(), 'zwb-bench-test-build');
  const vite = path.join(root, 'node_modules', '.bin', 'vite');
  const built = spawnSync(
    vite,
    ['build', '--mode', 'test', '-c', 'app/vite.config.ts', 'app', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the test build for the bench failed');
  testBuild = dir;
  return dir;
}

/** A stand-in over `db` serving the test build; close its `app` when done. */
export async function testBuildServer(db: Db): Promise<{ origin: string; app: Awaited<ReturnType<typeof buildApp>> }> {
  const app = await buildApp({ config: testConfig({ test: false, staticDir: testBuildDir() }), db, https: await selfSigned() });
  return { origin: await app.listen({ host: '127.0.0.1', port: 0 }), app };
}
