import { makeAutoObservable, runInAction } from 'mobx';
import { subYuan } from '@/app/utils/money';
import type { Envelope } from '@/http/request/base_request';
import { dayText, realText } from '../../utils/project_texts';
import { amountRefusal } from '../../take_money/controllers/money_maps';
import type { AttachmentList } from '../../utils/attachment_list';

type Json = Record<string, unknown>;

export interface SettlePaySingleArgs {
  projectId: string;
  projectName: string;
  /** One unsettled row; in a worker's list it carries his `userId`. */
  infoMap: Json;
  /** The row stands for one project of a worker (else one worker of a project). */
  cellShowProName?: boolean;
}

export interface SettlePaySingleDeps {
  dao: { postTakeMoneyPayoffReply(records: Json[]): Promise<Envelope | null> };
  attachments: AttachmentList;
  toast: (text: string) => void;
  /** Closes the page; its opener reloads. */
  close: () => void;
  now: () => Date;
}

/**
 * The proposed payment: the unsettled wages less the money still waiting, subtracted exactly and
 * written as the server writes reals (1500.0 − 200.0 is "1300.0", 100.7 − 0.1 is "100.6"). It may
 * be zero or negative; the submit refuses those.
 */
export function settlePrefill(row: Json): string {
  const d = subYuan(realText(row.noAccount), realText(row.waitAffirmMoney));
  return /[.eE]/.test(d) ? d : `${d}.0`;
}

/** "结算": one payment for one unsettled row, dated today. */
export class SettlePaySingleController {
  projectId = '';
  projectName = '';
  cellShowProName = false;
  row: Json = {};
  amount = '';
  remark = '';
  submitting = false;
  /** The day the page opened, shown as "日期：". */
  today: Date | null = null;

  constructor(private readonly deps: SettlePaySingleDeps) {
    makeAutoObservable<SettlePaySingleController, 'deps'>(this, { deps: false, row: false }, { autoBind: true });
  }

  get attachments(): AttachmentList {
    return this.deps.attachments;
  }

  onReady(args: SettlePaySingleArgs): void {
    this.projectId = args.projectId;
    this.projectName = args.projectName;
    this.row = args.infoMap;
    this.cellShowProName = args.cellShowProName === true;
    this.today = this.deps.now();
    this.amount = settlePrefill(this.row);
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /**
   * "提交结算": checks the amount, waits for the pictures still uploading, books one payment and
   * closes the page only when the server took it; a refusal keeps everything typed.
   */
  async postTakeRequest(): Promise<void> {
    await submitPayoffs(this, this.deps, (attachInfo) => [
      {
        accountDates: dayText(this.deps.now()),
        proId: this.projectId,
        amount: this.amount,
        remark: this.remark,
        userId: this.row.userId,
        attachInfo,
      },
    ]);
  }

  dispose(): void {
    // Nothing runs on its own: a reply after the page closed only reaches a closed page.
  }
}

/** What a settle page's submit reads and marks. */
interface SubmittingPage {
  amount: string;
  submitting: boolean;
}

/**
 * The settle pages' submit: a second tap while one runs is ignored, the amount is checked, the
 * pictures still uploading are waited for, the payments go in one request, and the page closes
 * only when the server took them; a refusal or no reply keeps everything typed.
 */
export async function submitPayoffs(
  page: SubmittingPage,
  deps: Pick<SettlePaySingleDeps, 'dao' | 'attachments' | 'toast' | 'close'>,
  records: (attachInfo: unknown) => Json[],
): Promise<void> {
  if (page.submitting) return;
  const refusal = amountRefusal(page.amount);
  if (refusal !== null) {
    deps.toast(refusal);
    return;
  }
  runInAction(() => {
    page.submitting = true;
  });
  try {
    const attachInfo = await deps.attachments.references();
    if (attachInfo === null) return;
    const reply = await deps.dao.postTakeMoneyPayoffReply(records(attachInfo));
    if (reply?.code === 0) deps.close();
  } finally {
    runInAction(() => {
      page.submitting = false;
    });
  }
}
