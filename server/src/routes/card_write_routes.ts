import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { keptAttachments, type StoredAttachment, storedAttachments } from '../domain/attachments.ts';
import { mayUseCardPhone, rememberCardPhone } from '../domain/card_phones.ts';
import { findCard, type WorkerCardRow } from '../domain/marketplace.ts';
import { checkSmsCode, VOIDED_CODE } from '../domain/sms_codes.ts';
import { findUser } from '../domain/users.ts';
import { type CardKey, CARD_FIELDS, cardEdit } from '../domain/worker_cards.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { mapList, param } from '../http/params.ts';
import { appRoute, field, isCalendarDate } from '../http/route_schema.ts';
import { CARD_PARAMS, type ExperienceRow, experienceOut, ownCard, type SkillRow, skillOut, workerCardOut } from './card_routes.ts';
import { realNameRecord } from './real_name_routes.ts';

/** Pictures one skill or project experience holds. */
const PART_PHOTOS_MAX = 6;
const SKILL_NAME_MAX = 40;
const PROJECT_NAME_MAX = 20;
const PROJECT_CONTENT_MAX = 300;

const length = (s: string) => Array.from(s).length;

/** A card a user publishes starts from these values; his edit overwrites them. */
function blankCard(id: string, userId: string, now: string): WorkerCardRow {
  return {
    id,
    user_id: userId,
    name: '',
    gender: null,
    birthday: null,
    nation: null,
    location: '',
    province_code: '',
    city_code: '',
    area_code: '',
    longitude: null,
    latitude: null,
    labels: '',
    seniority: null,
    proficiency: null,
    employment: null,
    settlement: null,
    work_location: '',
    expected_salary: null,
    salary_form: null,
    constitute: null,
    member_num: null,
    phone: '',
    introduce: '',
    work_status: '0',
    avatar: null,
    publish_status: '0',
    publish_time: now,
    audit_status: 1,
    top: 0,
    top_expires_at: null,
    created_at: now,
    updated_at: now,
  } as WorkerCardRow;
}

/** The caller's own card, or the refusal a card action answers without one. */
function requireOwnCard(ctx: Ctx, me: string, cardId: string | undefined): WorkerCardRow {
  const card = ownCard(ctx, me);
  if (!card) throw new Refusal('请先发布找活名片');
  if (cardId !== undefined && cardId !== '' && cardId !== card.id) throw new Refusal('无权操作');
  return card;
}

/** The pictures a part keeps: each the caller's upload or already the part's own; refused whole otherwise. */
function partPhotos(ctx: Ctx, me: string, sent: Record<string, unknown>[], own: readonly StoredAttachment[]): string {
  if (sent.length > PART_PHOTOS_MAX) throw new Refusal(`最多上传${PART_PHOTOS_MAX}张图片`);
  const kept = keptAttachments(ctx.db, me, sent, own);
  if (kept.length !== sent.length) throw new Refusal('图片无效，请重新上传');
  return JSON.stringify(kept);
}

/** Project dates are "yyyy-MM-dd" or empty; the start comes before the completion. */
function projectDates(start: string, end: string): { start: string | null; end: string | null } {
  const day = (d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d) && isCalendarDate(d, true);
  if ((start !== '' && !day(start)) || (end !== '' && !day(end))) throw new Refusal('日期格式错误');
  if (start !== '' && end !== '' && start >= end) throw new Refusal('开始时间不能比完工时间晚');
  return { start: start === '' ? null : start, end: end === '' ? null : end };
}

const PHOTOS = field.maps(PART_PHOTOS_MAX + 4);
const SKILL_PARAMS = { id: field.id(), cardId: field.id(), skillsName: field.text(100), photos: PHOTOS };
const EXPERIENCE_PARAMS = {
  id: field.id(),
  cardId: field.id(),
  projectName: field.text(100),
  startDate: field.orNull(field.text(20)),
  endDate: field.orNull(field.text(20)),
  location: field.orNull(field.text(60)),
  content: field.orNull(field.text(PROJECT_CONTENT_MAX * 2)),
  photos: PHOTOS,
};

/**
 * Writes of the own worker card: publishing it, proving a new phone number for it, pinning and
 * refreshing it, and adding or changing its skills and project experiences.
 */
