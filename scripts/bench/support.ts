// What several bench entries share: a percentile of samples, a demo user's stored session, a
// phone-sized page that starts with it, and the clock of a tap until what it opens shows.
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/demo_accounts.ts';
import { IdGenerator } from '../../server/src/domain/ids.ts';
import type { EntryContext, StandIn } from './context.ts';

/**
 * The one id source of the entries' fixtures: two generators asked in the same millisecond give
 * the same id, so every entry takes its ids from this one.
 */
export const benchIds = new IdGenerator();

export const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
};

let nextPhone = 13_100_000_000;

/** The first of `n` phone numbers no demo user and no other crew added in this run has. */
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

/** A demo stand-in serving the app, and the demo foreman's stored session on it. */
export async function demoForeman(ctx: EntryContext): Promise<{ server: StandIn; session: Record<string, string> }> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'app' });
  return { server, session: await server.session(DEMO_PHONES.foreman, { user_position: 'MONITOR' }) };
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
 * The middle of `target` once it stands still and takes taps (a trial click waits for both), to
 * tap it there with the mouse: a locator's own click checks in the page, on every mouse event,
 * what it hit, which would be timed with the answer.
 */
export async function whereItStands(target: Locator, what: string): Promise<{ x: number; y: number }> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error(`no ${what}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Runs in the page: arms `window.__shown`, the milliseconds from the next tap (its pointer-down)
 * to the frame after the one that paints `selector` (with `text` in it, when given; with `drawn`,
 * only once no `visibility: hidden` around it keeps it off the screen, as a list does until it has
 * scrolled to its rows).
 * An answer added in a task is painted by the next frame, so the figure ends at the second frame's
 * start; one added inside a frame's own rendering steps (an animation frame's callback, or a
 * ResizeObserver's, as a virtual list's measuring is) is painted by that frame, so it ends at the
 * next one. From the tap on, every frame marks itself from its first animation-frame callback until
 * a ResizeObserver made in that callback reports: observers report in the order they were made,
 * after the frame's layout, so this one comes after the app's (made earlier). Its element lies
 * deeper than any of the page's, so the observers' later rounds in the frame go as they would
 * without it. An answer seen outside that span counts as a task's, which can only make the figure
 * later than its paint, never earlier.
 */
export function armTap(target: string | { selector: string; text: string; drawn?: boolean }): void {
  const { selector, text, drawn } = typeof target === 'string' ? { selector: target, text: '', drawn: false } : target;
  const w = window as unknown as { __shown: Promise<number> };
  // Outside the body and in a shadow tree: no observer of the page nor its node count sees it.
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none;contain:strict';
  let deepest: Node = host.attachShadow({ mode: 'open' });
  for (let i = 0; i < 256; i++) deepest = deepest.appendChild(document.createElement('div'));
  (deepest as HTMLElement).style.cssText = 'width:1px;height:1px';
  document.documentElement.appendChild(host);
  // Laid out now, before the tap, not in the frames it times.
  void (deepest as HTMLElement).offsetWidth;
  w.__shown = new Promise((resolve) => {
    let t0 = 0;
    let rendering = false;
    let looping = true;
    const frame = () => {
      if (!looping) return;
      rendering = true;
      const ends = new ResizeObserver(() => {
        ends.disconnect();
        rendering = false;
      });
      ends.observe(deepest as Element);
      requestAnimationFrame(frame);
    };
    document.addEventListener(
      'pointerdown',
      (e) => {
        t0 = e.timeStamp;
        requestAnimationFrame(frame);
      },
      { once: true, capture: true },
    );
    const check = () => {
      const el = document.querySelector(selector);
      if (!el?.textContent?.includes(text)) return;
      if (drawn && !el.checkVisibility({ visibilityProperty: true })) return;
      obs.disconnect();
      const inFrame = rendering;
      looping = false;
      host.remove();
      performance.mark('bench:answer', { detail: { inFrame } });
      const end = () => {
        performance.mark('bench:shown');
        resolve(performance.now() - t0);
      };
      requestAnimationFrame(inFrame ? end : () => requestAnimationFrame(end));
    };
    const obs = new MutationObserver(check);
    obs.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

/**
 * `p`, or an error naming `what` once `ms` went by: a page's promise that never settles (what it
 * waits for never showed) must fail its entry, not hang the run.
 */
export function bounded<T>(p: Promise<T>, what: string, ms = 60_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** What the page armed under `name` (a promise on `window`), bounded. */
export const armed = <T = number>(page: Page, name: string, what: string): Promise<T> =>
  bounded(
    page.evaluate((n) => (window as unknown as Record<string, Promise<T>>)[n] as Promise<T>, name),
    what,
  );

/** What `armTap` armed: the milliseconds until it showed. */
export const tapShown = (page: Page, what = 'the tapped screen showing') => armed(page, '__shown', what);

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
    const drawn = await Promise.all(recipients.map((p) => armed(p, '__drawn', `"${needle}" drawn in the recipient's chat`)));
    times.push(Math.max(...drawn) - t0);
  }
  return times;
}

/** The elements of the whole page: what a list's DOM budget counts. */
export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Steps through a list with `step` (a scroll), `pause` ms apart, until `ended()` holds or `ms`
 * went by, counting the page's DOM nodes after each step: the most seen, and whether the end came.
 */
export async function scrollThrough(
  page: Page,
  o: { step: () => Promise<unknown>; ended: () => Promise<boolean>; pause?: number; ms?: number },
): Promise<{ nodes: number; ended: boolean; steps: number }> {
  const until = Date.now() + (o.ms ?? 180_000);
  let nodes = await domNodes(page);
  let steps = 0;
  let ended = await o.ended();
  while (!ended && Date.now() < until) {
    await o.step();
    steps += 1;
    await page.waitForTimeout(o.pause ?? 100);
    nodes = Math.max(nodes, await domNodes(page));
    ended = await o.ended();
  }
  return { nodes: Math.max(nodes, await domNodes(page)), ended, steps };
}

/** Runs in the page: keeps the longest task seen on `window.__longest` (0 until one over 50 ms, the shortest the page reports). */
export function watchLongTasks(): void {
  const w = window as unknown as { __longest: number };
  w.__longest = 0;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  }).observe({ type: 'longtask' });
}

/** The longest task `watchLongTasks` saw: 0 when no task took over 50 ms. */
export const longestTask = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
