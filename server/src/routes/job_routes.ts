import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { maskPhone, type UserRow } from '../domain/users.ts';
import { chinaDateTime, findPost, hasCollected, hasContacted, isRecordId, type JobPostRow } from '../domain/marketplace.ts';
import { labelRecords } from '../domain/work_labels.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { yuan } from '../http/exact_json.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { type MarketViewer, NOT_FOUND, picture, pictureOf } from './market_wire.ts';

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

/** Job posts ("workAnnounce"); reads are browse endpoints and need no login. */
export async function jobRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // The id is checked here, so a wrong one reads "信息不存在" rather than a bad request.
  app.get('/app/labor/workAnnounce/getWorkAnnounceById/:id', appRoute({ login: false, params: { id: field.text(40) } }), async (req) => {
    const id = (req.params as { id: string }).id;
    const queried = param(req, 'id');
    const post = isRecordId(id) && (queried === undefined || queried === id) ? findPost(ctx.db, id) : undefined;
    if (!post) throw new Refusal(NOT_FOUND);
    return ok(jobPostOut(ctx, post, ctx.auth.optionalUser(req)));
  });
}
