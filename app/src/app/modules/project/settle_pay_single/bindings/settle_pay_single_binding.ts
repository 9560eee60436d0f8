import { showInfoToast } from '@/app/widget/toast';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { AttachmentList } from '../../utils/attachment_list';
import { SettlePaySingleController } from '../controllers/settle_pay_single_controller';

export function SettlePaySingleBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    SettlePaySingleController,
    () =>
      new SettlePaySingleController({
        dao: new ProjectManageDao(),
        attachments: new AttachmentList((path) => QiNiuFile._qiNiu.uploadFile(path, () => {})),
        toast: showInfoToast,
        close: () => nav.back(),
        now: () => new Date(),
      }),
  );
  const info = args.infoMap;
  c.onReady({
    projectId: String(args.projectId ?? ''),
    projectName: String(args.projectName ?? ''),
    infoMap: info !== null && typeof info === 'object' ? (info as Record<string, unknown>) : {},
    cellShowProName: args.cellShowProName === true,
  });
}
