import type { Page } from '@playwright/test';
import { appReady } from './fixtures';
import { withConsent } from './login_support';

/** In the running app: the kit gallery, on the tab `section`. */
export async function showGallerySection(page: Page, section: string): Promise<void> {
  await page.evaluate(() => {
    void window.__app.nav.to('/kit_gallery');
  });
  await page.getByRole('tab', { name: section }).click();
}

/** Starts the app with consent given and opens the kit gallery on the tab `section`. */
export async function openGallery(page: Page, section: string): Promise<void> {
  await withConsent(page);
  await page.goto('/');
  await appReady(page);
  await showGallerySection(page, section);
}

/** The gallery's line that reports what the last control gave back. */
export const result = (page: Page) => page.getByTestId('gallery-result');
