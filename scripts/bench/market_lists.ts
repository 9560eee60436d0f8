// npm run bench, the market lists on the bench seed (2,000 more posts and cards): DOM nodes while
// scrolling through every job post, a shortcut tap to the redrawn first page and the sort panel's
// toggle under the CPU slowdown, and the stand-in's filtered pages at 10 concurrent requests, served
// as `npm start` serves them (its read pool answers list reads beside the request thread).
import type { Browser, Page } from 'playwright-core';
import { measuredLoad } from './batch_writes.ts';
import type { EntryContext } from './context.ts';
import { armed, phoneContext } from './support.ts';

const SLOWDOWN = 4;
const ROUNDS = 10;
const CONCURRENT = 10;
const SECONDS = 5;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Milliseconds from the tap to the second frame after `done()` first holds. */
function armUntil(test: 'firstPage' | 'panelOpen' | 'panelClosed'): void {
  const w = window as unknown as { __until: Promise<number> };
  const list = () => document.querySelector('[role="tabpanel"]:not([hidden])');
  const cards = () => list()?.querySelectorAll('[data-testid="job-card"]').length ?? 0;
  const panel = () => document.querySelector('[data-testid="list-overlay"]') !== null;
  w.__until = new Promise((resolve) => {
    let t0 = 0;
    let cleared = false;
    document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
    const done = () => {
      if (test === 'panelOpen') return panel();
      if (test === 'panelClosed') return !panel();
      // The first page is redrawn once the old rows went and new ones stand.
      if (cards() === 0) cleared = true;
      return cleared && cards() > 0;
    };
    const obs = new MutationObserver(() => {
      if (!done()) return;
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    });
    obs.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

async function timed(page: Page, test: Parameters<typeof armUntil>[0], tap: () => Promise<void>): Promise<number> {
  await page.evaluate(armUntil, test);
  await tap();
  return armed(page, '__until', test === 'firstPage' ? 'the first page redrawn' : 'the sort panel toggled');
}

async function pageFigures(browser: Browser, origin: string) {
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: '找工作' }).click();
  const list = page.locator('[data-testid="market-list"]');
  await page.locator('[data-testid="job-card"]').first().waitFor();
  await page.waitForTimeout(500);

  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const shortcuts: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const name = i % 2 === 0 ? '建筑招工' : '装修招工';
    shortcuts.push(await timed(page, 'firstPage', () => page.getByRole('button', { name }).click()));
    await page.waitForTimeout(300);
  }
  const toggles: number[] = [];
  const sort = page.getByRole('button', { name: '排序' });
  for (let i = 0; i < ROUNDS; i++) {
    toggles.push(await timed(page, i % 2 === 0 ? 'panelOpen' : 'panelClosed', () => sort.click()));
    await page.waitForTimeout(200);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Every post: the whole country, no category, scrolled to the end page after page.
  await page.getByRole('button', { name: '工种' }).click();
  await page.getByRole('tab', { name: '全部工种' }).click();
  await page.locator('[data-testid="job-card"]').first().waitFor();
  let pages = 0;
  page.on('response', (r) => {
    if (r.url().includes('/pageWorkAnnounce?')) pages += 1;
  });
  const domNodes: number[] = [];
  const until = Date.now() + 180_000;
  let end = false;
  while (!end && Date.now() < until) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(60);
    domNodes.push(await nodes(page));
    end = await page.getByText('没有更多内容了').isVisible();
  }
  await ctx.close();
  return { shortcuts, toggles, domNodesMax: Math.max(...domNodes), cards: pages * 10, end };
}

export async function benchMarketLists(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'large', serve: 'app' });
  const ui = await pageFigures(await ctx.browser(), server.origin);
  ctx.figure(`shortcut to the redrawn first page, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, median(ui.shortcuts), 'ms', { max: 100 });
  ctx.figure(`sort panel toggle, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, median(ui.toggles), 'ms', { max: 100 });
  ctx.figure(
    `job post list DOM nodes, ${ui.cards} cards scrolled${ui.end ? ' (to its end)' : ' (end not reached in 3 min)'}`,
    ui.domNodesMax,
    'nodes',
    { max: 1400 },
  );
  ctx.detail('shortcutMs', ui.shortcuts);
  ctx.detail('sortToggleMs', ui.toggles);

  // The filtered pages: a city and a category, a district, a text; cards by place and category.
  const served = await ctx.standInProcess({ seed: 'large' });
  const paths = [
    `/app/labor/workAnnounce/pageWorkAnnounce?current=1&size=10&cityCode=${encodeURIComponent('深圳市')}&content=&rankCondition=0&parentLabelIds=38`,
    `/app/labor/workAnnounce/pageWorkAnnounce?current=3&size=10&areaCode=${encodeURIComponent('广东省广州市天河区')}&content=&rankCondition=1`,
    `/app/labor/workAnnounce/pageWorkAnnounce?current=1&size=10&content=${encodeURIComponent('木工')}&rankCondition=2&parentLabelIds=32,8`,
    `/app/labor/cardInfo/page?current=1&size=10&workLocation=${encodeURIComponent('成都市')}&labels=38&orderType=0&keyword=&excludeMyself=false&constitute=2`,
  ];
  const filtered = await measuredLoad({
    origin: served.origin,
    connections: CONCURRENT,
    ms: SECONDS * 1000,
    requests: paths.map((path) => ({ method: 'GET', path })),
    envelope: true,
  });
  ctx.figure(`filtered market page, p99 at ${CONCURRENT} concurrent`, filtered.p99, 'ms', { max: 10 }, 1);
  ctx.note(
    `filtered market page: p50 ${filtered.p50.toFixed(2)} ms, ${filtered.perSecond.toFixed(0)} a second over ${filtered.requests} requests`,
  );
  ctx.detail('filteredPage', filtered);
}
