import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { parseDateValueText } from '@/base_tool/picker_dates';
import type { Navigator } from '@/nav/navigator';
import type { ProjectTakeServices } from '../services/project_take_services';
import { type CalendarRange, calendarRange, canPage, clampDay, inRange } from '../utils/calendar_range';
import { LatestOnly } from '../utils/latest_only';
import { outcomeOfError, type ReloadOutcome } from '../utils/reload_outcome';
import { dayText, ellipsisString, monthText, sameMonth, shiftMonth, startOfDay, wholeDaysBetween } from '../utils/project_texts';

export type Json = Record<string, unknown>;
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'offline' | 'failed';

/** What the tab needs of the project DAO. */
export interface ProjectListSource {
  getProjectList(current: number, size: number, status: string, userType: string, projectName: string): Promise<unknown>;
  createProject(proName: string, type: string): Promise<unknown>;
  editProjectList(kind: string, value: unknown, proId: string): Promise<{ msg?: unknown } | null>;
}

/** What the tab needs of the calendar DAO. */
interface CalendarSource {
  getStatisticByMontRequest(date: string, proId: string, userType: string): Promise<unknown>;
  getDayStatistic(date: string, proId: string, userType: string): Promise<unknown>;
}

/** The stored identity ("WORKER" / "MONITOR", absent until chosen). */
export interface PositionStore {
  get(): string | undefined;
}

/** The sheet's report: rename "1", automatic confirmation "2", end "3". */
export type ProjectChange = { type: '1' | '2' | '3'; value: string };

/**
 * Dialogs and sheets the tab opens; the view layer draws them. Each change callback answers
 * whether it went through, so a refused one leaves its sheet or dialog open as it was.
 */
export interface CalendarDialogs {
  createProject(submit: (name: string) => Promise<boolean>): void;
  projectConfig(proName: string, autoVerify: boolean, change: (c: ProjectChange) => Promise<boolean>): void;
  positionChoose(title: string, isWorker: boolean, chosen: (text: string) => void): void;
  /** The year-month picker; `picked` gets the picked moment as date-time text ("2024-03-01 00:00:00.000"). */
  monthPicker(start: Date, picked: (value: string) => void): void;
}

export interface CalendarDeps {
  nav: Navigator;
  projects: ProjectListSource;
  calendar: CalendarSource;
  position: PositionStore;
  services: ProjectTakeServices;
  dialogs: CalendarDialogs;
  toast: (text: string) => void;
  postPosition: (identity: string) => void;
  positionChanged: () => void;
  now?: () => Date;
  /** A page pushed for one project (an ended one from its card): it shows that project only. */
  pinned?: { proId: string; proName: string; isEnd: boolean };
}

const WORKER_MENU = { titles: ['待确认', '施工日志'], icons: ['project_wait_confirm', 'shigongrizhi'] };
const MONITOR_MENU = {
  titles: ['待确认', '未结工资', '在场工友', '施工日志', '点工工价', '项目统计'],
  icons: ['project_wait_confirm', 'weijie', 'zaichanggongyou', 'shigongrizhi', 'diangongGobgjia', 'duigongbiao'],
};

/** The project list reply is a page `{records,…}`; a bare list is read too. */
function projectRecords(data: unknown): Json[] | null {
  if (Array.isArray(data)) return data as Json[];
  if (data && typeof data === 'object' && Array.isArray((data as Json).records)) return (data as Json).records as Json[];
  return null;
}

function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The bookkeeping tab "记工记账": the user's projects as tabs, the current project's month
 * figures and day marks, the day taps and record buttons, the identity label and menu.
 */
export class ProjectCalendarController {
  isMine = false;
  positionTitle = '';
  tabTitles: string[] = [];
  /** The drawer's search field, copied from `searchKeyword` when the drawer opens. */
  searchText = '';
  focusedDay: Date;
  selectedDay: Date;
  isEnd = false;
  menuTitles: string[] = [];
  menuIcons: string[] = [];
  projectList: Json[] = [];
  listStatus: LoadStatus = 'loading';
  currentIndex = 0;
  projectName = '';
  projectId = '';
  showMoney = true;
  monthStatistic: Json = {};
  dayStatistics: Json[] = [];
  figuresStatus: LoadStatus = 'loading';
  page = 1;
  searchKeyword = '';
  creating = false;

