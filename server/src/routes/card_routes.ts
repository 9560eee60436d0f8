import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { categoriesClause, containsClause, idsOf, whereOf } from '../domain/market_lists.ts';
import {
  cardShownTo,
  chinaDateTime,
  endExpiredCardPins,
  findCard,
  isRecordId,
  markedBy,
  PUBLISHED_CARD,
  type WorkerCardRow,
} from '../domain/marketplace.ts';
import { maskPhone } from '../domain/users.ts';
import { labelRecords, labelsNamed } from '../domain/work_labels.ts';
import { mayUseCardPhone } from '../domain/card_phones.ts';
import { type CardKey, CARD_FIELDS, cardEdit } from '../domain/worker_cards.ts';
import { findUser } from '../domain/users.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { realNameRecord } from './real_name_routes.ts';
import { LIST_PAGE, type MarketViewer, NOT_FOUND, nearOrder, nearPoint, orderParam, picture } from './market_wire.ts';
import { countOnce } from '../db/counts.ts';
import { statement } from '../db/statements.ts';

/** Option values are stored as text; the card format carries them as numbers where they are whole. */
function anyValue(text: string | null): number | string | null {
  if (text === null) return null;
  return /^\d{1,9}$/.test(text) ? Number(text) : text;
}

/** What cards need from other tables, read once for a whole page of them. */
export interface CardLookups {
  /** Each owner's real-name mark. */
  authenticated: Map<string, number>;
  collected: Set<string>;
  contacted: Set<string>;
}

function cardLookups(ctx: Ctx, cards: readonly WorkerCardRow[], viewer: MarketViewer): CardLookups {
  const users = JSON.stringify([...new Set(cards.map((c) => c.user_id))]);
  const ids = JSON.stringify(cards.map((c) => c.id));
  const owners = statement(ctx.db, 'SELECT id, authenticated FROM users WHERE id IN (SELECT value FROM json_each(?))').all(users) as {
    id: string;
    authenticated: number;
  }[];
  return {
    authenticated: new Map(owners.map((u) => [u.id, u.authenticated])),
    collected: markedBy(ctx.db, 'collections', viewer, 1, ids),
    contacted: markedBy(ctx.db, 'contact_records', viewer, 1, ids),
  };
}

/**
 * A worker card with every key of the card format, in its order, as `viewer` sees it: the phone
 * in full only on the viewer's own card; `contact` and `whetherCollect` are the viewer's.
 */
export function workerCardOut(ctx: Ctx, card: WorkerCardRow, viewer: MarketViewer, known: CardLookups = cardLookups(ctx, [card], viewer)) {
  const owner = { authenticated: known.authenticated.get(card.user_id) as number };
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
    whetherCollect: known.collected.has(card.id),
    avatar: card.avatar
      ? picture(ctx, JSON.parse(card.avatar) as Record<string, unknown>)
      : { fileId: null, objectName: null, snapshot: null, bucket: null, privateFlag: null, url: null },
    headUrl: null,
    auditStatus: card.audit_status,
    auditPerson: null,
    delFlag: '0',
    dataAuditSta: null,
    memberNum: anyValue(card.member_num),
    // A pin whose paid time is over is no pin, whether or not a list has ended it yet.
    top: card.top === 1 && (card.top_expires_at === null || card.top_expires_at > ctx.clock.now().toISOString()) ? 1 : 0,
    topExpirationTime: card.top_expires_at ? chinaDateTime(card.top_expires_at) : null,
    contact: known.contacted.has(card.id),
  };
}

// The list orders by orderType: 0 pinned first then newest, 1 newest, 2 real-named owners only, newest first.
const CARD_ORDERS: Record<string, { where: string | null; order: string }> = {
  '0': { where: null, order: 'c.top DESC, c.updated_at DESC, c.id DESC' },
  '1': { where: null, order: 'c.updated_at DESC, c.id DESC' },
  '2': { where: 'u.authenticated = 1', order: 'c.updated_at DESC, c.id DESC' },
};

