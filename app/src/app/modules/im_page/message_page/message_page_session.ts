// The messaging session of the signed-in user: the one conversation list with the app's services,
// the sign-in that starts it, and the sign-out at the app's logout.
import { go } from '@/app/routes/app_routes';
import { ChatEventBusUtil } from '@/app/services/chat_event_bus_util';
import { onSignOut } from '@/app/services/user_services';
import { devLog } from '@/app/utils/log';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { imClient } from '@/platform/im/im_factory';
import { isImError } from '@/platform/im/im_port';
import { deleteConversation, getAvatarUrl, getChatName, getUserInfo, upDataMyIcon } from './message_page_data';
import { addChatListener, addConnectionState, ChatLocalNotificationsUtil, removeChatListeners } from './message_page_event';
import { MessagePageLogic, type MessagePageDeps } from './message_page_logic';

function appDeps(): MessagePageDeps {
  return {
    im: imClient(),
    bus: ChatEventBusUtil.getInstance(),
    getChatName,
    getAvatarUrl,
    getUserInfo,
    deleteConversation,
    upDataMyIcon,
    notificationsInit: () => ChatLocalNotificationsUtil.notificationsInit(),
    addListeners: () => {
      addChatListener();
      addConnectionState();
    },
    removeListeners: removeChatListeners,
    open: (route, args) => void go(route, args as never),
    selfId: () => HiCache.getInstance().get(CacheKeys.chatUserId) ?? '',
  };
}

let live: MessagePageLogic | null = null;

/** The one list controller of the session, made (and started) on first use. */
export function messagePageLogic(): MessagePageLogic {
  if (!live) {
    live = new MessagePageLogic(appDeps());
    live.onInit();
  }
  return live;
}

/** The session ended: its controller stops listening and is forgotten. */
function releaseMessagePageLogic(): void {
  live?.dispose();
  live = null;
}

/**
 * The messaging sign-in with the server's token: the conversation list's controller exists from
 * here on, and the list loads after the sign-in, also after a refused one (the device's
 * conversations still show).
 */
export async function openWithToken(userId: string, token: string): Promise<void> {
  devLog(`userId======${userId}`);
  const logic = messagePageLogic();
  try {
    await imClient().loginWithToken(userId, token);
    void logic.chatList();
    devLog(`sign in succeed, username: ${userId}`);
  } catch (e) {
    if (!isImError(e)) throw e;
    void logic.chatList();
    devLog(`sign in failed, e: ${e.code} , ${e.description}`);
  }
  const current = imClient().currentUserId();
  if (current) {
    devLog(current);
    devLog(`currentUsername======${current}`);
  }
}

/** Signs out of messaging at the app's logout; the list's controller goes with the session. */
async function chatSignOut(): Promise<void> {
  try {
    await imClient().logout();
    devLog('sign out succeed');
  } catch (e) {
    if (!isImError(e)) throw e;
    devLog(`sign out failed, code: ${e.code}, desc: ${e.description}`);
  } finally {
    releaseMessagePageLogic();
  }
}

// The app's logout signs out of messaging too, without waiting for it. This module is loaded by
// the first messaging sign-in or the first visit to the list, so a session with neither has
// nothing to sign out.
onSignOut(() => void chatSignOut());
