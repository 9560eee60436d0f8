import { makeAutoObservable, observable } from 'mobx';
import { go } from '@/app/routes/app_routes';
import { UpDataGroupChatList } from '@/app/services/chat_event_bus_util';
import { devLog } from '@/app/utils/log';
import { toast } from '@/app/widget/toast';
import { type ImConversation, type ImError, ImErrorCode, type ImMessage, type ImUserInfo, isImError } from '@/platform/im/im_port';
import { type ChatArgs, type ChatPageDeps, ChatPageLogic } from '../chat_page/chat_page_logic';
import type { BubblePage } from '../chat_page/widget/chat_item_widgets';
import { avatarOf, chatNameOf, getChatName, imShared } from '../message_page/message_page_data';

/** The sender of a group's notices. */
const NOTICE_SENDER = 'admin';
const REMOVED_TEXT = '你已被班组长移除项目';

export interface Sender {
  name: string;
  avatar: string;
}

export interface GroupPageDeps extends ChatPageDeps {
  toast(text: string): void;
  openInfo(groupId: string): void;
  /** The group's name with its member count, fresh from the service; "" when it cannot be had. */
  chatName(conversation: ImConversation): Promise<string>;
}

/**
 * The group chat: the one-to-one chat's page for the group id, where every message carries its
 * sender's name and avatar (looked up before the message shows), a refusal with 602 says the
 * user was removed, and "more" opens the group's information.
 */
export class GroupPageLogic implements BubblePage {
  readonly chat: ChatPageLogic;
  /** Sender of each shown message, by the message's local id. */
  readonly senders = observable.map<string, Sender>({}, { deep: false });
  private readonly deps: Pick<GroupPageDeps, 'im' | 'toast' | 'openInfo' | 'chatName'>;

  constructor(args: ChatArgs, deps: Partial<GroupPageDeps> = {}) {
    this.chat = new ChatPageLogic(args, deps, {
      chatType: 'groupChat',
      event: UpDataGroupChatList,
      prepare: (ms) => this.lookUp(ms),
      failed: (_m, e) => this.failed(e),
      arrived: (m) => {
        if (m.from === NOTICE_SENDER) void this.refreshTitle();
      },
    });
    this.deps = {
      im: deps.im ?? this.chat.im,
      toast: deps.toast ?? ((t) => toast.show(t)),
      openInfo: deps.openInfo ?? ((groupId) => void go('/group_info_page', { groupId })),
      chatName: deps.chatName ?? getChatName,
    };
    makeAutoObservable<GroupPageLogic, 'deps'>(this, { chat: false, senders: false, deps: false }, { autoBind: true });
  }

  /** The senders of messages about to show, all in one lookup; a failed lookup shows "工人". */
  private async lookUp(ms: ImMessage[]): Promise<void> {
    const ids = [...new Set(ms.map((m) => m.from).filter((id) => id !== NOTICE_SENDER))];
    let users = new Map<string, ImUserInfo>();
    if (ids.length > 0) {
      try {
        users = await this.deps.im.fetchUserInfo(ids);
      } catch (e) {
        if (!isImError(e)) throw e;
        devLog(`error code: ${e.code}, desc: ${e.description}`);
      }
    }
    for (const m of ms) this.senders.set(m.localId, { name: chatNameOf(users.get(m.from)), avatar: avatarOf(users.get(m.from)) });
  }

  /** A notice tells of a change in the crew: the title takes the group's new member count. */
  private async refreshTitle(): Promise<void> {
    const name = await this.deps.chatName({ id: this.chat.state.args.conversationId, type: 'groupChat' });
    if (name !== '') this.chat.setTitle(name);
  }

  private failed(e: ImError): void {
    if (e.code === ImErrorCode.groupNotJoined) this.deps.toast(REMOVED_TEXT);
  }

  senderOf(m: ImMessage): Sender {
    return this.senders.get(m.localId) ?? { name: this.chat.state.title, avatar: imShared.myAvatarUrl };
  }

  /** "more": the group's information. */
  openInfo(): void {
    this.deps.openInfo(this.chat.state.args.conversationId);
  }

  // What a row reads, as on the one-to-one page.
  get isSelfId(): string {
    return this.chat.isSelfId;
  }
  get avatarUrl(): string {
    return '';
  }
  get voicePlaying(): boolean {
    return this.chat.voicePlaying;
  }
  get playingRemotePath(): string {
    return this.chat.playingRemotePath;
  }
  tap(m: ImMessage): void {
    this.chat.tap(m);
  }
  resend(m: ImMessage): void {
    this.chat.resend(m);
  }

  dispose(): void {
    this.chat.dispose();
  }
}
