// The bookkeeping tab on the large seed's 250-worker project, as the start-up and list entries open it.
import type { Page } from 'playwright-core';
import { LARGE_SEED } from '../../server/src/db/large_seed_sizes.ts';

/** A tab of the bottom bar, whose name may carry a count of unread messages. */
export async function barTab(page: Page, name: string): Promise<void> {
  await page.locator('nav[aria-label="底部导航"]').getByRole('tab', { name }).click();
}

/** "记工记账" with the 250-worker project chosen among the project tabs (the most recently used, so the first). */
export async function crewProject(page: Page): Promise<void> {
  await barTab(page, '记工记账');
  await page.getByTestId('month-title').waitFor();
  const crew = page
    .getByRole('tablist', { name: '项目' })
    .getByRole('tab', { name: LARGE_SEED.crewProject.slice(0, 4) })
    .first();
  await crew.waitFor({ timeout: 60_000 });
  if ((await crew.getAttribute('aria-selected')) !== 'true') await crew.click();
}
