/**
 * The relay's frames. A client sends JSON text frames `{ rid, op, ... }` and gets one answer per
 * frame, `{ rid, ok: true, data }` or `{ rid, ok: false, code, description }`; the relay pushes
 * `{ push, ... }` frames of its own (a message, a token about to expire). The codes are the
 * messaging service's own, so the app reads both the same way.
 */

export const ImCode = {
  badParameter: -3,
  openFailed: 1,
  notLoggedIn: 39,
  tokenInvalid: 28,
  noPermission: 52,
  userNotFound: 204,
  messageNotFound: 51,
  rateLimited: 509,
  tooLarge: 511,
  fileNotFound: 410,
  /** Not (or no longer) a member of the group. */
  groupNotJoined: 602,
  /** The group's details are for its members. */
  permissionDenied: 603,
  groupNotExist: 605,
} as const;

/** Caps on what a frame may carry. */
export const LIMITS = {
  frameBytes: 64 * 1024,
  text: 2000,
  name: 200,
  key: 512,
  url: 2048,
  params: 20,
  ids: 100,
  page: 50,
  members: 200,
} as const;

export class FrameError extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
  }
}

/** What a message holds, as the relay stores it. Attachments name stored objects by key. */
export type StoredBody =
  | { type: 'txt'; text: string }
  | { type: 'img'; objectKey?: string; url?: string; displayName: string; width?: number; height?: number }
  | {
      type: 'video';
      objectKey?: string;
      url?: string;
      thumbObjectKey?: string;
      thumbUrl?: string;
      displayName: string;
      duration: number;
      fileLength?: number;
    }
  | { type: 'voice'; objectKey?: string; url?: string; displayName: string; duration: number }
  | { type: 'file'; objectKey?: string; url?: string; displayName: string }
  | { type: 'location'; latitude: number; longitude: number; address: string }
  | { type: 'custom'; event: string; params: Record<string, string> }
  | { type: 'cmd'; action: string };

type Kind = StoredBody['type'];

/** What a client may send; the other kinds come only from the test hook. */
const CLIENT_KINDS: readonly Kind[] = ['txt', 'img', 'video', 'voice'];

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(o: Json, key: string, max: number, opts: { optional?: boolean; nonEmpty?: boolean } = {}): string | undefined {
  const v = o[key];
  if (v === undefined && opts.optional) return undefined;
  if (typeof v !== 'string') throw new FrameError(ImCode.badParameter, `${key} must be text`);
  if (v.length > max) throw new FrameError(ImCode.tooLarge, `${key} is too long`);
  if (opts.nonEmpty && v === '') throw new FrameError(ImCode.badParameter, `${key} is empty`);
  return v;
}

function count(o: Json, key: string, opts: { optional?: boolean; max?: number } = {}): number | undefined {
  const v = o[key];
  if (v === undefined && opts.optional) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || (opts.max !== undefined && v > opts.max)) {
    throw new FrameError(ImCode.badParameter, `${key} must be a number`);
  }
  return v;
}

/** An id as text: the app keeps ids beyond 2^53 as decimal text. */
function id(o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string' || !/^\d{1,20}$/.test(v)) throw new FrameError(ImCode.badParameter, `${key} must be an id`);
  return v;
}

/**
 * An attachment is a stored object (from a client) or an address (the test hook only): a client
 * never names an address, which the recipient's app would load. `optional` lets a client leave it out.
 */
function attachment(o: Json, keyName: string, urlName: string, fromClient: boolean, optional = false): { key?: string; url?: string } {
  const key = text(o, keyName, LIMITS.key, { optional: true, nonEmpty: true });
  if (key !== undefined) return { key };
  if (fromClient) {
    if (o[urlName] !== undefined) throw new FrameError(ImCode.badParameter, `${urlName} is not accepted: name a stored object`);
    if (optional) return {};
    throw new FrameError(ImCode.badParameter, `${keyName} is missing`);
  }
  const url = text(o, urlName, LIMITS.url, { optional: true });
  if (url === undefined || url === '') return {};
  if (!/^(https?:\/\/|\/)/.test(url)) throw new FrameError(ImCode.badParameter, `${urlName} must be an address`);
  return { url };
}

