import type { FastifyReply, FastifyRequest, onSendHookHandler, preHandlerHookHandler } from 'fastify';
import type { Db } from '../db/db.ts';
import type { Clock } from '../domain/clock.ts';

/** How long a reply is kept for a repeat of its request. */
const KEEP_MS = 86_400_000;
/** A key as the app makes them (a UUID), or any short token of letters, digits, "-" and "_". */
const KEY = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * One write per request: a browser sends a POST again when the connection it went out on closes
 * before the reply, and it cannot tell whether the server handled it. The app names each write
 * with an Idempotency-Key header; the first request of a key (per user, method and path) is
 * handled and its reply kept, and a repeat gets that reply without being handled again. A repeat
 * while the first is still under way is refused with 409; a 5xx reply is not kept, so the write
 * may be tried again. A request without the header is handled as it comes.
 */
export class ReplayGuard {
  private readonly guarded = new WeakMap<FastifyRequest, { user: string; key: string }>();
  private lastPrune = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly userOf: (req: FastifyRequest) => string,
  ) {}

  readonly preHandler: preHandlerHookHandler = async (req: FastifyRequest, reply: FastifyReply) => {
    const key = req.headers['idempotency-key'];
    if (typeof key !== 'string' || !KEY.test(key)) return;
    const user = this.userOf(req);
    const path = req.routeOptions.url ?? req.url;
    const now = this.clock.now().getTime();
    this.prune(now);
    const kept = this.db
      .prepare('SELECT status, body FROM write_replies WHERE user_id = ? AND request_key = ? AND method = ? AND path = ?')
      .get(user, key, req.method, path) as { status: number | null; body: string | null } | undefined;
    if (kept) {
      reply.header('idempotent-replayed', 'true');
      if (kept.status === null) return reply.code(409).send({ code: 1, msg: '请求正在处理，请稍后', data: null });
      return reply
        .code(kept.status)
        .type('application/json; charset=utf-8')
        .send(kept.body ?? '');
    }
    this.db
      .prepare('INSERT INTO write_replies (user_id, request_key, method, path, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user, key, req.method, path, now);
    this.guarded.set(req, { user, key });
  };

  readonly onSend: onSendHookHandler = async (req, reply, payload) => {
    const g = this.guarded.get(req);
    if (!g) return payload;
    const path = req.routeOptions.url ?? req.url;
    const args = [g.user, g.key, req.method, path];
    if (reply.statusCode >= 500 || typeof payload !== 'string') {
      this.db.prepare('DELETE FROM write_replies WHERE user_id = ? AND request_key = ? AND method = ? AND path = ?').run(...args);
    } else {
      this.db
        .prepare('UPDATE write_replies SET status = ?, body = ? WHERE user_id = ? AND request_key = ? AND method = ? AND path = ?')
        .run(reply.statusCode, payload, ...args);
    }
    return payload;
  };

  /** Drops replies older than a day, at most once a minute. */
  private prune(now: number): void {
    if (now - this.lastPrune < 60_000 && now >= this.lastPrune) return;
    this.lastPrune = now;
    this.db.prepare('DELETE FROM write_replies WHERE created_at < ?').run(now - KEEP_MS);
  }
}
