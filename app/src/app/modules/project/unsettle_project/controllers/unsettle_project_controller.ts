import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { Json, LoadStatus } from '../../controllers/project_calendar_controller';
import type { SettleProjectArgs } from '../../settle_project/controllers/settle_project_controller';
import type { SettlePaySingleArgs } from '../../settle_pay_single/controllers/settle_pay_single_controller';
import { LatestOnly } from '../../utils/latest_only';
import { loadCardPage } from '../../utils/paged_cards';
import { realText } from '../../utils/project_texts';
import { clearQuestion, oneClearBody, rowKey, rowWorker, settleQuestion, type UnsettledRow } from './unsettled_rows';

const UNSETTLED_PAGE_SIZE = 100;

export interface UnsettleProjectArgs {
  projectId?: string;
  /** A worker's projects instead of a project's workers. */
  userId?: string;
  projectName: string;
}

export interface UnsettledSource {
  /** A project's workers (page, name searched). */
  workers(current: number, userName: string, proId: string): Promise<unknown>;
  /** A worker's projects (page, project name searched). */
  projects(current: number, userId: string, proName: string): Promise<unknown>;
  projectTotal(proId: string): Promise<unknown>;
  personTotal(userId: string): Promise<unknown>;
  settle(userId: string, proId: string): Promise<Envelope | null>;
  clear(pairs: Json[]): Promise<Envelope | null>;
}

export interface UnsettleProjectDeps {
  source: UnsettledSource;
  /** Asks a yes-or-no question; true only for "确定". */
  confirm: (title: string, content: string) => Promise<boolean>;
  toast: (text: string) => void;
  /** Opens the settle page; settles when it has closed. */
  openSettle: (args: SettlePaySingleArgs) => Promise<unknown>;
  /** Opens the project's settled workers. */
  openSettled: (args: SettleProjectArgs) => void;
}

/**
 * "未结工资": the unsettled wages of a project's workers (project mode) or of one worker's
 * projects (person mode), paged 100 at a time as the list scrolls. The ticked rows are kept by
 * their key (the worker in project mode, the project in person mode) across refreshes, searches
 * and further pages: a refresh keeps the ticks of rows that are listed again, and a key not listed
 * by the time every page has come drops out.
 */
export class UnsettleProjectController {
  isAllSelected = false;
  showRule = false;
  projectId = '';
  userId = '';
  projectName = '';
  totalMoney = '';
  /** What the search field holds; a submit makes it the keyword. */
  searchText = '';
  keyword = '';
  status: LoadStatus = 'loading';
  loadingMore = false;
  pages = 2;
  current = 1;
  cards: UnsettledRow[] = [];
  /** The ticked rows by key, in the order they were ticked. */
  readonly selected = observable.map<string, UnsettledRow>({}, { deep: false });
  private clearing = false;
  private readonly replies = new LatestOnly();
  private readonly totals = new LatestOnly();

  constructor(private readonly deps: UnsettleProjectDeps) {
    makeAutoObservable<UnsettleProjectController, 'deps' | 'replies' | 'totals' | 'clearing'>(
      this,
      { deps: false, replies: false, totals: false, clearing: false, cards: observableShallow, selected: false },
      { autoBind: true },
    );
  }