/** Checks a message body; a client may send only text, pictures, videos and voices. */
export function parseBody(raw: unknown, fromClient: boolean): StoredBody {
  if (!isObject(raw)) throw new FrameError(ImCode.badParameter, 'body must be an object');
  const type = raw.type;
  if (typeof type !== 'string') throw new FrameError(ImCode.badParameter, 'body.type must be text');
  if (fromClient && !CLIENT_KINDS.includes(type as Kind)) throw new FrameError(ImCode.badParameter, `unknown kind: ${type}`);
  const displayName = () => text(raw, 'displayName', LIMITS.name, { optional: true }) ?? '';
  switch (type) {
    case 'txt':
      return { type, text: text(raw, 'text', LIMITS.text, { nonEmpty: true }) as string };
    case 'img': {
      const a = attachment(raw, 'objectKey', 'url', fromClient);
      return {
        type,
        ...(a.key ? { objectKey: a.key } : {}),
        ...(a.url ? { url: a.url } : {}),
        displayName: displayName(),
        ...optionalSize(raw),
      };
    }
    case 'video': {
      const a = attachment(raw, 'objectKey', 'url', fromClient);
      const thumb = attachment(raw, 'thumbObjectKey', 'thumbUrl', fromClient, true);
      return {
        type,
        ...(a.key ? { objectKey: a.key } : {}),
        ...(a.url ? { url: a.url } : {}),
        ...(thumb.key ? { thumbObjectKey: thumb.key } : {}),
        ...(thumb.url ? { thumbUrl: thumb.url } : {}),
        displayName: displayName(),
        duration: Math.floor(count(raw, 'duration', { optional: true, max: 86_400 }) ?? 0),
        ...(raw.fileLength !== undefined ? { fileLength: count(raw, 'fileLength') } : {}),
      };
    }
    case 'voice': {
      const a = attachment(raw, 'objectKey', 'url', fromClient);
      return {
        type,
        ...(a.key ? { objectKey: a.key } : {}),
        ...(a.url ? { url: a.url } : {}),
        displayName: displayName(),
        duration: Math.floor(count(raw, 'duration', { max: 3600 }) as number),
      };
    }
    case 'file': {
      const a = attachment(raw, 'objectKey', 'url', false);
      return { type, ...(a.key ? { objectKey: a.key } : {}), ...(a.url ? { url: a.url } : {}), displayName: displayName() };
    }
    case 'location':
      return {
        type,
        latitude: Number(raw.latitude) || 0,
        longitude: Number(raw.longitude) || 0,
        address: text(raw, 'address', LIMITS.name, { optional: true }) ?? '',
      };
    case 'custom':
      return { type, event: text(raw, 'event', LIMITS.name) as string, params: textMap(raw.params) };
    case 'cmd':
      return { type, action: text(raw, 'action', LIMITS.name) as string };
    default:
      throw new FrameError(ImCode.badParameter, `unknown kind: ${type}`);
  }
}

function optionalSize(o: Json): { width?: number; height?: number } {
  const width = count(o, 'width', { optional: true, max: 100_000 });
  const height = count(o, 'height', { optional: true, max: 100_000 });
  return { ...(width !== undefined ? { width } : {}), ...(height !== undefined ? { height } : {}) };
}

/** Custom parameters and message attributes: a small map of texts. */
export function textMap(raw: unknown): Record<string, string> {
  if (raw === undefined || raw === null) return {};
  if (!isObject(raw)) throw new FrameError(ImCode.badParameter, 'must be a map of texts');
  const entries = Object.entries(raw);
  if (entries.length > LIMITS.params) throw new FrameError(ImCode.tooLarge, 'too many entries');
  const out: Record<string, string> = {};
  for (const [k, v] of entries) {
    if (k.length > LIMITS.name) throw new FrameError(ImCode.tooLarge, 'key too long');
    if (typeof v !== 'string') throw new FrameError(ImCode.badParameter, `${k} must be text`);
    if (v.length > LIMITS.text) throw new FrameError(ImCode.tooLarge, `${k} is too long`);
    out[k] = v;
  }
  return out;
}

/** A one-to-one chat, or a group's (`to` and `peer` then name the group). */
type FrameChatType = 'chat' | 'groupChat';

