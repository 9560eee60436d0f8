// Exports JobCategoryCompleteController, the state of "完善工种信息": the wages, settlement form,
// welfare, head count and demands of a published post, sent back whole by "确定完善".
import { makeAutoObservable, runInAction } from 'mobx';
import type { JobAddSuccessController } from '@/app/modules/job_add/controllers/job_add_success_controller';
import type { SetPriceArgs, WageEntry } from '@/app/widget/set_price/set_price_logic';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';

export interface JobCategoryCompleteArgs {
  id: string;
  jobMap: Json;
  wageList: Json[];
}

export interface JobCategoryCompleteDeps {
  /** The reply on success, null when refused or failed. */
  edit(body: Json): Promise<Envelope | null>;
  setPrice(args: SetPriceArgs): Promise<WageEntry | undefined>;
  /** Closes the page with the sent post. */
  back(result: Json): void;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const list = (v: unknown) => (text(v) === '' ? [] : text(v).split(','));

export class JobCategoryCompleteController {
  jobMap: Json;
  wages: WageEntry[];
  clearingForm: string;
  welfare: string[];
  personNumber: string;
  otherAsk: string[];
  saving = false;
  private pricing = false;
  private disposed = false;

  constructor(
    readonly args: JobCategoryCompleteArgs,
    readonly options: JobAddSuccessController,
    private readonly deps: JobCategoryCompleteDeps,
  ) {
    const post = args.jobMap;
    this.jobMap = post;
    this.wages = args.wageList.map((w) => ({ ...w, name: text(w.workLabel) }));
    this.clearingForm = text(post.clearingForm);
    this.welfare = list(post.welfare);
    this.personNumber = text(post.personNumber);
    this.otherAsk = list(post.otherAsk);
    makeAutoObservable<this, 'deps' | 'pricing' | 'disposed'>(
      this,
      { args: false, options: false, deps: false, pricing: false, disposed: false },
      { autoBind: true },
    );
  }

  setClearingForm(v: string): void {
    this.clearingForm = v;
  }

  setWelfare(v: readonly string[]): void {
    this.welfare = [...v];
  }

  setPersonNumber(v: string): void {
    this.personNumber = v;
  }

  setOtherAsk(v: readonly string[]): void {
    this.otherAsk = [...v];
  }

  async setWage(index: number): Promise<void> {
    if (this.pricing) return;
    this.pricing = true;
    try {
      const city = text(this.jobMap.cityCode);
      const entry = await this.deps.setPrice({ entries: this.wages, index, isExpectedSalary: false, place: city === '' ? null : city });
      if (entry && !this.disposed) runInAction(() => (this.wages = this.wages.map((w, i) => (i === index ? entry : w))));
    } finally {
      this.pricing = false;
    }
  }

  /** Every key of the post as loaded, then the five this page sets. */
  body(): Json {
    const id = this.args.id;
    return {
      ...this.jobMap,
      clearingForm: this.clearingForm,
      welfare: this.welfare.join(','),
      personNumber: this.personNumber,
      otherAsk: this.otherAsk.join(','),
      // Ids lie beyond 2^53: they go as their decimal text.
      wages: this.wages.map((w) => ({
        workAnnounceId: id,
        workLabelId: text(w.workLabelId),
        money: w.money ?? null,
        unit: w.unit ?? null,
      })),
    };
  }

  /** "确定完善": closes with the sent post once stored; a refusal keeps every choice for another try. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const body = this.body();
    try {
      const reply = await this.deps.edit(body);
      if (!reply || this.disposed) return;
      this.jobMap = body;
      this.deps.back(body);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
