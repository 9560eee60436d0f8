import { makeAutoObservable, observableShallow } from 'mobx';
import { ChatEventBusUtil, UpDataChatList, type UpDataGroupChatList, UpDataSendMessage } from '@/app/services/chat_event_bus_util';
import type { TypedBus } from '@/app/utils/typed_bus';
import { devLog } from '@/app/utils/log';
import { imClient } from '@/platform/im/im_factory';
import { type ChatType, type ImError, type ImMessage, type ImPort, isImError } from '@/platform/im/im_port';
import { showPhotoBrowser } from '@/base_tool/photo/photo_browser';
import { hasLocalFile } from '@/platform/camera/local_files';
import { cameraTool, pictureTool } from '../components/chat_input_tools';
import { VoicePlayback } from '../components/chat_play_util';
import { getVideoThumbnail } from '../components/video_thumbnail';
import type { Recording } from '../components/voice_recorder';
import { setOpenConversationId } from '../message_page/message_page_data';
import { ChatMessageCreation, type SendTarget } from './chat_message_creation';
import type { BubblePage } from './widget/chat_item_widgets';

/** Messages per history page. */
const PAGE_SIZE = 15;
/** Texts are cut at this length as they are typed. */
export const TEXT_MAX = 150;

/** The route's arguments; each missing one reads as "". */
export interface ChatArgs {
  conversationId: string;
  targetId: string;
  isSelfId: string;
  targetName: string;
  avatarUrl: string;
}

export function chatArgs(raw: Record<string, unknown>): ChatArgs {
  const text = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : '');
  return {
    conversationId: text('conversationId'),
    targetId: text('targetId'),
    isSelfId: text('isSelfId'),
    targetName: text('targetName'),
    avatarUrl: text('avatarUrl'),
  };
}

/** What the chat page's state holds: the input bar's modes, the text, the messages newest first. */
export class ChatPageState {
  sendButton = false;
  voiceMode = false;
  stickerPanel = false;
  toolsPanel = false;
  inputFocus = false;
  text = '';
  /** Newest first: index 0 is the bottom row. */
  messages: ImMessage[] = [];
  /** Messages added at the old end by history pages (the list keeps its place when they come). */
  olderCount = 0;
  /** The newest page has come (or failed): the list can be drawn from its bottom. */
  historyReady = false;
  /** The bar's title: the name the page was opened with, until a group's crew changes it. */
  title: string;

  constructor(readonly args: ChatArgs) {
    this.title = args.targetName;
    makeAutoObservable(this, { messages: observableShallow, args: false });
  }
}

/** Collaborators of the page; the app's own unless a test gives others. */
export interface ChatPageDeps {
  im: ImPort;
  bus: TypedBus;
  setOpenConversation(id: string): void;
  thumbnail(videoPath: string): Promise<string | null>;
  /** Takes the focus from the text field. */
  blur(): void;
  /** The full-screen viewer with one picture. */
  showPicture(src: string): Promise<void>;
  /** The tools "图片" and "拍摄": each chosen file goes to `send`. */
  pictures(send: (path: string) => void): Promise<void>;
  camera(send: (path: string) => void): Promise<void>;
  voice: VoicePlayback;
  now(): number;
}

function appDeps(): ChatPageDeps {
  return {
    im: imClient(),
    bus: ChatEventBusUtil.getInstance(),
    setOpenConversation: setOpenConversationId,
    thumbnail: (p) => getVideoThumbnail(p),
    blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    showPicture: (src) => showPhotoBrowser([src], { index: 0 }),
    pictures: (send) => pictureTool(send),
    camera: (send) => cameraTool(send),
    voice: new VoicePlayback(),
    now: () => Date.now(),
  };
}

/** Where a chat differs by its kind: a one-to-one chat, or a group's. */
export interface ChatKind {
  chatType: ChatType;
  /** The bus event of an incoming message of this kind. */
  event: typeof UpDataChatList | typeof UpDataGroupChatList;
  /** Runs before messages show (a group looks up their senders). */
  prepare?(messages: ImMessage[]): Promise<void>;
  /** A failed send the page has its own word for. */
  failed?(m: ImMessage, e: ImError): void;
  /** A message that came while the page is open, once it shows. */
  arrived?(m: ImMessage): void;
}

const ONE_TO_ONE: ChatKind = { chatType: 'chat', event: UpDataChatList };

/**
 * The one-to-one chat: its history 15 at a time, incoming messages at the bottom, the input
 * bar's modes and sending (through `ChatMessageCreation`), and on leaving the read mark and the
 * conversation list's notice.
 */
