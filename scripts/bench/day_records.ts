// npm run bench, the records of one day: 1,000 records of the demo project on one day, the list
// scrolled page by page to its end under 4x CPU slowdown; the most DOM nodes seen and the longest task.
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { chinaDay } from '../../server/src/domain/projects.ts';
import { dayText } from '../../server/src/domain/statistics.ts';
import type { EntryContext } from './context.ts';
import { benchIds, domNodes, longestTask, signedInPage, watchLongTasks, demoForeman } from './support.ts';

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
  const ids = benchIds;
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

export async function dayRecordsBench(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  const day = seedDay(server.app);
  const page = await signedInPage(await ctx.browser(), server.origin, session, { timezoneId: 'Asia/Shanghai' });
  await page.evaluate(watchLongTasks);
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
  const ended = async () => (await footer.textContent())?.includes('没有更多内容了') === true;
  let nodes = 0;
  let end = await ended();
  const t0 = Date.now();
  // A finger's pace: about eight rows a step, each step a frame apart, until the footer says the end.
  for (let n = 0; !end && Date.now() - t0 < 300_000; n++) {
    await list.evaluate((el) => el.scrollBy({ top: 600 }));
    await page.waitForTimeout(60);
    if (n % 10 === 0) nodes = Math.max(nodes, await domNodes(page));
    end = await ended();
  }
  nodes = Math.max(nodes, await domNodes(page));
  const seconds = (Date.now() - t0) / 1000;
  const longest = await longestTask(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  ctx.note(
    `a day of ${RECORDS} records scrolled ${end ? 'to its end' : 'for 5 min without reaching its end'} in ${seconds.toFixed(1)} s (${SLOWDOWN}x CPU)`,
  );
  ctx.figure(`day list DOM nodes, ${RECORDS} records`, nodes, 'nodes', { max: DOM_BUDGET });
  ctx.figure(`day list longest task while scrolling (${SLOWDOWN}x CPU)`, longest, 'ms', { max: TASK_BUDGET });
  if (longest === 0) ctx.note('no task took over 50 ms while scrolling (the page reports only those)');
}
