import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { NetWorkConfig, HiNetConfig } from '@/hi_net/hi_net_config';
import { memoryStore } from '@/platform/storage/storage_memory';
import { GetQiNiuToken } from './get_qi_niu_token';

describe('GetQiNiuToken', () => {
  beforeEach(async () => {
    HiCache.setPlatformStore(memoryStore({ [CacheKeys.accessToken]: 'old' }));
    await HiCache.preInit();
    NetWorkConfig.config = new HiNetConfig(true, 'srv:1');
  });

  it('carries the bearer header alone, with the token of the moment it is sent', () => {
    const r = new GetQiNiuToken().add('privateFlag', false);
    HiCache.getInstance().setString(CacheKeys.accessToken, 'new');
    expect(r.fullUrl()).toBe('https://srv:1/file/getAuth?privateFlag=false');
    expect(r.header).toEqual({ Authorization: 'Bearer new' });
  });
});
