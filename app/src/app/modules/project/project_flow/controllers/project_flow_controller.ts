import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import type { Json, LoadStatus, PositionStore, ProjectListSource } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';

/** The project flow page: fixed sample figures over the paged cards of the projects in progress. */
export class ProjectFlowController {
  projectId = '';
  projectName = '';
  status: LoadStatus = 'loading';
  loadingMore = false;
  pages = 5;
  current = 1;
  readonly size = 10;
  cards: Json[] = [];
  private readonly replies = new LatestOnly();

  constructor(
    private readonly projects: Pick<ProjectListSource, 'getProjectList'>,
    private readonly position: PositionStore,
    args: Record<string, unknown>,
  ) {
    this.projectId = String(args.projectId ?? '');
    this.projectName = String(args.projectName ?? '');
    makeAutoObservable<ProjectFlowController, 'projects' | 'position' | 'replies'>(
      this,
      { projects: false, position: false, replies: false, cards: observableShallow },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  onRefresh(): void {
    this.current = 1;
    this.cards = [];
    void this.loadRequest();
  }

  async loadRequest(): Promise<boolean> {
    this.status = 'loading';
    const ticket = this.replies.begin();
    try {
      const data = (await this.projects.getProjectList(this.current, this.size, '', this.position.get() ?? '', '')) as {
        records?: Json[];
        total?: number;
      } | null;
      if (!this.replies.isLatest(ticket) || !data || !Array.isArray(data.records)) return false;
      const records = data.records;
      runInAction(() => {
        this.status = records.length === 0 ? 'empty' : 'ready';
        this.pages = Math.ceil(Number(data.total ?? 0) / 10);
        this.cards = [...this.cards, ...records];
        this.loadingMore = false;
      });
      return true;
    } catch (e) {
      if (this.replies.isLatest(ticket) && isErrorType(e)) {
        runInAction(() => {
          this.status = e.kind === 'netConnectError' ? 'offline' : 'failed';
        });
      }
      return false;
    }
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return;
    this.current += 1;
    this.loadingMore = true;
    await this.loadRequest();
    runInAction(() => {
      this.loadingMore = false;
    });
  }

  dispose(): void {
    this.replies.close();
  }
}