  private readonly listReplies = new LatestOnly();
  private readonly monthReplies = new LatestOnly();
  private readonly dayReplies = new LatestOnly();
  /** Project, month and identity of the figures on screen; a change clears them until the new reply. */
  private shownKey = '';
  private readonly now: () => Date;

  constructor(private readonly deps: CalendarDeps) {
    this.now = deps.now ?? (() => new Date());
    this.focusedDay = this.now();
    this.selectedDay = this.now();
    const pinned = deps.pinned;
    if (pinned) {
      this.projectList = [{ proId: pinned.proId, proName: pinned.proName, mine: false }];
      this.tabTitles = [ellipsisString(pinned.proName, 5)];
      this.projectId = pinned.proId;
      this.projectName = pinned.proName;
      this.isEnd = pinned.isEnd;
      this.listStatus = 'ready';
    }
    makeAutoObservable<ProjectCalendarController, 'deps' | 'listReplies' | 'monthReplies' | 'dayReplies' | 'shownKey' | 'now'>(
      this,
      {
        deps: false,
        listReplies: false,
        monthReplies: false,
        dayReplies: false,
        shownKey: false,
        now: false,
        isMine: false,
        range: false,
        dayDisabled: false,
        projectList: observableShallow,
        dayStatistics: observableShallow,
        monthStatistic: observableShallow,
      },
      { autoBind: true },
    );
  }

  private get identity(): string | undefined {
    return this.deps.position.get();
  }

  /** Every identity but "WORKER" counts as foreman here (the invite button). */
  get isMonitor(): boolean {
    return this.deps.services.positionIsMonitor();
  }

  private get currentEntry(): Json | undefined {
    return this.projectList[this.currentIndex];
  }

  // ---- loading ----

  reloadPositionData(): void {
    void this.loadProjectList();
    this.reloadCalendarData();
    const identity = this.identity;
    if (identity === 'WORKER') this.setMenu('我是工人', WORKER_MENU);
    else if (identity === 'MONITOR') this.setMenu('我是班组长', MONITOR_MENU);
  }

  private setMenu(title: string, menu: { titles: string[]; icons: string[] }): void {
    this.positionTitle = title;
    this.menuTitles = menu.titles;
    this.menuIcons = menu.icons;
  }

  /** Loads the list with the keyword in force; a failure keeps the projects shown and says how it went. */
  async loadProjectList(): Promise<ReloadOutcome> {
    const pinned = this.deps.pinned;
    if (pinned) {
      try {
        await this.loadPinned(pinned);
      } catch (e) {
        return outcomeOfError(e);
      }
      return 'done';
    }
    const ticket = this.listReplies.begin();
    let data: unknown;
    try {
      data = await this.deps.projects.getProjectList(this.page, 50, '', this.identity ?? 'MONITOR', this.searchKeyword);
    } catch (e) {
      const outcome = outcomeOfError(e);
      if (!this.listReplies.isLatest(ticket)) return 'done';
      runInAction(() => {
        if (this.listStatus === 'loading') this.listStatus = outcome;
      });
      return outcome;
    }
    // A newer load will apply its own reply.
    if (!this.listReplies.isLatest(ticket)) return 'done';
    const list = projectRecords(data);
    runInAction(() => this.applyProjectList(list));
    return list === null ? 'refused' : 'done';
  }

  /** A pinned page keeps its project; the list only tells whether the user owns it. */
  private async loadPinned(pinned: NonNullable<CalendarDeps['pinned']>): Promise<void> {
    this.reloadCalendarDataRequest();
    const identity = this.identity;
    if (identity === undefined) return;
    const ticket = this.listReplies.begin();
    const data = await this.deps.projects.getProjectList(1, 50, pinned.isEnd ? 'END' : '', identity, pinned.proName);
    if (!this.listReplies.isLatest(ticket)) return;
    const found = projectRecords(data)?.find((p) => idText(p.proId) === pinned.proId);
    if (!found) return;
    runInAction(() => {
      this.projectList = [found];
      this.isMine = found.mine === true;
    });
  }

