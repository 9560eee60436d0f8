import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { ImUserInfo } from '@/platform/im/im_port';
import { settings } from '@/platform/settings';
import { memoryStore } from '@/platform/storage/storage_memory';
import { avatarOf, chatNameOf, chatTitleOf, imShared, upDataMyIcon, WORKER_AVATAR } from './message_page_data';

describe('names and avatars of a chat', () => {
  const user = (o: Partial<ImUserInfo>): ImUserInfo => ({ userId: '1', ...o });
  it.each<[string, ImUserInfo | undefined, string, string]>([
    ['nickname and phone', user({ nickname: '李师傅', phone: '138****0002' }), '李师傅', '李师傅'],
    ['phone only', user({ nickname: '', phone: '138****0002' }), '工人(138****0002)', '工人(138****0002)'],
    ['nickname, no phone', user({ nickname: '李师傅', phone: '' }), '工人', '李师傅'],
    ['neither', user({}), '工人', '工人'],
  ])('%s: list name %s, chat title %s', (_n, info, name, title) => {
    expect(chatNameOf(info)).toBe(name);
    expect(chatTitleOf(info as ImUserInfo)).toBe(title);
  });

  it('uses the worker picture when there is no avatar', () => {
    expect(chatNameOf(undefined)).toBe('工人');
    expect(avatarOf(undefined)).toBe(WORKER_AVATAR);
    expect(avatarOf(user({ avatarUrl: '' }))).toBe(WORKER_AVATAR);
    expect(avatarOf(user({ avatarUrl: 'https://a/b.png' }))).toBe('https://a/b.png');
  });
});

describe('own avatar', () => {
  beforeEach(async () => {
    HiCache.setPlatformStore(memoryStore());
    await HiCache.preInit();
    imShared.myAvatarUrl = 'kept';
  });

  it.each([
    ['an avatar', { avatar: { url: 'https://a/me.png' } }, 'https://a/me.png'],
    ['no avatar', { avatar: null }, 'default'],
    ['an empty address', { avatar: { url: '' } }, 'default'],
  ])('%s', (_n, userInfo, expected) => {
    HiCache.getInstance().setString(CacheKeys.userInfo, JSON.stringify(userInfo));
    upDataMyIcon();
    expect(imShared.myAvatarUrl).toBe(expected === 'default' ? `${settings.imImageHost}head/default.png` : expected);
  });

  it('keeps it without a stored user', () => {
    upDataMyIcon();
    HiCache.getInstance().setString(CacheKeys.userInfo, 'null');
    upDataMyIcon();
    expect(imShared.myAvatarUrl).toBe('kept');
  });
});
