import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Json, LoadStatus, PositionStore } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import { loadCardPage } from '../../utils/paged_cards';
import type { ReloadOutcome } from '../../utils/reload_outcome';

interface EndedProjectsSource {
  getProjectList(current: number, size: number, status: string, userType: string, projectName: string): Promise<unknown>;
  deleteProject(proId: string): Promise<void>;
  recoveryProject(proId: string): Promise<void>;
}

interface EndProjectDialogs {
  /** Asks "确认恢复？"; `confirmed` runs on "确定". */
  resume(proName: string, confirmed: () => void): void;
  /** The delete dialog that wants "立即删除" typed; `confirmed` runs once it was. */
  remove(proName: string, confirmed: () => void): void;
}

export interface EndProjectDeps {
  projects: EndedProjectsSource;
  position: PositionStore;
  dialogs: EndProjectDialogs;
  /** Other project lists to reload after a resume. */
  resumed: () => void;
}

const PAGE_SIZE = 10;

/** The ended projects: paged, searched on submit, resumed or deleted. */
export class EndProjectController {
  status: LoadStatus = 'loading';
  loadingMore = false;
  pages = 2;
  current = 1;
  readonly size = PAGE_SIZE;
  cards: Json[] = [];
  /** What the search field holds; only a submit makes it the keyword. */
  searchText = '';
  keyword = '';
  private readonly replies = new LatestOnly();

  constructor(private readonly deps: EndProjectDeps) {
    makeAutoObservable<EndProjectController, 'deps' | 'replies'>(
      this,
      { deps: false, replies: false, cards: observableShallow },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  onReady(): void {
    this.onRefresh();
  }

  onRefresh(): void {
    this.current = 1;
    this.cards = [];
    void this.loadProjectList();
  }

  retry(): void {
    this.onRefresh();
  }

  async loadProjectList(): Promise<boolean> {
    this.status = 'loading';
    return (await this.fetchPage(this.current, false)) === 'done';
  }

  /**
   * A pull: page 1 again with the submitted keyword. The cards shown stay until its reply
   * replaces them, and stay as they were (with the page count) when it fails.
   */
  async pullRefresh(): Promise<ReloadOutcome> {
    if (this.cards.length === 0) this.status = 'loading';
    const outcome = await this.fetchPage(1, true);
    return outcome === 'stale' ? 'done' : outcome;
  }

  private fetchPage(page: number, replace: boolean): Promise<ReloadOutcome | 'stale'> {
    const identity = this.deps.position.get() ?? '';
    return loadCardPage(this, this.replies, () => this.deps.projects.getProjectList(page, PAGE_SIZE, 'END', identity, this.keyword), {
      size: PAGE_SIZE,
      replace,
      applied: () => {
        if (replace) this.current = page;
      },
    });
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return;
    this.current += 1;
    this.loadingMore = true;
    await this.loadProjectList();
    runInAction(() => {
      this.loadingMore = false;
    });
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

  deleteProject(proId: string, proName: string): void {
    this.deps.dialogs.remove(proName, () => {
      void this.deps.projects.deleteProject(proId).then(() => this.onRefresh());
    });
  }

  resumeProject(proId: string, proName: string): void {
    this.deps.dialogs.resume(proName, () => {
      void this.deps.projects.recoveryProject(proId).then(() => {
        this.onRefresh();
        this.deps.resumed();
      });
    });
  }

  dispose(): void {
    this.replies.close();
  }
}
