import { makeAutoObservable } from 'mobx';

/** One wage as callers hand it over: a category (its `name`, `id`, …) with `money` and `unit`. */
export interface WageEntry {
  name?: string;
  /** As typed (text), or a number the server gave and nobody touched. */
  money?: string | number | null;
  /** "月", "天", "单位" or "平方". */
  unit?: string | null;
  [key: string]: unknown;
}

export interface WageUnit {
  name: string;
  value: string;
  unit: string;
}

export const WAGE_UNITS: readonly WageUnit[] = [
  { name: '一个月', value: '月', unit: '月' },
  { name: '一天', value: '天', unit: '天' },
  { name: '一单位', value: '单位', unit: '单位' },
  { name: '一平方', value: '平方', unit: '平方' },
];

/** The entry an empty list stands for (an expected salary not set yet). */
const DEFAULT_ENTRY: WageEntry = { name: '木工', unit: '月', money: 0, unitname: '一个月', value: '月' };

const EMPTY_TOAST = '价格或单位不能为空';
const ZERO_TOAST = '价格不能为零';

export interface SetPriceArgs {
  /** Position in `entries` of the entry to edit. */
  index: number;
  /** True: the title reads "选择期望薪资". */
  isExpectedSalary: boolean;
  entries: readonly WageEntry[];
  /** The place of the reference line; null: the whole country. */
  place: string | null;
}

/** The text a wage shows in its row: "350元/天", or "设置工资" while it lacks an amount or a unit. */
export function wageText(entry: WageEntry): string | null {
  const none = (v: unknown) => v === null || v === undefined || v === '';
  return none(entry.money) || none(entry.unit) ? null : `${String(entry.money)}元/${String(entry.unit)}`;
}

/**
 * The wage sheet's state: a copy of the entry being edited, so closing the sheet without "确定"
 * leaves the caller's entry as it was.
 */
export class SetPriceLogic {
  entry: WageEntry;
  amount: string;

  constructor(readonly args: SetPriceArgs) {
    const given = args.entries[args.index];
    this.entry = { ...(args.entries.length > 0 && given ? given : DEFAULT_ENTRY) };
    const money = args.entries.length > 0 ? this.entry.money : undefined;
    this.amount = money === null || money === undefined ? '' : String(money);
    makeAutoObservable(this, { args: false }, { autoBind: true });
  }

  get title(): string {
    return this.args.isExpectedSalary ? '选择期望薪资' : `设置${this.entry.name ?? ''}价格`;
  }

  get reference(): string {
    return `${this.args.place ?? '全国'}${this.entry.name ?? ''}工种参考工资`;
  }

  get unit(): string {
    return typeof this.entry.unit === 'string' ? this.entry.unit : '';
  }

  /** The field's text after the amount filters. */
  setAmount(text: string): void {
    this.amount = text;
    this.entry.money = text;
  }

  setUnit(value: string): void {
    this.entry.unit = value;
  }

  /** The entry to answer, or the toast that says what is missing. */
  confirm(): { answer: WageEntry } | { toast: string } {
    const { money, unit } = this.entry;
    if (money === null || money === undefined || money === '' || unit === null || unit === undefined || unit === '') {
      return { toast: EMPTY_TOAST };
    }
    const text = String(money);
    // "0." is no amount either, though it ends in a point.
    if (/^0*\.?0*$/.test(text)) return { toast: ZERO_TOAST };
    if (text.endsWith('.')) return { answer: { ...this.entry, money: `${text}0` } };
    return { answer: { ...this.entry } };
  }
}
