// npm run bench, "好工作": from the tap on "下一个" to the page redrawn on the next post (the
// counter moved on), with that post already loaded, under the CPU slowdown.
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { armTap, percentile, signedInPage, tapShown } from './support.ts';

const SLOWDOWN = 4;
const ROUNDS = 12;
const BUDGET_MS = 100;

export async function goodJobBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'test' });
  const page = await signedInPage(await ctx.browser(), server.origin, await server.session(DEMO_PHONES.worker1));
  await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
  await page.evaluate(() => {
    void (window as unknown as { __app: { nav: { to(name: string, args: object): Promise<unknown> } } }).__app.nav.to('/good_job', {});
  });
  const cards = page.locator('[data-testid="recommend-card"]');
  // The first two posts are drawn together.
  await cards.nth(1).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The post after the next one was fetched ahead and drawn before the tap.
    await cards.nth(i + 1).waitFor();
    await page.evaluate(armTap, { selector: '[data-testid="recommend-counter"]', text: `${i + 2}/` });
    await page.getByRole('button', { name: '下一个' }).click();
    times.push(await tapShown(page));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  ctx.figure(`好工作 下一个 to the next post, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, percentile(times, 50), 'ms', { max: BUDGET_MS });
  ctx.detail('nextMs', times);
}
