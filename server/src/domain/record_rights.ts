import type { StoredState } from './confirmation.ts';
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
  wageByOwner: '请联系班组长设置或修改工价',
  noneToConfirm: '所选记录无需您确认',
  settled: '已结清的记录无法修改',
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

/** A record as far as its rights go: whose it is and whom it waits for. */
export interface RecordParty {
  worker_id: string;
  confirm_state: StoredState;
  record_type: string;
  /** 1 once a settlement covered it. */
  settled: number;
}

/**
 * Whose records of a project `me` reads: every one as its owner; his own as a crew member, and as
 * a worker who left while his pair there is unsettled (he still confirms and is paid); none else.
 */
export function recordReadScope(
  project: Pick<ProjectRow, 'owner_id'>,
  me: string,
  inCrew: boolean,
  hasUnsettled: () => boolean,
): 'all' | 'own' | null {
  if (project.owner_id === me) return 'all';
  return inCrew || hasUnsettled() ? 'own' : null;
}

/** The owner reads every record of his project; a crew member only his own. */
export function mayReadRecord(project: Pick<ProjectRow, 'owner_id'>, record: Pick<RecordParty, 'worker_id'>, me: string): boolean {
  return project.owner_id === me || record.worker_id === me;
}

/** An update, an update that also changes the record's wage, or a delete. */
export type RecordChange = 'update' | 'wage' | 'delete';

/** A settled balance never moves: no change, delete or confirmation touches a settled record. */
export function settledRefusal(record: Pick<RecordParty, 'settled'>): string | null {
  return record.settled === 1 ? RECORD_REFUSALS.settled : null;
}

/**
 * Why `me` may not make this change, or null when he may. The owner touches any record of his
 * project, the record's worker only while it waits for a confirmation; a settled record is closed;
 * nothing changes on an ended project; only the owner changes the wage a record is priced with.
 */
export function recordChangeRefusal(
  project: Pick<ProjectRow, 'owner_id' | 'end_date'>,
  record: RecordParty,
  me: string,
  change: RecordChange,
): string | null {
  const owner = project.owner_id === me;
  const waitingWorker = record.worker_id === me && record.confirm_state !== 'CONFIRMED';
  if (!owner && !waitingWorker) return RECORD_REFUSALS.change;
  const settled = settledRefusal(record);
  if (settled) return settled;
  const ended = endedRefusal(project, record.record_type === 'BORROW' || record.record_type === 'PAYOFF' ? 'money' : 'work');
  if (ended) return ended;
  if (change === 'wage' && !owner) return RECORD_REFUSALS.wageByOwner;
  return null;
}