  get personMode(): boolean {
    return this.userId !== '';
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  get selectedCount(): number {
    return this.selected.size;
  }

  keyOf(row: UnsettledRow): string {
    return rowKey(row, this.personMode);
  }

  isSelected(row: UnsettledRow): boolean {
    return this.selected.has(this.keyOf(row));
  }

  onReady(args: UnsettleProjectArgs): void {
    this.projectId = args.projectId ?? '';
    this.userId = args.userId ?? '';
    this.projectName = args.projectName;
    this.onRefresh();
  }

  /** Page 1 again, from the loading placeholder, with the total; the ticks stay. */
  onRefresh(): void {
    this.isAllSelected = false;
    this.current = 1;
    this.cards = [];
    this.status = 'loading';
    void this.loadPage(1);
    void this.loadTotal();
  }

  /** A pull: the refresh starts and the pull's spinner ends at once. */
  async pullRefresh(): Promise<'done'> {
    this.onRefresh();
    return 'done';
  }

  retry(): void {
    this.onRefresh();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  submitSearch(): void {
    this.keyword = this.searchText;
    this.onRefresh();
  }

  clearSearch(): void {
    this.searchText = '';
    this.keyword = '';
    this.onRefresh();
  }

  toggleRule(): void {
    this.showRule = !this.showRule;
  }

  openRule(): void {
    this.showRule = true;
  }

  /** One page; `current` becomes it only once it has applied, so a failed page is asked for again. */
  private async loadPage(page: number): Promise<void> {
    const { source } = this.deps;
    const fetch = this.personMode
      ? () => source.projects(page, this.userId, this.keyword)
      : () => source.workers(page, this.keyword, this.projectId);
    const outcome = await loadCardPage(this, this.replies, fetch, { size: UNSETTLED_PAGE_SIZE, page, applied: this.pruneSelection });
    // A refused page (its text already shown) leaves no endless spinner on an empty list: the error placeholder offers a retry.
    if (outcome === 'refused' && this.cards.length === 0)
      runInAction(() => {
        this.status = 'failed';
      });
    // A further page that failed leaves the rows shown as they were; reaching the end asks for it again.
    else if (outcome !== 'done' && outcome !== 'stale' && this.cards.length > 0)
      runInAction(() => {
        this.status = 'ready';
      });
  }

  /** Once every page is listed, ticks whose rows are no longer among them go. */
  private pruneSelection(): void {
    if (this.hasMore) return;
    const listed = new Map(this.cards.map((r) => [this.keyOf(r), r]));
    for (const key of [...this.selected.keys()]) {
      const row = listed.get(key);
      if (row === undefined) this.selected.delete(key);
      else this.selected.set(key, row);
    }
    this.isAllSelected = this.cards.length > 0 && this.selected.size === this.cards.length;
  }

  private async loadTotal(): Promise<void> {
    const ticket = this.totals.begin();
    let data: unknown;
    try {
      data = this.personMode ? await this.deps.source.personTotal(this.userId) : await this.deps.source.projectTotal(this.projectId);
    } catch {
      // No reply: the total keeps its text; the list shows the network placeholder.
      return;
    }
    if (!this.totals.isLatest(ticket) || data === null || typeof data !== 'object') return;
    const money = (data as Json).allMoney;
    if (money === undefined || money === null) return;
    runInAction(() => {
      this.totalMoney = realText(money);
    });
  }

  /** The next page, once page 1 of the latest refresh has come (no rows yet: nothing to follow). */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.cards.length === 0) return;
    this.loadingMore = true;
    if (!this.personMode) void this.loadTotal();
    await this.loadPage(this.current + 1);
    runInAction(() => {
      this.loadingMore = false;
    });
  }

  /** "已结清" of project mode: the workers already settled here. */
  openSettled(): void {
    this.deps.openSettled({ projectId: this.projectId, projectName: this.projectName });
  }

  /** A row's check box. */
  didSelectRowAtIndexPath(row: UnsettledRow): void {
    const key = this.keyOf(row);
    if (this.selected.has(key)) this.selected.delete(key);
    else this.selected.set(key, row);
    this.isAllSelected = this.cards.length > 0 && this.cards.every((r) => this.selected.has(this.keyOf(r)));
  }

  /** "全选": every loaded row ticked, or none. */
  toggleAll(): void {
    this.isAllSelected = !this.isAllSelected;
    this.selected.clear();
    if (this.isAllSelected) for (const row of this.cards) this.selected.set(this.keyOf(row), row);
  }

  /** The amount of a row: the settle page for it, then a refresh however it closed. */
  async didSelectJumpAtIndexPath(row: UnsettledRow): Promise<void> {
    const args: SettlePaySingleArgs = this.personMode
      ? {
          projectId: String(row.proId ?? ''),
          projectName: this.projectName,
          infoMap: { ...row, userId: this.userId },
          cellShowProName: true,
        }
      : { projectId: this.projectId, projectName: this.projectName, infoMap: row };
    await this.deps.openSettle(args);
    this.onRefresh();
  }

  /** "结清" on a row owed nothing: asks, marks the worker settled, then refreshes whatever the reply. */
  async certainPayClick(row: UnsettledRow): Promise<void> {
    if (!(await this.deps.confirm('确定结清?', settleQuestion(row)))) return;
    await this.postSettlePayRequest(row);
  }

  async postSettlePayRequest(row: UnsettledRow): Promise<void> {
    const proId = this.personMode ? String(row.proId ?? '') : this.projectId;
    try {
      await this.deps.source.settle(rowWorker(row, this.userId), proId);
    } catch {
      // No reply: the refresh below shows the row still listed.
    }
    this.onRefresh();
  }

  /**
   * "一键结清": asks first (it pays and settles every ticked worker), then clears the ticked pairs.
   * A reply that went through says how, and the list refreshes; a refusal keeps the ticks as they are.
   */
  async jumpToBatchPAy(): Promise<void> {
    if (this.clearing) return;
    const rows = [...this.selected.values()];
    if (rows.length === 0) {
      this.deps.toast('请选择');
      return;
    }
    this.clearing = true;
    try {
      if (!(await this.deps.confirm('确定结清?', clearQuestion(rows.length)))) return;
      const body = oneClearBody(rows, { personMode: this.personMode, projectId: this.projectId, userId: this.userId });
      let reply: Envelope | null;
      try {
        reply = await this.deps.source.clear(body);
      } catch {
        return;
      }
      const data = reply?.code === 0 ? reply.data : null;
      if (data === null || data === undefined || typeof data !== 'object') return;
      this.deps.toast((data as Json).waitStatus === true ? '操作成功' : '所选记录存在待确认记账数据，请去待确认列表中查看');
      this.onRefresh();
    } finally {
      this.clearing = false;
    }
  }

  dispose(): void {
    this.replies.close();
    this.totals.close();
  }
}
