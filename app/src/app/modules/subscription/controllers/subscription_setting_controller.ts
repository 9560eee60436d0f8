import { makeAutoObservable, runInAction } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { asLabel, idOf, MAX_LABELS } from '../utils/category_panels';
import { ALL_DAY, timeKeys, timesOfRecord } from '../utils/push_times';

export const PERMISSION_TEXT = '订阅功能需要您开启通知权限，否则您将无法收到订阅好活信息的推送，请前往“通知-允许通知”，开启通知权限';
export const PUSH_QUESTION = '检测到有符合您的好活信息无法推送给您是否开启推送通知？';
const SWITCH_OFF_QUESTION = '确认要关闭及时推送吗？关闭后，您将无法收到您订阅的好活信息!';

export interface SubscriptionSettingDeps {
  /** The account setting `informJobApp`; null when it could not be read. */
  informJobApp(): Promise<string | null>;
  /** The categories subscribed beside one (`workLabelVo` of each entry); null when refused. */
  recommendations(id: string): Promise<Json[] | null>;
  /** One location fix: its city (possibly ""), or null when refused or without a fix. */
  locateCity(): Promise<string | null>;
  readHot(): Json[] | undefined;
  readSelectCity(): Json | undefined;
  /** The notification permission: granted already, or (with `ask`) granted when asked. */
  notificationAllowed(ask: boolean): Promise<boolean>;
  /**
   * True the first time the page's opening may ask for the permission on this phone (the answer
   * is then remembered): after that the opening only reads it, so a refusal is explained once.
   */
  firstOpeningAsk(): boolean;
  /** Opens the app's page in the system settings; false where it cannot. */
  openAppSettings(): Promise<boolean>;
  /** The two-button question; true on "确定". */
  confirm(text: string): Promise<boolean>;
  /** The several-cities picker over the chosen names; undefined when left without a choice. */
  pickCities(selected: string[]): Promise<string[] | undefined>;
  /** Creates or updates; true once the server took it (a refusal's message is shown by the request layer). */
  save(body: Json, update: boolean): Promise<boolean>;
  close(): void;
  toast(text: string): void;
  warn(text: string): void;
  later(fn: () => void, ms: number): void;
}

/** The body of a create or an update, keys in the order the server reads them. */
export function saveBody(subscription: Json, s: { labelList: Json[]; pushOn: boolean; timeList: string[]; cityList: string[] }): Json {
  const update = Object.keys(subscription).length > 0;
  return {
    ...(update ? { id: subscription.id, userId: subscription.userId } : {}),
    labels: s.labelList
      .map(idOf)
      .filter((id): id is string => id !== undefined)
      .join(','),
    whetherPush: s.pushOn ? '0' : '1',
    ...timeKeys(s.timeList),
    cityCode: s.cityList.join(','),
  };
}

/** "订阅好活": the categories, cities, push switch and periods of the user's one subscription. */
export class SubscriptionSettingController {
  pushOn = false;
  cityList: string[] = [];
  labelList: Json[] = [];
  timeList: string[] = [];
  recommendList: Json[] = [];
  informJobAppOn = false;
  private saving = false;
  private closed = false;
  private readonly recommended = new LatestOnly();

  constructor(
    private readonly deps: SubscriptionSettingDeps,
    /** The record as the list page holds it; empty for a new subscription. */
    readonly subscription: Json,
    private readonly askPermission: boolean,
  ) {
    makeAutoObservable<SubscriptionSettingController, 'deps' | 'saving' | 'closed' | 'recommended' | 'askPermission'>(
      this,
      { deps: false, subscription: false, saving: false, closed: false, recommended: false, askPermission: false },
      { autoBind: true },
    );
  }

  get isNew(): boolean {
    return Object.keys(this.subscription).length === 0;
  }

