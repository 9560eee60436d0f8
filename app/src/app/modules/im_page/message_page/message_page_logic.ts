import { makeAutoObservable, observableShallow } from 'mobx';
import {
  UpDataChatList,
  UpDataGroupChatList,
  UpDataMessageCount,
  UpDataMyIcon,
  UpDataSendMessage,
} from '@/app/services/chat_event_bus_util';
import type { TypedBus } from '@/app/utils/typed_bus';
import { devLog } from '@/app/utils/log';
import { type ImConversation, type ImMessage, type ImPort, type ImUserInfo, isImError } from '@/platform/im/im_port';
import { SYSTEM_EVENT } from '../components/message_texts';
import { avatarOf, chatNameOf } from './message_page_data';

/** One conversation row of the list. */
export interface MessageRow {
  avatarUrl: string;
  name: string;
  conversation: ImConversation;
  count: number;
  emMessage: ImMessage | null;
}

/** What the list holds: the conversations known, the ids that have a row, the rows top first. */
class MessagePageState {
  conversations: ImConversation[] = [];
  readonly topLabels = ['好工人', '好工作'] as const;
  readonly topIcons: Record<string, string> = {
    好工人: 'images/chat/default/hao_worker.png',
    好工作: 'images/chat/default/hao_jop.png',
    通讯录: 'images/chat/default/address_book.png',
  };
  conversationIds: string[] = [];
  rows: MessageRow[] = [];

  constructor() {
    makeAutoObservable(this, { conversations: observableShallow, conversationIds: observableShallow, rows: observableShallow });
  }
}

/** The row title of a new message's group that could not be fetched. */
const GROUP_FALLBACK_NAME = '群聊';

/** The list's own listener of the groups the user was taken out of. */
const GROUP_LISTENER_ID = 'MESSAGE_PAGE_GROUPS';

/** What the list reaches outside itself; tests give fakes. */
export interface MessagePageDeps {
  im: ImPort;
  bus: TypedBus;
  getChatName(c: ImConversation): Promise<string>;
  getAvatarUrl(c: ImConversation): Promise<string>;
  getUserInfo(userId: string): Promise<ImUserInfo | undefined>;
  deleteConversation(id: string): Promise<void>;
  upDataMyIcon(): void;
  notificationsInit(): Promise<void>;
  addListeners(): void;
  removeListeners(): void;
  open(route: '/chat_page' | '/group_page' | '/system_page' | '/good_worker' | '/good_job', args: Record<string, string>): void;
  selfId(): string;
}

/**
 * The conversation list ("消息"), live from the messaging sign-in on: rows of the device's
 * conversations with their latest message and unread count, kept current by the messaging
 * events, and the unread total the tab shell shows.
 */
