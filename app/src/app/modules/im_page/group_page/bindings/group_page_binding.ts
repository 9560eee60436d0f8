import type { Navigator } from '@/nav/navigator';
import { chatArgs } from '../../chat_page/chat_page_logic';
import { GroupPageLogic } from '../group_page_logic';

export function GroupPageBinding(nav: Navigator, args: Record<string, unknown>): void {
  const g = nav.put(GroupPageLogic, () => new GroupPageLogic(chatArgs(args)));
  g.chat.onInit();
  g.chat.start();
}
