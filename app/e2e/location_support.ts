import type { Page } from '@playwright/test';
import { openGallery } from './kit_support';

/** The GPS fix whose Baidu point is the default centre (31.793679, 117.338648) in 合肥, beside 滨湖世纪城. */
export const HEFEI_GPS = { latitude: 31.78955343798041, longitude: 117.32655705016188 };

/** The browser grants the location permission and reports `at`. */
export async function grantLocation(page: Page, at = HEFEI_GPS): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(at);
}

/** Box-store values in place before the app starts. */
export async function storeBox(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.box.${k}`, JSON.stringify(value));
  }, values);
}

export async function boxValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => window.__app.BoxStore.get().read(k) ?? null, key);
}

/** The gallery's location section. */
export const openLocationGallery = (page: Page) => openGallery(page, '位置');

/** What the section's last control answered. */
export const answer = (page: Page) => page.getByTestId('location-answer');

export async function answerJson(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await answer(page).textContent()) ?? 'null') as Record<string, unknown>;
}
