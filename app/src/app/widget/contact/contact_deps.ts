// The app's wiring of the contact and chat flows: the DAOs, the dialler, the chat entry, the sheets.
import { showInfoToast, toast } from '@/app/widget/toast';
import { ContactRecordDao } from '@/http/dao/contact_record_dao';
import { ShareDao } from '@/http/dao/share_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { getNav } from '@/nav/nav_instance';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { openSharewx } from '../share/sharewx';
import { openContactSheet } from './connect_him';
import { type ContactDeps, type ContactTarget, chatFlow, contactFlow } from './contact_flow';

function appContactDeps(): ContactDeps {
  const contacts = new ContactRecordDao();
  const deps: ContactDeps = {
    getContactAndShare: () => contacts.getContactAndShare(),
    hasGetContact: (query) => contacts.HasGetContact(query),
    addContactRecord: (record) => contacts.AddContactRecordReply(record),
    getContactWay: (query) => contacts.GetContactWay(query),
    hasShared: (query) => new ShareDao().hasShared(query),
    accountInfo: () => UserInfoDao.getUserAccountInfo(),
    dial: (number) => capacitorDevice.dial(number),
    jumpChatPage: (userId) => {
      void import('@/app/modules/im_page/message_page/message_page_data').then((m) => m.jumpChatPage(userId));
    },
    openSheet: (args) => openContactSheet(deps, args),
    openShare: ({ target, config, onShared }) =>
      openSharewx({ info: target.info, isJob: target.isJob, config, imageData: target.imageData as Uint8Array, onShared, noReward: false }),
    closeTop: () => getNav().back(),
    infoToast: showInfoToast,
    warnToast: toast.showWarnToast,
  };
  return deps;
}

/** "联系他" with the app's services. */
export function runContactFlow(target: ContactTarget, commentCallback?: () => void): Promise<void> {
  return contactFlow(appContactDeps(), target, commentCallback);
}

/** "聊一聊" with the app's services. */
export function runChatFlow(target: ContactTarget): Promise<void> {
  return chatFlow(appContactDeps(), target);
}
