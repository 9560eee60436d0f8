import { ProjectContactDao } from '@/http/dao/project_contact_dao';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { Loading } from '@/app/widget/loading';
import { showInfoToast, toast } from '@/app/widget/toast';
import { textArgs } from '../../utils/text_args';
import { ProjectRemoveWorkerController } from '../controllers/project_remove_worker_controller';

export function ProjectRemoveWorkerBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    ProjectRemoveWorkerController,
    () =>
      new ProjectRemoveWorkerController({
        crew: new ProjectManageDao({ offlineThrows: true }),
        contacts: new ProjectContactDao({ offlineThrows: true }),
        back: (result) => nav.back(result),
        ui: { loading: Loading, toast: showInfoToast, warn: toast.showWarnToast },
      }),
  );
  c.onReady(textArgs(args, 'projectId', 'projectName'));
}
