import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Ctx } from '../context.ts';
import { bodyMap } from '../http/params.ts';
import { appRoute } from '../http/route_schema.ts';
import { imTokenOf } from '../routes/im_account_routes.ts';
import { storedObjectUrl } from '../storage/object_urls.ts';
import { loadStorageSettings } from '../storage/storage_settings.ts';
import { type ClientFrame, FrameError, ImCode, parseBody, parseClientFrame, ridOf, type StoredBody, textMap } from './im_frames.ts';
import { findGroup, groupRecipients, type ImGroup, isGroupMember } from './im_groups.ts';
import { type Addresses, type ImMessages, type MessageRow, userAttributes } from './im_messages.ts';

/** A connection must log in within this time. */
const LOGIN_WAIT_MS = 10_000;
/** The notice that a token is about to expire comes when this share of its life is gone. */
const WILL_EXPIRE_AT = 0.8;

/**
 * Close codes the app tells apart: a refused or expired login, a connection that never logged in,
 * and one too many from an address that has not logged in yet.
 */
const CloseCode = { tokenExpired: 4401, loginTimeout: 4408, tooMany: 4429, dropped: 4000 } as const;

interface Conn {
  socket: WebSocket;
  origin: string;
  /** Where the connection comes from: what counts its frames until its login. */
  address: string;
  /** Not logged in yet: counted against its address. */
  pending: boolean;
  user: string | null;
  timers: NodeJS.Timeout[];
}

const MINUTE_MS = 60_000;

/** Counts what each key did in the last minute; `take` answers whether one more is allowed. */
class PerMinute {
  private readonly seen = new Map<string, number[]>();
  private takes = 0;

  take(key: string, limit: number, now: number): boolean {
    if (++this.takes % 10_000 === 0) this.sweep(now);
    const times = this.seen.get(key) ?? [];
    while (times.length > 0 && now - (times[0] as number) >= MINUTE_MS) times.shift();
    this.seen.set(key, times);
    if (times.length >= limit) return false;
    times.push(now);
    return true;
  }

  /** Keys quiet for a minute cost nothing to forget. */
  private sweep(now: number): void {
    for (const [key, times] of this.seen) if (now - (times[times.length - 1] ?? 0) >= MINUTE_MS) this.seen.delete(key);
  }
}

function ridOfText(text: string): number {
  try {
    return ridOf(JSON.parse(text));
  } catch {
    // Not JSON: the answer carries no request id.
    return 0;
  }
}

/** The kinds of stored file each attachment may be. */
const ATTACHMENT_TYPES: Record<string, RegExp> = {
  img: /^image\//,
  video: /^video\//,
  voice: /^(audio\/|video\/(mp4|webm)$)/,
  thumb: /^image\//,
};

/**
 * The messaging relay: one WebSocket per signed-in client. It accepts a client's messages for
 * another user, acknowledges them with the stored id and time, pushes them to the recipient's
 * connections (or at his next login), and answers the history, conversation, read-mark and user
 * questions the app's messaging client asks.
 */
class Relay {
  private readonly conns = new Map<string, Set<Conn>>();
  /** Frames by kind, per user (before a login, per address). */
  private readonly frames = new PerMinute();
  /** Connections not logged in yet, per address. */
  private readonly pending = new Map<string, number>();
  /** Test hook: logins of these users are refused. */
  readonly refused = new Set<string>();
  readonly store: ImMessages;
  private readonly storage = loadStorageSettings();

  constructor(
    private readonly ctx: Ctx,
    private readonly log: (e: Error) => void,
  ) {
    this.store = ctx.im.store;
    // The app server's own messages (group notices, system messages) reach whoever is connected.
    ctx.im.attach(
      (users, row) => this.pushRow(users, row),
      (users, groupId) => {
        for (const user of users) for (const c of this.conns.get(user) ?? []) this.send(c, { push: 'groupLeft', groupId });
      },
    );
  }

  /** Pushes a stored message to the users' connections; a one-to-one message counts as delivered once pushed. */
  private pushRow(users: string[], row: MessageRow): void {
    let pushed = false;
    for (const user of users) {
      for (const c of this.conns.get(user) ?? []) {
        this.send(c, { push: 'message', message: this.store.wire(row, this.addresses(c.origin)) });
        pushed = true;
      }
    }
    if (pushed && row.chat_type === 'chat') this.store.markDelivered([row.seq]);
  }

