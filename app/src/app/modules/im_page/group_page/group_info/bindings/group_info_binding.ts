import type { Navigator } from '@/nav/navigator';
import { GroupInfoLogic, GroupMemberLogic } from '../group_info_logic';

const text = (args: Record<string, unknown>, k: string) => (typeof args[k] === 'string' ? (args[k] as string) : '');

export function GroupInfoBinding(nav: Navigator, args: Record<string, unknown>): void {
  nav.put(GroupInfoLogic, () => new GroupInfoLogic(text(args, 'groupId'))).onInit();
}

export function GroupMemberBinding(nav: Navigator, args: Record<string, unknown>): void {
  nav
    .put(
      GroupMemberLogic,
      () => new GroupMemberLogic({ groupId: text(args, 'groupId'), admHeadUrl: text(args, 'admHeadUrl'), admName: text(args, 'admName') }),
    )
    .onInit();
}
