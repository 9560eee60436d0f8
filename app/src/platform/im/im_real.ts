import { fileNameOf, readLocalFile } from '@/platform/camera/local_files';
import {
  type ChatType,
  type ConnectionEvent,
  type ImConversation,
  ImError,
  ImErrorCode,
  type ImGroup,
  type ImMessage,
  type ImTransport,
  type ImUserInfo,
  type MessageBody,
} from './im_port';

/** The kit's records as this file reads them (its typings describe far more). */
type KitChatType = 'singleChat' | 'groupChat' | 'chatRoom';
export interface KitMessage {
  id: string;
  type: string;
  chatType: KitChatType;
  from?: string;
  to: string;
  time?: number | string;
  msg?: string;
  url?: string;
  thumb?: string;
  filename?: string;
  length?: number;
  width?: number;
  height?: number;
  lat?: number;
  lng?: number;
  addr?: string;
  customEvent?: string;
  customExts?: Record<string, unknown>;
  action?: string;
  ext?: Record<string, unknown>;
}
interface KitError {
  type?: number;
  message?: string;
}
type Handlers = Record<string, (arg?: unknown) => void>;
export interface KitConnection {
  open(p: { user: string; accessToken: string }): Promise<unknown>;
  close(): void;
  renewToken(token: string): Promise<unknown>;
  send(m: unknown): Promise<{ serverMsgId: string; message?: KitMessage }>;
  addEventHandler(id: string, h: Handlers): void;
  getServerConversations(p: { pageSize: number; cursor: string }): Promise<{
    data?: {
      conversations: { conversationId: string; conversationType: KitChatType; unReadCount: number; lastMessage: KitMessage | null }[];
      cursor: string;
    };
  }>;
  getHistoryMessages(p: {
    targetId: string;
    chatType: KitChatType;
    pageSize: number;
    cursor: string | number;
    searchDirection: 'up';
  }): Promise<{ messages: KitMessage[]; isLast: boolean }>;
  deleteConversation(p: { channel: string; chatType: 'singleChat' | 'groupChat'; deleteRoam: boolean }): Promise<unknown>;
  fetchUserInfoById(ids: string[]): Promise<{ data?: Record<string, Record<string, unknown>> }>;
  getGroupInfo(p: { groupId: string }): Promise<{ data?: { id: string; name: string; affiliations_count: number; owner?: string }[] }>;
  listGroupMembers(p: { groupId: string; pageNum: number; pageSize: number }): Promise<{ data?: { member?: string; owner?: string }[] }>;
}
export interface Kit {
  connection: new (o: { appKey: string; delivery?: boolean }) => KitConnection;
  message: { create(o: Record<string, unknown>): unknown };
}

const TO_KIT: Record<ChatType, KitChatType> = { chat: 'singleChat', groupChat: 'groupChat', chatRoom: 'chatRoom' };
const FROM_KIT: Record<KitChatType, ChatType> = { singleChat: 'chat', groupChat: 'groupChat', chatRoom: 'chatRoom' };

/** Kit failures become our own error, with the kit's code and text. */
function kitError(e: unknown): ImError {
  if (e instanceof ImError) return e;
  const k = (e ?? {}) as KitError;
  return new ImError(typeof k.type === 'number' ? k.type : ImErrorCode.general, typeof k.message === 'string' ? k.message : String(e));
}

async function kit<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw kitError(e);
  }
}

const s = (v: unknown) => (typeof v === 'string' ? v : '');
const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

function bodyFromKit(m: KitMessage): MessageBody {
  switch (m.type) {
    case 'txt':
      return { type: 'txt', content: s(m.msg) };
    case 'img':
      return { type: 'img', localPath: '', remotePath: s(m.url), displayName: s(m.filename), width: n(m.width), height: n(m.height) };
    case 'video':
      return {
        type: 'video',
        localPath: '',
        remotePath: s(m.url),
        displayName: s(m.filename),
        thumbnailLocalPath: '',
        thumbnailRemotePath: s(m.thumb),
        duration: n(m.length),
      };
    case 'audio':
      return { type: 'voice', localPath: '', remotePath: s(m.url), displayName: s(m.filename), duration: n(m.length) };
    case 'file':
      return { type: 'file', localPath: '', remotePath: s(m.url), displayName: s(m.filename) };
    case 'loc':
      return { type: 'location', latitude: n(m.lat), longitude: n(m.lng), address: s(m.addr) };
    case 'custom': {
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(m.customExts ?? {})) params[k] = typeof v === 'string' ? v : JSON.stringify(v);
      return { type: 'custom', event: s(m.customEvent), params };
    }
    default:
      return { type: 'cmd', action: s(m.action) };
  }
}

