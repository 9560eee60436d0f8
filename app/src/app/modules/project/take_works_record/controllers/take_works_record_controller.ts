/*
 * Holds the state of one project day's record list and carries out the screen's actions. onReady
 * takes over the arguments and starts a refresh; stepping, picking a day, retrying and coming back
 * from another screen all end in the same refresh, which empties the list and asks for page 1 and
 * the summary side by side. loadMore then adds one page at a time, counting from the last page
 * applied. List and summary replies are tracked apart, so that a newer request of one doesn't
 * outdate the other.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Json, LoadStatus } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import { loadCardPage } from '../../utils/paged_cards';
import { dayText } from '../../utils/project_texts';
import { dayOf, recordButtonRefusal, stepDay } from './record_texts';

export const DAY_PAGE_SIZE = 10;

/** What the calendar opens the list with. */
export interface TakeWorksRecordArgs {
  /**
   * Kept as text, since an id above 2^53 would lose digits as a number.
   */
  projectId: string;
  projectName: string;
  dateTime: string;
  isEnd?: boolean;
  /**
   * The day the picker opens on, and the stand-by day for the work tab when `dateTime` names none.
   */
  focusedDay: Date;
  isWaitMe: boolean;
  isMyProject: boolean;
}

/** What a listed record opens its detail with. */
export interface RecordDetailArgs {
  projectId: string;
  projectName: string;
  userId: string;
  recordId: string;
  recordType: string;
  createByMe: boolean;
  myProject: boolean;
  dateTime: string;
}

/** The detail route of each listed kind. */
const DETAIL_ROUTES: Record<string, string> = {
  WORK: 'work_record_detail',
  QUANTITY: 'work_count_record_detail',
  BORROW: 'work_money_record_detail',
  PAYOFF: 'work_money_record_detail',
};

export interface TakeWorksRecordDeps {
  dao: {
    /**
     * The two calls order their strings differently: here the user type comes before the project
     * id, below it comes after. All are plain strings, so the compiler doesn't notice a swap.
     */
    getTakeRecordList(current: number, userType: string, proId: string, date: string, waitMe: boolean): Promise<unknown>;
    getProjectRecordStatistic(proId: string, userType: string, date: string): Promise<unknown>;
  };
  position: () => string;
  services: {
    positionIsWorker(): boolean;
    goTakeWorkTab(projectId: string, projectName: string, day: Date, callback: (r: string) => void): Promise<void>;
    goTakeMoney(projectId: string, projectName: string, dateTime: string, callback: (r: string) => void): Promise<void>;
  };
  /** Opens a record's detail; settles when it closes. */
  open: (route: string, args: RecordDetailArgs) => Promise<unknown>;
  /**
   * Undefined means no day was picked, and the list stays as it is.
   */
  pickDay: (initial: Date) => Promise<Date | undefined>;
  toast: (text: string) => void;
  now: () => Date;
}

/**
 * "/take_works_record": the records of one project day, ten a page, under the day's summary.
 * Only the newest request of the list and of the summary is applied, so a quick step to another
 * day never mixes two days; a page counts only once it arrived.
 */
export class TakeWorksRecordController {
  projectId = '';
  projectName = '';
  dateTime = '';
  isEnd = false;
  isWaitMe = false;
  isMyProject = false;
  focusedDay = new Date();
  statisticMap: Json = {};
  status: LoadStatus = 'loading';
  isLoadingMore = false;
  /** `pages` and `current` are the paged list's: pages from the last reply, the last page applied. */
  pages = 2;
  /**
   * 0 means no page of this day has been applied yet, and loadMore holds back until that changes.
   */
  current = 0;
  cards: Json[] = [];
  private readonly replies = new LatestOnly();
  private readonly summaries = new LatestOnly();

  constructor(private readonly deps: TakeWorksRecordDeps) {
    // Private members have to be named in the type argument before they can be excluded here. The
    // shallow entries track the list and the map but leave the rows as plain objects, and autoBind
    // lets methods be passed as handlers without losing `this`.
    makeAutoObservable<TakeWorksRecordController, 'deps' | 'replies' | 'summaries'>(
      this,
      { deps: false, replies: false, summaries: false, cards: observableShallow, statisticMap: observableShallow },
      { autoBind: true },
    );
  }

  get totalPages(): number {
    return this.pages;
  }

  get currentPage(): number {
    return this.current;
  }

  get recordCells(): Json[] {
    return this.cards;
  }

  /**
   * `pages` starts at 2, so this is true even before the first reply; loadMore checks `current` as
   * well for that reason. With 3 pages it is true at 1 and 2 and false at 3.
   */
  hasMore(): boolean {
    return this.current < this.pages;
  }

