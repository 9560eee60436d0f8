import { showInfoToast } from '@/app/widget/toast';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { HiNet } from '@/hi_net/hi_net';
import type { HiBaseRequest } from '@/hi_net/hi_base_request';
import type { Envelope } from '../request/base_request';

/** A JSON object as callers build them and replies carry them. */
export type Json = Record<string, unknown>;

/** One page of a paged list. */
export interface Page<T = Json> {
  records?: T[];
  total?: number;
  [key: string]: unknown;
}

export interface DaoOptions {
  /**
   * List screens set this to tell a dead network from a refused call: no reply then throws
   * `ErrorType.netConnectError` instead of completing with the method's failure value.
   */
  offlineThrows?: boolean;
}

/** A stored value a method needs (identity, user id) is missing: nothing was sent. */
export class MissingStoredValue extends Error {
  constructor(readonly key: string) {
    super(`missing stored value ${key}`);
    this.name = 'MissingStoredValue';
  }
}

export function isEnvelope(reply: unknown): reply is Envelope {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply);
}

export function isOk(reply: unknown): reply is Envelope {
  return isEnvelope(reply) && reply.code === 0;
}

/** The reply's `msg` when it has a non-empty one. */
export function msgOf(reply: unknown): string | undefined {
  if (!isEnvelope(reply)) return undefined;
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : undefined;
}

/** The server's text after a successful write. */
export function toastMsgOnSuccess(reply: unknown): void {
  const msg = isOk(reply) ? msgOf(reply) : undefined;
  if (msg !== undefined) showInfoToast(msg);
}

/** The server's text whatever the code; the sender has already shown a code-1 text. */
export function toastMsgAlways(reply: unknown): void {
  const msg = msgOf(reply);
  if (msg !== undefined && !(isEnvelope(reply) && reply.code === 1)) showInfoToast(msg);
}

function stored(key: string): string {
  const value = HiCache.getInstance().get(key);
  if (value === undefined || value === '') throw new MissingStoredValue(key);
  return value;
}

/** The stored identity, "WORKER" or "MONITOR"; throws before anything is sent when none is stored. */
export function storedPosition(): string {
  return stored(CacheKeys.userPosition);
}

/** The stored user id (also the messaging id); throws when none is stored. */
export function storedUserId(): string {
  return stored(CacheKeys.chatUserId);
}

/** Replaces the parameter map (or list) whole: values keep their JSON types in the body. */
export function withBody<Q extends HiBaseRequest>(req: Q, body: Json | unknown[]): Q {
  req.params = body;
  return req;
}

/** Adds the caller's map as extra query parameters, each as text. */
export function withQuery<Q extends HiBaseRequest>(req: Q, query: Json): Q {
  for (const [k, v] of Object.entries(query)) req.addQueryParams(k, v);
  return req;
}

// Result shapes: what a method completes with on `code` 0, and otherwise or with no reply.

export function dataOrNull<T>(reply: unknown): T | null {
  return isOk(reply) ? ((reply.data ?? null) as T | null) : null;
}

export function replyOrEmpty(reply: unknown): Envelope {
  return isOk(reply) ? reply : {};
}

export function replyOrFalse(reply: unknown): Envelope | false {
  return isOk(reply) ? reply : false;
}

export function replyOrNull(reply: unknown): Envelope | null {
  return isOk(reply) ? reply : null;
}

/** The reply whatever its `code`, for a screen that must tell a refusal from a success; null without one. */
export function envelopeOrNull(reply: unknown): Envelope | null {
  return isEnvelope(reply) ? reply : null;
}

export function dataOrEmptyText<T = string>(reply: unknown): T | '' {
  return isOk(reply) ? ((reply.data ?? '') as T) : '';
}

export function dataOrEmptyMap<T = Json>(reply: unknown): T | Json {
  return isOk(reply) ? ((reply.data ?? {}) as T) : {};
}

export function dataOrEmptyList<T>(reply: unknown): T[] {
  if (!isOk(reply)) return [];
  return Array.isArray(reply.data) ? (reply.data as T[]) : [];
}

export function dataOrFalse(reply: unknown): boolean {
  return isOk(reply) ? reply.data === true : false;
}

export function trueOrFalse(reply: unknown): boolean {
  return isOk(reply);
}

/** What every DAO shares: sending through the one sender, with the list screens' variant. */
export abstract class BaseDao {
  constructor(protected readonly options: DaoOptions = {}) {}

  protected fire(req: HiBaseRequest): Promise<unknown> {
    const net = HiNet.getInstance();
    return this.options.offlineThrows ? net.fireOrThrow(req) : net.fire(req);
  }
}
