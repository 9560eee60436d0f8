import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import { TENDER_PAGE_SIZE, TenderPagedList } from '@/app/modules/tenders/controllers/tender_paged_list';
import type { Json } from '@/http/dao/base_dao';
import { flippedIssueStatus } from '../utils/my_job_texts';

/** The tabs of "我的招工" and the status each asks for ("全部" asks for none). */
export const MY_JOB_TABS = [
  { label: '全部', issueStatus: undefined },
  { label: '正在招', issueStatus: '0' },
  { label: '已招满', issueStatus: '1' },
] as const;

export interface MyJobDeps {
  /** One page: the reply's `data` (records, total), or null when refused; throws `ErrorType` without a reply. */
  page(query: Json): Promise<unknown>;
  /** Pins or unpins the post; true once the server took it. */
  top(id: string): Promise<boolean>;
  /** Sends the whole post back; true once the server took it. */
  edit(post: Json): Promise<boolean>;
  openDetail(id: string): Promise<unknown>;
  openEdit(id: string): Promise<unknown>;
  openViewers(id: string): Promise<unknown>;
}

/**
 * "我的招工": the user's own posts of the chosen tab, ten a page. A tab shown again loads from
 * page 1; a pin reloads page 1; a status change redraws its row alone, and only once the server
 * took it. The pages a row opens reload nothing when they close.
 */
export class MyJobController extends TenderPagedList {
  tab = 0;
  /** Posts whose pin or status request is on its way: another tap on them waits for it. */
  readonly busy = observable.set<string>();

  constructor(private readonly deps: MyJobDeps) {
    super((id) => deps.openDetail(id));
    makeObservable(this, { tab: observable, selectTab: actionBound });
  }

  protected fetchPage(current: number): Promise<unknown> {
    const status = MY_JOB_TABS[this.tab]?.issueStatus;
    return this.deps.page({ current, size: TENDER_PAGE_SIZE, ...(status === undefined ? {} : { issueStatus: status }) });
  }

  selectTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    this.onRefresh();
  }

  /** The row's tap: the post's detail, without its evaluation check. */
  open(post: Json): void {
    void this.deps.openDetail(String(post.id));
  }

  edit(post: Json): void {
    void this.deps.openEdit(String(post.id));
  }

  viewers(post: Json): void {
    void this.deps.openViewers(String(post.id));
  }

  async pin(post: Json): Promise<void> {
    await this.once(post, async (id) => {
      if (await this.deps.top(id)) this.onRefresh();
    });
  }

  /** "我已招满" / "继续招聘": the row flips once the server took the whole post with its new status. */
  async toggleStatus(post: Json): Promise<void> {
    await this.once(post, async () => {
      const changed = { ...post, issueStatus: flippedIssueStatus(post.issueStatus) };
      if (!(await this.deps.edit(changed))) return;
      runInAction(() => {
        this.cards = this.cards.map((c) => (c === post ? changed : c));
      });
    });
  }

  private async once(post: Json, run: (id: string) => Promise<void>): Promise<void> {
    const id = String(post.id);
    if (this.busy.has(id)) return;
    runInAction(() => this.busy.add(id));
    try {
      await run(id);
    } finally {
      runInAction(() => this.busy.delete(id));
    }
  }
}