  /**
   * The route's arguments come untyped: a missing text becomes '' and a flag counts only when it
   * is exactly true.
   */
  onReady(args: Record<string, unknown>): void {
    this.projectId = String(args.projectId ?? '');
    this.projectName = String(args.projectName ?? '');
    this.dateTime = String(args.dateTime ?? '');
    this.isEnd = args.isEnd === true;
    this.isWaitMe = args.isWaitMe === true;
    this.isMyProject = args.isMyProject === true;
    if (args.focusedDay instanceof Date) this.focusedDay = args.focusedDay;
    this.onRefresh();
  }

  /** Page 1 and the summary again, without waiting: the pull's indicator closes at once. */
  onRefresh(): Promise<'done'> {
    // Back to 0 first, which blocks loadMore until page 1 of the new day has arrived.
    this.current = 0;
    this.cards = [];
    void this.loadDataRequest(1);
    void this.getStatisticRequest();
    return Promise.resolve('done');
  }

  retry(): void {
    this.onRefresh();
  }

  async getStatisticRequest(): Promise<void> {
    // Taken before the request and compared after it, so a summary that was overtaken by a newer
    // one is dropped.
    const ticket = this.summaries.begin();
    let data: unknown;
    try {
      data = await this.deps.dao.getProjectRecordStatistic(this.projectId, this.deps.position(), this.dateTime);
    } catch {
      // The summary keeps what it showed; the list's placeholder tells of the failure.
      return;
    }
    if (!this.summaries.isLatest(ticket) || data === null || typeof data !== 'object') return;
    // Code after an await no longer runs inside the MobX action, so the change needs an action of
    // its own.
    runInAction(() => {
      this.statisticMap = data as Json;
    });
  }

  async loadDataRequest(page: number): Promise<boolean> {
    // Only a first page shows the loading state; while a next page is fetched, the status stays as
    // it was.
    if (page === 1) this.status = 'loading';
    // The controller passes itself as the list to fill: nothing else in this class raises
    // `current`, sets `pages` or adds cards.
    const outcome = await loadCardPage(
      this,
      this.replies,
      () => this.deps.dao.getTakeRecordList(page, this.deps.position(), this.projectId, this.dateTime, this.isWaitMe),
      { size: DAY_PAGE_SIZE, page, refusedFails: page === 1 },
    );
    return outcome !== 'stale';
  }

  async loadMore(): Promise<void> {
    // Nothing is asked while a next page is under way, before page 1 has arrived, or after the
    // last page.
    if (this.isLoadingMore || this.current === 0 || !this.hasMore()) return;
    this.isLoadingMore = true;
    // The number is worked out from the last page applied and not raised in advance, so after a
    // failed page 2 `current` is still 1 and page 2 is asked again.
    await this.loadDataRequest(this.current + 1);
    runInAction(() => {
      this.isLoadingMore = false;
    });
  }

  /**
   * Moves only the day text and leaves focusedDay alone. A text that names no day stays unchanged,
   * but the list is still refreshed.
   */
  stepDay(delta: 1 | -1): void {
    this.dateTime = stepDay(this.dateTime, delta);
    this.onRefresh();
  }

  async timeClick(): Promise<void> {
    const picked = await this.deps.pickDay(this.focusedDay);
    if (!picked) return;
    runInAction(() => {
      this.focusedDay = picked;
      this.dateTime = dayText(picked);
    });
    this.onRefresh();
  }

  /**
   * Shows the reason as a toast besides returning the answer, so call it once per tap.
   */
  private refused(kind: 'work' | 'money'): boolean {
    const why = recordButtonRefusal(this.dateTime, this.deps.now(), kind, this.deps.services.positionIsWorker(), this.isMyProject);
    if (why) this.deps.toast(why);
    return why !== null;
  }

  goTakeWork(): void {
    if (this.refused('work')) return;
    // A text that names no day passes the future-day check, so this point can be reached without a
    // valid date.
    const day = dayOf(this.dateTime) ?? this.focusedDay;
    void this.deps.services.goTakeWorkTab(this.projectId, this.projectName, day, () => this.onRefresh());
  }

  goTakeMoney(): void {
    if (this.refused('money')) return;
    void this.deps.services.goTakeMoney(this.projectId, this.projectName, this.dateTime, () => this.onRefresh());
  }

  /**
   * Row fields come unchecked from the list. A kind without a route opens nothing, missing ids
   * become '' and the flags need an exact true.
   */
  didSelectRowAtIndexPath(recordType: unknown, recordId: unknown, userId: unknown, createByMe: unknown, myProject: unknown): void {
    const route = DETAIL_ROUTES[String(recordType)];
    if (!route) return;
    const args: RecordDetailArgs = {
      projectId: this.projectId,
      projectName: this.projectName,
      userId: String(userId ?? ''),
      recordId: String(recordId ?? ''),
      recordType: String(recordType),
      createByMe: createByMe === true,
      myProject: myProject === true,
      dateTime: this.dateTime,
    };
    // The record may have been confirmed or edited in its detail, so the list starts again once
    // that closes.
    void this.deps.open(route, args).then(() => this.onRefresh());
  }

  dispose(): void {
    this.replies.close();
    this.summaries.close();
  }
}
