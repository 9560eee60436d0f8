import { vi } from 'vitest';
import { type ImConversation, ImError, type ImMessage, type ImTransport } from './im_port';

// Test fixtures of the messaging client: a service with one conversation's history.

export const ME = '1001';
export const PEER = '2002';

export function text(id: number, from = PEER, to = ME): ImMessage {
  return {
    msgId: String(id),
    localId: String(id),
    conversationId: from === ME ? to : from,
    chatType: 'chat',
    from,
    to,
    localTime: id * 1000,
    serverTime: id * 1000,
    status: 'success',
    body: { type: 'txt', content: `m${id}` },
    attributes: {},
  };
}

/** A service holding one conversation's history; each call can be made to fail. */
export function fakeTransport(history: ImMessage[], unread = 0) {
  const calls: string[] = [];
  const t: ImTransport & { calls: string[]; down: boolean } = {
    calls,
    down: false,
    onMessage: () => {},
    onConnection: () => {},
    onGroupLeft: () => {},
    init: async () => {},
    open: async () => {
      calls.push('open');
    },
    renew: async () => {},
    close: async () => {},
    conversations: async () =>
      history.length ? [{ conversation: { id: PEER, type: 'chat' }, unread, latest: history[history.length - 1] ?? null }] : [],
    history: async (_c: ImConversation, before: string, count: number) => {
      calls.push(`history ${before || '-'} ${count}`);
      if (t.down) throw new ImError(510, 'websocket disconnected');
      const end = before === '' ? history.length : history.findIndex((m) => m.msgId === before);
      const start = Math.max(0, end - count);
      return { messages: history.slice(start, end), more: start > 0 };
    },
    markRead: async () => {
      calls.push('read');
      if (t.down) throw new ImError(510, 'websocket disconnected');
    },
    deleteConversation: async () => {
      calls.push('delete');
    },
    send: vi.fn(async (m: ImMessage) => {
      if (t.down) throw new ImError(510, 'websocket disconnected');
      return { msgId: `s${m.localId}`, serverTime: 99_000 };
    }),
    users: async () => [],
    group: async () => {
      throw new ImError(605, 'group not found');
    },
    groupMembers: async () => ({ members: [], cursor: '' }),
  };
  return t;
}
