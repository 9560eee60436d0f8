import type { Navigator } from '@/nav/navigator';
import { ChatPageLogic, chatArgs } from '../chat_page_logic';

export function ChatPageBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(ChatPageLogic, () => new ChatPageLogic(chatArgs(args)));
  c.onInit();
  c.start();
}
