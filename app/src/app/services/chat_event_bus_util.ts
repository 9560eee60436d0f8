import { TypedBus } from '@/app/utils/typed_bus';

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
