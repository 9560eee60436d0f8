import type { Db } from '../db/db.ts';

export interface ProjectRow {
  id: string;
  name: string;
  owner_id: string;
  auto_verify: number;
  created_at: string;
  end_date: string | null;
  last_used_at: string;
}

const NAME_MAX = 20;

/**
 * A project name as typed: every plain space (U+0020) goes, anything else (the ideographic space
 * too) stays; 1 to 20 UTF-16 units.
 */
export function cleanProjectName(raw: string): { name: string } | { error: string } {
  const name = raw.replaceAll(' ', '');
  if (name.length === 0) return { error: '项目名称不能为空' };
  if (name.length > NAME_MAX) return { error: '项目名称不能超过20个字' };
  return { name };
}

/** Text for a LIKE pattern with "\" as its escape: %, _ and \ match only themselves. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** One page of a user's projects and how many there are in all. */
export interface ProjectPage {
  rows: ProjectRow[];
  total: number;
}

/**
 * The projects `me` owns or has joined, in progress or ended, whose name holds `search`: most
 * recently used first (created, or last recorded on), the newer project first on a tie. Ordered
 * and cut in SQL on the owner's list index, so a foreman with thousands of projects costs a page.
 */
export function projectPage(db: Db, me: string, ended: boolean, search: string, offset: number, size: number): ProjectPage {
  // Without a search the list and its count are read from the index alone.
  const args = search === '' ? { me, ended: ended ? 1 : 0 } : { me, ended: ended ? 1 : 0, pattern: `%${escapeLike(search)}%` };
  const match = `(p.end_date IS NOT NULL) = :ended${search === '' ? '' : " AND p.name LIKE :pattern ESCAPE '\\'"}`;
  const owned = `FROM projects p WHERE p.owner_id = :me AND ${match}`;
  const joined = `FROM project_members m JOIN projects p ON p.id = m.project_id WHERE m.user_id = :me AND p.owner_id != :me AND ${match}`;
  // Ids are decimal text of one width for decades; the length keeps their order numeric anyway.
  const cols = 'p.id, p.last_used_at, length(p.id) AS id_len';
  const ids = db
    .prepare(
      `SELECT ${cols} ${owned} UNION ALL SELECT ${cols} ${joined}
       ORDER BY last_used_at DESC, id_len DESC, id DESC LIMIT :size OFFSET :offset`,
    )
    .all({ ...args, size, offset }) as { id: string }[];
  const total = (db.prepare(`SELECT (SELECT COUNT(*) ${owned}) + (SELECT COUNT(*) ${joined}) AS n`).get(args) as { n: number }).n;
  const one = db.prepare('SELECT * FROM projects WHERE id = ?');
  return { rows: ids.map((r) => one.get(r.id) as ProjectRow), total };
}

/**
 * How far today is recorded: "NONE" when no crew member has work recorded today (or there is no
 * crew), "COMPLETE" when every one has, "RECORDE" in between.
 */
export function recordStatus(crew: readonly string[], recordedToday: ReadonlySet<string>): 'NONE' | 'RECORDE' | 'COMPLETE' {
  const done = crew.filter((id) => recordedToday.has(id)).length;
  if (done === 0) return 'NONE';
  return done === crew.length ? 'COMPLETE' : 'RECORDE';
}

/** The calendar day of an instant in China (UTC+8, no daylight saving), as an ISO date. */
export function chinaDay(now: Date): string {
  return new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10);
}

export type ProjectRole = 'owner' | 'member';

export function findProject(db: Db, id: string): ProjectRow | undefined {
  return db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow | undefined;
}

/** The caller's standing in a project: its owner, a crew member, or nobody (null). */
export function projectRole(db: Db, project: ProjectRow, userId: string): ProjectRole | null {
  if (project.owner_id === userId) return 'owner';
  const member = db.prepare('SELECT 1 FROM project_members WHERE project_id = ? AND user_id = ?').get(project.id, userId);
  return member ? 'member' : null;
}

/** Marks a project as just used, so it leads the list; every record write calls it. */
export function touchProject(db: Db, projectId: string, at: Date): void {
  db.prepare('UPDATE projects SET last_used_at = ? WHERE id = ?').run(at.toISOString(), projectId);
}

/**
 * A person's name within a project (the rename while he is in the crew, the one he left it with,
 * else his nickname) over the aliases `m` (his member row), `l` (his row in left_member_names)
 * and `u` (his user row).
 */
export const NAME_IN_PROJECT = 'COALESCE(m.display_name, l.display_name, u.nickname)';

/** The join that brings in `l` for the person `user` of the project `project` (SQL expressions). */
export const leftNameJoin = (project: string, user: string) =>
  `LEFT JOIN left_member_names l ON l.project_id = ${project} AND l.user_id = ${user}`;

export interface CrewMember {
  user_id: string;
  /** His name in this project: the foreman's rename, else his nickname. */
  name: string;
  phone: string;
}

/** The crew of a project (its owner is not among them), in the order they joined. */
export function projectCrew(db: Db, projectId: string): CrewMember[] {
  return db
    .prepare(
      `SELECT m.user_id, COALESCE(m.display_name, u.nickname) AS name, u.phone
       FROM project_members m JOIN users u ON u.id = m.user_id
       WHERE m.project_id = ? ORDER BY m.joined_at, m.rowid`,
    )
    .all(projectId) as CrewMember[];
}
