// npm run bench, the on-site crew: DOM nodes of "在场工友" and "移出项目" with 1,000 workers in the
// crew, and the stand-in's removal of 100 workers in one request.
import type { Browser } from 'playwright-core';
import type { buildApp } from '../../server/src/app.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import type { EntryContext } from './context.ts';
import { benchPhones, percentile, signedInPage, demoForeman } from './support.ts';

type App = Awaited<ReturnType<typeof buildApp>>;

const CREW = 1000;
const REMOVED = 100;
const ROUNDS = 50;
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳';

/** The demo project, with `count` more workers in its crew (ids and numbers from `base`). */
function addCrew(app: App, count: number, base: bigint, phoneBase: number, join: boolean): { projectId: string; ids: string[] } {
  const db = app.ctx.db;
  const foreman = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.foreman) as { id: string }).id;
  const project = db.prepare('SELECT id FROM projects WHERE owner_id = ? ORDER BY created_at LIMIT 1').get(foreman) as { id: string };
  const ids: string[] = [];
  db.transaction(() => {
    const user = db.prepare("INSERT INTO users (id, phone, nickname, user_type, created_at) VALUES (?, ?, ?, 'WORKER', '2024-06-01')");
    const member = db.prepare('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)');
    for (let i = 0; i < count; i++) {
      const id = String(base + BigInt(i));
      user.run(id, String(phoneBase + i), `${SURNAMES[i % SURNAMES.length]}工${i}`);
      if (join) member.run(project.id, id, `2024-06-02T00:00:${String(i % 60).padStart(2, '0')}Z`);
      ids.push(id);
    }
  })();
  return { projectId: project.id, ids };
}

async function domFigures(browser: Browser, origin: string, session: Record<string, string>) {
  const page = await signedInPage(browser, origin, session);
  const ctx = page.context();
  await page.getByRole('tab', { name: '记工记账' }).click();
  await page.getByRole('tab', { name: /^幸福家园/ }).click();
  await page.waitForTimeout(500);
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);

  await page.getByRole('menuitem', { name: '在场工友' }).click();
  const onsite = page.locator('[data-route="/onsite_worker"]');
  await onsite.getByTestId('onsite-row').first().waitFor();
  const onsiteNodes = [await nodes()];
  for (let i = 0; i < 6; i++) {
    await onsite.getByTestId('onsite-list').evaluate((el, y) => el.scrollTo({ top: y }), (i + 1) * 8000);
    await page.waitForTimeout(150);
    onsiteNodes.push(await nodes());
  }

  // The remove page as the foreman reaches it: today's recording grid, its "删除" tile.
  await onsite.getByRole('button', { name: '返回' }).click();
  await onsite.waitFor({ state: 'detached' });
  const now = new Date(Date.now() + 8 * 3600_000);
  await page.locator(`[data-day="${now.getUTCFullYear()}-${now.getUTCMonth() + 1}-${now.getUTCDate()}"]`).click();
  const grid = page.locator('section[data-route$="take_work_tab"]:not([hidden])').getByRole('tabpanel');
  await grid.getByRole('button', { name: '删除', exact: true }).click();
  const remover = page.locator('[data-route="/project_remove_worker"]');
  await remover.getByTestId('letter-header').first().waitFor();
  const removeNodes = [await nodes()];
  for (const letter of ['Z', 'C', 'W', 'H', 'S', 'L']) {
    await page.getByTestId('index-bar').last().getByText(letter, { exact: true }).click();
    await page.waitForTimeout(150);
    removeNodes.push(await nodes());
  }
  await remover.getByRole('checkbox', { name: '全选' }).locator('..').click();
  await page.waitForTimeout(150);
  removeNodes.push(await nodes());
  await ctx.close();
  return { onsite: Math.max(...onsiteNodes), remove: Math.max(...removeNodes) };
}

/** Each round puts the same 100 workers back in the crew, then times their removal in one request. */
async function removalFigures(app: App, token: string) {
  const { projectId, ids } = addCrew(app, REMOVED, 1_800_000_000_000_000_000n, benchPhones(REMOVED), false);
  const join = app.ctx.db.prepare("INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, '2024-06-03')");
  const payload = JSON.stringify(ids.map((userId) => ({ userId, proId: projectId })));
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    app.ctx.db.transaction(() => {
      for (const id of ids) join.run(projectId, id);
    })();
    const t0 = performance.now();
    const res = await app.inject({ method: 'DELETE', url: '/app/project/delWorker', headers, payload });
    times.push(performance.now() - t0);
    if (!res.body.includes('"code":0')) throw new Error(`removal failed: ${res.body}`);
  }
  return times;
}

export async function benchOnsiteWorker(ctx: EntryContext): Promise<void> {
  const { server, session } = await demoForeman(ctx);
  addCrew(server.app, CREW, 1_700_000_000_000_000_000n, benchPhones(CREW), true);
  const dom = await domFigures(await ctx.browser(), server.origin, session);
  ctx.figure(`在场工友 DOM nodes, ${CREW} workers`, dom.onsite, 'nodes', { max: 1400 });
  ctx.figure(`移出项目 DOM nodes, ${CREW} workers`, dom.remove, 'nodes', { max: 1400 });
  const removals = await removalFigures(server.app, session.access_token ?? '');
  ctx.figure(`removal of ${REMOVED} workers in one request, p99 of ${ROUNDS}`, percentile(removals, 99), 'ms', { max: 100 }, 1);
  ctx.note(`removal of ${REMOVED} workers: p50 ${percentile(removals, 50).toFixed(1)} ms`);
  ctx.detail('removal100Ms', removals);
}
