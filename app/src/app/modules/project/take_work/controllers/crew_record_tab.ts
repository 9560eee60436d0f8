import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { AttachmentList } from '../../utils/attachment_list';
import { type PickedDays, recordDaysText } from '../../utils/record_days';
import { type GridWorker, WorkerGridModel, type WorkerGridOptions } from '../widget/worker_grid_model';
import { type RecordMapsBase, type RecordType, repeatCheckBody } from './record_maps';
import { RecordSubmit, type SubmitOutcome } from './record_submit';
import type { CrewTabChild, TakeWorkTabArgs } from './take_work_tab_controller';

type Json = Record<string, unknown>;

interface CrewRecordSource {
  getTakeUserList(proId: string, userType: string, workDate: string, recordType: string): Promise<unknown>;
  postTakeWorkRepeatReply(check: Json): Promise<Envelope | null>;
  postTakeTakeWorkListReply(records: Json[]): Promise<Envelope | null>;
}

/** What every foreman's form over the crew grid is made with. */
export interface CrewFormDeps {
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

/** What a foreman's recording tab is made with. */
export interface CrewRecordDeps extends CrewFormDeps {
  dao: CrewRecordSource;
}

/** The calls of one kind of crew form: the crew of a day, the duplicate check and the write. */
export interface CrewFormCalls {
  crew: (proId: string, workDate: string) => Promise<unknown>;
  check: (body: Json) => Promise<Envelope | null>;
  write: (maps: Json[]) => Promise<Envelope | null>;
  checkBody: (daysText: string, proId: string, userIds: readonly string[]) => Json;
}

export interface CrewFormOptions {
  grid: WorkerGridOptions;
  /** The confirm button's text for n chosen workers. */
  confirmTitle: (n: number) => string;
  /** Whether a refused duplicate check lets the write go on (the money forms) or stops it. */
  refusedCheckGoesOn: boolean;
}

/**
 * What the foreman's forms over the crew grid share (the recording tabs and the money forms): the
 * project and days the shell hands them, the grid of the day's crew, the remark and pictures, the
 * pages the grid opens, and the submit (nobody chosen, the duplicate check and its question, the
 * form's own checks, one map per chosen worker in the order chosen).
 */
export abstract class CrewForm implements CrewTabChild {
  projectId = '';
  projectName = '';
  workDate = '';
  dateText = '';
  dateList: PickedDays = [];
  remark = '';
  readonly grid: WorkerGridModel;
  readonly submitter: RecordSubmit;

  constructor(
    protected readonly deps: CrewFormDeps,
    private readonly calls: CrewFormCalls,
    private readonly options: CrewFormOptions,
  ) {
    this.grid = new WorkerGridModel(options.grid, deps);
    this.submitter = new RecordSubmit({
      toast: deps.toast,
      warn: deps.warn,
      check: calls.check,
      confirmRepeat: deps.confirmRepeat,
      write: calls.write,
      refusedCheckGoesOn: options.refusedCheckGoesOn,
    });
    makeObservable<CrewForm>(this, {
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

  get confirmTitle(): string {
    return this.options.confirmTitle(this.grid.selectedIds.length);
  }

  /** The route's (or the shell's) project and day, then the crew of that day. */
  onReady(args: TakeWorkTabArgs): void {
    this.projectId = args.projectId;
    this.projectName = args.projectName;
    this.workDate = args.dateTime;
    this.getTakeUserList();
  }

  getTakeUserList(): void {
    const { projectId, workDate } = this;
    void this.grid.reload(() => this.calls.crew(projectId, workDate));
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** A worker's tile: his choice flips, or his wage standard opens first. */
  tapWorker = (w: GridWorker): void => {
    if (this.grid.tap(w) === 'price') this.openThenReload('worker_price', { selectUserid: w.userId });
  };

  selectAll = (): void => {
    const refusal = this.grid.toggleSelectAll();
    if (refusal !== null) this.deps.warn(refusal);
  };

  goAddWorker = (): void => {
    void this.deps.open('worker_address_book', { projectId: this.projectId, projectName: this.projectName }).then(() => this.crewChanged());
  };

  /** Workers removed there leave the selection before the crew reloads; a close without a list changes nothing. */
  goDeleteWorker = (): void => {
    void this.deps.open('project_remove_worker', { projectId: this.projectId, projectName: this.projectName }).then((result) => {
      if (!Array.isArray(result)) return;
      this.grid.dropWorkers(result.map((r) => String((r as Json | null)?.userId ?? '')));
      this.crewChanged();
    });
  };

  /** After workers were added or removed: the crew again. */
  protected crewChanged(): void {
    this.getTakeUserList();
  }

  protected openThenReload(route: 'worker_price', extra: Json): void {
    void this.deps.open(route, { projectId: this.projectId, projectName: this.projectName, ...extra }).then(() => this.getTakeUserList());
  }

  /** The confirm button. */
  async postTakeRequest(): Promise<SubmitOutcome> {
    const outcome = await this.submitter.submit({
      chosen: this.grid.selectedIds.length,
      checkBody: () => this.calls.checkBody(this.daysText, this.projectId, this.grid.selectedIds),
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

  /** The form's own checks after the duplicate check; false when it refused (and said why). */
  protected abstract formReady(): boolean;
  protected abstract recordMaps(base: RecordMapsBase): Json[];
  /** What follows a write that went through. */
  protected abstract afterWrite(): void;

  dispose(): void {
    this.grid.dispose();
  }
}

/** The foreman's two recording tabs: day-and-hour work ("记工") and piece counts ("包量"). */
export abstract class CrewRecordTab extends CrewForm {
  constructor(
    deps: CrewRecordDeps,
    protected readonly recordType: RecordType,
  ) {
    super(
      deps,
      {
        crew: (proId, workDate) => deps.dao.getTakeUserList(proId, deps.position() ?? '', workDate, recordType),
        check: (body) => deps.dao.postTakeWorkRepeatReply(body),
        write: (maps) => deps.dao.postTakeTakeWorkListReply(maps),
        checkBody: (daysText, proId, userIds) => repeatCheckBody(daysText, proId, userIds, recordType),
      },
      {
        grid: { unpriced: recordType === 'HOURLY_WORK' ? 'required' : 'skipped' },
        confirmTitle: (n) => `确认记工(${n}人)`,
        refusedCheckGoesOn: false,
      },
    );
  }

  /** The wage link " 设置工价". */
  goPrice = (): void => this.openThenReload('worker_price', { selectUserid: '' });
}
