import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { isPhoneNumber } from '../domain/users.ts';
import { sha256 } from '../http/auth.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

/** A proof is good for one login within two minutes, as the carrier's one-key tokens are. */
const PROOF_LIFE_MS = 2 * 60 * 1000;

/**
 * The phone a one-key login token proves, spending the token; null for an unknown, spent or
 * expired one, and always null while the local number check is off.
 */
export function takeOneKeyProof(ctx: Ctx, token: string): string | null {
  if (!ctx.config.localOneKey || token === '') return null;
  const hash = sha256(token);
  const row = ctx.db.prepare('DELETE FROM one_key_proofs WHERE token_hash = ? RETURNING phone, expires_at').get(hash) as
    | { phone: string; expires_at: number }
    | undefined;
  return row && row.expires_at > ctx.clock.now().getTime() ? row.phone : null;
}

/**
 * The local number check: stands in for the carrier's service that confirms a SIM's number, for
 * the demo and the tests. It vouches for any number it is told, so it exists only while its
 * setting is on and never faces users.
 */
export async function localOneKeyRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  if (!ctx.config.localOneKey) return;
  app.post('/local/oneKey/token', appRoute({ login: false, params: { phone: field.text(20) } }), async (req) => {
    const phone = param(req, 'phone') ?? '';
    if (!isPhoneNumber(phone)) throw new Refusal('请输入正确手机号');
    const token = randomBytes(24).toString('base64url');
    ctx.db
      .prepare('INSERT INTO one_key_proofs (token_hash, phone, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), phone, ctx.clock.now().getTime() + PROOF_LIFE_MS);
    return ok({ token });
  });
}