  private applyProjectList(list: Json[] | null): void {
    if (list === null) {
      // A failed load keeps the previous list and current project.
      if (this.listStatus === 'loading') this.listStatus = 'failed';
      return;
    }
    this.projectList = list;
    this.listStatus = list.length ? 'ready' : 'empty';
    this.tabTitles = list.map((p) => ellipsisString(idText(p.proName), 5));
    this.currentIndex = 0;
    // An empty list (a search that matches nothing) keeps the current project and its figures.
    const first = list[0];
    if (first) {
      this.isMine = first.mine === true;
      this.projectId = idText(first.proId);
      this.projectName = idText(first.proName);
    }
    this.reloadCalendarDataRequest();
  }

  /** Takes the current project from the list, loads its figures and jumps to today. */
  reloadCalendarData(): void {
    const entry = this.currentEntry;
    if (entry) {
      this.projectId = idText(entry.proId);
      this.projectName = idText(entry.proName);
    }
    const month = monthText(this.focusedDay);
    this.getDayStatisticAndJumpToday(month, this.projectId);
    this.getMonStatistic(month, this.projectId);
  }

  /** The current project's figures for the month in focus. */
  reloadCalendarDataRequest(): void {
    const month = monthText(this.focusedDay);
    this.getDayStatistic(month, this.projectId);
    this.getMonStatistic(month, this.projectId);
  }

  private keyOf(month: string, proId: string): string {
    return `${proId}|${month}|${this.identity ?? ''}`;
  }

  /** Figures of another project, month or identity are cleared at once, never shown under the new title. */
  private enter(month: string, proId: string): boolean {
    const key = this.keyOf(month, proId);
    if (key !== this.shownKey) {
      this.shownKey = key;
      this.monthStatistic = {};
      this.dayStatistics = [];
      this.figuresStatus = 'loading';
    }
    if (this.identity === undefined) return false;
    if (proId === '') {
      this.figuresStatus = 'empty';
      return false;
    }
    return true;
  }

  async getMonStatistic(month: string, proId: string): Promise<void> {
    const ticket = this.monthReplies.begin();
    if (!this.enter(month, proId)) return;
    const key = this.shownKey;
    const data = await this.deps.calendar.getStatisticByMontRequest(month, proId, this.identity ?? '');
    if (!this.monthReplies.isLatest(ticket) || key !== this.shownKey) return;
    const ok = data !== null && typeof data === 'object' && !Array.isArray(data);
    runInAction(() => {
      this.monthStatistic = ok ? (data as Json) : {};
      this.figuresStatus = ok ? 'ready' : 'failed';
    });
  }

  private async fetchDays(month: string, proId: string): Promise<Json[] | null> {
    const ticket = this.dayReplies.begin();
    if (!this.enter(month, proId)) return null;
    const key = this.shownKey;
    const data = await this.deps.calendar.getDayStatistic(month, proId, this.identity ?? '');
    if (!this.dayReplies.isLatest(ticket) || key !== this.shownKey) return null;
    return Array.isArray(data) ? (data as Json[]) : null;
  }

  async getDayStatistic(month: string, proId: string): Promise<void> {
    const days = await this.fetchDays(month, proId);
    if (days === null) return;
    runInAction(() => {
      this.dayStatistics = days;
      this.refreshCell(startOfDay(this.selectedDay));
    });
  }

  async getDayStatisticAndJumpToday(month: string, proId: string): Promise<void> {
    const days = await this.fetchDays(month, proId);
    if (days === null) return;
    runInAction(() => {
      this.dayStatistics = days;
      this.setFocusedDay(this.now());
      this.selectedDay = this.now();
    });
  }

  refreshCell(day: Date): void {
    this.setFocusedDay(day);
  }

