import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { chargeFor, type DayCounts, type QuotaSettings, quotaRecord, shareEarns } from '../domain/contact_quota.ts';
import { authorTail, evaluationState, reasonList } from '../domain/evaluations.ts';
import { chinaDateTime, contactTarget, hasContacted, type TargetKind } from '../domain/marketplace.ts';
import { chinaDay } from '../domain/projects.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { LIST_PAGE, NOT_FOUND, targetOf, targetParams } from './market_wire.ts';

const SELF = '不能联系自己';

interface EvaluationRow {
  id: string;
  user_id: string;
  conclude: number;
  reason_type: string;
  reason_description: string;
  evaluated_at: string;
  score: number | null;
  score_description: string | null;
}

function quotaSettings(ctx: Ctx): QuotaSettings {
  return {
    freePerDay: ctx.config.contactFreePerDay,
    shareRewardsPerDay: ctx.config.shareRewardsPerDay,
    coinCost: ctx.config.contactCoinCost,
  };
}

/** What the user did on China's present day. */
function dayCounts(ctx: Ctx, userId: string): DayCounts {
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

  // Collecting toggles: a second call takes the collection back.
  app.post(
    '/app/labor/userCollect/addCollect',
    appRoute({ login: true, params: { ...targetParams, createTime: field.text(30) } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const t = existingTarget(ctx, req, me, false);
      return ctx.db.transaction(() => {
        const gone = ctx.db.prepare('DELETE FROM collections WHERE user_id = ? AND kind = ? AND target_id = ?').run(me, t.kind, t.id);
        if (gone.changes > 0) return ok('已取消收藏');
        const now = ctx.clock.now();
        ctx.db
          .prepare('INSERT INTO collections (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(ctx.ids.next(now.getTime()), me, t.id, t.kind, now.toISOString());
        return ok('收藏成功');
      })();
    },
  );

  // Every opening of a detail page is kept; the history shows each target once, at its latest.
  app.post(
    '/app/labor/userBrowse/addBrowse',
    appRoute({ login: true, params: { ...targetParams, createTime: field.text(30) } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const t = existingTarget(ctx, req, me, false);
      const now = ctx.clock.now();
      ctx.db
        .prepare('INSERT INTO browse_records (id, user_id, target_id, kind, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(ctx.ids.next(now.getTime()), me, t.id, t.kind, now.toISOString());
      return ok(true);
    },
  );

  // Evaluations: only after a contact, never of one's own post or card; one first stage, then one
  // second stage once a month has passed since the first.
  const evaluationOf = (me: string, kind: TargetKind, targetId: string) =>
    ctx.db
      .prepare('SELECT evaluated_at, score FROM evaluations WHERE user_id = ? AND kind = ? AND target_id = ?')
      .get(me, kind, targetId) as { evaluated_at: string; score: number | null } | undefined;
  const stateOf = (me: string, kind: TargetKind, targetId: string) => {
    const row = evaluationOf(me, kind, targetId);
    return evaluationState(
      row && { evaluatedAt: row.evaluated_at, scored: row.score !== null },
      hasContacted(ctx.db, me, kind, targetId),
      ctx.clock.now(),
    );
  };
  /** The target to evaluate: it exists, is not the caller's own, and the caller contacted it. */
  const evaluated = (req: FastifyRequest, me: string) => {
    const t = existingTarget(ctx, req, me, false);
    if (t.ownerId === me) throw new Refusal('不能评价自己');
    if (!hasContacted(ctx.db, me, t.kind, t.id)) throw new Refusal('联系过对方才能评价');
    return t;
  };

  app.get('/app/labor/evaluation/hasEvaluation', target, async (req) => {
    const me = ctx.auth.requireUser(req);
    const t = targetOf(req);
    return ok(stateOf(me, t.kind, t.id));
  });

  app.post(
    '/app/labor/evaluation',
    appRoute({
      login: true,
      params: {
        ...targetParams,
        conclude: { type: ['string', 'integer'], enum: ['0', '1', 0, 1] },
        reasonType: field.text(60),
        reasonDescription: field.text(200),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const conclude = param(req, 'conclude');
      if (conclude !== '0' && conclude !== '1') throw new Refusal('参数错误：conclude格式错误');
      const reasons = reasonList(param(req, 'reasonType') ?? '');
      if (reasons === null) throw new Refusal('参数错误：reasonType格式错误');
      const t = evaluated(req, me);
      if (evaluationOf(me, t.kind, t.id)) throw new Refusal('您已评价过');
      const now = ctx.clock.now();
      ctx.db
        .prepare(
          `INSERT INTO evaluations (id, user_id, target_id, kind, conclude, reason_type, reason_description, evaluated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ctx.ids.next(now.getTime()),
          me,
          t.id,
          t.kind,
          Number(conclude),
          reasons,
          param(req, 'reasonDescription') ?? '',
          now.toISOString(),
        );
      return ok(true);
    },
  );

  app.post(
    '/app/labor/evaluation/re',
    appRoute({
      login: true,
      params: {
        ...targetParams,
        score: { type: ['string', 'integer'], enum: ['1', '2', '3', '4', '5', 1, 2, 3, 4, 5] },
        scoreDescription: field.text(200),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const score = Number(param(req, 'score'));
      const t = evaluated(req, me);
      const row = evaluationOf(me, t.kind, t.id);
      if (!row) throw new Refusal('请先完成初评');
      if (row.score !== null) throw new Refusal('您已复评过');
      if (!stateOf(me, t.kind, t.id).reEvaluation) throw new Refusal('初评后一个月才可以复评');
      ctx.db
        .prepare(
          'UPDATE evaluations SET score = ?, score_description = ?, re_evaluated_at = ? WHERE user_id = ? AND kind = ? AND target_id = ?',
        )
        .run(score, param(req, 'scoreDescription') ?? '', ctx.clock.now().toISOString(), me, t.kind, t.id);
      return ok(true);
    },
  );

  // A target's evaluations are there for everyone to read, newest first; an author is shown by the
  // tail of his id alone.
  app.get('/app/labor/evaluation/page', appRoute({ login: false, params: { ...targetParams, ...LIST_PAGE } }), async (req) => {
    const t = targetOf(req);
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM evaluations WHERE kind = ? AND target_id = ?').get(t.kind, t.id) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare(
        `SELECT id, user_id, conclude, reason_type, reason_description, evaluated_at, score, score_description FROM evaluations
         WHERE kind = ? AND target_id = ? ORDER BY evaluated_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(t.kind, t.id, size, offset) as EvaluationRow[];
    return ok(
      page(
        rows.map((r) => ({
          id: r.id,
          userId: authorTail(r.user_id),
          evaluationTime: chinaDateTime(r.evaluated_at),
          conclude: r.conclude,
          reasonType: r.reason_type,
          reasonDescription: r.reason_description,
          score: r.score,
          scoreDescription: r.score_description ?? '',
        })),
        total,
        current,
        size,
      ),
    );
  });
}