export class MessagePageLogic {
  readonly state = new MessagePageState();
  private stops: (() => void)[] = [];
  private disposed = false;
  /** Loads and updates of the rows run one after another, so no conversation gets two rows. */
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: MessagePageDeps) {
    makeAutoObservable<MessagePageLogic, 'deps' | 'stops' | 'disposed' | 'chain'>(
      this,
      { deps: false, stops: false, disposed: false, chain: false, state: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.deps.notificationsInit();
    this.deps.upDataMyIcon();
    const bus = this.deps.bus;
    this.stops.push(
      bus.on(UpDataChatList, (e) => void this.upDataChatList(e.emMessage, true)),
      bus.on(UpDataGroupChatList, (e) => void this.upDataChatList(e.emMessage, false)),
      bus.on(UpDataMyIcon, () => this.deps.upDataMyIcon()),
      bus.on(UpDataSendMessage, (e) => void this.backFromConversation(e)),
    );
    this.deps.im.addGroupListener(GROUP_LISTENER_ID, { onGroupLeft: (id) => void this.groupLeft(id) });
    this.stops.push(() => this.deps.im.removeGroupListener(GROUP_LISTENER_ID));
  }

  private serial(work: () => Promise<void>): Promise<void> {
    const run = this.chain.then(() => (this.disposed ? undefined : work()));
    this.chain = run.catch((e: unknown) => {
      // A failure ends that update; the rows stay as they were and later updates still run.
      devLog('conversation list: ', isImError(e) ? `${e.code}, ${e.description}` : String(e));
    });
    return this.chain;
  }

  /** A row as the load builds it; the names of one-to-one peers come from one lookup for all. */
  private async buildRow(c: ImConversation, users: Map<string, ImUserInfo> | null): Promise<MessageRow> {
    const { im } = this.deps;
    let avatarUrl: string;
    let name: string;
    if (c.type === 'chat' && users) {
      const info = users.get(c.id);
      avatarUrl = avatarOf(info);
      name = chatNameOf(info);
    } else {
      avatarUrl = await this.deps.getAvatarUrl(c);
      name = await this.deps.getChatName(c);
    }
    const count = await im.unreadCount(c.id);
    const emMessage = await im.latestMessage(c.id);
    return { avatarUrl, name, conversation: c, count, emMessage };
  }

  private async usersOf(conversations: ImConversation[]): Promise<Map<string, ImUserInfo>> {
    const ids = conversations.filter((c) => c.type === 'chat').map((c) => c.id);
    if (ids.length === 0) return new Map();
    try {
      return await this.deps.im.fetchUserInfo(ids);
    } catch (e) {
      if (!isImError(e)) throw e;
      devLog(`error code: ${e.code}, desc: ${e.description}`);
      return new Map();
    }
  }

  /**
   * Loads every conversation of the device. A group that cannot be fetched (the user is no
   * longer in it) gets no row, and its unread messages stay out of the badge.
   */
  chatList(): Promise<void> {
    return this.serial(async () => {
      try {
        const conversations = await this.deps.im.loadAllConversations();
        const users = await this.usersOf(conversations);
        const rows: MessageRow[] = [];
        for (const c of conversations) {
          const row = await this.buildRow(c, users);
          if (row.name !== '') rows.push(row);
        }
        if (this.disposed) return;
        this.setLoaded(conversations, rows);
        await this.getUnreadCount();
      } finally {
        // Even after a failed load the messages keep coming.
        if (!this.disposed) {
          this.deps.addListeners();
        }
      }
    });
  }

  private setLoaded(conversations: ImConversation[], rows: MessageRow[]): void {
    this.state.conversations = conversations;
    this.state.rows = rows;
    this.state.conversationIds = rows.map((r) => r.conversation.id);
  }

  /** A new message: its row moves to the top with it, or a new row comes at the top. */
  upDataChatList(message: ImMessage, isChat: boolean): Promise<void> {
    return this.serial(async () => {
      const { im } = this.deps;
      const id = message.conversationId;
      const at = this.state.rows.findIndex((r) => r.conversation.id === id);
      if (at >= 0) {
        const row = this.state.rows[at] as MessageRow;
        const count = await im.unreadCount(id);
        // A group notice may change the member count in the group's name.
        const name = (!isChat && message.from === 'admin' ? await this.deps.getChatName(row.conversation) : '') || row.name;
        this.moveToTop(id, { ...row, count, emMessage: message, name });
      } else {
        const c = (await im.getConversation(id, message.chatType, true)) as ImConversation;
        const row = await this.buildRow(c, null);
        if (row.name === '' && c.type === 'groupChat') row.name = GROUP_FALLBACK_NAME;
        this.addAtTop(c, row);
      }
      await this.getUnreadCount();
    });
  }

  private moveToTop(id: string, row: MessageRow): void {
    this.state.rows = [row, ...this.state.rows.filter((r) => r.conversation.id !== id)];
  }

  private addAtTop(c: ImConversation, row: MessageRow): void {
    this.state.conversations = [c, ...this.state.conversations.filter((x) => x.id !== c.id)];
    this.state.conversationIds = [...this.state.conversationIds.filter((x) => x !== c.id), c.id];
    this.state.rows = [row, ...this.state.rows.filter((r) => r.conversation.id !== c.id)];
  }

  /** Taken out of a group: its row goes, and its unread messages with it. */
  groupLeft(groupId: string): Promise<void> {
    return this.serial(async () => {
      this.state.conversations = this.state.conversations.filter((c) => c.id !== groupId);
      this.state.conversationIds = this.state.conversationIds.filter((x) => x !== groupId);
      this.state.rows = this.state.rows.filter((r) => r.conversation.id !== groupId);
      await this.getUnreadCount();
    });
  }

  /** Back from a conversation: its row is read and shows the latest message; it keeps its place. */
  backFromConversation(e: UpDataSendMessage): Promise<void> {
    return this.serial(async () => {
      const id = e.emMessage.conversationId;
      if (!this.state.conversationIds.includes(id)) return;
      this.replaceRow(id, (row) => ({
        ...row,
        count: 0,
        emMessage: e.emMessage,
        // A page that knew no name or avatar leaves the row's.
        name: e.name !== '' ? e.name : row.name,
        avatarUrl: e.avatarUrl !== '' ? e.avatarUrl : row.avatarUrl,
      }));
      await this.getUnreadCount();
    });
  }

  private replaceRow(id: string, change: (row: MessageRow) => MessageRow): void {
    this.state.rows = this.state.rows.map((r) => (r.conversation.id === id ? change(r) : r));
  }

  /** The unread total over the conversations that have a row, for the tab and the launcher badge. */
  async getUnreadCount(): Promise<void> {
    let sum = 0;
    for (const id of [...this.state.conversationIds]) sum += await this.deps.im.unreadCount(id);
    if (!this.disposed) this.deps.bus.fire(new UpDataMessageCount(sum));
  }

  /** The shortcut cells' taps. */
  topTap(label: string): void {
    if (label === '好工人') this.deps.open('/good_worker', {});
    else if (label === '好工作') this.deps.open('/good_job', {});
  }

  /** Opens a row's conversation by the kind of its latest message, after marking it read. */
  async tapRow(row: MessageRow): Promise<void> {
    const { im } = this.deps;
    const id = row.conversation.id;
    await im.markAllAsRead(id);
    if (row.conversation.type === 'chat') {
      void this.deps.getUserInfo(id).then((info) => {
        if (!info) return;
        this.replaceRow(id, (r) => ({
          ...r,
          name: info.nickname !== undefined && info.nickname !== '' ? info.nickname : r.name,
          avatarUrl: info.avatarUrl !== undefined && info.avatarUrl !== '' ? info.avatarUrl : r.avatarUrl,
        }));
      });
    }
    const latest = row.emMessage;
    const chatType = latest?.chatType ?? row.conversation.type;
    const self = this.deps.selfId();
    if (chatType === 'chat') {
      if (latest?.body.type === 'custom') {
        if (latest.body.event === SYSTEM_EVENT) this.deps.open('/system_page', { conversationId: id });
        return;
      }
      this.deps.open('/chat_page', { targetName: row.name, avatarUrl: row.avatarUrl, conversationId: id, targetId: id, isSelfId: self });
    } else if (chatType === 'groupChat') {
      this.deps.open('/group_page', { targetName: row.name, conversationId: id, targetId: id, isSelfId: self });
    }
  }

  /** "删除": the row goes, the conversation and its messages leave the device. */
  async deleteRow(row: MessageRow): Promise<void> {
    const id = row.conversation.id;
    await this.deps.im.markAllAsRead(id);
    this.state.conversationIds = this.state.conversationIds.filter((x) => x !== id);
    this.state.rows = this.state.rows.filter((r) => r.conversation.id !== id);
    void this.getUnreadCount();
    void this.deps.deleteConversation(id);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.deps.removeListeners();
  }
}
