import { AlterDialog } from '@/base_tool/alter_tool';
import { openAppSettings } from '@/base_tool/photo/select_photo';
import { ProjectContactDao } from '@/http/dao/project_contact_dao';
import type { Navigator } from '@/nav/navigator';
import { contacts } from '@/platform/contacts/contacts_factory';
import { go, type RouteArgs } from '@/app/routes/app_routes';
import { Loading } from '@/app/widget/loading';
import { showInfoToast, toast } from '@/app/widget/toast';
import { showAddWorkerDialog } from '../../widget/add_worker_dialog';
import { WorkerAddressBookController } from '../controllers/worker_address_book_controller';

/** The system's question when the contacts permission is off: only its buttons close it. */
function askContactsPermission(agreed: () => void): void {
  void AlterDialog.showCustomDialog(
    <div style={{ fontSize: 14, textAlign: 'center', padding: '0 16px', color: '#333' }}>是否允许访问手机通讯录，用于添加工友</div>,
    agreed,
    '是否同意访问您的手机通讯录',
    { leftText: '取消', rightText: '同意', onWillPop: false },
  );
}

export function WorkerAddressBookBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    WorkerAddressBookController,
    () =>
      new WorkerAddressBookController({
        contacts: new ProjectContactDao({ offlineThrows: true }),
        phoneContacts: contacts,
        nav: {
          openMatches: (a) => go('user_address_book', a),
          openWechat: (a) => go('wechat_code_add', a),
          back: () => nav.back(),
        },
        ui: {
          loading: Loading,
          toast: showInfoToast,
          warn: toast.showWarnToast,
          askContactsPermission,
          openAppSettings: () => void openAppSettings(),
          addWorkerDialog: showAddWorkerDialog,
        },
      }),
  );
  c.onReady(args as RouteArgs['/worker_address_book']);
}
