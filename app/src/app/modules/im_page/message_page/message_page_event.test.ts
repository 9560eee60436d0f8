import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordedNotifications } from '@/platform/notifications/notifications_local';
import { setNotifications } from '@/platform/notifications/notifications_factory';
import { imShared, setOpenConversationId } from './message_page_data';
import { sendNotification } from './message_page_event';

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
