import { makeAutoObservable, runInAction } from 'mobx';
import { DateType, parseDateValueText } from '@/base_tool/picker_dates';
import type { KXPickerTool } from '@/base_tool/picker_sheet';
import type { ProjectLogDao } from '@/http/dao/project_log_dao';
import type { Json } from '../../controllers/project_calendar_controller';
import type { AttachmentList } from '../../utils/attachment_list';
import { textArgs } from '../../utils/text_args';
import { clipContent, logDateLabel, logDayText, readLogDay } from '../utils/log_texts';

export type LogMode = 'new' | 'edit' | 'readOnly';

/** Title and bottom button of each mode (read-only has no button). */
const MODE_TEXTS: Record<LogMode, { title: string; button?: string }> = {
  new: { title: '新建日志', button: '保存日志' },
  edit: { title: '编辑日志', button: '修改日志' },
  readOnly: { title: '日志详情' },
};

export interface CreateWorkLogDeps {
  dao: Pick<ProjectLogDao, 'detailProjectLog' | 'createProjectLogReply' | 'editProjectLogReply'>;
  /** The pictures of the form, seeded with a stored log's items. */
  attachments: (stored?: readonly Json[]) => AttachmentList;
  pickDate: typeof KXPickerTool.showDatePicker;
  now: () => Date;
  toast: (text: string) => void;
  /** Shows the loading overlay; the function given closes it. */
  loading: () => () => void;
  blur: () => void;
  close: () => void;
}

/** "/create_work_log": writes a new log, edits one, or shows a binned one read-only. */
export class CreateWorkLogController {
  readonly projectId: string;
  readonly projectName: string;
  readonly id: string;
  readonly mode: LogMode;
  day: Date;
  dateText = '';
  content = '';
  attachments: AttachmentList;
  /** A stored log's detail: nothing may be saved over it before it arrived. */
  detail: 'none' | 'loading' | 'ready' | 'offline' | 'failed';
  submitting = false;
  /** Moves when a stored log's pictures replace the grid's, so the grid starts again from them. */
  loads = 0;
  private disposed = false;

  constructor(
    private readonly deps: CreateWorkLogDeps,
    args: Record<string, unknown>,
  ) {
    const a = textArgs(args, 'projectId', 'projectName', 'id');
    this.projectId = a.projectId;
    this.projectName = a.projectName;
    this.id = a.id;
    this.mode = a.id === '' ? 'new' : args.isEnd === true ? 'readOnly' : 'edit';
    this.day = deps.now();
    this.attachments = deps.attachments();
    this.detail = a.id === '' ? 'none' : 'loading';
    if (a.id === '') this.dateText = logDateLabel(this.day);
    makeAutoObservable<CreateWorkLogController, 'deps' | 'disposed'>(this, { deps: false, disposed: false }, { autoBind: true });
  }

  get readOnly(): boolean {
    return this.mode === 'readOnly';
  }

  /** The picture grid is made anew whenever its list changed under it. */
  get gridKey(): string {
    return `${this.loads}-${this.attachments.version}`;
  }

  get texts() {
    return MODE_TEXTS[this.mode];
  }

  async logDetail(): Promise<void> {
    if (this.id === '') return;
    this.detail = 'loading';
    let data: Json | null;
    try {
      data = await this.deps.dao.detailProjectLog<Json>(this.id);
    } catch (e) {
      runInAction(() => {
        this.detail = (e as { kind?: string }).kind === 'netConnectError' ? 'offline' : 'failed';
      });
      return;
    }
    runInAction(() => {
      if (!data) {
        this.detail = 'failed';
        return;
      }
      this.content = typeof data.content === 'string' ? data.content : '';
      const stored = Array.isArray(data.attachInfo) ? (data.attachInfo as Json[]) : [];
      this.attachments = this.deps.attachments(stored);
      this.loads += 1;
      const day = readLogDay(String(data.recordDate ?? ''));
      if (day) {
        this.day = day;
        this.dateText = logDateLabel(day);
      }
      this.detail = 'ready';
    });
  }

  setContent(text: string): void {
    if (this.readOnly) return;
    this.content = clipContent(text);
  }

  async timeClick(): Promise<void> {
    if (this.readOnly) return;
    const picked = await this.deps.pickDate(null, DateType.YMD, this.day, { maxValue: this.deps.now() });
    const day = picked && parseDateValueText(picked[1]);
    if (!day) return;
    this.deps.blur();
    runInAction(() => {
      this.day = day;
      this.dateText = logDateLabel(day);
    });
  }

  /** "保存日志": an empty text is refused here; the server judges the rest. */
  createLog(): Promise<void> {
    if (this.content.length === 0) {
      this.deps.toast('日志内容不能为空');
      return Promise.resolve();
    }
    return this.save((body) => this.deps.dao.createProjectLogReply({ ...body, proId: this.projectId }));
  }

  /** "修改日志": sent as it stands, an empty text too (the server refuses it). */
  editLog(): Promise<void> {
    if (this.detail !== 'ready') return Promise.resolve();
    return this.save((body) => this.deps.dao.editProjectLogReply({ ...body, id: this.id }));
  }

  /**
   * Waits for the pictures still uploading, then sends once; only an accepted save closes the
   * page, so a refusal or no reply keeps the text and pictures as they are.
   */
  private async save(send: (body: Json) => Promise<{ code?: number } | null>): Promise<void> {
    if (this.submitting || this.readOnly) return;
    this.submitting = true;
    this.deps.blur();
    const hide = this.deps.loading();
    let accepted = false;
    try {
      const attachInfo = await this.attachments.references();
      if (attachInfo === null) return;
      const body = { recordDate: logDayText(this.day), content: this.content, attachInfo };
      const reply = await send(body).catch(() => null);
      accepted = reply?.code === 0;
    } finally {
      hide();
      runInAction(() => {
        this.submitting = false;
      });
    }
    if (accepted && !this.disposed) this.deps.close();
  }

  /** The page went away (the back arrow while saving): a late reply closes nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