export type ClientFrame =
  | { rid: number; op: 'login'; token: string }
  | { rid: number; op: 'renew'; token: string }
  | {
      rid: number;
      op: 'send';
      localId: string;
      from: string;
      to: string;
      chatType: FrameChatType;
      body: StoredBody;
      ext: Record<string, string>;
    }
  | { rid: number; op: 'history'; peer: string; chatType: FrameChatType; before: string; size: number }
  | { rid: number; op: 'conversations'; cursor: number | null; size: number }
  | { rid: number; op: 'read'; peer: string }
  | { rid: number; op: 'delete'; peer: string }
  | { rid: number; op: 'users'; ids: string[] }
  | { rid: number; op: 'group'; groupId: string }
  | { rid: number; op: 'groupMembers'; groupId: string; cursor: number; size: number };

function chatTypeOf(o: Json): FrameChatType {
  const v = o.chatType;
  if (v === undefined || v === 'chat') return 'chat';
  if (v === 'groupChat') return 'groupChat';
  throw new FrameError(ImCode.badParameter, 'chatType must be chat or groupChat');
}

/** The request id of a frame, so even a refused frame gets its answer; 0 when there is none. */
export function ridOf(raw: unknown): number {
  return isObject(raw) && typeof raw.rid === 'number' && Number.isSafeInteger(raw.rid) ? raw.rid : 0;
}

function pageSize(o: Json): number {
  const size = o.size === undefined ? 20 : count(o, 'size', { max: LIMITS.page });
  if (!Number.isInteger(size) || (size as number) < 1) throw new FrameError(ImCode.badParameter, 'size must be 1 to 50');
  return size as number;
}

/** Reads one text frame; throws a `FrameError` naming what is wrong. */
export function parseClientFrame(textFrame: string): ClientFrame {
  let raw: unknown;
  try {
    raw = JSON.parse(textFrame);
  } catch {
    throw new FrameError(ImCode.badParameter, 'frame is not JSON');
  }
  if (!isObject(raw)) throw new FrameError(ImCode.badParameter, 'frame must be an object');
  const rid = ridOf(raw);
  if (rid <= 0) throw new FrameError(ImCode.badParameter, 'rid must be a positive integer');
  switch (raw.op) {
    case 'login':
    case 'renew':
      return { rid, op: raw.op, token: text(raw, 'token', 512, { nonEmpty: true }) as string };
    case 'send':
      return {
        rid,
        op: 'send',
        localId: text(raw, 'localId', 64, { nonEmpty: true }) as string,
        from: id(raw, 'from'),
        to: id(raw, 'to'),
        chatType: chatTypeOf(raw),
        body: parseBody(raw.body, true),
        ext: textMap(raw.ext),
      };
    case 'history': {
      const before = raw.before === undefined || raw.before === '' ? '' : id(raw, 'before');
      return { rid, op: 'history', peer: id(raw, 'peer'), chatType: chatTypeOf(raw), before, size: pageSize(raw) };
    }
    case 'conversations': {
      const cursor = raw.cursor === undefined || raw.cursor === null ? null : count(raw, 'cursor');
      if (cursor !== null && !Number.isInteger(cursor)) throw new FrameError(ImCode.badParameter, 'cursor must be an integer');
      return { rid, op: 'conversations', cursor: cursor as number | null, size: pageSize(raw) };
    }
    case 'read':
    case 'delete':
      return { rid, op: raw.op, peer: id(raw, 'peer') };
    case 'users': {
      const ids = raw.ids;
      if (!Array.isArray(ids)) throw new FrameError(ImCode.badParameter, 'ids must be a list');
      if (ids.length > LIMITS.ids) throw new FrameError(ImCode.tooLarge, 'too many ids');
      return { rid, op: 'users', ids: ids.map((_, i) => id(ids as unknown as Json, String(i))) };
    }
    case 'group':
      return { rid, op: 'group', groupId: id(raw, 'groupId') };
    case 'groupMembers': {
      // The cursor is where the last page ended ("" or missing for the first).
      const cursor = raw.cursor === undefined || raw.cursor === '' ? '0' : raw.cursor;
      if (typeof cursor !== 'string' || !/^\d{1,9}$/.test(cursor)) throw new FrameError(ImCode.badParameter, 'cursor must be a position');
      const size = raw.size === undefined ? LIMITS.members : count(raw, 'size', { max: LIMITS.members });
      if (!Number.isInteger(size) || (size as number) < 1) throw new FrameError(ImCode.badParameter, 'size must be 1 to 200');
      return { rid, op: 'groupMembers', groupId: id(raw, 'groupId'), cursor: Number(cursor), size: size as number };
    }
    default:
      throw new FrameError(ImCode.badParameter, `unknown op: ${String(raw.op)}`);
  }
}