  /** The days the calendar shows, counted from today. */
  range(): CalendarRange {
    return calendarRange(this.now());
  }

  get canPreviousMonth(): boolean {
    return canPage(this.range(), this.focusedDay, -1);
  }

  get canNextMonth(): boolean {
    return canPage(this.range(), this.focusedDay, 1);
  }

  /** A day of the first or last month that lies beyond the range. */
  dayDisabled(day: Date): boolean {
    return !inRange(this.range(), day);
  }

  /** Moves the focus (kept within the range); into another month it is a page change, which reloads that month. */
  setFocusedDay(target: Date): void {
    const day = clampDay(this.range(), target);
    const changed = !sameMonth(day, this.focusedDay);
    this.focusedDay = day;
    if (changed) this.onPageChanged(day);
  }

  /** The calendar shows another month (a swipe gives its first day). */
  onPageChanged(target: Date): void {
    const day = clampDay(this.range(), target);
    this.focusedDay = day;
    this.selectedDay = day;
    this.reloadCalendarDataRequest();
  }

  /** A swipe of the calendar one month back (-1) or forward (1). */
  swipeMonth(delta: number): void {
    if (!canPage(this.range(), this.focusedDay, delta)) return;
    const first = new Date(this.focusedDay.getFullYear(), this.focusedDay.getMonth() + delta, 1);
    this.onPageChanged(first);
  }

  previousMonth(): void {
    if (!this.canPreviousMonth) return;
    this.setFocusedDay(shiftMonth(this.focusedDay, -1));
  }

  nextMonth(): void {
    if (!this.canNextMonth) return;
    this.setFocusedDay(shiftMonth(this.focusedDay, 1));
  }

  /** The month picker; a month beyond the calendar's range is kept at its limit. */
  timeClick(): void {
    this.deps.dialogs.monthPicker(this.focusedDay, (value) => {
      const d = parseDateValueText(value);
      if (d) this.setFocusedDay(d);
    });
  }

  showMoneyClick(): void {
    this.showMoney = !this.showMoney;
  }

  // ---- project tabs and drawer ----

  /** A tab was selected (or a drawer row tapped): that project becomes current. */
  selectProject(index: number): void {
    const entry = this.projectList[index];
    if (!entry) return;
    this.currentIndex = index;
    this.isMine = entry.mine === true;
    this.reloadCalendarData();
  }

