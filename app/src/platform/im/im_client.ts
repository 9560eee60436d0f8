import { fileNameOf } from '@/platform/camera/local_files';
import {
  type ChatType,
  type ConnectionEvent,
  type ConnectionListener,
  type GroupListener,
  type ImConversation,
  ImError,
  ImErrorCode,
  type ImGroup,
  type ImMessage,
  type ImPort,
  type ImTransport,
  type ImUserInfo,
  type MessageBody,
  type MessageListener,
  type NewBody,
  type SendCallbacks,
} from './im_port';

/**
 * One conversation on this device. `messages` is always an unbroken run of the newest history
 * (oldest first) once `anchored`, so older pages continue from its first message; before that
 * only `latest` and the unread count are known (from the service's conversation list).
 */
interface ConversationState {
  conversation: ImConversation;
  messages: ImMessage[];
  anchored: boolean;
  olderOnServer: boolean;
  latest: ImMessage | null;
  unread: number;
}

function timeOf(m: ImMessage | null): number {
  return m ? m.serverTime || m.localTime : 0;
}

let counter = 0;
function localId(now: number): string {
  counter = (counter + 1) % 1_000_000;
  return `${now}${String(counter).padStart(6, '0')}${Math.floor(Math.random() * 1000)}`;
}

function toImError(e: unknown): ImError {
  if (e instanceof ImError) return e;
  return new ImError(ImErrorCode.general, e instanceof Error ? e.message : String(e));
}

/**
 * The messaging client over a transport: the signed-in user's conversations and messages as the
 * device keeps them, the unread counts, message records and their send states, and the two kinds
 * of listener.
 */
export class StoredImClient implements ImPort {
  private userId: string | null = null;
  private convs = new Map<string, ConversationState>();
  private groups = new Map<string, ImGroup>();
  private messageListeners = new Map<string, MessageListener>();
  private connectionListeners = new Map<string, ConnectionListener>();
  private groupListeners = new Map<string, GroupListener>();
  /** Read marks the service did not get (no connection): sent again after the next sign-in. */
  private unsentReads = new Set<string>();
  private signingIn: Promise<void> = Promise.resolve();

  constructor(
    private readonly transport: ImTransport,
    private readonly now: () => number = () => Date.now(),
    private readonly log: (text: string) => void = () => {},
  ) {
    transport.onMessage = (m) => this.received(m);
    transport.onConnection = (e) => this.connectionEvent(e);
    transport.onGroupLeft = (groupId) => this.groupLeft(groupId);
  }

  init(appKey: string): Promise<void> {
    return this.transport.init(appKey);
  }

  async listen(): Promise<void> {}

  /** Sign-ins run one after another: two quick ones (start and a login event) never cross. */
  loginWithToken(userId: string, token: string): Promise<void> {
    const run = this.signingIn.then(() => this.signIn(userId, token));
    this.signingIn = run.catch(() => {});
    return run;
  }

  private async signIn(userId: string, token: string): Promise<void> {
    if (this.userId !== null && this.userId !== userId) this.forget();
    await this.transport.open(userId, token);
    this.userId = userId;
    await this.sync();
  }

  /** The service's conversation list into the store; local runs that no longer reach the newest are dropped. */
  private async sync(): Promise<void> {
    let list: Awaited<ReturnType<ImTransport['conversations']>>;
    try {
      list = await this.transport.conversations();
    } catch (e) {
      this.log(`conversation sync failed: ${toImError(e).description}`);
      return;
    }
    for (const item of list) {
      const s = this.state(item.conversation.id, item.conversation.type, true) as ConversationState;
      s.unread = this.unsentReads.has(s.conversation.id) ? 0 : item.unread;
      if (item.latest && timeOf(item.latest) >= timeOf(s.latest)) {
        if (s.anchored && !s.messages.some((m) => m.msgId === item.latest?.msgId)) {
          s.anchored = false;
          s.messages = [];
        }
        s.latest = item.latest;
      }
    }
    for (const id of [...this.unsentReads]) void this.markAllAsRead(id);
  }

  renewToken(token: string): Promise<void> {
    return this.transport.renew(token);
  }

  async logout(): Promise<void> {
    try {
      await this.transport.close();
    } finally {
      this.forget();
    }
  }

  private forget(): void {
    this.userId = null;
    this.convs.clear();
    this.groups.clear();
    this.unsentReads.clear();
  }

  currentUserId(): string | null {
    return this.userId;
  }

