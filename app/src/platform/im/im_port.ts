/**
 * The instant-messaging client the messaging screens use. Two forms serve it: the messaging
 * service's kit (`im_real.ts`) and the stand-in's relay (`im_local.ts`); both keep the same local
 * store of conversations per signed-in user (`im_client.ts`), so the screens behave alike on both.
 */

export type ChatType = 'chat' | 'groupChat' | 'chatRoom';

/** A message's send state as its row shows it. */
type MessageStatus = 'created' | 'progress' | 'success' | 'fail';

export type MessageBody =
  | { type: 'txt'; content: string }
  | { type: 'img'; localPath: string; remotePath: string; displayName: string; width: number; height: number }
  | {
      type: 'video';
      localPath: string;
      remotePath: string;
      displayName: string;
      thumbnailLocalPath: string;
      thumbnailRemotePath: string;
      /** Seconds. */
      duration: number;
    }
  | { type: 'voice'; localPath: string; remotePath: string; displayName: string; duration: number }
  | { type: 'location'; latitude: number; longitude: number; address: string }
  | { type: 'file'; localPath: string; remotePath: string; displayName: string }
  | { type: 'custom'; event: string; params: Record<string, string> }
  | { type: 'cmd'; action: string };

export interface ImMessage {
  /** The service's id once it has the message; until then the client's own id. */
  msgId: string;
  /** The client's id, fixed from creation on (rows are keyed by it). */
  localId: string;
  conversationId: string;
  chatType: ChatType;
  from: string;
  to: string;
  /** Milliseconds since 1970. */
  localTime: number;
  serverTime: number;
  status: MessageStatus;
  body: MessageBody;
  /** The message's attributes (a custom message's `typeName`, …). */
  attributes: Record<string, string>;
}

/** What a new message is made from: text, or a local file with what the kind needs. */
export type NewBody =
  | { type: 'txt'; content: string }
  | { type: 'img'; localPath: string }
  | { type: 'video'; localPath: string; displayName: string; thumbnailLocalPath: string; duration?: number }
  | { type: 'voice'; localPath: string; duration: number };

export interface ImConversation {
  id: string;
  type: ChatType;
}

export interface ImUserInfo {
  userId: string;
  nickname?: string;
  avatarUrl?: string;
  phone?: string;
  mail?: string;
  gender?: number;
  sign?: string;
  birth?: string;
  ext?: string;
}

export interface ImGroup {
  groupId: string;
  name: string;
  memberCount: number;
  owner?: string;
}

/** A failure reported by the messaging client, with the service's code and text. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'ImError';
  }
}

export function isImError(e: unknown): e is ImError {
  return e instanceof ImError;
}

/** Codes the screens look at (the messaging service's own numbers). */
export const ImErrorCode = {
  timeout: -1,
  general: -2,
  openFailed: 1,
  tokenInvalid: 28,
  notLoggedIn: 39,
  disconnected: 510,
  /** Not (or no longer) a member of the group. */
  groupNotJoined: 602,
  /** The service refuses the group's details. */
  permissionDenied: 603,
  groupNotExist: 605,
} as const;

export interface SendCallbacks {
  onSuccess(message: ImMessage): void;
  onError(message: ImMessage, error: ImError): void;
  onProgress?(message: ImMessage, percent: number): void;
}

export interface MessageListener {
  /** New messages, in the order they came. */
  onMessagesReceived(messages: ImMessage[]): void;
}

export type ConnectionEvent =
  | 'connected'
  | 'disconnected'
  | 'loggedInOtherDevice'
  | 'removedFromServer'
  | 'forbidByServer'
  | 'changedPassword'
  | 'tooManyDevices'
  | 'kickedByOtherDevice'
  | 'tokenWillExpire'
  | 'tokenDidExpire';

export type ConnectionListener = (event: ConnectionEvent) => void;

export interface GroupListener {
  /** The signed-in user is no longer in the group: its conversation has left the device. */
  onGroupLeft(groupId: string): void;
}