  onInit(): void {
    void this.deps.informJobApp().then((v) => {
      if (v !== null && !this.closed) runInAction(() => (this.informJobAppOn = v !== 'NO'));
    });
    if (this.askPermission) void this.pushAtOpening();
    if (this.isNew) {
      const hot = this.deps.readHot();
      this.recommendList = Array.isArray(hot) ? hot.map(asLabel) : [];
      void this.locate();
      return;
    }
    const r = this.subscription;
    this.pushOn = r.whetherPush === '0';
    this.timeList = timesOfRecord(r);
    this.labelList = Array.isArray(r.labelList) ? (r.labelList as Json[]).map(asLabel) : [];
    this.cityList = String(r.cityCode ?? '')
      .split(',')
      .filter((c) => c !== '');
    this.recommendFor(this.labelList.at(-1));
    if (this.pushOn) void this.pushAtOpening();
    else
      this.deps.later(() => {
        if (this.closed) return;
        void this.deps.confirm(PUSH_QUESTION).then((yes) => {
          if (yes) void this.requestPush();
          else runInAction(() => (this.pushOn = false));
        });
      }, 100);
  }

  private async locate(): Promise<void> {
    const located = await this.deps.locateCity();
    if (located === null || this.closed) return;
    const stored = this.deps.readSelectCity()?.city;
    const city = located !== '' ? located : typeof stored === 'string' ? stored : '';
    if (city === '') return;
    runInAction(() => {
      this.cityList = [city];
      this.timeList = [ALL_DAY];
    });
  }

  /** The categories subscribed beside `label`; only the reply to the newest request counts. */
  private recommendFor(label: Json | undefined): void {
    const id = label ? idOf(label) : undefined;
    if (id === undefined) return;
    const ticket = this.recommended.begin();
    void this.deps.recommendations(id).then((list) => {
      if (list === null || !this.recommended.isLatest(ticket)) return;
      runInAction(() => (this.recommendList = list.map(asLabel)));
    });
  }

  /** The opening's check: the first one asks as the switch does; later ones only follow the permission. */
  private async pushAtOpening(): Promise<void> {
    if (this.deps.firstOpeningAsk()) {
      await this.requestPush();
      return;
    }
    const granted = await this.deps.notificationAllowed(false);
    if (!this.closed) runInAction(() => (this.pushOn = granted));
  }

  /** Asks for the notification permission and turns the switch by the answer. */
  private async requestPush(): Promise<void> {
    const granted = await this.deps.notificationAllowed(true);
    if (this.closed) return;
    if (granted) {
      runInAction(() => (this.pushOn = true));
      return;
    }
    runInAction(() => (this.pushOn = false));
    if (!(await this.deps.confirm(PERMISSION_TEXT))) return;
    if (!(await this.deps.openAppSettings())) return;
    const again = await this.deps.notificationAllowed(true);
    if (this.closed) return;
    runInAction(() => (this.pushOn = again));
    if (again) this.deps.toast('开启成功');
    else this.deps.warn(PERMISSION_TEXT);
  }

  /** The switch's tap, with the value it shows now. */
  tapSwitch(shown: boolean): void {
    if (shown) {
      void this.deps.confirm(SWITCH_OFF_QUESTION).then((yes) => {
        if (yes) runInAction(() => (this.pushOn = false));
      });
      return;
    }
    this.pushOn = true;
    if (!this.informJobAppOn) void this.requestPush();
  }

  async chooseCities(): Promise<void> {
    const picked = await this.deps.pickCities([...this.cityList]);
    if (picked && !this.closed) runInAction(() => (this.cityList = picked));
  }

  /** A category chosen in the search field. */
  addLabel(label: Json): void {
    this.recommendFor(label);
    if (this.labelList.length < MAX_LABELS) this.labelList = [...this.labelList, asLabel(label)];
    else this.deps.toast('最多添加5个订阅工种');
  }

  /** The added chips changed (a chip removed, a recommendation added or taken away). */
  changeLabels(list: Json[]): void {
    this.labelList = list;
    if (list.length > 0) this.recommendFor(list.at(-1));
  }

  setTimes(list: string[]): void {
    this.timeList = list;
  }

  removeTime(value: string): void {
    this.timeList = this.timeList.filter((v) => v !== value);
  }

  /** "完成，立即去查看信息": checked in order, then created or updated; the page stays unless the server took it. */
  async save(): Promise<void> {
    if (this.cityList.length === 0) return this.deps.warn('定位失败，请手动选择');
    if (this.timeList.length === 0) return this.deps.warn('请选择订阅通知时间');
    if (this.labelList.length === 0) return this.deps.warn('请选择订阅工种');
    if (this.saving) return;
    this.saving = true;
    try {
      const done = await this.deps.save(saveBody(this.subscription, this), !this.isNew);
      if (done && !this.closed) this.deps.close();
    } finally {
      this.saving = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.recommended.close();
  }
}
