import { ellipsisString, realText } from '../../utils/project_texts';

type Json = Record<string, unknown>;

/** One worker of a project (`userId` keys it) or one project of a worker (`proId` keys it), as listed. */
export type UnsettledRow = Json;

/** The text of a row's id key, as the selection matches rows. */
export function rowKey(row: UnsettledRow, personMode: boolean): string {
  return String((personMode ? row.proId : row.userId) ?? '');
}

/** The row's title: "name/ phone" with the name cut to 4 in a project's list, the project's name cut to 8 in a worker's. */
export function rowTitle(row: UnsettledRow, personMode: boolean): string {
  if (personMode) return ellipsisString(String(row.proName ?? ''), 8);
  return `${ellipsisString(String(row.userName ?? ''), 4)}/ ${String(row.phone ?? '')}`;
}

/** The badge "退": the worker has left the project (the text "1" only). */
export function hasLeft(row: UnsettledRow): boolean {
  return row.exitStatus === '1';
}

/** "结清" is offered for a row owed nothing, however the server writes its zero. */
export function owesNothing(row: UnsettledRow): boolean {
  const v = row.noAccount;
  if (typeof v === 'number') return v === 0;
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 0;
}

export function amountText(row: UnsettledRow): string {
  return realText(row.noAccount);
}

/** The worker a row stands for: its own `userId`, else (a worker's project rows) the page's worker. */
export function rowWorker(row: UnsettledRow, pageUserId: string): string {
  const id = row.userId;
  return id === undefined || id === null || id === '' ? pageUserId : String(id);
}

/** The question before 结清, with the row's whole name. */
export function settleQuestion(row: UnsettledRow): string {
  return `是否将${String(row.userName ?? '')} / ${String(row.phone ?? '')}设置为已结清？已结清的工人将自动退场。`;
}

/** The question before 一键结清, with the count the button shows. */
export function clearQuestion(count: number): string {
  return `是否将所选${count}人一键结清？已结清的工人将自动退场。`;
}

/**
 * The body of 一键结清: one {proId, userId} per chosen pair, in the order they were chosen, each
 * pair once.
 */
export function oneClearBody(
  rows: readonly UnsettledRow[],
  page: { personMode: boolean; projectId: string; userId: string },
): { proId: string; userId: string }[] {
  const seen = new Set<string>();
  const body: { proId: string; userId: string }[] = [];
  for (const row of rows) {
    const pair = page.personMode
      ? { proId: String(row.proId ?? ''), userId: rowWorker(row, page.userId) }
      : { proId: page.projectId, userId: String(row.userId ?? '') };
    const key = `${pair.proId}:${pair.userId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    body.push(pair);
  }
  return body;
}
