import { observable, runInAction } from 'mobx';
import { go } from '@/app/routes/app_routes';
import { ChatEventBusUtil, UpDataChatList } from '@/app/services/chat_event_bus_util';
import { devLog } from '@/app/utils/log';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { imClient } from '@/platform/im/im_factory';
import { type ImConversation, type ImGroup, type ImMessage, type ImUserInfo, isImError } from '@/platform/im/im_port';
import { settings } from '@/platform/settings';

/** The worker picture shown for a user without an avatar. */
export const WORKER_AVATAR = 'images/project/position_worker.png';

/**
 * Process-wide messaging values: the user's own avatar beside his bubbles, and the conversation
 * whose chat is on screen (its messages raise no notification).
 */
export const imShared = observable({ myAvatarUrl: '', openConversationId: '' });

export function setOpenConversationId(id: string): void {
  runInAction(() => {
    imShared.openConversationId = id;
  });
}

const present = (t: string | null | undefined): t is string => typeof t === 'string' && t !== '';

/**
 * The name of a one-to-one conversation: the nickname, or "工人(" + phone + ")" without one; a
 * user without a phone is "工人" whatever his nickname.
 */
export function chatNameOf(info: ImUserInfo | undefined): string {
  if (!info || !present(info.phone)) return '工人';
  return present(info.nickname) ? info.nickname : `工人(${info.phone})`;
}

/** The title of a chat opened from elsewhere: the nickname whenever it is set. */
export function chatTitleOf(info: ImUserInfo): string {
  if (present(info.nickname)) return info.nickname;
  return present(info.phone) ? `工人(${info.phone})` : '工人';
}

export function avatarOf(info: ImUserInfo | undefined): string {
  return info && present(info.avatarUrl) ? info.avatarUrl : WORKER_AVATAR;
}

export async function getUserInfo(userId: string): Promise<ImUserInfo | undefined> {
  try {
    return (await imClient().fetchUserInfo([userId])).get(userId);
  } catch (e) {
    if (!isImError(e)) throw e;
    devLog(`error code: ${e.code}, desc: ${e.description}`);
    return undefined;
  }
}

/** The group from the service; refused with 603, the copy on this device. */
async function getGroupInfo(groupId: string): Promise<ImGroup | undefined> {
  try {
    return await imClient().fetchGroup(groupId);
  } catch (e) {
    if (!isImError(e)) throw e;
    if (e.code === 603) return (await imClient().localGroup(groupId)) ?? undefined;
    devLog(`error code: ${e.code}, desc: ${e.description}`);
    return undefined;
  }
}

export async function getChatName(conversation: ImConversation): Promise<string> {
  if (conversation.type === 'chat') return chatNameOf(await getUserInfo(conversation.id));
  const group = await getGroupInfo(conversation.id);
  if (!group) return '';
  return `${group.name ?? ''}(${group.memberCount})`;
}

export async function getAvatarUrl(conversation: ImConversation): Promise<string> {
  if (conversation.type !== 'chat') return '';
  return avatarOf(await getUserInfo(conversation.id));
}

function firstMessage(conversation: ImConversation): Promise<ImMessage | null> {
  return imClient().latestMessage(conversation.id);
}

export function deleteConversation(conversationId: string): Promise<void> {
  return imClient().deleteConversation(conversationId, true);
}

/** `myAvatarUrl` from the stored user: his avatar, or the picture host's default one. */
export function upDataMyIcon(): void {
  const text = HiCache.getInstance().get(CacheKeys.userInfo);
  if (text === undefined || text === '' || text === 'null') return;
  let url: unknown;
  try {
    url = (JSON.parse(text) as { avatar?: { url?: unknown } | null } | null)?.avatar?.url;
  } catch {
    // Not a user record: the avatar stays as it is.
    return;
  }
  runInAction(() => {
    imShared.myAvatarUrl = typeof url === 'string' && url !== '' ? url : `${settings.imImageHost}head/default.png`;
  });
}

/**
 * Opens the one-to-one chat with a user from anywhere. When it closes, an empty conversation is
 * deleted, and one with messages tells the conversation list its latest.
 */
export async function jumpChatPage(userId: string): Promise<void> {
  const info = await getUserInfo(userId);
  if (!info) return;
  const closed = go('/chat_page', {
    targetName: chatTitleOf(info),
    avatarUrl: avatarOf(info),
    conversationId: userId,
    targetId: userId,
    isSelfId: HiCache.getInstance().get(CacheKeys.chatUserId) ?? '',
  });
  void closed.then(async () => {
    const conversation = await imClient().getConversation(userId, 'chat');
    if (!conversation) return;
    const latest = await firstMessage(conversation);
    if (!latest) await deleteConversation(userId);
    else ChatEventBusUtil.getInstance().fire(new UpDataChatList(latest));
  });
}
