import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { crewFace, initial, isManualName, listName, normalisePhone } from '../domain/crew.ts';
import { findProject, type ProjectRow } from '../domain/projects.ts';
import { findOrPlaceholder, findUser, isPhoneNumber } from '../domain/users.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { bodyList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

/** What a co-worker's row shows as his picture: the app's own default portrait. */
export const DEFAULT_AVATAR = '/images/project/default_avatar.svg';

/** The most people one add may carry (a foreman ticking "全选" on a long list). */
const MAX_ADDS = 5000;
/** The most contacts one upload may carry. */
const MAX_CONTACTS = 10000;

const ENTRY_FIELDS = { userName: field.text(50), phone: field.text(20), proId: field.id() };
const ENTRY = { type: 'object', properties: ENTRY_FIELDS, required: ['userName', 'phone', 'proId'] };
const CONTACT = {
  type: 'object',
  properties: { nickName: { type: ['string', 'null'], maxLength: 100 }, phone: field.text(40) },
  required: ['phone'],
};
const byProject = appRoute({ login: true, params: { proId: field.id() } });

/**
 * The project a crew call names: its owner's, still under construction. Anyone else is told he
 * may not (`denied`), whether or not the project exists.
 */
function ownProject(ctx: Ctx, req: FastifyRequest, me: string, denied: '无权操作' | '无权查看', id = param(req, 'proId')): ProjectRow {
  const project = id ? findProject(ctx.db, id) : undefined;
  if (!project || project.owner_id !== me) throw new Refusal(denied);
  if (project.end_date !== null) throw new Refusal('项目已结束');
  return project;
}

interface Joiner {
  name: string;
  phone: string;
  projectId: string;
}

/** Refuses a whole add when one entry is wrong: a bad number, the caller himself, or a bad name. */
function checkJoiner(name: string | null, phone: string, myPhone: string, nameRefusal: string): string {
  if (!isPhoneNumber(phone)) throw new Refusal('请输入正确手机号');
  if (phone === myPhone) throw new Refusal('不能添加自己');
  if (name === null) throw new Refusal(nameRefusal);
  return name;
}

/**
 * Puts each person in his project (the user of that number, or a placeholder account for it) and
 * among the foreman's co-workers. Someone already in stays as he is. Answers how many were new.
 */
