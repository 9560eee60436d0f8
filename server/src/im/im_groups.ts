import type { Db } from '../db/db.ts';
import { findProject, projectCrew } from '../domain/projects.ts';
import { findUser } from '../domain/users.ts';

/** The sender of group notices, as the messaging service names it. */
export const NOTICE_SENDER = 'admin';

/** The most names one notice spells out; more are counted. */
const NOTICE_NAMES = 3;

/**
 * Each project is one group chat: its id is the project's, its name the project's name, its owner
 * the project's owner and its members the owner and the crew. So the group follows the crew
 * without a table of its own: whoever the foreman adds or removes is in or out at once.
 */
export interface ImGroup {
  groupId: string;
  name: string;
  owner: string;
  /** The crew in the order they joined; the owner is not among them. */
  members: string[];
}

export function findGroup(db: Db, groupId: string): ImGroup | null {
  const project = findProject(db, groupId);
  if (!project) return null;
  return { groupId, name: project.name, owner: project.owner_id, members: projectCrew(db, groupId).map((m) => m.user_id) };
}

export function isGroupMember(group: ImGroup, userId: string): boolean {
  return group.owner === userId || group.members.includes(userId);
}

/** Everyone who gets the group's messages: the owner first, then the crew. */
export function groupRecipients(group: ImGroup): string[] {
  return [group.owner, ...group.members];
}

/** "李师傅、王师傅" or "李师傅、王师傅、赵师傅等5人". */
function namesText(names: string[]): string {
  const shown = names.slice(0, NOTICE_NAMES).join('、');
  return names.length > NOTICE_NAMES ? `${shown}等${names.length}人` : shown;
}

/** The name a member goes by in the project's notices: his name in the project, else his nickname. */
export function memberNames(db: Db, projectId: string, userIds: string[]): string[] {
  const crew = new Map(projectCrew(db, projectId).map((m) => [m.user_id, m.name]));
  return userIds.map((id) => crew.get(id) ?? findUser(db, id)?.nickname ?? '工友');
}

export function joinedText(actor: string, names: string[]): string {
  return `${actor}邀请${namesText(names)}加入群组`;
}

export function leftText(actor: string, names: string[]): string {
  return `${actor}将${namesText(names)}移出群组`;
}
