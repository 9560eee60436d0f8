import type { ProjectRow } from './projects.ts';

// Who may do what with the records of a project. A worker keeps his own books in the projects he
// owns, so ownership alone decides who writes.

export const RECORD_REFUSALS = {
  create: '请联系班组长记工记账',
  read: '无权查看',
  change: '无权操作',
  endedWork: '已结束项目无法记工',
  endedMoney: '已结束项目无法记账',
  futureDay: '所选日期不能超过今天',
  notInCrew: '该工友不是本项目的工友',
} as const;

/** Only the project's owner creates work and money records. */
export function mayCreateRecord(project: Pick<ProjectRow, 'owner_id'>, me: string): boolean {
  return project.owner_id === me;
}

/** Nothing is written to an ended project: the refusal for a work or a money record, or null. */
export function endedRefusal(project: Pick<ProjectRow, 'end_date'>, kind: 'work' | 'money'): string | null {
  if (project.end_date === null) return null;
  return kind === 'work' ? RECORD_REFUSALS.endedWork : RECORD_REFUSALS.endedMoney;
}

/** A work record is for a current crew member or for the owner himself. */
export function mayRecordWorkFor(project: Pick<ProjectRow, 'owner_id'>, crew: ReadonlySet<string>, userId: string): boolean {
  return userId === project.owner_id || crew.has(userId);
}

/**
 * A money record is for a current crew member, the owner, or someone who still has records in the
 * project that no settlement covered (a worker who left before he was paid).
 */
export function mayRecordMoneyFor(
  project: Pick<ProjectRow, 'owner_id'>,
  crew: ReadonlySet<string>,
  hasUnsettled: (userId: string) => boolean,
  userId: string,
): boolean {
  return mayRecordWorkFor(project, crew, userId) || hasUnsettled(userId);
}

/** No record is dated after today (both ISO days). */
export function isFutureDay(isoDay: string, today: string): boolean {
  return isoDay > today;
}
