import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import { LatestOnly } from '../../utils/latest_only';
import { outcomeOfError, reloadFailureText } from '../../utils/reload_outcome';
import { integerText } from '../../utils/project_texts';
import { dayWageText, overtimeWageText } from '../../utils/wage_texts';
import { dealMoneyWithDot, PriceDialogValues, type PriceValues } from '../../worker_price/widget/price_dialog_values';
import type { PriceConfirm, PriceEditDialogProps } from '../../worker_price/widget/price_edit_dialog';
import { type OwnRecordDeps, OwnRecordTab } from './own_record_tab';
import { type AwardPunish, workChangeMap, workRecordMaps } from './record_maps';
import { WorkEntry, type WorkSheets } from './work_entry';

type Json = Record<string, unknown>;

interface WageSource {
  getMyPriceInfo(proId: string): Promise<unknown>;
  getDefaultPrice(proId: string): Promise<unknown>;
  /** The pay of an entry at a wage (a number), or null. */
  getPriceByWork(entry: Json): Promise<unknown>;
  setPriceByUserListReply(prices: Json[]): Promise<Envelope | null>;
}

export interface WorkerTakeWorksDeps extends OwnRecordDeps {
  wages: WageSource;
  sheets: WorkSheets;
  /** Opens the wage dialog drawn from `props()`; settles when it closes, whichever way. */
  openPriceDialog: (props: () => PriceEditDialogProps) => Promise<void>;
}

const NOT_OWN = '请联系班组长设置或修改工价';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** A wage value as the dialog and the maps carry it: the server's number in its shortest form. */
const valueText = (v: unknown) => (v === undefined || v === null || v === '' ? '' : integerText(v));

/**
 * "记工" of a worker keeping his own books, and the edit screen of one day-and-hour record: the
 * work entry, the pay the server computes for it at the wage in use (his standard for a new
 * record, the record's own when editing), and that wage, which he sets on his own project only.
 */
export class WorkerTakeWorksController extends OwnRecordTab {
  readonly entry: WorkEntry;
  /** A new record: he has a standard in this project. */
  hasPrice = false;
  /** What the wage line shows: the standard's reply (new), or the loaded record (edit). */
  takeUserInfo: Json = {};
  /** The pay the server computed; 0 until it answers. */
  salary = 0;
  /** The wage in use: the dialog's values ("workHours" and "workMoney" are its day) and its overtime mode. */
  readonly wage = new PriceDialogValues();
  addHourPrice = '';
  defaults = { workHour: '', workPrice: '', overtimePrice: '', overTimeHour: '' };
  private readonly pay = new LatestOnly();

  constructor(private readonly workerDeps: WorkerTakeWorksDeps) {
    super(workerDeps, 'HOURLY_WORK');
    this.entry = new WorkEntry({
      restLen: '0',
      noOvertime: '0.0',
      initial: { workType: 'DAY', timeLen: '1', addHour: null, overtimeValue: '0' },
      sheets: workerDeps.sheets,
      blur: workerDeps.blur,
      appendRemark: (t) => this.setRemark(`${this.remark}${t}`),
      changed: () => void this.setSalary(),
    });
    makeObservable<WorkerTakeWorksController, 'applyStandard' | 'applyDefaults'>(this, {
      hasPrice: observable,
      takeUserInfo: observableRef,
      salary: observable,
      addHourPrice: observable,
      defaults: observableRef,
      wageLines: computed,
      applyStandard: action,
      applyDefaults: action,
    });
  }

  protected started(): void {
    void this.getDefaultPriceRequest();
    if (!this.editing) void this.getTakeUserInfo();
  }

