import { makeAutoObservable } from 'mobx';
import { AppData, type AppOption } from '@/app/utils/app_data';
import type { ChoiceOption } from '@/app/widget/can_multi_select';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import type { SetPriceArgs, WageEntry } from '@/app/widget/set_price/set_price_logic';
import type { Json } from '@/http/dao/base_dao';
import { crewSize, hasCrew } from '../../controllers/card_rules';
import { DEFAULT_INTRODUCE } from './worker_add_controller';

const choices = (list: readonly AppOption[]): readonly ChoiceOption[] =>
  Object.freeze(list.map((o) => Object.freeze({ name: o.name, value: String(o.value) })));

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The option lists of the two completion pages and what was chosen on them. */
export class WorkerAddSuccessController {
  readonly settlementOptions = choices(AppData.jiesuan);
  readonly employmentOptions = choices(AppData.yonggong);
  readonly proficiencyOptions = choices(AppData.shulian);
  readonly crewOptions = choices(AppData.renyuangoucheng);
  chosenCategories: CategoryNode[] = [];
  settlement = '';
  employment = '';
  proficiency = '';
  constitute = '';
  introduce = DEFAULT_INTRODUCE;

  constructor() {
    makeAutoObservable(
      this,
      { settlementOptions: false, employmentOptions: false, proficiencyOptions: false, crewOptions: false },
      { autoBind: true },
    );
  }

  /** Holds no timers; the registry releases it with its page. */
  dispose(): void {}

  setSelectTags(list: readonly CategoryNode[]): void {
    this.chosenCategories = [...list];
  }

  setSettlement(v: string): void {
    this.settlement = v;
  }

  setEmployment(v: string): void {
    this.employment = v;
  }

  setProficiency(v: string): void {
    this.proficiency = v;
  }

  setConstitute(v: string): void {
    this.constitute = v;
  }

  setIntroduce(v: string): void {
    this.introduce = v;
  }
}

export interface CompletionDeps {
  /** PUT of the whole card: the saved card, or null when refused or unanswered. */
  edit: (card: Json) => Promise<Json | null>;
  /** The red toast. */
  warn: (text: string) => void;
  /** Closes the page, handing `result` to the opener. */
  back: (result?: Json) => void;
  /** Clears the stack to "/tabs". */
  toTabs: () => void;
}

export interface Completion1Deps extends CompletionDeps {
  setPrice: (args: SetPriceArgs) => Promise<WageEntry | undefined>;
  /** Pushes step 2 over this page; what its arrow hands back. */
  openStep2: (card: Json) => Promise<Json | undefined>;
  /** "跳过": the tab shell, then step 2 above it. */
  skipToStep2: (card: Json) => void;
}

/** Step 1 of 2: the expected wage, settlement, employment and skill level. */
export class WorkerAddSuccess1Controller {
  card: Json;
  wage: { money: string | number | null; unit: string | null } = { money: null, unit: null };
  saving = false;
  private pricing = false;
  private disposed = false;

  constructor(
    card: Json,
    categories: CategoryNode[],
    readonly tags: WorkerAddSuccessController,
    private readonly deps: Completion1Deps,
  ) {
    this.card = card;
    tags.setSelectTags(categories);
    // The chips start on the card's values.
    tags.setSettlement(text(card.settlement));
    tags.setEmployment(text(card.employment));
    tags.setProficiency(text(card.proficiency));
    makeAutoObservable<WorkerAddSuccess1Controller, 'deps' | 'pricing' | 'disposed'>(
      this,
      { tags: false, deps: false, pricing: false, disposed: false },
      { autoBind: true },
    );
  }

  /** "300元/天", or null while no wage is set. */
  get wageText(): string | null {
    return this.wage.money === null || this.wage.unit === null ? null : `${this.wage.money}元/${this.wage.unit}`;
  }

  async setWage(): Promise<void> {
    const first = this.tags.chosenCategories[0];
    if (this.pricing || !first) return;
    this.pricing = true;
    try {
      const place = text(this.card.workLocation).split('/')[0] ?? '';
      const entry = await this.deps.setPrice({
        entries: [{ ...first, money: this.wage.money, unit: this.wage.unit }],
        index: 0,
        isExpectedSalary: false,
        place: place === '' ? null : place,
      });
      if (entry && !this.disposed) this.setWageOf(entry);
    } finally {
      this.pricing = false;
    }
  }

  private setWageOf(entry: WageEntry): void {
    this.wage = { money: entry.money ?? null, unit: entry.unit ?? null };
  }

  /** The card as this page would save it. */
  body(): Json {
    const card: Json = { ...this.card };
    if (this.wage.money !== null) {
      card.expectedSalary = String(this.wage.money);
      card.salaryForm = text(this.wage.unit);
    }
    card.settlement = this.tags.settlement;
    card.employment = this.tags.employment;
    card.proficiency = this.tags.proficiency;
    return card;
  }

  /** "保存，继续完善(1/2)": a refused save keeps the page and its choices. */
  async save(): Promise<void> {
    if (this.saving) return;
    const card = this.body();
    if (text(card.expectedSalary) !== '' && text(card.salaryForm) === '') {
      this.deps.warn('请填写期望薪资的单位');
      return;
    }
    this.setSaving(true);
    let saved: Json | null;
    try {
      saved = await this.deps.edit(card);
    } finally {
      this.setSaving(false);
    }
    if (!saved || this.disposed) return;
    this.setCard(saved);
    const back = await this.deps.openStep2(saved);
    if (back && !this.disposed) this.setCard(back);
  }

  private setSaving(on: boolean): void {
    this.saving = on;
  }

  private setCard(card: Json): void {
    this.card = card;
  }

  skip(): void {
    if (this.saving) return;
    this.deps.skipToStep2(this.card);
  }

  /** The arrow hands the card as it stands back to the publishing page. */
  back(): void {
    this.deps.back(this.card);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Step 2 of 2: the crew, its head count and the introduction. */
export class WorkerAddSuccess2Controller {
  card: Json;
  headCount = '2';
  saving = false;
  private disposed = false;

  constructor(
    card: Json,
    readonly tags: WorkerAddSuccessController,
    private readonly deps: CompletionDeps,
  ) {
    this.card = card;
    tags.setIntroduce(DEFAULT_INTRODUCE);
    makeAutoObservable<WorkerAddSuccess2Controller, 'deps' | 'disposed'>(
      this,
      { tags: false, deps: false, disposed: false },
      { autoBind: true },
    );
  }

  get showHeadCount(): boolean {
    return hasCrew(this.tags.constitute);
  }

  setHeadCount(v: string): void {
    this.headCount = v;
  }

  /** "保存(2/2)": the stack clears to "/tabs" after a saved card; a refusal keeps the page. */
  async save(): Promise<void> {
    if (this.saving) return;
    const size = crewSize(this.tags.constitute, this.headCount);
    if ('error' in size) {
      this.deps.warn(size.error);
      return;
    }
    const card: Json = { ...this.card, constitute: this.tags.constitute, introduce: this.tags.introduce, memberNum: size.memberNum };
    this.card = card;
    this.saving = true;
    let saved: Json | null;
    try {
      saved = await this.deps.edit(card);
    } finally {
      this.setSaving(false);
    }
    if (saved && !this.disposed) this.deps.toTabs();
  }

  private setSaving(on: boolean): void {
    this.saving = on;
  }

  skip(): void {
    if (this.saving) return;
    this.deps.toTabs();
  }

  back(): void {
    this.deps.back(this.card);
  }

  dispose(): void {
    this.disposed = true;
  }
}
