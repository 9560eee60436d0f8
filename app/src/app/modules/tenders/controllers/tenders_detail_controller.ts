import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Json } from '@/http/dao/base_dao';

/** The bottom bar: may enrol, enrolled, no labour certification, stopped; `none` shows no bar. */
export type EnrolBar = 'enrol' | 'enrolled' | 'uncertified' | 'stopped' | 'none';

/**
 * Which bar a tender shows its reader. A gathered tender and one's own have none; a tender neither
 * announced nor stopped (under review, refused) offers nothing to a certified reader either.
 */
export function enrolBar(r: Json): EnrolBar {
  if (r.source === '1' || r.isMyZhaoBiao === true) return 'none';
  if (r.isLaoWuRenZheng !== true) return 'uncertified';
  if (r.status === '1') return r.isCanBaoMing === true ? 'enrolled' : 'enrol';
  if (r.status === '2') return 'stopped';
  return 'none';
}

export interface TendersDetailDeps {
  /** The tender with the reader's flags, or null when refused or unanswered. */
  load(id: string): Promise<Json | null>;
  /** "1" enrols, "0" withdraws; the DAO shows the server's text. */
  enroll(id: string, status: '1' | '0'): Promise<unknown>;
  /** "1" collects, "0" removes it. */
  collect(id: string, status: '1' | '0'): Promise<unknown>;
  /** The labour certification; settles when it closes. */
  openLabourCertify(): Promise<unknown>;
  toast(text: string): void;
}

/** "招标详情": one tender, its star, and enrolment for a labour-certified reader. */
export class TendersDetailController {
  record: Json = {};
  /** An enrolment or star request is on its way: a second tap sends nothing. */
  busy = false;
  private closed = false;

  constructor(
    readonly id: string,
    private readonly deps: TendersDetailDeps,
  ) {
    makeAutoObservable<TendersDetailController, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, id: false, record: observableRef },
      { autoBind: true },
    );
  }

  get loaded(): boolean {
    return this.record.id !== undefined;
  }

  get bar(): EnrolBar {
    return this.loaded ? enrolBar(this.record) : 'enrol';
  }

  get starred(): boolean {
    return this.loaded && this.record.whetherToCollect !== '0';
  }

  async loadDataRequest(): Promise<void> {
    if (this.id === '') return;
    const data = await this.deps.load(this.id);
    if (data === null || this.closed) return;
    runInAction(() => {
      this.record = data;
    });
  }

  /** One action at a time, then the tender again whatever the reply. */
  private async act(send: () => Promise<unknown>): Promise<void> {
    if (!this.loaded || this.busy) return;
    this.busy = true;
    try {
      await send();
    } finally {
      await this.loadDataRequest();
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  enrollBtnClick(): Promise<void> {
    if (this.record.isMyZhaoBiao === true) {
      this.deps.toast('不能报名自己的招标');
      return Promise.resolve();
    }
    return this.act(() => this.deps.enroll(this.id, '1'));
  }

  cancelEnrollBtnClick(): Promise<void> {
    return this.act(() => this.deps.enroll(this.id, '0'));
  }

  collectBtnClick(): Promise<void> {
    return this.act(() => this.deps.collect(this.id, this.record.whetherToCollect === '0' ? '1' : '0'));
  }

  /** The faded "我要报名" of an uncertified reader. */
  uncertifiedEnrolTap(): void {
    this.deps.toast('您还未劳务认证，请先劳务认证后方可报名');
  }

  async goLabourCertify(): Promise<void> {
    await this.deps.openLabourCertify();
    if (!this.closed) await this.loadDataRequest();
  }

  dispose(): void {
    this.closed = true;
  }
}
