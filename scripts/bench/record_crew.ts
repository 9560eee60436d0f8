// npm run bench, the foreman's recording: a tap on a worker of a 20-strong crew with 5 days picked,
// to the frame that shows him chosen, under 4x CPU slowdown.
import type { Browser, Page } from 'playwright-core';
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { chinaDay } from '../../server/src/domain/projects.ts';
import { armChange } from './address_book.ts';
import type { EntryContext } from './context.ts';
import { openTodayRecording } from './record_picker.ts';
import { armed, benchIds, benchPhones, demoForeman } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const SLOWDOWN = 4;
const TAPS = 16;
const CREW = 20;
const DAYS = 5;
const PROJECT = '二十人工地';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

/** The ISO days before today, as many as asked, newest last. */
export function daysBefore(n: number): string[] {
  const today = Date.parse(`${chinaDay(new Date())}T00:00:00Z`);
  return Array.from({ length: n }, (_, i) => new Date(today - (n - i) * 86_400_000).toISOString().slice(0, 10));
}

/** A crew of `n` (each with a standard) on `projectId`; their ids. */
export function addCrew(app: App, projectId: string, n: number, firstPhone: number): string[] {
  const db = app.ctx.db;
  const ids = benchIds;
  const at = new Date().toISOString();
  const workers: string[] = [];
  db.transaction(() => {
    const user = db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', ?)");
    const member = db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)');
    const standard = db.prepare(
      `INSERT INTO wage_standards (id, project_id, user_id, work_hour, work_price_fen, add_hour, overtime_value, overtime_price_fen, updated_at)
       VALUES (?, ?, ?, 8, 30000, 'HOUR', NULL, 4000, ?)`,
    );
    for (let i = 0; i < n; i++) {
      const id = ids.next(Date.now() - 86_400_000);
      user.run(id, String(firstPhone + i), `工友${i + 1}`, at);
      member.run(projectId, id, at);
      standard.run(ids.next(Date.now() - 86_400_000), projectId, id, at);
      workers.push(id);
    }
  })();
  return workers;
}

/** These ISO days picked in the recording or money page's picker (moving to their month first), then confirmed. */
export async function pickDays(page: Page, isos: string[]): Promise<void> {
  await page.getByTestId('date-row').click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await picker.waitFor();
  await page.waitForTimeout(600);
  for (const iso of isos) {
    const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
    const title = `${y}年${m}月`;
    for (let step = 0; step < 2 && (await picker.getByTestId('picker-month').textContent()) !== title; step++) {
      const shown = (await picker.getByTestId('picker-month').textContent()) ?? '';
      const [sy, sm] = (shown.match(/\d+/g) ?? []).map(Number) as [number, number];
      await picker.getByRole('button', { name: sy * 12 + sm > y * 12 + m ? '上一月' : '下一月' }).click();
      await page.waitForTimeout(400);
    }
    await picker.locator(`[data-day="${y}-${m}-${d}"]`).click();
  }
  await picker.getByRole('button', { name: '确定选择' }).click();
  await page.getByTestId('date-row').getByText(`已选${isos.length}天`).waitFor();
  await page.waitForFunction(() => document.querySelector('[aria-label="加载中"]') === null);
}

/** The demo foreman's recording screen of today on a project of his own with 20 priced workers; five days picked; tile taps timed. */
async function tileTaps(browser: Browser, app: App, origin: string, session: Record<string, string>): Promise<number[]> {
  const db = app.ctx.db;
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  const project = benchIds.next(Date.now() - 3_600_000);
  // Used last of all his projects, so the bookkeeping tab opens on it.
  const later = new Date(Date.now() + 86_400_000).toISOString();
  db.prepare('INSERT INTO projects (id, name, owner_id, auto_verify, created_at, last_used_at) VALUES (?, ?, ?, 1, ?, ?)').run(
    project,
    PROJECT,
    foreman,
    later,
    later,
  );
  addCrew(app, project, CREW, benchPhones(CREW));
  const { ctx, page } = await openTodayRecording(browser, origin, session, PROJECT);
  const panel = page.locator('section[data-route="/take_work_tab"]').getByRole('tabpanel');
  await panel.getByTestId('worker-tile').first().waitFor();
  await pickDays(page, daysBefore(DAYS));
  await panel.getByRole('button', { name: '展开' }).click();
  await page.waitForTimeout(500);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const tiles = panel.getByTestId('worker-tile');
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate(armChange, 'pointerdown');
    // Chosen, then not, each of the first eight in turn.
    await tiles.nth(Math.floor(i / 2) % 8).click();
    times.push(await armed(page, '__change', 'the tapped worker tile redrawn'));
    await page.waitForTimeout(200);
  }
  await ctx.close();
  return times;
}

export async function benchRecordCrew(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  const taps = await tileTaps(await ctx.browser(), server.app, server.origin, session);
  ctx.figure(`worker tap, ${CREW} workers × ${DAYS} days, median of ${taps.length} (${SLOWDOWN}x CPU)`, median(taps), 'ms', { max: 100 });
  ctx.detail('workerTapMs', taps);
}
