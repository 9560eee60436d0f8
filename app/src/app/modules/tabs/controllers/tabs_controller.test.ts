import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ErrorType } from '@/hi_net/error_type';
import { memoryStore } from '@/platform/storage/storage_memory';
import { badgeText, type TabsDeps, TabsController } from './tabs_controller';

let now = 0;

function shell(over: Partial<TabsDeps> = {}) {
  const calls: string[] = [];
  const deps: TabsDeps = {
    getUserPosition: vi.fn(async () => undefined),
    getUnsettleTip: vi.fn(async () => false),
    goLogin: vi.fn(() => calls.push('login')),
    openPositionChoice: vi.fn(async () => {
      calls.push('choose');
      HiCache.getInstance().setString(CacheKeys.userPosition, 'MONITOR');
    }),
    openWaitConfirm: vi.fn(() => calls.push('wait_confirm_tab')),
    confirmReminder: vi.fn(async () => true),
    showGuide: vi.fn(() => calls.push('guide')),
    reloadBookkeeping: vi.fn(() => calls.push('reload')),
    reloadUser: vi.fn(() => calls.push('user')),
    toast: vi.fn((t: string) => calls.push(`toast:${t}`)),
    exitApp: vi.fn(() => calls.push('exit')),
    setBadge: vi.fn(),
    now: () => now,
    delay: async () => {},
    appInfo: async () => ({ version: '1.0.0' }),
    ...over,
  };
  return { c: new TabsController(deps), deps, calls };
}

beforeEach(async () => {
  HiCache.setPlatformStore(memoryStore());
  await HiCache.preInit();
  now = 10_000;
});

const signIn = (userInfo = '{"id":"1"}') => HiCache.getInstance().setString(CacheKeys.userInfo, userInfo);

describe('tab shell', () => {
  it.each([
    ['logged out', undefined, { 1: ['login'], 3: ['login'] }],
    ['with user_info "null"', 'null', { 1: ['choose', 'guide', 'reload'], 3: ['login'] }],
    ['with an empty user_info', '', { 1: ['choose', 'guide', 'reload'], 3: ['login'] }],
  ])('gates the tabs %s, leaving the tapped tab selected', async (_n, userInfo, want) => {
    if (userInfo !== undefined) signIn(userInfo);
    for (const tab of [1, 3] as const) {
      const { c, calls } = shell();
      c.setCurrentIndex(tab);
      await vi.waitFor(() => expect(calls).toEqual(want[tab]));
      expect(c.currentIndex).toBe(tab);
    }
  });

  it('opens no login on 首页 and 工友圈, and reloads the personal centre on every visit to 我的', () => {
    const { c, calls } = shell();
    c.setCurrentIndex(0);
    c.setCurrentIndex(2);
    c.setCurrentIndex(4);
    c.setCurrentIndex(4);
    expect(calls).toEqual(['user', 'user']);
  });

  it('opens the identity choice once without an identity, then the guide and the reload', async () => {
    signIn();
    const { c, deps, calls } = shell();
    c.setCurrentIndex(1);
    void c.tabSelectProject();
    await vi.waitFor(() => expect(calls).toEqual(['choose', 'guide', 'reload']));
    expect(deps.openPositionChoice).toHaveBeenCalledTimes(1);
  });

  it('stores a known identity, shows the guide and reloads the bookkeeping tab', async () => {
    signIn();
    const { c, calls } = shell({ getUserPosition: async () => 'WORKER' });
    c.setCurrentIndex(1);
    await vi.waitFor(() => expect(calls).toEqual(['guide', 'reload']));
    expect(HiCache.getInstance().get(CacheKeys.userPosition)).toBe('WORKER');
  });

  it('leaves everything as it was when the identity fetch fails with a server error', async () => {
    signIn();
    const { c, calls } = shell({
      getUserPosition: async () => {
        throw ErrorType.serverError;
      },
    });
    await c.tabSelectProject();
    expect(calls).toEqual([]);
  });

  it.each([
    ['true with an identity', true, 'MONITOR', true, ['wait_confirm_tab']],
    ['true without an identity', true, undefined, true, []],
    ['not exactly true', 'true', 'MONITOR', true, []],
    ['true, the dialog cancelled', true, 'MONITOR', false, []],
  ])('reminds of unconfirmed records when the tip is %s', async (_n, tip, position, confirmed, want) => {
    const { c, calls } = shell({
      getUnsettleTip: async () => tip,
      getUserPosition: async () => position,
      confirmReminder: async () => confirmed,
    });
    await c.getUnSettleTipRequest();
    await c.getUnSettleTipRequest();
    expect(calls).toEqual(want);
  });

  it('exits on a second back within 2.5 s; a slower one only repeats the toast', () => {
    const { c, calls } = shell();
    c.rootBack();
    now += 2600;
    c.rootBack();
    now += 2000;
    c.rootBack();
    expect(calls).toEqual(['toast:再次点击退出应用', 'toast:再次点击退出应用', 'exit']);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badges %i unread as %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
