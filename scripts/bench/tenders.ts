// npm run bench, the tender board on the demo seed with 100 more tenders: "更多" opened and
// applied under the CPU slowdown, and the DOM nodes once ten pages are loaded.
import type { Page } from 'playwright-core';
import type { Db } from '../../server/src/db/db.ts';
import type { EntryContext } from './context.ts';
import { armed, benchIds, phoneContext, scrollThrough } from './support.ts';

const SLOWDOWN = 4;
const ROUNDS = 10;
const PAGES = 10;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

/** Milliseconds from the tap to the second frame after the step's screen stands. */
function armUntil(step: 'opened' | 'applied'): void {
  const w = window as unknown as { __until: Promise<number> };
  w.__until = new Promise((resolve) => {
    let t0 = 0;
    document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
    // No named function in here: the page gets this one's text alone.
    const obs = new MutationObserver(() => {
      const sift = document.querySelector('section[data-route="/tenders_sift_more"]');
      const stands = step === 'opened' ? sift?.querySelector('[data-testid="select-tag"]') != null : sift === null;
      if (!stands) return;
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    });
    obs.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

async function timed(page: Page, step: 'opened' | 'applied', tap: () => Promise<void>): Promise<number> {
  await page.evaluate(armUntil, step);
  await tap();
  return armed(page, '__until', step === 'opened' ? '"更多" opened' : '"更多" applied');
}

function moreTenders(db: Db, n: number): void {
  const ids = benchIds;
  const insert = db.prepare(
    `INSERT INTO tenders (id, user_id, bidding_title, bidding_content, bidding_location, way, amount_type, status, audit_status,
       source, enterprise_name, view_date, created_at)
     VALUES (?, NULL, ?, '', '安徽省合肥市庐阳区', ?, ?, '1', '2', '1', '', '2024-01-01', ?)`,
  );
  const at = Date.now() - 30 * 86_400_000;
  for (let i = 0; i < n; i++) {
    insert.run(
      ids.next(at - 86_400_000),
      `合肥第${i + 1}号标段劳务分包招标`,
      String((i % 7) + 1),
      String((i % 5) + 1),
      new Date(at - i * 60_000).toISOString(),
    );
  }
}

export async function benchTenders(bench: EntryContext): Promise<void> {
  const server = await bench.standIn({ seed: 'demo', serve: 'app' });
  moreTenders(server.db, 100);
  const ctx = await phoneContext(await bench.browser());
  const page = await ctx.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
  await page.goto(`${server.origin}/`, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: '招标信息' }).click();
  await page.locator('[data-testid="tender-row"]').first().waitFor();
  await page.waitForTimeout(500);

  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const opened: number[] = [];
  const applied: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    opened.push(await timed(page, 'opened', () => page.getByTestId('tender-filter-more').click()));
    await page.waitForTimeout(200);
    applied.push(await timed(page, 'applied', () => page.getByRole('button', { name: '确定' }).click()));
    await page.waitForTimeout(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  let pages = 0;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/app/biddingManagement') pages += 1;
  });
  const list = page.getByTestId('tenders-list');
  const scrolled = await scrollThrough(page, {
    step: () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    ended: async () => pages >= PAGES || (await list.getByText('没有更多内容了').isVisible()),
    pause: 80,
    ms: 120_000,
  });
  await ctx.close();
  bench.figure(`"更多" opened, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, median(opened), 'ms', { max: 100 });
  bench.figure(`"更多" applied, median of ${ROUNDS} (${SLOWDOWN}x CPU)`, median(applied), 'ms', { max: 100 });
  bench.figure(
    `tender board DOM nodes, ${pages} more pages loaded${scrolled.ended ? '' : ' (stopped after 2 min)'}`,
    scrolled.nodes,
    'nodes',
    { max: 1400 },
  );
  bench.detail('moreOpenMs', opened);
  bench.detail('moreApplyMs', applied);
}
