import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appReady, expect, type StandIn, tokensFor } from './fixtures';

export const FOREMAN = '13800000001';
export const LI = '13800000002';
export const WANG = '13800000003';
/** The demo seed's clock: the seeded chats lie a day to half an hour before it. */
export const NOW = '2024-06-15T10:00:00+08:00';

/** The demo crew with its chats, dated from the pinned clock. */
export async function seedDemo(standIn: StandIn): Promise<void> {
  await standIn.clock(NOW);
  await fetch(`${standIn.origin}/__test/seed-demo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
}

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

/** Opens the app signed in as `phone`, with the page clock at `at`, and waits for its relay connection. */
export async function openSignedIn(page: Page, standIn: StandIn, phone: string, at: string | null = NOW) {
  const s = await tokensFor(standIn, phone);
  await page.addInitScript((s) => {
    const put = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
    put('access_token', s.access_token);
    put('refresh_tokenK', s.refresh_token);
    put('chat_userid', s.id);
    put('user_info', JSON.stringify({ id: s.id }));
    put('app_login_code', '1');
    put('guide_page', '1');
  }, s);
  if (at) await page.clock.setFixedTime(new Date(at));
  await page.goto('/');
  await appReady(page);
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