  /** The group a member asks about; 605 when there is none, `refusal` when he is not in it. */
  private memberGroup(me: string, groupId: string, refusal: number): ImGroup {
    const group = findGroup(this.ctx.db, groupId);
    if (!group) throw new FrameError(ImCode.groupNotExist, 'group not found');
    if (!isGroupMember(group, me)) throw new FrameError(refusal, 'not a member of the group');
    return group;
  }

  private now(): number {
    return this.ctx.clock.now().getTime();
  }

  private addresses(origin: string): Addresses {
    const seconds = Math.floor(this.now() / 1000);
    return {
      object: (key) => storedObjectUrl(this.ctx.db, this.storage, origin, key, seconds) ?? '',
      path: (p) => origin + p,
    };
  }

  accept(socket: WebSocket, address: string): void {
    // A connection costs its keep until it logs in: an address holds only so many of them.
    const waiting = this.pending.get(address) ?? 0;
    if (waiting >= this.ctx.config.imPendingPerAddress) {
      socket.close(CloseCode.tooMany, 'too many connections');
      return;
    }
    this.pending.set(address, waiting + 1);
    // Addresses in messages are built on the public origin, never on the Host the client named.
    const conn: Conn = { socket, origin: this.ctx.config.publicOrigin, address, pending: true, user: null, timers: [] };
    conn.timers.push(
      setTimeout(() => {
        if (!conn.user) socket.close(CloseCode.loginTimeout, 'login timeout');
      }, LOGIN_WAIT_MS),
    );
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.answer(conn, 0, new FrameError(ImCode.badParameter, 'frames are text'));
        return;
      }
      const text = String(data);
      let frame: ClientFrame;
      try {
        frame = parseClientFrame(text);
        this.limitRate(conn, frame.op);
      } catch (e) {
        this.answer(conn, ridOfText(text), e);
        return;
      }
      if (frame.op === 'login') {
        this.login(conn, frame.rid, frame.token);
        return;
      }
      let result: unknown;
      try {
        result = this.handle(conn, frame);
      } catch (e) {
        result = e;
      }
      this.answer(conn, frame.rid, result);
    });
    socket.on('close', () => this.forget(conn));
    socket.on('error', () => this.forget(conn));
  }

  private send(conn: Conn, frame: unknown): void {
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(frame));
  }

  private answer(conn: Conn, rid: number, result: unknown): void {
    if (result instanceof FrameError) {
      this.send(conn, { rid, ok: false, code: result.code, description: result.description });
    } else if (result instanceof Error) {
      this.log(result);
      this.send(conn, { rid, ok: false, code: ImCode.openFailed, description: 'server error' });
    } else {
      this.send(conn, { rid, ok: true, data: result ?? null });
    }
  }

  /** The answer's data to one frame of a logged-in connection; throws a `FrameError` to refuse. */
  private handle(conn: Conn, f: Exclude<ClientFrame, { op: 'login' }>): unknown {
    const me = conn.user;
    if (!me) throw new FrameError(ImCode.notLoggedIn, 'not logged in');
    switch (f.op) {
      case 'renew': {
        const t = imTokenOf(this.ctx.db, f.token);
        if (!t || t.userId !== me || t.expiresAt <= this.now()) throw new FrameError(ImCode.tokenInvalid, 'invalid token');
        this.watchToken(conn, t.expiresAt);
        return { expiresAt: t.expiresAt };
      }
      case 'send': {
        if (f.from !== me) throw new FrameError(ImCode.noPermission, 'a message can only be sent as yourself');
        const m = { from: me, to: f.to, localId: f.localId, body: f.body, ext: f.ext };
        if (f.chatType === 'groupChat') return this.deliverToGroup(this.memberGroup(me, f.to, ImCode.groupNotJoined), m, conn.origin);
        return this.deliver(m, conn.origin);
      }
      case 'history': {
        if (f.chatType === 'groupChat') this.memberGroup(me, f.peer, ImCode.permissionDenied);
        const page = this.store.history(me, f.peer, f.before, f.size, this.addresses(conn.origin), f.chatType);
        if (!page) throw new FrameError(ImCode.messageNotFound, 'no such message in this conversation');
        return page;
      }
      case 'conversations':
        return this.store.conversations(me, f.cursor, f.size, this.addresses(conn.origin));
      case 'read':
        this.store.markRead(me, f.peer);
        return null;
      case 'delete':
        this.store.clear(me, f.peer);
        return null;
      case 'users': {
        const at = this.addresses(conn.origin);
        return { users: userAttributes(this.ctx.db, f.ids, at.object) };
      }
      case 'group': {
        const g = this.memberGroup(me, f.groupId, ImCode.permissionDenied);
        return { groupId: g.groupId, name: g.name, owner: g.owner, memberCount: groupRecipients(g).length };
      }
      case 'groupMembers': {
        // The crew in the order they joined; the owner is told apart by the group's `owner`.
        const g = this.memberGroup(me, f.groupId, ImCode.permissionDenied);
        const members = g.members.slice(f.cursor, f.cursor + f.size);
        const end = f.cursor + members.length;
        return { members, cursor: end < g.members.length ? String(end) : '' };
      }
    }
  }

  private login(conn: Conn, rid: number, token: string): void {
    const t = imTokenOf(this.ctx.db, token);
    const refusal = !t
      ? new FrameError(ImCode.tokenInvalid, 'invalid token')
      : t.expiresAt <= this.now()
        ? new FrameError(ImCode.tokenInvalid, 'token expired')
        : conn.user && conn.user !== t.userId
          ? new FrameError(ImCode.noPermission, 'connection belongs to another user')
          : this.refused.has(t.userId)
            ? new FrameError(ImCode.openFailed, 'service unavailable')
            : null;
    if (!t || refusal) {
      this.answer(conn, rid, refusal);
      if (refusal?.code === ImCode.openFailed) conn.socket.close(CloseCode.dropped, 'refused');
      return;
    }
    this.unpend(conn);
    conn.user = t.userId;
    const set = this.conns.get(t.userId) ?? new Set<Conn>();
    this.conns.set(t.userId, set);
    set.add(conn);
    this.watchToken(conn, t.expiresAt);
    this.answer(conn, rid, { userId: t.userId, serverTime: this.now() });
    // What came while he was away, in the order it came.
    const waiting = this.store.undelivered(t.userId);
    const at = this.addresses(conn.origin);
    for (const row of waiting) this.send(conn, { push: 'message', message: this.store.wire(row, at) });
    this.store.markDelivered(waiting.map((r) => r.seq));
  }

  /** Tells the client before its token runs out, and closes the connection when it has. */
  private watchToken(conn: Conn, expiresAt: number): void {
    for (const t of conn.timers) clearTimeout(t);
    const left = Math.max(0, expiresAt - this.now());
    conn.timers = [
      setTimeout(() => this.send(conn, { push: 'tokenWillExpire' }), Math.floor(left * WILL_EXPIRE_AT)),
      setTimeout(() => {
        this.send(conn, { push: 'tokenExpired' });
        conn.socket.close(CloseCode.tokenExpired, 'token expired');
      }, left),
    ];
  }

  /**
   * Each kind of frame has its own budget a minute: messages `imSendsPerMinute`, every other kind
   * `imFramesPerMinute`, counted per user, or per address before the login.
   */
  private limitRate(conn: Conn, op: ClientFrame['op']): void {
    const who = conn.user !== null ? `user:${conn.user}` : `address:${conn.address}`;
    const { imSendsPerMinute, imFramesPerMinute } = this.ctx.config;
    if (this.frames.take(`${who}:${op}`, op === 'send' ? imSendsPerMinute : imFramesPerMinute, Date.now())) return;
    throw new FrameError(ImCode.rateLimited, op === 'send' ? 'too many messages' : 'too many requests');
  }

  private unpend(conn: Conn): void {
    if (!conn.pending) return;
    conn.pending = false;
    const left = (this.pending.get(conn.address) ?? 1) - 1;
    if (left > 0) this.pending.set(conn.address, left);
    else this.pending.delete(conn.address);
  }

  private checkAttachment(owner: string, key: string | undefined, kind: string): void {
    if (key === undefined) return;
    const row = this.ctx.db.prepare('SELECT owner_id, mime_type FROM stored_objects WHERE object_key = ?').get(key) as
      | { owner_id: string; mime_type: string }
      | undefined;
    // Only the sender's own uploads: a key is no way into somebody else's private files.
    if (!row || row.owner_id !== owner) throw new FrameError(ImCode.fileNotFound, 'attachment not found');
    if (!ATTACHMENT_TYPES[kind]?.test(row.mime_type)) throw new FrameError(ImCode.badParameter, 'attachment is of another kind');
  }

  /**
   * Stores a message, pushes it to the recipient when he is connected, and gives the
   * acknowledgement (with the body's addresses for the sender). A client's message (`senderOrigin`
   * given) may carry only the sender's own uploads.
   */
  deliver(
    m: { from: string; to: string; localId: string; body: StoredBody; ext: Record<string, string>; serverTime?: number },
    senderOrigin: string | null,
  ) {
    if (!this.ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(m.to)) throw new FrameError(ImCode.userNotFound, 'no such user');
    if (senderOrigin !== null) {
      const b = m.body as { type: string; objectKey?: string; thumbObjectKey?: string };
      this.checkAttachment(m.from, b.objectKey, b.type);
      this.checkAttachment(m.from, b.thumbObjectKey, 'thumb');
    }
    const { row, repeat } = this.store.store({ ...m, serverTime: m.serverTime ?? this.now() });
    if (!repeat || row.delivered === 0) this.pushRow([m.to], row);
    const body = senderOrigin !== null ? this.store.wire(row, this.addresses(senderOrigin)).body : undefined;
    return { localId: row.local_id, msgId: row.id, serverTime: row.server_time, body };
  }

  /** A member's message to his group: stored for every member and pushed to the others. */
  private deliverToGroup(
    group: ImGroup,
    m: { from: string; to: string; localId: string; body: StoredBody; ext: Record<string, string> },
    senderOrigin: string,
  ) {
    const b = m.body as { type: string; objectKey?: string; thumbObjectKey?: string };
    this.checkAttachment(m.from, b.objectKey, b.type);
    this.checkAttachment(m.from, b.thumbObjectKey, 'thumb');
    const recipients = groupRecipients(group);
    const { row, repeat } = this.store.storeGroup({ ...m, serverTime: this.now() }, recipients);
    if (!repeat)
      this.pushRow(
        recipients.filter((u) => u !== m.from),
        row,
      );
    return {
      localId: row.local_id,
      msgId: row.id,
      serverTime: row.server_time,
      body: this.store.wire(row, this.addresses(senderOrigin)).body,
    };
  }

  private forget(conn: Conn): void {
    for (const t of conn.timers) clearTimeout(t);
    conn.timers = [];
    this.unpend(conn);
    if (!conn.user) return;
    const set = this.conns.get(conn.user);
    set?.delete(conn);
    if (set?.size === 0) this.conns.delete(conn.user);
  }

  /** Test hook: the user's connections end at once, as when his network goes. */
  drop(user: string): number {
    const set = [...(this.conns.get(user) ?? [])];
    for (const c of set) c.socket.terminate();
    return set.length;
  }

  connected(user: string): number {
    return this.conns.get(user)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.conns.values()) for (const c of set) c.socket.terminate();
    this.conns.clear();
  }
}

