import { describe, expect, it, vi } from 'vitest';
import type { ConnectionEvent, ImMessage } from './im_port';
import { EasemobTransport, type Kit, type KitConnection, type KitMessage } from './im_real';

/** The kit with its cloud replaced: each call is recorded and answered by the test. */
function fakeKit() {
  let handlers: Record<string, (arg?: unknown) => void> = {};
  const conn = {
    open: vi.fn(async () => ({})),
    close: vi.fn(),
    renewToken: vi.fn(async () => ({ status: true })),
    send: vi.fn(async (_m: unknown) => ({ serverMsgId: 'srv-1' })),
    addEventHandler: vi.fn((_id: string, h: Record<string, (arg?: unknown) => void>) => {
      handlers = h;
    }),
    getServerConversations: vi.fn(async () => ({
      data: {
        conversations: [
          {
            conversationId: '2002',
            conversationType: 'singleChat' as const,
            unReadCount: 2,
            lastMessage: textKit('m9', '2002', '1001', 'hi'),
          },
          { conversationId: 'g1', conversationType: 'groupChat' as const, unReadCount: 0, lastMessage: null },
        ],
        cursor: '',
      },
    })),
    getHistoryMessages: vi.fn(async () => ({
      messages: [textKit('m3', '2002', '1001', 'c'), textKit('m2', '1001', '2002', 'b')],
      isLast: true,
    })),
    deleteConversation: vi.fn(async () => ({})),
    fetchUserInfoById: vi.fn(async () => ({
      data: { '2002': { nickname: '李师傅', avatarurl: 'https://a/li.png', phone: '138****0002' } },
    })),
    getGroupInfo: vi.fn(async () => ({ data: [{ id: 'g1', name: '三号楼', affiliations_count: 12, owner: '1001' }] })),
    listGroupMembers: vi.fn(async () => ({ data: [{ owner: '1001' }, { member: '2002' }] })),
  };
  const created: Record<string, unknown>[] = [];
  const kit: Kit = {
    connection: vi.fn(function (this: unknown) {
      return conn as unknown as KitConnection;
    }) as unknown as Kit['connection'],
    message: {
      create: (o) => {
        created.push(o);
        return o;
      },
    },
  };
  return { kit, conn, created, fire: (name: string, arg?: unknown) => handlers[name]?.(arg) };
}

function textKit(id: string, from: string, to: string, msg: string): KitMessage {
  return { id, type: 'txt', chatType: 'singleChat', from, to, msg, time: 1_700_000_000_000 };
}

async function started() {
  const f = fakeKit();
  const t = new EasemobTransport(async () => f.kit);
  await t.init('org#app');
  const events: ConnectionEvent[] = [];
  const messages: ImMessage[] = [];
  t.onConnection = (e) => events.push(e);
  t.onMessage = (m) => messages.push(m);
  await t.open('1001', 'im-token');
  return { f, t, events, messages };
}

