import { makeAutoObservable } from 'mobx';
import type { KXPickerTool } from '@/base_tool/picker_sheet';
import { DateType, parseDateValueText } from '@/base_tool/picker_dates';
import { textArgs } from '../../utils/text_args';
import { filterDay, logDayText, UNSET_DAY } from '../utils/log_texts';

export interface WorkLogSiftDeps {
  pickDate: typeof KXPickerTool.showDatePicker;
  now: () => Date;
  close: (result: { starTime: string; endTime: string }) => void;
}

/** "/work_log_sift": the first and last day of the logs to list. */
export class WorkLogSiftController {
  readonly title = '日志筛选';
  starTime: string;
  endTime: string;
  startDay: Date;
  endDay: Date;

  constructor(
    private readonly deps: WorkLogSiftDeps,
    args: Record<string, unknown>,
  ) {
    const a = textArgs(args, 'starTime', 'endTime');
    this.starTime = a.starTime === '' ? UNSET_DAY : a.starTime;
    this.endTime = a.endTime === '' ? UNSET_DAY : a.endTime;
    this.startDay = filterDay(this.starTime, deps.now());
    this.endDay = filterDay(this.endTime, deps.now());
    makeAutoObservable<WorkLogSiftController, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The latest day the start picker offers: the end day once one is set, else none. */
  get startLimit(): Date | undefined {
    return this.endTime === UNSET_DAY ? undefined : this.endDay;
  }

  async startTimeClick(): Promise<void> {
    const picked = await this.deps.pickDate(null, DateType.YMD, this.startDay, { maxValue: this.startLimit });
    const day = picked && parseDateValueText(picked[1]);
    if (!day) return;
    this.startDay = day;
    this.starTime = logDayText(day);
  }

  /** The end is limited by today only: an end before the start is kept as chosen. */
  async endTimeClick(): Promise<void> {
    const picked = await this.deps.pickDate(null, DateType.YMD, this.endDay, { maxValue: this.deps.now() });
    const day = picked && parseDateValueText(picked[1]);
    if (!day) return;
    this.endDay = day;
    this.endTime = logDayText(day);
  }

  confirmBtnClick(): void {
    this.deps.close({ starTime: this.starTime, endTime: this.endTime });
  }

  dispose(): void {
    // Holds nothing that outlives the page.
  }
}
