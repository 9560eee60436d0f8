import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { openLoggedIn, withConsent } from './login_support';
import { NOW } from './project_support';

export { FOREMAN, NOW, seedDemo, WORKER1 as LI } from './project_support';

/** A second phone beside the test's own page: the same viewport and settings. */
export async function secondPage(browser: Browser, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ignoreHTTPSErrors: true,
  });
  return { context, page: await context.newPage() };
}

/** Opens the app signed in as `phone`, with the page clock pinned, and waits for its relay connection. */
export async function openSignedIn(page: Page, standIn: StandIn, phone: string) {
  await page.clock.setFixedTime(new Date(NOW));
  await withConsent(page);
  const s = await openLoggedIn(page, standIn, phone);
  await expect.poll(() => connected(standIn, s.id), { timeout: 15_000 }).toBe(1);
  return s;
}

export async function connected(standIn: StandIn, userId: string): Promise<number> {
  const res = await fetch(`${standIn.origin}/__test/im/connected?userId=${userId}`);
  return ((await res.json()) as { count: number }).count;
}

/** A message from one user to another as the relay would carry it. */
export async function inject(
  standIn: StandIn,
  m: { from: string; to: string; body: Record<string, unknown>; serverTime?: number; ext?: Record<string, string> },
) {
  const res = await fetch(`${standIn.origin}/__test/im/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(m),
  });
  return (await res.json()) as { msgId: string };
}

export async function userIdOf(standIn: StandIn, phone: string): Promise<string> {
  const rows = (await standIn.sql('SELECT id FROM users WHERE phone = ?', [phone])) as { id: string }[];
  return rows[0]?.id ?? '';
}

export function rows(page: Page) {
  return page.getByTestId('conversation-row');
}

export function notificationsShown(page: Page) {
  return page.evaluate(() => window.__app.notifications?.shown.map((n) => ({ title: n.title, body: n.body })) ?? []);
}
