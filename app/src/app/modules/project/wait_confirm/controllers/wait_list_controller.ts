import { makeAutoObservable, runInAction } from 'mobx';
import type { MiniProgramCard } from '@/platform/wechat/wechat_port';
import type { Json } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import { type BatchBody, type BatchReply, type CardSettings, confirmCard, WaitGroups } from './wait_groups';

export interface WaitListSource {
  getWorkerWaitConfirmList(current: number, date: string, proId: string, status: string): Promise<unknown>;
  getMonitorWaitConfirmList(current: number, userId: string, status: string): Promise<unknown>;
  getWaitConfirmStatistic(proId: string, date: string, status: string): Promise<unknown>;
  getProjectList(current: number, size: number, status: string, userType: string, projectName: string): Promise<unknown>;
  getAllWorkerFriends(status: string): Promise<unknown>;
  agreeByBatchReply(body: BatchBody): Promise<BatchReply>;
  deleteByBatchReply(body: BatchBody): Promise<BatchReply>;
}

export interface WaitListDeps {
  dao: WaitListSource;
  /** The cached identity: "WORKER", "MONITOR" or nothing. */
  position(): string | undefined;
  /** A list picker; the chosen position, or nothing when it was closed. */
  pick(labels: string[]): Promise<number | undefined>;
  /** The day picker from `initial`; the picked moment's text ("2024-06-05 00:00:00.000"). */
  pickDay(initial: Date): Promise<string | undefined>;
  today(): Date;
  open(route: 'wait_confirm_detail', args: { userId: string; type: string; workerName: string }): Promise<unknown>;
  share(card: MiniProgramCard): void;
  card: CardSettings;
  toast(text: string): void;
  askDelete(confirmed: () => void): void;
}

