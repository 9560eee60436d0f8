import { makeAutoObservable, observableShallow } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import { submitPayoffs } from '../../settle_pay_single/controllers/settle_pay_single_controller';
import type { AttachmentList } from '../../utils/attachment_list';
import { dayText } from '../../utils/project_texts';

type Json = Record<string, unknown>;

export interface SettlePayBatchArgs {
  projectId: string;
  projectName: string;
  /** The unsettled rows to settle, in display order. */
  infoMapList: Json[];
  /** The rows stand for projects of one worker (else workers of one project). */
  cellShowProName?: boolean;
}

export interface SettlePayBatchDeps {
  dao: { postTakeMoneyPayoffReply(records: Json[]): Promise<Envelope | null> };
  attachments: AttachmentList;
  toast: (text: string) => void;
  close: () => void;
  now: () => Date;
}

/** Rows listed while collapsed. */
const COLLAPSED = 2;

/** A cell of the rows' grid: the project, or "name/phone". */
export function batchCellText(row: Json, projects: boolean): string {
  return projects ? String(row.proName ?? '') : `${String(row.userName ?? '')}/${String(row.phone ?? '')}`;
}

/** "批量结算": one payment of the same amount for each of several unsettled rows, in one request. */
export class SettlePayBatchController {
  projectId = '';
  projectName = '';
  allRows: Json[] = [];
  shownRows: Json[] = [];
  expanded = false;
  toggleShown = false;
  cellShowProName = false;
  amount = '';
  remark = '';
  submitting = false;
  today: Date | null = null;

  constructor(private readonly deps: SettlePayBatchDeps) {
    makeAutoObservable<SettlePayBatchController, 'deps'>(
      this,
      { deps: false, allRows: observableShallow, shownRows: observableShallow },
      { autoBind: true },
    );
  }

  get attachments(): AttachmentList {
    return this.deps.attachments;
  }

  get buttonTitle(): string {
    return `确认结算(${this.allRows.length}人)`;
  }

  onReady(args: SettlePayBatchArgs): void {
    this.projectId = args.projectId;
    this.projectName = args.projectName;
    this.allRows = args.infoMapList;
    this.cellShowProName = args.cellShowProName === true;
    this.today = this.deps.now();
    this.amount = '';
    this.expanded = false;
    this.toggleShown = this.allRows.length > COLLAPSED;
    this.shownRows = this.toggleShown ? this.allRows.slice(0, COLLAPSED) : this.allRows;
  }

  expandBtnClick(): void {
    this.expanded = !this.expanded;
    this.shownRows = this.expanded ? this.allRows : this.allRows.slice(0, COLLAPSED);
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /**
   * One payment per row, every row whether listed or not, all in one request. Rows that stand for
   * a worker's projects are each booked on their own project. The page closes only once the
   * server took the list; a refusal keeps what was typed.
   */
  async postTakeRequest(): Promise<void> {
    const accountDates = dayText(this.deps.now());
    await submitPayoffs(this, this.deps, (attachInfo) =>
      this.allRows.map((row) => ({
        accountDates,
        proId: this.cellShowProName ? String(row.proId ?? this.projectId) : this.projectId,
        userId: row.userId,
        amount: this.amount,
        remark: this.remark,
        attachInfo,
      })),
    );
  }

  dispose(): void {
    // Nothing runs on its own: a reply after the page closed only reaches a closed page.
  }
}
