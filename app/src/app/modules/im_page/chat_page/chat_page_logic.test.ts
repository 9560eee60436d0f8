import { describe, expect, it, vi } from 'vitest';
import { UpDataChatList, UpDataSendMessage } from '@/app/services/chat_event_bus_util';
import { TypedBus } from '@/app/utils/typed_bus';
import { StoredImClient } from '@/platform/im/im_client';
import type { ImMessage } from '@/platform/im/im_port';
import { fakeTransport, ME, PEER, text } from '@/platform/im/im_test_support';
import { VoicePlayback, type VoicePlayer } from '../components/chat_play_util';
import { ChatPageLogic } from './chat_page_logic';

/** A player that records what it is asked to play. */
function recordingPlayer() {
  const played: string[] = [];
  const player = {
    openPlay: () => {},
    play: (src: string) => void played.push(src),
    stopPlayer: () => {},
    close: () => {},
  } as unknown as VoicePlayer;
  return { played, voice: new VoicePlayback(player, () => {}) };
}

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const shownIds = (c: ChatPageLogic) => c.state.messages.map((m) => m.msgId);

async function open(history: ImMessage[] = range(1, 40).map((i) => text(i))) {
  const t = fakeTransport(history);
  const im = new StoredImClient(t, () => 500_000);
  await im.loginWithToken(ME, 'token');
  const bus = new TypedBus();
  const open: string[] = [];
  const thumbnail = vi.fn(async (p: string) => (p.includes('broken') ? null : `${p}.thumb.png`));
  const { played, voice } = recordingPlayer();
  const c = new ChatPageLogic(
    { conversationId: PEER, targetId: PEER, isSelfId: ME, targetName: '李师傅', avatarUrl: 'https://a/li.png' },
    {
      im,
      bus,
      setOpenConversation: (id) => open.push(id),
      thumbnail,
      blur: () => {},
      showPicture: vi.fn(async () => {}),
      voice,
      now: () => 500_000,
    },
  );
  c.onInit();
  c.start();
  await vi.waitFor(() => expect(c.state.messages.length).toBeGreaterThan(0));
  return { t, im, bus, c, open, thumbnail, played };
}

