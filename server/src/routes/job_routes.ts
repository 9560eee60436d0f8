import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { keptAttachments, storedAttachments } from '../domain/attachments.ts';
import {
  isWageUnit,
  JOB_OPTIONS,
  type JobOptionKey,
  optionValue,
  type PostWage,
  postLabels,
  postTitle,
  wageFen,
  wageRows,
} from '../domain/job_post_rules.ts';
import { categoriesClause, containsClause, idsOf, jobAreaClause, whereOf } from '../domain/market_lists.ts';
import { chinaDateTime, findPost, markedBy, isRecordId, type JobPostRow, type WorkerCardRow } from '../domain/marketplace.ts';
import { maskPhone, type UserRow } from '../domain/users.ts';
import { workerCardOut } from './card_routes.ts';
import { labelRecords } from '../domain/work_labels.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { yuan } from '../http/exact_json.ts';
import { mapList, param } from '../http/params.ts';
import { appRoute, type Field, field } from '../http/route_schema.ts';
import { LIST_PAGE, type MarketViewer, NOT_FOUND, orderParam, picture, pictureOf, targetOf, targetParams } from './market_wire.ts';
import { countOnce } from '../db/counts.ts';
import { statement } from '../db/statements.ts';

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

/** What posts need from other tables, read once for a whole page of them. */
export interface PostLookups {
  publishers: Map<string, UserRow>;
  wages: Map<string, WageRow[]>;
  /** The posts the viewer collected, and contacted. */
  collected: Set<string>;
  contacted: Set<string>;
  /** How many users viewed each post (`viewerCount`). */
  viewers: Map<string, number>;
}

function postLookups(ctx: Ctx, posts: readonly JobPostRow[], viewer: MarketViewer): PostLookups {
  const db = ctx.db;
  const ids = JSON.stringify(posts.map((p) => p.id));
  const users = JSON.stringify([...new Set(posts.map((p) => p.user_id))]);
  const publishers = new Map(
    (statement(db, 'SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))').all(users) as UserRow[]).map((u) => [u.id, u]),
  );
  const wages = new Map<string, WageRow[]>();
  const wageRows = statement(
    db,
    `SELECT post_id, id, label_id, money_fen, unit FROM job_post_wages WHERE post_id IN (SELECT value FROM json_each(?))
     ORDER BY post_id, position`,
  ).all(ids) as (WageRow & { post_id: string })[];
  for (const { post_id, ...w } of wageRows) wages.set(post_id, [...(wages.get(post_id) ?? []), w]);
  const viewers = new Map(
    (
      statement(
        db,
        `SELECT b.target_id AS id, COUNT(DISTINCT b.user_id) AS n FROM browse_records b JOIN job_posts p ON p.id = b.target_id
         WHERE b.kind = 0 AND b.target_id IN (SELECT value FROM json_each(?)) AND b.user_id <> p.user_id GROUP BY b.target_id`,
      ).all(ids) as { id: string; n: number }[]
    ).map((r) => [r.id, r.n]),
  );
  return {
    publishers,
    wages,
    collected: markedBy(db, 'collections', viewer, 0, ids),
    contacted: markedBy(db, 'contact_records', viewer, 0, ids),
    viewers,
  };
}

/**
 * A job post with every key of the post format, in its order, as `viewer` sees it: the
 * publisher's phone in full only on his own post; `contact` and `whetherCollect` are the viewer's.
 */
