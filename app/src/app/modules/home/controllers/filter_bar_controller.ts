import { makeAutoObservable } from 'mobx';
import type { Json } from '@/http/dao/base_dao';

/** A place as the city pickers return it and `selectCity` keeps it (level, province, city, district, name…). */
export type CityChoice = Json;

/** A menu entry of the bar and of the lists' overlays. */
export interface MenuEntry {
  title: string;
  defaultValue: string;
  value: string;
}

const entry = (title: string, value: string): MenuEntry => ({ title, defaultValue: '', value });

/** The sort orders of both lists. */
export const SORT_ENTRIES: readonly MenuEntry[] = [entry('综合排序', '0'), entry('最新', '1'), entry('实名认证', '2')];

/** The worker list's crew types. */
export const CONSTITUTE_ENTRIES: readonly MenuEntry[] = [
  entry('全部构成', '0'),
  entry('招个人', '1'),
  entry('招班组', '2'),
  entry('招夫妻班', '5'),
  entry('招突击队', '4'),
  entry('招施工队', '3'),
];

/** What the bar reports to its list. */
export interface FilterResult {
  city: CityChoice;
  job: Json[];
  newer: number;
  closeExpand?: true;
  constitute?: number;
  isgoucheng?: true;
  isnewer?: boolean;
}

/** The list a bar serves: its chosen values, and the callback the bar reports to. */
export interface FilterHost {
  readonly job: Json[];
  /** The sort value (0, 1, 2). */
  readonly newer: number;
  /** The crew type (the job list has none: 0). */
  readonly constitute: number;
  /** The list's drop-down panel is open. */
  readonly isExpand: boolean;
  onFilter(result: FilterResult, changed: boolean, expanded: boolean, toggle: boolean): void;
}

export interface FilterBarDeps {
  readSelectCity(): CityChoice | undefined;
  writeSelectCity(choice: CityChoice): void;
  /** `app_location_permission` is "1": the user refused the location. */
  locationRefused(): boolean;
  onLocationEvent(fn: () => void): () => void;
  /** One fix without the refusal dialog: {province, city, district…}, or nothing. */
  locate(): Promise<Json | null>;
  /** "选择城市" of the job list; nothing after back. */
  pickCity(isfirst: boolean): Promise<CityChoice | undefined>;
  /** The card city chooser of the worker list, single choice with "全国"; nothing after back. */
  pickCardCity(selected: string): Promise<CityChoice | undefined>;
  /** "选择工种" with the chosen list; a list, a first-level entry's map, or nothing. */
  pickCategories(selectList: Json[]): Promise<unknown>;
  openSubscription(): void;
  /** Runs `fn` in a later turn of the event loop. */
  later(fn: () => void): void;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The label a picked place gets: a whole province's or city's "全部" is named after it. */
export function nameOfPick(choice: CityChoice): CityChoice {
  if (choice.text !== '全部') return { ...choice, name: choice.text };
  if (choice.level === 'city') return { ...choice, name: choice.province };
  if (choice.level === 'area') return { ...choice, name: choice.city };
  return { ...choice };
}

/**
 * The four cells over a market list (city, categories, sort, and "订阅工作" or the crew types):
 * it opens the pickers, keeps the job list's city under `selectCity` and reports every change to
 * its list.
 */
export class FilterBarController {
  /** The choice the city cell names. */
  storageCity: CityChoice = {};
  /** The choice the list applies. */
  city: CityChoice = {};
  /** A picker has returned since the bar started. */
  changed = false;
  private refused = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly host: FilterHost,
    readonly isJob: boolean,
    private readonly deps: FilterBarDeps,
  ) {
    makeAutoObservable<FilterBarController, 'host' | 'deps' | 'refused' | 'unsubscribe'>(
      this,
      { host: false, deps: false, refused: false, unsubscribe: false },
      { autoBind: true },
    );
  }

  /**
   * Reads the stored city, which names the city cell but is not applied yet (the first report
   * asks for the whole country), follows the location event unless the location was refused,
   * and makes the first report.
   */
  start(): void {
    this.storageCity = { ...(this.deps.readSelectCity() ?? {}) };
    this.refused = this.deps.locationRefused();
    this.unsubscribe = this.deps.onLocationEvent(() => {
      if (!this.refused) void this.getL();
    });
    this.changed = false;
    this.deps.later(() => this.report(this.base(), this.changed, this.host.isExpand, false));
  }