export interface ImPort {
  init(appKey: string): Promise<void>;
  /** Starts the client's event callbacks. */
  listen(): Promise<void>;
  /** Signs in with a server-issued token; the user's conversations are in the store when it settles. */
  loginWithToken(userId: string, token: string): Promise<void>;
  /** Carries on the session with a fresh token. */
  renewToken(token: string): Promise<void>;
  /** Signs out (the device's push binding stays) and forgets the user's store. */
  logout(): Promise<void>;
  currentUserId(): string | null;

  /** The signed-in user's conversations, newest first. */
  loadAllConversations(): Promise<ImConversation[]>;
  /** A conversation by id; made (empty) when missing and `createIfNeed`. */
  getConversation(id: string, type: ChatType, createIfNeed?: boolean): Promise<ImConversation | null>;
  unreadCount(conversationId: string): Promise<number>;
  markAllAsRead(conversationId: string): Promise<void>;
  /** Up to `count` messages older than `startMsgId` ("" for the newest), oldest first. */
  loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]>;
  latestMessage(conversationId: string): Promise<ImMessage | null>;
  /** Deletes the conversation (and its messages) from the user's store. */
  deleteConversation(conversationId: string, deleteMessages: boolean): Promise<void>;

  /** A message from the signed-in user, status "created". */
  createMessage(to: string, chatType: ChatType, body: NewBody): ImMessage;
  /**
   * Sends (or sends again) a message: it joins its conversation, its status moves to "progress"
   * and then "success" or "fail", and the callbacks hear of it.
   */
  sendMessage(message: ImMessage, callbacks: SendCallbacks): void;

  fetchUserInfo(ids: string[]): Promise<Map<string, ImUserInfo>>;
  /** The group from the service; rejects with an `ImError`. */
  fetchGroup(groupId: string): Promise<ImGroup>;
  /** The group as last stored on this device. */
  localGroup(groupId: string): Promise<ImGroup | null>;
  fetchGroupMembers(groupId: string, cursor: string, pageSize: number): Promise<{ members: string[]; cursor: string }>;

  /** One listener per id: a second registration under an id replaces the first. */
  addMessageListener(id: string, listener: MessageListener): void;
  removeMessageListener(id: string): void;
  addConnectionListener(id: string, listener: ConnectionListener): void;
  removeConnectionListener(id: string): void;
  addGroupListener(id: string, listener: GroupListener): void;
  removeGroupListener(id: string): void;
}

/**
 * What differs between the kit and the relay: the way to the service. The store, the listeners
 * and the message records above it are shared.
 */
export interface ImTransport {
  init(appKey: string): Promise<void>;
  open(userId: string, token: string): Promise<void>;
  renew(token: string): Promise<void>;
  close(): Promise<void>;
  /** Every conversation of the user on the service, newest first. */
  conversations(): Promise<{ conversation: ImConversation; unread: number; latest: ImMessage | null }[]>;
  /** Up to `count` messages older than `beforeMsgId` ("" for the newest), oldest first. */
  history(conversation: ImConversation, beforeMsgId: string, count: number): Promise<{ messages: ImMessage[]; more: boolean }>;
  markRead(conversation: ImConversation): Promise<void>;
  deleteConversation(conversation: ImConversation): Promise<void>;
  /** Uploads what the message carries and hands it over; gives the service's id and time. */
  send(message: ImMessage, onProgress: (percent: number) => void): Promise<{ msgId: string; serverTime: number; body?: MessageBody }>;
  users(ids: string[]): Promise<ImUserInfo[]>;
  group(groupId: string): Promise<ImGroup>;
  groupMembers(groupId: string, cursor: string, pageSize: number): Promise<{ members: string[]; cursor: string }>;
  /** Incoming messages, connection events and the groups the user was taken out of, set once by the client. */
  onMessage: (message: ImMessage) => void;
  onConnection: (event: ConnectionEvent) => void;
  onGroupLeft: (groupId: string) => void;
}
