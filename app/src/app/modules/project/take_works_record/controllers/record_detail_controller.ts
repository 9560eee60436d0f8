/*
 * Holds one record and its edit history for the detail screens and decides what may be done with
 * it. `onInit` copies the route's arguments and starts two independent loads; the texts, the
 * status and the bar are computed from what they bring. Confirming and editing both end in closing
 * the screen, loading again or leaving it as it is. The kind given by the subclass picks the
 * endpoints, the status field and the edit screen.
 */
import { actionBound, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import { PhotoSelectController } from '@/base_tool/photo/photo_select_controller';
import type { Json } from '../../controllers/project_calendar_controller';
import { LatestOnly } from '../../utils/latest_only';
import { type DetailBar, type DetailKind, detailBar, headerFigure, moneyWords } from './record_texts';

/**
 * Called with the edit screen's result: "delete" closes the detail, any other text loads it again.
 */
type Callback = (result: string) => void;

export interface RecordDetailDeps {
  dao: {
    getWorkDetail(recordId: string): Promise<unknown>;
    getEditRecordList(recordId: string): Promise<unknown>;
    getTakeMoneyDetail(accountId: string): Promise<unknown>;
    getEditMoneyRecordList(recordId: string): Promise<unknown>;
    /** The whole reply of a confirm, or null when none came. */
    agreeWorkTakeReply(recordId: string): Promise<{ code?: unknown } | null>;
    agreeWorkMoneyReply(recordId: string): Promise<{ code?: unknown } | null>;
  };
  services: {
    positionIsMonitor(): boolean;
    /**
     * In order: project id, project name, day, record id, worker id, `createByMe`, `myProject`,
     * callback. Five neighbours are plain strings, so the compiler won't notice two of them
     * swapped.
     */
    goEditWork(...a: [string, string, string, string, string, boolean, boolean, Callback]): Promise<void>;
    goEditCount(...a: [string, string, string, string, string, boolean, boolean, Callback]): Promise<void>;
    /**
     * The fifth string is the record type here, not the worker id, and there is one flag less.
     */
    goEditMoney(...a: [string, string, string, string, string, boolean, Callback]): Promise<void>;
  };
  /** Closes the detail without a result. */
  close: () => void;
  warn: (text: string) => void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One record in full with its history: a day's work, a piece count or a money record. The party
 * it waits for confirms it here; either opens its edit screen, after which the detail closes
 * (the record was deleted) or loads again. A refused or unanswered confirm keeps it open.
 */
export class RecordDetailController {
  readonly photoController = new PhotoSelectController();
  projectId = '';
  projectName = '';
  userId = '';
  recordId = '';
  recordType = '';
  createByMe = false;
  myProject = false;
  dateTime = '';
  recordDetail: Json = {};
  historyList: Json[] = [];
  photoList: string[] = [];
  submitting = false;
  /**
   * Each load has its own tracker. With a shared one, the history request begun right after the
   * record's would make the record's reply count as outdated.
   */
  private readonly records = new LatestOnly();
  private readonly histories = new LatestOnly();

  /**
   * `actionBound` covers an async method only up to its first await, which is why state set after
   * a reply goes through `runInAction`. A new observable field or action must be added to this
   * list by hand.
   */
  constructor(
    readonly kind: DetailKind,
    private readonly deps: RecordDetailDeps,
  ) {
    // Explicit, as each route's controller is a subclass of this one.
    makeObservable<RecordDetailController, 'settled'>(this, {
      projectId: observable,
      projectName: observable,
      userId: observable,
      recordId: observable,
      recordType: observable,
      createByMe: observable,
      myProject: observable,
      dateTime: observable,
      recordDetail: observableShallow,
      historyList: observableShallow,
      photoList: observableRef,
      submitting: observable,
      totalText: computed,
      loaded: computed,
      pageTitle: computed,
      typeText: computed,
      status: computed,
      bar: computed,
      onInit: actionBound,
      reload: actionBound,
      getDetail: actionBound,
      getHistory: actionBound,
      settled: false,
      agreeWorkCheck: actionBound,
      goEdit: actionBound,
      dispose: actionBound,
    });
  }

  /** The amount at the top: the record's pay, or a money record's amount; "0" before it arrives. */
  get totalText(): string {
    return headerFigure(this.kind, this.recordDetail);
  }

  /**
   * An empty object counts as not loaded, whether it is the initial one or a reply.
   */
  get loaded(): boolean {
    return Object.keys(this.recordDetail).length > 0;
  }

  /** The app bar: a money record's kind once it arrived, else the project's name. */
  get pageTitle(): string {
    if (this.kind !== 'money') return this.projectName;
    return moneyWords(this.recordDetail.accountType).title ?? this.projectName;
  }

  get typeText(): string {
    return moneyWords(this.recordDetail.accountType).word;
  }

  get status(): unknown {
    return this.kind === 'money' ? this.recordDetail.accountStatus : this.recordDetail.status;
  }

  get bar(): DetailBar {
    return detailBar(this.kind, this.status, this.deps.services.positionIsMonitor(), this.createByMe);
  }

  /**
   * Missing values become "" and the flags are true only for a real `true`, so the text "true"
   * reads as false. The reload comes last because both loads read `recordId`.
   */
  onInit(args: Record<string, unknown>): void {
    this.projectId = text(args.projectId);
    this.projectName = text(args.projectName);
    this.userId = text(args.userId);
    this.recordId = text(args.recordId);
    this.recordType = text(args.recordType);
    this.createByMe = args.createByMe === true;
    this.myProject = this.kind !== 'money' && args.myProject === true;
    this.dateTime = text(args.dateTime);
    this.reload();
  }

  reload(): void {
    void this.getDetail();
    void this.getHistory();
  }

  async getDetail(): Promise<void> {
    const ticket = this.records.begin();
    // The method is taken off the dao here, so it is called with the dao as `this` below; a plain
    // `load(...)` would lose it.
    const load = this.kind === 'money' ? this.deps.dao.getTakeMoneyDetail : this.deps.dao.getWorkDetail;
    const data = await this.settled(load.call(this.deps.dao, this.recordId));
    // An outdated, failed or misshapen reply leaves the former record and pictures standing.
    if (!this.records.isLatest(ticket) || data === null || typeof data !== 'object' || Array.isArray(data)) return;
    const record = data as Json;
    const attach = Array.isArray(record.attachInfo) ? (record.attachInfo as Json[]) : [];
    runInAction(() => {
      this.recordDetail = record;
      this.photoList = attach.map((a) => text(a?.url));
    });
    // Reached only by a reply that was applied, so the photo controller and `photoList` show the
    // same pictures.
    this.photoController.noAddChangeList(this.photoList);
  }

  async getHistory(): Promise<void> {
    const ticket = this.histories.begin();
    const load = this.kind === 'money' ? this.deps.dao.getEditMoneyRecordList : this.deps.dao.getEditRecordList;
    const data = await this.settled(load.call(this.deps.dao, this.recordId));
    if (!this.histories.isLatest(ticket) || !Array.isArray(data)) return;
    runInAction(() => {
      this.historyList = data as Json[];
    });
  }

  /** A failed load changes nothing on the screen. */
  private async settled(p: Promise<unknown>): Promise<unknown> {
    try {
      return await p;
    } catch (e) {
      // Only the app's own error values turn into null, which both loads ignore; any other throw
      // passes on.
      if (!isErrorType(e)) throw e;
      return null;
    }
  }

  /** Confirms the record; only an accepted confirm closes the screen. */
  async agreeWorkCheck(): Promise<void> {
    // The flag is set before the first await, so a second call during a running confirm returns at
    // once and sends nothing.
    if (this.submitting) return;
    this.submitting = true;
    let reply: { code?: unknown } | null;
    try {
      const confirm = this.kind === 'money' ? this.deps.dao.agreeWorkMoneyReply : this.deps.dao.agreeWorkTakeReply;
      reply = await confirm.call(this.deps.dao, this.recordId);
    } catch (e) {
      if (!isErrorType(e)) throw e;
      reply = null;
    } finally {
      // Runs after an unexpected throw too; otherwise `submitting` would stay true and block every
      // later confirm.
      runInAction(() => {
        this.submitting = false;
      });
    }
    // Three outcomes: code 0 closes, null warns, and any other code does neither.
    if (reply?.code === 0) this.deps.close();
    // A refusal's text was shown by the request layer.
    else if (reply === null) this.deps.warn('暂无网络');
  }

  goEdit(): void {
    const after = (result: string) => {
      if (result === 'delete') this.deps.close();
      else this.reload();
    };
    const s = this.deps.services;
    // `as const` keeps this a tuple of four, which the spreads below need to fit the typed
    // argument lists.
    const common = [this.projectId, this.projectName, this.dateTime, this.recordId] as const;
    if (this.kind === 'money') void s.goEditMoney(...common, this.recordType, this.createByMe, after);
    else if (this.kind === 'count') void s.goEditCount(...common, this.userId, this.createByMe, this.myProject, after);
    else void s.goEditWork(...common, this.userId, this.createByMe, this.myProject, after);
  }

  dispose(): void {
    this.records.close();
    this.histories.close();
  }
}

/** "/work_record_detail". */
export class WorkRecordDetailController extends RecordDetailController {
  constructor(deps: RecordDetailDeps) {
    super('work', deps);
  }
}

/** "/work_count_record_detail". */
export class WorkCountRecordDetailController extends RecordDetailController {
  /**
   * A piece count loads and confirms through the same endpoints as a day's work; the kind makes
   * the difference for the edit screen and is passed on to the figure and the bar.
   */
  constructor(deps: RecordDetailDeps) {
    super('count', deps);
  }
}

/** "/work_money_record_detail". */
export class WorkMoneyRecordDetailController extends RecordDetailController {
  /**
   * This kind switches to the money endpoints for record, history and confirm, and reads
   * `accountStatus` in place of `status`.
   */
  constructor(deps: RecordDetailDeps) {
    super('money', deps);
  }
}
