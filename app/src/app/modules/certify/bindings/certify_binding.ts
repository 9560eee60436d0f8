// Exports EntCertifyBinding and LabourCertifyBinding: each opening loads its record once.
import { displayUrlOf } from '@/app/modules/real_name_authentication/req_data';
import { showInfoToast } from '@/app/widget/toast';
import { selectPictureTool } from '@/base_tool/photo/select_photo';
import { CertifyDao } from '@/http/dao/certify_dao';
import type { Navigator } from '@/nav/navigator';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { type CertifyDeps, EntCertifyController, LabourCertifyController } from '../controllers/certify_controller';
import { showTipPic } from '../widget/certify_page';

function deps(nav: Navigator, load: CertifyDeps['load'], post: CertifyDeps['post']): CertifyDeps {
  return {
    load,
    post,
    pick: (onPicked) => void selectPictureTool(onPicked),
    upload: (path) => QiNiuFile._qiNiu.uploadFile(path, () => {}),
    displayUrl: displayUrlOf,
    toast: showInfoToast,
    close: () => nav.back(),
    showExample: (name) => void showTipPic(name),
  };
}

export function EntCertifyBinding(nav: Navigator): void {
  const dao = new CertifyDao();
  const c = nav.put(
    EntCertifyController,
    () =>
      new EntCertifyController(
        deps(
          nav,
          () => dao.getEntCertifyInfo(),
          (b) => dao.postEntCertify(b),
        ),
      ),
  );
  void c.onReady();
}

export function LabourCertifyBinding(nav: Navigator): void {
  const dao = new CertifyDao();
  const c = nav.put(
    LabourCertifyController,
    () =>
      new LabourCertifyController(
        deps(
          nav,
          () => dao.getLabourCertifyInfo(),
          (b) => dao.postLabourCertify(b),
        ),
      ),
  );
  void c.onReady();
}
