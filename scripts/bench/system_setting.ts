// npm run bench, the settings page: from the tap on "系统设置" of the me page to the frame that
// shows its rows, timed inside the page under 4x CPU slowdown.
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { percentile, signedInPage } from './support.ts';

const ROUNDS = 10;
const SLOWDOWN = 4;

export async function benchSystemSetting(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'app' });
  const session = await server.session(DEMO_PHONES.worker1, { user_position: 'WORKER' });
  const page = await signedInPage(await ctx.browser(), server.origin, session);
  await page.getByRole('tab', { name: '我的' }).click();
  const me = page.locator('[data-tab="我的"]');
  await me.getByRole('button', { name: '系统设置' }).waitFor();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const buttons = () => [...document.querySelectorAll('button')];
          const entry = [...document.querySelectorAll('[data-tab="我的"] button')].find((b) => b.textContent?.includes('系统设置'));
          const t0 = performance.now();
          (entry as HTMLButtonElement).click();
          const check = () => {
            if (buttons().some((b) => b.textContent?.startsWith('屏蔽与过滤')))
              requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    times.push(ms);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /^屏蔽与过滤/ }).waitFor({ state: 'detached' });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  ctx.figure(`系统设置 from 我的, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, percentile(times, 50), 'ms', { max: 100 });
  ctx.figure(`系统设置 from 我的, p90 of ${ROUNDS} (${SLOWDOWN}x CPU)`, percentile(times, 90), 'ms', { max: 100 });
  ctx.detail('openMs', times);
}
