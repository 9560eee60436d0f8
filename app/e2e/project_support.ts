import type { Page } from '@playwright/test';
import { appReady, type StandIn, tokensFor } from './fixtures';

export { tokensFor };

export const FOREMAN = '13800000001';
export const WORKER1 = '13800000002';
export const NOW = '2024-06-15T10:00:00+08:00';

/** The demo crew, dated from the pinned clock. */
export async function seedDemo(standIn: StandIn): Promise<void> {
  await standIn.clock(NOW);
  await fetch(`${standIn.origin}/__test/seed-demo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
}

/**
 * Opens the app signed in as `phone` (privacy accepted, identity stored as given) with the page's
 * clock pinned to the stand-in's, then enters "记工记账".
 */
export async function openBookkeeping(page: Page, standIn: StandIn, phone: string, position: 'WORKER' | 'MONITOR' | null) {
  const s = await tokensFor(standIn, phone);
  await page.clock.setFixedTime(new Date(NOW));
  await page.goto('/');
  await appReady(page);
  await page.evaluate(
    ({ s, position }) => {
      const cache = window.__app.HiCache.getInstance();
      cache.setString('access_token', s.access_token);
      cache.setString('refresh_tokenK', s.refresh_token);
      cache.setString('chat_userid', s.id);
      cache.setString('user_info', JSON.stringify({ id: s.id }));
      cache.setString('app_login_code', '1');
      cache.setString('guide_page', '1');
      if (position) cache.setString('user_position', position);
      else cache.remove('user_position');
    },
    { s, position },
  );
  await page.waitForTimeout(150);
  await page.reload();
  await appReady(page);
  await page.getByRole('tab', { name: '记工记账' }).click();
  return s;
}

/** The top page's route and arguments, as the navigator holds them. */
export async function topRoute(page: Page): Promise<{ name: string; args: Record<string, unknown> }> {
  return page.evaluate(() => {
    const top = window.__app.nav.topPage;
    const args: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(top?.args ?? {}))
      args[k] = v instanceof Date ? `date:${v.getFullYear()}-${v.getMonth() + 1}-${v.getDate()}` : v;
    return { name: top?.name ?? '', args };
  });
}
