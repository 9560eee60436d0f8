import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { AttachmentList } from '../../utils/attachment_list';
import { type PickedDays, recordDaysText } from '../../utils/record_days';
import { outcomeOfError, reloadFailureText } from '../../utils/reload_outcome';
import { type RecordType, repeatCheckBody } from './record_maps';
import { RecordSubmit, type SubmitOutcome } from './record_submit';
import type { TakeTabChild } from './take_work_tab_controller';

type Json = Record<string, unknown>;

interface OwnRecordSource {
  /** One record, or null (refused or no reply). */
  getWorkDetail(recordId: string): Promise<unknown>;
  postTakeWorkRepeatReply(check: Json): Promise<Envelope | null>;
  postTakeTakeWorkListReply(records: Json[]): Promise<Envelope | null>;
  postEditTakeWorkListReply(change: Json): Promise<Envelope | null>;
  deleteTakeWorkReply(workId: string): Promise<Envelope | null>;
}

/** What a worker's own form (new, or editing one record) is made with, whatever kind of record it keeps. */
export interface OwnFormDeps {
  /** The stored identity. */
  position: () => string | undefined;
  /** The stored id of the user himself. */
  myUserId: () => string | undefined;
  /** Opens the loading overlay and gives the call that closes this one. */
  loading: () => () => void;
  toast: (text: string) => void;
  warn: (text: string) => void;
  /** "所选内容存在已有记录，是否再次记录？": true only for "确定". */
  confirmRepeat: () => Promise<boolean>;
  /** The confirm dialog with this title and message: true only for "确定". */
  confirm: (title: string, message: string) => Promise<boolean>;
  /** Takes the focus off the form's fields, so the keyboard closes. */
  blur: () => void;
  /** The pictures of the form, starting from a record's stored items. */
  attachments: (stored: readonly Json[]) => AttachmentList;
  /** Closes the screen: the recording shell for a new record, the edit route for one record. */
  close: (result?: string) => void;
  /** Reloads the bookkeeping tab's project list, when it is live. */
  refreshProjects: () => void;
}

/** What a worker's own recording form (and the edit screen of one record) is made with. */
export interface OwnRecordDeps extends OwnFormDeps {
  dao: OwnRecordSource;
}

/** The calls of one kind of own form: the record's load, the duplicate check and the three writes. */
export interface OwnFormCalls {
  /** One record, or null (refused or no reply). */
  detail: (id: string) => Promise<unknown>;
  check: (body: Json) => Promise<Envelope | null>;
  create: (maps: Json[]) => Promise<Envelope | null>;
  change: (map: Json) => Promise<Envelope | null>;
  remove: (id: string) => Promise<Envelope | null>;
  checkBody: (daysText: string, proId: string, userIds: readonly string[]) => Json;
  /** Whether a refused duplicate check lets the create go on (the money forms) or stops it. */
  refusedCheckGoesOn: boolean;
}

/** The arguments of an edit route ("/worker_take_works", "/worker-take-count"), as the record details send them. */
export interface RecordEditArgs {
  projectId: string;
  projectName: string;
  dateTime: string;
  edit: true;
  sid: string;
  userId: string;
  createByMe: boolean;
  myProject: boolean;
}

/** The arguments of a worker's form: the shell's (or "/worker_take_works" for a new record), or an edit route's. */
export type OwnRecordArgs = Record<string, unknown>;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The edit route's arguments when `edit` is true, else null (a new record). */
function recordEditArgs(args: OwnRecordArgs): RecordEditArgs | null {
  if (args.edit !== true) return null;
  return {
    projectId: text(args.projectId),
    projectName: text(args.projectName),
    dateTime: text(args.dateTime),
    edit: true,
    sid: text(args.sid),
    userId: text(args.userId),
    createByMe: args.createByMe === true,
    myProject: args.myProject === true,
  };
}

/** `none` for a new record; the edited record's load otherwise. */
export type RecordLoad = 'none' | 'loading' | 'ready' | 'failed';

/**
 * What a worker's own forms share (his recording tabs and his money forms), new or editing one
 * record: the project and days the shell hands them, the remark and pictures, the record's load,
 * and the three writes. A create runs the duplicate check and its question first; an update and
 * a delete go once the record is loaded. Only a write that went through closes the screen (a
 * delete with "delete"); a refused or unanswered one keeps it as it was.
 */
export abstract class OwnForm implements TakeTabChild {
  projectId = '';
  projectName = '';
  workDate = '';
  dateText = '';
  dateList: PickedDays = [];
  /** The edited record's id; empty for a new record. */
  sid = '';
  /** Whether the project is the user's own (edit route); a new record reads it from the standard. */
  myProject = false;
  remark = '';
  attachments: AttachmentList;
  load: RecordLoad = 'none';
  readonly submitter: RecordSubmit;
  private closed = false;

  constructor(
    protected readonly deps: OwnFormDeps,
    private readonly calls: OwnFormCalls,
  ) {
    this.attachments = deps.attachments([]);
    this.submitter = new RecordSubmit({
      toast: deps.toast,
      warn: deps.warn,
      check: calls.check,
      confirmRepeat: deps.confirmRepeat,
      write: calls.create,
      refusedCheckGoesOn: calls.refusedCheckGoesOn,
    });
    makeObservable<OwnForm, 'applyLoaded' | 'beginEdit'>(this, {
      projectId: observable,
      projectName: observable,
      workDate: observable,
      dateText: observable,
      dateList: observableRef,
      sid: observable,
      myProject: observable,
      remark: observable,
      attachments: observableRef,
      load: observable,
      editing: computed,
      onReady: action,
      setRemark: actionBound,
      applyLoaded: action,
      beginEdit: action,
    });
  }

