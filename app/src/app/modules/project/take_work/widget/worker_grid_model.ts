import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { LatestOnly } from '../../utils/latest_only';
import { outcomeOfError, reloadFailureText } from '../../utils/reload_outcome';

type Json = Record<string, unknown>;

/** A worker of the recording grid as the crew list of the day gives him; `userId` is text. */
export interface GridWorker {
  userId: string;
  userName: string;
  /** The character in his square. */
  nameLast: string;
  /** His colour, six hex digits. */
  avatar: string;
  /** He already holds a record of the grid's kind on its day ("已记"). */
  recorded: boolean;
  hasPrice: boolean;
  [key: string]: unknown;
}

/** A tile of the grid: a worker, or the add and delete cells that close it. */
export type GridTile = GridWorker | 'add' | 'delete';

/** Collapsed, a grid of 11 workers or more shows 10 of them, then the add and delete cells. */
const COLLAPSED_WORKERS = 10;
const COLLAPSE_FROM = 11;

export interface WorkerGridDeps {
  /** Opens the loading overlay and gives the call that closes this one. */
  loading: () => () => void;
  warn: (text: string) => void;
  /** Takes the focus off the form's fields, so the keyboard closes. */
  blur: () => void;
}

export interface WorkerGridOptions {
  /**
   * A worker without a wage standard: `required` (day-and-hour work) cannot be chosen (a tap opens
   * his standard), carries the "?" mark, and "全选" is refused while one is listed; `skipped`
   * (piece counts) is chosen by a tap and left out by "全选"; `askedFirst` (money) gets his
   * standard opened by a tap, which leaves his choice as it was, and is taken by "全选".
   */
  unpriced: 'required' | 'skipped' | 'askedFirst';
}

function workerOf(item: unknown): GridWorker | null {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const m = item as Json;
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    ...m,
    userId: text(m.userId),
    userName: text(m.userName),
    nameLast: text(m.nameLast),
    avatar: text(m.avatar),
    recorded: m.recorded === true,
    hasPrice: m.hasPrice === true,
  };
}

/**
 * The worker selection grid of the recording and money forms: the crew of a day, the selection in
 * the order it was made (kept by `userId` across reloads), "全选", and the collapse to ten.
 */
export class WorkerGridModel {
  workers: GridWorker[] = [];
  /** The chosen workers' ids, in the order they were chosen. */
  selectedIds: string[] = [];
  isSelectAll = false;
  isExpand = false;
  private readonly replies = new LatestOnly();

  constructor(
    readonly options: WorkerGridOptions,
    private readonly deps: WorkerGridDeps,
  ) {
    makeAutoObservable<WorkerGridModel, 'replies' | 'deps'>(
      this,
      { options: false, replies: false, deps: false, workers: observableShallow, selectedIds: observableShallow },
      { autoBind: true },
    );
  }

  /** The chosen workers in the order chosen: one record map each. */
  get selected(): GridWorker[] {
    const byId = new Map(this.workers.map((w) => [w.userId, w]));
    return this.selectedIds.flatMap((id) => byId.get(id) ?? []);
  }

  isSelected(w: GridWorker): boolean {
    return this.selectedIds.includes(w.userId);
  }

  get showsExpandBar(): boolean {
    return this.workers.length >= COLLAPSE_FROM;
  }

  get tiles(): GridTile[] {
    const shown = this.showsExpandBar && !this.isExpand ? this.workers.slice(0, COLLAPSED_WORKERS) : this.workers;
    return [...shown, 'add', 'delete'];
  }

  /**
   * Loads the crew again; the latest load wins, whichever reply comes last. A reply that is not a
   * list keeps the grid; a failure of the sender keeps it too and says why in red.
   */
  async reload(fetch: () => Promise<unknown>): Promise<void> {
    const ticket = this.replies.begin();
    const close = this.deps.loading();
    let data: unknown;
    try {
      data = await fetch();
    } catch (e) {
      const text = reloadFailureText(outcomeOfError(e));
      if (text !== undefined && this.replies.isLatest(ticket)) this.deps.warn(text);
      return;
    } finally {
      close();
    }
    if (!this.replies.isLatest(ticket) || !Array.isArray(data)) return;
    runInAction(() => {
      this.workers = data.flatMap((item) => workerOf(item) ?? []);
      const listed = new Set(this.workers.map((w) => w.userId));
      this.selectedIds = this.selectedIds.filter((id) => listed.has(id));
    });
    this.deps.blur();
  }

  /** A tap on a worker: "price" when he must get a standard first (the caller opens it), else his choice flips. */
  tap(w: GridWorker): 'price' | 'toggled' {
    if (this.options.unpriced !== 'skipped' && !w.hasPrice) return 'price';
    this.selectedIds = this.isSelected(w) ? this.selectedIds.filter((id) => id !== w.userId) : [...this.selectedIds, w.userId];
    this.isSelectAll = this.workers.length === this.selectedIds.length;
    return 'toggled';
  }

  /** "全选" / "取消全选"; gives the refusal when the day-and-hour grid lists a worker without a standard. */
  toggleSelectAll(): string | null {
    const { unpriced } = this.options;
    if (unpriced === 'required' && this.workers.some((w) => !w.hasPrice)) return '有工人未设置工资标准';
    this.isSelectAll = !this.isSelectAll;
    const taken = unpriced === 'askedFirst' ? this.workers : this.workers.filter((w) => w.hasPrice);
    this.selectedIds = this.isSelectAll ? taken.map((w) => w.userId) : [];
    return null;
  }

  toggleExpand(): void {
    this.isExpand = !this.isExpand;
  }

  /** Workers taken off the project leave the selection. */
  dropWorkers(ids: readonly string[]): void {
    const gone = new Set(ids);
    this.selectedIds = this.selectedIds.filter((id) => !gone.has(id));
  }

  /** After a write: nobody chosen. */
  clearSelection(): void {
    this.selectedIds = [];
    this.isSelectAll = false;
  }

  dispose(): void {
    this.replies.close();
  }
}
