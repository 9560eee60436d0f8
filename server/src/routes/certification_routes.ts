import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { keptAttachments, type StoredAttachment } from '../domain/attachments.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { bodyMap, param } from '../http/params.ts';
import { appRoute, type Field, field, TEXT_MAX } from '../http/route_schema.ts';
import { objectUrl } from '../storage/object_urls.ts';
import { loadStorageSettings } from '../storage/storage_settings.ts';

export type CertificationKind = 'ENTERPRISE' | 'LABOUR';

/** Whether a user holds an approved certification of a kind. */
export function isCertified(ctx: Ctx, userId: string, kind: CertificationKind): boolean {
  return (
    ctx.db.prepare("SELECT 1 FROM certifications WHERE user_id = ? AND kind = ? AND audit_status = '2'").get(userId, kind) !== undefined
  );
}

/** The certificates each kind's form carries, in the form's order, with the names its refusals use. */
const CERTIFICATES: Record<CertificationKind, { key: string; title: string }[]> = {
  ENTERPRISE: [
    { key: 'businessLicense', title: '营业执照' },
    { key: 'enterpriseAuthorization', title: '企业授权书' },
  ],
  LABOUR: [
    { key: 'businessLicense', title: '营业执照' },
    { key: 'safetyLicense', title: '安全生产许可证' },
    { key: 'enterpriseQualificationCertificate', title: '建筑企业资质证书' },
  ],
};

interface CertificationRow {
  id: string;
  enterprise_name: string;
  audit_status: string;
  audit_msg: string | null;
  pictures: string;
}

function storedPictures(json: string): Record<string, StoredAttachment> {
  try {
    const v: unknown = JSON.parse(json);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, StoredAttachment>) : {};
  } catch {
    return {};
  }
}

function certificationOf(ctx: Ctx, userId: string, kind: CertificationKind): CertificationRow | undefined {
  return ctx.db
    .prepare('SELECT id, enterprise_name, audit_status, audit_msg, pictures FROM certifications WHERE user_id = ? AND kind = ?')
    .get(userId, kind) as CertificationRow | undefined;
}

/** A picture as the form sends it back: the stored reference, and whatever else it carried (its `url`). */
const picture: Field = {
  type: 'object',
  properties: { objectName: field.text(300), url: field.text(1000) },
  additionalProperties: { type: ['string', 'number', 'boolean', 'null'], maxLength: TEXT_MAX * 3 },
};

/** Enterprise and labour certifications of the tender board ("/app/biddingCertification/…"). */
export async function certificationRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const settings = loadStorageSettings();
  const nowSeconds = () => Math.floor(ctx.clock.now().getTime() / 1000);

  app.get('/app/biddingCertification/isEnterpriseByUserId', appRoute({ login: true }), async (req) =>
    ok(isCertified(ctx, ctx.auth.requireUser(req), 'ENTERPRISE')),
  );

  /** The caller's record of a kind, its pictures with the addresses they show from; null without one. */
  const load = (kind: CertificationKind) => async (req: FastifyRequest) => {
    const row = certificationOf(ctx, ctx.auth.requireUser(req), kind);
    if (!row) return ok(null);
    const stored = storedPictures(row.pictures);
    const record: Record<string, unknown> = {
      id: row.id,
      enterpriseName: row.enterprise_name,
      auditStatus: row.audit_status,
      auditMsg: row.audit_msg ?? '',
    };
    for (const { key } of CERTIFICATES[kind]) {
      const p = stored[key];
      if (p) record[key] = { ...p, url: objectUrl(settings, ctx.config.publicOrigin, p.objectName, p.privateFlag, nowSeconds()) };
    }
    return ok(record);
  };
  app.get('/app/biddingCertification/getEnterpriseByUserId', appRoute({ login: true }), load('ENTERPRISE'));
  app.get('/app/biddingCertification/getlaborByIUserId', appRoute({ login: true }), load('LABOUR'));

  /**
   * A submission: one record per user and kind, put under review ("1"). A resubmission names the
   * caller's own record and is taken only after a refusal ("3"); its pictures may be the ones the
   * record holds or the caller's new uploads, nothing else.
   */
  const submit = (kind: CertificationKind) => async (req: FastifyRequest) => {
    const me = ctx.auth.requireUser(req);
    const name = (param(req, 'enterpriseName') ?? '').trim();
    if (name === '') throw new Refusal('企业名称不能为空');
    const row = certificationOf(ctx, me, kind);
    const id = param(req, 'id') ?? '';
    if (row?.audit_status === '1') throw new Refusal('认证审核中，请勿重复提交');
    if (row?.audit_status === '2') throw new Refusal('认证已通过，无需重复提交');
    if (row && id !== row.id) throw new Refusal('请重新进入页面后提交');
    if (!row && id !== '') throw new Refusal('认证记录不存在');
    const own = Object.values(storedPictures(row?.pictures ?? '{}'));
    const body = bodyMap(req);
    const pictures: Record<string, StoredAttachment> = {};
    for (const { key, title } of CERTIFICATES[kind]) {
      const sent = body[key];
      const objectName = sent !== null && typeof sent === 'object' ? (sent as Record<string, unknown>).objectName : undefined;
      if (typeof objectName !== 'string' || objectName === '') throw new Refusal(`${title}不能为空`);
      const [kept] = keptAttachments(ctx.db, me, [{ objectName }], own);
      if (!kept) throw new Refusal(`${title}图片无效，请重新上传`);
      pictures[key] = kept;
    }
    const at = ctx.clock.now().toISOString();
    if (row) {
      ctx.db
        .prepare(
          "UPDATE certifications SET enterprise_name = ?, pictures = ?, audit_status = '1', audit_msg = NULL, updated_at = ? WHERE id = ?",
        )
        .run(name, JSON.stringify(pictures), at, row.id);
    } else {
      ctx.db
        .prepare(
          `INSERT INTO certifications (id, user_id, kind, audit_status, enterprise_name, pictures, created_at, updated_at)
           VALUES (?, ?, ?, '1', ?, ?, ?, ?)`,
        )
        .run(ctx.ids.next(ctx.clock.now().getTime()), me, kind, name, JSON.stringify(pictures), at, at);
    }
    return ok(true, '提交成功，请等待审核');
  };
  const params = (kind: CertificationKind): Record<string, Field> => ({
    id: field.id(),
    enterpriseName: field.text(100),
    ...Object.fromEntries(CERTIFICATES[kind].map((c) => [c.key, picture])),
  });
  app.post(
    '/app/biddingCertification/biddingEnterpriseCertification',
    appRoute({ login: true, params: params('ENTERPRISE') }),
    submit('ENTERPRISE'),
  );
  app.post('/app/biddingCertification/biddingLaborCertification', appRoute({ login: true, params: params('LABOUR') }), submit('LABOUR'));
}
