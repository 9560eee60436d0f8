// npm run bench, the feed's user pages: the opening of the drawer and the switch between two tabs
// of the own home page (both already loaded once), under the CPU slowdown.
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { armTap, percentile, signedInPage, tapShown } from './support.ts';

const SLOWDOWN = 4;
const ROUNDS = 12;
const HOME = 'section[data-route="/coworkers_group_user_home"]';

const median = (xs: number[]) => percentile(xs, 50);

export async function feedUserHomeBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'demo', serve: 'app' });
  const page = await signedInPage(await ctx.browser(), server.origin, await server.session(DEMO_PHONES.worker1));
  await page.getByRole('tab', { name: '工友圈' }).click();
  await page.getByTestId('moment-card').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  const opens: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await page.evaluate(armTap, '[data-testid="feed-drawer"] [data-testid="drawer-header"]');
    await page.getByRole('button', { name: '我的', exact: true }).click();
    opens.push(await tapShown(page, 'the drawer opened'));
    await page.waitForTimeout(200);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('feed-drawer').waitFor({ state: 'detached' });
  }

  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByText('我的主页 >').click();
  const tab = (i: number) => page.locator(HOME).getByRole('tab').nth(i);
  await page.locator(`${HOME} [data-testid="moment-card"]`).first().waitFor();
  await tab(1).click();
  await page.locator(`${HOME} [data-testid="moment-list"]`).waitFor();
  const switches: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const to = (i + 1) % 2 === 1 ? 0 : 1;
    await page.evaluate(armTap, `${HOME} [role="tab"]:nth-child(${to + 1})[aria-selected="true"]`);
    await tab(to).click();
    switches.push(await tapShown(page, 'the home page tab switched'));
    await page.waitForTimeout(150);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();

  ctx.figure(`feed drawer opened, median of ${opens.length} (${SLOWDOWN}x CPU)`, median(opens), 'ms', { max: 100 });
  ctx.figure(`我的主页 tab switch, median of ${switches.length} (${SLOWDOWN}x CPU)`, median(switches), 'ms', { max: 100 });
  ctx.detail('openDrawerMs', opens);
  ctx.detail('switchTabMs', switches);
}
