// npm run bench, wage standards: a money-keypad key to the redrawn wage dialog in the browser, and
// a stand-in's batch saves, one after another, each re-pricing the waiting records of a large crew.
import type { Browser } from 'playwright-core';
import type { Db } from '../../server/src/db/db.ts';
import { foremanWithProject, measuredLoad } from './batch_writes.ts';
import type { EntryContext } from './context.ts';
import { armed, benchIds, percentile, signedInPage, demoForeman } from './support.ts';

const SLOWDOWN = 4;
const KEYS = 12;
const WORKERS = 50;
const WAITING_EACH = 30;
/** Bodies sent in turn, each with a price of its own, so every save changes every waiting record. */
const PRICES = 40;
const SECONDS = 5;

/**
 * From the pointer going down on a key of the money keypad to the frame that shows the dialog's
 * pay box with the new text, alternating a digit and delete, under the slowdown.
 */
async function keypadKeys(browser: Browser, origin: string, session: Record<string, string>): Promise<number[]> {
  const page = await signedInPage(browser, origin, session);
  const ctx = page.context();
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('menuitem', { name: '点工工价' }).click();
  await page.getByRole('button', { name: '设置赵师傅的工价' }).click();
  await page.getByRole('button', { name: '上班工资' }).click();
  await page.getByTestId('price-keyboard').waitFor();
  await page.waitForTimeout(500);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (let i = 0; i < KEYS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __key: Promise<number> };
      const box = document.querySelector('[aria-label="上班工资"]');
      const before = box?.textContent;
      w.__key = new Promise((resolve) => {
        let t0 = 0;
        document.addEventListener('pointerdown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
        const obs = new MutationObserver(() => {
          if (box?.textContent === before) return;
          obs.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        });
        if (box) obs.observe(box, { childList: true, characterData: true, subtree: true });
      });
    });
    await page
      .getByTestId('price-keyboard')
      .getByRole('button', { name: i % 2 === 0 ? '7' : '删除', exact: true })
      .click();
    times.push(await armed(page, '__key', 'the pay box redrawn after a key'));
    await page.waitForTimeout(200);
  }
  await ctx.close();
  return times;
}

/** A foreman, a crew of `WORKERS` with `WAITING_EACH` records each waiting for them, and his token. */
function bigCrew(db: Db): { token: string; proId: string; workers: string[] } {
  const ids = benchIds;
  const at = new Date().toISOString();
  const { foreman, proId, token } = foremanWithProject(db);
  const workers = Array.from({ length: WORKERS }, () => ids.next());
  db.transaction(() => {
    const user = db.prepare('INSERT INTO users (id, phone, nickname, created_at) VALUES (?, ?, ?, ?)');
    const member = db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)');
    const record = db.prepare(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour,
         overtime_value, price_fen, confirm_state, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'WORK', ?, 'DAY', 1, 'HOUR', 2, 30000, 'WAIT_WORKER', ?, ?)`,
    );
    workers.forEach((w, i) => {
      user.run(w, `139${String(i + 1).padStart(8, '0')}`, `工友${i + 1}`, at);
      member.run(proId, w, at);
      for (let d = 1; d <= WAITING_EACH; d++) record.run(ids.next(), proId, w, foreman, `2024-05-${String(d).padStart(2, '0')}`, at, at);
    });
  })();
  return { token, proId, workers };
}

/** Bodies of `WORKERS` standards with "覆盖所有未确认的记工", saved one after another: each re-prices every waiting record. */
async function batchSaves(ctx: EntryContext) {
  const server = await ctx.standIn({ seed: 'none' });
  const { token, proId, workers } = bigCrew(server.db);
  const requests = Array.from({ length: PRICES }, (_, i) => ({
    method: 'POST',
    path: '/app/project/addWorkerPrice',
    token,
    body: JSON.stringify(
      workers.map((userId) => ({
        proId,
        userId,
        priceId: null,
        asyncPrice: 'YES',
        workPrice: String(300 + i),
        workHour: '8',
        overtimeValue: '4',
        addHour: 'DAY',
      })),
    ),
  }));
  return measuredLoad({ origin: server.origin, connections: 1, ms: SECONDS * 1000, requests, envelope: true });
}

export async function wagePricesBench(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  const keys = await keypadKeys(await ctx.browser(), server.origin, session);
  ctx.figure(`keypad key to the redrawn pay box, median of ${keys.length} (${SLOWDOWN}x CPU)`, percentile(keys, 50), 'ms', { max: 100 });
  ctx.detail('keypadKeyMs', keys);
  const saves = await batchSaves(ctx);
  ctx.figure(`batch save of ${WORKERS} standards over ${WORKERS * WAITING_EACH} waiting records, p99`, saves.p99, 'ms', { max: 100 });
  ctx.note(`batch saves: p50 ${saves.p50.toFixed(1)} ms over ${saves.requests} saves, one at a time`);
  ctx.detail('batchSaves', saves);
}
