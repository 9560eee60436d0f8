import { action, actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LatestOnly } from '../../utils/latest_only';
import { monthText } from '../../utils/project_texts';
import { daysLabel, type PickedDays } from '../../utils/record_days';
import type { DayStatisticSource, TableMultiExampleParams } from '../widget/table_multi_example_controller';

type Json = Record<string, unknown>;

/**
 * A tab under the recording shell. The shell writes these four fields; the tab records on
 * `dateList` whenever `dateText` is not empty, else on `workDate`.
 */
export interface TakeTabChild {
  projectId: string;
  workDate: string;
  dateText: string;
  dateList: PickedDays;
}

/** A foreman's tab, whose crew the shell reloads. */
export interface CrewTabChild extends TakeTabChild {
  getTakeUserList(): void;
}

/** The route arguments of both shells; the project services always send all three. */
export interface TakeWorkTabArgs {
  projectId: string;
  projectName: string;
  /** The tapped day, unpadded ("2024-6-15"). */
  dateTime: string;
}

export interface TakeTabShellDeps<C extends TakeTabChild> {
  args: TakeWorkTabArgs;
  /** "记工" first, then "包量". */
  children: readonly [C, C];
  days: DayStatisticSource;
  position: () => string | undefined;
  /** Opens the multi-day picker; undefined when it was closed without "确定选择". */
  pickDays: (params: TableMultiExampleParams) => Promise<PickedDays | undefined>;
  now?: () => Date;
}

/** The route arguments as text, whatever a caller put in them. */
export function takeWorkTabArgs(args: Record<string, unknown>): TakeWorkTabArgs {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { projectId: text(args.projectId), projectName: text(args.projectName), dateTime: text(args.dateTime) };
}

/** What the shell's page reads and calls. */
export interface TakeTabShellFace {
  readonly projectName: string;
  readonly label: string;
  readonly tabTitles: readonly string[];
  readonly tabIndex: number;
  mutTimeSelectClick(): Promise<void>;
  selectTab(index: number): void;
  tabSettled(index: number): void;
}

/** How a shell treats its tabs: their titles, and which of them reload after a confirmed pick or a settled switch. */
export interface TakeTabShellKind<C> {
  titles: readonly [string, string];
  /** Reloads a tab after a confirmed pick; null when nothing reloads. */
  reloadChild: ((child: C) => void) | null;
  reloadsOnSwitch: boolean;
}

/**
 * The shell of the recording and money screens: the project, the route's day, the days picked in
 * the picker and their label, handed to its two tabs. The shells differ in their titles and in
 * what happens after a settled tab switch and a confirmed pick (`TakeTabShellKind`).
 */
export class TakeTabShell<C extends TakeTabChild> implements TakeTabShellFace {
  projectId = '';
  projectName = '';
  dateTime = '';
  readonly tabTitles: readonly [string, string];
  dateList: PickedDays = [];
  dateText = '';
  dayList: readonly Json[] = [];
  /** The month of the shell's making: the marks are loaded for it and the picker opens on it. */
  readonly currentMonth: Date;
  /** The tab chosen (tap or swipe) and the one the pages last came to rest on. */
  tabIndex = 0;
  private settledIndex = 0;
  private picking = false;
  private readonly replies = new LatestOnly();

  constructor(
    protected readonly deps: TakeTabShellDeps<C>,
    private readonly kind: TakeTabShellKind<C>,
  ) {
    this.tabTitles = kind.titles;
    this.currentMonth = (deps.now ?? (() => new Date()))();
    makeObservable<TakeTabShell<C>, 'picking' | 'refreshChildWidget' | 'refreshChileController'>(this, {
      projectId: observable,
      projectName: observable,
      dateTime: observable,
      dateList: observableRef,
      dateText: observable,
      dayList: observableRef,
      tabIndex: observable,
      picking: observable,
      label: computed,
      onReady: action,
      refreshChileController: action,
      getDayStatistic: action,
      // Handed to the page's controls as they are.
      mutTimeSelectClick: actionBound,
      selectTab: actionBound,
      tabSettled: actionBound,
      picked: action,
      refreshChildWidget: action,
    });
  }

  get children(): readonly [C, C] {
    return this.deps.children;
  }

  /** What the date row reads: the picked days' label, else the route's day. */
  get label(): string {
    return this.dateText !== '' ? this.dateText : this.dateTime;
  }

  /** Reads the arguments, hands project and day to both tabs, then loads this month's marks. */
  onReady(): void {
    const a = this.deps.args;
    this.projectId = a.projectId;
    this.projectName = a.projectName;
    this.dateTime = a.dateTime;
    this.refreshChileController();
    void this.getDayStatistic(monthText(this.currentMonth), this.projectId);
  }

  private refreshChileController(): void {
    for (const child of this.children) {
      child.workDate = this.dateTime;
      child.projectId = this.projectId;
    }
  }

  /** A failed load leaves the marks as they were, without a message. */
  async getDayStatistic(month: string, projectId: string): Promise<void> {
    const ticket = this.replies.begin();
    let data: unknown;
    try {
      data = await this.deps.days(month, projectId, this.deps.position() ?? '');
    } catch {
      return;
    }
    if (!this.replies.isLatest(ticket) || !Array.isArray(data)) return;
    runInAction(() => {
      this.dayList = data as Json[];
    });
  }

  /** A tap on a tab or a swipe chose a tab; the pages now move to it. */
  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The pages came to rest: a real switch reloads the tabs once (the foreman's recording). */
  tabSettled(index: number): void {
    if (index === this.settledIndex) return;
    this.settledIndex = index;
    if (this.kind.reloadsOnSwitch) this.reloadAll();
  }

  async mutTimeSelectClick(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const days = await this.deps.pickDays({
        projectId: this.projectId,
        dayList: () => this.dayList,
        selectedDays: this.dateList,
        currentMonth: this.currentMonth,
      });
      if (days !== undefined) this.picked(days);
    } finally {
      runInAction(() => {
        this.picking = false;
      });
    }
  }

  /** "确定选择" handed back these days (possibly none). */
  picked(days: PickedDays): void {
    this.dateList = days;
    this.dateText = daysLabel(days);
    this.refreshChildWidget(days, this.dateTime);
  }

  /** Both tabs get the route's day, the label and the very same set of days. */
  private refreshChildWidget(days: PickedDays, day: string): void {
    for (const child of this.children) {
      child.workDate = day;
      child.dateText = this.dateText;
      child.dateList = days;
    }
    this.reloadAll();
  }

  private reloadAll(): void {
    const reload = this.kind.reloadChild;
    if (reload) for (const child of this.children) reload(child);
  }

  dispose(): void {
    this.replies.close();
  }
}

/** The foreman's shell ("/take_work_tab"): both tabs reload their crew after a switch and a pick. */
export class TakeWorkTabController extends TakeTabShell<CrewTabChild> {
  constructor(deps: TakeTabShellDeps<CrewTabChild>) {
    super(deps, { titles: ['记工', '包量'], reloadChild: (child) => child.getTakeUserList(), reloadsOnSwitch: true });
  }
}

/** The worker's own shell ("/worker_take_work_tab"): a switch only changes the page, nothing reloads. */
export class WorkerTakeWorkTabController extends TakeTabShell<TakeTabChild> {
  constructor(deps: TakeTabShellDeps<TakeTabChild>) {
    super(deps, { titles: ['记工', '包量'], reloadChild: null, reloadsOnSwitch: false });
  }
}
