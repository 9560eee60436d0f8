import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { chinaDateTime, findCard, hasCollected, hasContacted, isRecordId, type WorkerCardRow } from '../domain/marketplace.ts';
import { maskPhone } from '../domain/users.ts';
import { labelRecords } from '../domain/work_labels.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { appRoute } from '../http/route_schema.ts';
import { type MarketViewer, NOT_FOUND, picture } from './market_wire.ts';

/** Option values are stored as text; the card format carries them as numbers where they are whole. */
function anyValue(text: string | null): number | string | null {
  if (text === null) return null;
  return /^\d{1,9}$/.test(text) ? Number(text) : text;
}

/**
 * A worker card with every key of the card format, in its order, as `viewer` sees it: the phone
 * in full only on the viewer's own card; `contact` and `whetherCollect` are the viewer's.
 */
export function workerCardOut(ctx: Ctx, card: WorkerCardRow, viewer: MarketViewer) {
  const owner = ctx.db.prepare('SELECT authenticated FROM users WHERE id = ?').get(card.user_id) as { authenticated: number };
  const mine = viewer === card.user_id;
  return {
    id: card.id,
    userId: card.user_id,
    name: card.name,
    gender: card.gender,
    birthday: card.birthday,
    nation: card.nation,
    location: card.location,
    labels: card.labels,
    labelList: labelRecords(card.labels).map((l) => ({ ...l, children: '' })),
    provinceCode: card.province_code,
    cityCode: card.city_code,
    areaCode: card.area_code,
    longitude: card.longitude,
    latitude: card.latitude,
    authenticated: owner.authenticated,
    qrCode: null,
    workStatus: card.work_status,
    publishStatus: card.publish_status,
    publishTime: card.publish_time ? chinaDateTime(card.publish_time) : null,
    seniority: anyValue(card.seniority),
    constitute: anyValue(card.constitute),
    introduce: card.introduce,
    expectedSalary: card.expected_salary,
    salaryForm: card.salary_form,
    workLocation: card.work_location,
    settlement: card.settlement,
    employment: anyValue(card.employment),
    proficiency: anyValue(card.proficiency),
    phone: mine ? card.phone : maskPhone(card.phone),
    whetherBrowse: false,
    whetherCollect: viewer !== null && hasCollected(ctx.db, viewer, 1, card.id),
    avatar: card.avatar
      ? picture(JSON.parse(card.avatar) as Record<string, unknown>)
      : { fileId: null, objectName: null, snapshot: null, bucket: null, privateFlag: null, url: null },
    headUrl: null,
    auditStatus: card.audit_status,
    auditPerson: null,
    delFlag: '0',
    dataAuditSta: null,
    memberNum: anyValue(card.member_num),
    top: card.top,
    topExpirationTime: card.top_expires_at ? chinaDateTime(card.top_expires_at) : null,
    contact: viewer !== null && hasContacted(ctx.db, viewer, 1, card.id),
  };
}

/** Worker cards ("cardInfo…") and their parts ("userCard/…"); reads need no login. */
export async function cardRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // The id is checked here, so a wrong one reads "信息不存在" rather than a bad request.
  app.get('/app/labor/cardInfo/:id', appRoute({ login: false }), async (req) => {
    const id = (req.params as { id: string }).id;
    const card = isRecordId(id) ? findCard(ctx.db, id) : undefined;
    if (!card) throw new Refusal(NOT_FOUND);
    return ok(workerCardOut(ctx, card, ctx.auth.optionalUser(req)));
  });
}
