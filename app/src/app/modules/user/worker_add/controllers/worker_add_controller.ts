import { makeAutoObservable } from 'mobx';
import type { LocationMap, Locate } from '@/app/utils/location_util';
import { devLog } from '@/app/utils/log';
import { type Every, ResendCountdown, realEvery } from '@/app/utils/resend_countdown';
import { datetimeFormat } from '@/app/utils/time_utils';
import type { BoxLike } from '@/app/widget/city_picker/city_picker_controller';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import { BoxKeys } from '@/hi_cache/box_store';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { isContactPhone, isPhoneText } from '../../controllers/card_rules';

/** The introduction a new card starts with. */
export const DEFAULT_INTRODUCE = '本人工作认真，勤奋务实，职责感强，有责任心';
const CARD_CODE_TYPE = 'MODIFY_CARD_PHONE_NUM';
const LEAVE_TEXT = '发布完找活信息后，老板会主动联系你。！';

export interface WorkerAddDeps {
  /** The login number of the cached user, or "". */
  accountPhone: () => string;
  locate: Locate;
  box: BoxLike;
  pickCategories: (chosen: readonly CategoryNode[]) => Promise<CategoryNode[] | undefined>;
  /** The card city chooser, several cities, "期望工作地". */
  pickCities: (selected: string[]) => Promise<string[] | undefined>;
  /** The phone dialog: `confirm` answers false to keep it open. */
  askPhone: (text: string, confirm: (typed: string) => boolean) => Promise<void>;
  sendCode: (phone: string, type: string) => Promise<void>;
  /** The check's reply when `code` is 0, else false. */
  checkPhoneNumber: (phone: string, code: string) => Promise<Envelope | false>;
  /** The stored card, or null when refused or unanswered. */
  add: (card: Json) => Promise<Json | null>;
  edit: (card: Json) => Promise<Json | null>;
  setHasCard: () => void;
  /** The first completion page; the card it hands back when closed by its arrow. */
  openCompletion: (categories: CategoryNode[], card: Json) => Promise<Json | undefined>;
  /** The leave dialog: true for "暂不发布". */
  askLeave: (text: string) => Promise<boolean>;
  close: () => void;
  toast: (text: string) => void;
  now: () => number;
  every?: Every;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * "发布找活": a worker without a card chooses his categories and cities and the number he is
 * reached on (another number than his login number is proved by SMS code), then publishes.
 */
export class WorkerAddController {
  chosen: CategoryNode[] = [];
  categoriesFlag = false;
  cities: string[] = [];
  citiesFlag = true;
  readonly accountPhone: string;
  contactPhone: string;
  /** The phone dialog's text, kept from its last use. */
  typedPhone: string;
  codeNeeded = false;
  typedCode = '';
  codeFlag = true;
  publishing = false;
  located: LocationMap | null = null;
  /** The card the first completion page handed back: a new publication edits it. */
  publishedCard: Json | null = null;
  readonly countdown: ResendCountdown;
  /** A number whose code was already accepted (the server keeps the proof for ten minutes). */
  private provedPhone = '';
  private busy = false;
  private disposed = false;

  constructor(private readonly deps: WorkerAddDeps) {
    this.accountPhone = deps.accountPhone();
    this.contactPhone = this.accountPhone;
    this.typedPhone = this.accountPhone;
    this.countdown = new ResendCountdown(deps.every ?? realEvery);
    makeAutoObservable<WorkerAddController, 'deps' | 'busy' | 'disposed' | 'provedPhone'>(
      this,
      { deps: false, busy: false, disposed: false, provedPhone: false, countdown: false, accountPhone: false },
      { autoBind: true },
    );
  }

  /** Opening: a one-shot fix without the refusal dialog. */
  open(): void {
    this.deps.locate(this.onFix, this.onNoFix, false);
  }

  get canSubmit(): boolean {
    return this.categoriesFlag && this.citiesFlag && this.codeFlag;
  }

  get categoryLine(): string {
    return this.chosen.map((n) => n.name).join('/');
  }

  get cityLine(): string {
    return this.cities.join('/');
  }

  private onFix(fix: LocationMap): void {
    if (this.disposed) return;
    const m = { ...fix, text: text(fix.district) === '' ? fix.city : fix.district };
    for (const key of [BoxKeys.myLocation, BoxKeys.location, BoxKeys.selectCity]) this.deps.box.write(key, m);
    this.located = m;
    this.cities = [text(fix.city)];
  }

  private onNoFix(): void {
    if (this.disposed) return;
    devLog('定位失败');
    this.cities = [];
  }

  /** Runs one sheet, page or dialog at a time: a second tap opens nothing more. */
  private async once(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } finally {
      this.busy = false;
    }
  }

