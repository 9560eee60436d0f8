import { makeAutoObservable } from 'mobx';
import type { ProjectLogDao } from '@/http/dao/project_log_dao';
import { textArgs } from '../../utils/text_args';
import { LogPages } from './log_pages';
import { settled } from './work_log_controller';

export interface WorkDeleteLogDeps {
  dao: Pick<ProjectLogDao, 'listWithProjectLog' | 'deleteOrResumeProjectLog'>;
  open: (route: '/create_work_log', args: Record<string, unknown>) => Promise<unknown>;
  confirm: (message: string) => Promise<boolean>;
}

/** "/work_delete_log": the project's binned logs, each opened read-only or restored. */
export class WorkDeleteLogController {
  readonly projectId: string;
  readonly projectName: string;
  readonly list: LogPages;
  private restoring = new Set<string>();

  constructor(
    private readonly deps: WorkDeleteLogDeps,
    args: Record<string, unknown>,
  ) {
    ({ projectId: this.projectId, projectName: this.projectName } = textArgs(args, 'projectId', 'projectName'));
    this.list = new LogPages((current) => deps.dao.listWithProjectLog(current, '', this.projectId, '', '', '1'));
    makeAutoObservable<WorkDeleteLogController, 'deps' | 'restoring'>(
      this,
      { deps: false, restoring: false, list: false },
      { autoBind: true },
    );
  }

  onRefresh() {
    return this.list.onRefresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  async goDetailPage(id: string): Promise<void> {
    await this.deps.open('/create_work_log', { projectId: this.projectId, projectName: this.projectName, id, isEnd: true });
  }

  /** Restores the log: "recycled" toggles, so one tap sends one request. */
  async deleteLog(id: string): Promise<void> {
    if (this.restoring.has(id)) return;
    if (!(await this.deps.confirm('您确定要恢复该条日志吗？'))) return;
    if (this.restoring.has(id)) return;
    this.restoring.add(id);
    await settled(this.deps.dao.deleteOrResumeProjectLog(id));
    this.restoring.delete(id);
    void this.onRefresh();
  }

  dispose(): void {
    this.list.dispose();
  }
}
