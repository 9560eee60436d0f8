import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/db.ts';
import type { Clock } from '../domain/clock.ts';
import { HttpError } from './envelope.ts';
import { param } from './params.ts';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A short fingerprint of a bearer token: what the test request log shows instead of the token. */
export function tokenFingerprint(token: string): string {
  return sha256(token).slice(0, 12);
}

export function bearerOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (!h?.startsWith('Bearer ')) return null;
  const t = h.slice(7).trim();
  return t === '' || t === 'null' || t === 'undefined' ? null : t;
}

const DAY_MS = 86_400_000;

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/**
 * Tokens, kept as digests, by session: a login starts a session; a refresh rotates its pair (see
 * `refresh`), so a stolen refresh token works once at most and then ends the session.
 */
export class AuthService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly accessTtlSeconds: () => number,
    /** Days a refresh token may lie unused before it expires. */
    private readonly refreshDays: () => number = () => 30,
  ) {}

  issue(userId: string): TokenPair {
    return this.pairFor(userId, randomBytes(16).toString('hex'));
  }

  private pairFor(userId: string, session: string): TokenPair {
    const access = randomBytes(24).toString('base64url');
    const refresh = randomBytes(32).toString('base64url');
    const now = this.clock.now().getTime();
    const ttl = this.accessTtlSeconds();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at, session_id) VALUES (?, ?, ?, ?)')
      .run(sha256(access), userId, now + ttl * 1000, session);
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, created_at, session_id) VALUES (?, ?, ?, ?)')
      .run(sha256(refresh), userId, now, session);
    return { access_token: access, refresh_token: refresh, expires_in: ttl };
  }

  /**
   * A new pair for a live refresh token, in its session: the token is retired and the session's
   * access tokens expire now (a request still under way with one gets 424 and renews). Null when
   * the token is unknown, expired (unused for the setting's days) or retired; a retired one used
   * again ends its whole session, as only a copy of it can be behind that.
   */
  refresh(refreshToken: string): (TokenPair & { userId: string }) | null {
    const row = this.db
      .prepare('SELECT user_id, session_id, created_at, retired_at FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(refreshToken)) as { user_id: string; session_id: string; created_at: number; retired_at: number | null } | undefined;
    if (!row) return null;
    const now = this.clock.now().getTime();
    const keepMs = this.refreshDays() * DAY_MS;
    if (row.retired_at !== null || row.created_at + keepMs <= now) {
      this.endSession(row.session_id);
      return null;
    }
    return this.db.transaction(() => {
      this.db.prepare('UPDATE refresh_tokens SET retired_at = ? WHERE token_hash = ?').run(now, sha256(refreshToken));
      this.db.prepare('UPDATE access_tokens SET expires_at = MIN(expires_at, ?) WHERE session_id = ?').run(now, row.session_id);
      // What can no longer be in use goes: access tokens long expired, refresh tokens long retired.
      this.db
        .prepare('DELETE FROM access_tokens WHERE session_id = ? AND expires_at < ?')
        .run(row.session_id, now - this.accessTtlSeconds() * 1000);
      this.db.prepare('DELETE FROM refresh_tokens WHERE session_id = ? AND retired_at < ?').run(row.session_id, now - keepMs);
      return { ...this.pairFor(row.user_id, row.session_id), userId: row.user_id };
    })();
  }

  /** Ends one session: its access and refresh tokens stop working at once. */
  private endSession(session: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM access_tokens WHERE session_id = ?').run(session);
      this.db.prepare('DELETE FROM refresh_tokens WHERE session_id = ?').run(session);
    })();
  }

  /** The caller's user id: 401 without a known token, 424 when it has expired. */
  requireUser(req: FastifyRequest): string {
    const token = bearerOf(req);
    if (!token) throw new HttpError(401, '请先登录');
    const row = this.db.prepare('SELECT user_id, expires_at FROM access_tokens WHERE token_hash = ?').get(sha256(token)) as
      | { user_id: string; expires_at: number }
      | undefined;
    if (!row) throw new HttpError(401, '请先登录');
    if (row.expires_at <= this.clock.now().getTime()) throw new HttpError(424, '令牌已过期');
    return row.user_id;
  }

  /**
   * For endpoints whose `userId` parameter means the caller himself: the id sent must be the
   * token's own, so nobody acts in another user's name.
   */
  requireSelf(req: FastifyRequest, key = 'userId'): string {
    const me = this.requireUser(req);
    const claimed = param(req, key);
    if (claimed !== undefined && claimed !== '' && claimed !== me) throw new HttpError(403, '无权操作');
    return me;
  }

  /** The caller when a valid token came along, else null (browse endpoints). */
  optionalUser(req: FastifyRequest): string | null {
    const token = bearerOf(req);
    if (!token) return null;
    const row = this.db.prepare('SELECT user_id, expires_at FROM access_tokens WHERE token_hash = ?').get(sha256(token)) as
      | { user_id: string; expires_at: number }
      | undefined;
    if (!row || row.expires_at <= this.clock.now().getTime()) return null;
    return row.user_id;
  }

  /**
   * The reader of a list anyone may read: null without a token or with an unknown one; an
   * expired token answers 424, so the app renews it instead of reading as a guest.
   */
  browseUser(req: FastifyRequest): string | null {
    const me = this.optionalUser(req);
    if (me !== null || bearerOf(req) === null) return me;
    try {
      return this.requireUser(req);
    } catch (e) {
      if (e instanceof HttpError && e.status === 424) throw e;
      return null;
    }
  }

  /** Ends every session of a user: his access and refresh tokens stop working at once. */
  revokeUser(userId: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
    this.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
  }

  /** Test hook: every access token expires now. */
  expireAll(): void {
    this.db.prepare('UPDATE access_tokens SET expires_at = ?').run(this.clock.now().getTime() - 1);
  }
}
