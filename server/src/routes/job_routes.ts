import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { maskPhone, type UserRow } from '../domain/users.ts';
import { categoriesClause, containsClause, idsOf, jobAreaClause, whereOf } from '../domain/market_lists.ts';
import { chinaDateTime, findPost, hasCollected, hasContacted, isRecordId, type JobPostRow } from '../domain/marketplace.ts';
import { labelRecords } from '../domain/work_labels.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { yuan } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { LIST_PAGE, type MarketViewer, NOT_FOUND, orderParam, picture, pictureOf } from './market_wire.ts';

interface WageRow {
  id: string;
  label_id: string;
  money_fen: number | null;
  unit: string | null;
}

/** One wage as posts carry it; `money` a real number of yuan. */
function wage(postId: string, w: WageRow) {
  const label = labelRecords(w.label_id)[0];
  return {
    id: w.id,
    workAnnounceId: postId,
    workLabelId: w.label_id,
    workLabel: label?.name ?? null,
    money: w.money_fen === null ? null : yuan(w.money_fen),
    unit: w.unit,
  };
}

const NO_WAGE = { id: null, workAnnounceId: null, workLabelId: null, workLabel: null, money: null, unit: null };

/**
 * A job post with every key of the post format, in its order, as `viewer` sees it: the
 * publisher's phone in full only on his own post; `contact` and `whetherCollect` are the viewer's.
 */
export function jobPostOut(ctx: Ctx, post: JobPostRow, viewer: MarketViewer) {
  const publisher = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(post.user_id) as UserRow;
  const wages = (
    ctx.db.prepare('SELECT id, label_id, money_fen, unit FROM job_post_wages WHERE post_id = ? ORDER BY position').all(post.id) as WageRow[]
  ).map((w) => wage(post.id, w));
  const mine = viewer === post.user_id;
  const images = JSON.parse(post.images) as Record<string, unknown>[];
  return {
    distance: null,
    id: post.id,
    title: post.title,
    content: post.content,
    labels: post.labels,
    labelList: labelRecords(post.labels),
    authenticated: publisher.authenticated,
    clearingForm: post.clearing_form,
    welfare: post.welfare,
    longitude: post.longitude,
    latitude: post.latitude,
    workPlace: post.work_place,
    userId: post.user_id,
    delStatus: '0',
    issueStatus: post.issue_status,
    startTime: null,
    endTime: null,
    provinceCode: post.province_code,
    cityCode: post.city_code,
    areaCode: post.area_code,
    personNumber: post.person_number,
    whetherBrowse: false,
    whetherCollect: viewer !== null && hasCollected(ctx.db, viewer, 0, post.id),
    differHour: null,
    createTime: chinaDateTime(post.created_at),
    briefSite: post.brief_site,
    otherAsk: post.other_ask,
    wages,
    workAnnounceWageVO: wages[0] ?? NO_WAGE,
    imageUrls: images.map(picture),
    checkStatus: '1',
    useStatus: '0',
    userName: publisher.authenticated === 1 && publisher.real_name ? publisher.real_name : publisher.nickname,
    userPhone: mine ? publisher.phone : maskPhone(publisher.phone),
    headImg: pictureOf(publisher.avatar_object),
    dataAuditSta: null,
    browseNumber: String(post.browse_number),
    contact: viewer !== null && hasContacted(ctx.db, viewer, 0, post.id),
    top: post.top,
    topExpirationTime: post.top_expires_at ? chinaDateTime(post.top_expires_at) : null,
  };
}

// The list orders by rankCondition: 0 pinned first then newest, 1 newest, 2 real-named publishers only, newest first.
const JOB_ORDERS: Record<string, { where: string | null; order: string }> = {
  '0': { where: null, order: 'p.top ASC, p.created_at DESC, p.id DESC' },
  '1': { where: null, order: 'p.created_at DESC, p.id DESC' },
  '2': { where: 'u.authenticated = 1', order: 'p.created_at DESC, p.id DESC' },
};

/** Job posts ("workAnnounce"); reads are browse endpoints and need no login. */
export async function jobRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const place = field.text(60);
  app.get(
    '/app/labor/workAnnounce/pageWorkAnnounce',
    appRoute({
      login: false,
      params: {
        ...LIST_PAGE,
        provinceCode: place,
        cityCode: place,
        areaCode: place,
        content: field.text(50),
        rankCondition: orderParam,
        parentLabelIds: field.text(200),
      },
    }),
    async (req) => {
      const viewer = ctx.auth.optionalUser(req);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const area = jobAreaClause({
        provinceCode: param(req, 'provinceCode'),
        cityCode: param(req, 'cityCode'),
        areaCode: param(req, 'areaCode'),
      });
      if (area === 'several') throw new Refusal('参数错误：地区只能选一个');
      const categories = idsOf(param(req, 'parentLabelIds') ?? '', 20);
      if (categories === null) throw new Refusal('参数错误：parentLabelIds格式错误');
      const rank = JOB_ORDERS[param(req, 'rankCondition') ?? '0'] ?? (JOB_ORDERS['0'] as (typeof JOB_ORDERS)[string]);
      const where = whereOf([
        area,
        categoriesClause('p.labels', categories),
        containsClause(
          ['p.title', 'p.content', 'p.labels_name', 'p.work_place', 'p.province_code || p.city_code || p.area_code'],
          param(req, 'content') ?? '',
        ),
        rank.where ? { sql: rank.where, args: [] } : null,
      ]);
      const from = `FROM job_posts p JOIN users u ON u.id = p.user_id ${where.sql}`;
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...where.args) as { n: number }).n;
      const rows = ctx.db
        .prepare(`SELECT p.* ${from} ORDER BY ${rank.order} LIMIT ? OFFSET ?`)
        .all(...where.args, size, offset) as JobPostRow[];
      // A list row never carries a phone: the full number comes from the contact endpoint only.
      const records = rows.map((row) => {
        const { userPhone: _phone, ...rest } = jobPostOut(ctx, row, viewer);
        return rest;
      });
      return ok(page(records, total, current, size));
    },
  );

  // The id is checked here, so a wrong one reads "信息不存在" rather than a bad request.
  app.get('/app/labor/workAnnounce/getWorkAnnounceById/:id', appRoute({ login: false, params: { id: field.text(40) } }), async (req) => {
    const id = (req.params as { id: string }).id;
    const queried = param(req, 'id');
    const post = isRecordId(id) && (queried === undefined || queried === id) ? findPost(ctx.db, id) : undefined;
    if (!post) throw new Refusal(NOT_FOUND);
    return ok(jobPostOut(ctx, post, ctx.auth.optionalUser(req)));
  });
}
