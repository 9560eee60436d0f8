// Exports ContactPhoneBinding: "/contact_phone", the login phone (account mode) or the own card's number.
import { showInfoToast, toast } from '@/app/widget/toast';
import type { Json } from '@/http/dao/base_dao';
import { LoginDao } from '@/http/dao/login_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { UserServices } from '@/app/services/user_services';
import { WorkerDao } from '@/http/dao/worker_dao';
import type { Navigator } from '@/nav/navigator';
import { findUserController } from '../../bindings/user_binding';
import { ContactPhoneController } from '../controllers/contact_phone_controller';

export function ContactPhoneBinding(nav: Navigator, args: Record<string, unknown>): void {
  const user = findUserController(nav);
  nav.put(
    ContactPhoneController,
    () =>
      new ContactPhoneController(
        { accountMode: args.accountMode === true, type: typeof args.type === 'string' ? args.type : 'MODIFY_PHONE_NUM' },
        {
          sendCode: (phone, type) => LoginDao.getVerifyCode(phone, type),
          editPhone: (body) => UserInfoDao.editPhone(body),
          loginOut: () => UserServices.loginOut(),
          checkPhoneNumber: (phone, code) => new WorkerDao().checkPhoneNumber(phone, code),
          card: () => ({ ...user.workerInfo }) as Json,
          saveCard: (card) => user.updateWorkerInfo(card),
          close: (phone) => nav.back(phone),
          toast: showInfoToast,
          warn: (text) => toast.showWarnToast(text),
        },
      ),
  );
}
