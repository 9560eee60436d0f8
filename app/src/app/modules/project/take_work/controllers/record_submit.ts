import { makeAutoObservable } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import { outcomeOfError, reloadFailureText } from '../../utils/reload_outcome';

type Json = Record<string, unknown>;

/**
 * How a submit ended: `busy` (one was under way, this tap did nothing), `none` (nobody chosen),
 * `cancelled` (the repeat question was answered "取消" or put aside), `invalid` (the form refused,
 * and said why), `written`, or the check or the write `refused` (the server said why),
 * `unanswered` (no reply) or `failed` (the server erred).
 */
export type SubmitOutcome = 'busy' | 'none' | 'cancelled' | 'invalid' | 'written' | 'refused' | 'unanswered' | 'failed';

export interface SubmitDeps {
  toast: (text: string) => void;
  warn: (text: string) => void;
  /** The duplicate check: the whole reply, or null without one. */
  check: (body: Json) => Promise<Envelope | null>;
  /** "所选内容存在已有记录，是否再次记录？": true only for "确定". */
  confirmRepeat: () => Promise<boolean>;
  /** The write: the whole reply, or null without one. */
  write: (maps: Json[]) => Promise<Envelope | null>;
  /** A refused check lets the submit go on as if nothing were recorded (the money forms); else it stops there. */
  refusedCheckGoesOn?: boolean;
}

export interface SubmitSteps {
  chosen: number;
  checkBody: () => Json;
  /** The maps to send once the check passed; null when the form refused them (it said why). */
  build: () => Promise<Json[] | null>;
}

/**
 * The confirm button of the recording and money forms: nobody chosen → "请选择工友"; the
 * duplicate check and its question; the form's own checks; the write. One at a time: a tap while
 * a check, the question or the write is under way does nothing. Only a check that answered lets
 * the write go, and a write refused or unanswered leaves the form to its caller as it was.
 */
export class RecordSubmit {
  submitting = false;

  constructor(private readonly deps: SubmitDeps) {
    makeAutoObservable<RecordSubmit, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  async submit(steps: SubmitSteps): Promise<SubmitOutcome> {
    if (this.submitting) return 'busy';
    if (steps.chosen === 0) {
      this.deps.toast('请选择工友');
      return 'none';
    }
    return this.guarded(() => this.run(steps));
  }

  /**
   * A write without the duplicate check (a change or a delete), one at a time as the submit:
   * `send` answers the reply, or how it stopped before sending.
   */
  async write(send: () => Promise<Envelope | null | 'invalid' | 'cancelled'>): Promise<SubmitOutcome> {
    if (this.submitting) return 'busy';
    return this.guarded(async () => {
      const reply = await send();
      if (reply === 'invalid' || reply === 'cancelled') return reply;
      return this.stopped(reply) ?? 'written';
    });
  }

  private async guarded(run: () => Promise<SubmitOutcome>): Promise<SubmitOutcome> {
    this.setSubmitting(true);
    try {
      return await run();
    } catch (e) {
      const text = reloadFailureText(outcomeOfError(e));
      if (text !== undefined) this.deps.warn(text);
      return isErrorType(e) && e.kind === 'netConnectError' ? 'unanswered' : 'failed';
    } finally {
      this.setSubmitting(false);
    }
  }

  private async run(steps: SubmitSteps): Promise<SubmitOutcome> {
    const check = await this.deps.check(steps.checkBody());
    const stopped = this.stopped(check);
    if (stopped && !(stopped === 'refused' && this.deps.refusedCheckGoesOn)) return stopped;
    if (check?.code === 0 && check.data === false && !(await this.deps.confirmRepeat())) return 'cancelled';
    const maps = await steps.build();
    if (maps === null) return 'invalid';
    return this.stopped(await this.deps.write(maps)) ?? 'written';
  }

  /** Why a reply stops the submit: none came (said here), or it was refused (the sender said why). */
  private stopped(reply: Envelope | null): SubmitOutcome | null {
    if (reply === null) {
      this.deps.warn('暂无网络');
      return 'unanswered';
    }
    return reply.code === 0 ? null : 'refused';
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }
}
