import { ChatEventBusUtil, UpDataChatList, UpDataGroupChatList } from '@/app/services/chat_event_bus_util';
import { ImAccountDao } from '@/http/dao/im_account_dao';
import { devLog } from '@/app/utils/log';
import { imClient } from '@/platform/im/im_factory';
import type { ConnectionEvent, ImMessage } from '@/platform/im/im_port';
import { notifications } from '@/platform/notifications/notifications_factory';
import { notificationId, notificationOf } from '../components/message_texts';
import { getChatName, imShared } from './message_page_data';

const MESSAGE_HANDLER_ID = 'UNIQUE_HANDLER_ID';
const CONNECTION_HANDLER_ID = 'CONNECTION_HANDLER_ID';

/** The notification settings of new messages. */
const CHAT_NOTIFICATIONS = {
  androidIcon: '@mipmap/ic_launcher',
  channel: { id: 'id描述', name: '名称描述' },
  category: 'plainCategory',
};

export const ChatLocalNotificationsUtil = {
  async notificationsInit(): Promise<void> {
    try {
      await notifications().init({ androidIcon: CHAT_NOTIFICATIONS.androidIcon, channel: CHAT_NOTIFICATIONS.channel });
    } catch (e) {
      // A device without notifications still chats.
      devLog('notifications: ', String(e));
    }
    notifications().onTap((payload) => {
      if (payload) devLog(`notification payload: ${payload}`);
    });
  },

  async sendNotification(text: string, title: string, now = Date.now()): Promise<void> {
    await notifications().show({
      id: notificationId(now),
      title,
      body: text,
      channelId: CHAT_NOTIFICATIONS.channel.id,
      category: CHAT_NOTIFICATIONS.category,
    });
  },
};

/** Silent for the conversation on screen and for a notification without a title or text. */
export function sendNotification(conversationId: string, text: string | undefined, title: string | undefined): void {
  if (conversationId === imShared.openConversationId) return;
  if (title === undefined || text === undefined) return;
  void ChatLocalNotificationsUtil.sendNotification(text, title).catch((e: unknown) => devLog('notification: ', String(e)));
}

/** Batches are handled in the order they came, each message after its name lookup. */
let queue: Promise<void> = Promise.resolve();

async function received(messages: ImMessage[]): Promise<void> {
  const bus = ChatEventBusUtil.getInstance();
  for (const m of messages) {
    const name = await getChatName({ id: m.conversationId, type: m.chatType });
    if (m.chatType === 'chat') bus.fire(new UpDataChatList(m));
    else if (m.chatType === 'groupChat') bus.fire(new UpDataGroupChatList(m));
    // Never the body: the developer log names the kind and the sender only.
    devLog(`received ${m.body.type} from ${m.from}`);
    const n = notificationOf(m, name);
    if (n) sendNotification(m.conversationId, n.text, n.title);
  }
}

export function addChatListener(): void {
  imClient().addMessageListener(MESSAGE_HANDLER_ID, {
    onMessagesReceived: (messages) => {
      queue = queue.then(() => received(messages)).catch((e: unknown) => devLog('message listener: ', String(e)));
    },
  });
}

const CONNECTION_LINES: Record<ConnectionEvent, string> = {
  connected: 'SDK连接到聊天服务器回调成功',
  disconnected: 'SDK断开与聊天服务器回调的连接',
  loggedInOtherDevice: '当前用户帐号登录到另一个设备回调',
  removedFromServer: '当前聊天用户从服务器回调中删除',
  forbidByServer: '当前聊天用户禁止服务器回调',
  changedPassword: '当前聊天用户已更改密码回调',
  tooManyDevices: '当前聊天用户登录到多个设备回调',
  kickedByOtherDevice: '当前聊天用户被其他设备回调踢出',
  tokenWillExpire: 'token即将过期',
  tokenDidExpire: '令牌回调已过期',
};

let renewing = false;

/**
 * A token about to expire is renewed, an expired one replaced by a fresh sign-in, each with a
 * new token from the app server; otherwise messages would stop until the next login.
 */
export async function renewImToken(event: 'tokenWillExpire' | 'tokenDidExpire', dao = new ImAccountDao()): Promise<void> {
  if (renewing) return;
  renewing = true;
  try {
    const t = await dao.userToken();
    if (!t) return;
    if (event === 'tokenWillExpire') {
      try {
        await imClient().renewToken(t.accessToken);
        return;
      } catch (e) {
        devLog('token renewal failed, signing in again: ', String(e));
      }
    }
    await imClient().loginWithToken(t.userId, t.accessToken);
  } catch (e) {
    devLog('token renewal failed: ', String(e));
  } finally {
    renewing = false;
  }
}

export function addConnectionState(): void {
  imClient().addConnectionListener(CONNECTION_HANDLER_ID, (event) => {
    devLog(CONNECTION_LINES[event]);
    if (event === 'tokenWillExpire' || event === 'tokenDidExpire') void renewImToken(event);
  });
}

export function removeChatListeners(): void {
  imClient().removeMessageListener(MESSAGE_HANDLER_ID);
  imClient().removeConnectionListener(CONNECTION_HANDLER_ID);
}
