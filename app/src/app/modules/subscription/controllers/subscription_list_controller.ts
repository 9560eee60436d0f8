import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import type { LoadStatus } from '@/app/modules/project/controllers/project_calendar_controller';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { loadCardPage } from '@/app/modules/project/utils/paged_cards';
import { idOf } from '../utils/category_panels';
import { PUSH_QUESTION } from './subscription_setting_controller';

export const LIST_SIZE = 10;
const CREATE_QUESTION = '检测到您还没开启的订阅好活，是否需要开启？';

export interface SubscriptionListDeps {
  /** The caller's subscription, or null (none, or the server refused). */
  info(): Promise<Json | null>;
  /** One page of matching posts: the reply's `data`, or null when refused; throws `ErrorType` without a reply. */
  list(query: Json): Promise<Json | null>;
  edit(record: Json): Promise<unknown>;
  /** The two-button question; true on "确定". */
  confirm(text: string): Promise<boolean>;
  /** The settings page; true after a save. */
  openSetting(subscription: Json, askPermission: boolean): Promise<unknown>;
  openDetail(id: string): void;
  toast(text: string): void;
  /** A user is logged in: a guest's read is refused and opens the login, so he is asked nothing. */
  loggedIn(): boolean;
  /** A login done in the app (`UpDataUi`); the returned function unsubscribes. */
  onLogin(fn: () => void): () => void;
}

/**
 * "订阅好活列表": the posts matching the user's subscription, ten a page, narrowed to some of its
 * categories ("关键字") and cities ("地区") without changing it.
 */
export class SubscriptionListController {
  subscription: Json = {};
  labelList: Json[] = [];
  /** The chosen keywords (category ids) and regions (city names): what the list is asked for. */
  job: string[] = [];
  cityList: string[] = [];
  city: string[] = [];
  cards: Json[] = [];
  current = 1;
  /** Known once page 1 is in: no page 2 before it. */
  pages = 0;
  isLoading = false;
  status: LoadStatus = 'loading';
  /** The filter panel shown (0 keywords, 1 regions) and whether it is open. */
  panel: 0 | 1 = 0;
  open = false;
  private readonly replies = new LatestOnly();
  private closed = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: SubscriptionListDeps) {
    makeAutoObservable<SubscriptionListController, 'deps' | 'replies' | 'closed' | 'unsubscribe'>(
      this,
      { deps: false, replies: false, closed: false, unsubscribe: false, cards: observableShallow },
      { autoBind: true },
    );
    // A guest who logs in from here comes back to his own subscription.
    this.unsubscribe = deps.onLogin(() => {
      if (!this.closed) void this.getSubscriptionState(false);
    });
  }

  get hasMore(): boolean {
    return this.current < this.pages;
  }

  /** Reads the subscription; without one, offers to create it. `pushPrompt` allows the push question. */
  async getSubscriptionState(pushPrompt = false): Promise<void> {
    const record = await this.deps.info();
    if (this.closed) return;
    if (record === null) {
      runInAction(() => (this.status = 'empty'));
      // The login the refusal opened stands over the page: a question would sit on top of it.
      if (!this.deps.loggedIn()) {
        this.take({});
        return;
      }
      if (await this.deps.confirm(CREATE_QUESTION)) {
        await this.deps.openSetting({}, true);
        if (!this.closed) await this.getSubscriptionState(false);
      } else {
        this.take({});
      }
      return;
    }
    this.take(record);
    this.onRefresh();
    if (record.whetherPush === '1' && pushPrompt && (await this.deps.confirm(PUSH_QUESTION))) {
      // The whole record as read, with push on.
      await this.deps.edit({ ...record, whetherPush: '0' });
      if (this.closed) return;
      this.take({ ...record, whetherPush: '0' });
      this.onRefresh();
    }
  }

  /** Every keyword and region of the record chosen again. */
  private take(record: Json): void {
    this.subscription = record;
    this.labelList = Array.isArray(record.labelList) ? (record.labelList as Json[]) : [];
    this.job = this.labelList.map(idOf).filter((id): id is string => id !== undefined);
    const cities = String(record.cityCode ?? '')
      .split(',')
      .filter((c) => c !== '');
    this.cityList = cities;
    this.city = [...cities];
  }

  async getData(): Promise<void> {
    this.status = 'loading';
    if (this.city.join(',') === '') {
      this.status = 'empty';
      this.cards = [];
      return;
    }
    const page = this.current;
    const query = { current: page, size: LIST_SIZE, cityCode: this.city.join(','), labels: this.job.join(',') };
    const outcome = await loadCardPage(this, this.replies, () => this.deps.list(query), { size: LIST_SIZE });
    if (outcome === 'done' || outcome === 'stale') return;
    runInAction(() => {
      // A failed next page is asked for again at the next end of the scroll.
      if (page > 1 && this.current === page) this.current = page - 1;
      if (this.cards.length > 0) this.status = 'ready';
      else if (outcome === 'refused') this.status = 'failed';
    });
  }

  onRefresh(): void {
    this.current = 1;
    this.cards = [];
    void this.getData();
  }

  retry(): void {
    this.onRefresh();
  }

  async loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.current += 1;
    this.isLoading = true;
    try {
      await this.getData();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** "订阅添加": the settings page with the record held; after a save, the subscription again. */
  async addSubscription(): Promise<void> {
    const saved = await this.deps.openSetting(this.subscription, false);
    if (saved === true && !this.closed) await this.getSubscriptionState(true);
  }

  openCard(item: Json): void {
    this.deps.openDetail(String(item.id));
  }

  /** A cell of the bar: it becomes the panel, and the panel opens or closes. */
  tapCell(panel: 0 | 1): void {
    this.panel = panel;
    this.open = !this.open;
  }

  /** A row of a panel: ticked or unticked at once; the last ticked one stays. */
  tick(value: string): void {
    const keywords = this.panel === 0;
    const chosen = keywords ? this.job : this.city;
    let next: string[];
    if (chosen.includes(value)) {
      if (chosen.length === 1) {
        this.deps.toast(keywords ? '至少要选择一个关键字' : '至少要选择一个地区');
        return;
      }
      next = chosen.filter((v) => v !== value);
    } else next = [...chosen, value];
    if (keywords) this.job = next;
    else this.city = next;
  }

  cancelPanel(): void {
    this.open = !this.open;
  }

  confirmPanel(): void {
    this.open = !this.open;
    this.onRefresh();
  }

  dispose(): void {
    this.closed = true;
    this.replies.close();
    this.unsubscribe();
  }
}
