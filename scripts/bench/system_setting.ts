// npm run bench, the settings page: from the tap on "系统设置" of the me page to the frame that
// shows its rows, timed inside the page under 4x CPU slowdown.
import type { Browser } from 'playwright-core';
import { percentile, signedInPage } from './support.ts';

const ROUNDS = 10;
const SLOWDOWN = 4;

export async function benchSystemSetting(browser: Browser, origin: string, session: Record<string, string>): Promise<void> {
  const page = await signedInPage(browser, origin, session);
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
  process.stdout.write(
    `系统设置 from 我的 (${SLOWDOWN}x CPU, ${ROUNDS} rounds): median ${percentile(times, 50).toFixed(0)} ms, p90 ${percentile(times, 90).toFixed(0)} ms (aim ≤ 100 ms)\n`,
  );
}