  private state(id: string, type: ChatType, create: boolean): ConversationState | undefined {
    let s = this.convs.get(id);
    if (!s && create) {
      s = { conversation: { id, type }, messages: [], anchored: false, olderOnServer: true, latest: null, unread: 0 };
      this.convs.set(id, s);
    }
    return s;
  }

  async loadAllConversations(): Promise<ImConversation[]> {
    return [...this.convs.values()].sort((a, b) => timeOf(b.latest) - timeOf(a.latest)).map((s) => s.conversation);
  }

  async getConversation(id: string, type: ChatType, createIfNeed = false): Promise<ImConversation | null> {
    return this.state(id, type, createIfNeed)?.conversation ?? null;
  }

  async unreadCount(conversationId: string): Promise<number> {
    return this.convs.get(conversationId)?.unread ?? 0;
  }

  /** Read on this device at once; the service hears of it in the background (or after the next sign-in). */
  async markAllAsRead(conversationId: string): Promise<void> {
    const s = this.convs.get(conversationId);
    if (!s) return;
    s.unread = 0;
    this.unsentReads.add(conversationId);
    this.transport.markRead(s.conversation).then(
      () => this.unsentReads.delete(conversationId),
      (e: unknown) => this.log(`read mark kept for later: ${toImError(e).description}`),
    );
  }