describe('the messaging kit', () => {
  it('logs in with the user and token, and reads the kit’s messages and events as ours', async () => {
    const { f, events, messages } = await started();
    expect(f.kit.connection).toHaveBeenCalledWith({ appKey: 'org#app', delivery: false });
    expect(f.conn.open).toHaveBeenCalledWith({ user: '1001', accessToken: 'im-token' });
    f.fire('onTextMessage', textKit('m1', '2002', '1001', '你好'));
    f.fire('onAudioMessage', {
      id: 'm2',
      type: 'audio',
      chatType: 'singleChat',
      from: '2002',
      to: '1001',
      url: 'https://a/v.amr',
      length: 3,
    });
    f.fire('onTextMessage', { ...textKit('m3', '2002', 'g1', 'hi all'), chatType: 'groupChat' });
    expect(messages.map((m) => [m.conversationId, m.chatType, m.body])).toEqual([
      ['2002', 'chat', { type: 'txt', content: '你好' }],
      ['2002', 'chat', { type: 'voice', localPath: '', remotePath: 'https://a/v.amr', displayName: '', duration: 3 }],
      ['g1', 'groupChat', { type: 'txt', content: 'hi all' }],
    ]);
    f.fire('onConnected');
    f.fire('onTokenWillExpire');
    f.fire('onTokenExpired');
    f.fire('onError', { type: 217, message: 'kicked' });
    f.fire('onError', { type: 1, message: 'other' });
    expect(events).toEqual(['connected', 'tokenWillExpire', 'tokenDidExpire', 'kickedByOtherDevice']);
  });

  it('tells of a group the user was taken out of, or that was dissolved, and of no other group event', async () => {
    const { f, t } = await started();
    const left: string[] = [];
    t.onGroupLeft = (id) => left.push(id);
    f.fire('onGroupEvent', { operation: 'removeMember', id: 'g1', from: 'owner' });
    f.fire('onGroupEvent', { operation: 'memberAbsence', id: 'g2', from: '2002' });
    f.fire('onGroupEvent', { operation: 'destroy', id: 'g3', from: 'owner' });
    f.fire('onGroupEvent', { operation: 'updateInfo', id: 'g4' });
    expect(left).toEqual(['g1', 'g3']);
  });

  it('turns the kit’s failures into our error with its code and text', async () => {
    const f = fakeKit();
    f.conn.open.mockRejectedValueOnce({ type: 28, message: 'token not assign' });
    const t = new EasemobTransport(async () => f.kit);
    await t.init('org#app');
    await expect(t.open('1001', 'bad')).rejects.toMatchObject({ name: 'ImError', code: 28, description: 'token not assign' });
    f.conn.getGroupInfo.mockRejectedValueOnce({ type: 603, message: 'permission denied' });
    await t.open('1001', 'good');
    await expect(t.group('g1')).rejects.toMatchObject({ code: 603 });
  });

  it('lists conversations, pages history oldest first without the cursor message, and reads users and groups', async () => {
    const { f, t } = await started();
    const list = await t.conversations();
    expect(list.map((c) => [c.conversation, c.unread, c.latest?.msgId ?? null])).toEqual([
      [{ id: '2002', type: 'chat' }, 2, 'm9'],
      [{ id: 'g1', type: 'groupChat' }, 0, null],
    ]);
    f.conn.getHistoryMessages.mockResolvedValueOnce({
      messages: [textKit('m4', '2002', '1001', 'd'), textKit('m3', '2002', '1001', 'c'), textKit('m2', '1001', '2002', 'b')],
      isLast: false,
    });
    const page = await t.history({ id: '2002', type: 'chat' }, 'm4', 15);
    expect(f.conn.getHistoryMessages).toHaveBeenCalledWith({
      targetId: '2002',
      chatType: 'singleChat',
      pageSize: 15,
      cursor: 'm4',
      searchDirection: 'up',
    });
    expect(page.messages.map((m) => m.msgId)).toEqual(['m2', 'm3']);
    expect(page.more).toBe(true);
    expect(await t.users(['2002'])).toEqual([
      {
        userId: '2002',
        nickname: '李师傅',
        avatarUrl: 'https://a/li.png',
        phone: '138****0002',
        mail: undefined,
        sign: undefined,
        birth: undefined,
        ext: undefined,
      },
    ]);
    expect(await t.group('g1')).toEqual({ groupId: 'g1', name: '三号楼', memberCount: 12, owner: '1001' });
    expect(await t.groupMembers('g1', '', 20)).toEqual({ members: ['1001', '2002'], cursor: '' });
  });

  it('sends a text and marks a conversation read with a channel acknowledgement', async () => {
    const { f, t } = await started();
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
      body: { type: 'txt', content: '你好' },
      attributes: {},
    };
    expect((await t.send(m, () => {})).msgId).toBe('srv-1');
    await t.markRead({ id: '2002', type: 'chat' });
    expect(f.created).toEqual([
      { chatType: 'singleChat', to: '2002', ext: {}, type: 'txt', msg: '你好' },
      { type: 'channel', chatType: 'singleChat', to: '2002' },
    ]);
    await t.deleteConversation({ id: '2002', type: 'chat' });
    expect(f.conn.deleteConversation).toHaveBeenCalledWith({ channel: '2002', chatType: 'singleChat', deleteRoam: true });
  });
});
