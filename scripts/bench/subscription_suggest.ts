// npm run bench, the subscription page's category field: from a keystroke to the frame that shows
// the suggestions for the new text (one name search each, answered by the stand-in), under a 4x
// CPU slowdown.
import type { EntryContext } from './context.ts';
import { armed, percentile, signedInPage, demoForeman } from './support.ts';

const ROUNDS = 12;
const SLOWDOWN = 4;
/** Texts typed in turn, each after the field was emptied; every one has suggestions. */
const TYPED = ['防', '木', '钢', '工'];

export async function benchSubscriptionSuggest(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  const page = await signedInPage(await ctx.browser(), server.origin, session);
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
    times.push(await armed(page, '__until', `the suggestions for ${text}`));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  ctx.figure(`工种 field, keystroke to drawn suggestions, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, percentile(times, 50), 'ms', {
    max: 100,
  });
  ctx.detail('suggestMs', times);
}
