import { makeAutoObservable, runInAction } from 'mobx';
import { UpDataStatisticRequest, UpDatePositionChange } from '@/app/utils/event_bus_util';
import { LatestOnly } from '../../utils/latest_only';
import { dayText } from '../../utils/project_texts';
import { outcomeOfError, type ReloadOutcome, reloadFailureText } from '../../utils/reload_outcome';
import type { Json } from '../utils/statistic_texts';
import { defaultPeriod, type StatisticsTabDeps } from './statistics_deps';

export interface TotalDeps extends StatisticsTabDeps {
  /** Shows the loading overlay; the function closes that overlay only. */
  overlay: () => () => void;
  toast: (text: string) => void;
}

/** "总计": the period's figures over all of the user's projects. */
export class WorkStatisticsTotalController {
  figures: Json = {};
  startDate: string;
  endDate: string;
  private readonly replies = new LatestOnly();
  private subscriptions: (() => void)[] = [];

  constructor(private readonly deps: TotalDeps) {
    ({ startDate: this.startDate, endDate: this.endDate } = defaultPeriod(deps.now()));
    makeAutoObservable<WorkStatisticsTotalController, 'deps' | 'replies' | 'subscriptions'>(
      this,
      { deps: false, replies: false, subscriptions: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.subscriptions = [
      this.deps.bus.on(UpDataStatisticRequest, (e) => {
        this.setPeriod(e.startDate, e.endDate);
        void this.loadRequest();
      }),
      this.deps.bus.on(UpDatePositionChange, () => void this.loadRequest()),
    ];
  }

  onReady(): void {
    void this.loadRequest();
  }

  setPeriod(start: Date, end: Date): void {
    this.startDate = dayText(start);
    this.endDate = dayText(end);
  }

  /**
   * Loads the figures under the overlay. A refusal shows the all-zero block; no reply or a server
   * error keeps the block shown and says why. Only the newest period's reply is applied.
   */
  async loadRequest(): Promise<ReloadOutcome> {
    const ticket = this.replies.begin();
    const close = this.deps.overlay();
    let data: unknown;
    try {
      data = await this.deps.dao.getTotalStatistic(this.deps.position.get() ?? '', this.startDate, this.endDate);
    } catch (e) {
      close();
      const outcome = outcomeOfError(e);
      const text = reloadFailureText(outcome);
      if (this.replies.isLatest(ticket) && text) this.deps.toast(text);
      return outcome;
    }
    close();
    if (!this.replies.isLatest(ticket)) return 'done';
    runInAction(() => {
      this.figures = data && typeof data === 'object' ? (data as Json) : {};
    });
    return data ? 'done' : 'refused';
  }

  dispose(): void {
    for (const off of this.subscriptions) off();
    this.replies.close();
  }
}