export async function cardWriteRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const given = (req: Parameters<typeof param>[0]) => {
    const out: Partial<Record<CardKey, string>> = {};
    for (const key of Object.keys(CARD_FIELDS) as CardKey[]) {
      const v = param(req, key);
      if (v !== undefined) out[key] = v;
    }
    return out;
  };

  app.post(
    '/app/labor/cardInfo',
    appRoute({
      login: true,
      params: { ...CARD_PARAMS, publishStatus: field.orNull(field.oneOf('0', '1')), publishTime: field.orNull(field.text(30)) },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      if (ownCard(ctx, me)) throw new Refusal('您已发布找活名片');
      const values = given(req);
      if ((values.labels ?? '').trim() === '') throw new Refusal('请选择工种');
      if ((values.phone ?? '') === '') throw new Refusal('请输入联系方式');
      const now = ctx.clock.now();
      const blank = blankCard(ctx.ids.next(now.getTime()), me, now.toISOString());
      const authenticated = findUser(ctx.db, me)?.authenticated === 1;
      const edit = cardEdit(values, blank, authenticated ? (realNameRecord(ctx, me) ?? null) : null, (phone) =>
        mayUseCardPhone(ctx.db, me, phone, now),
      );
      if ('error' in edit) throw new Refusal(edit.error);
      const row: WorkerCardRow = { ...blank, ...edit.columns, publish_status: param(req, 'publishStatus') ?? '0' } as WorkerCardRow;
      const columns = Object.keys(row);
      try {
        ctx.db.prepare(`INSERT INTO worker_cards (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row);
      } catch (e) {
        // Two publications at once: the second meets the one-card-per-user key.
        if (e instanceof Error && /UNIQUE/.test(e.message)) throw new Refusal('您已发布找活名片');
        throw e;
      }
      return ok(workerCardOut(ctx, findCard(ctx.db, row.id) as WorkerCardRow, me), '发布成功');
    },
  );

  app.get(
    '/app/labor/cardInfo/checkCode',
    appRoute({
      login: true,
      params: { phone: field.text(20), code: field.text(10), type: field.oneOf('MODIFY_CARD_PHONE_NUM', 'MODIFY_PHONE_NUM') },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const phone = param(req, 'phone') ?? '';
      const now = ctx.clock.now();
      const check = checkSmsCode(ctx.db, phone, param(req, 'type') ?? 'MODIFY_CARD_PHONE_NUM', param(req, 'code') ?? '', now);
      if (check === 'voided') throw new Refusal(VOIDED_CODE);
      if (check === 'wrong') return ok(false, '验证码错误');
      rememberCardPhone(ctx.db, me, phone, now);
      return ok(true);
    },
  );

  app.post(
    '/app/labor/cardInfo/topCard',
    appRoute({ login: true, params: { cardId: field.id(), top: { type: ['string', 'integer'], enum: ['0', '1', 0, 1] } } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const card = requireOwnCard(ctx, me, param(req, 'cardId'));
      const now = ctx.clock.now();
      if (param(req, 'top') === '0') {
        ctx.db.prepare('UPDATE worker_cards SET top = 0, top_expires_at = NULL WHERE id = ?').run(card.id);
        return ok(true, '已取消置顶');
      }
      const cost = ctx.config.cardTopCoinCost;
      const pinned = ctx.db.transaction(() => {
        // The balance is read and charged in one step, so two taps cannot both spend it.
        const charged = ctx.db.prepare('UPDATE users SET coin = coin - ? WHERE id = ? AND coin >= ?').run(cost, me, cost);
        if (charged.changes === 0) return false;
        const until = new Date(now.getTime() + ctx.config.cardTopHours * 3600_000).toISOString();
        ctx.db.prepare('UPDATE worker_cards SET top = 1, top_expires_at = ? WHERE id = ?').run(until, card.id);
        return true;
      })();
      if (!pinned) throw new Refusal('工友币不足');
      return ok(true, '置顶成功');
    },
  );

  app.post('/app/labor/cardInfo/refreshCard', appRoute({ login: true, params: { cardId: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const card = requireOwnCard(ctx, me, param(req, 'cardId'));
    ctx.db.prepare('UPDATE worker_cards SET updated_at = ? WHERE id = ?').run(ctx.clock.now().toISOString(), card.id);
    return ok(true, '刷新成功');
  });

  const skillName = (req: Parameters<typeof param>[0]) => {
    const name = (param(req, 'skillsName') ?? '').trim();
    if (length(name) < 1 || length(name) > SKILL_NAME_MAX) throw new Refusal(`技能名称为1到${SKILL_NAME_MAX}个字`);
    return name;
  };

  const ownPart = <T>(table: 'card_skills' | 'card_project_experiences', id: string | undefined, cardId: string): T => {
    const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id ?? '') as (T & { card_id: string }) | undefined;
    if (!row) throw new Refusal('信息不存在');
    if (row.card_id !== cardId) throw new Refusal('无权操作');
    return row;
  };

  app.post('/app/labor/userCard/userSkills', appRoute({ login: true, params: SKILL_PARAMS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const card = requireOwnCard(ctx, me, param(req, 'cardId'));
    const name = skillName(req);
    const photos = partPhotos(ctx, me, mapList(req, 'photos', PART_PHOTOS_MAX + 4), []);
    const now = ctx.clock.now();
    const id = ctx.ids.next(now.getTime());
    ctx.db
      .prepare('INSERT INTO card_skills (id, card_id, skills_name, photos, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, card.id, name, photos, now.toISOString());
    return ok(skillOut(ctx, ctx.db.prepare('SELECT * FROM card_skills WHERE id = ?').get(id) as SkillRow), '保存成功');
  });

  app.put('/app/labor/userCard/userSkills', appRoute({ login: true, params: SKILL_PARAMS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const card = requireOwnCard(ctx, me, param(req, 'cardId'));
    const skill = ownPart<SkillRow>('card_skills', param(req, 'id'), card.id);
    const name = skillName(req);
    const photos = partPhotos(ctx, me, mapList(req, 'photos', PART_PHOTOS_MAX + 4), storedAttachments(skill.photos));
    ctx.db.prepare('UPDATE card_skills SET skills_name = ?, photos = ? WHERE id = ?').run(name, photos, skill.id);
    return ok(skillOut(ctx, ctx.db.prepare('SELECT * FROM card_skills WHERE id = ?').get(skill.id) as SkillRow), '保存成功');
  });

  /** The checked columns of an experience form. */
  const experience = (req: Parameters<typeof param>[0], me: string, own: readonly StoredAttachment[]) => {
    const name = (param(req, 'projectName') ?? '').trim();
    if (length(name) < 1 || length(name) > PROJECT_NAME_MAX) throw new Refusal(`项目名称为1到${PROJECT_NAME_MAX}个字`);
    const content = param(req, 'content') ?? '';
    if (length(content) > PROJECT_CONTENT_MAX) throw new Refusal(`项目描述不能超过${PROJECT_CONTENT_MAX}个字`);
    const dates = projectDates(param(req, 'startDate') ?? '', param(req, 'endDate') ?? '');
    return {
      project_name: name,
      start_date: dates.start,
      end_date: dates.end,
      location: (param(req, 'location') ?? '').trim(),
      content,
      photos: partPhotos(ctx, me, mapList(req, 'photos', PART_PHOTOS_MAX + 4), own),
    };
  };

  /** Deletes one skill or experience of the caller's own card; any other is not his to touch. */
  const deletePart = (table: 'card_skills' | 'card_project_experiences') => async (req: Parameters<typeof param>[0]) => {
    const me = ctx.auth.requireUser(req);
    const id = param(req, 'id') ?? '';
    const owned = ctx.db
      .prepare(`SELECT p.id FROM ${table} p JOIN worker_cards c ON c.id = p.card_id WHERE p.id = ? AND c.user_id = ?`)
      .get(id, me);
    if (!owned) throw new Refusal('无权操作');
    ctx.db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
    return ok(true, '删除成功');
  };
  const deleteRoute = appRoute({ login: true, params: { id: field.id() } });
  app.delete('/app/labor/userCard/userSkills', deleteRoute, deletePart('card_skills'));
  app.delete('/app/labor/userCard/projectExperience', deleteRoute, deletePart('card_project_experiences'));

  const experienceById = (id: string) =>
    experienceOut(ctx, ctx.db.prepare('SELECT * FROM card_project_experiences WHERE id = ?').get(id) as ExperienceRow);

  app.post('/app/labor/userCard/projectExperience', appRoute({ login: true, params: EXPERIENCE_PARAMS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const card = requireOwnCard(ctx, me, param(req, 'cardId'));
    const values = experience(req, me, []);
    const now = ctx.clock.now();
    const id = ctx.ids.next(now.getTime());
    ctx.db
      .prepare(
        `INSERT INTO card_project_experiences (id, card_id, project_name, start_date, end_date, location, content, photos, created_at)
         VALUES (@id, @card_id, @project_name, @start_date, @end_date, @location, @content, @photos, @created_at)`,
      )
      .run({ ...values, id, card_id: card.id, created_at: now.toISOString() });
    return ok(experienceById(id), '保存成功');
  });

  app.put('/app/labor/userCard/projectExperience', appRoute({ login: true, params: EXPERIENCE_PARAMS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const card = requireOwnCard(ctx, me, param(req, 'cardId'));
    const row = ownPart<ExperienceRow>('card_project_experiences', param(req, 'id'), card.id);
    const values = experience(req, me, storedAttachments(row.photos));
    ctx.db
      .prepare(
        `UPDATE card_project_experiences SET project_name = @project_name, start_date = @start_date, end_date = @end_date,
         location = @location, content = @content, photos = @photos WHERE id = @id`,
      )
      .run({ ...values, id: row.id });
    return ok(experienceById(row.id), '保存成功');
  });
}
