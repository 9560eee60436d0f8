import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn, settled } from './fixtures';
import { FOREMAN, openBookkeeping, WORKER1, seedUsers } from './project_support';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The log fixtures' day: Friday 3 May 2024, mid-morning in China. */
const LOG_NOW = '2024-05-03T10:00:00+08:00';
export const LOG_PROJECT = { proId: '9007199254740993', proName: '幸福家园三期' };
export const IDS = { foreman: '9007199254740001', li: '9007199254740002' };

export const list = (page: Page) => page.locator('[data-route="/work_log"]');
export const editor = (page: Page) => page.locator('[data-route="/create_work_log"]');
export const bin = (page: Page) => page.locator('[data-route="/work_delete_log"]');
export const sift = (page: Page) => page.locator('[data-route="/work_log_sift"]');
export const rows = (root: Locator) => root.getByTestId('log-row');
export const pickerSheet = (page: Page) => page.getByTestId('picker-sheet');

/** The foreman 张班长 and his worker 李师傅 on one project, nothing written yet. */
export async function seedSite(standIn: StandIn): Promise<void> {
  await standIn.clock(LOG_NOW);
  const at = '2024-04-01T00:00:00Z';
  await seedUsers(
    standIn,
    [
      [IDS.foreman, FOREMAN, '张班长', 'MONITOR'],
      [IDS.li, WORKER1, '李师傅', 'WORKER'],
    ],
    at,
  );
  await standIn.sql(
    'INSERT INTO projects (id, name, owner_id, auto_verify, created_at, end_date, last_used_at) VALUES (?, ?, ?, 0, ?, NULL, ?)',
    [LOG_PROJECT.proId, LOG_PROJECT.proName, IDS.foreman, at, at],
  );
  await standIn.sql('INSERT INTO project_members (project_id, user_id, joined_at) VALUES (?, ?, ?)', [LOG_PROJECT.proId, IDS.li, at]);
}

/** A stored log, written straight into the stand-in: [id, author, ISO day, text, star, pin]. */
export async function storeLog(standIn: StandIn, log: [string, string, string, string, 0 | 1, 0 | 1], binned = 0): Promise<void> {
  const [id, author, day, content, star, top] = log;
  await standIn.sql(
    `INSERT INTO construction_logs (id, project_id, author_id, record_date, content, attach_info, star_status, top_status, recycled,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, '[]', ?, ?, ?, ?, ?)`,
    [id, LOG_PROJECT.proId, author, day, content, star, top, binned, day, day],
  );
}

/** Signed in as `phone`, on the project's log through the menu's "施工日志". */
export async function openLog(page: Page, standIn: StandIn, phone: string, position: 'MONITOR' | 'WORKER') {
  await openBookkeeping(page, standIn, phone, position, { at: LOG_NOW });
  await page.getByRole('menuitem', { name: '施工日志' }).click();
  await expect(list(page).getByText(LOG_PROJECT.proName).first()).toBeVisible();
}

const pngs = ['home/相机.png', 'home/相册.png', 'home/拍照.png', 'project/Photo_add.png'].map((p) =>
  fs.readFileSync(path.join(here, '..', 'public', 'images', p)),
);

/** `n` picture files, no two alike. */
export function pictureFiles(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    name: `site${from + i}.png`,
    mimeType: 'image/png',
    buffer: Buffer.concat([pngs[(from + i) % pngs.length] as Buffer, Buffer.from(`#log${from + i}`)]),
  }));
}

/** Chooses pictures for the editor's grid through its add tile and the album. */
export async function addPictures(page: Page, files: ReturnType<typeof pictureFiles>): Promise<void> {
  await editor(page).getByRole('button', { name: '添加图片' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('photo-choice-sheet').getByRole('button', { name: '相册' }).click(),
  ]);
  await chooser.setFiles(files);
}

/** The JSON body of the next request the page sends to `p`. */
export function nextBody(page: Page, p: string): Promise<Record<string, unknown>> {
  return page.waitForRequest((r) => new URL(r.url()).pathname === p).then((r) => r.postDataJSON() as Record<string, unknown>);
}

/** The query of the next request the page sends to `p`. */
export function nextQuery(page: Page, p: string): Promise<URLSearchParams> {
  return page.waitForRequest((r) => new URL(r.url()).pathname === p).then((r) => new URL(r.url()).searchParams);
}

/** Swipes the row holding `content` from right to left with a finger, uncovering its actions. */
export async function swipeOpen(page: Page, content: string): Promise<Locator> {
  await settled(page.locator('section[data-route]:not([hidden])'));
  const swipe = list(page).locator('.adm-swipe-action').filter({ hasText: content });
  const box = await swipe.boundingBox();
  if (!box) throw new Error('no row');
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }] });
  const from = box.x + box.width - 20;
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from - (i * box.width * 0.6) / 10);
  await touch('touchEnd', 0);
  await cdp.detach();
  await expect(swipe.locator('.adm-swipe-action-actions-right').getByRole('button').first()).toBeInViewport({ ratio: 1 });
  return swipe;
}

/** Swipes the row holding `content` open and taps one of its actions. */
export async function swipeAction(page: Page, content: string, action: '星标' | '置顶'): Promise<void> {
  const swipe = await swipeOpen(page, content);
  await swipe.getByRole('button', { name: action }).click();
}
