import { makeAutoObservable, observableRef } from 'mobx';
import type { AwardPunish, WorkValues } from './record_maps';
import { awardPunishOf } from './record_maps';
import { type Choice, hoursOfLabel, keypadDays, overtimeChoiceList, selectChoice, workChoiceList } from './work_choices';

/** The value sheets of the day-and-hour form; each calls back only when a value was chosen. */
export interface WorkSheets {
  workDay: (initialText: string, onConfirm: (text: string) => void) => void;
  hours: (onSelected: (label: string) => void) => void;
  rest: (onSelected: (type: string) => void) => void;
}

type Row = 'work' | 'overtime';
export type AwardKind = 'REWARD' | 'PUNISH';

/** How one form writes the entries the two forms differ in. */
export interface WorkEntryRules {
  /** `timeLen` of a rest day: the foreman's form sends "", the worker's "0". */
  restLen: string;
  /** `overtimeValue` after "无加班": "" on the foreman's form, "0.0" on the worker's. */
  noOvertime: string;
  /** The entry before any overtime choice. */
  initial: WorkValues;
  sheets: WorkSheets;
  /** Takes the focus off the form's fields, so the keyboard closes. */
  blur: () => void;
  /** The remark gets a rest type added. */
  appendRemark: (text: string) => void;
  /** After every change of the entry (work, overtime, reward or fine and its amount). */
  changed?: () => void;
}

/**
 * "上班：", "加班：" and "奖惩：" of a day-and-hour form: the chips of each row, the values they
 * stand for, and the reward or fine with its amount.
 */
export class WorkEntry {
  workChoiceList: Choice[] = workChoiceList();
  overtimeChoiceList: Choice[] = overtimeChoiceList();
  /** The chosen chip of "奖惩：", if any. */
  awardKind: AwardKind | null = null;
  /** The amount field's text. */
  amount = '';
  work: WorkValues;

  constructor(private readonly rules: WorkEntryRules) {
    this.work = { ...rules.initial };
    makeAutoObservable<WorkEntry, 'rules'>(
      this,
      { rules: false, workChoiceList: observableRef, overtimeChoiceList: observableRef, work: observableRef },
      { autoBind: true },
    );
  }

  /** "1个工" (work row); "无加班" is `changeAddDays`. */
  oneDay(): void {
    this.pick('work', '1个工', '0', { workType: 'DAY', timeLen: '1' });
  }

  /** "选工天" of a row: the work-days keypad, seeded with the row's days ("0.0" while it counts hours). */
  selectWorkDay(overtime: boolean): void {
    const w = this.work;
    const initial = overtime ? (w.addHour === 'DAY' ? w.overtimeValue : '0.0') : w.workType === 'HOUR' ? '0.0' : w.timeLen;
    this.rules.sheets.workDay(initial, (text) => {
      const days = keypadDays(text);
      if (days === null) return;
      if (overtime) this.pick('overtime', `${days}个工`, '1', { addHour: 'DAY', overtimeValue: days });
      else this.pick('work', `${days}个工`, '1', { workType: 'DAY', timeLen: days });
    });
  }

  /** "选小时" of a row: the hours sheet. */
  selectWorkHours(overtime: boolean): void {
    this.rules.sheets.hours((label) => {
      const hours = hoursOfLabel(label);
      if (overtime) this.pick('overtime', label, '2', { addHour: 'HOUR', overtimeValue: hours });
      else this.pick('work', label, '2', { workType: 'HOUR', timeLen: hours });
    });
  }

  /** "休息": the rest types; the type chosen is added to the remark. */
  selectWorkRest(): void {
    this.rules.sheets.rest((type) => {
      this.rules.appendRemark(type);
      this.pick('work', '休息', '3', { workType: 'REST', timeLen: this.rules.restLen });
    });
  }

  /** "无加班". */
  changeAddDays(): void {
    this.overtimeChoiceList = selectChoice(this.overtimeChoiceList, '无加班', '0');
    this.work = { ...this.work, addHour: 'REST', overtimeValue: this.rules.noOvertime };
    this.rules.changed?.();
  }

  private pick(row: Row, title: string, index: string, values: Partial<WorkValues>): void {
    if (row === 'work') this.workChoiceList = selectChoice(this.workChoiceList, title, index);
    else this.overtimeChoiceList = selectChoice(this.overtimeChoiceList, title, index);
    this.work = { ...this.work, ...values };
    this.rules.blur();
    this.rules.changed?.();
  }

  /** "奖金" / "罚款": at most one chosen; a second tap on the chosen one leaves neither. */
  toggleAward(kind: AwardKind): void {
    this.rules.blur();
    this.awardKind = this.awardKind === kind ? null : kind;
    this.rules.changed?.();
  }

  setAmount(text: string): void {
    this.amount = text;
    this.rules.changed?.();
  }

  /** The reward or fine to send, or the refusal (already said). */
  award(warn: (text: string) => void): AwardPunish | null {
    const award = awardPunishOf(this.awardKind, this.amount);
    if ('refusal' in award) {
      warn(award.refusal);
      return null;
    }
    return award;
  }

  clearAward(): void {
    this.awardKind = null;
    this.amount = '';
  }

  /** The overtime kind before any overtime choice (the worker's standard's mode). */
  setInitialOvertime(addHour: WorkValues['addHour']): void {
    this.work = { ...this.work, addHour };
  }

  /**
   * A stored record's entry on an edit form, every chip first unselected: the work row by its
   * kind (one day is "1个工", other days "1.5个工", hours "4小时", rest "休息"), the overtime row
   * likewise (days even at 0; hours only above 0; none is "无加班"), then the reward or fine.
   */
  loadRecord(r: Record<string, unknown>): void {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const workType = r.workType;
    const timeLen = text(r.timeLen);
    const addHour = r.addHour === undefined || r.addHour === null ? null : r.addHour;
    const overtimeValue = r.overtimeValue === undefined || r.overtimeValue === null ? '0' : text(r.overtimeValue);
    let work = workChoiceList().map((c) => ({ ...c, select: false }));
    let overtime = overtimeChoiceList().map((c) => ({ ...c, select: false }));
    const values: WorkValues = {
      workType: workType === 'HOUR' || workType === 'REST' ? workType : 'DAY',
      timeLen,
      addHour: addHour === 'DAY' || addHour === 'HOUR' || addHour === 'REST' ? addHour : null,
      overtimeValue,
    };
    if (workType === 'DAY')
      work = selectChoice(work, Number(timeLen) === 1 ? '1个工' : `${timeLen}个工`, Number(timeLen) === 1 ? '0' : '1');
    else if (workType === 'HOUR') work = selectChoice(work, `${timeLen}小时`, '2');
    else if (workType === 'REST') {
      values.timeLen = this.rules.restLen;
      work = selectChoice(work, '休息', '3');
    }
    if (addHour === 'DAY') overtime = selectChoice(overtime, `${overtimeValue}个工`, '1');
    else if (addHour === 'HOUR' && Number(overtimeValue) !== 0) overtime = selectChoice(overtime, `${overtimeValue}小时`, '2');
    else if (addHour === 'REST') {
      overtime = selectChoice(overtime, '无加班', '0');
      values.overtimeValue = this.rules.noOvertime;
    }
    this.workChoiceList = work;
    this.overtimeChoiceList = overtime;
    this.work = values;
    this.awardKind = r.awardPunishType === 'REWARD' || r.awardPunishType === 'PUNISH' ? r.awardPunishType : null;
    this.amount = r.awardPunishPrice === undefined || r.awardPunishPrice === null ? '' : text(r.awardPunishPrice);
  }
}
