import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { keptAttachments, storedAttachments } from '../domain/attachments.ts';
import {
  LOG_PICTURES_MAX,
  LOG_REFUSALS,
  type LogRow,
  logContentProblem,
  logPage,
  mayChangeLog,
  weekText,
} from '../domain/construction_logs.ts';
import { chinaDay, findProject, type ProjectRow, projectRole } from '../domain/projects.ts';
import { dayText, isoDay } from '../domain/statistics.ts';
import { ok, page, pageArgs, Refusal } from '../http/envelope.ts';
import { mapList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { storedObjectUrl } from '../storage/object_urls.ts';
import { loadStorageSettings } from '../storage/storage_settings.ts';
import { projectFor } from './project_routes.ts';

const BASE = '/app/project/construction/record';
/** The schema lets a few more through, so an over-full list gets the plain refusal, not a schema text. */
const ATTACH_FIELD = field.maps(20);
/** Longer than the field takes, so a too-long text is told apart from a broken request. */
const CONTENT_FIELD = field.text(4000);

/** A log of the list: its flags and id as text, its day unpadded with the weekday. */
function listRow(r: LogRow) {
  return {
    id: r.id,
    proId: r.project_id,
    content: r.content,
    recordDate: dayText(r.record_date),
    weekStr: weekText(r.record_date),
    starStatus: r.star_status === 1 ? '1' : '0',
    topStatus: r.top_status === 1 ? '1' : '0',
    recycledStatus: r.recycled === 1 ? '1' : '0',
  };
}

export async function constructionLogRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const storage = loadStorageSettings();
  const one = ctx.db.prepare('SELECT * FROM construction_logs WHERE id = ?');

  /** The log named by `id` with its project and the caller's standing in it. */
  function logOf(req: FastifyRequest, me: string): { log: LogRow; project: ProjectRow; role: ReturnType<typeof projectRole> } {
    const id = param(req, 'id') ?? '';
    const log = /^\d{1,20}$/.test(id) ? (one.get(id) as LogRow | undefined) : undefined;
    const project = log ? findProject(ctx.db, log.project_id) : undefined;
    if (!log || !project) throw new Refusal(LOG_REFUSALS.missing);
    return { log, project, role: projectRole(ctx.db, project, me) };
  }

  /** A log the caller may change, else the refusal. */
  function changeable(req: FastifyRequest): { log: LogRow; project: ProjectRow; me: string } {
    const me = ctx.auth.requireUser(req);
    const { log, project, role } = logOf(req, me);
    if (!mayChangeLog(role, log, me)) throw new Refusal(LOG_REFUSALS.change);
    return { log, project, me };
  }

  /** The day and text of an add or update, checked: a real day not after today, 1–500 characters, at most six pictures. */
  function checkedEntry(req: FastifyRequest, project: ProjectRow) {
    if (project.end_date !== null) throw new Refusal(LOG_REFUSALS.ended);
    const day = isoDay(param(req, 'recordDate') ?? '');
    if (day === null) throw new Refusal('请选择日期');
    if (day > chinaDay(ctx.clock.now())) throw new Refusal(LOG_REFUSALS.futureDay);
    const content = param(req, 'content') ?? '';
    const problem = logContentProblem(content);
    if (problem !== null) throw new Refusal(problem);
    const sent = mapList(req, 'attachInfo', 20);
    if (sent.length > LOG_PICTURES_MAX) throw new Refusal(LOG_REFUSALS.tooManyPictures);
    return { day, content, sent };
  }

  const dayOrOpen = (req: FastifyRequest, key: string): string | null => {
    const text = (param(req, key) ?? '').trim();
    if (text === '') return null;
    const day = isoDay(text);
    if (day === null) throw new Refusal(`参数错误：${key}不是有效日期`);
    return day;
  };

  app.get(
    `${BASE}/page`,
    appRoute({
      login: true,
      params: {
        size: field.positive(100),
        current: field.positive(),
        keyword: field.text(100),
        proId: field.id(),
        startDate: field.text(12),
        endDate: field.text(12),
        recycledStatus: field.oneOf('', '0', '1'),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const project = projectFor(ctx, req, me, false, LOG_REFUSALS.read);
      const { current, size, offset } = pageArgs(param(req, 'current'), param(req, 'size'));
      const { rows, total } = logPage(
        ctx.db,
        {
          projectId: project.id,
          recycled: param(req, 'recycledStatus') === '1',
          keyword: param(req, 'keyword') ?? '',
          from: dayOrOpen(req, 'startDate'),
          to: dayOrOpen(req, 'endDate'),
        },
        offset,
        size,
      );
      return ok(page(rows.map(listRow), total, current, size));
    },
  );

  app.get(`${BASE}/detail`, appRoute({ login: true, params: { id: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const { log, role } = logOf(req, me);
    if (role === null) throw new Refusal(LOG_REFUSALS.read);
    const seconds = Math.floor(ctx.clock.now().getTime() / 1000);
    const attachInfo = storedAttachments(log.attach_info).map((a) => ({
      ...a,
      url: storedObjectUrl(ctx.db, storage, ctx.config.publicOrigin, a.objectName, seconds) ?? '',
    }));
    return ok({ ...listRow(log), attachInfo });
  });

  const entryParams = { recordDate: field.day(), content: CONTENT_FIELD, attachInfo: ATTACH_FIELD };

  app.post(`${BASE}/add`, appRoute({ login: true, params: { ...entryParams, proId: field.id() } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = projectFor(ctx, req, me, false, LOG_REFUSALS.change);
    const { day, content, sent } = checkedEntry(req, project);
    const now = ctx.clock.now();
    const at = now.toISOString();
    ctx.db
      .prepare(
        `INSERT INTO construction_logs (id, project_id, author_id, record_date, content, attach_info, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(ctx.ids.next(now.getTime()), project.id, me, day, content, JSON.stringify(keptAttachments(ctx.db, me, sent)), at, at);
    return ok(null, '保存成功');
  });

  // The pictures sent replace the log's: its own come back by `objectName`, new ones must be the caller's uploads.
  app.put(`${BASE}/update`, appRoute({ login: true, params: { ...entryParams, id: field.id() } }), async (req) => {
    const { log, project, me } = changeable(req);
    const { day, content, sent } = checkedEntry(req, project);
    const pictures = keptAttachments(ctx.db, me, sent, storedAttachments(log.attach_info));
    ctx.db
      .prepare('UPDATE construction_logs SET record_date = ?, content = ?, attach_info = ?, updated_at = ? WHERE id = ?')
      .run(day, content, JSON.stringify(pictures), ctx.clock.now().toISOString(), log.id);
    return ok(null, '修改成功');
  });

  // Each toggles one flag; a log in the bin keeps its star and pin.
  const toggles = [
    ['recycled', 'recycled'],
    ['top', 'top_status'],
    ['star', 'star_status'],
  ] as const;
  for (const [path, column] of toggles) {
    const flip = ctx.db.prepare(`UPDATE construction_logs SET ${column} = 1 - ${column}, updated_at = ? WHERE id = ?`);
    app.put(`${BASE}/${path}`, appRoute({ login: true, params: { id: field.id() } }), async (req) => {
      const { log } = changeable(req);
      flip.run(ctx.clock.now().toISOString(), log.id);
      return ok(null);
    });
  }
}
