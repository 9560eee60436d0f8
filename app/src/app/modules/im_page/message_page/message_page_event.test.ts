import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordedNotifications } from '@/platform/notifications/notifications_local';
import { setNotifications } from '@/platform/notifications/notifications_factory';
import { imShared, setOpenConversationId } from './message_page_data';

const im = { renewToken: vi.fn(async (_t: string) => {}), loginWithToken: vi.fn(async (_u: string, _t: string) => {}) };
vi.mock('@/platform/im/im_factory', () => ({ imClient: () => im }));

const { renewImToken, sendNotification } = await import('./message_page_event');

afterEach(() => setOpenConversationId(''));

describe('message notifications', () => {
  it('stay silent for the chat on screen and for a missing title or text; others show on the chat channel', async () => {
    const shown = new RecordedNotifications();
    setNotifications(shown);
    vi.spyOn(Date, 'now').mockReturnValue(1024 * 1_000_000 + 7);
    setOpenConversationId('2002');
    expect(imShared.openConversationId).toBe('2002');
    sendNotification('2002', '你好', '李师傅');
    sendNotification('3003', undefined, '系统');
    sendNotification('3003', '在吗', '王师傅');
    await vi.waitFor(() => expect(shown.shown).toHaveLength(1));
    expect(shown.shown[0]).toEqual({ id: 1_000_000, title: '王师傅', body: '在吗', channelId: 'id描述', category: 'plainCategory' });
    vi.restoreAllMocks();
  });
});

const dao = (answer: { accessToken: string; userId: string } | null) => ({
  register: async () => true,
  userToken: vi.fn(async () => answer),
});

describe('token renewal', () => {
  it('renews a token about to expire, signs in again after one expired, and does nothing without a new token', async () => {
    await renewImToken('tokenWillExpire', dao({ accessToken: 'fresh', userId: '1001' }) as never);
    expect(im.renewToken).toHaveBeenCalledWith('fresh');
    await renewImToken('tokenDidExpire', dao({ accessToken: 'fresh2', userId: '1001' }) as never);
    expect(im.loginWithToken).toHaveBeenCalledWith('1001', 'fresh2');
    // A renewal the service refuses falls back to a fresh sign-in.
    im.renewToken.mockRejectedValueOnce(new Error('refused'));
    await renewImToken('tokenWillExpire', dao({ accessToken: 'fresh3', userId: '1001' }) as never);
    expect(im.loginWithToken).toHaveBeenLastCalledWith('1001', 'fresh3');
    const none = dao(null);
    await renewImToken('tokenDidExpire', none as never);
    expect(none.userToken).toHaveBeenCalled();
    expect(im.loginWithToken).toHaveBeenCalledTimes(2);
  });
});
