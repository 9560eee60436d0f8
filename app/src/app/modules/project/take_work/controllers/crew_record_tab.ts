import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { AttachmentList } from '../../utils/attachment_list';
import { type PickedDays, recordDaysText } from '../../utils/record_days';
import { type GridWorker, WorkerGridModel } from '../widget/worker_grid_model';
import { type RecordMapsBase, type RecordType, repeatCheckBody } from './record_maps';
import { RecordSubmit, type SubmitOutcome } from './record_submit';
import type { CrewTabChild, TakeWorkTabArgs } from './take_work_tab_controller';

type Json = Record<string, unknown>;

export interface CrewRecordSource {
  getTakeUserList(proId: string, userType: string, workDate: string, recordType: string): Promise<unknown>;
  postTakeWorkRepeatReply(check: Json): Promise<Envelope | null>;
  postTakeTakeWorkListReply(records: Json[]): Promise<Envelope | null>;
}

/** What a foreman's recording tab is made with. */
export interface CrewRecordDeps {
  dao: CrewRecordSource;
  /** The stored identity. */
  position: () => string | undefined;
  /** Opens a route; settles with what it hands back when it closes. */
  open: (route: 'worker_price' | 'worker_address_book' | 'project_remove_worker', args: Json) => Promise<unknown>;
  /** Opens the loading overlay and gives the call that closes this one. */
  loading: () => () => void;
  toast: (text: string) => void;
  warn: (text: string) => void;
  /** "所选内容存在已有记录，是否再次记录？": true only for "确定". */
  confirmRepeat: () => Promise<boolean>;
  /** Takes the focus off the form's fields, so the keyboard closes. */
  blur: () => void;
  attachments: AttachmentList;
}

/**
 * What the foreman's two recording tabs share: the project and days the shell hands them, the
 * grid of the day's crew, the remark and pictures, the pages the grid opens, and the submit
 * (nobody chosen, the duplicate check and its question, the tab's own checks, one map per chosen
 * worker in the order chosen).
 */
export abstract class CrewRecordTab implements CrewTabChild {
  projectId = '';
  projectName = '';
  workDate = '';
  dateText = '';
  dateList: PickedDays = [];
  remark = '';
  readonly grid: WorkerGridModel;
  readonly submitter: RecordSubmit;

  constructor(
    protected readonly deps: CrewRecordDeps,
    protected readonly recordType: RecordType,
  ) {
    this.grid = new WorkerGridModel({ requiresPrice: recordType === 'HOURLY_WORK' }, deps);
    this.submitter = new RecordSubmit({
      toast: deps.toast,
      warn: deps.warn,
      check: (body) => deps.dao.postTakeWorkRepeatReply(body),
      confirmRepeat: deps.confirmRepeat,
      write: (maps) => deps.dao.postTakeTakeWorkListReply(maps),
    });
    makeObservable<CrewRecordTab>(this, {
      projectId: observable,
      projectName: observable,
      workDate: observable,
      dateText: observable,
      dateList: observableRef,
      remark: observable,
      confirmTitle: computed,
      onReady: action,
      setRemark: actionBound,
    });
  }

  get attachments(): AttachmentList {
    return this.deps.attachments;
  }

  /** "确认记工(n人)". */
  get confirmTitle(): string {
    return `确认记工(${this.grid.selectedIds.length}人)`;
  }

  /** The route's (or the shell's) project and day, then the crew of that day. */
  onReady(args: TakeWorkTabArgs): void {
    this.projectId = args.projectId;
    this.projectName = args.projectName;
    this.workDate = args.dateTime;
    this.getTakeUserList();
  }

  getTakeUserList(): void {
    const { projectId, workDate, recordType } = this;
    void this.grid.reload(() => this.deps.dao.getTakeUserList(projectId, this.deps.position() ?? '', workDate, recordType));
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** A worker's tile: his choice flips, or (day-and-hour) his wage standard opens first. */
  tapWorker = (w: GridWorker): void => {
    if (this.grid.tap(w) === 'price') this.openThenReload('worker_price', { selectUserid: w.userId });
  };

  selectAll = (): void => {
    const refusal = this.grid.toggleSelectAll();
    if (refusal !== null) this.deps.warn(refusal);
  };

  /** The wage link " 设置工价". */
  goPrice = (): void => this.openThenReload('worker_price', { selectUserid: '' });

  goAddWorker = (): void => this.openThenReload('worker_address_book', {});

  /** Workers removed there leave the selection before the crew reloads; a close without a list changes nothing. */
  goDeleteWorker = (): void => {
    void this.deps.open('project_remove_worker', { projectId: this.projectId, projectName: this.projectName }).then((result) => {
      if (!Array.isArray(result)) return;
      this.grid.dropWorkers(result.map((r) => String((r as Json | null)?.userId ?? '')));
      this.getTakeUserList();
    });
  };

  private openThenReload(route: 'worker_price' | 'worker_address_book', extra: Json): void {
    void this.deps.open(route, { projectId: this.projectId, projectName: this.projectName, ...extra }).then(() => this.getTakeUserList());
  }

  /** The confirm button. */
  async postTakeRequest(): Promise<SubmitOutcome> {
    const outcome = await this.submitter.submit({
      chosen: this.grid.selectedIds.length,
      checkBody: () => repeatCheckBody(this.daysText, this.projectId, this.grid.selectedIds, this.recordType),
      build: async () => {
        if (!this.formReady()) return null;
        const attachInfo = await this.attachments.references();
        if (attachInfo === null) return null;
        return this.recordMaps({
          daysText: this.daysText,
          proId: this.projectId,
          userIds: [...this.grid.selectedIds],
          userType: this.deps.position() ?? null,
          remark: this.remark,
          attachInfo,
        });
      },
    });
    if (outcome === 'written') this.afterWrite();
    return outcome;
  }

  /** The days the maps carry: the picked days while the label shows them, else the screen's day. */
  get daysText(): string {
    return recordDaysText(this.dateText, this.dateList, this.workDate);
  }

  /** The tab's own checks after the duplicate check; false when it refused (and said why). */
  protected abstract formReady(): boolean;
  protected abstract recordMaps(base: RecordMapsBase): Json[];
  /** What follows a write that went through. */
  protected abstract afterWrite(): void;

  dispose(): void {
    this.grid.dispose();
  }
}
