import { makeAutoObservable } from 'mobx';
import { isRealNamed } from '@/app/services/user_services';
import { isErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { cardFromReply, type WorkerCard } from './worker_card';

/** A badge over an entry: the red dot of a newer version, or the "未实名" label. */
type EntryBadge = 'redDot' | 'realName';

/** One entry of the me page's sections: its icon "images/user/" + img + ".png", its title, its badge. */
export interface EntryMap {
  img: string;
  title: string;
  widget: EntryBadge | null;
  /** Icon width in design units; 56 when absent. */
  width?: number;
}

/** One figure of the header. */
export interface CountEntry {
  value: string;
  title: string;
}

export interface UserDeps {
  cache: { get(key: string): string | undefined; setString(key: string, value: string): void };
  writeHasCard(has: boolean): void;
  getUserInfo(): Promise<Envelope>;
  /** The collection and contact figures; throws when the reply holds no map. */
  integralData(): Promise<Json>;
  getUserAccountInfo(): Promise<Envelope>;
  /** Nothing when no reply came. */
  hasCard(): Promise<boolean | undefined>;
  myWorkerInfo(): Promise<Json>;
  /** The saved card, or null when the save was refused or got no reply. */
  editCard(card: WorkerCard): Promise<Json | null>;
  /** The reply when `code` is 0, else an empty map. */
  editNickname(name: string): Promise<Envelope>;
  /** Tells the feed and the chats that the nickname or avatar changed. */
  userInfoChanged(): void;
  /** Sets the avatar to an uploaded picture; false when refused or unanswered. */
  editAvatar(picture: { objectName: string; privateFlag: boolean }): Promise<boolean>;
  /** Tells the conversation list to show the user's new avatar. */
  avatarChanged(): void;
  goLogin(): void;
  isAndroid(): boolean;
  /** The shell's app information (`TabsController.init`). */
  appInfo(): Promise<unknown>;
  /** The download address the last update check kept ("" when the app is current). */
  downloadUrl(): string;
  registerSystemSetting(): void;
  onUpDataUi(fn: () => void): () => void;
  onUpDataRealName(fn: () => void): () => void;
}

const USER_INFO = 'user_info';

const entry = (title: string, img = title): EntryMap => ({ img, title, widget: null });

/** The cached user of a `user_info` text: absent, empty and "null" give an empty map. */
export function cachedUser(text: string | undefined): Json {
  if (text === undefined || text === '') return {};
  try {
    const v = JSON.parse(text) as unknown;
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
  } catch {
    return {};
  }
}

/** Runs a reload step; a reply that never came or a dead session changes nothing. */
async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    if (isErrorType(e)) return;
    throw e;
  }
}

/**
 * The personal centre's data for the whole app: the cached user, the user's own worker card, the
 * real-name state, the four figures of the me page and its entry lists. One instance lives with
 * the tab shell; every page that needs it finds it in the registry.
 */
