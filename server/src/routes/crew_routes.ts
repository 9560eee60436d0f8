import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { crewFace, initial, isManualName, listName, normalisePhone } from '../domain/crew.ts';
import { findProject, type ProjectRow, projectCrew } from '../domain/projects.ts';
import { findOrPlaceholder, findUser, isPhoneNumber } from '../domain/users.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { memberNames } from '../im/im_groups.ts';
import { bodyList, param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { assetAddress } from '../storage/object_urls.ts';

/** What a co-worker's row shows as his picture: the app's own default portrait. */
const DEFAULT_AVATAR = '/images/project/default_avatar.svg';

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
const MEMBER_FIELDS = { proId: field.id(), userId: field.id() };
/** The most workers one removal may carry (a foreman ticking "全选" on a long crew). */
const MAX_REMOVALS = 5000;
const REMOVAL = { type: 'object', properties: MEMBER_FIELDS, required: ['userId', 'proId'] };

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

interface MemberRow {
  name: string;
  is_deputy: number;
}

/** A crew member of `project`, or the refusal of anyone else (the owner himself too: he has no member row). */
function crewMember(ctx: Ctx, project: ProjectRow, userId: string): MemberRow {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(m.display_name, u.nickname) AS name, m.is_deputy
       FROM project_members m JOIN users u ON u.id = m.user_id WHERE m.project_id = ? AND m.user_id = ?`,
    )
    .get(project.id, userId) as MemberRow | undefined;
  if (row) return row;
  throw new Refusal(userId === project.owner_id ? '班组长不能移出项目' : '该工友不在项目中');
}

/** A per-project name as the foreman types it: trimmed, 1 to 6 characters. */
const WORKER_NAME_MAX = 6;

function workerName(raw: string): string {
  const name = raw.trim();
  if (name === '') throw new Refusal('姓名不能为空');
  if (Array.from(name).length > WORKER_NAME_MAX) throw new Refusal(`姓名长度不能超过${WORKER_NAME_MAX}个字`);
  return name;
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
  const joined = new Map<string, string[]>();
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
      joined.set(j.projectId, [...(joined.get(j.projectId) ?? []), user.id]);
      added += 1;
    }
  })();
  // Each project's group chat hears who joined its crew.
  for (const [projectId, users] of joined) ctx.im.crewJoined(ctx.db, projectId, me, users);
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
      avatar: assetAddress(ctx, DEFAULT_AVATAR),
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

/**
 * The crew of a project and the changes its owner makes to one member: his name in this project,
 * the deputy mark, and letting workers leave. A worker who leaves keeps his records (the owner's
 * figures and settlements still count them), his wage standard and his place among the
 * co-workers; only the project leaves his own list.
 */
export async function onsiteCrewRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // In join order, each with his per-project name, full number and the face every crew list shows.
  app.get('/app/project/getDelWorkers', byProject, async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownProject(ctx, req, me, '无权查看');
    return ok(
      projectCrew(ctx.db, project.id).map((m) => ({
        userId: m.user_id,
        userName: m.name,
        phone: m.phone,
        ...crewFace(m.user_id, m.name),
      })),
    );
  });

  app.get('/app/project/proWorkerInfo', appRoute({ login: true, params: MEMBER_FIELDS }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const project = ownProject(ctx, req, me, '无权查看');
    const member = crewMember(ctx, project, param(req, 'userId') ?? '');
    // "3" deputy leader, "2" plain worker.
    return ok({ workerName: member.name, type: member.is_deputy ? '3' : '2' });
  });

  // His name in this project only; the co-workers list and other projects keep theirs.
  app.post(
    '/app/project/changeWorkerName',
    appRoute({ login: true, params: { ...MEMBER_FIELDS, workerName: field.text(50) } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const project = ownProject(ctx, req, me, '无权操作');
      const userId = param(req, 'userId') ?? '';
      crewMember(ctx, project, userId);
      const name = workerName(param(req, 'workerName') ?? '');
      ctx.db.prepare('UPDATE project_members SET display_name = ? WHERE project_id = ? AND user_id = ?').run(name, project.id, userId);
      return ok(null, '修改成功');
    },
  );

  // The deputy is a mark per member: any number of them, and it gives no rights.
  app.post(
    '/app/project/changeWorkerType',
    appRoute({ login: true, params: { ...MEMBER_FIELDS, type: field.oneOf('2', '3') } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const project = ownProject(ctx, req, me, '无权操作');
      const userId = param(req, 'userId') ?? '';
      crewMember(ctx, project, userId);
      const type = param(req, 'type');
      if (type !== '2' && type !== '3') throw new Refusal('参数错误：type格式错误');
      ctx.db
        .prepare('UPDATE project_members SET is_deputy = ? WHERE project_id = ? AND user_id = ?')
        .run(type === '3' ? 1 : 0, project.id, userId);
      return ok(null, '设置成功');
    },
  );

  // {userId, proId} each, in the body; one element that is no member of a project of the caller's
  // in progress refuses them all.
  app.delete('/app/project/delWorker', appRoute({ login: true, listBody: { items: REMOVAL, max: MAX_REMOVALS } }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const removals = (bodyList(req) as Record<string, string | number>[]).map((e) => ({
      userId: String(e.userId),
      proId: String(e.proId),
    }));
    if (removals.length === 0) throw new Refusal('所选人数为0');
    const projects = new Map<string, ProjectRow>();
    for (const r of removals) {
      let project = projects.get(r.proId);
      if (!project) {
        project = ownProject(ctx, req, me, '无权操作', r.proId);
        projects.set(r.proId, project);
      }
      crewMember(ctx, project, r.userId);
    }
    leaveCrew(ctx, me, removals)();
    return ok(null, '移出成功');
  });
}

/**
 * Takes workers out of the crews of projects: their records and standards stay, and each project's
 * group hears who left. Inside a caller's transaction the notices go out when it has run.
 */
export function leaveCrew(ctx: Ctx, me: string, removals: readonly { userId: string; proId: string }[]): () => void {
  // Their names in each project, read while they are still in it, for the group's notice.
  const left = new Map<string, { userId: string; name: string }[]>();
  for (const r of new Map(removals.map((x) => [`${x.proId}:${x.userId}`, x])).values()) {
    const [name] = memberNames(ctx.db, r.proId, [r.userId]);
    left.set(r.proId, [...(left.get(r.proId) ?? []), { userId: r.userId, name: name ?? '' }]);
  }
  // The foreman's name for him in the project stays with the project after he leaves it.
  const keepName = ctx.db.prepare(
    `INSERT INTO left_member_names (project_id, user_id, display_name)
     SELECT project_id, user_id, display_name FROM project_members WHERE project_id = ? AND user_id = ? AND display_name IS NOT NULL
     ON CONFLICT (project_id, user_id) DO UPDATE SET display_name = excluded.display_name`,
  );
  const leave = ctx.db.prepare('DELETE FROM project_members WHERE project_id = ? AND user_id = ?');
  ctx.db.transaction(() => {
    for (const r of removals) {
      keepName.run(r.proId, r.userId);
      leave.run(r.proId, r.userId);
    }
  })();
  return () => {
    for (const [projectId, users] of left) ctx.im.crewLeft(ctx.db, projectId, me, users);
  };
}

/** Filed by initial; those sharing one keep their order. */
function sortedByInitial<T extends { initial: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => (a.initial < b.initial ? -1 : a.initial > b.initial ? 1 : 0));
}
