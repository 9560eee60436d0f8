import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { LatestOnly } from '../../utils/latest_only';
import type { Json } from '../utils/statistic_texts';
import type { SiftResult } from './statistics_dtl_controller';

interface SiftSource {
  getStatisticProjectList(): Promise<unknown>;
  getProjectUserStatistical(proId: string): Promise<unknown>;
}

export interface StatisticSiftDeps {
  dao: SiftSource;
  toast: (text: string) => void;
  close: (result: SiftResult) => void;
}

export interface SiftArgs {
  sid: string;
  titleName: string;
  siftString: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Picks projects (or the workers of one project) for a detail page. A row is ticked exactly
 * when its id is chosen, so "全选" during a search, which chooses the rows shown, unticks the
 * rows the search hides.
 */
export class StatisticSiftController {
  items: Json[] = [];
  shown: Json[] = [];
  allSelected = false;
  /** The chosen ids, in the order chosen. */
  selection: string[] = [];
  readonly sid: string;
  readonly titleName: string;
  readonly worker: boolean;
  private readonly preselection: string;
  private readonly replies = new LatestOnly();

  constructor(
    private readonly deps: StatisticSiftDeps,
    args: SiftArgs,
  ) {
    this.sid = args.sid;
    this.titleName = args.titleName;
    this.preselection = args.siftString;
    this.worker = args.titleName === '选择工友';
    makeAutoObservable<StatisticSiftController, 'deps' | 'replies' | 'preselection'>(
      this,
      { deps: false, replies: false, preselection: false, items: observableShallow, shown: observableShallow },
      { autoBind: true },
    );
  }

  idOf(item: Json): string {
    return text(this.worker ? item.userId : item.proId);
  }

  isTicked(item: Json): boolean {
    return this.selection.includes(this.idOf(item));
  }

  get confirmText(): string {
    return `确定(${this.selection.length}${this.worker ? '人' : '个'})`;
  }

  get hint(): string {
    return this.worker ? '请输入姓名或者手机号' : '请输入项目名称';
  }

  onInit(): void {
    void this.getOnsiteUserList();
  }

  /** Loads the list and ticks the preselected ids it holds; a failed load changes nothing. */
  async getOnsiteUserList(): Promise<void> {
    const ticket = this.replies.begin();
    let data: unknown;
    try {
      data = this.worker ? await this.deps.dao.getProjectUserStatistical(this.sid) : await this.deps.dao.getStatisticProjectList();
    } catch {
      // The page shows its empty picture and says nothing about the failure.
      return;
    }
    if (!this.replies.isLatest(ticket) || !Array.isArray(data)) return;
    const items = (data as Json[]).filter((e) => e && typeof e === 'object');
    runInAction(() => {
      const known = new Set(items.map((i) => this.idOf(i)));
      const selection = [...this.selection];
      for (const id of this.preselection.split(',')) if (known.has(id) && !selection.includes(id)) selection.push(id);
      this.selection = selection;
      this.items = items;
      this.shown = items;
      this.allSelected = items.length === selection.length;
    });
  }

  /** The submitted search: a substring of the name (or, for workers, of the phone); empty loads again. */
  search(query: string): void {
    if (query === '') {
      void this.getOnsiteUserList();
      return;
    }
    this.shown = this.items.filter((i) =>
      this.worker ? text(i.workerName).includes(query) || text(i.phone).includes(query) : text(i.proName).includes(query),
    );
  }

  cellClick(index: number): void {
    const item = this.shown[index];
    if (!item) return;
    const id = this.idOf(item);
    this.selection = this.selection.includes(id) ? this.selection.filter((s) => s !== id) : [...this.selection, id];
    this.allSelected = this.items.length === this.selection.length;
  }

  selectAll(on: boolean): void {
    this.allSelected = on;
    this.selection = on ? [...new Set(this.shown.map((i) => this.idOf(i)))] : [];
  }

  confirmBtnClick(): void {
    if (this.selection.length === 0) {
      this.deps.toast('请选择');
      return;
    }
    const first = this.items.find((i) => this.idOf(i) === this.selection[0]);
    const name = first ? text(this.worker ? first.workerName : first.proName) : '';
    this.deps.close({ list: [...this.selection], name });
  }

  dispose(): void {
    this.replies.close();
  }
}
