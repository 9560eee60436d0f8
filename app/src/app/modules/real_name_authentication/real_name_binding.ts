// Exports the bindings of "/authentication_page", "/real_name_info" and "/real_name_appeal": each
// opening registers a fresh logic, released with its page.
import { devLog } from '@/app/utils/log';
import { Loading } from '@/app/widget/loading';
import { showInfoToast } from '@/app/widget/toast';
import { selectPictureTool } from '@/base_tool/photo/select_photo';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { Navigator } from '@/nav/navigator';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { AuthenticationPageLogic, authenticatedUserInfo } from './authentication_page/authentication_page_logic';
import { RealNameAppealLogic } from './real_name_appeal/real_name_appeal_logic';
import { RealNameInfoLogic, RealNameInfoState } from './real_name_states';
import { displayUrlOf, req_data } from './req_data';

const pick = (onPicked: (paths: string[]) => void) => void selectPictureTool(onPicked);

export function AuthenticationPageBinding(nav: Navigator): void {
  nav.put(
    AuthenticationPageLogic,
    () =>
      new AuthenticationPageLogic({
        pick,
        upload: (path) => QiNiuFile._qiNiu.uploadFile(path, () => {}, { prefixName: 'idCard' }),
        displayUrl: displayUrlOf,
        distinguish: req_data.distinguish,
        submit: req_data.realNameAuth,
        loading: Loading.open,
        toast: showInfoToast,
        markAuthenticated: () => {
          const cache = HiCache.getInstance();
          cache.setString(CacheKeys.userInfo, authenticatedUserInfo(cache.get(CacheKeys.userInfo)));
        },
        close: () => nav.back(),
        log: devLog,
      }),
  );
}

export function RealNameInfoBinding(nav: Navigator): void {
  const logic = nav.put(RealNameInfoLogic, () => new RealNameInfoLogic(new RealNameInfoState(), req_data.realNameAuthInfo));
  void logic.onReady();
}

export function RealNameAppealBinding(nav: Navigator): void {
  nav.put(
    RealNameAppealLogic,
    () =>
      new RealNameAppealLogic({
        pick,
        upload: (path) => QiNiuFile._qiNiu.uploadFile(path, () => {}, { privateFlag: true }),
        send: req_data.realNameAppeal,
        toast: showInfoToast,
        closeBoth: () => {
          nav.until('/real_name_appeal');
          nav.back();
          nav.back();
        },
        log: devLog,
      }),
  );
}
