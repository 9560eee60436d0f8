import {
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

/** The part of a browser WebSocket the relay client uses; tests give a fake. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

const OPEN = 1;
/** The relay closes with this when the token has run out. */
const CLOSED_EXPIRED = 4401;
/** Waits before each reconnection attempt, the last repeated. */
const RECONNECT_MS = [500, 1000, 2000, 4000, 8000];
const ANSWER_TIMEOUT_MS = 15_000;

export interface RelayOptions {
  /** wss:// address of the relay. */
  url: () => string;
  /** Uploads a local file to the object store; gives its key. */
  upload: (path: string) => Promise<string>;
  socket?: (url: string) => SocketLike;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (t: unknown) => void;
}

type Wire = {
  msgId: string;
  localId: string;
  from: string;
  to: string;
  chatType: string;
  serverTime: number;
  body: Record<string, unknown>;
  ext?: Record<string, string>;
};

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The relay's body of a message as the client's record reads it. */
function bodyFromWire(b: Record<string, unknown>): MessageBody {
  switch (b.type) {
    case 'txt':
      return { type: 'txt', content: str(b.text) };
    case 'img':
      return {
        type: 'img',
        localPath: '',
        remotePath: str(b.url),
        displayName: str(b.displayName),
        width: num(b.width),
        height: num(b.height),
      };
    case 'video':
      return {
        type: 'video',
        localPath: '',
        remotePath: str(b.url),
        displayName: str(b.displayName),
        thumbnailLocalPath: '',
        thumbnailRemotePath: str(b.thumbUrl),
        duration: num(b.duration),
      };
    case 'voice':
      return { type: 'voice', localPath: '', remotePath: str(b.url), displayName: str(b.displayName), duration: num(b.duration) };
    case 'file':
      return { type: 'file', localPath: '', remotePath: str(b.url), displayName: str(b.displayName) };
    case 'location':
      return { type: 'location', latitude: num(b.latitude), longitude: num(b.longitude), address: str(b.address) };
    case 'custom': {
      const params: Record<string, string> = {};
      if (b.params && typeof b.params === 'object') for (const [k, v] of Object.entries(b.params)) params[k] = str(v);
      return { type: 'custom', event: str(b.event), params };
    }
    default:
      return { type: 'cmd', action: str(b.action) };
  }
}

function messageFromWire(w: Wire, me: string): ImMessage {
  const group = w.chatType === 'groupChat';
  return {
    msgId: w.msgId,
    localId: w.localId || w.msgId,
    // A group's messages belong to the group; a one-to-one message to the other person.
    conversationId: group || w.from === me ? w.to : w.from,
    chatType: group ? 'groupChat' : 'chat',
    from: w.from,
    to: w.to,
    localTime: w.serverTime,
    serverTime: w.serverTime,
    status: 'success',
    body: bodyFromWire(w.body),
    attributes: { ...(w.ext ?? {}) },
  };
}

/**
 * The way to the stand-in's relay: one WebSocket, a login with the messaging token, numbered
 * requests with their answers, the relay's pushes, and reconnection while signed in.
 */
export class RelayTransport implements ImTransport {
  onMessage: (message: ImMessage) => void = () => {};
  onConnection: (event: ConnectionEvent) => void = () => {};
  onGroupLeft: (groupId: string) => void = () => {};
  private ws: SocketLike | null = null;
  private loggedIn = false;
  private userId = '';
  private token = '';
  /** Signed in as far as the app knows: connection losses are followed by reconnection. */
  private wanted = false;
  private rid = 0;
  private waiting = new Map<number, { resolve: (d: unknown) => void; reject: (e: ImError) => void; timer: unknown }>();
  private attempts = 0;
  private retry: unknown = null;
  /** Uploaded attachments by local path, so a resend does not upload again. */
  private uploaded = new Map<string, string>();
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (t: unknown) => void;

  constructor(private readonly o: RelayOptions) {
    this.setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = o.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  }

  async init(): Promise<void> {}

  async open(userId: string, token: string): Promise<void> {
    this.userId = userId;
    this.token = token;
    this.wanted = true;
    this.cancelRetry();
    this.drop();
    await this.connect();
  }

  async renew(token: string): Promise<void> {
    await this.request('renew', { token });
    this.token = token;
  }

  async close(): Promise<void> {
    this.wanted = false;
    this.cancelRetry();
    this.drop();
    this.uploaded.clear();
  }

  private cancelRetry(): void {
    if (this.retry !== null) this.clearTimer(this.retry);
    this.retry = null;
  }

  /** Ends the current socket without reconnecting from it. */
  private drop(): void {
    const ws = this.ws;
    this.ws = null;
    this.loggedIn = false;
    if (ws) {
      ws.onclose = null;
      ws.onmessage = null;
      ws.onerror = null;
      ws.close(1000, 'bye');
    }
    this.failWaiting(new ImError(ImErrorCode.disconnected, 'websocket disconnected'));
  }

  private failWaiting(e: ImError): void {
    for (const w of this.waiting.values()) {
      this.clearTimer(w.timer);
      w.reject(e);
    }
    this.waiting.clear();
  }

  /** Opens a socket and logs in; settles when the relay has accepted (or refused) the token. */
  private connect(): Promise<void> {
    return new Promise((resolve, reject) => {
      let ws: SocketLike;
      try {
        ws = (this.o.socket ?? ((u) => new WebSocket(u) as unknown as SocketLike))(this.o.url());
      } catch (e) {
        reject(new ImError(ImErrorCode.openFailed, String(e)));
        return;
      }
      this.ws = ws;
      let settled = false;
      ws.onmessage = (ev) => this.frame(String(ev.data));
      ws.onerror = () => {};
      ws.onclose = (ev) => {
        if (this.ws !== ws) return;
        this.ws = null;
        const wasIn = this.loggedIn;
        this.loggedIn = false;
        this.failWaiting(new ImError(ImErrorCode.disconnected, 'websocket disconnected'));
        if (!settled) {
          settled = true;
          reject(new ImError(ImErrorCode.openFailed, 'connection closed'));
        }
        if (wasIn) this.onConnection('disconnected');
        // An expired token is renewed by the app, which then signs in again.
        if (ev.code !== CLOSED_EXPIRED) this.scheduleReconnect();
      };
      ws.onopen = () => {
        this.request('login', { token: this.token }, true).then(
          () => {
            this.loggedIn = true;
            this.attempts = 0;
            settled = true;
            resolve();
            this.onConnection('connected');
          },
          (e: ImError) => {
            settled = true;
            reject(e);
            if (e.code === ImErrorCode.tokenInvalid) {
              this.wanted = false;
              this.drop();
              this.onConnection('tokenDidExpire');
            }
          },
        );
      };
    });
  }

  private scheduleReconnect(): void {
    if (!this.wanted || this.retry !== null) return;
    const wait = RECONNECT_MS[Math.min(this.attempts, RECONNECT_MS.length - 1)] as number;
    this.attempts += 1;
    this.retry = this.setTimer(() => {
      this.retry = null;
      if (!this.wanted || this.ws) return;
      // A failed attempt closes its socket, which schedules the next one.
      this.connect().catch(() => {});
    }, wait);
  }

  private frame(text: string): void {
    let f: {
      rid?: number;
      ok?: boolean;
      data?: unknown;
      code?: number;
      description?: string;
      push?: string;
      message?: Wire;
      groupId?: unknown;
    };
    try {
      f = JSON.parse(text);
    } catch {
      return;
    }
    if (f.push === 'message' && f.message) {
      this.onMessage(messageFromWire(f.message, this.userId));
      return;
    }
    if (f.push === 'groupLeft') {
      if (typeof f.groupId === 'string') this.onGroupLeft(f.groupId);
      return;
    }
    if (f.push === 'tokenWillExpire') {
      this.onConnection('tokenWillExpire');
      return;
    }
    if (f.push === 'tokenExpired') {
      this.wanted = false;
      this.onConnection('tokenDidExpire');
      return;
    }
    const w = typeof f.rid === 'number' ? this.waiting.get(f.rid) : undefined;
    if (!w || f.rid === undefined) return;
    this.waiting.delete(f.rid);
    this.clearTimer(w.timer);
    if (f.ok) w.resolve(f.data);
    else w.reject(new ImError(f.code ?? ImErrorCode.general, f.description ?? ''));
  }

  private request<T = unknown>(op: string, data: Record<string, unknown>, beforeLogin = false): Promise<T> {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN || (!beforeLogin && !this.loggedIn)) {
      return Promise.reject(new ImError(ImErrorCode.disconnected, 'websocket disconnected'));
    }
    const rid = ++this.rid;
    return new Promise<T>((resolve, reject) => {
      const timer = this.setTimer(() => {
        this.waiting.delete(rid);
        reject(new ImError(ImErrorCode.timeout, 'no answer'));
      }, ANSWER_TIMEOUT_MS);
      this.waiting.set(rid, { resolve: resolve as (d: unknown) => void, reject, timer });
      ws.send(JSON.stringify({ rid, op, ...data }));
    });
  }

  async conversations() {
    const out: { conversation: ImConversation; unread: number; latest: ImMessage | null }[] = [];
    let cursor: number | null = null;
    do {
      const page: {
        items: { conversationId: string; chatType: string; unread: number; latest: Wire | null }[];
        cursor: number | null;
      } = await this.request('conversations', { cursor, size: 50 });
      for (const it of page.items) {
        out.push({
          conversation: { id: it.conversationId, type: it.chatType === 'groupChat' ? 'groupChat' : 'chat' },
          unread: it.unread,
          latest: it.latest ? messageFromWire(it.latest, this.userId) : null,
        });
      }
      cursor = page.cursor;
    } while (cursor !== null);
    return out;
  }

  async history(conversation: ImConversation, beforeMsgId: string, count: number) {
    if (conversation.type === 'chatRoom') return { messages: [], more: false };
    const page: { messages: Wire[]; more: boolean } = await this.request('history', {
      peer: conversation.id,
      chatType: conversation.type,
      before: beforeMsgId,
      size: Math.min(50, count),
    });
    return { messages: page.messages.map((w) => messageFromWire(w, this.userId)), more: page.more };
  }

  async markRead(conversation: ImConversation): Promise<void> {
    if (conversation.type !== 'chatRoom') await this.request('read', { peer: conversation.id });
  }

  async deleteConversation(conversation: ImConversation): Promise<void> {
    if (conversation.type !== 'chatRoom') await this.request('delete', { peer: conversation.id });
  }

  private async uploadOnce(path: string): Promise<string> {
    const known = this.uploaded.get(path);
    if (known) return known;
    const key = await this.o.upload(path);
    this.uploaded.set(path, key);
    return key;
  }

  async send(m: ImMessage, onProgress: (percent: number) => void) {
    if (m.chatType === 'chatRoom') throw new ImError(ImErrorCode.general, 'chat rooms are not served');
    if (!this.loggedIn) throw new ImError(ImErrorCode.disconnected, 'websocket disconnected');
    const b = m.body;
    let body: Record<string, unknown>;
    switch (b.type) {
      case 'txt':
        body = { type: 'txt', text: b.content };
        break;
      case 'img':
        body = { type: 'img', objectKey: await this.uploadOnce(b.localPath), displayName: b.displayName };
        break;
      case 'video':
        body = {
          type: 'video',
          objectKey: await this.uploadOnce(b.localPath),
          thumbObjectKey: await this.uploadOnce(b.thumbnailLocalPath),
          displayName: b.displayName,
          duration: b.duration,
        };
        break;
      case 'voice':
        body = { type: 'voice', objectKey: await this.uploadOnce(b.localPath), displayName: b.displayName, duration: b.duration };
        break;
      default:
        throw new ImError(ImErrorCode.general, `cannot send ${b.type}`);
    }
    onProgress(100);
    const ack: { msgId: string; serverTime: number; body?: Record<string, unknown> } = await this.request('send', {
      localId: m.localId,
      from: m.from,
      to: m.to,
      chatType: m.chatType,
      body,
      ext: m.attributes,
    });
    // The sender keeps his local files; the relay's addresses stand beside them.
    const remote = ack.body ? bodyFromWire(ack.body) : null;
    const merged: MessageBody | undefined =
      remote && remote.type === b.type && 'remotePath' in remote ? ({ ...b, ...pick(remote) } as MessageBody) : undefined;
    return { msgId: ack.msgId, serverTime: ack.serverTime, body: merged };
  }

  async users(ids: string[]): Promise<ImUserInfo[]> {
    const out: ImUserInfo[] = [];
    for (let i = 0; i < ids.length; i += 100) {
      const page: { users: ImUserInfo[] } = await this.request('users', { ids: ids.slice(i, i + 100) });
      out.push(...page.users);
    }
    return out;
  }

  async group(groupId: string): Promise<ImGroup> {
    const g: { groupId: string; name: string; owner: string; memberCount: number } = await this.request('group', { groupId });
    return { groupId: g.groupId, name: g.name, owner: g.owner, memberCount: g.memberCount };
  }

  async groupMembers(groupId: string, cursor: string, pageSize: number): Promise<{ members: string[]; cursor: string }> {
    return this.request('groupMembers', { groupId, cursor, size: Math.min(200, Math.max(1, pageSize)) });
  }
}

/** The remote addresses of a body, to lay over the sender's own record. */
function pick(b: MessageBody): Partial<Record<'remotePath' | 'thumbnailRemotePath', string>> {
  const out: Partial<Record<'remotePath' | 'thumbnailRemotePath', string>> = {};
  if ('remotePath' in b) out.remotePath = b.remotePath;
  if ('thumbnailRemotePath' in b) out.thumbnailRemotePath = b.thumbnailRemotePath;
  return out;
}
