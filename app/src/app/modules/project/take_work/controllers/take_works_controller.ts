import { action, makeObservable } from 'mobx';
import { type CrewRecordDeps, CrewRecordTab } from './crew_record_tab';
import type { AwardPunish, RecordMapsBase, WorkValues } from './record_maps';
import { workRecordMaps } from './record_maps';
import type { Choice } from './work_choices';
import { type AwardKind, WorkEntry, type WorkSheets } from './work_entry';

type Json = Record<string, unknown>;

export interface TakeWorksDeps extends CrewRecordDeps {
  sheets: WorkSheets;
  /** Reloads the bookkeeping tab's project list, when it is live. */
  refreshProjects: () => void;
}

/**
 * "记工": day and hour work for the chosen workers on the screen's day or the picked days. After
 * a write the selection, the reward or fine and its amount are cleared; the work and overtime
 * choices, the remark and the pictures stay for the next entry.
 */
export class TakeWorksController extends CrewRecordTab {
  readonly entry: WorkEntry;

  constructor(private readonly takeDeps: TakeWorksDeps) {
    super(takeDeps, 'HOURLY_WORK');
    this.entry = new WorkEntry({
      restLen: '',
      noOvertime: '',
      initial: { workType: 'DAY', timeLen: '1', addHour: null, overtimeValue: '' },
      sheets: takeDeps.sheets,
      blur: takeDeps.blur,
      appendRemark: (t) => this.setRemark(`${this.remark}${t}`),
    });
    makeObservable<TakeWorksController, 'afterWrite'>(this, { afterWrite: action });
  }

  get workChoiceList(): Choice[] {
    return this.entry.workChoiceList;
  }

  get overtimeChoiceList(): Choice[] {
    return this.entry.overtimeChoiceList;
  }

  get awardKind(): AwardKind | null {
    return this.entry.awardKind;
  }

  get amount(): string {
    return this.entry.amount;
  }

  get work(): WorkValues {
    return this.entry.work;
  }

  oneDay = (): void => this.entry.oneDay();
  selectWorkDay = (overtime: boolean): void => this.entry.selectWorkDay(overtime);
  selectWorkHours = (overtime: boolean): void => this.entry.selectWorkHours(overtime);
  selectWorkRest = (): void => this.entry.selectWorkRest();
  changeAddDays = (): void => this.entry.changeAddDays();
  toggleAward = (kind: AwardKind): void => this.entry.toggleAward(kind);
  setAmount = (text: string): void => this.entry.setAmount(text);

  private award: AwardPunish = {};

  protected formReady(): boolean {
    const award = this.entry.award(this.deps.warn);
    if (award === null) return false;
    this.award = award;
    return true;
  }

  protected recordMaps(base: RecordMapsBase): Json[] {
    return workRecordMaps(base, this.entry.work, this.award);
  }

  protected afterWrite(): void {
    this.grid.clearSelection();
    this.entry.clearAward();
    this.getTakeUserList();
    this.takeDeps.refreshProjects();
  }
}