  pickCategories(): Promise<void> {
    return this.once(async () => {
      const answer = await this.deps.pickCategories(this.chosen);
      if (!answer || this.disposed) return;
      this.setCategories(answer);
    });
  }

  private setCategories(list: CategoryNode[]): void {
    this.chosen = list;
    this.categoriesFlag = list.length > 0;
  }

  pickCities(): Promise<void> {
    return this.once(async () => {
      const answer = await this.deps.pickCities(this.cities.filter((c) => c !== ''));
      if (!answer || this.disposed) return;
      this.setCities(answer);
    });
  }

  private setCities(list: string[]): void {
    this.cities = list;
    this.citiesFlag = list.length > 0;
  }

  openPhoneDialog(): Promise<void> {
    return this.once(() => this.deps.askPhone(this.typedPhone, this.confirmPhone));
  }

  /** "确定" of the phone dialog; false keeps the dialog open. */
  confirmPhone(typed: string): boolean {
    this.typedPhone = typed;
    if (!isContactPhone(typed)) {
      this.deps.toast('手机号码格式不正确');
      return false;
    }
    if (typed === this.accountPhone) {
      this.codeNeeded = false;
      this.codeFlag = true;
    } else {
      // Every change to another number asks for its code again.
      this.codeNeeded = true;
      this.codeFlag = false;
      this.typedCode = '';
      this.provedPhone = '';
    }
    this.contactPhone = typed;
    return true;
  }

  setCode(code: string): void {
    this.typedCode = code;
    this.codeFlag = code.length >= 4;
  }

  /** "获取验证码": the countdown runs whatever the request answers. */
  sendCode(): void {
    if (!this.countdown.canSend) return;
    const phone = this.contactPhone;
    if (phone === '') {
      this.deps.toast('手机号不能为空');
      return;
    }
    if (!isPhoneText(phone)) {
      this.deps.toast('请输入正确手机号');
      return;
    }
    this.countdown.start();
    void this.deps.sendCode(phone, CARD_CODE_TYPE);
  }

  /** The card the first publication sends, keys in the order the server's format lists them. */
  newCard(): Json {
    const p = this.located;
    const address = text(p?.address);
    return {
      provinceCode: p ? p.province : null,
      cityCode: p ? p.city : null,
      areaCode: p ? p.district : null,
      longitude: p ? p.longitude : null,
      latitude: p ? p.latitude : null,
      location: p ? (address !== '' ? address : p.street) : null,
      ...this.chosenValues(),
      publishTime: datetimeFormat(this.deps.now()),
    };
  }

  private chosenValues(): Json {
    return {
      name: '先生',
      introduce: DEFAULT_INTRODUCE,
      labels: this.chosen.map((n) => String(n.id)).join(','),
      workLocation: this.cities.join('/'),
      phone: this.contactPhone,
      workStatus: '0',
      publishStatus: '0',
    };
  }

  /** "确认发布". */
  async publish(): Promise<void> {
    if (!this.canSubmit || this.publishing) return;
    this.setPublishing(true);
    let next: (() => Promise<void>) | null = null;
    try {
      if (this.codeNeeded && this.provedPhone !== this.contactPhone) {
        const reply = await this.deps.checkPhoneNumber(this.contactPhone, this.typedCode);
        // No reply or a refusal: the request layer has told the user.
        if (reply === false || this.disposed) return;
        if (reply.data === false) {
          this.deps.toast('验证码错误');
          return;
        }
        this.provedPhone = this.contactPhone;
      }
      next = this.publishedCard === null ? await this.add() : await this.edit(this.publishedCard);
    } finally {
      this.setPublishing(false);
    }
    if (next && !this.disposed) await next();
  }

  private setPublishing(on: boolean): void {
    this.publishing = on;
  }

  private async add(): Promise<(() => Promise<void>) | null> {
    const card = await this.deps.add(this.newCard());
    if (!card || this.disposed) return null;
    this.deps.setHasCard();
    const chosen = this.chosen;
    return async () => {
      const back = await this.deps.openCompletion(chosen, card);
      if (back && !this.disposed) this.setPublishedCard(back);
    };
  }

  private async edit(published: Json): Promise<(() => Promise<void>) | null> {
    const card = { ...published, ...this.chosenValues() };
    const saved = await this.deps.edit(card);
    if (!saved || this.disposed) return null;
    const chosen = this.chosen;
    return async () => {
      await this.deps.openCompletion(chosen, card);
    };
  }

  private setPublishedCard(card: Json): void {
    this.publishedCard = card;
  }

  /** The arrow and the system back ask first; "暂不发布" leaves. */
  async back(): Promise<void> {
    await this.once(async () => {
      if (await this.deps.askLeave(LEAVE_TEXT)) this.deps.close();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
  }
}
