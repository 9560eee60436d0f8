// npm run bench: the recording screen's multi-day picker, opened and paged under 4x CPU slowdown.
import type { Browser, Page } from 'playwright-core';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { armed, signedInPage } from './support.ts';

const SLOWDOWN = 4;
const ROUNDS = 10;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

/** From the next pointer-down to the second frame after the month title shows and differs from `before`. */
async function armTimer(page: Page, before: string | null): Promise<void> {
  await page.evaluate((before) => {
    const w = window as unknown as { __tap: Promise<number> };
    w.__tap = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
      const obs = new MutationObserver(() => {
        // No named helpers in here: the page has no bundler runtime for them.
        const title = document.querySelector('[data-testid="picker-month"]');
        if (title === null || title.textContent === before) return;
        obs.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
      });
      obs.observe(document.body, { childList: true, characterData: true, subtree: true });
    });
  }, before);
}

const took = (page: Page) => armed(page, '__tap', "the picker's month shown");

/** The foreman's recording screen of today in the project named, signed in with `session`. */
export async function openTodayRecording(browser: Browser, origin: string, session: Record<string, string>, project: string | RegExp) {
  // The demo's days are China's days.
  const page = await signedInPage(browser, origin, session, { timezoneId: 'Asia/Shanghai' });
  const ctx = page.context();
  await page.getByRole('tab', { name: '记工记账' }).click();
  // The project list must be in before a day tap opens its recording screen.
  await page.getByRole('tab', { name: project }).waitFor();
  await page.waitForTimeout(500);
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });
  await page.locator(`[data-day="${today}"]`).click();
  return { ctx, page };
}

/**
 * Opens the recording screen of today (the demo leaves today empty), then times the tap on the
 * date row until the picker shows its month, and each "上一月" until the month before shows.
 */
export async function benchRecordPicker(bench: EntryContext): Promise<void> {
  const server = await bench.standIn({ seed: 'demo', serve: 'app' });
  const session = await server.session(DEMO_PHONES.foreman, { user_position: 'MONITOR' });
  const { ctx, page } = await openTodayRecording(await bench.browser(), server.origin, session, /幸福家园/);
  const row = page.getByTestId('date-row');
  await row.waitFor();
  await page.waitForTimeout(500);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  const open: number[] = [];
  const previous: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await armTimer(page, null);
    await row.click();
    open.push(await took(page));
    await page.waitForTimeout(300);
    const title = await page.getByTestId('picker-month').textContent();
    await armTimer(page, title);
    await page.getByRole('button', { name: '上一月' }).click();
    previous.push(await took(page));
    await page.waitForTimeout(400);
    await page.goBack();
    await page.getByTestId('picker-month').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }
  await ctx.close();
  bench.figure(`record day picker opened, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, median(open), 'ms', { max: 100 });
  bench.figure(`record day picker "上一月", median of ${ROUNDS} (${SLOWDOWN}x CPU)`, median(previous), 'ms', { max: 100 });
  bench.detail('openPickerMs', open);
  bench.detail('previousMonthMs', previous);
}