describe('the chat page', () => {
  it('shows the newest 15, then 15 and 10 more from the top; a reach of the top during a load asks once', async () => {
    const { c, t } = await open();
    expect(shownIds(c)).toEqual(range(26, 40).reverse().map(String));
    c.onRefresh();
    c.onRefresh();
    await vi.waitFor(() => expect(c.state.messages).toHaveLength(30));
    c.onRefresh();
    await vi.waitFor(() => expect(c.state.messages).toHaveLength(40));
    c.onRefresh();
    await new Promise((r) => setTimeout(r, 10));
    expect(c.state.messages).toHaveLength(40);
    expect(shownIds(c).slice(-2)).toEqual(['2', '1']);
    expect(t.calls.filter((x) => x.startsWith('history'))).toEqual(['history - 15', 'history 26 15', 'history 11 15']);
  });

  it('asks a failed page again at the next reach of the top', async () => {
    const { c, t } = await open();
    t.down = true;
    c.onRefresh();
    await vi.waitFor(() => expect(t.calls.filter((x) => x === 'history 26 15')).toHaveLength(1));
    t.down = false;
    c.onRefresh();
    await vi.waitFor(() => expect(c.state.messages).toHaveLength(30));
  });

  it('puts messages of its conversation at the bottom and ignores others', async () => {
    const { c, bus } = await open([text(1)]);
    bus.fire(new UpDataChatList(text(2, '3003')));
    bus.fire(new UpDataChatList(text(3)));
    await vi.waitFor(() => expect(shownIds(c)).toEqual(['3', '1']));
  });

  it('sends a typed text, clearing the field and showing the add button again; never an empty one', async () => {
    const { c } = await open([text(1)]);
    c.setText('');
    c.sendText();
    expect(c.state.messages).toHaveLength(1);
    c.setText('字'.repeat(151));
    expect(c.state.text).toHaveLength(150);
    c.setText('  ');
    expect(c.state.sendButton).toBe(true);
    c.sendText();
    expect(c.state).toMatchObject({ text: '', sendButton: false });
    expect(c.state.messages[0]).toMatchObject({ from: ME, to: PEER, status: 'progress', body: { type: 'txt', content: '  ' } });
    await vi.waitFor(() => expect(c.state.messages[0]?.status).toBe('success'));
  });

  it('marks a failed send; a resend moves it to the bottom and it goes once', async () => {
    const { c, t, bus } = await open([text(1)]);
    t.down = true;
    c.setText('你好');
    c.sendText();
    await vi.waitFor(() => expect(c.state.messages[0]?.status).toBe('fail'));
    bus.fire(new UpDataChatList(text(2)));
    await vi.waitFor(() => expect(c.state.messages[0]?.msgId).toBe('2'));
    t.down = false;
    c.resend(c.state.messages[1] as ImMessage);
    expect(c.state.messages[0]?.body).toEqual({ type: 'txt', content: '你好' });
    await vi.waitFor(() => expect(c.state.messages[0]?.status).toBe('success'));
    expect(t.send).toHaveBeenCalledTimes(2);
  });

  it('moves between the input modes, at most one of voice, stickers and tools at a time', () => {
    return open([text(1)]).then(({ c }) => {
      const mode = () => [c.state.voiceMode, c.state.stickerPanel, c.state.toolsPanel];
      c.toggleVoice();
      expect(mode()).toEqual([true, false, false]);
      c.toggleSticker();
      expect(mode()).toEqual([false, true, false]);
      c.toggleTools();
      expect(mode()).toEqual([false, false, true]);
      c.toggleTools();
      expect(mode()).toEqual([false, false, false]);
      c.toggleVoice();
      c.tapMessages();
      expect(mode()).toEqual([false, false, false]);
    });
  });

  it('sends a picked picture at once, a video with its thumbnail (gone once sent), and nothing else', async () => {
    const { c, thumbnail } = await open([text(1)]);
    await c.creation.sendImageVideo('blob:a#IMG_1.JPG');
    await c.creation.sendImageVideo('blob:b#clip.MP4');
    await c.creation.sendImageVideo('blob:c#broken.mp4');
    await c.creation.sendImageVideo('blob:d#song.mp3');
    await c.creation.sendImageVideo('/DCIM/photos.png.d/notes.txt');
    expect(thumbnail.mock.calls).toEqual([['blob:b#clip.MP4'], ['blob:c#broken.mp4']]);
    await vi.waitFor(() => expect(c.state.messages[0]?.status).toBe('success'));
    expect(c.state.messages.slice(0, 3).map((m) => m.body)).toMatchObject([
      { type: 'video', localPath: 'blob:b#clip.MP4', thumbnailLocalPath: '', displayName: '500000.mp4' },
      { type: 'img', localPath: 'blob:a#IMG_1.JPG' },
      { type: 'txt' },
    ]);
  });

  it('sends a tapped face as a sticker: the typed text is cleared and the send button stays', async () => {
    const { c } = await open([text(1)]);
    c.setText('半句话');
    c.sendFace('images/chat/face/12.gif');
    expect(c.state.messages[0]?.body).toEqual({ type: 'txt', content: 'images/chat/face/12.gif' });
    expect([c.state.text, c.state.sendButton]).toEqual(['', true]);
  });

  it('plays a tapped voice from its address and marks that bubble as the one playing', async () => {
    const voiceNote: ImMessage = {
      ...text(2),
      body: { type: 'voice', localPath: '', remotePath: 'https://h/v.webm', displayName: 'v.webm', duration: 3 },
    };
    const { c, played } = await open([text(1), voiceNote]);
    c.tap(voiceNote);
    expect(played).toEqual(['https://h/v.webm']);
    expect([c.voicePlaying, c.playingRemotePath]).toEqual([true, 'https://h/v.webm']);
  });

  it('on leaving marks the conversation read, tells the list of the newest message and clears the open chat', async () => {
    const { c, im, bus, open: opened, t } = await open([text(1)]);
    t.onMessage(text(2));
    expect(await im.unreadCount(PEER)).toBe(1);
    const heard: UpDataSendMessage[] = [];
    bus.on(UpDataSendMessage, (e) => heard.push(e));
    c.dispose();
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toMatchObject({ name: '李师傅', avatarUrl: 'https://a/li.png', emMessage: { msgId: '1' } });
    expect(await im.unreadCount(PEER)).toBe(0);
    expect(opened).toEqual([PEER, '']);
  });
});
