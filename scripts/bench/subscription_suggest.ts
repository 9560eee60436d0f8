// npm run bench, the subscription page's category field: from a keystroke to the frame that shows
// the suggestions for the new text (one name search each, answered by the stand-in), under a 4x
// CPU slowdown.
import type { Browser } from 'playwright-core';
import { percentile, signedInPage } from './support.ts';

const ROUNDS = 12;
const SLOWDOWN = 4;
/** Texts typed in turn, each after the field was emptied; every one has suggestions. */
const TYPED = ['防', '木', '钢', '工'];

export async function benchSubscriptionSuggest(browser: Browser, origin: string, session: Record<string, string>): Promise<number> {
  const page = await signedInPage(browser, origin, session);
  // The demo foreman has no subscription: the list asks, and "确定" opens the settings page.
  await page.getByRole('button', { name: '我的订阅' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  const field = page.getByRole('textbox', { name: '搜索工种' });
  await field.waitFor();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await field.fill('');
    await page.getByRole('listbox', { name: '工种建议' }).waitFor({ state: 'detached' });
    const text = TYPED[i % TYPED.length] as string;
    await page.evaluate((typed) => {
      const w = window as unknown as { __until: Promise<number> };
      w.__until = new Promise((resolve) => {
        let t0 = 0;
        // A Chinese character comes in without a key event: the clock starts at its input event.
        document.addEventListener('input', (e) => (t0 = e.timeStamp), { once: true, capture: true });
        const shown = () =>
          [...document.querySelectorAll('[role="listbox"][aria-label="工种建议"] [role="option"]')].some((o) =>
            o.textContent?.includes(typed),
          );
        const obs = new MutationObserver(() => {
          if (!shown()) return;
          obs.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        });
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, text);
    await field.pressSequentially(text);
    times.push(await page.evaluate(() => (window as unknown as { __until: Promise<number> }).__until));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  const median = percentile(times, 50);
  process.stdout.write(
    `subscription category field, keystroke to drawn suggestions (median of ${ROUNDS}, ${SLOWDOWN}x CPU): ${median.toFixed(0)} ms (aim ≤ 100)\n`,
  );
  return median;
}
