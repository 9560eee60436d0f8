import { makeAutoObservable } from 'mobx';
import { devLog } from '@/app/utils/log';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { isErrorType } from '@/hi_net/error_type';
import { DoubleTapBackExitApp } from '@/app/widget/double_tap_back_exit_app';

/** What the shell reaches outside itself; `tabs_deps.ts` gives the app's, tests give fakes. */
export interface TabsDeps {
  getUserPosition(): Promise<string | undefined>;
  getUnsettleTip(): Promise<unknown>;
  goLogin(callback: (result: string) => void): void;
  /** Opens the identity choice; settles when it closes. */
  openPositionChoice(): Promise<unknown>;
  openWaitConfirm(): void;
  /** The unconfirmed-records reminder; true on "确定". */
  confirmReminder(): Promise<boolean>;
  showGuide(): void;
  /** `ProjectCalendarController.reloadPositionData()` of the bookkeeping tab, when it is built. */
  reloadBookkeeping(): void;
  /** `UserController.getAllData()` of the personal centre. */
  reloadUser(): void;
  toast(text: string): void;
  exitApp(): void;
  setBadge(count: number): void;
  now(): number;
  delay(ms: number): Promise<void>;
  /** Version, build number, app and package names, signature and the cache size, as texts. */
  appInfo(): Promise<Record<string, string>>;
}

const TITLES = ['首页', '记工记账', '工友圈', '消息', '我的'] as const;
const TAB_BOOKKEEPING = 1;
export const TAB_MESSAGE = 3;
const TAB_USER = 4;

/** Two back presses within this leave the app. */
const EXIT_INTERVAL_MS = 2500;

/** The five-tab shell: the page shown, the login gates, the identity, the reminder, the unread badge. */
export class TabsController {
  currentIndex = 0;
  titles: string[] = [...TITLES];
  unreadCount = 0;
  /** Pages built so far: each is built on its first visit and kept. */
  built = new Set<number>([0]);
  appInfo: Record<string, string> = {};
  private readonly backGuard = new DoubleTapBackExitApp(
    () => this.deps.exitApp(),
    (text) => this.deps.toast(text),
    EXIT_INTERVAL_MS,
    () => this.deps.now(),
  );
  private launcherCount: number | null = null;
  private choosing = false;
  private reminded = false;
  private disposed = false;
  private stops: (() => void)[] = [];

  constructor(private readonly deps: TabsDeps) {
    makeAutoObservable<TabsController, 'deps' | 'backGuard' | 'choosing' | 'reminded' | 'disposed' | 'stops' | 'launcherCount'>(
      this,
      {
        deps: false,
        backGuard: false,
        choosing: false,
        reminded: false,
        disposed: false,
        stops: false,
        launcherCount: false,
        isDisposed: false,
      },
      { autoBind: true },
    );
  }

  private get cache(): HiCache {
    return HiCache.getInstance();
  }

  /** The bottom bar's tap: the page switches first, then the tab's own work. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.built.add(index);
    const userInfo = this.cache.get(CacheKeys.userInfo);
    if (index === TAB_MESSAGE) {
      if (userInfo === undefined || userInfo === 'null' || userInfo === '') this.deps.goLogin(() => {});
    } else if (index === TAB_BOOKKEEPING) {
      if (userInfo === undefined) this.deps.goLogin(() => {});
      else void this.tabSelectProject();
    } else if (index === TAB_USER) {
      devLog('切换到我的d');
      this.deps.reloadUser();
    }
  }

  /** Fetches the identity: none opens the identity choice on the bookkeeping tab. */
  async tabSelectProject(): Promise<void> {
    let position: string | undefined;
    try {
      position = await this.deps.getUserPosition();
    } catch (e) {
      // A dead token that could not be renewed: nothing changes.
      if (isErrorType(e)) return;
      throw e;
    }
    if (this.disposed) return;
    if (position === undefined) {
      devLog('没有选身份');
      if (this.currentIndex === TAB_BOOKKEEPING) await this.choosePosition();
      return;
    }
    if (this.currentIndex === TAB_BOOKKEEPING) this.deps.showGuide();
    devLog('有选身份');
    this.cache.setString(CacheKeys.userPosition, position);
    this.deps.reloadBookkeeping();
  }

  /** Opens the identity choice once, however often it is asked for while open. */
  async choosePosition(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await this.deps.openPositionChoice();
    } finally {
      this.choosing = false;
    }
    if (this.disposed) return;
    if (this.currentIndex === TAB_BOOKKEEPING) this.deps.showGuide();
    if (this.cache.get(CacheKeys.userPosition) !== undefined) this.refreshController();
  }

  refreshController(): void {
    this.deps.reloadBookkeeping();
  }

  /** The reminder about unconfirmed records, once per shell. */
  async getUnSettleTipRequest(): Promise<void> {
    if (this.reminded) return;
    this.reminded = true;
    let tip: unknown;
    let position: string | undefined;
    try {
      tip = await this.deps.getUnsettleTip();
      if (tip !== true || this.disposed) return;
      position = await this.deps.getUserPosition();
    } catch (e) {
      if (isErrorType(e)) return;
      throw e;
    }
    if (this.disposed) return;
    if (position === undefined) {
      devLog('没有选身份');
      return;
    }
    if (this.currentIndex === TAB_BOOKKEEPING) this.deps.showGuide();
    devLog('有选身份');
    this.cache.setString(CacheKeys.userPosition, position);
    await this.goUnsettleDialog();
  }

  async goUnsettleDialog(): Promise<void> {
    if (!(await this.deps.confirmReminder()) || this.disposed) return;
    await this.deps.delay(100);
    if (!this.disposed) this.deps.openWaitConfirm();
  }

  /** A system back on the shell: the first asks again, a second within 2.5 s leaves the app. */
  rootBack(): void {
    this.backGuard.onBack();
  }

  /**
   * The messaging unread count: the tab's badge and the launcher icon's. The launcher is told only
   * of a new number (the list recounts after every message), the first time always.
   */
  setUnreadCount(count: number): void {
    this.unreadCount = count;
    if (count === this.launcherCount) return;
    this.launcherCount = count;
    this.deps.setBadge(count);
  }

  /** Fills the app information the settings page and the personal centre show. */
  async init(): Promise<Record<string, string>> {
    const info = await this.deps.appInfo();
    this.setAppInfo(info);
    return info;
  }

  setAppInfo(info: Record<string, string>): void {
    this.appInfo = info;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Work the shell started that ends with it (timers, subscriptions). */
  own(stop: () => void): void {
    this.stops.push(stop);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}

/** The badge text: none below 1, the number up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}
