// The user's own marketplace lists: collections, browse history and contact records, each page
// carrying the post or card it names as that user sees it (phones masked but on his own).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { callerShownBy, type ContactDirection, evaluationStatus } from '../domain/contacts.ts';
import { chinaDateTime, findCard, findPost, isRecordId, type TargetKind } from '../domain/marketplace.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, type Field } from '../http/route_schema.ts';
import { workerCardOut } from './card_routes.ts';
import { jobPostOut } from './job_routes.ts';
import { LIST_PAGE, NOT_FOUND } from './market_wire.ts';

const KIND: Field = { type: ['string', 'integer'], enum: ['0', '1', 0, 1] };
const KIND_LIST = appRoute({ login: true, params: { ...LIST_PAGE, type: KIND } });
/** A kind or an id in the path; the app sends no parameters besides. */
const IN_PATH = appRoute({ login: true });

/** The kind of a list query; refused when missing. */
function kindOf(req: FastifyRequest): TargetKind {
  const kind = param(req, 'type');
  if (kind !== '0' && kind !== '1') throw new Refusal('参数错误：type格式错误');
  return kind === '0' ? 0 : 1;
}

/** The kind named by the last path segment of a clear-all. */
function pathKind(req: FastifyRequest): TargetKind {
  const kind = (req.params as { type: string }).type;
  if (kind !== '0' && kind !== '1') throw new Refusal('参数错误：type格式错误');
  return kind === '0' ? 0 : 1;
}

interface ListRow {
  id: string;
  target_id: string;
  kind: TargetKind;
  at: string;
}

