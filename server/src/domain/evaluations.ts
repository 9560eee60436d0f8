// The two stages of an evaluation: whether a working agreement was reached (with the reasons when
// not), then, a month later at the earliest, a score of one to five stars.

/** The reasons an agreement was not reached, in the order the sheet shows them. */
const EVALUATION_REASONS = ['信息不准确', '非本人招工', '工资未谈拢', '未联系上', '已招满'] as const;

/** The reasons as sent: distinct known reasons joined with ",", in the order chosen; "" for none; null when not such a list. */
export function reasonList(text: string): string | null {
  if (text === '') return '';
  const items = text.split(',');
  const known: readonly string[] = EVALUATION_REASONS;
  if (new Set(items).size !== items.length || !items.every((r) => known.includes(r))) return null;
  return text;
}

/**
 * When the second stage opens: one calendar month after the first, the day kept or, where the next
 * month is shorter, its last day (a first stage on 31 January opens on 28 or 29 February).
 */
export function secondStageFrom(firstAt: Date): Date {
  const d = new Date(firstAt.getTime());
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + 1);
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return d;
}

/** What the check tells the caller: his stage, whether the second is open now, whether he contacted the target. */
export function evaluationState(
  row: { evaluatedAt: string; scored: boolean } | undefined,
  contacted: boolean,
  now: Date,
): { evaluationStatus: 0 | 1; reEvaluation: boolean; contact: boolean } {
  if (!row) return { evaluationStatus: 0, reEvaluation: false, contact: contacted };
  const open = !row.scored && now.getTime() >= secondStageFrom(new Date(row.evaluatedAt)).getTime();
  return { evaluationStatus: 1, reEvaluation: open, contact: contacted };
}

/** An author as the lists show him: only the last four characters of his id (all of a shorter one). */
export function authorTail(userId: string): string {
  return userId.slice(-4);
}
