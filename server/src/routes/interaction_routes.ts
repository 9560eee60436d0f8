import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { chargeFor, type DayCounts, type QuotaSettings, quotaRecord, shareEarns } from '../domain/contact_quota.ts';
import { contactTarget, hasContacted, type TargetKind } from '../domain/marketplace.ts';
import { chinaDay } from '../domain/projects.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { appRoute } from '../http/route_schema.ts';
import { NOT_FOUND, targetOf, targetParams } from './market_wire.ts';

const SELF = '不能联系自己';

function quotaSettings(ctx: Ctx): QuotaSettings {
  return {
    freePerDay: ctx.config.contactFreePerDay,
    shareRewardsPerDay: ctx.config.shareRewardsPerDay,
    coinCost: ctx.config.contactCoinCost,
  };
}

/** What the user did on China's present day. */
export function dayCounts(ctx: Ctx, userId: string): DayCounts {
  const day = chinaDay(ctx.clock.now());
  const paid = ctx.db
    .prepare('SELECT paid_by, COUNT(*) AS n FROM contact_records WHERE user_id = ? AND day = ? GROUP BY paid_by')
    .all(userId, day) as { paid_by: string; n: number }[];
  const n = (by: string) => paid.find((p) => p.paid_by === by)?.n ?? 0;
  const shares = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM share_records WHERE user_id = ? AND day = ? AND rewarded = 1')
    .get(userId, day) as {
    n: number;
  };
  return { freeUsed: n('free'), shareUsed: n('share'), coinUsed: n('coin'), rewardedShares: shares.n };
}

/** The post or card an interaction names, which must exist; the caller's own is refused where `refuseOwn`. */
function existingTarget(ctx: Ctx, req: FastifyRequest, me: string, refuseOwn: boolean) {
  const t = targetOf(req);
  const target = contactTarget(ctx.db, t.kind, t.id);
  if (!target) throw new Refusal(NOT_FOUND);
  if (refuseOwn && target.ownerId === me) throw new Refusal(SELF);
  return { ...t, ...target };
}

/** The caller's share code for a target: made at his first report of it, the same on every later one. */
function shareCode(ctx: Ctx, me: string, kind: TargetKind, targetId: string): string {
  const row = ctx.db
    .prepare('SELECT code FROM share_records WHERE user_id = ? AND kind = ? AND target_id = ? LIMIT 1')
    .get(me, kind, targetId) as { code: string } | undefined;
  return row?.code ?? randomBytes(9).toString('base64url');
}

/**
 * Contacts and shares. A contact of a new target is paid by the day's quota (free, then earned by
 * sharing, then 工友币); a target contacted before is free for good. The number is given only to a
 * caller who holds a contact record of the target.
 */
export async function interactionRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const target = appRoute({ login: true, params: targetParams });
  app.get('/app/labor/contactRecord/getContactAndShare', appRoute({ login: true }), async (req) => {
    const me = ctx.auth.requireUser(req);
    return ok(quotaRecord(dayCounts(ctx, me), quotaSettings(ctx)));
  });

  app.get('/app/labor/contactRecord/hasGetContact', target, async (req) => {
    const me = ctx.auth.requireUser(req);
    const t = targetOf(req);
    return ok(hasContacted(ctx.db, me, t.kind, t.id));
  });

  app.post('/app/labor/contactRecord', target, async (req) => {
    const me = ctx.auth.requireUser(req);
    const t = existingTarget(ctx, req, me, true);
    const now = ctx.clock.now().toISOString();
    return ctx.db.transaction(() => {
      if (hasContacted(ctx.db, me, t.kind, t.id)) {
        ctx.db
          .prepare('UPDATE contact_records SET last_contact_at = ? WHERE user_id = ? AND kind = ? AND target_id = ?')
          .run(now, me, t.kind, t.id);
        return ok({ paidBy: 'before' });
      }
      const coins = (ctx.db.prepare('SELECT coin FROM users WHERE id = ?').get(me) as { coin: number }).coin;
      const charge = chargeFor(dayCounts(ctx, me), quotaSettings(ctx), coins);
      if ('refused' in charge) throw new Refusal(charge.refused);
      if (charge.paidBy === 'coin') ctx.db.prepare('UPDATE users SET coin = coin - ? WHERE id = ?').run(charge.coins, me);
      ctx.db
        .prepare(
          'INSERT INTO contact_records (id, user_id, target_id, kind, day, paid_by, created_at, last_contact_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(ctx.ids.next(ctx.clock.now().getTime()), me, t.id, t.kind, chinaDay(ctx.clock.now()), charge.paidBy, now, now);
      return ok({ paidBy: charge.paidBy });
    })();
  });

  app.get('/app/labor/contactRecord/getContact', target, async (req) => {
    const me = ctx.auth.requireUser(req);
    const t = existingTarget(ctx, req, me, true);
    if (!hasContacted(ctx.db, me, t.kind, t.id)) throw new Refusal('请先获取联系次数');
    return ok(t.phone);
  });

  // Reported after WeChat confirmed the share: it earns a contact while the day's rewards last.
  app.post('/app/labor/share', target, async (req) => {
    const me = ctx.auth.requireUser(req);
    const t = existingTarget(ctx, req, me, false);
    const now = ctx.clock.now();
    return ctx.db.transaction(() => {
      const code = shareCode(ctx, me, t.kind, t.id);
      const rewarded = shareEarns(dayCounts(ctx, me), quotaSettings(ctx));
      ctx.db
        .prepare(
          'INSERT INTO share_records (id, user_id, target_id, kind, code, rewarded, day, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(ctx.ids.next(now.getTime()), me, t.id, t.kind, code, rewarded ? 1 : 0, chinaDay(now), now.toISOString());
      return ok({ shareCode: code, rewarded });
    })();
  });

  app.post('/app/labor/share/hasShare', target, async (req) => {
    const me = ctx.auth.requireUser(req);
    const t = targetOf(req);
    const row = ctx.db
      .prepare('SELECT 1 FROM share_records WHERE user_id = ? AND kind = ? AND target_id = ? LIMIT 1')
      .get(me, t.kind, t.id);
    return ok(row !== undefined);
  });
}
