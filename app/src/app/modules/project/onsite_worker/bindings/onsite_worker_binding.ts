import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { go } from '@/app/routes/app_routes';
import { textArgs } from '../../utils/text_args';
import { OnsiteWorkerController } from '../controllers/onsite_worker_controller';

export function OnsiteWorkerBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    OnsiteWorkerController,
    () =>
      new OnsiteWorkerController({
        crew: new ProjectManageDao({ offlineThrows: true }),
        nav: {
          openConfig: (a) => go('onsite_worker_config', a),
          openAddressBook: (a) => go('worker_address_book', a),
        },
      }),
  );
  c.onReady(textArgs(args, 'projectId', 'projectName', 'projectTitle'));
}