  /** Editing one record (its id came with the route). */
  get editing(): boolean {
    return this.sid !== '';
  }

  /** Editing the record `sid` from now on: it starts loading. */
  protected beginEdit(sid: string): void {
    this.sid = sid;
    void this.getDetail();
  }

  /** The route's (or the shell's) project and day; an edit route's record starts loading at once. */
  onReady(args: OwnRecordArgs): void {
    const edit = recordEditArgs(args);
    this.projectId = text(args.projectId);
    this.projectName = text(args.projectName);
    this.workDate = text(args.dateTime);
    if (edit) {
      this.myProject = edit.myProject;
      this.beginEdit(edit.sid);
    }
    this.started();
  }

  /** The form's own loads, once the arguments are read. */
  protected abstract started(): void;

  setRemark(text: string): void {
    this.remark = text;
  }

  /** The edited record, under the loading overlay; a failed load leaves the form unsaveable. */
  async getDetail(): Promise<void> {
    this.load = 'loading';
    const done = this.deps.loading();
    let record: unknown = null;
    try {
      record = await this.calls.detail(this.sid);
    } catch (e) {
      const t = reloadFailureText(outcomeOfError(e));
      if (t !== undefined) this.deps.warn(t);
    } finally {
      done();
    }
    if (this.closed) return;
    this.applyLoaded(record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Json) : null);
  }

  private applyLoaded(record: Json | null): void {
    if (record === null) {
      this.load = 'failed';
      return;
    }
    this.remark = text(record.remark);
    this.attachments = this.deps.attachments(Array.isArray(record.attachInfo) ? (record.attachInfo as Json[]) : []);
    this.applyRecord(record);
    this.load = 'ready';
  }

  /** The record's own values into the form. */
  protected abstract applyRecord(record: Json): void;

  /** "点击刷新" after a failed load. */
  retry(): void {
    void this.getDetail();
  }

  /** The days a new record carries: the picked days while the label shows them, else the screen's day. */
  get daysText(): string {
    return recordDaysText(this.dateText, this.dateList, this.workDate);
  }

  /** The worker the record is for: the user himself. */
  protected abstract ownUserId(): string;
  /** The form's checks after the duplicate check (a create) or before an update; false when it refused and said why. */
  protected abstract formReady(): boolean;
  protected abstract createMap(attachInfo: Json[]): Json;
  protected abstract changeMap(attachInfo: Json[]): Json;
  protected abstract readonly deleteTexts: { title: string; message: string };

  /** "确认记工". */
  async postTakeRepeatRequest(): Promise<SubmitOutcome> {
    const outcome = await this.submitter.submit({
      chosen: 1,
      checkBody: () => this.calls.checkBody(this.daysText, this.projectId, [this.ownUserId()]),
      build: async () => {
        if (!this.formReady()) return null;
        const attachInfo = await this.attachments.references();
        return attachInfo === null ? null : [this.createMap(attachInfo)];
      },
    });
    if (outcome === 'written') this.deps.close();
    return outcome;
  }

  /** "修改记工" / "修改包量": only once the record is loaded, so its values are never written over with the form's first ones. */
  async postEditRequest(): Promise<SubmitOutcome> {
    if (this.load !== 'ready') return 'busy';
    const outcome = await this.submitter.write(async () => {
      if (!this.formReady()) return 'invalid';
      const attachInfo = await this.attachments.references();
      if (attachInfo === null) return 'invalid';
      return this.calls.change(this.changeMap(attachInfo));
    });
    if (outcome === 'written') {
      this.deps.refreshProjects();
      this.deps.close();
    }
    return outcome;
  }

  /** "删除记工" / "删除包量": asked first; "delete" goes back only after a real deletion. */
  async certainDeleteClick(): Promise<SubmitOutcome> {
    if (this.load !== 'ready') return 'busy';
    const outcome = await this.submitter.write(async () => {
      if (!(await this.deps.confirm(this.deleteTexts.title, this.deleteTexts.message))) return 'cancelled';
      return this.calls.remove(this.sid);
    });
    if (outcome === 'written') this.deps.close('delete');
    return outcome;
  }

  dispose(): void {
    this.closed = true;
  }
}

/** A worker's own recording tab or edit screen: a day's work ("记工") or a piece count ("包量"). */
export abstract class OwnRecordTab extends OwnForm {
  constructor(
    deps: OwnRecordDeps,
    protected readonly recordType: RecordType,
  ) {
    const { dao } = deps;
    super(deps, {
      detail: (id) => dao.getWorkDetail(id),
      check: (body) => dao.postTakeWorkRepeatReply(body),
      create: (maps) => dao.postTakeTakeWorkListReply(maps),
      change: (map) => dao.postEditTakeWorkListReply(map),
      remove: (id) => dao.deleteTakeWorkReply(id),
      checkBody: (daysText, proId, userIds) => repeatCheckBody(daysText, proId, userIds, recordType),
      refusedCheckGoesOn: false,
    });
  }
}
