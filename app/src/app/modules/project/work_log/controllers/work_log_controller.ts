import { makeAutoObservable } from 'mobx';
import type { ProjectLogDao } from '@/http/dao/project_log_dao';
import { textArgs } from '../../utils/text_args';
import { bannerText, UNSET_DAY } from '../utils/log_texts';
import { LogPages } from './log_pages';

/** What the list needs of the app: the log endpoints, its routes and the keyboard. */
export interface WorkLogDeps {
  dao: Pick<ProjectLogDao, 'listWithProjectLog' | 'deleteOrResumeProjectLog' | 'topProjectLogRequest' | 'starProjectLog'>;
  /** Opens a route and gives what it closes with. */
  open: (route: '/create_work_log' | '/work_log_sift' | '/work_delete_log', args: Record<string, unknown>) => Promise<unknown>;
  confirm: (message: string) => Promise<boolean>;
  blur: () => void;
}

/**
 * Waits for a row action however it went: the request layer has told the user of a refusal, and
 * the reload that follows shows the flags as the server holds them.
 */
export async function settled(write: Promise<unknown>): Promise<void> {
  try {
    await write;
  } catch {
    // No reply: nothing changed, and the reload says so with its own placeholder.
  }
}

/** "/work_log": a project's construction log, searched by keyword and narrowed to dates. */
export class WorkLogController {
  readonly projectId: string;
  readonly projectName: string;
  starTime = UNSET_DAY;
  endTime = UNSET_DAY;
  bannerText = '';
  keyword = '';
  /** The row whose "删除" was answered "是" and is on its way, so a second tap sends nothing. */
  private deleting = new Set<string>();
  readonly list: LogPages;

  constructor(
    private readonly deps: WorkLogDeps,
    args: Record<string, unknown>,
  ) {
    ({ projectId: this.projectId, projectName: this.projectName } = textArgs(args, 'projectId', 'projectName'));
    this.list = new LogPages((current) => {
      const start = this.starTime === UNSET_DAY ? '' : this.starTime;
      const end = this.endTime === UNSET_DAY ? '' : this.endTime;
      return deps.dao.listWithProjectLog(current, this.keyword, this.projectId, start, end, '0');
    });
    makeAutoObservable<WorkLogController, 'deps' | 'deleting'>(this, { deps: false, deleting: false, list: false }, { autoBind: true });
  }

  onRefresh() {
    return this.list.onRefresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The search field's text, empty too, with the date filter as it is. */
  search(text: string): void {
    this.keyword = text;
    void this.onRefresh();
  }

  async goSiftController(): Promise<void> {
    const result = (await this.deps.open('/work_log_sift', {
      projectId: this.projectId,
      projectName: this.projectName,
      starTime: this.starTime,
      endTime: this.endTime,
    })) as { starTime?: unknown; endTime?: unknown } | undefined;
    if (!result || typeof result !== 'object') return;
    this.deps.blur();
    this.setFilter(String(result.starTime ?? UNSET_DAY), String(result.endTime ?? UNSET_DAY));
  }

  /** The banner's ×: no dates, the keyword stays. */
  clearFilter(): void {
    this.setFilter(UNSET_DAY, UNSET_DAY);
  }

  goCreatePage(): Promise<void> {
    return this.openAndReload({ projectId: this.projectId, projectName: this.projectName });
  }

  goDetailPage(id: string): Promise<void> {
    return this.openAndReload({ projectId: this.projectId, projectName: this.projectName, id });
  }

  async goDeleteListController(): Promise<void> {
    await this.deps.open('/work_delete_log', { projectId: this.projectId, projectName: this.projectName });
    this.afterReturn();
  }

  async deleteLog(id: string): Promise<void> {
    if (this.deleting.has(id)) return;
    if (!(await this.deps.confirm('您确定要删除该条日志吗？'))) return;
    // The same request restores a binned log: a second one would undo the first.
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    await settled(this.deps.dao.deleteOrResumeProjectLog(id));
    this.deleting.delete(id);
    this.deps.blur();
    void this.onRefresh();
  }

  async topLogRequest(id: string): Promise<void> {
    await settled(this.deps.dao.topProjectLogRequest(id));
    void this.onRefresh();
  }

  async starLogRequest(id: string): Promise<void> {
    await settled(this.deps.dao.starProjectLog(id));
    void this.onRefresh();
  }

  dispose(): void {
    this.list.dispose();
  }

  private setFilter(start: string, end: string): void {
    this.starTime = start;
    this.endTime = end;
    this.bannerText = bannerText(start, end);
    void this.onRefresh();
  }

  private async openAndReload(args: Record<string, unknown>): Promise<void> {
    await this.deps.open('/create_work_log', args);
    this.afterReturn();
  }

  private afterReturn(): void {
    this.deps.blur();
    void this.onRefresh();
  }
}
