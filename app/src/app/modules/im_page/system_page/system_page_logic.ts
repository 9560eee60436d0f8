import { makeAutoObservable, observableShallow } from 'mobx';
import { ChatEventBusUtil, UpDataSendMessage } from '@/app/services/chat_event_bus_util';
import type { TypedBus } from '@/app/utils/typed_bus';
import { devLog } from '@/app/utils/log';
import { imClient } from '@/platform/im/im_factory';
import type { ImPort } from '@/platform/im/im_port';
import { getSysMessage } from '../api/im_req_data';
import { type SystemRecord, systemMessageFromJson } from './system_message_model';

const SYSTEM_PAGE_SIZE = 10;

class SystemPageState {
  readonly size = SYSTEM_PAGE_SIZE;
  /** The next page to ask for. */
  current = 1;
  total: number | null = null;
  conversationId = '';

  constructor() {
    makeAutoObservable(this);
  }
}

export interface SystemPageDeps {
  im: ImPort;
  bus: TypedBus;
  fetch(params: { size: number; current: number; type: 'SYSTEM' }): Promise<unknown>;
}

/**
 * "系统消息": the user's system messages ten at a time, the server's first at the bottom, older
 * ones above as the top is reached; on leaving, the system conversation is read.
 */
export class SystemPageLogic {
  readonly state = new SystemPageState();
  /** In the server's order: index 0 is drawn at the bottom. */
  records: SystemRecord[] = [];
  /** Records the later pages added above the first (the list keeps its place when they come). */
  olderCount = 0;
  private loading = false;
  private disposed = false;
  private readonly deps: SystemPageDeps;

  constructor(conversationId: string, deps: Partial<SystemPageDeps> = {}) {
    this.deps = { im: imClient(), bus: ChatEventBusUtil.getInstance(), fetch: getSysMessage, ...deps };
    this.state.conversationId = conversationId;
    makeAutoObservable<SystemPageLogic, 'loading' | 'disposed' | 'deps'>(
      this,
      { records: observableShallow, loading: false, disposed: false, deps: false, state: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getMessageData(false);
  }

  /** Every record the server counts is shown: no page is asked for past them. */
  get allLoaded(): boolean {
    return this.state.total !== null && this.records.length >= this.state.total;
  }

  /**
   * One page: the first replaces the list, later ones go above it. Only one page is on its way
   * at a time, and none once `total` is reached; a failed page is asked for again next time.
   */
  async getMessageData(isRef = true): Promise<void> {
    if (this.loading || (isRef && this.allLoaded)) return;
    this.loading = true;
    const s = this.state;
    try {
      const reply = systemMessageFromJson(await this.deps.fetch({ size: s.size, current: s.current, type: 'SYSTEM' }));
      const data = reply?.data;
      if (!data || this.disposed) return;
      this.records = isRef ? [...this.records, ...data.records] : data.records;
      this.olderCount = isRef ? this.olderCount + data.records.length : 0;
      s.total = data.total;
      s.current += 1;
    } catch (e) {
      devLog(`system messages: ${String(e)}`);
    } finally {
      this.loading = false;
    }
  }

  /** The placeholder's "点击刷新": the first page again. */
  reload(): void {
    if (this.loading) return;
    this.state.current = 1;
    void this.getMessageData(false);
  }

  /** The top of the list (the oldest shown) was reached. */
  onReachTop(): void {
    void this.getMessageData(true);
  }

  /** Leaving: the system conversation is read and the list shows its newest message. */
  async upDataChatList(): Promise<void> {
    const { im, bus } = this.deps;
    const conversation = await im.getConversation(this.state.conversationId, 'chat');
    if (!conversation) return;
    await im.markAllAsRead(conversation.id);
    const latest = await im.latestMessage(conversation.id);
    if (latest) bus.fire(new UpDataSendMessage(latest, '系统消息', ''));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.upDataChatList();
  }
}