  exchangeBtnClick(): void {
    this.selectProject(this.currentIndex);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The drawer opens with the filter in force in its field. */
  openDrawer(): void {
    this.searchText = this.searchKeyword;
  }

  /** The drawer's search, on submit only; an empty one removes the filter. */
  submitSearch(text: string): void {
    this.searchText = text;
    this.searchKeyword = text;
    void this.loadProjectList();
  }

  createNewProject(): void {
    this.deps.dialogs.createProject((name) => this.createProjectRequest(name));
  }

  /** Creates one project per submit however often "创建" is tapped; true when it was created. */
  async createProjectRequest(name: string): Promise<boolean> {
    if (name === '' || this.creating) return false;
    const identity = this.identity;
    if (identity === undefined) return false;
    this.creating = true;
    try {
      const data = await this.deps.projects.createProject(name, identity);
      if (data === null || data === undefined) return false;
      runInAction(() => {
        void this.loadProjectList();
        this.reloadCalendarData();
      });
      return true;
    } finally {
      this.setCreating(false);
    }
  }

  private setCreating(v: boolean): void {
    this.creating = v;
  }

  configProjectWithIndex(proId: string, proName: string, autoVerify: number): void {
    this.deps.dialogs.projectConfig(proName, autoVerify !== 0, async (c) => {
      const reply = await this.deps.projects.editProjectList(c.type, c.value, proId);
      if (!reply) return false;
      if (typeof reply.msg === 'string' && reply.msg !== '') this.deps.toast(reply.msg);
      runInAction(() => void this.loadProjectList());
      return true;
    });
  }

  // ---- day taps, record bar, menu ----

  /** A tap on a day of the month shown. */
  onDayTap(day: Date): void {
    // Days of the first and last month beyond the range take no taps.
    if (!inRange(this.range(), day)) return;
    const today = startOfDay(this.now());
    if (wholeDaysBetween(today, day) > 0) {
      this.deps.toast(`未到${day.getMonth() + 1}月${day.getDate()}日，不可记工`);
      return;
    }
    if (this.needsIdentity()) return;
    this.cellClick(day);
  }

  private dayEntry(day: Date): Json | undefined {
    const text = dayText(day);
    return this.dayStatistics.filter((e) => e.workDate === text).at(-1);
  }

  cellClick(day: Date): void {
    this.isMine = this.currentEntry?.mine === true;
    this.setFocusedDay(day);
    const reload = () => void this.loadProjectList();
    const s = this.deps.services;
    if (this.dayEntry(day)) {
      void s.goTakeDetail(this.projectId, this.projectName, day, this.isEnd, this.isMine, reload);
      return;
    }
    if (this.isEnd) {
      this.deps.toast('已结束项目无法记工');
      return;
    }
    if (this.needsProject()) return;
    if (s.positionIsWorker() && !this.isMine) {
      this.deps.toast('请联系班组长记工记账');
      return;
    }
    void s.goTakeWorkTab(this.projectId, this.projectName, day, reload);
  }

  /** Without an identity the choice opens, and the tab reloads when it closes. */
  private needsIdentity(): boolean {
    if (this.identity !== undefined) return false;
    void this.deps.nav.to('choose_project_position').then(() => this.reloadPositionData());
    return true;
  }

  /** Without any project ever current the creation opens instead of a recording screen for nothing. */
  private needsProject(): boolean {
    if (this.projectId !== '') return false;
    this.createNewProject();
    return true;
  }

  private refusedToWorker(): boolean {
    if (this.deps.services.positionIsWorker() && this.currentEntry?.mine !== true) {
      this.deps.toast('请联系班组长记工记账');
      return true;
    }
    return false;
  }

  /** Nothing is recorded on an ended project. */
  private refusedAsEnded(): boolean {
    if (this.isEnd) this.deps.toast('已结束项目无法记工');
    return this.isEnd;
  }

  goTakeWork(): void {
    if (this.needsIdentity() || this.refusedAsEnded() || this.needsProject() || this.refusedToWorker()) return;
    void this.deps.services.goTakeWorkTab(this.projectId, this.projectName, this.now(), () => void this.loadProjectList());
  }

  goTakeMoney(): void {
    if (this.needsIdentity() || this.refusedAsEnded() || this.needsProject() || this.refusedToWorker()) return;
    void this.deps.services.goTakeMoney(this.projectId, this.projectName, dayText(this.now()), () => void this.loadProjectList());
  }

  inviteWorker(): void {
    void this.deps.nav.to('worker_address_book', { projectId: this.projectId, projectName: this.projectName });
  }

  didSelectRowAtIndexPath(index: number): void {
    const args = { projectId: this.projectId, projectName: this.projectName };
    const worker = this.identity === 'WORKER';
    const routes: [string, Record<string, unknown>][] = worker
      ? [
          ['wait_confirm_tab', args],
          ['work_log', args],
        ]
      : [
          ['wait_confirm_tab', args],
          ['unsettle_project', args],
          ['onsite_worker', { ...args, projectTitle: this.projectName }],
          ['work_log', args],
          ['worker_price', { ...args, selectUserid: '' }],
          ['project_statistics', {}],
        ];
    const target = routes[index];
    if (target) void this.deps.nav.to(target[0], target[1]);
  }

  choosePosition(): void {
    const worker = this.identity === 'WORKER';
    this.deps.dialogs.positionChoose(worker ? '您当前身份工人' : '您当前身份班组长', worker, (text) => {
      this.positionTitle = text;
      this.deps.postPosition(this.identity ?? '');
      this.deps.positionChanged();
      this.reloadPositionData();
    });
  }

  dispose(): void {
    this.listReplies.close();
    this.monthReplies.close();
    this.dayReplies.close();
  }
}