export class ChatPageLogic implements SendTarget, BubblePage {
  readonly state: ChatPageState;
  readonly creation: ChatMessageCreation;
  readonly chatType: ChatType;
  private readonly deps: ChatPageDeps;
  private stops: (() => void)[] = [];
  private disposed = false;
  /** The history page asked for and not yet answered, by its start id. */
  private loading: string | null = null;
  private firstLoaded = false;
  private arrivals: Promise<void> = Promise.resolve();

  constructor(
    args: ChatArgs,
    deps: Partial<ChatPageDeps> = {},
    private readonly kind: ChatKind = ONE_TO_ONE,
  ) {
    this.deps = { ...appDeps(), ...deps };
    this.chatType = kind.chatType;
    this.state = new ChatPageState(args);
    this.creation = new ChatMessageCreation(this.deps.im, this, this.deps.thumbnail, this.deps.now);
    makeAutoObservable<ChatPageLogic, 'deps' | 'stops' | 'disposed' | 'loading' | 'firstLoaded' | 'kind' | 'arrivals'>(
      this,
      {
        deps: false,
        stops: false,
        disposed: false,
        loading: false,
        firstLoaded: false,
        state: false,
        creation: false,
        chatType: false,
        kind: false,
        arrivals: false,
      },
      { autoBind: true },
    );
  }

  get targetId(): string {
    return this.state.args.targetId;
  }

  /** The messaging client the page speaks to. */
  get im(): ImPort {
    return this.deps.im;
  }

  /** The route's start: this chat is the one on screen, and the voice player is ready. */
  onInit(): void {
    this.deps.setOpenConversation(this.state.args.conversationId);
    this.deps.voice.open();
  }

  /** The page's start: incoming messages, then the newest page of history. */
  start(): void {
    // Arrivals are shown one after another, in the order they came, whatever their lookups take.
    this.stops.push(
      this.deps.bus.on(this.kind.event, (e) => {
        this.arrivals = this.arrivals.then(() => this.incoming(e.emMessage));
      }),
    );
    void this.getChatList('');
  }

  /**
   * A page of history older than `startMsgId` ("" for the newest). A page already being asked for
   * is not asked again, an answer that comes too late (the list moved on) is dropped, and a failed
   * page is asked for again at the next reach of the top.
   */
  async getChatList(startMsgId: string): Promise<void> {
    if (this.loading === startMsgId) return;
    if (startMsgId === '' && this.firstLoaded) return;
    this.loading = startMsgId;
    let page: ImMessage[];
    try {
      const { im } = this.deps;
      const { conversationId } = this.state.args;
      const conversation = await im.getConversation(conversationId, this.chatType, true);
      page = conversation ? await im.loadMessages(conversation.id, startMsgId, PAGE_SIZE) : [];
      if (page.length > 0) await this.kind.prepare?.(page);
    } catch (e) {
      if (!isImError(e)) throw e;
      devLog(`history: ${e.code}, ${e.description}`);
      if (startMsgId === '') this.state.historyReady = true;
      return;
    } finally {
      if (this.loading === startMsgId) this.loading = null;
    }
    if (this.disposed) return;
    if (startMsgId === '') {
      this.firstLoaded = true;
      this.appendOlder(page, false);
      this.state.historyReady = true;
      return;
    }
    if (this.oldestId() !== startMsgId) return;
    this.appendOlder(page, true);
  }

  private oldestId(): string {
    const m = this.state.messages[this.state.messages.length - 1];
    return m ? m.msgId : '';
  }

  /** Older messages after the shown ones; `above` when they come above a drawn list. */
  private appendOlder(page: ImMessage[], above: boolean): void {
    const known = new Set(this.state.messages.flatMap((m) => [m.msgId, m.localId]));
    const fresh = page.filter((m) => !known.has(m.msgId) && !known.has(m.localId)).reverse();
    this.state.messages = [...this.state.messages, ...fresh];
    if (above) this.state.olderCount += fresh.length;
  }

  /** The top of the list was reached: the next older page. */
  onRefresh(): void {
    if (this.state.messages.length === 0) return;
    void this.getChatList(this.oldestId());
  }

  /** A message of this conversation comes in as the newest row; nothing is read while the page is open. */
  private async incoming(m: ImMessage): Promise<void> {
    if (m.conversationId !== this.state.args.conversationId || this.disposed) return;
    await this.kind.prepare?.([m]);
    if (this.disposed || this.state.messages.some((x) => x.msgId === m.msgId)) return;
    this.state.messages = [m, ...this.state.messages];
    this.kind.arrived?.(m);
  }

