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

export const NAME_MAX = 20;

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

function compareIds(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x === y ? 0 : x < y ? -1 : 1;
}

/** Most recently used first (created, or last recorded on); the newer project wins a tie. */
export function byMostRecentUse(a: ProjectRow, b: ProjectRow): number {
  if (a.last_used_at !== b.last_used_at) return a.last_used_at < b.last_used_at ? 1 : -1;
  return -compareIds(a.id, b.id);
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

export interface CrewMember {
  user_id: string;
  /** His name in this project: the foreman's rename, else his nickname. */
  name: string;
}

/** The crew of a project (its owner is not among them), in the order they joined. */
export function projectCrew(db: Db, projectId: string): CrewMember[] {
  return db
    .prepare(
      `SELECT m.user_id, COALESCE(m.display_name, u.nickname) AS name
       FROM project_members m JOIN users u ON u.id = m.user_id
       WHERE m.project_id = ? ORDER BY m.joined_at, m.rowid`,
    )
    .all(projectId) as CrewMember[];
}
