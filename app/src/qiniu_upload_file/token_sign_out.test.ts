import { describe, expect, it, vi } from 'vitest';
import { UserServices } from '@/app/services/user_services';
import { BoxStore } from '@/hi_cache/box_store';
import { HiCache } from '@/hi_cache/hi_cache';
import { memoryStore } from '@/platform/storage/storage_memory';
import { tokenCache } from './qi_niu_file';

vi.mock('@/nav/nav_instance', () => ({ getNav: () => ({ offAll: async () => undefined }), setNav: () => {} }));
vi.mock('@/platform/im/im_factory', () => ({ imClient: () => ({ logout: async () => undefined }) }));

describe('the upload token at sign-out', () => {
  it('is forgotten, so the next account fetches its own', async () => {
    const store = memoryStore({});
    HiCache.setPlatformStore(store);
    BoxStore.setPlatformStore(store);
    await HiCache.preInit();
    await BoxStore.open();
    tokenCache.private = { upToken: 'ak:sig:private', expireInSeconds: '9999999999' };
    tokenCache.public = { upToken: 'ak:sig:public', expireInSeconds: '9999999999' };
    await UserServices.loginOut();
    expect(tokenCache).toEqual({ private: { upToken: '', expireInSeconds: '' }, public: { upToken: '', expireInSeconds: '' } });
  });
});
