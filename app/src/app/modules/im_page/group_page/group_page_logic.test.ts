import { describe, expect, it, vi } from 'vitest';
import { UpDataGroupChatList, UpDataSendMessage } from '@/app/services/chat_event_bus_util';
import { TypedBus } from '@/app/utils/typed_bus';
import { StoredImClient } from '@/platform/im/im_client';
import { type ImConversation, ImError, type ImMessage, type ImUserInfo } from '@/platform/im/im_port';
import { fakeTransport, ME } from '@/platform/im/im_test_support';
import { VoicePlayback, type VoicePlayer } from '../components/chat_play_util';
import { GroupPageLogic } from './group_page_logic';

const GROUP = '7007';

function groupText(id: number, from: string, group = GROUP): ImMessage {
  return {
    msgId: String(id),
    localId: String(id),
    conversationId: group,
    chatType: 'groupChat',
    from,
    to: group,
    localTime: id * 1000,
    serverTime: id * 1000,
    status: 'success',
    body: { type: 'txt', content: `m${id}` },
    attributes: {},
  };
}

/** The member display rule's cases: a nickname with a phone, a phone alone, a nickname alone, nobody known. */
const PEOPLE: ImUserInfo[] = [
  { userId: '11', nickname: '李师傅', phone: '138****0002', avatarUrl: 'https://x/li.png' },
  { userId: '12', nickname: '', phone: '138****0003' },
  { userId: '13', nickname: '赵师傅' },
];

async function open(history: ImMessage[], chatName: (c: ImConversation) => Promise<string> = async () => '') {
  const t = fakeTransport(history);
  t.conversations = async () => [{ conversation: { id: GROUP, type: 'groupChat' }, unread: 0, latest: history.at(-1) ?? null }];
  t.users = vi.fn(async (ids: string[]) => PEOPLE.filter((p) => ids.includes(p.userId)));
  const im = new StoredImClient(t, () => 500_000);
  await im.loginWithToken(ME, 'token');
  const bus = new TypedBus();
  const toasts: string[] = [];
  const player = { openPlay: () => {}, play: () => {}, stopPlayer: () => {}, close: () => {} } as unknown as VoicePlayer;
  const g = new GroupPageLogic(
    { conversationId: GROUP, targetId: GROUP, isSelfId: ME, targetName: '幸福家园三期(4)', avatarUrl: '' },
    {
      im,
      bus,
      toast: (x) => toasts.push(x),
      openInfo: () => {},
      chatName,
      setOpenConversation: () => {},
      thumbnail: async () => null,
      blur: () => {},
      showPicture: async () => {},
      voice: new VoicePlayback(player, () => {}),
      now: () => 500_000,
    },
  );
  g.chat.onInit();
  g.chat.start();
  await vi.waitFor(() => expect(g.chat.state.historyReady).toBe(true));
  return { t, g, bus, toasts };
}

describe('the group chat page', () => {
  it('names each sender by the member rule before his message shows; notices and own messages keep their own', async () => {
    const { g, t } = await open([groupText(1, '11'), groupText(2, '12'), groupText(3, '13'), groupText(4, '14'), groupText(5, 'admin')]);
    expect(g.chat.state.messages.map((m) => [m.msgId, g.senderOf(m).name])).toEqual([
      ['5', '工人'],
      ['4', '工人'],
      ['3', '工人'],
      ['2', '工人(138****0003)'],
      ['1', '李师傅'],
    ]);
    expect(g.senderOf(g.chat.state.messages[4] as ImMessage).avatar).toBe('https://x/li.png');
    expect(g.senderOf(g.chat.state.messages[3] as ImMessage).avatar).toBe('images/project/position_worker.png');
    // One lookup for the whole page, never for the notices' "admin".
    expect(t.users).toHaveBeenCalledTimes(1);
    expect(t.users).toHaveBeenCalledWith(['11', '12', '13', '14']);
  });

  it('takes the group’s new member count into its title at a notice, and hands it to the list on leaving', async () => {
    let crew = '幸福家园三期(4)';
    const asked: ImConversation[] = [];
    const { g, bus } = await open([groupText(1, '11')], async (c) => {
      asked.push(c);
      return crew;
    });
    const left: UpDataSendMessage[] = [];
    bus.on(UpDataSendMessage, (e) => left.push(e));
    crew = '幸福家园三期(3)';
    bus.fire(new UpDataGroupChatList(groupText(2, '11')));
    await vi.waitFor(() => expect(g.chat.state.messages).toHaveLength(2));
    expect([g.chat.state.title, asked]).toEqual(['幸福家园三期(4)', []]);
    bus.fire(new UpDataGroupChatList(groupText(3, 'admin')));
    await vi.waitFor(() => expect(g.chat.state.title).toBe('幸福家园三期(3)'));
    expect(asked).toEqual([{ id: GROUP, type: 'groupChat' }]);
    // A group that cannot be had keeps the title it shows.
    crew = '';
    bus.fire(new UpDataGroupChatList(groupText(4, 'admin')));
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(g.chat.state.title).toBe('幸福家园三期(3)');
    g.dispose();
    await vi.waitFor(() => expect(left.map((e) => e.name)).toEqual(['幸福家园三期(3)']));
  });

  it('shows a message of its group at once with its sender, and none of another group', async () => {
    const { g, bus } = await open([groupText(1, '11')]);
    bus.fire(new UpDataGroupChatList(groupText(2, '12', '8008')));
    bus.fire(new UpDataGroupChatList(groupText(3, '11')));
    await vi.waitFor(() => expect(g.chat.state.messages.map((m) => m.msgId)).toEqual(['3', '1']));
    expect(g.senderOf(g.chat.state.messages[0] as ImMessage).name).toBe('李师傅');
  });

  it.each([
    [602, ['你已被班组长移除项目']],
    [510, []],
  ])('a send refused with %i says %j and leaves the message failed, ready to resend', async (code, toasts) => {
    const opened = await open([groupText(1, '11')]);
    opened.t.send = vi.fn(async () => {
      throw new ImError(code, 'refused');
    });
    opened.g.chat.setText('收到');
    opened.g.chat.sendText();
    await vi.waitFor(() => expect(opened.g.chat.state.messages[0]?.status).toBe('fail'));
    expect(opened.g.chat.state.messages[0]).toMatchObject({ chatType: 'groupChat', to: GROUP, from: ME });
    expect(opened.toasts).toEqual(toasts);
  });
});
