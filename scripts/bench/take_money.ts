// npm run bench, the foreman's money: booking an advance for 30 workers on 5 days (150 records),
// from the tap on "确认记账" to the reloaded grid drawn, under 4x CPU slowdown;
// and the stand-in booking batches of 150 advances on 10 connections.
import type { Browser } from 'playwright-core';
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { BATCH_CONNECTIONS, batchWrites } from './batch_writes.ts';
import type { EntryContext } from './context.ts';
import { addCrew, daysBefore, median, pickDays } from './record_crew.ts';
import { benchIds, benchPhones, signedInPage, demoForeman } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const SLOWDOWN = 4;
const WORKERS = 30;
const DAYS = 5;
const ROUNDS = 8;
const PROJECT = '三十人工地';

/** The demo foreman's money page on a project of his own with 30 workers, five days picked; each round books all of them. */
async function bookings(browser: Browser, app: App, origin: string, session: Record<string, string>): Promise<number[]> {
  const db = app.ctx.db;
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  const project = benchIds.next(Date.now() - 3_600_000);
  const later = new Date().toISOString();
  db.prepare('INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, ?, ?, 1, ?, ?)').run(
    project,
    PROJECT,
    foreman,
    later,
    later,
  );
  addCrew(app, project, WORKERS, benchPhones(WORKERS));
  // The picked days are China's days.
  const page = await signedInPage(browser, origin, session, { timezoneId: 'Asia/Shanghai' });
  const ctx = page.context();
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('tab', { name: PROJECT }).click();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: /^记账/ }).click();
  const form = page.locator('section[data-route="/take_money"]').getByTestId('take-money-borrow');
  await form.getByTestId('worker-tile').first().waitFor();
  await pickDays(page, daysBefore(DAYS));
  await form.getByRole('button', { name: '展开' }).click();
  await form.getByLabel('金额（每人）').fill('200');
  const cdp = await ctx.newCDPSession(page);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // A fresh start each round: nothing booked, so no question comes.
    db.prepare('DELETE FROM records WHERE project_id = ?').run(project);
    await form.getByRole('button', { name: '全选' }).click();
    await form.getByRole('button', { name: `确认记账(${WORKERS})` }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const booked = page.waitForResponse((r) => r.url().includes('/app/account/addBorrow'));
    const reloaded = page.waitForResponse(async (r) => r.url().includes('/app/account/getListByProId') && (await booked) !== null);
    const t0 = await page.evaluate(() => performance.now());
    await form.getByRole('button', { name: /^确认记账/ }).click();
    await reloaded;
    // The reloaded grid drawn: two frames after its reply.
    const t1 = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))),
    );
    times.push(t1 - t0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(300);
  }
  await ctx.close();
  return times;
}

export async function benchTakeMoney(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  const taps = await bookings(await ctx.browser(), server.app, server.origin, session);
  ctx.figure(
    `book ${WORKERS} workers × ${DAYS} days, tap to reloaded grid, median of ${taps.length} (${SLOWDOWN}x CPU)`,
    median(taps),
    'ms',
    { max: 500 },
  );
  ctx.detail('bookingMs', taps);
  const writes = await batchWrites(ctx, '/app/account/addBorrow', (workers, proId, accountDates) =>
    workers.map((userId) => ({
      accountDates,
      proId,
      userId,
      borrowType: '生活费',
      amount: '200',
      remark: '六月',
      attachInfo: [],
      userType: 'MONITOR',
    })),
  );
  ctx.figure(`150-advance batches, p99 on ${BATCH_CONNECTIONS} connections`, writes.p99, 'ms', { max: 100 }, 1);
  ctx.note(
    `150-advance batches: ${writes.perSecond.toFixed(0)} a second, p50 ${writes.p50.toFixed(1)} ms over ${writes.requests} batches (${writes.stored} records stored)`,
  );
  ctx.detail('batches', writes);
}
