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

    await act(async () => {
      markServicesReady();
      await loadFirstTab();
    });
    expect(root.querySelector('[data-tab="首页"] [data-testid="home-page"]')).not.toBeNull();
    expect(errors).toEqual([]);
  });
});
