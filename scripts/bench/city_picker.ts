// npm run bench, the marketplace's "选择城市": opening it with the full area tree, and one province
// tap, each from the call to the frame that shows it, under a 4x CPU slowdown.
import type { EntryContext } from './context.ts';
import { armTap, bounded, percentile, phoneContext, tapShown } from './support.ts';

const ROUNDS = 7;
const SLOWDOWN = 4;

/** The test build's handle on the page. */
type Handle = { __app: { nav: { to(name: string, args?: object): Promise<unknown>; back(): void } } };

const median = (xs: number[]) => percentile(xs, 50);

export async function benchCityPicker(bench: EntryContext): Promise<void> {
  // The page is reached through the test build's handle.
  const { origin } = await bench.standIn({ seed: 'none', serve: 'test' });
  const browser = await bench.browser();
  const opens: number[] = [];
  const taps: number[] = [];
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
      await bounded(
        page.evaluate(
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
        '选择城市 showing its provinces',
      ),
    );
    const province = page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '广东省' });
    await province.scrollIntoViewIfNeeded();
    // 广东省's cities in their column, 广州市 the second row.
    await page.evaluate(armTap, { selector: '[role="listbox"][aria-label="城市"] [role="option"]:nth-child(2)', text: '广州市' });
    await province.click();
    taps.push(await tapShown(page, "广东省's cities showing"));
    await ctx.close();
  }
  bench.figure(`选择城市 opened, median of ${opens.length} (${SLOWDOWN}x CPU)`, median(opens), 'ms', { max: 100 });
  bench.figure(`选择城市 province tap, median of ${taps.length} (${SLOWDOWN}x CPU)`, median(taps), 'ms', { max: 100 });
  bench.detail('openMs', opens);
  bench.detail('tapMs', taps);
}
