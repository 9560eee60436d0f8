import { makeAutoObservable, runInAction } from 'mobx';
import { isOk, type Json } from '@/http/dao/base_dao';
import { UNKNOWN_ERROR_TEXT } from '@/http/dao/co_worker_group_dao';
import { FeedFormatError } from '@/http/dao/feed_json';
import type { Envelope } from '@/http/request/base_request';
import { ComplaintItemEntity, OTHER_REASON_ID, otherReason, type SubmitComplaintRequestEntity } from '../model/complaint_entities';

/** The typed reason of "其他" is at most 40 characters. */
export const COMPLAINT_TEXT_MAX = 40;

export interface ComplaintDeps {
  /** The reasons' reply as it came; null without one. */
  fetchReasons(): Promise<unknown>;
  /** The complaint's reply whatever its code; null without one. */
  submit(body: Json): Promise<Envelope | null>;
  toast(text: string): void;
  close(): void;
}

/**
 * Fills the complaint for the chosen reason: "其他" carries the typed text, any other reason ""
 * (whatever was typed before switching away).
 */
function fillComplaint(entity: SubmitComplaintRequestEntity, reason: ComplaintItemEntity, typed: string): void {
  const isOther = Number(reason.id) === OTHER_REASON_ID;
  entity.custComplaintContent = isOther ? typed : '';
  entity.complaintContentId = reason.id === undefined ? undefined : Math.trunc(Number(reason.id));
}

/** The complaint sheet: the reasons (with "其他" last), the choice, the typed text and the submit. */
export class CoworkersGroupComplaintController {
  reasons: ComplaintItemEntity[] = [];
  selected = -1;
  text = '';
  /** A complaint is on its way: "提交投诉" sends nothing more. */
  submitting = false;

  constructor(private readonly deps: ComplaintDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get isOther(): boolean {
    const r = this.reasons[this.selected];
    return r !== undefined && Number(r.id) === OTHER_REASON_ID;
  }

  /** A refused or failed load shows no chip at all. */
  async getComplaintList(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.fetchReasons();
    } catch {
      // No reply: no chips, the sheet can only be closed.
      return;
    }
    if (!isOk(reply)) return;
    const data = reply.data ?? [];
    if (!Array.isArray(data)) return;
    try {
      const read = data.map((r) => {
        if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new FeedFormatError('data', 'a list of maps');
        return ComplaintItemEntity.fromJson(r as Json);
      });
      runInAction(() => {
        this.reasons = [...read, otherReason()];
      });
    } catch (e) {
      if (!(e instanceof FeedFormatError)) throw e;
    }
  }

  select(index: number): void {
    this.selected = index;
  }

  setText(text: string): void {
    this.text = Array.from(text).length > COMPLAINT_TEXT_MAX ? Array.from(text).slice(0, COMPLAINT_TEXT_MAX).join('') : text;
  }

  async submit(entity: SubmitComplaintRequestEntity): Promise<void> {
    if (this.submitting) return;
    const reason = this.reasons[this.selected];
    if (!reason) {
      this.deps.toast('请选择投诉理由');
      return;
    }
    fillComplaint(entity, reason, this.text);
    this.submitting = true;
    let reply: Envelope | null = null;
    try {
      reply = await this.deps.submit(entity.toJson());
    } catch {
      // No reply: the sheet stays open as it was.
      reply = null;
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
    if (reply === null) return;
    if (reply.code === 0) {
      this.deps.toast('提交成功');
      this.deps.close();
      return;
    }
    if (reply.code === 1 && typeof reply.msg === 'string' && reply.msg !== '') return;
    this.deps.toast(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : UNKNOWN_ERROR_TEXT);
  }
}
