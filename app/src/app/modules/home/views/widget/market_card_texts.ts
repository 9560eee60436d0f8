// The texts of the marketplace's job and worker cards, worked out from the list records.
import { getAgeFromBirthday, numberToWan } from '@/app/utils/calc';
import { messageTime } from '@/app/utils/time_utils';
import type { Json } from '@/http/dao/base_dao';
import { settings } from '@/platform/settings';

export interface CardTag {
  text: string;
  kind: 'real' | 'filled' | 'label';
}

export interface JobCardTexts {
  title: string;
  /** A filled post: grey title and the "已招满" tag. */
  filled: boolean;
  /** "￥", only with an amount. */
  yuan: string;
  /** "面议", or the amount and "元". */
  amount: string;
  /** "/" and the period, only with a period. */
  unit: string;
  tags: CardTag[];
  place: string;
  age: string;
  pinned: boolean;
}

function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

function mapOf(v: unknown): Json | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;
}

function labelTags(item: Json): CardTag[] {
  const labels = Array.isArray(item.labelList) ? item.labelList : [];
  return labels.flatMap((l) => {
    const name = textOf(mapOf(l)?.name);
    return name === undefined ? [] : [{ text: name, kind: 'label' as const }];
  });
}

/** "YYYY-MM-DD HH:mm:ss" read as the phone's local time, in milliseconds; NaN for anything else. */
export function localTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, hh, mm, ss] = m.slice(1).map((x) => Number(x ?? 0)) as number[];
  return new Date(y as number, (mo as number) - 1, d, hh, mm, ss).getTime();
}

/** A job post's card: wage, tags, place, age of the post and the pinned ribbon. */
export function jobCardTexts(item: Json, nowMs: number): JobCardTexts {
  const wage = mapOf(item.workAnnounceWageVO);
  const moneyText = textOf(wage?.money);
  const money = moneyText === undefined || moneyText === '' ? Number.NaN : Number(moneyText);
  const hasMoney = Number.isFinite(money);
  const unit = textOf(wage?.unit);
  const filled = item.issueStatus === '1';
  const created = localTimeMs(textOf(item.createTime) ?? '');
  return {
    title: textOf(item.title) ?? '',
    filled,
    yuan: hasMoney ? '￥' : '',
    amount: hasMoney ? `${numberToWan(money)}元` : '面议',
    unit: unit !== undefined ? `/${unit}` : '',
    tags: [
      ...(item.authenticated === 1 ? [{ text: '已实名', kind: 'real' as const }] : []),
      ...(filled ? [{ text: '已招满', kind: 'filled' as const }] : []),
      ...labelTags(item),
    ],
    place: textOf(item.workPlace) ?? '',
    age: Number.isNaN(created) ? '' : messageTime(created * 1000, nowMs),
    pinned: item.top === '0',
  };
}

export const DEFAULT_INTRODUCE = '本人工作认真，勤奋务实，职责感强，有责任心';

export interface WorkerCardTexts {
  introduce: string;
  tags: CardTag[];
  salary: string;
  name: string;
  gender: string;
  nation: string;
  age: string;
  avatarUrl: string;
  pinned: boolean;
}

/** The address of a card's avatar: the stored picture, or the default avatar. */
export function workerAvatarUrl(avatar: unknown): string {
  const a = mapOf(avatar);
  const snapshot = textOf(a?.snapshot);
  const name = snapshot !== undefined && snapshot !== '' ? snapshot : textOf(a?.objectName);
  if (name === undefined || name === '') return `${settings.imImageHost}head/default.png`;
  return `${settings.pictureHost}${name}`;
}

/**
 * A worker card: the introduction comes from `detail` (the card as last fetched), everything else
 * from the list record.
 */
export function workerCardTexts(item: Json, detail: Json, today: Date): WorkerCardTexts {
  const introduce = textOf(detail.introduce);
  const salary = textOf(item.expectedSalary);
  const name = textOf(item.name);
  const birthday = item.birthday === null || item.birthday === undefined ? null : (textOf(item.birthday) ?? '');
  return {
    introduce: introduce === undefined || introduce === '' ? DEFAULT_INTRODUCE : introduce,
    tags: [...(item.authenticated === 1 ? [{ text: '实名认证', kind: 'real' as const }] : []), ...labelTags(item)],
    salary: `期望薪资：${salary === undefined || salary === '' ? '面议' : `${salary}元/${textOf(item.salaryForm) ?? ''}`}`,
    name: name === undefined || name === '' ? '先生' : name,
    gender: item.gender === '1' ? '男' : item.gender === '2' ? '女' : '',
    nation: textOf(item.nation) ?? '',
    age: getAgeFromBirthday(birthday, today) ?? '',
    avatarUrl: workerAvatarUrl(item.avatar),
    pinned: item.top === 1,
  };
}
