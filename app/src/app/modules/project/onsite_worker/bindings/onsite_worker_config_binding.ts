import { ProjectContactDao } from '@/http/dao/project_contact_dao';
import type { Navigator } from '@/nav/navigator';
import { openInputTextPage } from '@/app/widget/input_text_page';
import { toast } from '@/app/widget/toast';
import { textArgs } from '../../utils/text_args';
import { OnsiteWorkerConfigController } from '../controllers/onsite_worker_config_controller';

export function OnsiteWorkerConfigBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    OnsiteWorkerConfigController,
    () =>
      new OnsiteWorkerConfigController({
        contacts: new ProjectContactDao({ offlineThrows: true }),
        editText: openInputTextPage,
        back: () => nav.back(),
        warn: toast.showWarnToast,
      }),
  );
  c.onInit(textArgs(args, 'userId', 'userName', 'phone', 'projectId'));
}
