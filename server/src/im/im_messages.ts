import type { Db } from '../db/db.ts';
import type { IdGenerator } from '../domain/ids.ts';
import { maskPhone } from '../domain/users.ts';
import type { StoredBody } from './im_frames.ts';
import { statement } from '../db/statements.ts';

export type WireChatType = 'chat' | 'groupChat';

/** A message as the relay hands it to a client: attachments as addresses, ids as text. */
export interface WireMessage {
  msgId: string;
  localId: string;
  from: string;
  to: string;
  chatType: WireChatType;
  serverTime: number;
  body: Record<string, unknown>;
  ext: Record<string, string>;
}

export interface MessageRow {
  seq: number;
  id: string;
  from_id: string;
  to_id: string;
  chat_type: WireChatType;
  local_id: string;
  body: string;
  ext: string;
  server_time: number;
  delivered: number;
}

/** Turns a stored object's key, or an address kept as it came, into an address the app can load. */
export interface Addresses {
  object(key: string): string;
  /** An address that begins with "/" is on this server. */
  path(path: string): string;
}

/**
 * `pairOf(@user, c.peer_id)` in SQL: ids are digits without leading zeros, so the smaller number
 * is the shorter text, or the first of two as long.
 */
const PAIR_OF_PEER_SQL = `WHEN length(@user) < length(c.peer_id) OR (length(@user) = length(c.peer_id) AND @user <= c.peer_id)
  THEN @user || ':' || c.peer_id ELSE c.peer_id || ':' || @user`;

function pairOf(a: string, b: string): string {
  return BigInt(a) <= BigInt(b) ? `${a}:${b}` : `${b}:${a}`;
}

/** The history key of a group's messages. */
function groupPair(groupId: string): string {
  return `g:${groupId}`;
}

/** The history key of a user's conversation with a peer or a group. */
function historyKey(user: string, peer: string, chatType: WireChatType): string {
  return chatType === 'groupChat' ? groupPair(peer) : pairOf(user, peer);
}

/** What `wire` reads of a stored message. */
type WiredRow = Pick<MessageRow, 'id' | 'local_id' | 'from_id' | 'to_id' | 'chat_type' | 'server_time' | 'body' | 'ext'>;

/** A row of the conversation page's statement: the latest message's fields, then the conversation's. */
type ConversationRow = [
  id: string,
  localId: string,
  from: string,
  to: string,
  chatType: WireChatType,
  serverTime: number,
  body: string,
  ext: string,
  peer: string,
  peerType: WireChatType,
  lastSeq: number,
  unread: number,
];

/** The kinds whose body names a file, by stored object or by address. */
const ATTACHED_KINDS = new Set(['img', 'video', 'voice', 'file']);

function addressOf(at: Addresses, key: unknown, url: unknown): string {
  return typeof key === 'string' ? at.object(key) : typeof url === 'string' ? (url.startsWith('/') ? at.path(url) : url) : '';
}

function wire(row: WiredRow, at: Addresses): WireMessage {
  const stored = JSON.parse(row.body) as StoredBody & Record<string, unknown>;
  const { objectKey, url, thumbObjectKey, thumbUrl, ...body } = stored as Record<string, unknown>;
  if (ATTACHED_KINDS.has(stored.type)) body.url = addressOf(at, objectKey, url);
  if (stored.type === 'video') body.thumbUrl = addressOf(at, thumbObjectKey, thumbUrl);
  return {
    msgId: row.id,
    localId: row.local_id,
    from: row.from_id,
    to: row.to_id,
    chatType: row.chat_type,
    serverTime: row.server_time,
    body,
    // Most messages carry no attributes.
    ext: row.ext === '{}' ? {} : (JSON.parse(row.ext) as Record<string, string>),
  };
}

export interface NewMessage {
  from: string;
  to: string;
  localId: string;
  body: StoredBody;
  ext: Record<string, string>;
  serverTime: number;
}

/**
 * The one-to-one message store of the relay: history per pair, each user's conversations with
 * their read and delete marks, and what waits for a recipient's next login.
 */
export class ImMessages {
  constructor(
    private readonly db: Db,
    private readonly ids: IdGenerator,
  ) {}

