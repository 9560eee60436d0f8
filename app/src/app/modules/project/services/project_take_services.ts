import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { Navigator } from '@/nav/navigator';
import { dayText } from '../utils/project_texts';

/** What a record screen opened here reports to its opener: "back", or the edit screen's own result ("delete"). */
export type TakeCallback = (result: string) => void;

/** The live project calendar, which `goEditMoney` reloads when the money screen closes. */
export interface CalendarReload {
  reloadCalendarDataRequest(): void;
  refreshCell(day: Date): void;
}

/** Reads the stored identity; tests give their own. */
export type PositionSource = () => string | undefined;

const cachedPosition: PositionSource = () => HiCache.getInstance().get(CacheKeys.userPosition);

/**
 * The one place that decides which recording screen a user gets (the foreman's or the worker's)
 * and with which arguments. Holds no state: make one where needed.
 */
export class ProjectTakeServices {
  constructor(
    private readonly nav: Navigator,
    private readonly position: PositionSource = cachedPosition,
    private readonly calendar: () => CalendarReload | undefined = () => undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  getUserPosition(): string {
    return this.position() ?? '';
  }

  positionIsWorker(): boolean {
    return this.position() === 'WORKER';
  }

  /** A missing identity counts as foreman here. */
  positionIsMonitor(): boolean {
    return !this.positionIsWorker();
  }

  /** `UserServices.isMonitor`: a missing identity counts as worker (his own books). */
  private isMonitor(): boolean {
    return this.position() === 'MONITOR';
  }

  private open(route: string, args: Record<string, unknown>, callback: TakeCallback, passResult: boolean): Promise<void> {
    void this.nav.to(route, args).then((result) => callback(passResult && typeof result === 'string' ? result : 'back'));
    return Promise.resolve();
  }

  goTakeWorkTab(projectId: string, projectName: string, day: Date, callback: TakeCallback): Promise<void> {
    const route = this.positionIsMonitor() ? 'take_work_tab' : 'worker_take_work_tab';
    return this.open(route, { projectId, projectName, dateTime: dayText(day) }, callback, false);
  }

  goTakeMoney(projectId: string, projectName: string, dateTime: string, callback: TakeCallback): Promise<void> {
    const route = this.isMonitor() ? 'take_money' : 'worker_take_money';
    return this.open(route, { projectId, projectName, dateTime }, callback, false);
  }

  goTakeWork(projectId: string, projectName: string, day: Date, callback: TakeCallback): Promise<void> {
    const route = this.isMonitor() ? 'take_works' : 'worker_take_works';
    return this.open(route, { projectId, projectName, dateTime: dayText(day), dateMonth: day }, callback, false);
  }

  goTakeDetail(
    projectId: string,
    projectName: string,
    day: Date,
    isEnd: boolean,
    isMyProject: boolean,
    callback: TakeCallback,
  ): Promise<void> {
    const args = { projectId, projectName, dateTime: dayText(day), focusedDay: day, isEnd, isWaitMe: false, isMyProject };
    return this.open('take_works_record', args, callback, false);
  }

  goEditWork(
    projectId: string,
    projectName: string,
    dateTime: string,
    sid: string,
    userId: string,
    createByMe: boolean,
    myProject: boolean,
    callback: TakeCallback,
  ): Promise<void> {
    const args = { projectId, projectName, dateTime, edit: true, sid, userId, createByMe, myProject };
    return this.open('worker_take_works', args, callback, true);
  }

  goEditCount(
    projectId: string,
    projectName: string,
    dateTime: string,
    sid: string,
    userId: string,
    createByMe: boolean,
    myProject: boolean,
    callback: TakeCallback,
  ): Promise<void> {
    const args = { projectId, projectName, dateTime, edit: true, sid, userId, createByMe, myProject };
    return this.open('worker-take-count', args, callback, true);
  }

  /** When the money screen closes, the calendar reloads its month and focuses today before the callback runs. */
  goEditMoney(
    projectId: string,
    projectName: string,
    dateTime: string,
    sid: string,
    recordType: string,
    createByMe: boolean,
    callback: TakeCallback,
  ): Promise<void> {
    const args = { projectId, projectName, dateTime, edit: true, sid, recordType, createByMe };
    void this.nav.to('worker_take_money', args).then((result) => {
      const calendar = this.calendar();
      calendar?.reloadCalendarDataRequest();
      calendar?.refreshCell(this.now());
      callback(typeof result === 'string' ? result : 'back');
    });
    return Promise.resolve();
  }
}
