import { TypedBus } from '@/app/utils/typed_bus';
import type { ImMessage } from '@/platform/im/im_port';

/** The messaging bus, apart from the app's: conversation changes and the unread count. */
export const ChatEventBusUtil = {
  instance: null as TypedBus | null,
  getInstance(): TypedBus {
    ChatEventBusUtil.instance ??= new TypedBus();
    return ChatEventBusUtil.instance;
  },
};

/** The conversation list counted its unread messages. */
export class UpDataMessageCount {
  constructor(readonly count: number) {}
}

/** A one-to-one message came (or a chat opened from elsewhere closed with one). */
export class UpDataChatList {
  constructor(readonly emMessage: ImMessage) {}
}

/** A group message came. */
export class UpDataGroupChatList {
  constructor(readonly emMessage: ImMessage) {}
}

/** A chat page closed: its conversation's latest message, display name and avatar. */
export class UpDataSendMessage {
  constructor(
    readonly emMessage: ImMessage,
    readonly name: string,
    readonly avatarUrl: string,
  ) {}
}

/** The user changed his avatar. */
export class UpDataMyIcon {}
