// npm run bench, the marketplace's "选择城市": opening it with the full area tree, and one province
// tap, each from the call to the frame that shows it, under a 4x CPU slowdown.
import type { Browser } from 'playwright-core';
import { openDb } from '../../server/src/db/db.ts';
import { percentile, phoneContext, testBuildServer } from './support.ts';

const ROUNDS = 7;
const SLOWDOWN = 4;

/** The test build's handle on the page. */
type Handle = { __app: { nav: { to(name: string, args?: object): Promise<unknown>; back(): void } } };

const median = (xs: number[]) => percentile(xs, 50);

export async function benchCityPicker(browser: Browser): Promise<{ openMs: number; tapMs: number }> {
  // The page is reached through the test build's handle.
  const { origin, app: server } = await testBuildServer(openDb(':memory:'));
  const opens: number[] = [];
  const taps: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.app_login_code', '1');
        // A place known from before: the page preselects it and takes no new fix first.
        const here = { province: '安徽省', city: '合肥市', district: '包河区', latitude: 31.793679, longitude: 117.338648 };
        localStorage.setItem('CapacitorStorage.box.mylocation', JSON.stringify(here));
      });
      await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
      await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
      // The page's code is loaded once first in each fresh context, as a user's second opening finds it.
      await page.evaluate(() => void (window as unknown as Handle).__app.nav.to('/select_city', { isfirst: true }));
      await page.getByRole('option', { name: '广东省' }).waitFor();
      await page.evaluate(() => (window as unknown as Handle).__app.nav.back());
      await page.getByRole('option', { name: '广东省' }).waitFor({ state: 'detached' });
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      opens.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const t0 = performance.now();
              const obs = new MutationObserver(() => {
                if (document.querySelectorAll('[role="listbox"][aria-label="省份"] [role="option"]').length < 30) return;
                obs.disconnect();
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
              });
              obs.observe(document.body, { childList: true, subtree: true });
              void (window as unknown as Handle).__app.nav.to('/select_city', { isfirst: true });
            }),
        ),
      );
      const province = page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '广东省' });
      await province.scrollIntoViewIfNeeded();
      await page.evaluate(() => {
        const w = window as unknown as { __tap: Promise<number> };
        w.__tap = new Promise((resolve) => {
          let t0 = 0;
          document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
          const obs = new MutationObserver(() => {
            const first = document.querySelector('[role="listbox"][aria-label="城市"] [role="option"]:nth-child(2)');
            if (first?.textContent !== '广州市') return;
            obs.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
          });
          obs.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
      });
      await province.click();
      taps.push(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap));
      await ctx.close();
    }
  } finally {
    await server.close();
  }
  const figures = { openMs: median(opens), tapMs: median(taps) };
  process.stdout.write(
    `${'选择城市 open (median)'.padEnd(26)} ${figures.openMs.toFixed(0)} ms over ${opens.length} openings\n` +
      `${'选择城市 province tap'.padEnd(26)} ${figures.tapMs.toFixed(0)} ms over ${taps.length} taps\n` +
      'aims: 选择城市 open and province tap <= 100 ms each\n',
  );
  return figures;
}
