import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserServices } from '@/app/services/user_services';
import * as navInstance from '@/nav/nav_instance';
import { memoryStore } from '@/platform/storage/storage_memory';
import { BoxStore } from './box_store';
import { CacheKeys, HiCache } from './hi_cache';

vi.mock('@/nav/nav_instance', () => {
  const offAll = vi.fn(async () => undefined);
  return { getNav: () => ({ offAll }), setNav: () => {}, __offAll: offAll };
});

describe('HiCache and sign-out', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(async () => {
    store = memoryStore({ 'box.job_category': '[1]', [CacheKeys.accessToken]: '' });
    HiCache.setPlatformStore(store);
    BoxStore.setPlatformStore(store);
    await HiCache.preInit();
    await BoxStore.open();
  });

  it('reads synchronously once loaded, writes through, and keeps box keys out', async () => {
    const cache = HiCache.getInstance();
    expect(cache.get(CacheKeys.accessToken)).toBe('');
    expect(cache.get('box.job_category')).toBeUndefined();
    cache.setString(CacheKeys.userInfo, '{"id":"1"}');
    expect(cache.get(CacheKeys.userInfo)).toBe('{"id":"1"}');
    await Promise.resolve();
    expect(store.data.get(CacheKeys.userInfo)).toBe('{"id":"1"}');
  });

  it('drops writes made before the store is loaded', () => {
    HiCache.setPlatformStore({ keys: () => new Promise(() => {}), get: async () => null, set: async () => {}, remove: async () => {} });
    const cache = HiCache.getInstance();
    cache.setString('x', 'y');
    expect(cache.get('x')).toBeUndefined();
  });

  it('signs out: session keys and box store gone, chat id and consent kept, login opened', async () => {
    // Imported with the file: loading the services' module graph inside the test would count against its time.
    const nav = navInstance as unknown as { __offAll: ReturnType<typeof vi.fn> };
    const cache = HiCache.getInstance();
    for (const [k, v] of [
      [CacheKeys.accessToken, 'a'],
      [CacheKeys.refreshToken, 'r'],
      [CacheKeys.userInfo, '{}'],
      [CacheKeys.userPosition, 'WORKER'],
      [CacheKeys.chatUserId, '1234567890123456789'],
      [CacheKeys.appLoginCode, '1'],
    ] as const)
      cache.setString(k, v);
    expect(UserServices.getUserLoginState()).toBe(true);
    await UserServices.loginOut();
    expect(UserServices.getUserLoginState()).toBe(false);
    expect(UserServices.getUserInfo()).toEqual({});
    expect(cache.get(CacheKeys.chatUserId)).toBe('1234567890123456789');
    expect(cache.get(CacheKeys.appLoginCode)).toBe('1');
    expect(BoxStore.get().size).toBe(0);
    expect([...store.data.keys()].filter((k) => k.startsWith('box.'))).toEqual([]);
    expect(nav.__offAll).toHaveBeenCalledWith('/login');
  });
});
