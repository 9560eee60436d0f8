import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { fakeClient, json } from '@/hi_net/fake_client';
import { HiNet } from '@/hi_net/hi_net';
import { HiNetConfig, NetWorkConfig } from '@/hi_net/hi_net_config';
import { noopDeps } from '@/hi_net/net_deps';
import { memoryStore } from '@/platform/storage/storage_memory';
import { LoginDao } from './login_dao';

/** A token endpoint that rotates: each refresh token it is sent answers the next pair. */
function rotatingServer() {
  let n = 1;
  const { client, sent } = fakeClient([], () => {
    n += 1;
    return json(200, { access_token: `AT${n}`, refresh_token: `RT${n}`, token_type: 'bearer' });
  });
  HiNet.getInstance().configure({ ...noopDeps, client });
  const refreshTokensSent = () => sent.map((x) => (JSON.parse(x.body ?? '{}') as { refresh_token?: string }).refresh_token);
  return { sent, refreshTokensSent };
}

beforeEach(async () => {
  HiCache.setPlatformStore(memoryStore({ [CacheKeys.accessToken]: 'AT1', [CacheKeys.refreshToken]: 'RT1' }));
  await HiCache.preInit();
  NetWorkConfig.config = new HiNetConfig(true, 'srv.test:8443');
});

describe('renewing the session', () => {
  it('stores both tokens of each refresh, so the next one sends the new refresh token', async () => {
    const server = rotatingServer();
    await LoginDao.refreshLoginTokenWithRefreshToken();
    await LoginDao.refreshLoginTokenWithRefreshToken();
    expect(server.refreshTokensSent()).toEqual(['RT1', 'RT2']);
    expect([LoginDao.getAccessToken(), LoginDao.getRefreshToken()]).toEqual(['AT3', 'RT3']);
  });

  it('sends one refresh for requests that expire together, as a refresh token is good for one use', async () => {
    const server = rotatingServer();
    const tokens = await Promise.all([
      LoginDao.accessTokenAfterExpiry('Bearer AT1'),
      LoginDao.accessTokenAfterExpiry('Bearer AT1'),
      LoginDao.accessTokenAfterExpiry('Bearer AT1'),
    ]);
    expect(tokens).toEqual(['AT2', 'AT2', 'AT2']);
    expect(server.refreshTokensSent()).toEqual(['RT1']);
    // One sent with the old token that answers 424 after the renewal repeats with the new token, renewing nothing.
    expect(await LoginDao.accessTokenAfterExpiry('Bearer AT1')).toBe('AT2');
    expect(server.sent).toHaveLength(1);
  });
});
