import { describe, expect, it, vi } from 'vitest';
import { RelayTransport, type SocketLike } from './im_local';
import type { ConnectionEvent, ImMessage } from './im_port';

/** A socket the test plays the relay on: it sees each frame sent and answers as it likes. */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  closedWith: number | null = null;

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  close(code = 1000): void {
    this.closedWith = code;
    this.readyState = 3;
  }
  /** The relay ends the connection. */
  serverClose(code: number): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  frame(f: unknown): void {
    this.onmessage?.({ data: JSON.stringify(f) });
  }
  answer(op: string, data: unknown, ok = true): void {
    const f = [...this.sent].reverse().find((x) => x.op === op);
    this.frame(ok ? { rid: f?.rid, ok: true, data } : { rid: f?.rid, ok: false, ...(data as object) });
  }
}

function setup() {
  const sockets: FakeSocket[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const t = new RelayTransport({
    url: () => 'wss://relay',
    upload: vi.fn(async (path: string) => `chat/${path.slice(-5)}`),
    socket: () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s;
    },
    setTimer: (fn, ms) => {
      const timer = { fn, ms };
      timers.push(timer);
      return timer;
    },
    clearTimer: (x) => {
      const i = timers.indexOf(x as (typeof timers)[number]);
      if (i >= 0) timers.splice(i, 1);
    },
  });
  const events: ConnectionEvent[] = [];
  const messages: ImMessage[] = [];
  t.onConnection = (e) => events.push(e);
  t.onMessage = (m) => messages.push(m);
  const last = () => sockets[sockets.length - 1] as FakeSocket;
  const signIn = async () => {
    const opened = t.open('1001', 'im-token');
    last().open();
    last().answer('login', { userId: '1001' });
    await opened;
  };
  /** Runs the pending reconnection timer. */
  const tick = () => {
    const due = timers.filter((x) => x.ms < 15_000);
    for (const x of due) {
      timers.splice(timers.indexOf(x), 1);
      x.fn();
    }
    return due.map((x) => x.ms);
  };
  return { t, sockets, last, signIn, tick, events, messages };
}

describe('the relay client', () => {
  it('logs in with the token, then turns the relay’s pushes into messages of their conversation and the groups left', async () => {
    const { t, last, signIn, events, messages } = setup();
    const left: string[] = [];
    t.onGroupLeft = (id) => left.push(id);
    await signIn();
    expect(last().sent[0]).toEqual({ rid: 1, op: 'login', token: 'im-token' });
    expect(events).toEqual(['connected']);
    last().frame({
      push: 'message',
      message: {
        msgId: '9',
        localId: 'x',
        from: '2002',
        to: '1001',
        chatType: 'chat',
        serverTime: 5,
        body: { type: 'img', url: 'https://h/a.png', displayName: 'a.png' },
      },
    });
    expect(messages[0]).toMatchObject({
      msgId: '9',
      conversationId: '2002',
      status: 'success',
      body: { type: 'img', localPath: '', remotePath: 'https://h/a.png', displayName: 'a.png' },
    });
    last().frame({ push: 'groupLeft', groupId: '7007' });
    last().frame({ push: 'groupLeft', groupId: 7007 });
    expect(left).toEqual(['7007']);
  });

  it('uploads a picture once, sends its key, and keeps the local file beside the relay’s address', async () => {
    const { t, last, signIn } = setup();
    await signIn();
    const m: ImMessage = {
      msgId: 'l1',
      localId: 'l1',
      conversationId: '2002',
      chatType: 'chat',
      from: '1001',
      to: '2002',
      localTime: 0,
      serverTime: 0,
      status: 'progress',
      body: { type: 'img', localPath: 'blob:x#a.png', remotePath: '', displayName: 'a.png', width: 0, height: 0 },
      attributes: {},
    };
    const sending = t.send(m, () => {});
    await vi.waitFor(() => expect(last().sent.some((f) => f.op === 'send')).toBe(true));
    expect(last().sent.find((f) => f.op === 'send')).toMatchObject({
      localId: 'l1',
      from: '1001',
      to: '2002',
      body: { type: 'img', objectKey: 'chat/a.png' },
    });
    last().answer('send', { msgId: '77', serverTime: 12, body: { type: 'img', url: 'https://h/chat/a.png', displayName: 'a.png' } });
    expect(await sending).toEqual({
      msgId: '77',
      serverTime: 12,
      body: { type: 'img', localPath: 'blob:x#a.png', remotePath: 'https://h/chat/a.png', displayName: 'a.png', width: 0, height: 0 },
    });
  });

  it('fails what waits when the connection goes, refuses sends while away, and reconnects with growing pauses', async () => {
    const { t, sockets, last, signIn, tick, events } = setup();
    await signIn();
    const asking = t.history({ id: '2002', type: 'chat' }, '', 15);
    last().serverClose(1006);
    await expect(asking).rejects.toMatchObject({ code: 510 });
    expect(events).toEqual(['connected', 'disconnected']);
    await expect(t.markRead({ id: '2002', type: 'chat' })).rejects.toMatchObject({ code: 510 });

    expect(tick()).toEqual([500]);
    last().serverClose(1006); // the attempt fails
    expect(tick()).toEqual([1000]);
    last().open();
    last().answer('login', { userId: '1001' });
    await vi.waitFor(() => expect(events).toEqual(['connected', 'disconnected', 'connected']));
    expect(sockets).toHaveLength(3);
  });

  it('tells of an expired token instead of reconnecting with it', async () => {
    const { t, last, signIn, tick, events } = setup();
    await signIn();
    last().frame({ push: 'tokenWillExpire' });
    last().frame({ push: 'tokenExpired' });
    last().serverClose(4401);
    expect(tick()).toEqual([]);
    expect(events).toEqual(['connected', 'tokenWillExpire', 'tokenDidExpire', 'disconnected']);

    // A refused token at login: the error, and no retry.
    const opened = t.open('1001', 'old');
    last().open();
    last().answer('login', { code: 28, description: 'invalid token' }, false);
    await expect(opened).rejects.toMatchObject({ code: 28 });
    expect(tick()).toEqual([]);
  });

  it('says goodbye at sign-out and reconnects no more', async () => {
    const { t, last, signIn, tick } = setup();
    await signIn();
    await t.close();
    expect(last().closedWith).toBe(1000);
    expect(tick()).toEqual([]);
  });
});
