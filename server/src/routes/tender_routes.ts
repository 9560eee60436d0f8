import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { containsClause, whereOf } from '../domain/market_lists.ts';
import { chinaDay } from '../domain/projects.ts';
import {
  boardWhere,
  enrolRefusal,
  isPublicTender,
  PUBLIC_TENDER,
  statusChangeRefusal,
  TENDER_LABELS_MAX,
  type TenderForm,
  tenderFormRefusal,
  updateRefusal,
} from '../domain/tenders.ts';
import { maskPhone } from '../domain/users.ts';
import { labelRecords } from '../domain/work_labels.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { idList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { isCertified } from './certification_routes.ts';
import { LIST_PAGE, NOT_FOUND } from './market_wire.ts';

interface TenderRow {
  id: string;
  user_id: string | null;
  bidding_title: string;
  bidding_content: string;
  bidding_location: string;
  way: string;
  amount_type: string;
  status: string;
  audit_status: string;
  source: string;
  enterprise_name: string;
  view_date: string;
  created_at: string;
}

const WAYS = new Set(['1', '2', '3', '4', '5', '6', '7']);

/** A tender as every list and the detail send it, with the reader's own flags. */
function tenderOut(ctx: Ctx, row: TenderRow, viewer: string | null) {
  const labels = (
    ctx.db.prepare('SELECT label_id FROM tender_labels WHERE tender_id = ? ORDER BY position').all(row.id) as { label_id: string }[]
  ).map((l) => l.label_id);
  const has = (table: 'tender_collects' | 'tender_enrolments') =>
    viewer !== null && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE tender_id = ? AND user_id = ?`).get(row.id, viewer) !== undefined;
  const enrolled = (ctx.db.prepare('SELECT COUNT(*) AS n FROM tender_enrolments WHERE tender_id = ?').get(row.id) as { n: number }).n;
  return {
    id: row.id,
    userId: row.user_id,
    biddingTitle: row.bidding_title,
    biddingContent: row.bidding_content,
    biddingLocation: row.bidding_location,
    way: row.way,
    amountType: row.amount_type,
    labelList: labelRecords(labels.join(',')),
    status: row.status,
    auditStatus: row.audit_status,
    viewDate: row.view_date,
    source: row.source,
    enterpriseName: row.source === '1' ? '' : row.enterprise_name,
    whetherToCollect: has('tender_collects') ? '1' : '0',
    isMyZhaoBiao: viewer !== null && row.user_id === viewer,
    isCanBaoMing: has('tender_enrolments'),
    isLaoWuRenZheng: viewer !== null && isCertified(ctx, viewer, 'LABOUR'),
    baoMingNums: enrolled,
  };
}

const PLACE = field.text(60);
const MY_LIST = { ...LIST_PAGE, userId: field.id(), keywords: field.text(50) };
const TOGGLE = { biddingId: field.id(), userId: field.id(), status: field.oneOf('0', '1') };
/** The publish and edit forms; empty values reach the form's own checks. */
const FORM = {
  biddingTitle: field.text(100),
  biddingLocation: PLACE,
  labels: field.text(TENDER_LABELS_MAX * 21),
  way: field.text(1),
  biddingContent: field.text(3000),
  amountType: field.text(1),
};

function formOf(req: FastifyRequest): TenderForm {
  const get = (key: keyof TenderForm) => param(req, key) ?? '';
  return {
    biddingTitle: get('biddingTitle'),
    biddingLocation: get('biddingLocation'),
    labels: get('labels'),
    way: get('way'),
    biddingContent: get('biddingContent'),
    amountType: get('amountType'),
  };
}

/** The tender board ("/app/biddingManagement…"): browsing needs no login, enrolling and collecting do. */
export async function tenderRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const find = (id: string) => ctx.db.prepare('SELECT * FROM tenders WHERE id = ?').get(id) as TenderRow | undefined;
  /** A tender the caller may see: a public one, or any of his own. */
  const visible = (id: string, viewer: string | null) => {
    const row = find(id);
    if (!row) throw new Refusal(NOT_FOUND);
    if (!isPublicTender({ auditStatus: row.audit_status, status: row.status, source: row.source }) && row.user_id !== viewer)
      throw new Refusal(NOT_FOUND);
    return row;
  };
  const pageOf = (req: FastifyRequest, from: string, args: string[], viewer: string | null, order: string) => {
    const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
    const rows = ctx.db.prepare(`SELECT t.* ${from} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, size, offset) as TenderRow[];
    return ok(
      page(
        rows.map((r) => tenderOut(ctx, r, viewer)),
        total,
        current,
        size,
      ),
    );
  };

  app.get(
    '/app/biddingManagement',
    appRoute({
      login: false,
      params: {
        ...LIST_PAGE,
        labelsSet: field.ids(20),
        status: field.oneOf('', '0', '1', '2'),
        amountType: field.oneOf('', '0', '1', '2', '3', '4', '5'),
        waySet: field.ids(7),
        provinceCode: PLACE,
        cityCode: PLACE,
        areaCode: PLACE,
      },
    }),
    async (req) => {
      const viewer = ctx.auth.browseUser(req);
      const ways = idList(req, 'waySet', 7);
      if (!ways.every((w) => WAYS.has(w))) throw new Refusal('参数错误：waySet格式错误');
      const where = boardWhere({
        labels: idList(req, 'labelsSet', 20),
        status: param(req, 'status') ?? '',
        amountType: param(req, 'amountType') ?? '',
        ways,
        provinceCode: param(req, 'provinceCode'),
        cityCode: param(req, 'cityCode'),
        areaCode: param(req, 'areaCode'),
      });
      if (where === 'several') throw new Refusal('参数错误：地区只能选一个');
      return pageOf(req, `FROM tenders t ${where.sql}`, where.args, viewer, 't.created_at DESC, t.id DESC');
    },
  );

  app.get('/app/biddingManagement/getById', appRoute({ login: false, params: { id: field.id() } }), async (req) => {
    const viewer = ctx.auth.browseUser(req);
    return ok(tenderOut(ctx, visible(param(req, 'id') ?? '', viewer), viewer));
  });

  app.post('/app/biddingManagement/enroll', appRoute({ login: true, write: true, params: TOGGLE }), async (req) => {
    const me = ctx.auth.requireSelf(req);
    const row = visible(param(req, 'biddingId') ?? '', me);
    if (param(req, 'status') === '0') {
      ctx.db.prepare('DELETE FROM tender_enrolments WHERE tender_id = ? AND user_id = ?').run(row.id, me);
      return ok(null, '取消报名成功');
    }
    const refusal = enrolRefusal(
      { ownerId: row.user_id, status: row.status, auditStatus: row.audit_status, source: row.source },
      me,
      isCertified(ctx, me, 'LABOUR'),
    );
    if (refusal) throw new Refusal(refusal);
    const who = ctx.db
      .prepare(
        `SELECT u.phone, COALESCE(NULLIF(u.real_name, ''), u.nickname) AS name, c.enterprise_name AS company
         FROM users u JOIN certifications c ON c.user_id = u.id AND c.kind = 'LABOUR' WHERE u.id = ?`,
      )
      .get(me) as { phone: string; name: string; company: string };
    // A repeat keeps the first enrolment.
    ctx.db
      .prepare(
        `INSERT INTO tender_enrolments (tender_id, user_id, enterprise_name, contact_name, phone, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (tender_id, user_id) DO NOTHING`,
      )
      .run(row.id, me, who.company, who.name, who.phone, ctx.clock.now().toISOString());
    return ok(null, '报名成功');
  });

  app.post('/app/biddingManagement/toCollect', appRoute({ login: true, write: true, params: TOGGLE }), async (req) => {
    const me = ctx.auth.requireSelf(req);
    const row = visible(param(req, 'biddingId') ?? '', me);
    if (param(req, 'status') === '0') {
      ctx.db.prepare('DELETE FROM tender_collects WHERE tender_id = ? AND user_id = ?').run(row.id, me);
      return ok(null, '取消收藏成功');
    }
    ctx.db
      .prepare('INSERT INTO tender_collects (tender_id, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(row.id, me, ctx.clock.now().toISOString());
    return ok(null, '收藏成功');
  });

  /** The caller's collected or enrolled tenders (`table`), newest mark first; `keywords` in the title. */
  const mine = (table: 'tender_collects' | 'tender_enrolments') => async (req: FastifyRequest) => {
    const me = ctx.auth.requireSelf(req);
    const where = whereOf([
      { sql: `m.user_id = ?`, args: [me] },
      { sql: `(${PUBLIC_TENDER} OR t.user_id = ?)`, args: [me] },
      containsClause(['t.bidding_title'], param(req, 'keywords') ?? ''),
    ]);
    return pageOf(req, `FROM ${table} m JOIN tenders t ON t.id = m.tender_id ${where.sql}`, where.args, me, 'm.created_at DESC, t.id DESC');
  };
  app.get('/app/biddingManagement/getMytoCollectList', appRoute({ login: true, params: MY_LIST }), mine('tender_collects'));
  app.get('/app/biddingManagement/listPageOtherByUserId', appRoute({ login: true, params: MY_LIST }), mine('tender_enrolments'));

  // ---- the publisher's own tenders ----

  const checkedForm = (req: FastifyRequest) => {
    const form = formOf(req);
    const refusal = tenderFormRefusal(form);
    if (refusal) throw new Refusal(refusal);
    return form;
  };
  const putLabels = (id: string, labels: string) => {
    ctx.db.prepare('DELETE FROM tender_labels WHERE tender_id = ?').run(id);
    const label = ctx.db.prepare('INSERT INTO tender_labels (tender_id, label_id, position) VALUES (?, ?, ?)');
    labels.split(',').forEach((l, n) => {
      label.run(id, l, n);
    });
  };
  /** The tender of `id` unless `refusal` names why the caller may not change it. */
  const changeable = (id: string, refusal: (t: TenderRow) => string | null) => {
    const row = find(id);
    if (!row) throw new Refusal(NOT_FOUND);
    const why = refusal(row);
    if (why) throw new Refusal(why);
    return row;
  };
  const asOwn = (row: TenderRow) => ({ ownerId: row.user_id, auditStatus: row.audit_status, status: row.status });

  /** The caller's company under an approved enterprise certification: a tender is published only under one. */
  const certifiedCompany = (me: string): string => {
    const company = ctx.db
      .prepare("SELECT enterprise_name FROM certifications WHERE user_id = ? AND kind = 'ENTERPRISE' AND audit_status = '2'")
      .get(me) as { enterprise_name: string } | undefined;
    if (!company) throw new Refusal('您还未企业认证');
    return company.enterprise_name;
  };

  /** A new tender waits for review, not yet announced, under the publisher's certified company. */
  app.post('/app/biddingManagement/save', appRoute({ login: true, params: FORM }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const company = certifiedCompany(me);
    const f = checkedForm(req);
    const now = ctx.clock.now();
    const id = ctx.ids.next(now.getTime());
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO tenders (id, user_id, bidding_title, bidding_content, bidding_location, way, amount_type, status, audit_status,
             source, enterprise_name, view_date, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, '0', '1', '0', ?, ?, ?)`,
        )
        .run(id, me, f.biddingTitle, f.biddingContent, f.biddingLocation, f.way, f.amountType, company, chinaDay(now), now.toISOString());
      putLabels(id, f.labels);
    })();
    return ok(null, '发布成功，请等待审核');
  });

  /**
   * A refused tender, corrected by its owner, goes back to review, under his company as certified
   * now: a certification since withdrawn or refused publishes nothing.
   */
  app.post('/app/biddingManagement/update', appRoute({ login: true, params: { ...FORM, id: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const row = changeable(param(req, 'id') ?? '', (t) => updateRefusal(asOwn(t), me));
    const company = certifiedCompany(me);
    const f = checkedForm(req);
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE tenders SET bidding_title = ?, bidding_content = ?, bidding_location = ?, way = ?, amount_type = ?,
             enterprise_name = ?, audit_status = '1', status = '0', audit_msg = NULL WHERE id = ?`,
        )
        .run(f.biddingTitle, f.biddingContent, f.biddingLocation, f.way, f.amountType, company, row.id);
      putLabels(row.id, f.labels);
    })();
    return ok(null, '提交成功，请等待审核');
  });

  // A GET that changes data: the app calls it so.
  app.get(
    '/app/biddingManagement/changeStatus',
    appRoute({ login: true, write: true, params: { id: field.id(), status: field.oneOf('1', '2') } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const status = param(req, 'status');
      if (status !== '1' && status !== '2') throw new Refusal('参数错误：status格式错误');
      const row = changeable(param(req, 'id') ?? '', (t) => statusChangeRefusal(asOwn(t), me));
      ctx.db.prepare('UPDATE tenders SET status = ? WHERE id = ?').run(status, row.id);
      return ok(null, status === '2' ? '招标已终止' : '招标已开始');
    },
  );

  /** "我的招标": every tender of the caller whatever its review, newest first, `keywords` in the title. */
  app.get('/app/biddingManagement/listMyBiddingManagementVO', appRoute({ login: true, params: MY_LIST }), async (req) => {
    const me = ctx.auth.requireSelf(req);
    const where = whereOf([{ sql: 't.user_id = ?', args: [me] }, containsClause(['t.bidding_title'], param(req, 'keywords') ?? '')]);
    return pageOf(req, `FROM tenders t ${where.sql}`, where.args, me, 't.created_at DESC, t.id DESC');
  });

  /**
   * The enrolees of one of the caller's tenders, first come first. They offered the publisher
   * their number, so he gets it whole beside the masked one the rows show.
   */
  app.get(
    '/app/biddingManagement/pageByBiddingId',
    appRoute({ login: true, params: { ...LIST_PAGE, biddingId: field.id() } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const row = find(param(req, 'biddingId') ?? '');
      if (!row || row.user_id !== me) throw new Refusal('无权查看');
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'), 50);
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM tender_enrolments WHERE tender_id = ?').get(row.id) as { n: number }).n;
      const rows = ctx.db
        .prepare(
          `SELECT user_id, enterprise_name, contact_name, phone FROM tender_enrolments WHERE tender_id = ?
           ORDER BY created_at, user_id LIMIT ? OFFSET ?`,
        )
        .all(row.id, size, offset) as { user_id: string; enterprise_name: string; contact_name: string; phone: string }[];
      const records = rows.map((r) => ({
        id: r.user_id,
        enterpriseName: r.enterprise_name,
        personName: r.contact_name,
        encryptionPhone: maskPhone(r.phone),
        phone: r.phone,
      }));
      return ok(page(records, total, current, size));
    },
  );
}