export function jobPostOut(ctx: Ctx, post: JobPostRow, viewer: MarketViewer, known: PostLookups = postLookups(ctx, [post], viewer)) {
  const publisher = known.publishers.get(post.user_id) as UserRow;
  const wages = (known.wages.get(post.id) ?? []).map((w) => wage(post.id, w));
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
    // A post without a position writes the text "null", as the post format has it.
    longitude: post.longitude ?? 'null',
    latitude: post.latitude ?? 'null',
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
    whetherCollect: known.collected.has(post.id),
    differHour: null,
    createTime: chinaDateTime(post.created_at),
    briefSite: post.brief_site,
    otherAsk: post.other_ask,
    wages,
    workAnnounceWageVO: wages[0] ?? NO_WAGE,
    imageUrls: images.map((i) => picture(ctx, i)),
    checkStatus: '1',
    useStatus: '0',
    userName: publisher.authenticated === 1 && publisher.real_name ? publisher.real_name : publisher.nickname,
    userPhone: mine ? publisher.phone : maskPhone(publisher.phone),
    headImg: pictureOf(ctx, publisher.avatar_object),
    dataAuditSta: null,
    browseNumber: String(known.viewers.get(post.id) ?? 0),
    contact: known.contacted.has(post.id),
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
      // The publisher is read only where the order asks about him (every post has one).
      const from = `FROM job_posts p ${rank.where ? 'JOIN users u ON u.id = p.user_id ' : ''}${where.sql}`;
      const total = countOnce(ctx.db, ['job_posts', 'users'], `SELECT COUNT(*) AS n ${from}`, where.args);
      // A page past the last match is empty without reading the list again (a search that finds nothing reads it all).
      const rows =
        offset >= total
          ? []
          : (statement(ctx.db, `SELECT p.* ${from} ORDER BY ${rank.order} LIMIT ? OFFSET ?`).all(
              ...where.args,
              size,
              offset,
            ) as JobPostRow[]);
      // A list row never carries a phone: the full number comes from the contact endpoint only.
      const known = postLookups(ctx, rows, viewer);
      const records = rows.map((row) => {
        const { userPhone: _phone, ...rest } = jobPostOut(ctx, row, viewer, known);
        return rest;
      });
      return ok(page(records, total, current, size));
    },
  );

  // The id is checked here, so a wrong one reads "信息不存在" rather than a bad request.
  app.get('/app/labor/workAnnounce/getWorkAnnounceById/:id', appRoute({ login: false, params: { id: field.numeric(40) } }), async (req) => {
    const id = (req.params as { id: string }).id;
    const queried = param(req, 'id');
    const post = isRecordId(id) && (queried === undefined || queried === id) ? findPost(ctx.db, id) : undefined;
    if (!post) throw new Refusal(NOT_FOUND);
    return ok(jobPostOut(ctx, post, ctx.auth.optionalUser(req)));
  });

  jobWriteRoutes(app, ctx);
  ownPostRoutes(app, ctx);
}

const PLACE_NAME = field.text(60);
const COORDINATE = field.numeric(30);

/** What the publishing pages write; a PUT may send any of them. */
const POST_FIELDS: Record<string, Field> = {
  content: field.text(999),
  labels: field.text(120),
  labelsName: field.text(200),
  longitude: COORDINATE,
  latitude: COORDINATE,
  provinceCode: PLACE_NAME,
  cityCode: PLACE_NAME,
  areaCode: PLACE_NAME,
  workPlace: field.text(100),
};

const OPTION_KEYS = Object.keys(JOB_OPTIONS) as JobOptionKey[];

/** A coordinate as text: a finite number within `limit` degrees either way. */
function coordinate(req: FastifyRequest, key: 'longitude' | 'latitude'): string {
  const text = param(req, key)?.trim() ?? '';
  const n = Number(text);
  if (text === '' || !Number.isFinite(n) || Math.abs(n) > (key === 'longitude' ? 180 : 90)) {
    throw new Refusal(`参数错误：${key}格式错误`);
  }
  return text;
}

function content(req: FastifyRequest): string {
  const text = param(req, 'content') ?? '';
  if (text.trim() === '') throw new Refusal('请输入招工介绍');
  return text;
}

function workPlace(req: FastifyRequest): string {
  const text = param(req, 'workPlace')?.trim() ?? '';
  if (text === '') throw new Refusal('请选择工作地点');
  return text;
}

function labelsOf(req: FastifyRequest): string[] {
  const r = postLabels(param(req, 'labels') ?? '');
  if ('refusal' in r) throw new Refusal(r.refusal);
  return r.ids;
}

/** The wage list of a PUT: one entry per category of the post at most, each amount and unit valid or null. */
function sentWages(req: FastifyRequest, labels: readonly string[]): PostWage[] {
  const bad = new Refusal('参数错误：wages格式错误');
  const out: PostWage[] = [];
  for (const w of mapList(req, 'wages', labels.length)) {
    const labelId = String(w.workLabelId ?? '');
    if (!labels.includes(labelId) || out.some((x) => x.labelId === labelId)) throw bad;
    const moneyFen = wageFen(w.money);
    if (moneyFen === undefined) throw new Refusal('工钱须大于0，最多6位整数和2位小数');
    const unit = w.unit === null || w.unit === undefined || w.unit === '' ? null : w.unit;
    if (unit !== null && !isWageUnit(unit)) throw bad;
    out.push({ labelId, moneyFen, unit });
  }
  return out;
}

interface StoredWage {
  label_id: string;
  money_fen: number | null;
  unit: string | null;
}

/**
 * Publishing a job post: the create step, then the steps and pages that complete or change it,
 * each sending the post whole or in part. The publisher is the caller; nobody else may change it.
 */