/** Worker cards ("cardInfo…") and their parts ("userCard/…"); reads need no login. */
export async function cardRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get(
    '/app/labor/cardInfo/page',
    {
      ...appRoute({
        login: false,
        params: {
          ...LIST_PAGE,
          workLocation: field.text(60),
          labels: field.text(200),
          orderType: orderParam,
          keyword: field.text(50),
          constitute: { type: ['string', 'integer'], pattern: '^[0-9]$', minimum: 0, maximum: 9 },
          excludeMyself: { type: ['string', 'boolean'], enum: ['true', 'false', true, false] },
          longitude: field.numeric(30),
          latitude: field.numeric(30),
          excludeId: field.numeric(30),
        },
      }),
      // Pinned first means pinned now. The pins are ended before the list is read, on the
      // writer's connection: a worker of the read pool only reads.
      onRequest: async () => {
        if (!ctx.readOnly) endExpiredCardPins(ctx.db, ctx.clock.now());
      },
    },
    async (req) => {
      const viewer = ctx.auth.optionalUser(req);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const categories = idsOf(param(req, 'labels') ?? '', 20);
      if (categories === null) throw new Refusal('参数错误：labels格式错误');
      const rank = CARD_ORDERS[param(req, 'orderType') ?? '0'] ?? (CARD_ORDERS['0'] as (typeof CARD_ORDERS)[string]);
      const keyword = param(req, 'keyword') ?? '';
      const excluded = param(req, 'excludeId');
      const named = categoriesClause('c.labels', labelsNamed(keyword));
      const text = containsClause(['c.name', 'c.introduce', 'c.work_location', 'c.location'], keyword);
      // 0 (or nothing) is every crew type.
      const constitute = param(req, 'constitute') ?? '0';
      const where = whereOf([
        { sql: `(${PUBLISHED_CARD} OR c.user_id = ?)`, args: [viewer ?? ''] },
        containsClause(['c.work_location'], param(req, 'workLocation') ?? ''),
        categoriesClause('c.labels', categories),
        // A keyword is found in the card's texts or in the names of its categories.
        text && named ? { sql: `(${text.sql} OR ${named.sql})`, args: [...text.args, ...named.args] } : text,
        constitute !== '0' ? { sql: 'c.constitute = ?', args: [constitute] } : null,
        param(req, 'excludeMyself') === 'true' && viewer !== null ? { sql: 'c.user_id <> ?', args: [viewer] } : null,
        rank.where ? { sql: rank.where, args: [] } : null,
        // The card being read is no recommendation of itself.
        isRecordId(excluded) ? { sql: 'c.id <> ?', args: [excluded] } : null,
      ]);
      const near = nearPoint(param(req, 'longitude'), param(req, 'latitude'));
      // The owner is read only where the order asks about him (every card has one).
      const from = `FROM worker_cards c ${rank.where ? 'JOIN users u ON u.id = c.user_id ' : ''}${where.sql}`;
      const total = countOnce(ctx.db, ['worker_cards', 'users'], `SELECT COUNT(*) AS n ${from}`, where.args);
      // A page past the last match is empty without reading the list again.
      const rows =
        offset >= total
          ? []
          : (statement(ctx.db, `SELECT c.* ${from} ORDER BY ${near ? `${nearOrder('c')}, ` : ''}${rank.order} LIMIT ? OFFSET ?`).all(
              ...where.args,
              ...(near ?? []),
              size,
              offset,
            ) as WorkerCardRow[]);
      // A list row never carries a phone: the full number comes from the contact endpoint only.
      const known = cardLookups(ctx, rows, viewer);
      const records = rows.map((row) => {
        const { phone: _phone, ...rest } = workerCardOut(ctx, row, viewer, known);
        return rest;
      });
      return ok(page(records, total, current, size));
    },
  );

  // A user's card with its project experiences, as the recommendation pages read it.
  app.get('/app/labor/cardInfoByUserId', appRoute({ login: true, params: { userId: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const userId = param(req, 'userId');
    const card = isRecordId(userId) ? ownCard(ctx, userId) : undefined;
    if (!card || !cardShownTo(card, me)) throw new Refusal(NOT_FOUND);
    const experiences = statement(ctx.db, 'SELECT * FROM card_project_experiences WHERE card_id = ? ORDER BY created_at DESC, id DESC').all(
      card.id,
    ) as ExperienceRow[];
    return ok({
      userCardDtlVO: workerCardOut(ctx, card, me),
      // A project has no position or categories of its own here.
      projectExperiences: experiences.map((r) => ({ ...experienceOut(ctx, r), longitude: null, latitude: null, labels: null })),
    });
  });

  // The id is checked here, so a wrong one reads "信息不存在" rather than a bad request.
  app.get('/app/labor/cardInfo/:id', appRoute({ login: false }), async (req) => {
    const id = (req.params as { id: string }).id;
    const viewer = ctx.auth.optionalUser(req);
    const card = isRecordId(id) ? findCard(ctx.db, id) : undefined;
    if (!card || !cardShownTo(card, viewer)) throw new Refusal(NOT_FOUND);
    return ok(workerCardOut(ctx, card, viewer));
  });
}

/** The caller's own card, if he has one. */
export function ownCard(ctx: Ctx, userId: string): WorkerCardRow | undefined {
  return statement(ctx.db, 'SELECT * FROM worker_cards WHERE user_id = ?').get(userId) as WorkerCardRow | undefined;
}

/**
 * The card whose parts are listed: the named one, which any reader of its detail page may see, or
 * the caller's own when none is named. A name that is no card, or no card shown to him, lists nothing.
 */
function cardForParts(ctx: Ctx, userId: string, cardId: string | undefined): WorkerCardRow | undefined {
  if (cardId === undefined || cardId === '') return ownCard(ctx, userId);
  const card = isRecordId(cardId) ? findCard(ctx.db, cardId) : undefined;
  return card && cardShownTo(card, userId) ? card : undefined;
}

interface PartRow {
  id: string;
  card_id: string;
  photos: string;
  created_at: string;
}

function photosOf(ctx: Ctx, row: PartRow) {
  return (JSON.parse(row.photos) as Record<string, unknown>[]).map((p) => picture(ctx, p));
}

export type SkillRow = PartRow & { skills_name: string };

export type ExperienceRow = PartRow & {
  project_name: string;
  start_date: string | null;
  end_date: string | null;
  location: string;
  content: string;
};

export const skillOut = (ctx: Ctx, r: SkillRow) => ({
  id: r.id,
  cardId: r.card_id,
  skillsName: r.skills_name,
  photos: photosOf(ctx, r),
  createTime: chinaDateTime(r.created_at),
});

export const experienceOut = (ctx: Ctx, r: ExperienceRow) => ({
  id: r.id,
  cardId: r.card_id,
  projectName: r.project_name,
  startDate: r.start_date,
  endDate: r.end_date,
  location: r.location,
  content: r.content,
  photos: photosOf(ctx, r),
  createTime: chinaDateTime(r.created_at),
});

/** The card's keys that hold words; the others hold numbers or codes, which the card sends back as it read them. */
const CARD_TEXTS: readonly CardKey[] = ['name', 'labels', 'workLocation', 'location', 'phone', 'introduce', 'nation', 'birthday'];

export const CARD_PARAMS = Object.fromEntries(
  (Object.keys(CARD_FIELDS) as CardKey[]).map((k) => [
    k,
    field.orNull(CARD_TEXTS.includes(k) ? field.text(k === 'introduce' ? 600 : 100) : field.numeric(100)),
  ]),
);

/** The own card, its edit by its owner and the lists of its skills and project experiences. */
export async function ownCardRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get('/app/labor/cardInfo/hasUserCard', appRoute({ login: true }), async (req) => {
    const me = ctx.auth.requireUser(req);
    return ok(ownCard(ctx, me) !== undefined);
  });

  app.get('/app/labor/cardInfoCurrent', appRoute({ login: true }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const card = ownCard(ctx, me);
    return ok(card ? workerCardOut(ctx, card, me) : null);
  });

  app.put(
    '/app/labor/cardInfo',
    appRoute({ login: true, params: { id: field.orNull(field.numeric(30)), ...CARD_PARAMS } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const card = ownCard(ctx, me);
      if (!card) throw new Refusal('请先发布找活名片');
      const id = param(req, 'id');
      if (id !== undefined && id !== '' && id !== card.id) throw new Refusal('无权操作');
      const given: Partial<Record<CardKey, string>> = {};
      for (const key of Object.keys(CARD_FIELDS) as CardKey[]) {
        const v = param(req, key);
        if (v !== undefined) given[key] = v;
      }
      const authenticated = findUser(ctx.db, me)?.authenticated === 1;
      const edit = cardEdit(given, card, authenticated ? (realNameRecord(ctx, me) ?? null) : null, (phone) =>
        mayUseCardPhone(ctx.db, me, phone, ctx.clock.now()),
      );
      if ('error' in edit) throw new Refusal(edit.error);
      const columns = Object.keys(edit.columns);
      if (columns.length > 0) {
        ctx.db
          .prepare(`UPDATE worker_cards SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @updated_at WHERE id = @id`)
          .run({ ...edit.columns, updated_at: ctx.clock.now().toISOString(), id: card.id });
      }
      return ok(workerCardOut(ctx, findCard(ctx.db, card.id) as WorkerCardRow, me));
    },
  );

  const partsRoute = appRoute({ login: true, params: { cardId: field.numeric(30) } });

  app.get('/app/labor/userCard/userSkills', partsRoute, async (req) => {
    const me = ctx.auth.requireUser(req);
    const card = cardForParts(ctx, me, param(req, 'cardId'));
    if (!card) return ok([]);
    const rows = statement(ctx.db, 'SELECT * FROM card_skills WHERE card_id = ? ORDER BY created_at DESC, id DESC').all(
      card.id,
    ) as SkillRow[];
    return ok(rows.map((r) => skillOut(ctx, r)));
  });

  app.get('/app/labor/userCard/projectExperience', partsRoute, async (req) => {
    const me = ctx.auth.requireUser(req);
    const card = cardForParts(ctx, me, param(req, 'cardId'));
    if (!card) return ok([]);
    const rows = statement(ctx.db, 'SELECT * FROM card_project_experiences WHERE card_id = ? ORDER BY created_at DESC, id DESC').all(
      card.id,
    ) as ExperienceRow[];
    return ok(rows.map((r) => experienceOut(ctx, r)));
  });
}
