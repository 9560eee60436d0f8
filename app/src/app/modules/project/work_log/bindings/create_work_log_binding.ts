import { Loading } from '@/app/widget/loading';
import { showInfoToast } from '@/app/widget/toast';
import { KXPickerTool } from '@/base_tool/picker_sheet';
import type { Navigator } from '@/nav/navigator';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { AttachmentList } from '../../utils/attachment_list';
import { CreateWorkLogController } from '../controllers/create_work_log_controller';
import { blurField, logDao } from './work_log_deps';

export function CreateWorkLogBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  const upload = (path: string) => QiNiuFile._qiNiu.uploadFile(path, () => {});
  const c = nav.put(
    CreateWorkLogController,
    () =>
      new CreateWorkLogController(
        {
          dao: logDao(),
          attachments: (stored) => new AttachmentList(upload, stored),
          pickDate: KXPickerTool.showDatePicker,
          now: () => new Date(),
          toast: showInfoToast,
          loading: () => Loading.open(),
          blur: blurField,
          close: () => {
            nav.until('/create_work_log');
            nav.back();
          },
        },
        args,
      ),
  );
  void c.logDetail();
}
