// npm run bench, the records of one day: 1,000 records of the demo project on one day, the list
// scrolled page by page to its end under 4x CPU slowdown; the most DOM nodes seen and the longest task.
import type { Browser } from 'playwright-core';
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { IdGenerator } from '../../server/src/domain/ids.ts';
import { chinaDay } from '../../server/src/domain/projects.ts';
import { dayText } from '../../server/src/domain/statistics.ts';
import { signedInPage } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const SLOWDOWN = 4;
const RECORDS = 1000;
const DOM_BUDGET = 1400;
const TASK_BUDGET = 50;

/** 1,000 work records of 李师傅 today (China's day), which the demo leaves empty; the day as the calendar marks it. */
function seedDay(app: App): string {
  const db = app.ctx.db;
  const user = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string }).id;
  const foreman = user(DEMO_PHONES.foreman);
  const li = user(DEMO_PHONES.worker1);
  const project = (db.prepare('SELECT id FROM projects WHERE owner_id = ?').get(foreman) as { id: string }).id;
  const iso = chinaDay(new Date());
  const ids = new IdGenerator();
  const insert = db.prepare(
    `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour, overtime_value,
       price_fen, confirm_state, created_at, updated_at) VALUES (?, ?, ?, ?, 'WORK', ?, 'DAY', 1, 'HOUR', 2, 45000, 'CONFIRMED', ?, ?)`,
  );
  const t = Date.now() - 3_600_000;
  db.transaction(() => {
    for (let i = 0; i < RECORDS; i++) {
      const at = new Date(t + i * 1000).toISOString();
      insert.run(ids.next(t + i), project, li, foreman, iso, at, at);
    }
  })();
  return dayText(iso);
}

export async function dayRecordsBench(browser: Browser, server: { app: App; origin: string }, session: Record<string, string>) {
  const day = seedDay(server.app);
  const page = await signedInPage(browser, server.origin, session, { timezoneId: 'Asia/Shanghai' });
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.locator(`[data-day="${day}"]`).click();
  const list = page.locator('section[data-route="/take_works_record"] [data-testid="day-records"]');
  await list.getByTestId('record-row').first().waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const footer = list.getByTestId('more-widget');
  let domNodes = 0;
  const t0 = Date.now();
  // A finger's pace: about eight rows a step, each step a frame apart, until the footer says the end.
  for (let n = 0; n < RECORDS * 2 && !(await footer.textContent())?.includes('没有更多内容了'); n++) {
    await list.evaluate((el) => el.scrollBy({ top: 600 }));
    await page.waitForTimeout(60);
    if (n % 10 === 0) domNodes = Math.max(domNodes, await page.evaluate(() => document.getElementsByTagName('*').length));
  }
  domNodes = Math.max(domNodes, await page.evaluate(() => document.getElementsByTagName('*').length));
  const seconds = (Date.now() - t0) / 1000;
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  process.stdout.write(
    [
      `${`day of ${RECORDS} records`.padEnd(26)} scrolled to its end in ${seconds.toFixed(1)} s (${SLOWDOWN}x CPU)`,
      `${'day list DOM, longest task'.padEnd(26)} ${domNodes} nodes at most, ${longest.toFixed(0)} ms`,
      `aims: DOM <= ${DOM_BUDGET} nodes; no task over ${TASK_BUDGET} ms`,
    ]
      .map((l) => `${l}\n`)
      .join(''),
  );
  return { domNodes, longestTaskMs: longest, seconds };
}