/**
 * The relay at "/im/socket" (the WebSocket plugin is registered on the whole app, with the
 * relay's frame limit), and under the test flag its hooks under "/__test/im/".
 */
export async function imRelayRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const relay = new Relay(ctx, (e) => app.log.error(e));
  // The token comes in the first frame, not as a header: a browser's WebSocket cannot send one.
  app.get('/im/socket', { ...appRoute({ login: false }), websocket: true }, (socket, req) => relay.accept(socket, req.ip));
  app.addHook('onClose', async () => relay.closeAll());

  if (!ctx.config.test) return;
  ctx.test.onReset.push(() => relay.refused.clear());

  /** A message of any kind from one user to another, delivered as if sent: { from, to, body, ext?, serverTime? }. */
  app.post('/__test/im/inject', async (req) => {
    const b = bodyMap(req);
    try {
      const serverTime = typeof b.serverTime === 'number' ? b.serverTime : undefined;
      return relay.deliver(
        { from: String(b.from), to: String(b.to), localId: randomUUID(), body: parseBody(b.body, false), ext: textMap(b.ext), serverTime },
        null,
      );
    } catch (e) {
      if (e instanceof FrameError) return { code: e.code, description: e.description };
      throw e;
    }
  });

  /** Ends the user's connections; with { refuse: true } his logins are refused until "/__test/im/allow". */
  app.post('/__test/im/drop', async (req) => {
    const b = bodyMap(req);
    const user = String(b.userId);
    if (b.refuse === true) relay.refused.add(user);
    return { dropped: relay.drop(user) };
  });

  app.post('/__test/im/allow', async (req) => {
    relay.refused.delete(String(bodyMap(req).userId));
    return { ok: true };
  });

  app.get('/__test/im/connected', async (req) => ({ count: relay.connected(String((req.query as Record<string, unknown>).userId)) }));
}
