import type { Navigator } from '@/nav/navigator';
import { SystemPageLogic } from '../system_page_logic';

export function SystemPageBinding(nav: Navigator, args: Record<string, unknown>): void {
  const id = typeof args.conversationId === 'string' ? args.conversationId : '';
  nav.put(SystemPageLogic, () => new SystemPageLogic(id)).onInit();
}
