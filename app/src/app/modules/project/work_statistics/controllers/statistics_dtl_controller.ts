import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { loadStatisticsPage, NextPage } from '../utils/statistics_pages';
import type { LoadStatus, PositionStore } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import type { ReloadOutcome } from '../../utils/reload_outcome';
import { chipText, type DayGroup, groupByDay, type Json } from '../utils/statistic_texts';
import { PAGE_SIZE, type StatisticsSource } from './statistics_deps';

/** What the filter page closes with: the ids in the order chosen and the first one's name. */
export interface SiftResult {
  list: string[];
  name: string;
}

export interface StatisticsDtlDeps {
  dao: StatisticsSource;
  position: PositionStore;
  openSift: (args: { sid: string; titleName: string; siftString: string }) => Promise<SiftResult | undefined>;
}

export interface DtlArgs {
  sid: string;
  startDate: string;
  endDate: string;
  title: string;
}

/** What tells the two detail pages apart. */
interface DtlKind {
  mode: 'project' | 'worker';
  siftTitle: string;
  fetch: (dao: StatisticsSource, query: Record<string, unknown>) => Promise<unknown>;
  /** The request's map for this page and filter, in the order the server is sent it. */
  query: (ids: string[], current: number, sid: string, userType: string, start: string, end: string) => Record<string, unknown>;
}

/**
 * One worker's or one project's records of the period, ten a page, grouped by day in the order
 * the days first came (so a day split across pages shows once), narrowed by the filter page.
 */
export class StatisticsDetail {
  status: LoadStatus = 'loading';
  /** The records as the pages brought them. */
  cards: Json[] = [];
  pages = 1;
  current = 1;
  loadingMore = false;
  selectedIds: string[] = [];
  chip: string;
  readonly sid: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly title: string;
  private readonly replies = new LatestOnly();
  private readonly nextPage = new NextPage();

  constructor(
    private readonly deps: StatisticsDtlDeps,
    private readonly kind: DtlKind,
    args: DtlArgs,
  ) {
    this.sid = args.sid;
    this.startDate = args.startDate;
    this.endDate = args.endDate;
    this.title = args.title;
    this.chip = chipText([], '', kind.mode);
    makeAutoObservable<StatisticsDetail, 'deps' | 'kind' | 'replies' | 'nextPage'>(
      this,
      { deps: false, kind: false, replies: false, nextPage: false, cards: observableShallow },
      { autoBind: true },
    );
  }

  get days(): DayGroup[] {
    return groupByDay(this.cards);
  }

  /** The chosen ids as the filter page is handed them again. */
  get siftString(): string {
    return this.selectedIds.join(',');
  }

  get hasMore(): boolean {
    return this.current < this.pages;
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
    const q = this.kind.query(this.selectedIds, this.current, this.sid, this.deps.position.get() ?? '', this.startDate, this.endDate);
    return loadStatisticsPage(this, this.replies, () => this.kind.fetch(this.deps.dao, q));
  }

  /** The next page; one that fails is asked for again by the next call instead of being skipped. */
  loadMore(): Promise<void> {
    return this.nextPage.load(this, this.loadRequest);
  }

  async goSiftController(): Promise<void> {
    const result = await this.deps.openSift({ sid: this.sid, titleName: this.kind.siftTitle, siftString: this.siftString });
    if (!result || result.list.length === 0) return;
    runInAction(() => {
      this.selectedIds = [...result.list];
      this.chip = chipText(this.selectedIds, result.name, this.kind.mode);
    });
    this.onRefresh();
  }

  resetSift(): void {
    this.selectedIds = [];
    this.chip = chipText([], '', this.kind.mode);
    this.onRefresh();
  }

  dispose(): void {
    this.replies.close();
  }
}

const PERSON: DtlKind = {
  mode: 'project',
  siftTitle: '选择项目',
  fetch: (dao, q) => dao.getWorkerStatisticDtl(q),
  query: (ids, current, sid, userType, startDate, endDate) => ({
    proIds: ids,
    size: PAGE_SIZE,
    current,
    userId: sid,
    userType,
    startDate,
    endDate,
  }),
};

const PROJECT: DtlKind = {
  mode: 'worker',
  siftTitle: '选择工友',
  fetch: (dao, q) => dao.getProjectStatisticDtk(q),
  query: (ids, current, sid, userType, startDate, endDate) => ({
    workerIds: ids,
    size: PAGE_SIZE,
    current,
    proId: sid,
    userType,
    startDate,
    endDate,
  }),
};

/** One worker's records, narrowed to some of the user's projects. */
export class StatisticsPersonDtlController {
  readonly detail: StatisticsDetail;
  constructor(deps: StatisticsDtlDeps, args: DtlArgs) {
    this.detail = new StatisticsDetail(deps, PERSON, args);
  }
  onInit(): void {
    this.detail.onRefresh();
  }
  dispose(): void {
    this.detail.dispose();
  }
}

/** One project's records, narrowed to some of its workers. */
export class StatisticsProjectDtlController {
  readonly detail: StatisticsDetail;
  constructor(deps: StatisticsDtlDeps, args: DtlArgs) {
    this.detail = new StatisticsDetail(deps, PROJECT, args);
  }
  onInit(): void {
    this.detail.onRefresh();
  }
  dispose(): void {
    this.detail.dispose();
  }
}
