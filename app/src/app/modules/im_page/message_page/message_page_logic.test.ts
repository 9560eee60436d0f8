import { describe, expect, it, vi } from 'vitest';
import { UpDataChatList, UpDataMessageCount, UpDataSendMessage } from '@/app/services/chat_event_bus_util';
import { TypedBus } from '@/app/utils/typed_bus';
import { StoredImClient } from '@/platform/im/im_client';
import type { ImConversation, ImMessage, ImUserInfo } from '@/platform/im/im_port';
import { fakeTransport, ME, PEER, text } from '@/platform/im/im_test_support';
import { avatarOf, chatNameOf } from './message_page_data';
import { MessagePageLogic } from './message_page_logic';

const users: Record<string, ImUserInfo> = {
  [PEER]: { userId: PEER, nickname: '李师傅', phone: '138****0002', avatarUrl: 'https://a/li.png' },
  '3003': { userId: '3003', nickname: '', phone: '138****0003' },
};

async function setup(history = [text(1), text(2)], unread = 2) {
  const t = fakeTransport(history, unread);
  const im = new StoredImClient(t);
  im.fetchUserInfo = async (ids) => new Map(ids.filter((id) => users[id]).map((id) => [id, users[id] as ImUserInfo]));
  await im.loginWithToken(ME, 'token');
  const bus = new TypedBus();
  const counts: number[] = [];
  bus.on(UpDataMessageCount, (e) => counts.push(e.count));
  const opened: [string, Record<string, string>][] = [];
  const deps = {
    im,
    bus,
    getChatName: async (c: ImConversation) => (c.type === 'chat' ? chatNameOf(users[c.id]) : ''),
    getAvatarUrl: async (c: ImConversation) => (c.type === 'chat' ? avatarOf(users[c.id]) : ''),
    getUserInfo: async (id: string) => users[id],
    deleteConversation: vi.fn(async (id: string) => im.deleteConversation(id, true)),
    upDataMyIcon: vi.fn(),
    notificationsInit: vi.fn(async () => {}),
    addListeners: vi.fn(),
    removeListeners: vi.fn(),
    open: (route: string, args: Record<string, string>) => void opened.push([route, args]),
    selfId: () => ME,
  };
  const logic = new MessagePageLogic(deps);
  logic.onInit();
  return { t, im, bus, counts, opened, deps, logic };
}

