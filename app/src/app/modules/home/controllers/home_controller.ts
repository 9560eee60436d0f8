import { makeAutoObservable } from 'mobx';
import type { MarketList } from './market_list';

export type RouteOpen = 'job_add' | 'user_card' | 'worker_add';

export interface HomeDeps {
  /** Fetches the category tree into the box store (the tab shell's loader). */
  loadCategories(): Promise<void>;
  loggedIn(): boolean;
  goLogin(): void;
  /** The user has a worker card (the personal centre's flag; false until it is known). */
  hasCard(): boolean;
  open(route: RouteOpen): void;
  log(...parts: string[]): void;
}

/** The publish entry of the header: its picture and the page it opens. */
function publishEntry(tabIndex: number, hasCard: boolean): { picture: string; route: RouteOpen } {
  if (tabIndex !== 0) return { picture: 'home/mffbzg', route: 'job_add' };
  if (hasCard) return { picture: 'home/我的找活名片', route: 'user_card' };
  return { picture: 'home/mffbzh', route: 'worker_add' };
}

/**
 * The market list page: which of its two lists is shown (each starts at its first showing and
 * keeps its state after), the publish entry, and the category tree it refreshes at each opening.
 */
export class HomeController {
  tabIndex: 0 | 1;
  /** The tabs shown at least once: their lists are built and keep their state. */
  readonly started = new Set<number>();

  constructor(
    private readonly deps: HomeDeps,
    readonly lists: readonly [MarketList, MarketList],
    initialIndex: 0 | 1,
  ) {
    this.tabIndex = initialIndex;
    makeAutoObservable<HomeController, 'deps'>(this, { deps: false, lists: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getAllData();
    this.selectTab(this.tabIndex);
  }

  onReady(): void {
    this.deps.log('进入首页');
    this.deps.log(this.deps.loggedIn() ? '已经登录' : '未登录');
  }

  getAllData(): Promise<void> {
    return this.deps.loadCategories();
  }

  selectTab(index: 0 | 1): void {
    this.tabIndex = index;
    if (this.started.has(index)) return;
    this.started.add(index);
    this.lists[index].start();
  }

  get publish(): { picture: string; route: RouteOpen } {
    return publishEntry(this.tabIndex, this.deps.hasCard());
  }

  tapPublish(): void {
    // Read at the tap: a login started here pushes nothing, the user taps again.
    if (!this.deps.loggedIn()) {
      this.deps.goLogin();
      return;
    }
    this.deps.open(this.publish.route);
  }

  dispose(): void {
    for (const list of this.lists) list.dispose();
  }
}
