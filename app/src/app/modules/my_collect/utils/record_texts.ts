// The texts of the rows of "我的收藏", "浏览记录" and "联系记录", worked out from their records.
import { DEFAULT_INTRODUCE, jobCardTexts, localTimeMs } from '@/app/modules/home/views/widget/market_card_texts';
import { crewText, missing, workStatusText } from '@/app/modules/worker_detail/utils/worker_card_texts';
import { getAgeFromBirthday } from '@/app/utils/calc';
import { messageTime } from '@/app/utils/time_utils';
import type { Json } from '@/http/dao/base_dao';
import { settings } from '@/platform/settings';

export function mapOf(v: unknown): Json | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;
}

const textOf = (v: unknown) => (missing(v) ? '' : String(v));

/** The names of an item's `labelList`. */
export function labelNames(item: Json | undefined): string[] {
  const list = Array.isArray(item?.labelList) ? (item.labelList as unknown[]) : [];
  return list.flatMap((l) => {
    const name = mapOf(l)?.name;
    return missing(name) ? [] : [String(name)];
  });
}

/** A record's time ("YYYY-MM-DD HH:mm:ss") as the marketplace shows times; "" without one. */
export function recordTime(text: unknown, nowMs: number): string {
  const ms = localTimeMs(textOf(text));
  return Number.isNaN(ms) ? '' : messageTime(ms * 1000, nowMs);
}

export type ChipKind = 'real' | 'recruiting' | 'filled' | 'label';

/** The chips of a job row: "已实名" by `authenticated`, "招聘中" or "已招满", then the categories. */
export function jobChips(post: Json | undefined, authenticated: unknown): { text: string; kind: ChipKind }[] {
  const open = post?.issueStatus === '0';
  return [
    ...(Number(authenticated) === 1 ? [{ text: '已实名', kind: 'real' as const }] : []),
    open ? { text: '招聘中', kind: 'recruiting' as const } : { text: '已招满', kind: 'filled' as const },
    ...labelNames(post).map((text) => ({ text, kind: 'label' as const })),
  ];
}

/** A history job row's wage: "￥", the amount with "元" (or "面议") and "/" with the unit. */
export function wageTexts(post: Json | undefined): { yuan: string; amount: string; unit: string } {
  const t = jobCardTexts(post ?? {}, 0);
  return { yuan: t.yuan, amount: t.amount, unit: t.unit };
}

/** The crew type of a collected card: 个人 for none. */
export function crewName(card: Json): string {
  return missing(card.constitute) ? '个人' : crewText(card.constitute);
}

/** A collected card's work status: 正在找工作 for none. */
export function workStatusName(card: Json): string {
  return missing(card.workStatus) ? workStatusText('0') : workStatusText(card.workStatus);
}

/** "工龄N年", or "" without a seniority. */
export function seniorityChip(card: Json): string {
  return missing(card.seniority) ? '' : `工龄${String(card.seniority)}年`;
}

export const introduceText = (card: Json) => (missing(card.introduce) ? DEFAULT_INTRODUCE : String(card.introduce));

/** The small texts under a browsed worker's name, each followed by a blank: gender, nation, age. */
export function historyWorkerLine(card: Json, today: Date): { gender: string; nation: string; age: string } {
  const gender = card.gender === '1' ? '男 ' : card.gender === '2' ? '女 ' : '';
  const nation = missing(card.nation) ? '' : `${String(card.nation)} `;
  const years = missing(card.birthday) ? null : getAgeFromBirthday(String(card.birthday), today);
  return { gender, nation, age: years === null || years === '' ? '' : `${years} ` };
}

/** The avatar of a contact or collection row: the card's `avatar` or the post's `headImg`, "" without one. */
export function recordAvatar(picture: unknown): string {
  const name = mapOf(picture)?.objectName;
  return missing(name) ? '' : `${settings.pictureHost}${String(name)}`;
}

/** The evaluation button of "我联系的人" by `evaluationStatus`. */
export function evaluationButton(status: unknown): { label: '评价' | '已评价' | '未评价'; color: number } {
  const n = Number(status);
  if (status !== null && status !== '' && n === 0) return { label: '评价', color: 0xff000000 };
  if (n === 1 || n === 2) return { label: '已评价', color: 0xfff9be05 };
  return { label: '未评价', color: 0xff333333 };
}
