import { showInfoToast } from '@/app/widget/toast';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { AttachmentList } from '../../utils/attachment_list';
import { SettlePayBatchController } from '../controllers/settle_pay_batch_controller';

export function SettlePayBatchBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    SettlePayBatchController,
    () =>
      new SettlePayBatchController({
        dao: new ProjectManageDao(),
        attachments: new AttachmentList((path) => QiNiuFile._qiNiu.uploadFile(path, () => {})),
        toast: showInfoToast,
        close: () => nav.back(),
        now: () => new Date(),
      }),
  );
  const list = Array.isArray(args.infoMapList) ? args.infoMapList : [];
  c.onReady({
    projectId: String(args.projectId ?? ''),
    projectName: String(args.projectName ?? ''),
    infoMapList: list.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object'),
    cellShowProName: args.cellShowProName === true,
  });
}