export async function myListRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const postOf = (id: string, me: string) => {
    const post = findPost(ctx.db, id);
    return post ? jobPostOut(ctx, post, me) : null;
  };
  const cardOf = (id: string, me: string) => {
    const card = findCard(ctx.db, id);
    return card ? workerCardOut(ctx, card, me) : null;
  };
  /** The embedded item of a collect or browse record: a post or card gone since is null. */
  const embedded = (row: ListRow, me: string) => ({
    workAnnounceVo: row.kind === 0 ? postOf(row.target_id, me) : null,
    userCardDtlVO: row.kind === 1 ? cardOf(row.target_id, me) : null,
  });
  const count = (sql: string, ...args: unknown[]) => (ctx.db.prepare(sql).get(...args) as { n: number }).n;

  app.get('/app/labor/userCollect/pageUserCollect', KIND_LIST, async (req) => {
    const me = ctx.auth.requireUser(req);
    const kind = kindOf(req);
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
    const total = count('SELECT COUNT(*) AS n FROM collections WHERE user_id = ? AND kind = ?', me, kind);
    const rows = ctx.db
      .prepare(
        `SELECT id, target_id, kind, created_at AS at FROM collections WHERE user_id = ? AND kind = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(me, kind, size, offset) as ListRow[];
    const records = rows.map((r) => ({
      id: r.id,
      userId: me,
      targetId: r.target_id,
      type: r.kind,
      createTime: chinaDateTime(r.at),
      ...embedded(r, me),
    }));
    return ok(page(records, total, current, size));
  });

  // Only the caller's own collections go; another's id is answered as unknown.
  app.delete('/app/labor/userCollect/deleteCollect/:id', IN_PATH, async (req) => {
    const me = ctx.auth.requireUser(req);
    const id = (req.params as { id: string }).id;
    if (!isRecordId(id)) throw new Refusal(NOT_FOUND);
    const gone = ctx.db.prepare('DELETE FROM collections WHERE id = ? AND user_id = ?').run(id, me);
    if (gone.changes === 0) throw new Refusal(NOT_FOUND);
    return ok(true, '取消收藏成功');
  });

  app.delete('/app/labor/userCollect/deleteCollectAll/:type', IN_PATH, async (req) => {
    const me = ctx.auth.requireUser(req);
    const kind = pathKind(req);
    ctx.db.prepare('DELETE FROM collections WHERE user_id = ? AND kind = ?').run(me, kind);
    return ok(true);
  });

  // Each target once, at its latest opening, newest first.
  app.get('/app/labor/userBrowse/pageUserBrowse', KIND_LIST, async (req) => {
    const me = ctx.auth.requireUser(req);
    const kind = kindOf(req);
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
    const total = count('SELECT COUNT(DISTINCT target_id) AS n FROM browse_records WHERE user_id = ? AND kind = ?', me, kind);
    const rows = ctx.db
      .prepare(
        `SELECT MAX(id) AS id, target_id, kind, MAX(created_at) AS at FROM browse_records WHERE user_id = ? AND kind = ?
         GROUP BY target_id ORDER BY at DESC, target_id DESC LIMIT ? OFFSET ?`,
      )
      .all(me, kind, size, offset) as ListRow[];
    const records = rows.map((r) => {
      const item = embedded(r, me);
      return {
        id: r.id,
        userId: me,
        targetId: r.target_id,
        type: r.kind,
        createTime: chinaDateTime(r.at),
        // The job rows read the publisher's real-name mark from the record itself.
        authenticated: item.workAnnounceVo?.authenticated ?? item.userCardDtlVO?.authenticated ?? 0,
        ...item,
      };
    });
    return ok(page(records, total, current, size));
  });

  app.delete('/app/labor/userBrowse/deleteUserBrowseAll/:type', IN_PATH, async (req) => {
    const me = ctx.auth.requireUser(req);
    const kind = pathKind(req);
    ctx.db.prepare('DELETE FROM browse_records WHERE user_id = ? AND kind = ?').run(me, kind);
    return ok(true);
  });

  /** The newest post, or the card, of a user, as `me` sees it. */
  const partyItem = (userId: string, want: 'post' | 'card', me: string) => {
    if (want === 'post') {
      const post = ctx.db.prepare('SELECT id FROM job_posts WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(userId) as
        | { id: string }
        | undefined;
      return post ? postOf(post.id, me) : null;
    }
    const card = ctx.db.prepare('SELECT id FROM worker_cards WHERE user_id = ?').get(userId) as { id: string } | undefined;
    return card ? cardOf(card.id, me) : null;
  };
  const myEvaluation = (me: string, kind: TargetKind, targetId: string) => {
    const row = ctx.db.prepare('SELECT score FROM evaluations WHERE user_id = ? AND kind = ? AND target_id = ?').get(me, kind, targetId) as
      | { score: number | null }
      | undefined;
    return evaluationStatus(row && { scored: row.score !== null });
  };

  // type 0: contacts of the caller's posts and cards, shown by the contacting party's post or card;
  // type 1: the caller's own contacts, shown by the post or card he contacted. Newest contact first.
  app.get('/app/labor/contactRecord', KIND_LIST, async (req) => {
    const me = ctx.auth.requireUser(req);
    const direction: ContactDirection = kindOf(req);
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
    const from =
      direction === 1
        ? { sql: 'FROM contact_records r WHERE r.user_id = ?', args: [me] }
        : {
            sql: `FROM contact_records r WHERE (r.kind = 1 AND r.target_id IN (SELECT id FROM worker_cards WHERE user_id = ?))
                    OR (r.kind = 0 AND r.target_id IN (SELECT id FROM job_posts WHERE user_id = ?))`,
            args: [me, me],
          };
    const total = count(`SELECT COUNT(*) AS n ${from.sql}`, ...from.args);
    const rows = ctx.db
      .prepare(
        `SELECT r.id, r.user_id, r.target_id, r.kind, r.last_contact_at ${from.sql} ORDER BY r.last_contact_at DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...from.args, size, offset) as { id: string; user_id: string; target_id: string; kind: TargetKind; last_contact_at: string }[];
    const records = rows.map((r) => {
      let post = null as ReturnType<typeof postOf>;
      let card = null as ReturnType<typeof cardOf>;
      if (direction === 1) {
        if (r.kind === 0) post = postOf(r.target_id, me);
        else card = cardOf(r.target_id, me);
      } else {
        for (const want of callerShownBy(r.kind)) {
          if (want === 'post') post = partyItem(r.user_id, 'post', me) as typeof post;
          else card = partyItem(r.user_id, 'card', me) as typeof card;
          if (post || card) break;
        }
      }
      const shown = card ? { kind: 1 as const, id: card.id } : post ? { kind: 0 as const, id: post.id } : null;
      return {
        id: r.id,
        userId: r.user_id,
        targetId: r.target_id,
        type: r.kind,
        contactTime: chinaDateTime(r.last_contact_at),
        evaluationStatus: shown ? myEvaluation(me, shown.kind, shown.id) : 0,
        userCardDtlVO: card,
        workAnnounceVo: post,
      };
    });
    return ok(page(records, total, current, size));
  });
}
