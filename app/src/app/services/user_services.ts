import { BoxStore } from '@/hi_cache/box_store';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { LoginDao } from '@/http/dao/login_dao';
import { getNav } from '@/nav/nav_instance';

/** Work to do at every sign-out besides the session keys (caches of other modules). */
const signOutHooks: (() => void)[] = [];

export function onSignOut(fn: () => void): void {
  signOutHooks.push(fn);
}

/** Whether a user record's `authenticated` says he passed real-name authentication: only "1" or 1. */
export function isRealNamed(authenticated: unknown): boolean {
  return authenticated === 1 || authenticated === '1';
}

export const UserServices = {
  getUserLoginState(): boolean {
    return HiCache.getInstance().get(CacheKeys.accessToken) !== undefined;
  },

  getUserInfo(): Record<string, unknown> {
    const text = HiCache.getInstance().get(CacheKeys.userInfo);
    if (text === undefined) return {};
    try {
      const v = JSON.parse(text) as unknown;
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  },

  /** No stored identity counts as a worker: the identity is chosen before those screens. */
  isMonitor(): boolean {
    return HiCache.getInstance().get(CacheKeys.userPosition) === 'MONITOR';
  },

  postNetPosition(userType: string): void {
    void LoginDao.postUserPosition(userType);
  },

  async loginOut(): Promise<void> {
    const cache = HiCache.getInstance();
    for (const k of [CacheKeys.accessToken, CacheKeys.refreshToken, CacheKeys.userInfo, CacheKeys.userPosition]) cache.remove(k);
    for (const hook of signOutHooks) hook();
    await BoxStore.get().erase();
    void getNav().offAll('/login');
  },
};