export class UserController {
  collapsedTitle = '';
  hasNewVersion = false;
  goldText = '0';
  scoreText = '0';
  collectText = '0';
  contactText = '0';
  countList: CountEntry[] = [];
  workListTop: EntryMap[] = [entry('我的招工'), entry('我的找活'), entry('我的招标', 'my_zhaobiao_icon')];
  workListBottom: EntryMap[] = [entry('我的投标', 'my_toubiao_icon'), entry('浏览记录'), entry('订阅好活')];
  otherServiceList: EntryMap[];
  workerInfo: WorkerCard = {};
  hasWorkerCard = false;
  userInfo: Json = {};
  private cardLoad: Promise<void> | null = null;
  private stops: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly deps: UserDeps) {
    this.otherServiceList = [entry('系统设置'), entry('帮助/反馈', '帮助反馈'), entry('联系客服', '客服')];
    if (deps.isAndroid()) this.otherServiceList.push(entry('关于我们', 'help'));
    makeAutoObservable<UserController, 'deps' | 'cardLoad' | 'stops' | 'disposed'>(
      this,
      { deps: false, cardLoad: false, stops: false, disposed: false },
      { autoBind: true },
    );
  }

  /** Whether the user passed real-name authentication ("已实名"). */
  get isRealName(): boolean {
    return isRealNamed(this.userInfo.authenticated);
  }

  /** The same state for the "未实名" badge of 实名认证: one rule for both. */
  get realNameTag(): boolean {
    return this.isRealName;
  }

  /** Run once, when the controller is first registered. */
  onInit(): void {
    this.initData();
    if (this.deps.cache.get(USER_INFO) !== undefined) this.getAllData();
    this.stops.push(this.deps.onUpDataUi(() => this.getAllData()));
    this.stops.push(
      this.deps.onUpDataRealName(() => {
        this.getAllData();
        this.showTag();
      }),
    );
  }

  /** After the first frame: the settings controller, the app information and the update dot. */
  async onReady(): Promise<void> {
    this.deps.registerSystemSetting();
    try {
      await this.deps.appInfo();
    } catch (e) {
      // Without the app information nothing below is known.
      if (isErrorType(e)) return;
      throw e;
    }
    if (this.disposed) return;
    this.setNewVersion(this.deps.downloadUrl() !== '');
  }

  private setNewVersion(has: boolean): void {
    this.hasNewVersion = has;
    const settings = this.otherServiceList[0];
    if (has && settings) settings.widget = 'redDot';
  }

  /** Reloads the personal centre, or starts the login when nobody is logged in. */
  getAllData(): void {
    if (this.deps.cache.get(USER_INFO) === undefined) {
      this.deps.goLogin();
      return;
    }
    void this.getCurrentInfo();
    void this.getDataInfo();
    void this.getUserAccountInfo();
  }

  /** The cached user and, from the server, the fresh user, the has-card flag and the own card. */
  async getCurrentInfo(): Promise<void> {
    const text = this.deps.cache.get(USER_INFO);
    if (text === undefined || text === '') return;
    this.setUserInfo(cachedUser(text));
    const fresh = quietly(async () => {
      const reply = await this.deps.getUserInfo();
      const data = reply.data;
      if (reply.code !== 0 || data === null || typeof data !== 'object' || Array.isArray(data) || this.disposed) return;
      this.deps.cache.setString(USER_INFO, JSON.stringify(data));
      this.setUserInfo(data as Json);
    });
    await Promise.all([fresh, this.loadCard()]);
  }

  /**
   * The has-card flag and, with a card, the card itself. A load already under way is shared, so
   * the page and the controller asking together send it once.
   */
  loadCard(): Promise<void> {
    this.cardLoad ??= quietly(async () => {
      const has = await this.deps.hasCard();
      if (has === undefined || this.disposed) return;
      this.deps.writeHasCard(has);
      this.setHasWorkerCard(has);
      if (!has) return;
      const card = await this.deps.myWorkerInfo();
      if (!this.disposed) this.mergeCard(card);
    }).finally(() => {
      this.cardLoad = null;
    });
    return this.cardLoad;
  }

  async getDataInfo(): Promise<void> {
    let data: Json;
    try {
      data = await this.deps.integralData();
    } catch {
      // No reply, or a reply without figures: they keep their values.
      return;
    }
    if (this.disposed) return;
    this.setFigures({ collect: data.collectNumber, contact: data.contactNumber });
  }

  async getUserAccountInfo(): Promise<void> {
    await quietly(async () => {
      const reply = await this.deps.getUserAccountInfo();
      const data = reply.data as Json | undefined;
      if (!data || typeof data !== 'object' || this.disposed) return;
      this.setFigures({ gold: data.goldAmount, score: data.scoreAmount });
    });
  }

  private setFigures(f: { gold?: unknown; score?: unknown; collect?: unknown; contact?: unknown }): void {
    const text = (v: unknown, old: string) => (v === undefined || v === null ? old : String(v));
    this.goldText = text(f.gold, this.goldText);
    this.scoreText = text(f.score, this.scoreText);
    this.collectText = text(f.collect, this.collectText);
    this.contactText = text(f.contact, this.contactText);
    this.initData();
  }

  initData(): void {
    this.countList = [
      { value: this.goldText, title: '工友币' },
      { value: this.scoreText, title: '会员积分' },
      { value: this.collectText, title: '我的收藏' },
      { value: this.contactText, title: '联系记录' },
    ];
  }

  /** The real-name state from the cached user (the authentication page marks it before it closes). */
  showTag(): void {
    const cached = cachedUser(this.deps.cache.get(USER_INFO));
    if (cached.authenticated !== undefined) this.userInfo = { ...this.userInfo, authenticated: cached.authenticated };
  }

  /** The three entries of "我的服务", built anew at every redraw. */
  newMySerVice(): EntryMap[] {
    return [
      { img: '实名认证_新', title: '实名认证', widget: 'realName' },
      entry('企业认证', '企业认证_新'),
      entry('劳务认证', '劳务认证_新'),
    ];
  }

  /**
   * Saves the whole card and takes the server's answer into `workerInfo`; null when the save
   * was refused or got no reply, and then `workerInfo` keeps what the caller put in it.
   */
  async updateWorkerInfo(card: WorkerCard): Promise<Json | null> {
    let saved: Json | null;
    try {
      saved = await this.deps.editCard(card);
    } catch (e) {
      if (isErrorType(e)) return null;
      throw e;
    }
    if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return null;
    if (!this.disposed) this.mergeCard(saved);
    return saved;
  }

  /** A new nickname from the profile rows: shown at once, then the user and the card reloaded. */
  async changeNickname(name: string): Promise<boolean> {
    let reply: Envelope;
    try {
      reply = await this.deps.editNickname(name);
    } catch (e) {
      if (isErrorType(e)) return false;
      throw e;
    }
    if (reply.code !== 0 || this.disposed) return false;
    this.setUserInfo({ ...this.userInfo, nickname: name });
    this.workerInfo.nickname = name;
    await this.getCurrentInfo();
    this.deps.userInfoChanged();
    return true;
  }

  /**
   * The work-status chip: the chosen status shows at once and the card is saved with it; a refused
   * save puts back the status the server still holds.
   */
  async changeWorkStatus(index: number): Promise<Json | null> {
    const before = this.workerInfo.workStatus;
    this.workerInfo.workStatus = String(index);
    const saved = await this.updateWorkerInfo(this.workerInfo);
    if (saved === null && !this.disposed) this.setWorkStatus(before);
    return saved;
  }

  private setWorkStatus(status: unknown): void {
    this.workerInfo.workStatus = status;
  }

  /**
   * A new avatar: whatever the server said, the user record is fetched again (a refused change
   * keeps the old avatar); with a record it is cached, then the chats and the feed are told, once
   * each and only when the change went through.
   */
  async changeAvatar(picture: { objectName: string; privateFlag: boolean }): Promise<boolean> {
    let changed = false;
    try {
      changed = await this.deps.editAvatar(picture);
    } catch (e) {
      if (!isErrorType(e)) throw e;
    }
    let reply: Envelope;
    try {
      reply = await this.deps.getUserInfo();
    } catch (e) {
      if (isErrorType(e)) return false;
      throw e;
    }
    const data = reply.data;
    if (reply.code !== 0 || data === null || typeof data !== 'object' || Array.isArray(data) || this.disposed) return false;
    this.deps.cache.setString(USER_INFO, JSON.stringify(data));
    this.setUserInfo(data as Json);
    if (!changed) return false;
    this.deps.avatarChanged();
    this.deps.userInfoChanged();
    return true;
  }

  /** Copies a card reply into `workerInfo` (nulls as ""); keys the reply lacks keep their values. */
  mergeCard(card: Json): void {
    Object.assign(this.workerInfo, cardFromReply(card));
  }

  setUserInfo(user: Json): void {
    this.userInfo = user;
  }

  setHasWorkerCard(has: boolean): void {
    this.hasWorkerCard = has;
  }

  /** The title of the collapsed header, given the scroll offset and the threshold of the moment. */
  setScroll(offset: number, threshold: number): void {
    const nickname = this.userInfo.nickname;
    const name = typeof nickname === 'string' && nickname !== '' ? nickname : '先生';
    this.collapsedTitle = offset > threshold ? name : '';
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}
