import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';
import type { MiniProgramCard } from '@/platform/wechat/wechat_port';
import type { Json, LoadStatus } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import { loadCardPage } from '../../utils/paged_cards';

export const PAGE_SIZE = 100;

/** A batch confirm or delete: work-record ids and money-record ids. */
export type BatchBody = {
  workIds: unknown[];
  accountIds: unknown[];
};

/** The envelope a batch write answers, or null when no reply came. */
export type BatchReply = { code?: unknown } | null;

function idsOf(group: Json, key: string): unknown[] {
  const sum = group[key] as { ids?: unknown } | undefined;
  return Array.isArray(sum?.ids) ? sum.ids : [];
}

/**
 * The ids of the ticked groups in tick order: day work, then (for a confirm only) piece counts,
 * as work ids; advances, then payments, as money ids. A delete leaves the piece counts: the list
 * reloads after it, so a group keeps showing the 包量 it still holds.
 */
export function batchBody(selection: readonly Json[], action: 'confirm' | 'delete'): BatchBody {
  return {
    workIds: selection.flatMap((g) => [...idsOf(g, 'workFlowSumVO'), ...(action === 'confirm' ? idsOf(g, 'quantitySumVO') : [])]),
    accountIds: selection.flatMap((g) => [...idsOf(g, 'borrowAccount'), ...idsOf(g, 'settleAccount')]),
  };
}

export interface CardSettings {
  miniProgramId: string;
  webpageUrl: string;
}

/** The mini-program card that asks the other side to confirm a waiting list. */
export function confirmCard(proTitle: string, proId: string, s: CardSettings): MiniProgramCard {
  return {
    userName: s.miniProgramId,
    path: `/pages/tbc/tbc?proTitle=${encodeURIComponent(proTitle)}&proId=${encodeURIComponent(proId)}`,
    title: '待确认列表',
    description: '待确认列表',
    thumbnail: 'images/project/add_weichat.png',
    webpageUrl: s.webpageUrl,
    miniProgramType: 'release',
    withShareTicket: false,
  };
}

export interface WaitGroupsDeps {
  /** One page of groups; null or a thrown error as the DAO gives them. */
  fetch(current: number): Promise<unknown>;
  confirm(body: BatchBody): Promise<BatchReply>;
  remove(body: BatchBody): Promise<BatchReply>;
  toast(text: string): void;
  /** Asks before a delete; `confirmed` runs on "确定". */
  askDelete(confirmed: () => void): void;
  /** What an accepted batch reloads: the page's whole refresh (a tab's totals with its list). */
  refresh(): void;
}

/**
 * A paged list of waiting groups with its ticks and batch actions. Ticks are kept by group in
 * tick order; a further page keeps them, so the count always matches the ticked rows.
 */
export class WaitGroups {
  status: LoadStatus = 'loading';
  pages = 2;
  current = 1;
  loadingMore = false;
  cards: Json[] = [];
  selection: Json[] = [];
  readonly marked = observable.set<Json>([], { deep: false });
  allSelected = false;
  submitting = false;
  /** Page 1 of the running refresh has been applied: until then no further page is asked. */
  private firstArrived = false;
  private readonly replies = new LatestOnly();

  constructor(private readonly deps: WaitGroupsDeps) {
    makeAutoObservable<WaitGroups, 'deps' | 'replies' | 'firstArrived'>(
      this,
      { deps: false, replies: false, firstArrived: false, cards: observableShallow, selection: observableShallow, marked: false },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  get count(): number {
    return this.selection.length;
  }

  isSelected(group: Json): boolean {
    return this.marked.has(group);
  }

  onRefresh(): void {
    this.current = 1;
    this.cards = [];
    this.firstArrived = false;
    void this.loadPage();
  }

  async loadPage(): Promise<boolean> {
    this.status = 'loading';
    const page = this.current;
    const outcome = await loadCardPage(
      this,
      this.replies,
      async () => {
        const data = (await this.deps.fetch(page)) as { records?: Json[] } | null;
        if (data && Array.isArray(data.records)) data.records = data.records.map((r) => ({ selected: false, ...r }));
        return data;
      },
      {
        size: PAGE_SIZE,
        applied: () => {
          if (page === 1) {
            this.firstArrived = true;
            this.clearSelection();
          } else {
            this.allSelected = this.cards.length > 0 && this.selection.length === this.cards.length;
          }
        },
      },
    );
    // A refusal was told by the request layer; the list must not spin on.
    if (outcome === 'refused') runInAction(() => (this.status = 'failed'));
    return true;
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || !this.firstArrived) return;
    this.current += 1;
    this.loadingMore = true;
    await this.loadPage();
    runInAction(() => {
      this.loadingMore = false;
    });
  }

  cellClick(group: Json): void {
    if (this.marked.has(group)) {
      group.selected = false;
      this.marked.delete(group);
      this.selection = this.selection.filter((g) => g !== group);
      if (this.selection.length !== this.cards.length) this.allSelected = false;
    } else {
      group.selected = true;
      this.marked.add(group);
      this.selection = [...this.selection, group];
      if (this.selection.length === this.cards.length) this.allSelected = true;
    }
  }

  toggleAll(): void {
    if (this.allSelected) {
      this.clearSelection();
      return;
    }
    this.allSelected = true;
    for (const g of this.cards) g.selected = true;
    this.selection = [...this.cards];
    this.marked.replace(this.cards);
  }

  private clearSelection(): void {
    for (const g of this.selection) g.selected = false;
    this.selection = [];
    this.marked.clear();
    this.allSelected = false;
  }

  confirmBtnClick(): void {
    if (this.selection.length === 0) {
      this.deps.toast('请选择');
      return;
    }
    void this.send('confirm');
  }

  certainDeleteClick(): void {
    if (this.selection.length === 0) {
      this.deps.toast('请选择');
      return;
    }
    this.deps.askDelete(() => void this.deleteBtnClick());
  }

  deleteBtnClick(): Promise<void> {
    return this.send('delete');
  }

  /** One batch at a time; only an accepted one clears the ticks and reloads. */
  private async send(action: 'confirm' | 'delete'): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let reply: BatchReply = null;
    const write = action === 'confirm' ? this.deps.confirm : this.deps.remove;
    try {
      reply = await write(batchBody(this.selection, action));
    } catch {
      // No reply: the request layer said so; the ticks and the list stay for another try.
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
    if (reply && String(reply.code) === '0') {
      this.clearSelection();
      this.deps.refresh();
    }
  }

  dispose(): void {
    this.replies.close();
  }
}