  async loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]> {
    const s = this.convs.get(conversationId);
    if (!s || count <= 0) return [];
    if (!s.anchored) {
      if (startMsgId !== '') return (await this.transport.history(s.conversation, startMsgId, count)).messages;
      const page = await this.transport.history(s.conversation, '', count);
      // Messages sent while the history was unknown stay after it.
      const local = s.messages.filter((m) => !page.messages.some((p) => p.localId === m.localId || p.msgId === m.msgId));
      s.messages = [...page.messages, ...local];
      s.anchored = true;
      s.olderOnServer = page.more;
      if (timeOf(page.messages[page.messages.length - 1] ?? null) > timeOf(s.latest))
        s.latest = page.messages[page.messages.length - 1] ?? null;
      return s.messages.slice(-count);
    }
    const end = startMsgId === '' ? s.messages.length : s.messages.findIndex((m) => m.msgId === startMsgId || m.localId === startMsgId);
    if (end < 0) return (await this.transport.history(s.conversation, startMsgId, count)).messages;
    let older = s.messages.slice(Math.max(0, end - count), end);
    const first = s.messages[0];
    if (older.length < count && s.olderOnServer && first) {
      try {
        const page = await this.transport.history(s.conversation, first.msgId, count - older.length);
        const fresh = page.messages.filter((p) => !s.messages.some((m) => m.msgId === p.msgId));
        s.messages = [...fresh, ...s.messages];
        s.olderOnServer = page.more;
        older = [...fresh, ...older];
      } catch (e) {
        // What this device holds is shown; the rest is asked for at the next page.
        if (older.length === 0) throw toImError(e);
      }
    }
    return older;
  }

  async latestMessage(conversationId: string): Promise<ImMessage | null> {
    const s = this.convs.get(conversationId);
    if (!s) return null;
    const last = s.messages[s.messages.length - 1] ?? null;
    return timeOf(last) >= timeOf(s.latest) && last ? last : s.latest;
  }

  async deleteConversation(conversationId: string, _deleteMessages: boolean): Promise<void> {
    const s = this.convs.get(conversationId);
    if (!s) return;
    this.convs.delete(conversationId);
    this.unsentReads.delete(conversationId);
    // A conversation that never held a message (a chat opened and left) is the device's alone.
    const known = s.latest !== null || s.messages.some((m) => m.status === 'success');
    if (!known) return;
    try {
      await this.transport.deleteConversation(s.conversation);
    } catch (e) {
      this.log(`conversation deleted here only: ${toImError(e).description}`);
    }
  }

  createMessage(to: string, chatType: ChatType, nb: NewBody): ImMessage {
    const now = this.now();
    const id = localId(now);
    let body: MessageBody;
    switch (nb.type) {
      case 'txt':
        body = { type: 'txt', content: nb.content };
        break;
      case 'img':
        body = { type: 'img', localPath: nb.localPath, remotePath: '', displayName: fileNameOf(nb.localPath), width: 0, height: 0 };
        break;
      case 'video':
        body = {
          type: 'video',
          localPath: nb.localPath,
          remotePath: '',
          displayName: nb.displayName,
          thumbnailLocalPath: nb.thumbnailLocalPath,
          thumbnailRemotePath: '',
          duration: nb.duration ?? 0,
        };
        break;
      case 'voice':
        body = { type: 'voice', localPath: nb.localPath, remotePath: '', displayName: fileNameOf(nb.localPath), duration: nb.duration };
        break;
    }
    return {
      msgId: id,
      localId: id,
      conversationId: to,
      chatType,
      from: this.userId ?? '',
      to,
      localTime: now,
      serverTime: now,
      status: 'created',
      body,
      attributes: {},
    };
  }

  sendMessage(message: ImMessage, callbacks: SendCallbacks): void {
    const s = this.state(message.conversationId, message.chatType, true) as ConversationState;
    message.status = 'progress';
    // A resend moves the message to the end, as the newest.
    s.messages = s.messages.filter((m) => m.localId !== message.localId);
    s.messages.push(message);
    s.latest = message;
    if (!this.userId) {
      this.failSend(message, callbacks, new ImError(ImErrorCode.notLoggedIn, 'not logged in'));
      return;
    }
    this.transport
      .send(message, (p) => callbacks.onProgress?.(message, p))
      .then(
        (ack) => {
          message.msgId = ack.msgId;
          message.serverTime = ack.serverTime;
          if (ack.body) message.body = ack.body;
          message.status = 'success';
          callbacks.onSuccess(message);
        },
        (e: unknown) => this.failSend(message, callbacks, toImError(e)),
      );
  }

  private failSend(message: ImMessage, callbacks: SendCallbacks, error: ImError): void {
    message.status = 'fail';
    // Later in the same turn, as the kit reports it: the caller has finished showing the message.
    queueMicrotask(() => callbacks.onError(message, error));
  }

  async fetchUserInfo(ids: string[]): Promise<Map<string, ImUserInfo>> {
    const users = await this.transport.users(ids);
    return new Map(users.map((u) => [u.userId, u]));
  }

  async fetchGroup(groupId: string): Promise<ImGroup> {
    const g = await this.transport.group(groupId);
    this.groups.set(groupId, g);
    return g;
  }

  async localGroup(groupId: string): Promise<ImGroup | null> {
    return this.groups.get(groupId) ?? null;
  }

  fetchGroupMembers(groupId: string, cursor: string, pageSize: number): Promise<{ members: string[]; cursor: string }> {
    return this.transport.groupMembers(groupId, cursor, pageSize);
  }

  addMessageListener(id: string, listener: MessageListener): void {
    this.messageListeners.set(id, listener);
  }

  removeMessageListener(id: string): void {
    this.messageListeners.delete(id);
  }

  addConnectionListener(id: string, listener: ConnectionListener): void {
    this.connectionListeners.set(id, listener);
  }

  removeConnectionListener(id: string): void {
    this.connectionListeners.delete(id);
  }

  addGroupListener(id: string, listener: GroupListener): void {
    this.groupListeners.set(id, listener);
  }

  removeGroupListener(id: string): void {
    this.groupListeners.delete(id);
  }

  /**
   * Taken out of a group: its copy and its conversation with the messages leave the device, as
   * the messaging service's kit drops a group the user left.
   */
  private groupLeft(groupId: string): void {
    if (!this.userId) return;
    this.groups.delete(groupId);
    this.convs.delete(groupId);
    this.unsentReads.delete(groupId);
    for (const l of [...this.groupListeners.values()]) {
      try {
        l.onGroupLeft(groupId);
      } catch (e) {
        this.log(`group listener failed: ${String(e)}`);
      }
    }
  }

  private received(m: ImMessage): void {
    if (!this.userId) return;
    const s = this.state(m.conversationId, m.chatType, true) as ConversationState;
    if (s.anchored && !s.messages.some((x) => x.msgId === m.msgId)) s.messages.push(m);
    if (timeOf(m) >= timeOf(s.latest)) s.latest = m;
    if (m.from !== this.userId) s.unread += 1;
    for (const l of [...this.messageListeners.values()]) {
      try {
        l.onMessagesReceived([m]);
      } catch (e) {
        this.log(`message listener failed: ${String(e)}`);
      }
    }
  }

  private connectionEvent(e: ConnectionEvent): void {
    for (const l of [...this.connectionListeners.values()]) {
      try {
        l(e);
      } catch (err) {
        this.log(`connection listener failed: ${String(err)}`);
      }
    }
  }
}
