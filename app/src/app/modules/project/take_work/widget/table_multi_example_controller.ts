import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type CalendarRange, calendarRange, canPage, inRange } from '../../utils/calendar_range';
import { LatestOnly } from '../../utils/latest_only';
import { monthText, monthTitle, sameDay, shiftMonth } from '../../utils/project_texts';
import { dayMark, hasDay, isAfterToday, type PickedDays, toggleDay } from '../../utils/record_days';

type Json = Record<string, unknown>;

/** A month's day statistics ("/app/record/statisticByDay"): null when the call failed. */
export type DayStatisticSource = (month: string, proId: string, userType: string) => Promise<unknown>;

/** What an opener hands the multi-day picker. */
export interface TableMultiExampleParams {
  projectId: string;
  /** The opener's marks of `currentMonth`; read again while its reply may still be on the way. */
  dayList: () => readonly Json[];
  selectedDays: PickedDays;
  currentMonth: Date;
}

export interface TableMultiExampleDeps {
  days: DayStatisticSource;
  /** The stored identity, sent as `userType`. */
  position: () => string | undefined;
  toast: (text: string) => void;
  now?: () => Date;
}

/**
 * The multi-day picker's sheet: the working selection in picking order, the month shown and its
 * day marks. Days run from 300 months back to the end of this month; only days up to today can
 * be picked. "Today" is read from the clock at each use, so a sheet left open over midnight
 * accepts the new day.
 */
export class TableMultiExampleController {
  selectedDays: PickedDays;
  currentMonth: Date;
  /** Marks loaded by the sheet itself; until the first month change, the opener's list counts. */
  private loaded: readonly Json[] | null = null;
  private readonly replies = new LatestOnly();
  private readonly now: () => Date;

  constructor(
    private readonly params: TableMultiExampleParams,
    private readonly deps: TableMultiExampleDeps,
  ) {
    this.selectedDays = params.selectedDays;
    this.currentMonth = params.currentMonth;
    this.now = deps.now ?? (() => new Date());
    makeAutoObservable<TableMultiExampleController, 'loaded' | 'replies' | 'now' | 'params' | 'deps'>(
      this,
      { selectedDays: observableRef, loaded: observableRef, replies: false, now: false, params: false, deps: false },
      { autoBind: true },
    );
  }

  get dayList(): readonly Json[] {
    return this.loaded ?? this.params.dayList();
  }

  get title(): string {
    return monthTitle(this.currentMonth);
  }

  /** From 300 months back to the last day of this month. */
  range(): CalendarRange {
    const now = this.now();
    return { first: calendarRange(now).first, last: new Date(now.getFullYear(), now.getMonth() + 1, 0) };
  }

  isSelected(day: Date): boolean {
    return hasDay(this.selectedDays, day);
  }

  isToday(day: Date): boolean {
    return sameDay(day, this.now());
  }

  isFuture(day: Date): boolean {
    return isAfterToday(day, this.now());
  }

  /** Days before the range's first take no taps. */
  isDisabled(day: Date): boolean {
    return !inRange(this.range(), day);
  }

  dayData(day: Date): Json {
    return dayMark(this.dayList, day);
  }

  onDaySelected(day: Date): void {
    if (this.isDisabled(day)) return;
    if (this.isFuture(day)) {
      this.deps.toast('所选日期不能超过今天');
      return;
    }
    this.selectedDays = toggleDay(this.selectedDays, day);
  }

  canPage(delta: number): boolean {
    return canPage(this.range(), this.currentMonth, delta);
  }

  nextMonth(): void {
    if (!this.canPage(1)) {
      this.deps.toast('最多不能超过当前月');
      return;
    }
    this.monthChanged(shiftMonth(this.currentMonth, 1));
  }

  /** On the range's first month there is no earlier one: nothing happens. */
  previousMonth(): void {
    if (!this.canPage(-1)) return;
    this.monthChanged(shiftMonth(this.currentMonth, -1));
  }

  /** A swipe of the calendar; it cannot pass the range either way. */
  swipe(delta: number): void {
    if (!this.canPage(delta)) return;
    this.monthChanged(shiftMonth(this.currentMonth, delta));
  }

  /** Every month shown loads its own marks; a reply for a month no longer shown is dropped. */
  private monthChanged(day: Date): void {
    this.currentMonth = day;
    const ticket = this.replies.begin();
    const month = monthText(day);
    void this.deps.days(month, this.params.projectId, this.deps.position() ?? '').then(
      (data) => {
        if (!this.replies.isLatest(ticket) || !Array.isArray(data)) return;
        runInAction(() => {
          this.loaded = data as Json[];
        });
      },
      // A failed load keeps the marks shown, as a refusal does.
      () => undefined,
    );
  }

  dispose(): void {
    this.replies.close();
  }
}