  get cityLabel(): string {
    const name = text(this.storageCity.name);
    return name ? name : '全国';
  }

  get categoryLabel(): string {
    const job = this.host.job;
    if (job.length >= 2) return `工种已选:${job.length}`;
    if (job.length === 1) {
      const only = job[0] as Json;
      return only.showName === true ? String(only.name ?? '') : '工种已选:1';
    }
    return '全部工种';
  }

  get sortLabel(): string {
    return SORT_ENTRIES.find((e) => e.value === String(this.host.newer))?.title ?? '';
  }

  get constituteLabel(): string {
    return CONSTITUTE_ENTRIES.find((e) => e.value === String(this.host.constitute))?.title ?? '';
  }

  async tapCity(): Promise<void> {
    if (this.isJob) {
      const picked = await this.deps.pickCity(this.storageCity.isfirst !== false);
      if (!picked) return;
      const named = nameOfPick(picked);
      this.setPicked(named);
      this.report({ ...this.base(), closeExpand: true }, true, false, false);
      this.deps.writeSelectCity(named);
      return;
    }
    const picked = await this.deps.pickCardCity(text(this.storageCity.name) ?? '');
    if (!picked) return;
    this.setPicked(nameOfPick(picked));
    this.report({ ...this.base(), closeExpand: true, constitute: this.host.constitute }, true, false, true);
  }

  /** The picker works on a copy of the chosen list: leaving it by back changes nothing. */
  async tapCategory(): Promise<void> {
    const result = await this.deps.pickCategories(this.host.job);
    this.setChanged();
    let job: Json[];
    if (Array.isArray(result)) job = result as Json[];
    else if (result !== null && typeof result === 'object' && (result as Json).name === '全部工种') job = [];
    else return;
    const picked = { ...this.base(), job, closeExpand: true as const };
    if (this.isJob) this.report(picked, true, false, false);
    else this.report({ ...picked, constitute: this.host.constitute }, true, false, true);
  }

  tapSort(): void {
    const result: FilterResult = this.isJob
      ? this.base()
      : { ...this.base(), isgoucheng: true, isnewer: true, constitute: this.host.constitute };
    this.report(result, this.changed, this.host.isExpand, true);
  }

  tapConstitute(): void {
    this.report(
      { ...this.base(), isgoucheng: true, isnewer: false, constitute: this.host.constitute },
      this.changed,
      this.host.isExpand,
      true,
    );
  }

  tapSubscription(): void {
    this.deps.openSubscription();
  }

  /** The location event: the stored city is applied, or, without one, the phone's. */
  async getL(): Promise<void> {
    if (Object.keys(this.storageCity).length === 0) {
      const fix = await this.deps.locate();
      const located = text(fix?.city);
      if (!fix || !located) return;
      this.applyLocated(
        this.isJob
          ? {
              ...this.storageCity,
              text: located,
              city: located,
              name: located,
              province: fix.province,
              district: fix.district,
              level: 'city',
            }
          : { ...this.storageCity, name: located, text: located },
      );
      this.deps.later(() => this.report(this.base(), this.changed, this.host.isExpand, false));
      return;
    }
    const own = this.storageCity.city;
    this.applyLocated(
      this.isJob ? { ...this.storageCity, text: own, name: own, level: 'city' } : { ...this.storageCity, name: own, text: own },
    );
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private base(): FilterResult {
    return { city: this.city, job: this.host.job, newer: this.host.newer };
  }

  private report(result: FilterResult, changed: boolean, expanded: boolean, toggle: boolean): void {
    this.host.onFilter(result, changed, expanded, toggle);
  }

  private setPicked(choice: CityChoice): void {
    this.changed = true;
    this.city = choice;
    this.storageCity = choice;
  }

  private setChanged(): void {
    this.changed = true;
  }

  private applyLocated(choice: CityChoice): void {
    this.storageCity = choice;
    this.city = choice;
  }
}
