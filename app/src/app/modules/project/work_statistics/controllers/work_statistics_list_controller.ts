import { makeAutoObservable, observableShallow } from 'mobx';
import { loadStatisticsPage, NextPage } from '../utils/statistics_pages';
import { UpDataStatisticRequest, UpDataStatisticSearch, UpDatePositionChange } from '@/app/utils/event_bus_util';
import type { LoadStatus } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import { dayText } from '../../utils/project_texts';
import type { ReloadOutcome } from '../../utils/reload_outcome';
import type { Json } from '../utils/statistic_texts';
import { defaultPeriod, type StatisticsTabDeps } from './statistics_deps';

export interface StatisticsListDeps extends StatisticsTabDeps {
  /** Opens a row's detail page. */
  openDetail: (args: { sid: string; startDate: string; endDate: string; name: string }) => void;
}

/** What tells the two list tabs apart. */
interface ListKind {
  idKey: 'proId' | 'userId';
  nameKey: 'projectName' | 'workerName';
  fetch: (deps: StatisticsTabDeps, current: number, userType: string, start: string, end: string, keyword: string) => Promise<unknown>;
}

/**
 * A statistics list tab: ten rows a page over the period, narrowed by the page's keyword; a new
 * period, keyword or identity starts again from page 1 and drops the replies of earlier loads.
 */
export class StatisticsList {
  status: LoadStatus = 'loading';
  cards: Json[] = [];
  pages = 1;
  current = 1;
  loadingMore = false;
  selectedId = '';
  keyword = '';
  startDate: string;
  endDate: string;
  private readonly replies = new LatestOnly();
  private subscriptions: (() => void)[] = [];
  private readonly nextPage = new NextPage();

  constructor(
    private readonly deps: StatisticsListDeps,
    private readonly kind: ListKind,
  ) {
    ({ startDate: this.startDate, endDate: this.endDate } = defaultPeriod(deps.now()));
    makeAutoObservable<StatisticsList, 'deps' | 'kind' | 'replies' | 'subscriptions' | 'nextPage'>(
      this,
      { deps: false, kind: false, replies: false, subscriptions: false, nextPage: false, cards: observableShallow },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  onReady(): void {
    const bus = this.deps.bus;
    this.subscriptions = [
      bus.on(UpDataStatisticRequest, (e) => {
        this.setPeriod(e.startDate, e.endDate);
        this.onRefresh();
      }),
      bus.on(UpDataStatisticSearch, (e) => {
        this.setKeyword(e.search);
        this.onRefresh();
      }),
      bus.on(UpDatePositionChange, () => this.onRefresh()),
    ];
    this.onRefresh();
  }

  setPeriod(start: Date, end: Date): void {
    this.startDate = dayText(start);
    this.endDate = dayText(end);
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Page 1 again; no next page is asked for before it has come. */
  onRefresh(): void {
    this.current = 1;
    this.pages = 1;
    this.cards = [];
    this.nextPage.reset(this);
    void this.loadRequest();
  }

  /** Loads the current page. */
  async loadRequest(): Promise<ReloadOutcome | 'stale'> {
    this.status = 'loading';
    const { fetch } = this.kind;
    const args = [this.current, this.deps.position.get() ?? '', this.startDate, this.endDate, this.keyword] as const;
    return loadStatisticsPage(this, this.replies, () => fetch(this.deps, ...args));
  }

  /** The next page; one that fails is asked for again by the next call instead of being skipped. */
  loadMore(): Promise<void> {
    return this.nextPage.load(this, this.loadRequest);
  }

  didSelectRowAtIndexPath(index: number): void {
    const row = this.cards[index];
    if (!row) return;
    const sid = String(row[this.kind.idKey] ?? '');
    this.selectedId = sid;
    const fallback = defaultPeriod(this.deps.now());
    this.deps.openDetail({
      sid,
      startDate: this.startDate || fallback.startDate,
      endDate: this.endDate || fallback.endDate,
      name: String(row[this.kind.nameKey] ?? ''),
    });
  }

  dispose(): void {
    for (const off of this.subscriptions) off();
    this.replies.close();
  }
}

const PROJECTS: ListKind = {
  idKey: 'proId',
  nameKey: 'projectName',
  fetch: (d, current, userType, start, end, keyword) => d.dao.getProjectStatistic(current, userType, start, end, keyword),
};

const PEOPLE: ListKind = {
  idKey: 'userId',
  nameKey: 'workerName',
  fetch: (d, current, userType, start, end, keyword) => d.dao.getWorkerStatistic(current, userType, start, end, keyword),
};

/** "按项目查看". */
export class WorkStatisticsProjectController {
  readonly list: StatisticsList;
  constructor(deps: StatisticsListDeps) {
    this.list = new StatisticsList(deps, PROJECTS);
  }
  onReady(): void {
    this.list.onReady();
  }
  dispose(): void {
    this.list.dispose();
  }
}

/** "按人查看". */
export class WorkStatisticsPersonController {
  readonly list: StatisticsList;
  constructor(deps: StatisticsListDeps) {
    this.list = new StatisticsList(deps, PEOPLE);
  }
  onReady(): void {
    this.list.onReady();
  }
  dispose(): void {
    this.list.dispose();
  }
}
