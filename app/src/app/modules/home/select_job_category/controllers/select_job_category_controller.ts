import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { JobCategory } from '@/http/dao/job_category_dao';
import type { LoadStatus } from '@/app/modules/project/controllers/project_calendar_controller';

const MAX_CATEGORIES = 3;

/** The first row: no category filter. */
const ALL_CATEGORIES: JobCategory = { name: '全部工种', id: '全部工种', children: [] };

export interface SelectJobCategoryDeps {
  /** The category tree; an empty list when the server refused; throws `ErrorType` without a reply. */
  list(): Promise<JobCategory[]>;
  toast(text: string): void;
  /** Closes the page with its result. */
  close(result: unknown): void;
}

const idOf = (node: Json): string => String(node.id);

/**
 * "选择工种": up to three categories in two columns. It works on a copy of the caller's list, so
 * leaving by back changes nothing; "确认选择" answers the list, a first-level row without
 * children ("全部工种") answers that row.
 */
export class SelectJobCategoryController {
  jobData: JobCategory[] = [];
  firstIndex = 1;
  children: JobCategory[] = [];
  selectList: Json[];
  selectIds: string[] = [];
  /** First-level rows holding a chosen entry, in the order they were marked. */
  selectFirst: number[] = [];
  status: LoadStatus = 'loading';
  private disposed = false;

  constructor(
    private readonly deps: SelectJobCategoryDeps,
    given: Json[],
  ) {
    this.selectList = given.map((e) => ({ ...e }));
    makeAutoObservable<SelectJobCategoryController, 'deps' | 'disposed'>(
      this,
      { deps: false, disposed: false, jobData: observableShallow, children: observableShallow, selectList: observableShallow },
      { autoBind: true },
    );
  }

  async initJobData(): Promise<void> {
    this.status = 'loading';
    let records: JobCategory[];
    try {
      records = await this.deps.list();
    } catch (e) {
      if (!isErrorType(e)) throw e;
      if (this.disposed) return;
      runInAction(() => {
        this.status = e.kind === 'netConnectError' ? 'offline' : 'failed';
      });
      return;
    }
    if (this.disposed) return;
    runInAction(() => {
      if (records.length === 0) {
        // A refusal: the error face and its retry, not an endless spinner.
        this.status = 'failed';
        return;
      }
      this.jobData = [ALL_CATEGORIES, ...records.map((r) => ({ ...r, children: [...(r.children ?? [])] }))];
      this.status = 'ready';
      this.selectIds = this.selectList.map(idOf);
      this.selectFirst = [];
      this.jobData.forEach((first, i) => {
        if ((first.children ?? []).some((c) => this.selectIds.includes(idOf(c))) && !this.selectFirst.includes(i)) this.selectFirst.push(i);
      });
      const last = this.selectFirst.at(-1);
      if (last !== undefined) this.firstIndex = last;
      this.children = this.jobData[this.firstIndex]?.children ?? [];
    });
  }

  firstClickData(index: number): void {
    const entry = this.jobData[index];
    if (!entry) return;
    if (entry.children !== undefined) this.children = entry.children;
    this.firstIndex = index;
    if ((entry.children ?? []).length === 0) this.deps.close(entry);
  }

  isChosen(entry: Json): boolean {
    return this.selectIds.includes(idOf(entry));
  }

  secondClickData(entry: JobCategory): void {
    const id = idOf(entry);
    if (this.selectIds.includes(id)) {
      const at = this.selectList.findIndex((e) => idOf(e) === id);
      if (at >= 0) this.selectList = this.selectList.filter((_, i) => i !== at);
      this.selectIds.splice(this.selectIds.indexOf(id), 1);
      if (!this.children.some((c) => this.selectIds.includes(idOf(c))))
        this.selectFirst = this.selectFirst.filter((i) => i !== this.firstIndex);
      return;
    }
    if (this.selectList.length >= MAX_CATEGORIES) {
      this.deps.toast(`最多只能选择${MAX_CATEGORIES}个`);
      return;
    }
    this.selectIds.push(id);
    if (!this.selectFirst.includes(this.firstIndex)) this.selectFirst.push(this.firstIndex);
    this.selectList = [...this.selectList, entry];
  }

  reset(): void {
    this.selectIds = [];
    this.selectList = [];
    this.selectFirst = [];
  }

  confirm(): void {
    this.deps.close(this.selectList);
  }

  /** The page went: a late tree changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  get countText(): string {
    return `${this.selectList.length}个`;
  }
}