  /** The project's defaults: what the dialog starts from without a standard, and the other mode's value. */
  async getDefaultPriceRequest(): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await this.workerDeps.wages.getDefaultPrice(this.projectId);
    } catch {
      // The defaults only seed the dialog; it then starts from what the form holds.
      return;
    }
    if (reply !== null && typeof reply === 'object') this.applyDefaults(reply as Json);
  }

  private applyDefaults(d: Json): void {
    this.defaults = {
      workHour: valueText(d.workHour),
      workPrice: valueText(d.workPrice),
      overtimePrice: valueText(d.overtimePrice),
      overTimeHour: valueText(d.overTimeHour),
    };
  }

  /** His own standard (new record), under the loading overlay; then the pay. */
  async getTakeUserInfo(): Promise<void> {
    const done = this.deps.loading();
    let reply: unknown = null;
    try {
      reply = await this.workerDeps.wages.getMyPriceInfo(this.projectId);
    } catch (e) {
      done();
      const t = reloadFailureText(outcomeOfError(e));
      if (t !== undefined) this.deps.warn(t);
      return;
    }
    done();
    if (reply !== null && typeof reply === 'object') this.applyStandard(reply as Json);
    void this.setSalary();
  }

  private applyStandard(s: Json): void {
    this.hasPrice = s.hasPrice === true;
    this.takeUserInfo = s;
    this.myProject = s.myProject === true;
    if (!this.hasPrice) return;
    this.salary = Number(s.workPrice) || 0;
    const mode = s.addHour === 'HOUR' ? 'HOUR' : 'DAY';
    this.entry.setInitialOvertime(mode);
    this.addHourPrice = mode;
    this.wage.set({
      workHours: valueText(s.workHour),
      workMoney: valueText(s.workPrice),
      overtimeHours: mode === 'DAY' ? valueText(s.overtimeValue) : this.defaults.overTimeHour,
      overtimeMoney: mode === 'HOUR' ? valueText(s.overtimeValue) : this.defaults.overtimePrice,
    });
  }

  /** The overtime value of the wage in use, by its mode. */
  private get overtimeValuePrice(): string {
    return this.addHourPrice === 'DAY' ? this.wage.overtimeHours : this.wage.overtimeMoney;
  }

  /** The server's pay of the entry at the wage in use; only the latest answer counts. */
  async setSalary(): Promise<void> {
    const w = this.entry.work;
    const body = {
      workType: w.workType,
      timeLen: w.timeLen,
      addHour: w.addHour ?? '',
      overtimeValue: w.overtimeValue,
      workHour: this.wage.workHours,
      workPrice: this.wage.workMoney,
      addHourPrice: this.addHourPrice,
      overtimeValuePrice: this.overtimeValuePrice,
    };
    const ticket = this.pay.begin();
    let reply: unknown = null;
    try {
      reply = await this.workerDeps.wages.getPriceByWork(body);
    } catch {
      // The line keeps the pay it shows; the next change asks again.
      return;
    }
    if (!this.pay.isLatest(ticket) || typeof reply !== 'number') return;
    runInAction(() => {
      this.salary = reply as number;
    });
  }

  /** The record's entry, wage, remark and pictures; then its pay. */
  protected applyRecord(r: Json): void {
    this.entry.loadRecord(r);
    this.takeUserInfo = r;
    const mode = r.addHourPrice === 'HOUR' ? 'HOUR' : 'DAY';
    this.addHourPrice = text(r.addHourPrice);
    this.wage.set({
      workHours: valueText(r.workHour),
      workMoney: valueText(r.workPrice),
      overtimeHours: mode === 'DAY' ? valueText(r.overtimeValuePrice) : this.defaults.overTimeHour,
      overtimeMoney: mode === 'HOUR' ? valueText(r.overtimeValuePrice) : this.defaults.overtimePrice,
    });
    void this.setSalary();
  }

  /**
   * The wage line's grey lines: the edited record's own wage, or his standard; null while a new
   * record has no standard (the line then offers "设置工价").
   */
  get wageLines(): [string, string] | null {
    const info = this.takeUserInfo;
    if (this.editing) return [dayWageText(info.workHour, info.workPrice), overtimeWageText(info.addHourPrice, info.overtimeValuePrice)];
    if (!this.hasPrice) return null;
    return [dayWageText(info.workHour, info.workPrice), overtimeWageText(info.addHour, info.overtimeValue)];
  }

  /** A tap on the wage line or "设置工价". */
  tapWage(): void {
    if (!this.myProject) {
      this.deps.toast(NOT_OWN);
      return;
    }
    if (this.editing) this.showChangePriceEdit();
    else this.showPriceEdit();
  }

  /** His own standard, from what he has or the project's defaults; stored at "确认". */
  showPriceEdit(): void {
    const s = this.takeUserInfo;
    if (s.hasPrice === true) {
      const byDay = s.addHour !== 'HOUR';
      this.wage.set({
        workHours: valueText(s.workHour),
        workMoney: valueText(s.workPrice),
        payByDay: byDay,
        overtimeHours: byDay ? valueText(s.overtimeValue) : this.defaults.overTimeHour,
        overtimeMoney: byDay ? this.defaults.overtimePrice : valueText(s.overtimeValue),
      });
    } else {
      this.wage.set({
        workHours: this.defaults.workHour,
        workMoney: this.defaults.workPrice,
        payByDay: true,
        overtimeHours: this.defaults.overTimeHour,
        overtimeMoney: this.defaults.overtimePrice,
      });
    }
    this.openDialog(
      true,
      (v) =>
        void this.setPriceByUser(
          dealMoneyWithDot(v.workMoney),
          v.workHours,
          dealMoneyWithDot(v.overworkValue),
          v.payByDay ? 'DAY' : 'HOUR',
        ),
    );
  }

  /** The edited record's own wage: changed here, written only with the record's update. */
  showChangePriceEdit(): void {
    const r = this.takeUserInfo;
    const byDay = r.addHourPrice !== 'HOUR';
    this.wage.set({
      workHours: valueText(r.workHour),
      workMoney: valueText(r.workPrice),
      payByDay: byDay,
      overtimeHours: byDay ? valueText(r.overtimeValuePrice) : this.defaults.overTimeHour,
      overtimeMoney: byDay ? this.defaults.overtimePrice : valueText(r.overtimeValuePrice),
    });
    this.openDialog(false, (v) => this.changeRecordWage(v));
  }

  private changeRecordWage(v: PriceConfirm): void {
    runInAction(() => {
      const mode = v.payByDay ? 'DAY' : 'HOUR';
      const overtime = dealMoneyWithDot(v.overworkValue);
      this.wage.set({ workHours: v.workHours, workMoney: dealMoneyWithDot(v.workMoney) });
      if (mode === 'DAY') this.wage.set({ overtimeHours: overtime });
      else this.wage.set({ overtimeMoney: overtime });
      this.addHourPrice = mode;
      this.takeUserInfo = {
        ...this.takeUserInfo,
        workHour: this.wage.workHours,
        workPrice: this.wage.workMoney,
        addHourPrice: mode,
        overtimeValuePrice: overtime,
      };
    });
    void this.setSalary();
  }

  /** "取消" or a tap outside puts back the values the dialog opened with. */
  private openDialog(showAsyncPrice: boolean, confirm: (v: PriceConfirm) => void): void {
    const before: PriceValues = this.wage.snapshot();
    let confirmed = false;
    void this.workerDeps
      .openPriceDialog(() =>
        this.wage.props(this.projectName, '您', showAsyncPrice, (v) => {
          confirmed = true;
          confirm(v);
        }),
      )
      .then(() => {
        if (!confirmed) this.wage.set(before);
      });
  }

  /** Stores his standard; whatever the answer, the standard is loaded again and the pay asked again. */
  async setPriceByUser(workPrice: string, workHour: string, overtimeValue: string, addHour: 'DAY' | 'HOUR'): Promise<void> {
    const s = this.takeUserInfo;
    const body = {
      proId: this.projectId,
      userId: s.userId,
      asyncPrice: this.wage.asyncPrice ? 'YES' : 'NO',
      workPrice,
      priceId: s.priceId ?? null,
      workHour,
      overtimeValue,
      addHour,
    };
    try {
      await this.workerDeps.wages.setPriceByUserListReply([body]);
    } catch {
      // The request layer said why; the line stays as it is.
      return;
    }
    void this.getTakeUserInfo();
    void this.setSalary();
  }

  protected ownUserId(): string {
    return text(this.takeUserInfo.userId);
  }

  private award: AwardPunish = {};

  /** A new record needs his standard; either needs a reward or fine that is not zero, and a kind for an amount. */
  protected formReady(): boolean {
    if (!this.editing && !this.hasPrice) {
      this.deps.warn('请先设置工价');
      return false;
    }
    const award = this.entry.award(this.deps.warn);
    if (award === null) return false;
    // An amount that reads as zero without a kind means nothing and is not sent.
    this.award = award.awardPunishType ? award : {};
    return true;
  }

  protected createMap(attachInfo: Json[]): Json {
    const base = {
      daysText: this.daysText,
      proId: this.projectId,
      userIds: [this.ownUserId()],
      userType: this.deps.position() ?? null,
      remark: this.remark,
      attachInfo,
    };
    return workRecordMaps(base, this.entry.work, this.award)[0] as Json;
  }

  protected changeMap(attachInfo: Json[]): Json {
    return workChangeMap({
      workId: this.sid,
      work: this.entry.work,
      award: this.award,
      remark: this.remark,
      attachInfo,
      wage: {
        workHour: this.wage.workHours,
        workPrice: this.wage.workMoney,
        addHourPrice: this.addHourPrice,
        overtimeValuePrice: this.overtimeValuePrice,
      },
      userType: this.deps.position() ?? null,
    });
  }

  protected readonly deleteTexts = { title: '删除记工', message: '您确认是否删除该条记工？' };

  override dispose(): void {
    super.dispose();
    this.pay.close();
  }
}
