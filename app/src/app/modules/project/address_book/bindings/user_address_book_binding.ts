import { ProjectContactDao } from '@/http/dao/project_contact_dao';
import type { Navigator } from '@/nav/navigator';
import type { RouteArgs } from '@/app/routes/app_routes';
import { Loading } from '@/app/widget/loading';
import { showInfoToast, toast } from '@/app/widget/toast';
import { UserAddressBookController } from '../controllers/user_address_book_controller';

export function UserAddressBookBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new ProjectContactDao({ offlineThrows: true });
  const c = nav.put(
    UserAddressBookController,
    () =>
      new UserAddressBookController({
        addUserContactsToProjectReply: (entries) => dao.addUserContactsToProjectReply(entries),
        back: (result) => nav.back(result),
        ui: { loading: Loading, toast: showInfoToast, warn: toast.showWarnToast },
      }),
  );
  c.onInit(args as RouteArgs['/user_address_book']);
}
