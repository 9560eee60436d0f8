import { describe, expect, it, vi } from 'vitest';
import { StoredImClient } from './im_client';
import type { ImError, ImMessage } from './im_port';
import { fakeTransport, ME, PEER, text } from './im_test_support';

const ids = (ms: ImMessage[]) => ms.map((m) => Number(m.msgId));
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('the device store over the service', () => {
  it('signs in with the conversations in place, pages 40 messages as 15, 15, 10 and then nothing', async () => {
    const t = fakeTransport(
      range(1, 40).map((i) => text(i)),
      3,
    );
    const im = new StoredImClient(t);
    await im.loginWithToken(ME, 'token');
    expect(await im.loadAllConversations()).toEqual([{ id: PEER, type: 'chat' }]);
    expect(await im.unreadCount(PEER)).toBe(3);
    expect((await im.latestMessage(PEER))?.msgId).toBe('40');

    const first = await im.loadMessages(PEER, '', 15);
    expect(ids(first)).toEqual(range(26, 40));
    const second = await im.loadMessages(PEER, '26', 15);
    expect(ids(second)).toEqual(range(11, 25));
    const third = await im.loadMessages(PEER, '11', 15);
    expect(ids(third)).toEqual(range(1, 10));
    expect(await im.loadMessages(PEER, '1', 15)).toEqual([]);
    // Pages already held are not asked for again.
    expect(ids(await im.loadMessages(PEER, '26', 15))).toEqual(range(11, 25));
    expect(t.calls.filter((c) => c.startsWith('history'))).toEqual(['history - 15', 'history 26 15', 'history 11 15']);
  });

  it('fails a page the service cannot give, and gives it when asked again', async () => {
    const t = fakeTransport(range(1, 20).map((i) => text(i)));
    const im = new StoredImClient(t);
    await im.loginWithToken(ME, 'token');
    await im.loadMessages(PEER, '', 15);
    t.down = true;
    await expect(im.loadMessages(PEER, '6', 15)).rejects.toMatchObject({ code: 510 });
    t.down = false;
    expect(ids(await im.loadMessages(PEER, '6', 15))).toEqual(range(1, 5));
  });

  it('counts what comes, reads it, and hears the listeners in order', async () => {
    const t = fakeTransport([text(1)]);
    const im = new StoredImClient(t);
    await im.loginWithToken(ME, 'token');
    await im.loadMessages(PEER, '', 15);
    const heard: string[] = [];
    im.addMessageListener('a', { onMessagesReceived: (ms) => heard.push(...ms.map((m) => m.msgId)) });
    // A second registration under the same id replaces the first.
    im.addMessageListener('a', { onMessagesReceived: (ms) => heard.push(...ms.map((m) => `again ${m.msgId}`)) });
    t.onMessage(text(2));
    t.onMessage(text(3, ME, PEER));
    expect(heard).toEqual(['again 2', 'again 3']);
    expect(await im.unreadCount(PEER)).toBe(1);
    expect(ids(await im.loadMessages(PEER, '', 15))).toEqual([1, 2, 3]);
    await im.markAllAsRead(PEER);
    expect(await im.unreadCount(PEER)).toBe(0);

    // A read mark the service missed is sent again after the next sign-in.
    t.onMessage(text(4));
    t.down = true;
    await im.markAllAsRead(PEER);
    t.down = false;
    await im.loginWithToken(ME, 'token');
    await vi.waitFor(() => expect(t.calls.filter((c) => c === 'read')).toHaveLength(3));
    expect(await im.unreadCount(PEER)).toBe(0);
  });

  it('moves a send through its states; a failed one is sent again from the end of the conversation', async () => {
    const t = fakeTransport([text(1)]);
    const im = new StoredImClient(t, () => 50_000);
    await im.loginWithToken(ME, 'token');
    await im.loadMessages(PEER, '', 15);
    const m = im.createMessage(PEER, 'chat', { type: 'txt', content: '你好' });
    expect(m).toMatchObject({ from: ME, to: PEER, conversationId: PEER, status: 'created', localTime: 50_000 });
    const events: string[] = [];
    const cb = {
      onSuccess: (x: ImMessage) => events.push(`ok ${x.msgId}`),
      onError: (x: ImMessage, e: ImError) => events.push(`fail ${e.code} ${x.status}`),
    };

    t.down = true;
    im.sendMessage(m, cb);
    expect(m.status).toBe('progress');
    await vi.waitFor(() => expect(events).toEqual(['fail 510 fail']));

    t.onMessage(text(2));
    t.down = false;
    im.sendMessage(m, cb);
    await vi.waitFor(() => expect(events[1]).toBe(`ok s${m.localId}`));
    expect(m).toMatchObject({ status: 'success', msgId: `s${m.localId}`, serverTime: 99_000 });
    expect((await im.loadMessages(PEER, '', 15)).map((x) => x.body.type === 'txt' && x.body.content)).toEqual(['m1', 'm2', '你好']);
  });

  it('deletes a conversation that never held a message on this device only', async () => {
    const t = fakeTransport([text(1)]);
    const im = new StoredImClient(t);
    await im.loginWithToken(ME, 'token');
    await im.getConversation('3003', 'chat', true);
    await im.deleteConversation('3003', true);
    expect(t.calls).not.toContain('delete');
    await im.deleteConversation(PEER, true);
    expect(t.calls).toContain('delete');
    expect(await im.loadAllConversations()).toEqual([]);
  });

  it('forgets one user’s conversations when another signs in', async () => {
    const t = fakeTransport([text(1)]);
    const im = new StoredImClient(t);
    await im.loginWithToken(ME, 'token');
    t.conversations = async () => [];
    await im.loginWithToken('1002', 'other');
    expect(await im.loadAllConversations()).toEqual([]);
    expect(im.currentUserId()).toBe('1002');
  });
});