function messageFromKit(m: KitMessage, me: string): ImMessage {
  const chatType = FROM_KIT[m.chatType] ?? 'chat';
  const from = s(m.from);
  const time = n(m.time);
  const attributes: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.ext ?? {})) attributes[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    msgId: m.id,
    localId: m.id,
    conversationId: chatType === 'chat' && from !== me ? from : m.to,
    chatType,
    from,
    to: m.to,
    localTime: time,
    serverTime: time,
    status: 'success',
    body: bodyFromKit(m),
    attributes,
  };
}

const ERROR_EVENTS: Record<number, ConnectionEvent> = {
  206: 'loggedInOtherDevice',
  207: 'removedFromServer',
  214: 'tooManyDevices',
  216: 'changedPassword',
  217: 'kickedByOtherDevice',
  219: 'forbidByServer',
};

const MESSAGE_EVENTS = [
  'onTextMessage',
  'onImageMessage',
  'onAudioMessage',
  'onVideoMessage',
  'onFileMessage',
  'onLocationMessage',
  'onCustomMessage',
  'onCmdMessage',
];

/** The messaging service through its web kit; the kit uploads attachments itself. */
export class EasemobTransport implements ImTransport {
  onMessage: (message: ImMessage) => void = () => {};
  onConnection: (event: ConnectionEvent) => void = () => {};
  onGroupLeft: (groupId: string) => void = () => {};
  private conn: KitConnection | null = null;
  private userId = '';

  constructor(private readonly load: () => Promise<Kit>) {}

  private kit: Kit | null = null;

  async init(appKey: string): Promise<void> {
    if (this.conn) return;
    this.kit = await this.load();
    const conn = new this.kit.connection({ appKey, delivery: false });
    const handlers: Handlers = {
      onConnected: () => this.onConnection('connected'),
      onDisconnected: () => this.onConnection('disconnected'),
      onTokenWillExpire: () => this.onConnection('tokenWillExpire'),
      onTokenExpired: () => this.onConnection('tokenDidExpire'),
      onError: (e) => {
        const event = ERROR_EVENTS[n((e as KitError | undefined)?.type)];
        if (event) this.onConnection(event);
      },
      // The user taken out of a group, or the group gone.
      onGroupEvent: (e) => {
        const g = (e ?? {}) as { operation?: unknown; id?: unknown };
        if ((g.operation === 'removeMember' || g.operation === 'destroy') && typeof g.id === 'string') this.onGroupLeft(g.id);
      },
    };
    for (const name of MESSAGE_EVENTS) handlers[name] = (m) => this.onMessage(messageFromKit(m as KitMessage, this.userId));
    conn.addEventHandler('app', handlers);
    this.conn = conn;
  }

  private c(): KitConnection {
    if (!this.conn || !this.kit) throw new ImError(ImErrorCode.notLoggedIn, 'messaging kit not started');
    return this.conn;
  }

  async open(userId: string, token: string): Promise<void> {
    this.userId = userId;
    await kit(() => this.c().open({ user: userId, accessToken: token }));
  }

  async renew(token: string): Promise<void> {
    await kit(() => this.c().renewToken(token));
  }

  async close(): Promise<void> {
    this.conn?.close();
  }

  async conversations() {
    const out: { conversation: ImConversation; unread: number; latest: ImMessage | null }[] = [];
    let cursor = '';
    for (let page = 0; page < 100; page++) {
      const r = await kit(() => this.c().getServerConversations({ pageSize: 50, cursor }));
      for (const it of r.data?.conversations ?? []) {
        const last = it.lastMessage && 'id' in it.lastMessage ? messageFromKit(it.lastMessage, this.userId) : null;
        out.push({ conversation: { id: it.conversationId, type: FROM_KIT[it.conversationType] }, unread: it.unReadCount, latest: last });
      }
      cursor = r.data?.cursor ?? '';
      if (cursor === '' || cursor === 'undefined') break;
    }
    return out;
  }

