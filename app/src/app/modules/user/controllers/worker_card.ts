// Exports the worker card as the personal centre reads and writes it (WorkerCard, its option lists
// and salary units, optionText, cardFromReply) and the row descriptors of the card forms (FormRow,
// baseFormRows, projectFormRows, skillFormRows).
import { AppData, type AppOption } from '@/app/utils/app_data';

/** The user's own worker card, key by key, as the server sends it (nulls stored as ""). */
export type WorkerCard = Record<string, unknown>;

/** `gender`: "1" 男, "2" 女. */
const GENDERS: readonly AppOption[] = Object.freeze([Object.freeze({ name: '男', value: 1 }), Object.freeze({ name: '女', value: 2 })]);

/** The option list of each card key that holds an option value. */
const CARD_OPTIONS: Readonly<Record<string, readonly AppOption[]>> = Object.freeze({
  proficiency: AppData.shulian,
  employment: AppData.yonggong,
  settlement: AppData.jiesuan,
  constitute: AppData.renyuangoucheng,
  gender: GENDERS,
});

/**
 * The shown text of an option value of `key`. The server may send a value as a number or as its
 * text, so it is compared as text; a value the list lacks shows nothing.
 */
export function optionText(key: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return CARD_OPTIONS[key]?.find((o) => String(o.value) === String(value))?.name ?? '';
}

/** The work-status text of a card: the first status when it has none, nothing for an unknown value. */
export function workStatusText(value: unknown): string {
  if (value === null || value === undefined || value === '') return AppData.work[0] as string;
  return AppData.work[Number(value)] ?? '';
}

/** A card reply as the card map keeps it: every null as the empty text. */
export function cardFromReply(reply: Record<string, unknown>): WorkerCard {
  const out: WorkerCard = {};
  for (const [k, v] of Object.entries(reply)) out[k] = v ?? '';
  return out;
}

type RowType = 'input' | 'select' | 'tag' | 'divider';

/** What stands at a row's right end: a drop-down arrow, a right arrow, or a unit text. */
type RowSuffix = 'down' | 'right' | '年' | '人';

/** One row of a card form; the editors draw their forms from these and choose handlers by `name`. */
export interface FormRow {
  name: string;
  /** The card key the row edits; "" for a separator. */
  field: string;
  type: RowType;
  /** The options of a "tag" row. */
  data: readonly AppOption[];
  /** The text the row shows; the editors fill it from the card. */
  value: string;
  maxLength?: number;
  suffix?: RowSuffix;
  show?: boolean;
  disabled?: boolean;
}

const row = (name: string, field: string, type: RowType, more: Partial<FormRow> = {}): FormRow => ({
  name,
  field,
  type,
  data: [],
  value: '',
  ...more,
});
const divider = (): FormRow => row('', '', 'divider');

/** The base-information form: 17 rows. Rows 13 and 15 to 17 start hidden; the editor shows them. */
export function baseFormRows(): FormRow[] {
  return [
    row('昵称', 'name', 'input', { maxLength: 6 }),
    row('工种', 'labels', 'select', { suffix: 'down' }),
    row('熟练度', 'proficiency', 'tag', { data: AppData.shulian }),
    row('长短工', 'employment', 'tag', { data: AppData.yonggong }),
    row('结算方式', 'settlement', 'tag', { data: AppData.jiesuan }),
    row('工龄', 'seniority', 'input', { suffix: '年' }),
    divider(),
    row('期望工作地', 'workLocation', 'select', { suffix: 'down' }),
    row('期望薪资', 'expectedSalary', 'select', { suffix: 'down' }),
    row('当前所在地', 'location', 'select', { suffix: 'down' }),
    divider(),
    row('人员构成', 'constitute', 'select', { suffix: 'down' }),
    row('队伍人数', 'memberNum', 'input', { show: false, suffix: '人' }),
    row('联系电话', 'phone', 'select', { suffix: 'right' }),
    row('性别', 'gender', 'select', { show: false, disabled: true }),
    row('民族', 'nation', 'select', { show: false, disabled: true }),
    row('生日', 'birthday', 'select', { show: false, disabled: true }),
  ];
}

export function projectFormRows(): FormRow[] {
  return [
    row('项目名称', 'projectName', 'input'),
    row('开始时间', 'startDate', 'select', { suffix: 'right' }),
    row('完工时间', 'endDate', 'select'),
    row('所在地区', 'location', 'select'),
  ];
}

export function skillFormRows(): FormRow[] {
  return [row('技能名称', 'skillsName', 'input')];
}
