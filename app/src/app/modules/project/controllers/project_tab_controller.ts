import { makeAutoObservable, observableShallow } from 'mobx';
import { LatestOnly } from '../utils/latest_only';
import { loadCardPage } from '../utils/paged_cards';
import type { CalendarDialogs, Json, LoadStatus, PositionStore, ProjectListSource } from './project_calendar_controller';

export interface ProjectTabDeps {
  projects: ProjectListSource;
  position: PositionStore;
  dialogs: Pick<CalendarDialogs, 'projectConfig'>;
  toast: (text: string) => void;
  /** Subscribes to identity changes; gives the unsubscribe. */
  onPositionChange: (fn: () => void) => () => void;
}

/**
 * The first page of the user's projects as cards, app-wide: screens that changed project data ask
 * it to reload, and a card opens the project settings through it.
 */
export class ProjectTabController {
  status: LoadStatus = 'loading';
  loading = false;
  pages = 2;
  current = 1;
  readonly size = 10;
  cards: Json[] = [];
  private readonly replies = new LatestOnly();
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: ProjectTabDeps) {
    makeAutoObservable<ProjectTabController, 'deps' | 'replies' | 'unsubscribe'>(
      this,
      { deps: false, replies: false, unsubscribe: false, cards: observableShallow },
      { autoBind: true },
    );
    this.unsubscribe = deps.onPositionChange(() => void this.onRefresh());
  }

  async onRefresh(): Promise<void> {
    this.current = 1;
    this.cards = [];
    this.loading = true;
    void this.loadProjectList();
  }

  async loadProjectList(): Promise<boolean> {
    this.status = 'loading';
    const outcome = await loadCardPage(
      this,
      this.replies,
      () => this.deps.projects.getProjectList(this.current, this.size, '', this.deps.position.get() ?? '', ''),
      {
        size: this.size,
        applied: () => {
          this.loading = false;
        },
      },
    );
    return outcome === 'done';
  }

  configProjectWithIndex(proId: string, proName: string, autoVerify: number): void {
    this.deps.dialogs.projectConfig(proName, autoVerify !== 0, async (c) => {
      const reply = await this.deps.projects.editProjectList(c.type, c.value, proId);
      if (!reply) return false;
      if (typeof reply.msg === 'string' && reply.msg !== '') this.deps.toast(reply.msg);
      void this.onRefresh();
      return true;
    });
  }

  dispose(): void {
    this.replies.close();
    this.unsubscribe();
  }
}
