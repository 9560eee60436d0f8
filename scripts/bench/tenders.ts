// npm run bench, the tender board on the demo seed with 100 more tenders: "更多" opened and
// applied under the CPU slowdown, and the DOM nodes once ten pages are loaded.
import type { Browser, Page } from 'playwright-core';
import { buildApp } from '../../server/src/app.ts';
import { testConfig } from '../../server/src/config.ts';
import { openDb } from '../../server/src/db/db.ts';
import { seedDemo } from '../../server/src/db/seed.ts';
import { IdGenerator } from '../../server/src/domain/ids.ts';
import { selfSigned } from '../../server/src/tls.ts';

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
  return page.evaluate(() => (window as unknown as { __until: Promise<number> }).__until);
}

function moreTenders(db: ReturnType<typeof openDb>, n: number): void {
  const ids = new IdGenerator();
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

export async function benchTenders(browser: Browser, staticDir: string) {
  const db = openDb(':memory:');
  seedDemo(db, new Date());
  moreTenders(db, 100);
  const web = await buildApp({ config: testConfig({ test: false, staticDir }), db, https: await selfSigned() });
  const origin = await web.listen({ host: '127.0.0.1', port: 0 });
  const ctx = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_login_code', '1'));
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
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
  const domNodes: number[] = [];
  const until = Date.now() + 120_000;
  while (Date.now() < until && pages < PAGES) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(80);
    domNodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
  }
  await ctx.close();
  await web.close();
  db.close();

  const figures = {
    pagesLoaded: pages,
    domNodesMax: Math.max(...domNodes),
    moreOpenMs: { median: median(opened), samples: opened },
    moreApplyMs: { median: median(applied), samples: applied },
  };
  process.stdout.write(
    [
      `${'tender board DOM nodes'.padEnd(26)} ${figures.domNodesMax} with ${pages} more pages loaded (budget 1400)`,
      `${'"更多" opened'.padEnd(26)} ${figures.moreOpenMs.median.toFixed(0)} ms median at ${SLOWDOWN}x CPU (aim <= 100 ms)`,
      `${'"更多" applied'.padEnd(26)} ${figures.moreApplyMs.median.toFixed(0)} ms median at ${SLOWDOWN}x CPU (aim <= 100 ms)`,
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  return figures;
}