  /**
   * Stores a message and moves both sides' conversations on. A second send with the same
   * client id gives back the first (its acknowledgement was lost), flagged as a repeat.
   */
  store(m: NewMessage): { row: MessageRow; repeat: boolean } {
    return this.db.transaction(() => {
      const known = this.db.prepare('SELECT * FROM im_messages WHERE from_id = ? AND local_id = ?').get(m.from, m.localId) as
        | MessageRow
        | undefined;
      if (known) return { row: known, repeat: true };
      const id = this.ids.next(m.serverTime);
      const info = this.db
        .prepare(
          `INSERT INTO im_messages (id, from_id, to_id, pair, local_id, kind, body, ext, server_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, m.from, m.to, pairOf(m.from, m.to), m.localId, m.body.type, JSON.stringify(m.body), JSON.stringify(m.ext), m.serverTime);
      const seq = Number(info.lastInsertRowid);
      const upsert = this.db.prepare(
        `INSERT INTO im_conversations (user_id, peer_id, last_seq, read_seq) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, peer_id) DO UPDATE SET last_seq = excluded.last_seq,
           read_seq = MAX(read_seq, excluded.read_seq)`,
      );
      // The sender has read his own message; the recipient has not.
      upsert.run(m.from, m.to, seq, seq);
      if (m.to !== m.from) upsert.run(m.to, m.from, seq, 0);
      return { row: this.db.prepare('SELECT * FROM im_messages WHERE seq = ?').get(seq) as MessageRow, repeat: false };
    })();
  }

  /**
   * Stores a group message and moves the conversation on for each recipient (the members, and
   * whoever else must see it). Group messages are never waiting for a login: a member's device
   * reads them from the group's history.
   */
  storeGroup(m: NewMessage, recipients: string[]): { row: MessageRow; repeat: boolean } {
    return this.db.transaction(() => {
      const known = this.db.prepare('SELECT * FROM im_messages WHERE from_id = ? AND local_id = ?').get(m.from, m.localId) as
        | MessageRow
        | undefined;
      if (known) return { row: known, repeat: true };
      const info = this.db
        .prepare(
          `INSERT INTO im_messages (id, from_id, to_id, pair, chat_type, local_id, kind, body, ext, server_time, delivered)
           VALUES (?, ?, ?, ?, 'groupChat', ?, ?, ?, ?, ?, 1)`,
        )
        .run(
          this.ids.next(m.serverTime),
          m.from,
          m.to,
          groupPair(m.to),
          m.localId,
          m.body.type,
          JSON.stringify(m.body),
          JSON.stringify(m.ext),
          m.serverTime,
        );
      const seq = Number(info.lastInsertRowid);
      const upsert = this.db.prepare(
        `INSERT INTO im_conversations (user_id, peer_id, chat_type, last_seq, read_seq) VALUES (?, ?, 'groupChat', ?, ?)
         ON CONFLICT (user_id, peer_id) DO UPDATE SET last_seq = excluded.last_seq,
           read_seq = MAX(read_seq, excluded.read_seq)`,
      );
      for (const user of new Set(recipients)) upsert.run(user, m.to, seq, user === m.from ? seq : 0);
      return { row: this.db.prepare('SELECT * FROM im_messages WHERE seq = ?').get(seq) as MessageRow, repeat: false };
    })();
  }

  wire(row: MessageRow, at: Addresses): WireMessage {
    return wire(row, at);
  }

  private mark(user: string, peer: string): { read_seq: number; cleared_seq: number; last_seq: number } | undefined {
    return this.db
      .prepare('SELECT read_seq, cleared_seq, last_seq FROM im_conversations WHERE user_id = ? AND peer_id = ?')
      .get(user, peer) as { read_seq: number; cleared_seq: number; last_seq: number } | undefined;
  }

  /**
   * Up to `size` messages of the user's history with the peer older than `before` (the newest
   * when ""), oldest first, and whether older ones remain. Deleted ones are gone for him.
   */
  history(
    user: string,
    peer: string,
    before: string,
    size: number,
    at: Addresses,
    chatType: WireChatType = 'chat',
  ): { messages: WireMessage[]; more: boolean } | null {
    const key = historyKey(user, peer, chatType);
    const cleared = this.mark(user, peer)?.cleared_seq ?? 0;
    let below = Number.MAX_SAFE_INTEGER;
    if (before !== '') {
      const anchor = this.db.prepare('SELECT seq, pair FROM im_messages WHERE id = ?').get(before) as
        | { seq: number; pair: string }
        | undefined;
      if (!anchor || anchor.pair !== key) return null;
      below = anchor.seq;
    }
    const rows = this.db
      .prepare('SELECT * FROM im_messages WHERE pair = ? AND seq > ? AND seq < ? ORDER BY seq DESC LIMIT ?')
      .all(key, cleared, below, size + 1) as MessageRow[];
    const more = rows.length > size;
    return {
      messages: rows
        .slice(0, size)
        .reverse()
        .map((r) => wire(r, at)),
      more,
    };
  }

  /**
   * A page of the user's conversations, newest first: each with its latest message and unread
   * count. A group he is no longer in is not among them (a group is a project: its owner and
   * crew). `cursor` is the last page's end; null at the end.
   */
  conversations(user: string, cursor: number | null, size: number, at: Addresses) {
    // One statement for the page: each row's latest message and its unread count (messages after
    // the read or delete mark that others sent: the peer, or in a group anyone but the user).
    const rows = statement(
      this.db,
      `SELECT l.id, l.local_id, l.from_id, l.to_id, l.chat_type, l.server_time, l.body, l.ext,
         c.peer_id AS c_peer, c.chat_type AS c_chat_type, c.last_seq AS c_last_seq,
         (SELECT COUNT(*) FROM im_messages u
          WHERE u.pair = CASE WHEN c.chat_type = 'groupChat' THEN 'g:' || c.peer_id ${PAIR_OF_PEER_SQL} END
            AND u.seq > MAX(c.read_seq, c.cleared_seq)
            AND CASE WHEN c.chat_type = 'groupChat' THEN u.from_id <> @user ELSE u.from_id = c.peer_id END) AS c_unread
       FROM im_conversations c LEFT JOIN im_messages l ON l.seq = c.last_seq
       WHERE c.user_id = @user AND c.last_seq > c.cleared_seq AND c.last_seq < @cursor
         AND (c.chat_type <> 'groupChat' OR EXISTS (
           SELECT 1 FROM projects p WHERE p.id = c.peer_id AND (p.owner_id = @user
             OR EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = p.id AND m.user_id = @user))))
       ORDER BY c.last_seq DESC LIMIT @limit`,
    )
      // As lists: a row object built by the driver costs more than the rest of the page.
      .raw(true)
      .all({ user, cursor: cursor ?? Number.MAX_SAFE_INTEGER, limit: size + 1 }) as ConversationRow[];
    const page = rows.slice(0, size);
    const items = page.map(([id, local_id, from_id, to_id, chat_type, server_time, body, ext, peer, peerType, _lastSeq, unread]) => ({
      conversationId: peer,
      chatType: peerType,
      unread,
      latest: wire({ id, local_id, from_id, to_id, chat_type, server_time, body, ext }, at),
    }));
    const lastSeq = page[page.length - 1]?.[10];
    return { items, cursor: rows.length > size ? (lastSeq ?? null) : null };
  }

  /** Everything of the conversation is read now. */
  markRead(user: string, peer: string): void {
    this.db.prepare('UPDATE im_conversations SET read_seq = last_seq WHERE user_id = ? AND peer_id = ?').run(user, peer);
  }

  /** The conversation and its messages are gone for this user; a later message brings it back. */
  clear(user: string, peer: string): void {
    this.db
      .prepare('UPDATE im_conversations SET cleared_seq = last_seq, read_seq = last_seq WHERE user_id = ? AND peer_id = ?')
      .run(user, peer);
  }

  /** Messages to the user not yet pushed to him, oldest first. */
  undelivered(user: string, limit = 500): MessageRow[] {
    return this.db
      .prepare('SELECT * FROM im_messages WHERE to_id = ? AND delivered = 0 ORDER BY seq LIMIT ?')
      .all(user, limit) as MessageRow[];
  }

  markDelivered(seqs: number[]): void {
    const stmt = this.db.prepare('UPDATE im_messages SET delivered = 1 WHERE seq = ?');
    this.db.transaction(() => {
      for (const s of seqs) stmt.run(s);
    })();
  }
}

/**
 * A user's attributes as others see them: nickname, avatar address and the masked phone (the
 * full number comes only from the contact endpoint).
 */
export function userAttributes(db: Db, ids: string[], avatar: (key: string) => string) {
  // One statement for the frame (its rows as lists: cheaper than row objects); each known id
  // once, in the order first asked.
  const rows = statement(db, 'SELECT id, phone, nickname, avatar_object FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .raw(true)
    .all(JSON.stringify(ids)) as [id: string, phone: string, nickname: string, avatar: string | null][];
  const byId = new Map(rows.map((u) => [u[0], u]));
  const out: { userId: string; nickname: string; avatarUrl: string; phone: string }[] = [];
  for (const id of ids) {
    const u = byId.get(id);
    if (!u) continue;
    // Asked twice: answered once.
    byId.delete(id);
    const [userId, phone, nickname, avatarKey] = u;
    out.push({ userId, nickname, avatarUrl: avatarKey ? avatar(avatarKey) : '', phone: maskPhone(phone) });
  }
  return out;
}