function addJoiners(ctx: Ctx, me: string, joiners: Joiner[]): { added: number; already: number } {
  const now = ctx.clock.now();
  const at = now.toISOString();
  const isMember = ctx.db.prepare('SELECT 1 FROM project_members WHERE project_id = ? AND user_id = ?');
  const join = ctx.db.prepare('INSERT INTO project_members (project_id, user_id, display_name, joined_at) VALUES (?, ?, ?, ?)');
  const named = ctx.db.prepare(
    `INSERT INTO co_workers (owner_id, user_id, remark_name, added_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (owner_id, user_id) DO UPDATE SET remark_name = excluded.remark_name`,
  );
  const kept = ctx.db.prepare('INSERT OR IGNORE INTO co_workers (owner_id, user_id, remark_name, added_at) VALUES (?, ?, ?, ?)');
  let added = 0;
  let already = 0;
  ctx.db.transaction(() => {
    const seen = new Set<string>();
    for (const j of joiners) {
      const key = `${j.projectId}:${j.phone}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const user = findOrPlaceholder(ctx.db, ctx.ids, j.phone, j.name, now);
      if (isMember.get(j.projectId, user.id)) {
        already += 1;
        kept.run(me, user.id, j.name, at);
        continue;
      }
      join.run(j.projectId, user.id, j.name, at);
      named.run(me, user.id, j.name, at);
      added += 1;
    }
  })();
  return { added, already };
}

function addedText({ added, already }: { added: number; already: number }, single: boolean): string {
  if (added === 0) return single ? '该工友已在项目中' : '所选工友已在项目中';
  return already === 0 ? '添加成功' : `添加成功，${already}人已在项目中`;
}

export async function crewRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // The foreman's co-workers, each marked when already in this project; full numbers: they are his.
  app.get('/app/project/getFriends', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownProject(ctx, req, me, '无权查看');
    const rows = ctx.db
      .prepare(
        `SELECT c.remark_name, u.phone,
           EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = ? AND m.user_id = c.user_id) AS in_project
         FROM co_workers c JOIN users u ON u.id = c.user_id
         WHERE c.owner_id = ? ORDER BY c.added_at, c.user_id`,
      )
      .all(project.id, me) as { remark_name: string; phone: string; in_project: number }[];
    const friends = rows.map((r) => ({
      remarkName: r.remark_name,
      avatar: DEFAULT_AVATAR,
      initial: initial(r.remark_name),
      phone: r.phone,
      inProject: r.in_project === 1,
    }));
    return ok(sortedByInitial(friends));
  });

  // Entries ticked in an address book: {userName, phone, proId} each; one bad entry refuses them all.
  app.post('/app/project/addWorker', appRoute({ login: true, listBody: { items: ENTRY, max: MAX_ADDS } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const entries = (bodyList(req) as Record<string, string | number>[]).map((e) => ({
      userName: String(e.userName),
      phone: String(e.phone),
      proId: String(e.proId),
    }));
    if (entries.length === 0) throw new Refusal('所选人数为0');
    const myPhone = findUser(ctx.db, me)?.phone ?? '';
    const owned = new Set<string>();
    const joiners = entries.map((e) => {
      if (!owned.has(e.proId)) {
        ownProject(ctx, req, me, '无权操作', e.proId);
        owned.add(e.proId);
      }
      const name = checkJoiner(
        listName(e.userName),
        e.phone,
        myPhone,
        e.userName.trim() === '' ? '姓名不能为空' : '姓名长度不能超过20个字',
      );
      return { name, phone: e.phone, projectId: e.proId };
    });
    return ok(null, addedText(addJoiners(ctx, me, joiners), false));
  });

  // One worker typed in by hand; the app sends his name and number in the query and the body.
  app.post('/app/project/saveWorkerByManual', appRoute({ login: true, params: ENTRY_FIELDS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownProject(ctx, req, me, '无权操作');
    const name = param(req, 'userName') ?? '';
    const phone = param(req, 'phone') ?? '';
    const myPhone = findUser(ctx.db, me)?.phone ?? '';
    const refusal = name === '' ? '姓名不能为空' : /\s/.test(name) ? '姓名不能包含空格' : '姓名长度不能超过6个字';
    checkJoiner(isManualName(name) ? name : null, phone, myPhone, refusal);
    return ok(null, addedText(addJoiners(ctx, me, [{ name, phone, projectId: project.id }]), true));
  });

  // The caller's phone contacts, replacing his last upload; only numbers that clean to 11 digits stay.
  app.post('/app/project/setAddList', appRoute({ login: true, listBody: { items: CONTACT, max: MAX_CONTACTS } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const contacts = bodyList(req) as { nickName?: string | null; phone: string | number }[];
    const kept = new Map<string, string | null>();
    for (const c of contacts) {
      const phone = normalisePhone(String(c.phone));
      if (phone !== null && !kept.has(phone)) kept.set(phone, c.nickName?.trim() || null);
    }
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM contact_uploads WHERE owner_id = ?').run(me);
      const insert = ctx.db.prepare('INSERT INTO contact_uploads (owner_id, phone, nick_name, seq) VALUES (?, ?, ?, ?)');
      let seq = 0;
      for (const [phone, nick] of kept) insert.run(me, phone, nick, seq++);
    })();
    return ok(kept.size, '上传成功');
  });

  // The uploaded numbers whose owners use the app (not placeholders, not the caller), named as the
  // caller saved them, else by their own name.
  app.get('/app/project/getAddList', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownProject(ctx, req, me, '无权查看');
    const rows = ctx.db
      .prepare(
        `SELECT u.id, u.nickname, c.phone, c.nick_name,
           EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = ? AND m.user_id = u.id) AS in_project
         FROM contact_uploads c JOIN users u ON u.phone = c.phone
         WHERE c.owner_id = ? AND u.placeholder = 0 AND u.id <> ?
         ORDER BY c.seq`,
      )
      .all(project.id, me, me) as { id: string; nickname: string; phone: string; nick_name: string | null; in_project: number }[];
    const matches = rows.map((r) => {
      const name = r.nick_name ?? r.nickname;
      const face = crewFace(r.id, name);
      return {
        remarkName: name,
        avatar: face.avatar,
        initial: face.initial,
        phone: r.phone,
        nameLast: face.nameLast,
        inProject: r.in_project === 1,
      };
    });
    return ok(sortedByInitial(matches));
  });
}

/** Filed by initial; those sharing one keep their order. */
function sortedByInitial<T extends { initial: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => (a.initial < b.initial ? -1 : a.initial > b.initial ? 1 : 0));
}
