import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { memoryStore } from '@/platform/storage/storage_memory';
import { signInIm } from './im_sign_in';

afterEach(() => {
  vi.useRealTimers();
});

beforeEach(async () => {
  HiCache.setPlatformStore(memoryStore());
  await HiCache.preInit();
  HiCache.getInstance().setString(CacheKeys.chatUserId, '1234567890123456789');
});

function fakeDao(registerAnswers: boolean[]) {
  return {
    register: vi.fn(async (_id: string) => registerAnswers.shift() ?? false),
    userToken: vi.fn(async () => ({ accessToken: 'im-token', userId: '1234567890123456789' })),
  };
}

describe('messaging sign-in', () => {
  it('registers again after 30 s until the server confirms, then signs in with the issued token', async () => {
    const dao = fakeDao([false, false, true]);
    const waits: number[] = [];
    const opened = vi.fn(async () => {});
    signInIm(opened, dao, async (ms) => void waits.push(ms));
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('1234567890123456789', 'im-token'));
    expect(waits).toEqual([30_000, 30_000]);
    expect(dao.register).toHaveBeenCalledWith('1234567890123456789');
  });

  it('after four refusals signs in at the fifth registration, two minutes on', async () => {
    vi.useFakeTimers();
    const dao = fakeDao([false, false, false, false, true]);
    const opened = vi.fn(async () => {});
    signInIm(opened, dao);
    await vi.advanceTimersByTimeAsync(4 * 30_000 - 1);
    expect(dao.register).toHaveBeenCalledTimes(4);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dao.register).toHaveBeenCalledTimes(5);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('1234567890123456789', 'im-token'));
    expect(HiCache.getInstance().get(CacheKeys.chatUserId)).toBe('1234567890123456789');
  });

  it('gives up after five attempts and fetches no token', async () => {
    const dao = fakeDao([]);
    const waits: number[] = [];
    signInIm(vi.fn(), dao, async (ms) => void waits.push(ms));
    await vi.waitFor(() => expect(dao.register).toHaveBeenCalledTimes(5));
    await new Promise((r) => setTimeout(r, 0));
    expect(waits).toHaveLength(4);
    expect(dao.userToken).not.toHaveBeenCalled();
  });

  it('a login of another user while the first one’s retries wait signs the new user in, and the first goes no further', async () => {
    const dao = {
      register: vi.fn(async (id: string) => id === '2002'),
      userToken: vi.fn(async () => ({ accessToken: 'im-token-2', userId: '2002' })),
    };
    let release: () => void = () => {};
    const opened = vi.fn(async () => {});
    signInIm(opened, dao, () => new Promise<void>((r) => (release = r)));
    await vi.waitFor(() => expect(dao.register).toHaveBeenCalledTimes(1));
    // Logged out, and 2002 logged in while the first user's retry waits its 30 s.
    HiCache.getInstance().setString(CacheKeys.chatUserId, '2002');
    signInIm(opened, dao, async () => {});
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('2002', 'im-token-2'));
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(dao.register.mock.calls).toEqual([['1234567890123456789'], ['2002']]);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a call while a sign-in runs adds none; a later one signs in again', async () => {
    const dao = fakeDao([false, true, true]);
    let release: () => void = () => {};
    const opened = vi.fn(async () => {});
    signInIm(opened, dao, () => new Promise<void>((r) => (release = r)));
    await vi.waitFor(() => expect(dao.register).toHaveBeenCalledTimes(1));
    signInIm(opened, dao, async () => {});
    release();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(dao.register).toHaveBeenCalledTimes(2);
    await new Promise((r) => setTimeout(r, 0));
    signInIm(opened, dao, async () => {});
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
  });
});
