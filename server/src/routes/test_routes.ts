import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clearAll } from '../db/db.ts';
import type { Ctx } from '../context.ts';
import { bearerOf, tokenFingerprint } from '../http/auth.ts';
import { AUDITS } from '../domain/audits.ts';
import { bodyMap } from '../http/params.ts';

export interface Fault {
  /** Matched against the request path without its query: exact, or a prefix ending in "*". */
  path: string;
  /** Answer with this status (and an envelope), or "drop" to close the connection unanswered. */
  status?: number;
  drop?: boolean;
  /** Handle the request, then close the connection before its reply leaves: the reply is lost. */
  dropReply?: boolean;
  delayMs?: number;
  body?: unknown;
  /** How many matching requests it applies to; 0 = until cleared. */
  times: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** Fingerprint of the bearer token, never the token. */
  auth: string | null;
  at: number;
}

export class TestState {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  lastSms = new Map<string, string>();
  /** State of other families that a reset clears too (the relay's refused logins). */
  onReset: (() => void)[] = [];

  matchFault(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path));
    if (i < 0) return undefined;
    const f = this.faults[i] as Fault;
    if (f.times > 0) {
      f.times -= 1;
      if (f.times === 0) this.faults.splice(i, 1);
    }
    return f;
  }

  reset(): void {
    this.faults = [];
    this.requests = [];
    this.lastSms.clear();
    for (const fn of this.onReset) fn();
  }
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Logs and faults every app request; installed only under the test flag. */
export function installTestHooks(app: FastifyInstance, ctx: Ctx): void {
  const lostReplies = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (req, _reply, payload) => {
    if (lostReplies.has(req)) req.raw.socket.destroy();
    return payload;
  });
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__test/')) return;
    if (path.startsWith('/app/') || path.startsWith('/auth/') || path.startsWith('/file/') || path.startsWith('/admin/')) {
      const token = bearerOf(req);
      ctx.test.requests.push({ method: req.method, path, auth: token ? tokenFingerprint(token) : null, at: Date.now() });
    }
    const fault = ctx.test.matchFault(path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.dropReply) {
      lostReplies.add(req);
      return;
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { code: 1, msg: `injected ${fault.status}`, data: null });
    }
  });
}

export async function testRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/__test/reset', async () => {
    clearAll(ctx.db);
    ctx.test.reset();
    ctx.clock.set(null);
    return { ok: true };
  });

  /** { at: ISO instant } pins the clock; { at: null } frees it; { advanceMs } moves it. */
  app.post('/__test/clock', async (req) => {
    const b = bodyMap(req);
    if (typeof b.advanceMs === 'number') ctx.clock.advance(b.advanceMs);
    else ctx.clock.set(typeof b.at === 'string' ? new Date(b.at) : null);
    return { now: ctx.clock.now().toISOString() };
  });

  app.post('/__test/fault', async (req) => {
    const b = bodyMap(req);
    if (typeof b.path !== 'string') return { ok: false };
    ctx.test.faults.push({
      path: b.path,
      status: typeof b.status === 'number' ? b.status : undefined,
      drop: b.drop === true,
      dropReply: b.dropReply === true,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      body: b.body,
      times: typeof b.times === 'number' ? b.times : 1,
    });
    return { ok: true };
  });

  app.delete('/__test/fault', async () => {
    ctx.test.faults = [];
    return { ok: true };
  });

  app.get('/__test/requests', async () => ctx.test.requests);
  app.delete('/__test/requests', async () => {
    ctx.test.requests = [];
    return { ok: true };
  });

  app.get('/__test/sms', async (req) => {
    const phone = String((req.query as Record<string, unknown>).phone ?? '');
    return { code: ctx.test.lastSms.get(phone) ?? null };
  });

  app.post('/__test/expire-tokens', async () => {
    ctx.auth.expireAll();
    return { ok: true };
  });

  /** The operator's review: {kind, id, approve, msg}; `changed` is false when nothing was under review. */
  app.post('/__test/audit', async (req, reply) => {
    const b = bodyMap(req);
    const audit = AUDITS[String(b.kind)];
    if (!audit) return reply.code(400).send({ error: `kinds: ${Object.keys(AUDITS).join(', ')}` });
    return { changed: audit(ctx.db, String(b.id), b.approve === true, typeof b.msg === 'string' ? b.msg : '') };
  });

  /** Runs a SQL statement against the stand-in's database (fixtures only). */
  app.post('/__test/sql', async (req) => {
    const b = bodyMap(req);
    const stmt = ctx.db.prepare(String(b.sql));
    const args = Array.isArray(b.args) ? (b.args as unknown[]) : [];
    return stmt.reader ? stmt.all(...args) : stmt.run(...args);
  });
}
