import { makeAutoObservable } from 'mobx';
import type { MiniProgramCard } from '@/platform/wechat/wechat_port';
import type { BatchBody, BatchReply, CardSettings } from './wait_groups';
import { confirmCard, WaitGroups } from './wait_groups';

export interface WaitDetailSource {
  getM2WWaitConfirmList(current: number, status: string, userId: string): Promise<unknown>;
  agreeByBatchReply(body: BatchBody): Promise<BatchReply>;
  deleteByBatchReply(body: BatchBody): Promise<BatchReply>;
}

export interface WaitDetailDeps {
  dao: WaitDetailSource;
  share(card: MiniProgramCard): void;
  card: CardSettings;
  toast(text: string): void;
  askDelete(confirmed: () => void): void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A foreman's page of one worker's waiting groups, by project and day. */
export class WaitConfirmDetailController {
  userId = '';
  type = '';
  title = '';
  readonly list: WaitGroups;

  constructor(private readonly deps: WaitDetailDeps) {
    this.list = new WaitGroups({
      fetch: (current) => deps.dao.getM2WWaitConfirmList(current, this.type, this.userId),
      confirm: (body) => deps.dao.agreeByBatchReply(body),
      remove: (body) => deps.dao.deleteByBatchReply(body),
      toast: deps.toast,
      askDelete: deps.askDelete,
      refresh: () => this.list.onRefresh(),
    });
    makeAutoObservable<WaitConfirmDetailController, 'deps'>(this, { deps: false, list: false }, { autoBind: true });
  }

  onReady(args: { userId?: unknown; type?: unknown; workerName?: unknown }): void {
    this.userId = text(args.userId);
    this.type = text(args.type);
    this.title = text(args.workerName);
    this.list.onRefresh();
  }

  /** The card names the worker where a project's name would go, and no project. */
  shareClick(): void {
    this.deps.share(confirmCard(this.title, '', this.deps.card));
  }

  dispose(): void {
    this.list.dispose();
  }
}