  async history(conversation: ImConversation, beforeMsgId: string, count: number) {
    const r = await kit(() =>
      this.c().getHistoryMessages({
        targetId: conversation.id,
        chatType: TO_KIT[conversation.type],
        pageSize: Math.min(50, count),
        cursor: beforeMsgId === '' ? -1 : beforeMsgId,
        searchDirection: 'up',
      }),
    );
    // Newest first from the kit, and the cursor's own message may come back with them.
    const messages = r.messages
      .filter((m) => m.id !== beforeMsgId)
      .map((m) => messageFromKit(m, this.userId))
      .reverse();
    return { messages, more: !r.isLast };
  }

  async markRead(conversation: ImConversation): Promise<void> {
    const k = this.kit as Kit;
    const ack = k.message.create({ type: 'channel', chatType: TO_KIT[conversation.type], to: conversation.id });
    await kit(() => this.c().send(ack));
  }

  async deleteConversation(conversation: ImConversation): Promise<void> {
    if (conversation.type === 'chatRoom') return;
    await kit(() =>
      this.c().deleteConversation({ channel: conversation.id, chatType: TO_KIT[conversation.type] as 'singleChat', deleteRoam: true }),
    );
  }

  private async fileObj(path: string): Promise<Record<string, unknown>> {
    const blob = await readLocalFile(path);
    const name = fileNameOf(path);
    return {
      url: path,
      filename: name,
      filetype: name.slice(name.lastIndexOf('.') + 1),
      data: new File([blob], name, { type: blob.type }),
    };
  }

  async send(m: ImMessage, onProgress: (percent: number) => void) {
    this.c();
    const k = this.kit as Kit;
    const base = { chatType: TO_KIT[m.chatType], to: m.to, ext: m.attributes };
    const b = m.body;
    const upload = {
      onFileUploadProgress: (e: { loaded?: number; total?: number }) =>
        onProgress(e.total ? Math.round(((e.loaded ?? 0) / e.total) * 100) : 0),
    };
    let options: Record<string, unknown>;
    switch (b.type) {
      case 'txt':
        options = { ...base, type: 'txt', msg: b.content };
        break;
      case 'img':
        options = { ...base, ...upload, type: 'img', file: await this.fileObj(b.localPath) };
        break;
      case 'video':
        options = { ...base, ...upload, type: 'video', file: await this.fileObj(b.localPath), filename: b.displayName, length: b.duration };
        break;
      case 'voice':
        options = { ...base, ...upload, type: 'audio', file: await this.fileObj(b.localPath), filename: b.displayName, length: b.duration };
        break;
      default:
        throw new ImError(ImErrorCode.general, `cannot send ${b.type}`);
    }
    const r = await kit(() => this.c().send(k.message.create(options)));
    const sent = r.message ? bodyFromKit(r.message) : null;
    const body =
      sent && 'remotePath' in sent && 'localPath' in b
        ? ({
            ...b,
            remotePath: sent.remotePath,
            ...('thumbnailRemotePath' in sent ? { thumbnailRemotePath: sent.thumbnailRemotePath } : {}),
          } as MessageBody)
        : undefined;
    return { msgId: r.serverMsgId, serverTime: Date.now(), body };
  }

  async users(ids: string[]): Promise<ImUserInfo[]> {
    const r = await kit(() => this.c().fetchUserInfoById(ids));
    return Object.entries(r.data ?? {}).map(([userId, a]) => ({
      userId,
      nickname: typeof a.nickname === 'string' ? a.nickname : undefined,
      avatarUrl: typeof a.avatarurl === 'string' ? a.avatarurl : undefined,
      phone: typeof a.phone === 'string' ? a.phone : undefined,
      mail: typeof a.mail === 'string' ? a.mail : undefined,
      sign: typeof a.sign === 'string' ? a.sign : undefined,
      birth: typeof a.birth === 'string' ? a.birth : undefined,
      ext: typeof a.ext === 'string' ? a.ext : undefined,
    }));
  }

  async group(groupId: string): Promise<ImGroup> {
    const r = await kit(() => this.c().getGroupInfo({ groupId }));
    const g = r.data?.[0];
    if (!g) throw new ImError(ImErrorCode.groupNotExist, 'group not found');
    return { groupId: g.id, name: g.name, memberCount: g.affiliations_count, owner: g.owner };
  }

  async groupMembers(groupId: string, cursor: string, pageSize: number) {
    const pageNum = Math.max(1, Number(cursor) || 1);
    const r = await kit(() => this.c().listGroupMembers({ groupId, pageNum, pageSize }));
    const members = (r.data ?? []).map((x) => x.member ?? x.owner ?? '').filter((x) => x !== '');
    return { members, cursor: members.length < pageSize ? '' : String(pageNum + 1) };
  }
}
