import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markServicesReady } from '@/app/app_ready';
import { MyApp } from '@/app/my_app';
import { appRouteTable } from '@/app/routes/route_table';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { Navigator } from '@/nav/navigator';
import { setNav } from '@/nav/nav_instance';
import { memoryStore } from '@/platform/storage/storage_memory';
import { loadFirstTab } from '@/app/modules/tabs/views/tabs_view';
import { renderShell } from './prerender';
import { servedPage } from './served_page';

// The shell's start work and the home page send requests; here only the drawing counts.
vi.mock('@/app/modules/tabs/controllers/tabs_start', () => ({ startShell: vi.fn() }));
vi.mock('@/app/modules/home/views/new_home_page', () => ({ default: () => <div data-testid="home-page" /> }));

const SIGNED_IN = {
  [CacheKeys.accessToken]: 'token-1',
  [CacheKeys.userInfo]: JSON.stringify({ id: '42', nickName: '老王' }),
  [CacheKeys.chatUserId]: '42',
  [CacheKeys.userPosition]: 'MONITOR',
  [CacheKeys.appLoginCode]: '1',
};

async function openSession(values: Record<string, string>): Promise<void> {
  HiCache.setPlatformStore(memoryStore(values));
  await HiCache.preInit();
}

const article = (i: number, title: string | null = `第${i}条`) => ({
  id: String(9007199254740993n + BigInt(i)),
  title,
  articleContent: '<p>正文</p>',
  picUrl: null,
  createTime: `2024-06-1${i % 10} 08:00:00`,
});
const reply = (records: unknown[], current = 1, size = 15) =>
  JSON.stringify({ code: 0, msg: '操作成功', data: { records, current, size } });
const body = (page: string) => page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

let errors: string[];
// React's test mode: updates inside act() are applied before it returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the shell drawn at build time', () => {
  it('shows the app bar and the five tabs with 首页 selected, and nothing of the session', async () => {
    await openSession({});
    const empty = await renderShell();
    await openSession(SIGNED_IN);
    const signedIn = await renderShell();
    expect(signedIn).toBe(empty);

    const page = document.createElement('div');
    page.innerHTML = empty;
    // The home tab's frame: its search bar and entries, no news yet.
    expect(page.querySelector('header')?.textContent).toBe('请搜索');
    expect(page.textContent).toContain('招标信息找工作招工人我的订阅');
    const tabs = [...page.querySelectorAll('[role="tab"]')];
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '记工记账', '工友圈', '消息', '我的']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(empty).not.toMatch(/老王|token-1|42/);
  });

  it('is what the phone draws first, so taking it over changes nothing; the first page follows start-up', async () => {
    // The build has no session; the phone has read its own before the app takes the page over.
    await openSession({});
    const html = await renderShell();
    await openSession(SIGNED_IN);
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.append(root);

    const nav = new Navigator(appRouteTable);
    setNav(nav);
    nav.start('/tabs');
    const recoverable: unknown[] = [];
    let committed = false;
    await act(async () => {
      hydrateRoot(root, <MyApp nav={nav} onReady={() => (committed = true)} />, { onRecoverableError: (e) => recoverable.push(e) });
    });
    expect(committed).toBe(true);
    expect(recoverable).toEqual([]);
    expect(errors).toEqual([]);
    // Compared as the page holds it (the browser writes <img> without the closing slash).
    const drawn = document.createElement('div');
    drawn.innerHTML = html;
    expect(root.innerHTML).toBe(drawn.innerHTML);
    const frameHidden = () => root.querySelector('[data-tab="首页"] header')?.closest('[aria-hidden="true"]') ?? null;
    expect(frameHidden()).toBeNull();

    await act(async () => {
      markServicesReady();
      await loadFirstTab();
    });
    expect(root.querySelector('[data-tab="首页"] [data-testid="home-page"]')).not.toBeNull();
    // The frame stays over the page until the page has drawn what it showed, hidden from
    // what reads the page: the page's own controls are the ones found.
    expect(frameHidden()).not.toBeNull();
    expect(errors).toEqual([]);
  });
});

describe('the page as the stand-in serves it', () => {
  it('draws the first rows of page 1 into the home tab and writes them beside it, their texts escaped', async () => {
    const shell = await renderShell();
    const page = `<html><body><div id="root">${shell}</div></body></html>`;
    const records = [
      article(0, '</script><img src=x onerror=alert(1)>'),
      article(1, null),
      ...Array.from({ length: 13 }, (_, i) => article(i + 2)),
    ];
    const served = servedPage(page, reply(records));
    const drawn = document.createElement('div');
    drawn.innerHTML = body(served);
    const rows = [...drawn.querySelectorAll('[data-first-news] [data-testid="news-row"]')].map((r) => r.textContent);
    // As many as the tallest phone shows; a missing title reads as the feed reads it.
    expect(rows).toHaveLength(9);
    expect(rows.slice(0, 2)).toEqual(['</script><img src=x onerror=alert(1)>2024-06-10 08:00:00', '无题2024-06-11 08:00:00']);
    expect(drawn.querySelector('img[src="x"]')).toBeNull();
    const block = drawn.querySelector('script[type="application/json"]');
    expect(block?.textContent).not.toContain('<');
    expect(JSON.parse(block?.textContent ?? '')).toEqual(
      records.map((r) => ({ id: r.id, ...(r.title === null ? {} : { title: r.title }), createTime: r.createTime })),
    );
  });

  it.each([
    ['page 2', reply([article(0)], 2)],
    ['another size', reply([article(0)], 1, 10)],
    ['a refusal', JSON.stringify({ code: 1, msg: '失败', data: null })],
    ['a number for an id', reply([{ ...article(0), id: 7 }])],
    ['no JSON', '<html>'],
  ])('leaves the page as built for %s', async (_case, text) => {
    const page = `<html><body><div id="root">${await renderShell()}</div></body></html>`;
    expect(servedPage(page, text)).toBe(page);
  });

  it('is taken over as served: nothing redrawn, nothing said, and a tap on a drawn row opens its article', async () => {
    await openSession({});
    const served = servedPage(`<html><body><div id="root">${await renderShell()}</div></body></html>`, reply([article(0), article(1)]));
    document.body.innerHTML = body(served);
    const root = document.getElementById('root') as HTMLElement;
    const before = root.querySelector('[data-first-news]')?.outerHTML;
    const nav = new Navigator(appRouteTable);
    setNav(nav);
    nav.start('/tabs');
    const recoverable: unknown[] = [];
    await act(async () => {
      hydrateRoot(root, <MyApp nav={nav} />, { onRecoverableError: (e) => recoverable.push(e) });
    });
    expect([recoverable, errors]).toEqual([[], []]);
    expect(root.querySelector('[data-first-news]')?.outerHTML).toBe(before);
    await act(async () => {
      markServicesReady();
      root.querySelectorAll<HTMLElement>('[data-first-news] button')[1]?.click();
    });
    // The article's page is a chunk of its own, loaded on the tap: on a busy machine that takes a while.
    await vi.waitFor(() => expect(nav.topPage?.name).toBe('/news_detail'), { timeout: 15_000 });
    expect(nav.topPage?.args).toEqual({ id: article(1).id });
  });
});