function jobWriteRoutes(app: FastifyInstance, ctx: Ctx): void {
  const insertWage = ctx.db.prepare(
    'INSERT INTO job_post_wages (id, post_id, position, label_id, money_fen, unit) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const writeWages = (postId: string, rows: readonly PostWage[], at: number) => {
    ctx.db.prepare('DELETE FROM job_post_wages WHERE post_id = ?').run(postId);
    for (const [position, w] of rows.entries()) insertWage.run(ctx.ids.next(at), postId, position, w.labelId, w.moneyFen, w.unit);
  };

  // The post is open to everyone at once: there is no review step here.
  app.post('/app/labor/workAnnounce/saveAnnounce', appRoute({ login: true, params: POST_FIELDS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const labels = labelsOf(req);
    const text = content(req);
    const place = workPlace(req);
    const longitude = coordinate(req, 'longitude');
    const latitude = coordinate(req, 'latitude');
    const now = ctx.clock.now();
    const at = now.toISOString();
    const id = ctx.ids.next(now.getTime());
    const city = param(req, 'cityCode') ?? '';
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO job_posts (id, user_id, title, content, labels, labels_name, province_code, city_code, area_code, brief_site,
             work_place, longitude, latitude, issue_status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?)`,
        )
        .run(
          id,
          me,
          postTitle(labels),
          text,
          labels.join(','),
          param(req, 'labelsName') ?? '',
          param(req, 'provinceCode') ?? '',
          city,
          param(req, 'areaCode') ?? '',
          city,
          place,
          longitude,
          latitude,
          at,
          at,
        );
      writeWages(
        id,
        labels.map((labelId) => ({ labelId, moneyFen: null, unit: null })),
        now.getTime(),
      );
    })();
    return ok(id);
  });

  // A merge: a key left out keeps its value; keys the server owns (publisher, title, times, the
  // viewer's marks, the category records, picture addresses) are not read even when echoed back.
  app.put(
    '/app/labor/workAnnounce/updateWorkAnnounce',
    appRoute({
      login: true,
      params: {
        id: field.id(),
        ...POST_FIELDS,
        wages: field.maps(5),
        clearingForm: field.text(60),
        welfare: field.text(60),
        personNumber: field.text(60),
        otherAsk: field.text(60),
        images: field.maps(6),
        issueStatus: { type: ['string', 'integer'], enum: ['0', '1', 0, 1] },
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const id = param(req, 'id');
      const post = isRecordId(id) ? findPost(ctx.db, id) : undefined;
      if (!post) throw new Refusal(NOT_FOUND);
      if (post.user_id !== me) throw new Refusal('无权操作');
      const given = (key: string) => param(req, key) !== undefined;

      const set: Record<string, string> = {};
      const labels = given('labels') ? labelsOf(req) : post.labels.split(',').filter((s) => s !== '');
      // The title follows the categories only when they change: the whole record sent back by a
      // status change keeps the title it was published with.
      if (given('labels') && labels.join(',') !== post.labels) {
        set.labels = labels.join(',');
        set.title = postTitle(labels);
      }
      if (given('content')) set.content = content(req);
      if (given('workPlace')) set.work_place = workPlace(req);
      if (given('longitude')) set.longitude = coordinate(req, 'longitude');
      if (given('latitude')) set.latitude = coordinate(req, 'latitude');
      if (given('labelsName')) set.labels_name = param(req, 'labelsName') ?? '';
      if (given('provinceCode')) set.province_code = param(req, 'provinceCode') ?? '';
      if (given('cityCode')) {
        set.city_code = param(req, 'cityCode') ?? '';
        set.brief_site = set.city_code;
      }
      if (given('areaCode')) set.area_code = param(req, 'areaCode') ?? '';
      const columns: Record<JobOptionKey, string> = {
        clearingForm: 'clearing_form',
        welfare: 'welfare',
        personNumber: 'person_number',
        otherAsk: 'other_ask',
      };
      for (const key of OPTION_KEYS) {
        if (!given(key)) continue;
        const value = optionValue(key, param(req, key) ?? '');
        if (value === null) throw new Refusal(`参数错误：${key}格式错误`);
        set[columns[key]] = value;
      }
      if (given('issueStatus')) {
        set.issue_status = param(req, 'issueStatus') ?? '0';
        // A filled post takes no more calls: its pin ends with it, so it no longer heads the list.
        if (set.issue_status === '1') set.top = '1';
      }
      if (given('images')) {
        const sent = mapList(req, 'images', 6);
        const kept = keptAttachments(ctx.db, me, sent, storedAttachments(post.images));
        if (kept.length !== sent.length) throw new Refusal('只能使用自己上传的图片');
        set.images = JSON.stringify(kept);
      }
      const wages = given('wages') ? sentWages(req, labels) : undefined;

      const now = ctx.clock.now();
      ctx.db.transaction(() => {
        const names = Object.keys(set);
        ctx.db
          .prepare(
            `UPDATE job_posts SET ${names.map((n) => `${n} = @${n}`).join(', ')}${names.length ? ', ' : ''}updated_at = @at WHERE id = @id`,
          )
          .run({ ...set, at: now.toISOString(), id: post.id });
        if (wages || given('labels')) {
          const current = (
            statement(ctx.db, 'SELECT label_id, money_fen, unit FROM job_post_wages WHERE post_id = ? ORDER BY position').all(
              post.id,
            ) as StoredWage[]
          ).map((w) => ({ labelId: w.label_id, moneyFen: w.money_fen, unit: w.unit }));
          writeWages(post.id, wageRows(labels, current, wages), now.getTime());
        }
      })();
      return ok('保存成功');
    },
  );
}

// A viewer is another logged-in user who opened the post's detail; the publisher's own openings
// are not counted. Both reads run on the browse records' viewer index.
const VIEWERS = 'FROM browse_records WHERE kind = 0 AND target_id = ? AND user_id <> ?';

/** How many users viewed a post: the number "谁看过我的招工" lists. */
function viewerCount(ctx: Ctx, post: JobPostRow): number {
  return (statement(ctx.db, `SELECT COUNT(DISTINCT user_id) AS n ${VIEWERS}`).get(post.id, post.user_id) as { n: number }).n;
}

/** The caller's own post named by `id`, or a refusal: another's post reads `refusal`. */
function ownPost(ctx: Ctx, me: string, id: string | undefined, refusal: '无权操作' | '无权查看'): JobPostRow {
  const post = isRecordId(id) ? findPost(ctx.db, id) : undefined;
  if (!post) throw new Refusal(NOT_FOUND);
  if (post.user_id !== me) throw new Refusal(refusal);
  return post;
}

/** "我的招工": the caller's own posts, their pin, and who viewed each. */
function ownPostRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Newest first; a status filters the tabs 正在招 ("0") and 已招满 ("1").
  app.get(
    '/app/labor/workAnnounce/pageWorkAnnounceForOneself',
    appRoute({ login: true, params: { ...LIST_PAGE, issueStatus: { type: ['string', 'integer'], enum: ['0', '1', 0, 1] } } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const status = param(req, 'issueStatus');
      const where = status === undefined ? 'user_id = ?' : 'user_id = ? AND issue_status = ?';
      const args = status === undefined ? [me] : [me, status];
      const total = (statement(ctx.db, `SELECT COUNT(*) AS n FROM job_posts WHERE ${where}`).get(...args) as { n: number }).n;
      const rows = statement(ctx.db, `SELECT * FROM job_posts WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(
        ...args,
        size,
        offset,
      ) as JobPostRow[];
      return ok(
        page(
          rows.map((row) => jobPostOut(ctx, row, me)),
          total,
          current,
          size,
        ),
      );
    },
  );

  // One request both pins and unpins: top "1" (not pinned) becomes "0" (pinned) and back.
  app.put('/app/labor/workAnnounce/topWorkAnnounce/:id', appRoute({ login: true, params: { id: field.numeric(40) } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const post = ownPost(ctx, me, (req.params as { id: string }).id, '无权操作');
    const top = post.top === '0' ? '1' : '0';
    if (top === '0' && post.issue_status === '1') throw new Refusal('该条招工已招满');
    ctx.db
      .prepare('UPDATE job_posts SET top = ?, top_expires_at = NULL, updated_at = ? WHERE id = ?')
      .run(top, ctx.clock.now().toISOString(), post.id);
    return ok(null, top === '0' ? '置顶成功' : '已取消置顶');
  });

  // Each viewer once, latest opening first, with his worker card (phone masked) or none.
  app.get('/app/labor/userBrowse/pageWorkmateList', appRoute({ login: true, params: { ...LIST_PAGE, ...targetParams } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const target = targetOf(req);
    if (target.kind !== 0) throw new Refusal(NOT_FOUND);
    const post = ownPost(ctx, me, target.id, '无权查看');
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
    const rows = statement(
      ctx.db,
      `SELECT user_id, MAX(created_at) AS at ${VIEWERS} GROUP BY user_id ORDER BY at DESC, user_id DESC LIMIT ? OFFSET ?`,
    ).all(post.id, post.user_id, size, offset) as { user_id: string; at: string }[];
    const records = rows.map((r) => {
      const user = statement(ctx.db, 'SELECT * FROM users WHERE id = ?').get(r.user_id) as UserRow;
      const card = statement(ctx.db, 'SELECT * FROM worker_cards WHERE user_id = ?').get(r.user_id) as WorkerCardRow | undefined;
      return {
        userId: r.user_id,
        createTime: chinaDateTime(r.at),
        userName: user.authenticated === 1 && user.real_name ? user.real_name : user.nickname,
        userCardDtlVO: card ? { ...workerCardOut(ctx, card, me), userName: card.name } : null,
      };
    });
    return ok(page(records, viewerCount(ctx, post), current, size));
  });
}
