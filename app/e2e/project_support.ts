import type { Locator, Page } from '@playwright/test';
import { appReady, expect, type StandIn, settled, tokensFor } from './fixtures';

export { tokensFor };

export const FOREMAN = '13800000001';
export const WORKER1 = '13800000002';
export const NOW = '2024-06-15T10:00:00+08:00';

/** The demo crew, dated from the pinned clock. */
export async function seedDemo(standIn: StandIn): Promise<void> {
  await standIn.clock(NOW);
  await fetch(`${standIn.origin}/__test/seed-demo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
}

/** A POST as `phone` through the stand-in; its reply. */
export async function postAs(standIn: StandIn, phone: string, url: string, body: unknown): Promise<Record<string, unknown>> {
  const s = await tokensFor(standIn, phone);
  const res = await fetch(`${standIn.origin}${url}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${s.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The demo, and 李师傅's own project "自家小院", optionally with his standard (H 8, P 300, mode DAY, V 3). */
export async function ownProject(standIn: StandIn, opts: { standard?: boolean } = {}): Promise<{ me: string; proId: string }> {
  await seedDemo(standIn);
  const added = await postAs(standIn, WORKER1, `/app/project/addProject?proName=${encodeURIComponent('自家小院')}`, {
    proName: '自家小院',
  });
  expect(added).toMatchObject({ code: 0 });
  const me = await idOf(standIn, WORKER1);
  const proId = ((await standIn.sql("SELECT id FROM projects WHERE name = '自家小院'")) as { id: string }[])[0]?.id ?? '';
  if (opts.standard) {
    const std = { proId, userId: me, priceId: null, asyncPrice: 'NO', workPrice: '300', workHour: '8', overtimeValue: '3', addHour: 'DAY' };
    expect(await postAs(standIn, WORKER1, '/app/project/addWorkerPrice', [std])).toMatchObject({ code: 0 });
  }
  return { me, proId };
}

export const WORKER2 = '13800000003';
/** The project of `seedMonth`; its id lies beyond 2^53. */
export const MONTH_PROJECT = { proId: '9007199254740993', proName: '幸福家园三期' };

/**
 * A small crew with a handful of records whose figures are worked out by hand, dated from the
 * pinned clock (today 2024-06-15): a foreman, 李师傅 and 王师傅 on one project.
 *
 * June, all of it (the foreman's view): 1225.1 wages; 1.5 days and 4 hours of work; overtime
 * 0.5 days and 2 hours; one piece-count record. 李师傅's own June: 625; 1 day 4 hours; 2 hours
 * of overtime. May: one day by 王师傅, 300.
 */
/** Users as [id, phone, nickname, user type], created at `at`, none of them real-named. */
export async function seedUsers(
  standIn: StandIn,
  users: readonly (readonly [string, string, string, string])[],
  at: string,
): Promise<void> {
  for (const [id, phone, name, type] of users)
    await standIn.sql('INSERT INTO users (id, phone, nickname, user_type, authenticated, created_at) VALUES (?, ?, ?, ?, 0, ?)', [
      id,
      phone,
      name,
      type,
      at,
    ]);
}

export async function seedMonth(standIn: StandIn): Promise<void> {
  await standIn.clock(NOW);
  const [foreman, li, wang] = ['9007199254740001', '9007199254740002', '9007199254740003'];
  const at = '2024-05-01T00:00:00Z';
  await seedUsers(
    standIn,
    [
      [foreman, FOREMAN, '张班长', 'MONITOR'],
      [li, WORKER1, '李师傅', 'WORKER'],
      [wang, WORKER2, '王师傅', 'WORKER'],
    ],
    at,
  );
  await standIn.sql(
    'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, NULL, ?)',
    [MONTH_PROJECT.proId, MONTH_PROJECT.proName, foreman, at, at],
  );
  for (const w of [li, wang])
    await standIn.sql('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)', [MONTH_PROJECT.proId, w, at]);
  // worker, day, type, work type, length, overtime kind, overtime, pay in fen
  const records: [string, string, string, string | null, number | null, string | null, number | null, number][] = [
    [li, '2024-06-03', 'WORK', 'DAY', 1, 'HOUR', 2, 45000],
    [li, '2024-06-10', 'BORROW', null, null, null, null, 0],
    [wang, '2024-06-10', 'QUANTITY', null, null, null, null, 30010],
    [li, '2024-06-14', 'WORK', 'HOUR', 4, null, null, 17500],
    [wang, '2024-06-14', 'WORK', 'DAY', 0.5, 'DAY', 0.5, 30000],
    [wang, '2024-05-31', 'WORK', 'DAY', 1, null, null, 30000],
  ];
  let n = 0;
  for (const [worker, date, type, workType, timeLen, addHour, overtime, price] of records)
    await standIn.sql(
      `INSERT INTO records (id, project_id, worker_id, creator_id, record_type, work_date, work_type, time_len, add_hour,
         overtime_value, amount_fen, price_fen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        String(9007199254741000n + BigInt(++n)),
        MONTH_PROJECT.proId,
        worker,
        foreman,
        type,
        date,
        workType,
        timeLen,
        addHour,
        overtime,
        type === 'BORROW' ? 50000 : null,
        price,
        at,
        at,
      ],
    );
}

/** Answers "取消" to the start-up reminder of records waiting for the user. */
export async function dismissReminder(page: Page): Promise<void> {
  const reminder = page.getByRole('dialog', { name: '提示' });
  await expect(reminder).toContainText('您有未确认的记工记账是否去确认？');
  await reminder.getByRole('button', { name: '取消' }).click();
  await expect(reminder).toHaveCount(0);
}

/**
 * Opens the app signed in as `phone` (privacy accepted, identity stored as given) with the page's
 * clock pinned to the stand-in's (`at`, the June day of the other fixtures unless given).
 */
export async function openSignedIn(page: Page, standIn: StandIn, phone: string, position: 'WORKER' | 'MONITOR' | null, at = NOW) {
  const s = await tokensFor(standIn, phone);
  await page.clock.setFixedTime(new Date(at));
  // The session is written while none of the app runs: an app still open on an earlier session
  // (one the clock has since expired, say) would renew or end that session meanwhile, and ending
  // it clears the stored tokens, whichever were written last.
  await page.route(`**${SIGN_IN_PAGE}`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }));
  await page.goto(SIGN_IN_PAGE);
  await page.unroute(`**${SIGN_IN_PAGE}`);
  await page.evaluate(
    ({ s, position }) => {
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('access_token', s.access_token);
      put('refresh_tokenK', s.refresh_token);
      put('chat_userid', s.id);
      put('user_info', JSON.stringify({ id: s.id }));
      put('app_login_code', '1');
      put('guide_page', '1');
      if (position) put('user_position', position);
      else localStorage.removeItem('CapacitorStorage.user_position');
    },
    { s, position },
  );
  await page.goto('/');
  await appReady(page);
  return s;
}

/** A blank page of the app's origin, where its storage is written before the app starts. */
const SIGN_IN_PAGE = '/__e2e_sign_in';

/**
 * Signed in as `phone` (see `openSignedIn`), on "记工记账"; `waiting` when records wait for him,
 * whose reminder is put aside first.
 */
export async function openBookkeeping(
  page: Page,
  standIn: StandIn,
  phone: string,
  position: 'WORKER' | 'MONITOR' | null,
  opts: { waiting?: boolean; at?: string } = {},
) {
  const s = await openSignedIn(page, standIn, phone, position, opts.at);
  if (opts.waiting) await dismissReminder(page);
  await page.getByRole('tab', { name: '记工记账' }).click();
  return s;
}

/** The top page's route and arguments, as the navigator holds them. */
export async function topRoute(page: Page): Promise<{ name: string; args: Record<string, unknown> }> {
  return page.evaluate(() => {
    const top = window.__app.nav.topPage;
    const args: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(top?.args ?? {}))
      args[k] = v instanceof Date ? `date:${v.getFullYear()}-${v.getMonth() + 1}-${v.getDate()}` : v;
    return { name: top?.name ?? '', args };
  });
}

/** A user's id, as text (beyond 2^53 it must not pass through a JS number). */
export async function idOf(standIn: StandIn, phone: string): Promise<string> {
  return ((await standIn.sql('SELECT id FROM users WHERE phone = ?', [phone])) as { id: string }[])[0]?.id ?? '';
}

/** The id of the only project (the demo's). */
export async function projectId(standIn: StandIn): Promise<string> {
  return ((await standIn.sql('SELECT id FROM projects')) as { id: string }[])[0]?.id ?? '';
}

/** Picks these days of June in the picker of the page `root` holds (its date row), and confirms. */
export async function pickJuneDays(page: Page, root: Locator, days: number[]): Promise<void> {
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await root.getByTestId('date-row').click();
  await expect(picker).toBeVisible();
  await settled(picker);
  for (const d of days) await picker.locator(`[data-day="2024-6-${d}"]`).click();
  await picker.getByRole('button', { name: '确定选择' }).click();
  await expect(picker).toHaveCount(0);
}

/** The recording screen on top (the foreman's or a worker's), with its two tabs. */
export const recordShell = (page: Page) => page.locator('section[data-route$="take_work_tab"]:not([hidden])');

/** A worker's tile on the recording screen's shown tab. */
export const crewTile = (page: Page, name: string) => recordShell(page).getByRole('tabpanel').getByRole('button', { name, exact: true });

/** "确认记工(N人)" of the recording screen's shown tab. */
export const bookButton = (page: Page) =>
  recordShell(page)
    .getByRole('tabpanel')
    .getByRole('button', { name: /^确认记工/ });

/** The demo crew with automatic confirmation on; the foreman taps the empty 15 June. */
export async function openRecordingShell(page: Page, standIn: StandIn): Promise<void> {
  await seedDemo(standIn);
  await standIn.sql('UPDATE projects SET auto_verify = 1');
  await openBookkeeping(page, standIn, FOREMAN, 'MONITOR');
  await page.locator('[data-day="2024-6-15"]').click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/take_work_tab');
  await expect(recordShell(page).getByRole('tabpanel').getByTestId('worker-tile')).toHaveCount(3);
}

/** A tab switch on the recording screen reloads both tabs' crews: done once both answered and their overlays closed. */
export async function switchRecordTab(page: Page, name: '记工' | '包量'): Promise<void> {
  let loads = 0;
  const count = (r: { url(): string }) => {
    if (r.url().includes('/app/record/getListByProId')) loads += 1;
  };
  page.on('response', count);
  await recordShell(page).getByRole('tab', { name }).click();
  await expect.poll(() => loads).toBe(2);
  page.off('response', count);
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
}
