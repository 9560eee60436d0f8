// npm run bench, the long lists on the large seed: each one opened on a page of its own as the demo
// foreman, scrolled through 2,000 rows (or all it has, or as far as its time allows), and the most
// DOM nodes the whole page held on the way. Every list keeps to 1,400 nodes at any length when it
// draws only the rows near the screen.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { Db } from '../../server/src/db/db.ts';
import { LARGE_SEED } from '../../server/src/db/large_seed_sizes.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { chinaDay } from '../../server/src/domain/projects.ts';
import { resultsDir } from './builds.ts';
import type { EntryContext } from './context.ts';
import { barTab, crewProject } from './crew_project.ts';
import { type ScrollOptions, scrollThrough } from './list_scroll.ts';
import { signedInPage } from './support.ts';

const ROWS = 2_000;
const DOM_BUDGET = 1_400;
/** Time a list may take to scroll. */
const LIST_MS = 240_000;
/** A list that draws every row gets slower with each page: it stops here, and says how far it got. */
const WHOLE_LIST_MS = 90_000;

interface LongList {
  name: string;
  /** Opens the list on a fresh page; gives its scroller once its first rows are drawn. */
  open(page: Page): Promise<Locator>;
  scroll?: Partial<Omit<ScrollOptions, 'replied'>>;
  /** A list whose rows nest inside its items counts the rows its pages brought (the POST or GET path). */
  repliesOf?: string;
}

type Nav = { __app: { nav: { to(name: string, args: object): Promise<unknown> } } };
const to = (page: Page, route: string) => page.evaluate((r) => void (window as unknown as Nav).__app.nav.to(r, {}), route);

