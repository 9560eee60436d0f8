// npm run bench, the job category sheet of "发布招工": the tap on "工种选择" to the drawn sheet, and
// one first-level switch to its drawn groups (opened from 我的's "快速招工"), under a 4x CPU slowdown.
import type { Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { armed, percentile, signedInPage } from './support.ts';

const ROUNDS = 9;
const SLOWDOWN = 4;

/** Arms a timer from the next pointer-down to the second frame after `selector` first matches. */
function arm(page: Page, selector: string): Promise<void> {
  return page.evaluate((selector) => {
    const w = window as unknown as { __t: Promise<number> };
    w.__t = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
      const obs = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        obs.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
      });
      obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  }, selector);
}

const elapsed = (page: Page, what: string) => armed(page, '__t', what);

export async function benchJobCategoryPicker(bench: EntryContext): Promise<void> {
  const server = await bench.standIn({ seed: 'demo', serve: 'app' });
  const session = await server.session(DEMO_PHONES.foreman, { user_position: 'MONITOR' });
  const opens: number[] = [];
  const switches: number[] = [];
  const page = await signedInPage(await bench.browser(), server.origin, session);
  const ctx = page.context();
  try {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '快速招工' }).click();
    await page.getByTestId('hot-chip').first().waitFor();
    const picker = page.getByTestId('job-category-picker');
    // The sheet's code is loaded once first, as a user's second opening finds it.
    await page.getByRole('button', { name: '工种选择' }).click();
    await picker.waitFor();
    await picker.getByRole('button', { name: '关闭' }).click();
    await picker.waitFor({ state: 'detached' });
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    for (let round = 0; round < ROUNDS; round++) {
      await arm(page, '[data-testid="job-category-picker"] section[aria-label="木工"]');
      await page.getByRole('button', { name: '工种选择' }).click();
      opens.push(await elapsed(page, 'the 工种 sheet drawn'));
      await arm(page, '[data-testid="job-category-picker"] section[aria-label="油漆工"]');
      await picker.getByRole('tab', { name: '装修' }).click();
      switches.push(await elapsed(page, "装修's groups drawn"));
      await picker.getByRole('button', { name: '关闭' }).click();
      await picker.waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
    }
  } finally {
    await ctx.close();
  }
  bench.figure(`工种 sheet opened, median of ${opens.length} (${SLOWDOWN}x CPU)`, percentile(opens, 50), 'ms', { max: 100 });
  bench.figure(`工种 first-level switch, median of ${switches.length} (${SLOWDOWN}x CPU)`, percentile(switches, 50), 'ms', { max: 100 });
  bench.detail('openMs', opens);
  bench.detail('switchMs', switches);
}
