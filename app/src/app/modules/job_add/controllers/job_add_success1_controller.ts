import { makeAutoObservable } from 'mobx';
import { devLog } from '@/app/utils/log';
import type { SetPriceArgs, WageEntry } from '@/app/widget/set_price/set_price_logic';
import type { Envelope } from '@/http/request/base_request';
import type { JobAddSuccess1Args } from './job_add_controller';
import type { JobAddSuccessController, WagedCategory } from './job_add_success_controller';

/** What step 3 starts from. */
export interface JobAddSuccess2Args {
  id: string;
  jobMap: Record<string, unknown>;
}

export interface JobAddStepDeps {
  /** The update: the reply on success, null when refused or failed. */
  edit: (body: Record<string, unknown>) => Promise<Envelope | null>;
  toast: (text: string) => void;
}

export interface JobAddSuccess1Deps extends JobAddStepDeps {
  setPrice: (args: SetPriceArgs) => Promise<WageEntry | undefined>;
  /** Replaces this page by step 3. */
  next: (args: JobAddSuccess2Args) => void;
  /** Closes the page with a result. */
  back: (result: Record<string, unknown>) => void;
}

/** The server's text of a saved step, shown as the step's toast. */
export function savedText(reply: Envelope): string | undefined {
  return typeof reply.data === 'string' && reply.data !== '' ? reply.data : undefined;
}

/** The wage a category has in the update: the amount as typed and the unit, or null for none. */
function wageOf(postId: string, c: WagedCategory) {
  const none = (v: unknown) => (v === undefined || v === '' ? null : v);
  return { workAnnounceId: postId, workLabelId: String(c.id), money: none(c.money) ?? null, unit: none(c.unit) ?? null };
}

/**
 * Step 2 ("提交成功，正在审核中"): a wage per category, the settlement form and the welfare;
 * "保存，继续完善(1/2)" writes them into the post, "跳过" moves on without writing.
 */
export class JobAddSuccess1Controller {
  workingMap: Record<string, unknown>;
  saving = false;
  private pricing = false;
  private disposed = false;

  constructor(
    readonly args: JobAddSuccess1Args,
    readonly tags: JobAddSuccessController,
    private readonly deps: JobAddSuccess1Deps,
  ) {
    this.workingMap = args.jobMap;
    tags.setSelectTags(args.categories);
    makeAutoObservable<JobAddSuccess1Controller, 'deps' | 'pricing' | 'disposed'>(
      this,
      { args: false, tags: false, deps: false, pricing: false, disposed: false },
      { autoBind: true },
    );
  }

  /** The city the wage sheet's reference names; none for the whole country. */
  get place(): string | null {
    const city = this.workingMap.cityCode;
    return typeof city === 'string' && city !== '' ? city : null;
  }

  async setWage(index: number): Promise<void> {
    if (this.pricing) return;
    this.pricing = true;
    try {
      const entry = await this.deps.setPrice({ entries: this.tags.chosenCategories, index, isExpectedSalary: false, place: this.place });
      if (entry && !this.disposed) this.tags.setFullSelectTagsValue(index, entry as WagedCategory);
    } finally {
      this.pricing = false;
    }
  }

  /** Every key of the post as it stands, then the wages and the two choices. */
  body(): Record<string, unknown> {
    const id = this.args.id;
    return {
      ...this.workingMap,
      // Ids lie beyond 2^53: they go as their decimal text, never through a JS number.
      id,
      wages: this.tags.chosenCategories.map((c) => wageOf(id, c)),
      clearingForm: this.tags.chosenClearingForm,
      welfare: this.tags.chosenWelfare.join(','),
    };
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const body = this.body();
    try {
      const reply = await this.deps.edit(body);
      if (!reply || this.disposed) return;
      this.workingMap = body;
      const text = savedText(reply);
      if (text) this.deps.toast(text);
      this.deps.next({ id: this.args.id, jobMap: body });
    } catch (e) {
      // Told by the request layer; everything entered stays for another try.
      devLog('保存工钱: ', String(e));
    } finally {
      this.saving = false;
    }
  }

  skip(): void {
    if (this.saving) return;
    this.deps.next({ id: this.args.id, jobMap: this.workingMap });
  }

  /** The app bar's arrow hands the post as it stands back to the opener. */
  dispose(): void {
    this.disposed = true;
  }

  back(): void {
    this.deps.back(this.workingMap);
  }
}
