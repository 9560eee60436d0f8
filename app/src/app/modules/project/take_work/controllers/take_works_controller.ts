import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import { type CrewRecordDeps, CrewRecordTab } from './crew_record_tab';
import { type AwardPunish, awardPunishOf, type RecordMapsBase, type WorkValues, workRecordMaps } from './record_maps';
import { type Choice, hoursOfLabel, keypadDays, overtimeChoiceList, selectChoice, workChoiceList } from './work_choices';

type Json = Record<string, unknown>;

/** The value sheets of the day-and-hour form; each calls back only when a value was chosen. */
export interface WorkSheets {
  workDay: (initialText: string, onConfirm: (text: string) => void) => void;
  hours: (onSelected: (label: string) => void) => void;
  rest: (onSelected: (type: string) => void) => void;
}

export interface TakeWorksDeps extends CrewRecordDeps {
  sheets: WorkSheets;
  /** Reloads the bookkeeping tab's project list, when it is live. */
  refreshProjects: () => void;
}

type Row = 'work' | 'overtime';
type AwardKind = 'REWARD' | 'PUNISH';

/**
 * "记工": day and hour work for the chosen workers on the screen's day or the picked days. After
 * a write the selection, the reward or fine and its amount are cleared; the work and overtime
 * choices, the remark and the pictures stay for the next entry.
 */
export class TakeWorksController extends CrewRecordTab {
  workChoiceList: Choice[] = workChoiceList();
  overtimeChoiceList: Choice[] = overtimeChoiceList();
  /** The chosen chip of "奖惩：", if any. */
  awardKind: AwardKind | null = null;
  /** The amount field's text. */
  amount = '';
  work: WorkValues = { workType: 'DAY', timeLen: '1', addHour: null, overtimeValue: '' };

  constructor(private readonly takeDeps: TakeWorksDeps) {
    super(takeDeps, 'HOURLY_WORK');
    makeObservable<TakeWorksController, 'pick' | 'afterWrite'>(this, {
      workChoiceList: observableRef,
      overtimeChoiceList: observableRef,
      awardKind: observable,
      amount: observable,
      work: observableRef,
      pick: action,
      changeAddDays: actionBound,
      toggleAward: actionBound,
      setAmount: actionBound,
      afterWrite: action,
    });
  }

  /** "1个工" (work row); "无加班" is `changeAddDays`. */
  oneDay = (): void => this.pick('work', '1个工', '0', { workType: 'DAY', timeLen: '1' });

  /** "选工天" of a row: the work-days keypad, seeded with the row's days ("0.0" while it counts hours). */
  selectWorkDay = (overtime: boolean): void => {
    const w = this.work;
    const initial = overtime ? (w.addHour === 'DAY' ? w.overtimeValue : '0.0') : w.workType === 'HOUR' ? '0.0' : w.timeLen;
    this.takeDeps.sheets.workDay(initial, (text) => {
      const days = keypadDays(text);
      if (days === null) return;
      if (overtime) this.pick('overtime', `${days}个工`, '1', { addHour: 'DAY', overtimeValue: days });
      else this.pick('work', `${days}个工`, '1', { workType: 'DAY', timeLen: days });
    });
  };

  /** "选小时" of a row: the hours sheet. */
  selectWorkHours = (overtime: boolean): void => {
    this.takeDeps.sheets.hours((label) => {
      const hours = hoursOfLabel(label);
      if (overtime) this.pick('overtime', label, '2', { addHour: 'HOUR', overtimeValue: hours });
      else this.pick('work', label, '2', { workType: 'HOUR', timeLen: hours });
    });
  };

  /** "休息": the rest types; the type chosen is added to the remark. */
  selectWorkRest = (): void => {
    this.takeDeps.sheets.rest((type) => {
      this.setRemark(`${this.remark}${type}`);
      this.pick('work', '休息', '3', { workType: 'REST', timeLen: '' });
    });
  };

  /** "无加班". */
  changeAddDays(): void {
    this.overtimeChoiceList = selectChoice(this.overtimeChoiceList, '无加班', '0');
    this.work = { ...this.work, addHour: 'REST', overtimeValue: '' };
  }

  private pick(row: Row, title: string, index: string, values: Partial<WorkValues>): void {
    if (row === 'work') this.workChoiceList = selectChoice(this.workChoiceList, title, index);
    else this.overtimeChoiceList = selectChoice(this.overtimeChoiceList, title, index);
    this.work = { ...this.work, ...values };
    this.deps.blur();
  }

  /** "奖金" / "罚款": at most one chosen; a second tap on the chosen one leaves neither. */
  toggleAward(kind: AwardKind): void {
    this.deps.blur();
    this.awardKind = this.awardKind === kind ? null : kind;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  private award: AwardPunish = {};

  protected formReady(): boolean {
    const award = awardPunishOf(this.awardKind, this.amount);
    if ('refusal' in award) {
      this.deps.warn(award.refusal);
      return false;
    }
    this.award = award;
    return true;
  }

  protected recordMaps(base: RecordMapsBase): Json[] {
    return workRecordMaps(base, this.work, this.award);
  }

  protected afterWrite(): void {
    this.grid.clearSelection();
    this.awardKind = null;
    this.amount = '';
    this.getTakeUserList();
    this.takeDeps.refreshProjects();
  }
}
