import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Json, LoadStatus, PositionStore, ProjectListSource } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import { loadCardPage } from '../../utils/paged_cards';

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

  /** A pull: the refresh starts and the pull's spinner ends at once. */
  async pullRefresh(): Promise<'done'> {
    this.onRefresh();
    return 'done';
  }

  async loadRequest(): Promise<boolean> {
    this.status = 'loading';
    const outcome = await loadCardPage(
      this,
      this.replies,
      () => this.projects.getProjectList(this.current, this.size, '', this.position.get() ?? '', ''),
      {
        size: this.size,
        applied: () => {
          this.loadingMore = false;
        },
      },
    );
    return outcome === 'done';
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