  setTitle(title: string): void {
    this.state.title = title;
  }

  // What a row reads and does.

  get isSelfId(): string {
    return this.state.args.isSelfId;
  }

  get avatarUrl(): string {
    return this.state.args.avatarUrl;
  }

  get voicePlaying(): boolean {
    return this.deps.voice.voicePlaying;
  }

  get playingRemotePath(): string {
    return this.deps.voice.playingRemotePath;
  }

  /** A tapped picture opens full-screen (its file while it exists); a tapped voice plays (a new one stops the last). */
  tap(m: ImMessage): void {
    const b = m.body;
    if (b.type === 'img') void this.deps.showPicture(b.localPath !== '' && hasLocalFile(b.localPath) ? b.localPath : b.remotePath);
    else if (b.type === 'voice') this.deps.voice.playVoice(b.localPath, b.remotePath);
  }

  // Input bar.

  setText(text: string): void {
    this.state.text = text.slice(0, TEXT_MAX);
    this.state.sendButton = this.state.text !== '';
  }

  setFocus(focused: boolean): void {
    this.state.inputFocus = focused;
  }

  hideKeyBoard(): void {
    this.deps.blur();
    this.state.inputFocus = false;
  }

  toggleVoice(): void {
    this.hideKeyBoard();
    const s = this.state;
    if (s.voiceMode) s.voiceMode = false;
    else {
      s.voiceMode = true;
      s.stickerPanel = false;
      s.toolsPanel = false;
    }
  }

  toggleSticker(): void {
    this.hideKeyBoard();
    const s = this.state;
    if (s.stickerPanel) s.stickerPanel = false;
    else {
      s.stickerPanel = true;
      s.voiceMode = false;
      s.toolsPanel = false;
    }
  }

  toggleTools(): void {
    this.hideKeyBoard();
    const s = this.state;
    if (s.toolsPanel) s.toolsPanel = false;
    else {
      s.toolsPanel = true;
      s.voiceMode = false;
      s.stickerPanel = false;
    }
  }

  /** A tap on the messages: keyboard and every mode off. */
  tapMessages(): void {
    this.hideKeyBoard();
    this.state.voiceMode = false;
    this.state.stickerPanel = false;
    this.state.toolsPanel = false;
  }

  /** The send button and the keyboard's send key. An empty text is never sent; spaces are. */
  sendText(): void {
    const text = this.state.text;
    if (text === '') return;
    this.state.sendButton = false;
    this.creation.createMessage({ type: 'txt', content: text });
  }

  /** A face of the sticker panel goes at once, as a sticker. */
  sendFace(path: string): void {
    this.creation.createMessage({ type: 'txt', content: path });
  }

  /** "图片": each picked picture or video goes in the order chosen. */
  pictureTool(): Promise<void> {
    return this.deps.pictures((path) => void this.creation.sendImageVideo(path));
  }

  /** "拍摄": the capture goes as a picture or a video. */
  cameraTool(): Promise<void> {
    return this.deps.camera((path) => void this.creation.sendImageVideo(path));
  }

  /** A finished recording of the hold-to-talk button. */
  sendRecording(r: Recording): void {
    this.creation.sendVoice(r.path, r.time);
  }

  // What the message creation asks of the page.

  showNewest(m: ImMessage): void {
    this.state.messages = [{ ...m }, ...this.state.messages.filter((x) => x.localId !== m.localId)];
  }

  refresh(m: ImMessage): void {
    this.state.messages = this.state.messages.map((x) => (x.localId === m.localId ? { ...m } : x));
  }

  clearText(): void {
    this.state.text = '';
  }

  failed(m: ImMessage, e: ImError): void {
    this.kind.failed?.(m, e);
  }

  /** The red mark of a failed message: it goes again, as the newest. */
  resend(m: ImMessage): void {
    this.state.messages = this.state.messages.filter((x) => x.localId !== m.localId);
    this.creation.sendMessage(m);
  }

  /**
   * Leaving: the conversation is read, the list hears of its newest message, and no chat is on
   * screen any more.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    void this.upDataChatList();
    this.deps.setOpenConversation('');
    this.deps.voice.close();
  }

  async upDataChatList(): Promise<void> {
    const { im, bus } = this.deps;
    const { conversationId, avatarUrl } = this.state.args;
    const conversation = await im.getConversation(conversationId, this.chatType);
    if (conversation) await im.markAllAsRead(conversation.id);
    const newest = this.state.messages[0];
    if (newest) bus.fire(new UpDataSendMessage(newest, this.state.title, avatarUrl));
  }
}
