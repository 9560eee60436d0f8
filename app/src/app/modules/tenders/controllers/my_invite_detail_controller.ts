import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import type { Json } from '@/http/dao/base_dao';
import { type Badge, type OwnAction, ownAction, ownBadge } from '../utils/tender_texts';

export interface MyInviteDetailDeps {
  /** The tender, or null when refused or unanswered. */
  load(id: string): Promise<Json | null>;
  /** Stops ("2") or restarts ("1"); the DAO shows the server's text on success. */
  changeStatus(id: string, status: '1' | '2'): Promise<unknown>;
  /** "编辑招标" for the tender; settles when it closes. */
  openEdit(id: string): Promise<unknown>;
}

/** "招标详情" of one's own tender: its header, its text and the one action its state allows. */
export class MyInviteDetailController {
  record: Json = {};
  /** An action is on its way: a second tap sends nothing. */
  busy = false;
  private closed = false;
  private readonly loads = new LatestOnly();

  constructor(
    readonly id: string,
    private readonly deps: MyInviteDetailDeps,
  ) {
    makeAutoObservable<MyInviteDetailController, 'deps' | 'closed' | 'loads'>(
      this,
      { deps: false, closed: false, loads: false, id: false, record: observableRef },
      { autoBind: true },
    );
  }

  get badge(): Badge | null {
    return ownBadge(this.record.auditStatus, this.record.status);
  }

  get action(): OwnAction | null {
    return ownAction(this.record.auditStatus, this.record.status);
  }

  async loadDataRequest(): Promise<void> {
    if (this.id === '') return;
    const ticket = this.loads.begin();
    const data = await this.deps.load(this.id);
    // Only the newest load counts: an older reply would bring back a state already changed.
    if (data === null || !this.loads.isLatest(ticket)) return;
    runInAction(() => {
      this.record = data;
    });
  }

  /** One action at a time, then the tender again whatever came of it, so the bar follows the server. */
  private async run(step: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } finally {
      if (!this.closed) await this.loadDataRequest();
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** "终止招标" sends "2", "开始招标" "1". */
  changeTendersStatus(status: '1' | '2'): Promise<void> {
    return this.run(() => this.deps.changeStatus(this.id, status));
  }

  /** "重新编辑": the edit page, and the tender again when it closes. */
  goEditController(): Promise<void> {
    return this.run(() => this.deps.openEdit(this.id));
  }

  /** The bar's button. */
  tapAction(): Promise<void> {
    const a = this.action;
    if (a === null) return Promise.resolve();
    return 'status' in a ? this.changeTendersStatus(a.status) : this.goEditController();
  }

  dispose(): void {
    this.closed = true;
    this.loads.close();
  }
}
