// Exports RecommendPager: the loading and paging of the recommendation pages ("好工作", "好工人"):
// one page of recommendations, then their records one at a time, one ahead of the page shown.
import { makeAutoObservable, observableShallow } from 'mobx';
import type { RecommendParams } from '../api/im_req_data';
import { readOrNull } from '../data_model/strict_json';
import { type RecommendRecord, WorkerTotalModel } from '../data_model/work_model/worker_total_model';

/** How long after a record fetched ahead the pager shows it. */
const REDRAW_MS = 200;

export interface RecommendPagerDeps<T> {
  fetchPage(params: RecommendParams): Promise<unknown>;
  /** The reply of one recommended record, by the id its recommendation names. */
  fetchItem(id: string): Promise<unknown>;
  /** The record of a reply, or null when the reply does not read. */
  readItem(reply: unknown): T | null;
  /** The id a recommendation names: a post's `workId` or a worker's `userId`. */
  idOf(record: RecommendRecord): string | null;
  /** Runs `run` after `ms`; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
  log(text: string): void;
  /** Called with each record appended (the good-job page works out its distance). */
  onAppended?(item: T): void;
}

export class RecommendPager<T> {
  /** The query of the one page asked for: nothing fills the place. */
  readonly params: RecommendParams = { size: 100, current: 1, location: {} };
  records: RecommendRecord[] = [];
  /** The records loaded, in their order; the pager has a page for each shown one. */
  items: T[] = [];
  /** What the pager draws: `items` as of its last redraw. */
  shown: T[] = [];
  /** The counter: the page on screen, from 1, and the server's total; 0/0 until a page came. */
  current = 0;
  total = 0;
  pageIndex = 0;
  furthest = 0;
  private readonly cancels = new Set<() => void>();
  private disposed = false;
  private readonly deps: RecommendPagerDeps<T>;

  constructor(deps: RecommendPagerDeps<T>) {
    this.deps = deps;
    makeAutoObservable<RecommendPager<T>, 'cancels' | 'disposed' | 'deps'>(
      this,
      { records: observableShallow, items: observableShallow, shown: observableShallow, cancels: false, disposed: false, deps: false },
      { autoBind: true },
    );
  }

  /** The buttons show once the server counted a recommendation. */
  get hasButtons(): boolean {
    return this.total > 0;
  }

  /** The record of the page on screen, if it is loaded. */
  get item(): T | undefined {
    return this.shown[this.pageIndex];
  }

  /** The recommendations, then the first record (and the second, before the first redraw). */
  async getData(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.fetchPage(this.params);
    } catch (e) {
      this.deps.log(`recommendations: ${String(e)}`);
      return;
    }
    this.deps.log(`recommendations: ${JSON.stringify(reply)}`);
    const page = readOrNull(WorkerTotalModel, reply);
    if (this.disposed || !page || page.data.records.length === 0 || page.data.total === null) return;
    this.records = page.data.records;
    this.total = page.data.total;
    this.current = 1;
    await this.getDetailsList(0, true);
  }

  /**
   * Loads the record of recommendation `index` and appends it. A reply that does not read adds
   * nothing and starts nothing after it; the pager then ends at the last loaded record.
   */
  async getDetailsList(index: number, isFirst = false): Promise<void> {
    const record = this.records[index];
    const id = record ? this.deps.idOf(record) : null;
    let item: T | null = null;
    if (id !== null) {
      try {
        item = this.deps.readItem(await this.deps.fetchItem(id));
      } catch (e) {
        this.deps.log(`recommended record ${id}: ${String(e)}`);
      }
    }
    if (this.disposed || item === null) return;
    this.items = [...this.items, item];
    this.deps.onAppended?.(item);
    if (isFirst && this.records.length > 1) {
      await this.getDetailsList(1);
      // A second record that does not come leaves the first to be drawn now, not never.
      if (!this.disposed && this.items.length === 1) this.upDataUI();
    } else if (isFirst) this.upDataUI();
    else this.later(REDRAW_MS, this.upDataUI);
  }

  upDataUI(): void {
    this.shown = this.items;
  }

  /** A loaded record changed (a distance came); a drawn one is redrawn at once. */
  replaceItem(index: number, item: T): void {
    const old = this.items[index];
    this.items = this.items.map((x, i) => (i === index ? item : x));
    if (old !== undefined && this.shown[index] === old) this.shown = this.shown.map((x, i) => (i === index ? item : x));
  }

  /** The pager came to page `i` (a swipe or "下一个"): the record after the furthest one is fetched ahead. */
  onPageChanged(i: number): void {
    this.pageIndex = i;
    if (i > this.furthest) {
      this.furthest = i;
      if (i + 1 !== this.records.length) void this.getDetailsList(i + 1);
    }
    this.current = i + 1;
  }

  /** "下一个": the next drawn page; on the last one the pager stays. */
  next(): void {
    if (this.pageIndex + 1 < this.shown.length) this.onPageChanged(this.pageIndex + 1);
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.deps.after(ms, () => {
      this.cancels.delete(cancel);
      run();
    });
    this.cancels.add(cancel);
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }
}
