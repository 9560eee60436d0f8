import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { openApp, withConsent } from './login_support';
import { NOW, openSignedIn, seedDemo } from './project_support';

/** The seeded demo on the pinned clock; the app open as a guest (consent given) or signed in as `phone`. */
export async function openHome(page: Page, standIn: StandIn, phone?: string) {
  await seedDemo(standIn);
  if (phone) return openSignedIn(page, standIn, phone, 'WORKER');
  await page.clock.setFixedTime(new Date(NOW));
  await withConsent(page);
  await openApp(page);
  return null;
}

/** The query of every request the page makes to `path`, in order, as "a=1&b=2". */
export function queries(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(decodeURIComponent(url.search.replace(/^\?/, '')));
  });
  return seen;
}

export const JOBS = '/app/labor/workAnnounce/pageWorkAnnounce';
export const CARDS = '/app/labor/cardInfo/page';

/** From the home tab to the market page on one of its tabs, its first page drawn. */
export async function openMarket(page: Page, tab: '找工作' | '招工人') {
  await page.getByRole('button', { name: tab }).click();
  await expect(page.getByTestId(tab === '找工作' ? 'job-card' : 'worker-card').first()).toBeVisible();
}

export const cell = (page: Page, name: '城市' | '工种' | '排序' | '构成') => page.getByRole('tabpanel').getByTestId(`filter-${name}`);

export async function contact(standIn: StandIn, token: string, targetId: string, type: '0' | '1') {
  const res = await fetch(`${standIn.origin}/app/labor/contactRecord?targetId=${targetId}&type=${type}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ targetId, type }),
  });
  return (await res.json()) as { code: number };
}
