import { isCalendarDate } from '../http/route_schema.ts';
import type { WorkerCardRow } from './marketplace.ts';
import { isWorkLabel } from './work_labels.ts';

/** The most categories, wished-for cities and introduction characters a card holds. */
const CARD_LIMITS = { labels: 5, cities: 3, introduce: 300, name: 6, seniority: 99, memberNum: 9999 } as const;

/** The units of an expected salary. */
const SALARY_FORMS = ['月', '天', '单位', '平方'] as const;

/** The card keys its owner may write, and the column of each; every other key of a card is the server's. */
export const CARD_FIELDS = {
  name: 'name',
  labels: 'labels',
  proficiency: 'proficiency',
  employment: 'employment',
  settlement: 'settlement',
  seniority: 'seniority',
  workLocation: 'work_location',
  expectedSalary: 'expected_salary',
  salaryForm: 'salary_form',
  location: 'location',
  provinceCode: 'province_code',
  cityCode: 'city_code',
  areaCode: 'area_code',
  longitude: 'longitude',
  latitude: 'latitude',
  constitute: 'constitute',
  memberNum: 'member_num',
  phone: 'phone',
  introduce: 'introduce',
  workStatus: 'work_status',
  gender: 'gender',
  nation: 'nation',
  birthday: 'birthday',
} as const satisfies Record<string, keyof WorkerCardRow>;

export type CardKey = keyof typeof CARD_FIELDS;

/** What the real-name record fixes on an authenticated owner's card. */
export interface RealNameFacts {
  sex: string | null;
  nation: string | null;
  birthday: string | null;
}

const OPTION_RANGES: Partial<Record<CardKey, number>> = { proficiency: 3, employment: 3, settlement: 3, constitute: 5, workStatus: 2 };

function wholeIn(text: string, min: number, max: number): boolean {
  return /^\d{1,4}$/.test(text) && Number(text) >= min && Number(text) <= max;
}

const splitList = (text: string, sep: string) =>
  text
    .split(sep)
    .map((s) => s.trim())
    .filter((s) => s !== '');

/**
 * The columns an owner's edit writes, checked: `given` holds the keys the edit sent (a missing
 * key keeps its stored value). Gender, nation and birthday come from the real-name record once
 * there is one; a new phone must pass `phoneAllowed` (the login number or one proved by SMS).
 * Answers the refusal text when a value is not allowed.
 */
export function cardEdit(
  given: Partial<Record<CardKey, string>>,
  stored: WorkerCardRow,
  realName: RealNameFacts | null,
  phoneAllowed: (phone: string) => boolean = () => false,
): { columns: Partial<Record<keyof WorkerCardRow, string | null>> } | { error: string } {
  const v: Partial<Record<CardKey, string>> = { ...given };
  if (v.name !== undefined) {
    v.name = v.name.trim();
    const n = Array.from(v.name).length;
    if (n < 1 || n > CARD_LIMITS.name) return { error: `昵称为1到${CARD_LIMITS.name}个字` };
  }
  if (v.labels !== undefined) {
    const ids = [...new Set(splitList(v.labels, ','))];
    if (ids.length > CARD_LIMITS.labels) return { error: `工种最多选择${CARD_LIMITS.labels}个` };
    if (!ids.every(isWorkLabel)) return { error: '请选择正确的工种' };
    v.labels = ids.join(',');
  }
  for (const [key, max] of Object.entries(OPTION_RANGES) as [CardKey, number][]) {
    const value = v[key];
    if (value === undefined) continue;
    if (value === '') {
      // A card always has a work status: "" keeps the stored one.
      if (key === 'workStatus') delete v[key];
      continue;
    }
    if (!wholeIn(value, key === 'workStatus' ? 0 : 1, max)) return { error: '请选择正确的选项' };
    v[key] = String(Number(value));
  }
  if (v.seniority !== undefined && v.seniority !== '' && !wholeIn(v.seniority, 0, CARD_LIMITS.seniority)) {
    return { error: `工龄为0到${CARD_LIMITS.seniority}年` };
  }
  // 0 is the head count of a worker on his own (个人).
  if (v.memberNum !== undefined && v.memberNum !== '' && !wholeIn(v.memberNum, 0, CARD_LIMITS.memberNum)) {
    return { error: '请输入正确的队伍人数' };
  }
  if (v.workLocation !== undefined) {
    const cities = splitList(v.workLocation, '/');
    if (cities.length > CARD_LIMITS.cities) return { error: `期望工作地最多选择${CARD_LIMITS.cities}个` };
    v.workLocation = cities.join('/');
  }
  const salary = v.expectedSalary ?? stored.expected_salary ?? '';
  const form = v.salaryForm ?? stored.salary_form ?? '';
  if (salary.includes('/')) return { error: '期望薪资格式错误' };
  if (form !== '' && !(SALARY_FORMS as readonly string[]).includes(form)) return { error: '请选择正确的薪资单位' };
  if (salary !== '' && form === '') return { error: '请选择薪资单位' };
  if (v.introduce !== undefined && Array.from(v.introduce).length > CARD_LIMITS.introduce) {
    return { error: `自我介绍不能超过${CARD_LIMITS.introduce}个字` };
  }
  if (v.phone !== undefined && v.phone !== stored.phone && !phoneAllowed(v.phone)) return { error: '请先验证手机号' };
  if (realName) {
    v.gender = realName.sex ?? undefined;
    v.nation = realName.nation ?? undefined;
    v.birthday = realName.birthday ?? undefined;
  } else {
    if (v.gender !== undefined && v.gender !== '' && v.gender !== '1' && v.gender !== '2') return { error: '请选择正确的性别' };
    if (v.birthday !== undefined && v.birthday !== '' && !isCalendarDate(v.birthday, true)) return { error: '出生日期有误' };
  }
  const columns: Partial<Record<keyof WorkerCardRow, string | null>> = {};
  for (const [key, column] of Object.entries(CARD_FIELDS) as [CardKey, keyof WorkerCardRow][]) {
    const value = v[key];
    if (value === undefined) continue;
    // Columns that allow "nothing" keep it as NULL; the others as "".
    columns[column] = value === '' && NULLABLE.has(column) ? null : value;
  }
  return { columns };
}

const NULLABLE = new Set<keyof WorkerCardRow>([
  'gender',
  'birthday',
  'nation',
  'longitude',
  'latitude',
  'seniority',
  'proficiency',
  'employment',
  'settlement',
  'expected_salary',
  'salary_form',
  'constitute',
  'member_num',
]);
