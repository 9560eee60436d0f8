import type { Page } from '@playwright/test';
import { appReady, DEMO_CODE, expect, type StandIn, tokensFor } from './fixtures';

export { tokensFor };

/** Consent given before the app starts, so the privacy dialog stays away. */
export async function withConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await appReady(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** Starts the app with a stored session of `phone` (and an identity when given). */
export async function openLoggedIn(page: Page, standIn: StandIn, phone: string, position?: 'WORKER' | 'MONITOR') {
  const s = await tokensFor(standIn, phone);
  if (position) await standIn.sql('UPDATE users SET user_type = ? WHERE id = ?', [position, s.id]);
  await page.addInitScript((s) => {
    const put = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
    put('access_token', s.access_token);
    put('refresh_tokenK', s.refresh_token);
    put('chat_userid', s.id);
    put('user_info', JSON.stringify({ id: s.id }));
  }, s);
  await openApp(page);
  return s;
}

/** Logs `phone` in on the SMS login page that stands open: its code asked for, the terms agreed, the demo code. */
export async function smsLogin(page: Page, phone: string): Promise<void> {
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '发送验证码' }).click();
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

export const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * Keeps every toast text the page shows from now on, however briefly: a one-second toast can
 * come and go between two looks of a test on a busy machine. Gives a reader for `expect.poll`.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = el.textContent ?? '';
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

export async function cacheValue(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((k) => window.__app.HiCache.getInstance().get(k), key);
}

export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app.nav.pages.map((p) => p.name));
}