const rowsOf = (l: MessagePageLogic) => l.state.rows.map((r) => [r.name, r.count, r.emMessage?.msgId ?? null]);
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('the conversation list', () => {
  it('titles a group "name(count)"; a group that cannot be fetched gets no row at the next load, nor a share of the badge', async () => {
    const group: ImMessage = { ...text(5, '3003', '7007'), conversationId: '7007', chatType: 'groupChat' };
    const { logic, t, deps, counts } = await setup();
    t.conversations = async () => [
      { conversation: { id: PEER, type: 'chat' }, unread: 2, latest: text(2) },
      { conversation: { id: '7007', type: 'groupChat' }, unread: 1, latest: group },
    ];
    await deps.im.loginWithToken(ME, 'token');
    let fetched: string | null = '幸福家园三期(4)';
    deps.getChatName = async (c: ImConversation) => (c.type === 'chat' ? chatNameOf(users[c.id]) : (fetched ?? ''));
    await logic.chatList();
    expect(rowsOf(logic)).toEqual([
      ['幸福家园三期(4)', 1, '5'],
      ['李师傅', 2, '2'],
    ]);
    await settle();
    expect(counts.at(-1)).toBe(3);
    // Removed from the project: the service no longer tells the group.
    fetched = null;
    await logic.chatList();
    expect(rowsOf(logic)).toEqual([['李师傅', 2, '2']]);
    await settle();
    expect(counts.at(-1)).toBe(2);
  });

  it('drops a group’s row and its unread count the moment the user is taken out of it, also while a chat is open', async () => {
    const group: ImMessage = { ...text(5, '3003', '7007'), conversationId: '7007', chatType: 'groupChat' };
    const { logic, t, deps, counts, im } = await setup();
    t.conversations = async () => [
      { conversation: { id: PEER, type: 'chat' }, unread: 2, latest: text(2) },
      { conversation: { id: '7007', type: 'groupChat' }, unread: 3, latest: group },
    ];
    await im.loginWithToken(ME, 'token');
    deps.getChatName = async (c: ImConversation) => (c.type === 'chat' ? chatNameOf(users[c.id]) : '幸福家园三期(4)');
    await logic.chatList();
    expect(rowsOf(logic).map((r) => r[0])).toEqual(['幸福家园三期(4)', '李师傅']);
    t.onGroupLeft('7007');
    await vi.waitFor(() => expect(rowsOf(logic)).toEqual([['李师傅', 2, '2']]));
    await settle();
    expect(counts.at(-1)).toBe(2);
    // The device holds nothing of it any more.
    expect([await im.getConversation('7007', 'groupChat'), await im.localGroup('7007')]).toEqual([null, null]);
    expect((await im.loadAllConversations()).map((c) => c.id)).toEqual([PEER]);
    logic.dispose();
    t.onGroupLeft(PEER);
    expect(rowsOf(logic)).toEqual([['李师傅', 2, '2']]);
  });

  it('loads a row per conversation with name, unread count and latest message, counts them and listens', async () => {
    const { logic, counts, deps } = await setup();
    await logic.chatList();
    expect(rowsOf(logic)).toEqual([['李师傅', 2, '2']]);
    expect(logic.state.rows[0]?.avatarUrl).toBe('https://a/li.png');
    await settle();
    expect(counts).toEqual([2]);
    expect(deps.addListeners).toHaveBeenCalledTimes(1);
  });

  it('puts a new message’s row on top, adds a row for a new conversation, and counts only rows', async () => {
    const { logic, t, bus, counts } = await setup();
    await logic.chatList();
    // As the message listener tells of it, through the bus.
    t.onMessage(text(3, '3003'));
    bus.fire(new UpDataChatList(text(3, '3003')));
    await vi.waitFor(() => expect(logic.state.rows).toHaveLength(2));
    expect(rowsOf(logic)).toEqual([
      ['工人(138****0003)', 1, '3'],
      ['李师傅', 2, '2'],
    ]);
    t.onMessage(text(4));
    await logic.upDataChatList(text(4), true);
    expect(rowsOf(logic)[0]).toEqual(['李师傅', 3, '4']);
    await settle();
    expect(counts[counts.length - 1]).toBe(4);
  });

  it('opens a tapped row’s chat after marking it read; back from it, the row reads 0 in its place', async () => {
    const { logic, opened, im, bus, counts, t } = await setup();
    await logic.chatList();
    t.onMessage(text(3, '3003'));
    await logic.upDataChatList(text(3, '3003'), true);
    const row = logic.state.rows[1];
    if (!row) throw new Error('no row');
    await logic.tapRow(row);
    expect(await im.unreadCount(PEER)).toBe(0);
    expect(opened).toEqual([
      ['/chat_page', { targetName: '李师傅', avatarUrl: 'https://a/li.png', conversationId: PEER, targetId: PEER, isSelfId: ME }],
    ]);
    bus.fire(new UpDataSendMessage(text(2), '', ''));
    await vi.waitFor(() => expect(logic.state.rows[1]?.count).toBe(0));
    // An empty name or avatar from the page leaves the row's.
    expect(rowsOf(logic)).toEqual([
      ['工人(138****0003)', 1, '3'],
      ['李师傅', 0, '2'],
    ]);
    expect(logic.state.rows[1]?.avatarUrl).toBe('https://a/li.png');
    await settle();
    expect(counts[counts.length - 1]).toBe(1);
  });

  it('opens nothing for a custom message that is no system message, and the system page for one', async () => {
    const { logic, opened } = await setup([{ ...text(1), body: { type: 'custom', event: 'CARD', params: {} } }]);
    await logic.chatList();
    await logic.tapRow(logic.state.rows[0] as never);
    expect(opened).toEqual([]);
    const sys = await setup([{ ...text(1), body: { type: 'custom', event: 'SYSTEM', params: { content: 'x' } } }]);
    await sys.logic.chatList();
    await sys.logic.tapRow(sys.logic.state.rows[0] as never);
    expect(sys.opened).toEqual([['/system_page', { conversationId: PEER }]]);
  });

  it('deletes a swiped row and its conversation; a later message brings it back on top', async () => {
    const { logic, im, deps, t, counts } = await setup();
    await logic.chatList();
    await logic.deleteRow(logic.state.rows[0] as never);
    expect(logic.state.rows).toEqual([]);
    expect(deps.deleteConversation).toHaveBeenCalledWith(PEER);
    await settle();
    expect(counts[counts.length - 1]).toBe(0);
    expect(await im.loadAllConversations()).toEqual([]);
    t.onMessage(text(5));
    await logic.upDataChatList(text(5), true);
    expect(rowsOf(logic)).toEqual([['李师傅', 1, '5']]);
  });

  it('shows the empty list and counts 0 without conversations; once disposed it stops listening', async () => {
    const { logic, counts, deps } = await setup([], 0);
    await logic.chatList();
    expect(logic.state.rows).toEqual([]);
    await settle();
    expect(counts).toEqual([0]);
    logic.dispose();
    expect(deps.removeListeners).toHaveBeenCalled();
  });
});
