import { makeAutoObservable } from 'mobx';
import { UpDataStatisticRequest, UpDataStatisticSearch } from '@/app/utils/event_bus_util';
import type { TypedBus } from '@/app/utils/typed_bus';
import { parseDateValueText } from '@/base_tool/picker_dates';
import { startOfDay } from '../utils/project_texts';

export interface ProjectStatisticsDeps {
  bus: TypedBus;
  now: () => Date;
  /** The year-month-day picker: the chosen label and value text, or nothing on cancel. */
  pickDate: (initial: Date, maxValue: Date) => Promise<[string, string] | undefined>;
  toast: (text: string) => void;
  /** One step back: closes the open drawer. */
  back: () => void;
}

const label = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;

/** "项目统计": owns the period and the keyword and tells the three tabs of each change. */
export class ProjectStatisticsController {
  readonly titles = ['总计', '按项目查看', '按人查看'];
  tabIndex = 0;
  startDate: Date;
  endDate: Date;
  startLabel: string;
  endLabel: string;
  keyword = '';
  /** The drawer's field; it keeps its text while the page lives. */
  searchText = '';

  constructor(private readonly deps: ProjectStatisticsDeps) {
    const today = startOfDay(deps.now());
    this.startDate = new Date(today.getFullYear(), 0, 1);
    this.endDate = today;
    this.startLabel = `${today.getFullYear()}年1月1日`;
    this.endLabel = label(today);
    makeAutoObservable<ProjectStatisticsController, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  async startTimeClick(): Promise<void> {
    const day = await this.pick(this.startDate);
    if (!day) return;
    if (day.getTime() > this.endDate.getTime()) {
      this.deps.toast('开始时间不能大于结束时间');
      return;
    }
    this.setStart(day);
    this.deps.bus.fire(new UpDataStatisticRequest(this.startDate, this.endDate));
  }

  async endTimeClick(): Promise<void> {
    const day = await this.pick(this.endDate);
    if (!day) return;
    if (day.getTime() < this.startDate.getTime()) {
      this.deps.toast('结束时间不能早于开始时间');
      return;
    }
    this.setEnd(day);
    this.deps.bus.fire(new UpDataStatisticRequest(this.startDate, this.endDate));
  }

  private async pick(initial: Date): Promise<Date | null> {
    const picked = await this.deps.pickDate(initial, this.deps.now());
    const value = picked ? parseDateValueText(picked[1]) : null;
    return value ? startOfDay(value) : null;
  }

  private setStart(day: Date): void {
    this.startDate = day;
    this.startLabel = label(day);
  }

  private setEnd(day: Date): void {
    this.endDate = day;
    this.endLabel = label(day);
  }

  /** The drawer's text exactly as typed (an empty one too) becomes the keyword. */
  searchClick(): void {
    this.keyword = this.searchText;
    this.deps.bus.fire(new UpDataStatisticSearch(this.keyword));
    this.deps.back();
  }

  /** Nothing of its own to stop: the tabs end their subscriptions. */
  dispose(): void {}
}