/** "2024-06-05" from a picked moment's text, or null. */
function dayOf(value: string): string | null {
  const day = value.split(' ')[0] ?? '';
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One tab of the waiting lists; `status` "1" waits for me, "2" for the other side. Both tabs are
 * this one implementation under their own class, so the registry tells them apart.
 */
function waitListController(status: '1' | '2') {
  return class {
    readonly status = status;
    projectId = '';
    projectName = '';
    readonly worker: boolean;
    filterLabel: string;
    dateLabel = '日期';
    projectFilter = '';
    dateFilter = '';
    workerFilter = '';
    headerShown = false;
    totals: Json = {};
    readonly list: WaitGroups;
    private readonly totalsReplies = new LatestOnly();

    constructor(private readonly deps: WaitListDeps) {
      this.worker = deps.position() === 'WORKER';
      this.filterLabel = this.worker ? '全部项目' : '全部工友';
      this.list = new WaitGroups({
        fetch: (current) =>
          this.worker
            ? deps.dao.getWorkerWaitConfirmList(current, this.dateFilter, this.projectFilter, status)
            : deps.dao.getMonitorWaitConfirmList(current, this.workerFilter, status),
        confirm: (body) => deps.dao.agreeByBatchReply(body),
        remove: (body) => deps.dao.deleteByBatchReply(body),
        toast: deps.toast,
        askDelete: deps.askDelete,
        // The header's totals and the date filter follow a batch as they follow any refresh.
        refresh: () => this.onRefresh(),
      });
      makeAutoObservable<this, 'deps' | 'totalsReplies'>(this, { deps: false, totalsReplies: false, list: false }, { autoBind: true });
    }

    onReady(args: { projectId?: unknown; projectName?: unknown }): void {
      this.projectId = text(args.projectId);
      this.projectName = text(args.projectName);
      this.onRefresh();
    }

    onRefresh(): void {
      this.dateLabel = '日期';
      this.dateFilter = '';
      this.onRefreshWithDate();
    }

    onRefreshWithDate(): void {
      this.list.onRefresh();
      if (this.worker) void this.getStatisticRequest();
    }

    async getStatisticRequest(): Promise<void> {
      const ticket = this.totalsReplies.begin();
      let data: unknown;
      try {
        data = await this.deps.dao.getWaitConfirmStatistic(this.projectFilter, this.dateFilter, status);
      } catch {
        // The header keeps the last totals; the list shows why nothing came.
        return;
      }
      if (!this.totalsReplies.isLatest(ticket) || !data || typeof data !== 'object') return;
      runInAction(() => {
        this.headerShown = true;
        this.totals = data as Json;
      });
    }

    leftBtnClick(): void {
      void (this.worker ? this.getAllProject() : this.getAllWorkerFriends());
    }

    getAllProject(): Promise<void> {
      return this.choose(
        () => this.deps.dao.getProjectList(1, 100, '', this.deps.position() ?? '', ''),
        '全部项目',
        ['proId', 'proName'],
        (id, label) => {
          this.projectFilter = id;
          this.filterLabel = label;
        },
      );
    }

    getAllWorkerFriends(): Promise<void> {
      return this.choose(
        () => this.deps.dao.getAllWorkerFriends(status),
        '全部工友',
        ['userId', 'workerName'],
        (id, label) => {
          this.workerFilter = id;
          this.filterLabel = label;
        },
      );
    }

    /**
     * The picker over "全部…" and the choices' names; the first entry filters nothing. A choice
     * reloads the list, a closed picker changes nothing.
     */
    private async choose(
      load: () => Promise<unknown>,
      allLabel: string,
      [idKey, nameKey]: [string, string],
      apply: (id: string, label: string) => void,
    ): Promise<void> {
      const data = await this.choices(load);
      if (!data) return;
      const at = await this.deps.pick([allLabel, ...data.map((c) => text(c[nameKey]))]);
      if (at === undefined) return;
      const chosen = at > 0 ? data[at - 1] : undefined;
      runInAction(() => apply(chosen ? text(chosen[idKey]) : '', chosen ? text(chosen[nameKey]) : allLabel));
      this.onRefresh();
    }

    /** A choices reply as a list: `records` of a page, or a bare list; nothing opens without one. */
    private async choices(load: () => Promise<unknown>): Promise<Json[] | null> {
      let data: unknown;
      try {
        data = await load();
      } catch {
        return null;
      }
      if (Array.isArray(data)) return data as Json[];
      const records = (data as { records?: unknown } | null)?.records;
      return Array.isArray(records) ? (records as Json[]) : null;
    }

    async rightBtnClick(): Promise<void> {
      const initial = this.dateFilter ? new Date(`${this.dateFilter}T00:00:00`) : this.deps.today();
      const value = await this.deps.pickDay(initial);
      const day = value === undefined ? null : dayOf(value);
      if (!day) return;
      runInAction(() => {
        this.dateLabel = day;
        this.dateFilter = day;
      });
      this.onRefreshWithDate();
    }

    cellClick(group: Json): void {
      this.list.cellClick(group);
    }

    /** A foreman's row: that worker's records; the list reloads when they close. */
    cellJumpClick(group: Json): void {
      void this.deps
        .open('wait_confirm_detail', { userId: text(group.userId), type: status, workerName: text(group.workerName) })
        .then(() => this.onRefresh());
    }

    /** Shared without waiting: what WeChat answers is not looked at. */
    shareClick(): void {
      this.deps.share(confirmCard(this.projectName, this.projectId, this.deps.card));
    }

    dispose(): void {
      this.totalsReplies.close();
      this.list.dispose();
    }
  };
}

export const ProjectWaitConfirmController = waitListController('1');
export type ProjectWaitConfirmController = InstanceType<typeof ProjectWaitConfirmController>;
export const WaitConfirmOtherController = waitListController('2');
export type WaitConfirmOtherController = InstanceType<typeof WaitConfirmOtherController>;
export type WaitListController = ProjectWaitConfirmController | WaitConfirmOtherController;
