// Exports RecordListController, one list of the user's own records (collections, browse history,
// contact records) of one kind, and the page controllers of "我的收藏", "浏览记录" and "联系记录".
import { makeObservable, observable, runInAction } from 'mobx';
import { PagedList } from '@/app/modules/project/utils/paged_list';
import { isErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';

const RECORD_PAGE_SIZE = 10;

export interface RecordListDeps {
  /** One page: the reply's `data`, or null when refused; throws `ErrorType` without a reply. */
  page(query: { current: number; size: number; type: number }): Promise<unknown>;
  /** Clears every record of the kind; throws `ErrorType` without a reply. */
  clearAll?(type: number): Promise<unknown>;
  /** Removes one record by its id; throws `ErrorType` without a reply. */
  deleteOne?(id: string): Promise<unknown>;
  /** Asks the question; true for "是". */
  confirm(text: string): Promise<boolean>;
}

export class RecordListController extends PagedList {
  /** A clear or delete is under way: a second tap sends nothing. */
  private writing = false;

  constructor(
    /** The kind sent as `type`: 0 job posts, 1 worker cards (for the contact records, the direction). */
    readonly kind: number,
    private readonly deps: RecordListDeps,
    /** The question of "[清空全部]". */
    readonly clearQuestion = '',
    initialPages = 2,
  ) {
    super(RECORD_PAGE_SIZE, initialPages);
  }

  protected fetchPage(current: number): Promise<unknown> {
    return this.deps.page({ current, size: RECORD_PAGE_SIZE, type: this.kind });
  }

  /** "[清空全部]": asked first; page 1 again once the server answered, whatever it said. */
  async clearAll(): Promise<void> {
    const clear = this.deps.clearAll;
    if (!clear) return;
    await this.write(this.clearQuestion, () => clear(this.kind));
  }

  /** "取消收藏" of one row, by the record's own id. */
  async deleteOne(record: Json): Promise<void> {
    const remove = this.deps.deleteOne;
    if (!remove || record.id === undefined || record.id === null) return;
    await this.write('确定要取消此收藏吗', () => remove(String(record.id)));
  }

  private async write(question: string, send: () => Promise<unknown>): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    try {
      if (!(await this.deps.confirm(question))) return;
      try {
        await send();
      } catch (e) {
        // Without a reply nothing is known to have changed: the rows stay as they are.
        if (isErrorType(e)) return;
        throw e;
      }
      // Shows what the server now holds, so a refused delete shows its row again.
      this.onRefresh();
    } finally {
      this.writing = false;
    }
  }
}

/**
 * A page of tabs over record lists. `keep` lists load at their first showing and keep their rows
 * and page across tab changes; the others load their first page again at every showing.
 */
export class RecordTabsController {
  index = -1;
  private readonly shown = new Set<number>();

  constructor(
    /** One list per tab, null for a tab that is no record list (the tenders of "我的收藏"). */
    readonly lists: readonly (RecordListController | null)[],
    private readonly keep: readonly boolean[],
    initial = 0,
  ) {
    makeObservable(this, { index: observable });
    this.select(initial);
  }

  select(i: number): void {
    if (i === this.index) return;
    runInAction(() => {
      this.index = i;
    });
    const list = this.lists[i];
    if (!list) return;
    if (this.keep[i] && this.shown.has(i)) return;
    this.shown.add(i);
    list.onRefresh();
  }

  dispose(): void {
    for (const l of this.lists) l?.dispose();
  }
}

/** "我的收藏": 招标信息 (its own list), 招工信息 and 找活信息, each kept across tab changes. */
export class MyCollectController extends RecordTabsController {}

/** "浏览记录": 招工信息 loads again at every showing; 找活信息 is kept. */
export class MyHistoryController extends RecordTabsController {}

/** "联系记录": 谁联系过我 and 我联系的人, each loaded again at every showing. */
export class ContactRecordController extends RecordTabsController {}