/** The scroller holding `row`, once the first is drawn and the list has slid whole into the screen. */
async function listWith(page: Page, scroller: string, row: string): Promise<Locator> {
  const list = page.locator(scroller).filter({ has: page.locator(row) });
  await list.locator(row).first().waitFor({ timeout: 60_000 });
  // At most 10 s: a list wider than the screen is measured as it stands.
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const until = performance.now() + 10_000;
        const check = () => {
          const box = el.getBoundingClientRect();
          if ((box.left > -1 && box.right < window.innerWidth + 1) || performance.now() > until) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  return list;
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function statistics(page: Page, view: '按项目查看' | '按人查看'): Promise<void> {
  await barTab(page, '记工记账');
  await page.getByRole('menuitem', { name: '项目统计' }).click();
  await tab(page, view);
}

const LISTS: LongList[] = [
  {
    name: 'job posts (找工作)',
    open: async (page) => {
      await page.getByRole('button', { name: '找工作' }).click();
      return listWith(page, '[data-testid="market-list"]', '[data-testid="job-card"]');
    },
  },
  {
    name: 'worker cards (招工人)',
    open: async (page) => {
      await page.getByRole('button', { name: '招工人' }).click();
      return listWith(page, '[data-testid="market-list"]', '[data-testid="worker-card"]');
    },
  },
  {
    name: 'tenders (招标信息)',
    open: async (page) => {
      await page.getByRole('button', { name: '招标信息' }).click();
      return listWith(page, '[data-testid="tenders-list"]', '[data-testid="tender-row"]');
    },
  },
  {
    name: 'the feed (工友圈 推荐)',
    open: async (page) => {
      await barTab(page, '工友圈');
      await tab(page, '推荐');
      return listWith(page, '[role="tabpanel"][aria-hidden="false"] [data-testid="moment-list"]', '[data-testid="moment-card"]');
    },
    scroll: { end: { selector: '[data-testid="moment-list-footer"]', text: '没有更多内容了' } },
  },
  {
    name: 'conversations (消息)',
    open: async (page) => {
      await barTab(page, '消息');
      return listWith(page, '[data-testid="conversation-list"] [data-virtuoso-scroller]', '[data-testid="conversation-row"]');
    },
    // Every conversation comes at once: no pages, no footer.
    scroll: { end: null },
  },
  {
    name: `a day's records (${LARGE_SEED.crewProject})`,
    open: async (page) => {
      // Yesterday, the last day of records; on the first of a month, in the month before.
      await crewProject(page);
      const [y, m, d] = chinaDay(new Date(Date.now() - 86_400_000))
        .split('-')
        .map(Number) as [number, number, number];
      if (chinaDay(new Date()).endsWith('-01')) await page.getByRole('button', { name: '上个月' }).click();
      await page.locator(`[data-day="${y}-${m}-${d}"]`).click();
      return listWith(page, 'section[data-route="/take_works_record"] [data-testid="day-records"]', '[data-testid="record-row"]');
    },
  },
  {
    name: 'ended projects (已结束项目)',
    open: async (page) => {
      await to(page, '/end_project');
      return listWith(page, '[data-testid="ended-list"]', '[data-testid="ended-project"]');
    },
    scroll: { row: '[data-testid="ended-project"]', ms: WHOLE_LIST_MS },
  },
  ...(
    [
      ['collected tenders (我的收藏 招标信息)', '/my_collect', '招标信息', 'tenders-collect-list', 'tender-row'],
      ['collected posts (我的收藏 招工信息)', '/my_collect', '招工信息', 'job-collect-list', 'job-collect-card'],
      ['collected cards (我的收藏 找活信息)', '/my_collect', '找活信息', 'worker-collect-list', 'worker-collect-card'],
      ['posts looked at (浏览记录 招工信息)', '/my_history', '招工信息', 'job-history-list', 'job-history-card'],
      ['cards looked at (浏览记录 找活信息)', '/my_history', '找活信息', 'worker-history-list', 'worker-history-card'],
    ] as const
  ).map(
    ([name, route, tabName, list, row]): LongList => ({
      name,
      open: async (page) => {
        await to(page, route);
        await tab(page, tabName);
        return listWith(page, `[data-testid="${list}"]`, `[data-testid="${row}"]`);
      },
    }),
  ),
  {
    name: 'statistics by project (按项目查看)',
    open: async (page) => {
      await statistics(page, '按项目查看');
      return listWith(page, '[data-testid="statistics-by-project"]', '[data-testid="statistics-cell"]');
    },
  },
  {
    name: 'statistics by person (按人查看)',
    open: async (page) => {
      await statistics(page, '按人查看');
      return listWith(page, '[data-testid="statistics-by-person"]', '[data-testid="statistics-cell"]');
    },
  },
  {
    name: `statistics of ${LARGE_SEED.crewProject}, records by day`,
    open: async (page) => {
      await statistics(page, '按项目查看');
      const list = await listWith(page, '[data-testid="statistics-by-project"]', '[data-testid="statistics-cell"]');
      await list.getByTestId('statistics-cell').filter({ hasText: LARGE_SEED.crewProject }).first().click();
      return listWith(page, '[data-testid="dtl-list"]', '[data-testid="detail-card"]');
    },
    repliesOf: '/app/statistics/pageDetailByProject',
  },
];

/** The foreman's collected tenders at the lists' length (the large seed has him collect posts and cards): 2,000, a minute apart. */
function collectTenders(db: Db, phone: string): void {
  const user = (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string }).id;
  const tenders = db.prepare("SELECT id FROM tenders WHERE audit_status = '2' ORDER BY created_at DESC LIMIT ?").all(ROWS) as {
    id: string;
  }[];
  const t = Date.now() - 3 * 86_400_000;
  const collect = db.prepare('INSERT OR IGNORE INTO tender_collects (tender_id, user_id, created_at) VALUES (?, ?, ?)');
  db.transaction(() => {
    tenders.forEach(({ id }, i) => {
      collect.run(id, user, new Date(t - i * 60_000).toISOString());
    });
  })();
}

const shotName = (name: string) => name.replace(/[^\w\u4e00-\u9fff]+/g, '_').replace(/^_|_$/g, '');

export async function longListsBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standIn({ seed: 'large', serve: 'test' });
  collectTenders(server.db, DEMO_PHONES.foreman);
  const session = await server.session(DEMO_PHONES.foreman, { user_position: 'MONITOR' });
  const browser = await ctx.browser();
  const shots = path.join(resultsDir, 'long_lists');
  fs.rmSync(shots, { recursive: true, force: true });
  fs.mkdirSync(shots, { recursive: true });
  const results: Record<string, unknown> = {};
  const failed: string[] = [];
  for (const list of LISTS) {
    const page = await signedInPage(browser, server.origin, session, { timezoneId: 'Asia/Shanghai' });
    const shot = path.join(shots, `${shotName(list.name)}.png`);
    let replied = 0;
    if (list.repliesOf) {
      const of = list.repliesOf;
      page.on('response', async (r) => {
        if (new URL(r.url()).pathname !== of) return;
        const body = (await r.json().catch(() => null)) as { data?: { records?: unknown[] } } | null;
        replied += body?.data?.records?.length ?? 0;
      });
    }
    try {
      await page.waitForFunction(() => (window as unknown as Partial<Nav>).__app !== undefined);
      const scroller = await list.open(page);
      const done = await scrollThrough(page, scroller, {
        rows: ROWS,
        ms: LIST_MS,
        ...list.scroll,
        ...(list.repliesOf ? { replied: () => replied } : {}),
      });
      await page.screenshot({ path: shot });
      ctx.figure(`DOM nodes at most, ${list.name}`, done.nodes, 'nodes', { max: DOM_BUDGET });
      const why = {
        end: 'its end',
        rows: `${ROWS} rows`,
        time: `the time allowed (${(done.ms / 1000).toFixed(0)} s), not its end`,
        stalled: 'no more rows coming, not its end',
      }[done.stop];
      ctx.note(`${list.name}: ${done.rows} rows in ${(done.ms / 1000).toFixed(1)} s, stopped at ${why}`);
      results[list.name] = done;
    } catch (e) {
      // The other lists are still measured; the entry fails at the end.
      const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
      await page.screenshot({ path: shot }).catch(() => undefined);
      ctx.note(`${list.name}: not measured, ${message}`);
      failed.push(list.name);
    } finally {
      await page.context().close();
    }
  }
  ctx.note(`screenshots where each list stopped: ${path.relative(process.cwd(), shots)}/`);
  ctx.detail('lists', results);
  if (failed.length) throw new Error(`not measured: ${failed.join('; ')} (see the notes and screenshots)`);
}
