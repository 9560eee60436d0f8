import { makeAutoObservable } from 'mobx';
import type { Json } from '../../../controllers/project_calendar_controller';
import { TenPageList } from '../../../utils/ten_page_list';
import type { UnsettleStatisticsDeps } from '../../controllers/unsettle_statistics_deps';

/** The unsettled wages per project, ten a page, searched by project name; a foreman's line opens its unsettled wages. */
export class UnsettleStatisticsProjectController {
  /** What the search field holds; a submit makes it the keyword. */
  searchText = '';
  keyword = '';
  /** The `total` of the latest reply, for the title. */
  totalText = '';
  readonly list: TenPageList;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: UnsettleStatisticsDeps) {
    this.list = new TenPageList(
      (current) => deps.fetch(current, deps.position(), this.keyword),
      (reply) => {
        this.totalText = reply.total === undefined || reply.total === null ? '' : String(reply.total);
      },
    );
    makeAutoObservable<UnsettleStatisticsProjectController, 'deps' | 'unsubscribe'>(
      this,
      { deps: false, list: false, unsubscribe: false },
      { autoBind: true },
    );
    this.unsubscribe = deps.onPositionChange(() => this.onRefresh());
  }

  get title(): string {
    return `未结清项目（${this.totalText}）`;
  }

  /** A foreman's view: yellow amounts with a chevron, and a line opens its project. */
  get isMonitor(): boolean {
    return this.deps.position() === 'MONITOR';
  }

  get isWorker(): boolean {
    return this.deps.position() === 'WORKER';
  }

  onRefresh(): void {
    this.list.onRefresh();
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
    this.submitSearch();
  }

  goSettle(row: Json): void {
    if (!this.isMonitor) return;
    this.deps.openUnsettled({ projectId: String(row.proId ?? ''), projectName: String(row.proName ?? '') });
  }

  dispose(): void {
    this.unsubscribe();
    this.list.dispose();
  }
}
