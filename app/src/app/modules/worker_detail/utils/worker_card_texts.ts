// The texts of another worker's card as its detail page draws them: the head's info line, the
// work-terms summary, the base-information rows and the defaults.
import { getAgeFromBirthday } from '@/app/utils/calc';
import { AppData, type AppOption } from '@/app/utils/app_data';
import type { Json } from '@/http/dao/base_dao';
import { DEFAULT_INTRODUCE } from '@/app/modules/home/views/widget/market_card_texts';

/** Absent, null or the empty text. */
export function missing(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

const text = (v: unknown) => (missing(v) ? '' : String(v));

const GENDERS: Record<string, string> = { '1': '男', '2': '女' };

/** A code looked up by its place in the list: `code` − 1, where a 0 of `zeroFirst` lists takes the first entry. */
function byPosition(list: readonly AppOption[], v: unknown, zeroFirst = false): string {
  if (missing(v)) return '';
  const n = Number(v);
  if (!Number.isInteger(n)) return '';
  const i = zeroFirst && n === 0 ? 0 : n - 1;
  return list[i]?.name ?? '';
}

export const settlementText = (v: unknown) => byPosition(AppData.jiesuan, v, true);
export const employmentText = (v: unknown) => byPosition(AppData.yonggong, v, true);
const proficiencyText = (v: unknown) => byPosition(AppData.shulian, v);
/** The recommendation cards read a proficiency of 0 as the first entry, as they do the other two lists. */
export const proficiencyTagText = (v: unknown) => byPosition(AppData.shulian, v, true);
export const crewText = (v: unknown) => byPosition(AppData.renyuangoucheng, v);

/** `workStatus` "0", "1" or "2"; nothing for a missing or unknown code. */
export function workStatusText(v: unknown): string {
  if (missing(v)) return '';
  return AppData.work[Number(v)] ?? '';
}

export const nameText = (card: Json) => (missing(card.name) ? '先生' : String(card.name));

/** The bars before the age and the nation in a card's facts line. */
export interface FactBars {
  age: string;
  nation: string;
}

/** The detail page's head. */
export const DETAIL_BARS: FactBars = { age: '| ', nation: '| ' };
/** The share head writes the age's bar without its space. */
export const TIGHT_BARS: FactBars = { age: '|', nation: '| ' };

/**
 * The grey facts line beside the name: gender, two spaces, age, two spaces, nation. The age's bar
 * stands only after a gender; an empty birthday still counts as given.
 */
export function infoLine(card: Json, today: Date, bars: FactBars = DETAIL_BARS): string {
  const gender = GENDERS[String(card.gender)] ?? '';
  let age = '';
  if (card.birthday !== undefined && card.birthday !== null) {
    const years = getAgeFromBirthday(String(card.birthday), today) ?? '';
    age = `${gender === '' ? '' : bars.age}${years}`;
  }
  const nation = missing(card.nation) ? '' : `${bars.nation}${String(card.nation)}`;
  return `${gender}  ${age}  ${nation}`;
}

/** Settlement · employment · proficiency · crew type · seniority年工龄, a trailing "· " cut; "" for none. */
export function summaryLine(card: Json): string {
  const part = (t: string) => (t === '' ? '' : `${t} · `);
  const joined =
    part(settlementText(card.settlement)) +
    part(employmentText(card.employment)) +
    part(proficiencyText(card.proficiency)) +
    part(crewText(card.constitute)) +
    (missing(card.seniority) ? '' : `${String(card.seniority)}年工龄`);
  if (joined.trim() === '') return '';
  return joined.endsWith('· ') ? joined.slice(0, -2) : joined;
}

/** The rows of "基本信息" in their order; a row without a value is left out. */
export function baseInfoRows(card: Json): { name: string; value: string }[] {
  const labels = Array.isArray(card.labelList) ? (card.labelList as Json[]) : [];
  const crew = crewText(card.constitute);
  const salary = missing(card.expectedSalary) ? '' : `${String(card.expectedSalary)}元/${text(card.salaryForm)}`;
  const members = missing(card.constitute) || missing(card.memberNum) || crew === '个人' ? '' : `${String(card.memberNum)}人`;
  const rows = [
    { name: '工龄', value: missing(card.seniority) ? '' : `${String(card.seniority)}年` },
    { name: '工种', value: labels.map((l) => text(l.name)).join('/') },
    // The reader sees the masked number: the full one comes through the paid contact only.
    { name: '联系电话', value: text(card.phone) },
    { name: '期望工作地', value: text(card.workLocation) },
    { name: '期望薪资', value: salary },
    { name: '当前所在地', value: text(card.location) },
    { name: '人员构成', value: crew },
    { name: '队伍人数', value: members },
  ];
  return rows.filter((r) => r.value !== '');
}

export const introText = (card: Json) => (missing(card.introduce) ? DEFAULT_INTRODUCE : String(card.introduce));

/**
 * A project's period: the dates with "." for "-", joined by "-" only when both are there; with
 * `always`, joined by `always` whatever is missing.
 */
export function periodText(project: Json, always?: string): string {
  const start = text(project.startDate).replaceAll('-', '.');
  const end = text(project.endDate).replaceAll('-', '.');
  return `${start}${always ?? (start !== '' && end !== '' ? '-' : '')}${end}`;
}
