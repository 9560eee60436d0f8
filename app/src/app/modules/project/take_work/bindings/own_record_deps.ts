import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { rememberedUnit } from '@/app/modules/component/unit_tool/unit_picker';
import { ProjectCalendarController } from '../../controllers/project_calendar_controller';
import { ProjectTabController } from '../../controllers/project_tab_controller';
import { ProjectTakeServices } from '../../services/project_take_services';
import { AttachmentList } from '../../utils/attachment_list';
import { openPriceEditDialog } from '../../worker_price/widget/price_edit_dialog';
import type { OwnRecordDeps } from '../controllers/own_record_tab';
import { WorkerTakeCountController } from '../controllers/worker_take_count_controller';
import { WorkerTakeWorksController } from '../controllers/worker_take_works_controller';
import { confirmDialog, recordFormServices } from './crew_record_deps';

/** The routes a worker's form closes: his recording shell, or one record's edit screen. */
type OwnRoute = '/worker_take_work_tab' | '/worker_take_works' | '/worker-take-count';

function ownRecordDeps(nav: Navigator, route: OwnRoute, dao: ProjectManageDao) {
  const s = recordFormServices();
  const deps: OwnRecordDeps = {
    ...s,
    dao,
    myUserId: () => HiCache.getInstance().get(CacheKeys.chatUserId),
    confirm: confirmDialog,
    attachments: (stored) => new AttachmentList(s.upload, stored),
    close: (result) => {
      // Anything still open above the page (an overlay) goes with it.
      nav.until(route);
      nav.back(result);
    },
    refreshProjects: () => void nav.find(ProjectTabController)?.onRefresh(),
  };
  return { ...s, ...deps };
}

/** The worker's "记工" controller, on his shell or on "/worker_take_works". */
export function putWorkerTakeWorks(nav: Navigator, route: '/worker_take_work_tab' | '/worker_take_works'): WorkerTakeWorksController {
  const dao = new ProjectManageDao();
  return nav.put(
    WorkerTakeWorksController,
    () => new WorkerTakeWorksController({ ...ownRecordDeps(nav, route, dao), wages: dao, openPriceDialog: openPriceEditDialog }),
  );
}

/** The worker's "包量" controller, on his shell or on "/worker-take-count". */
export function putWorkerTakeCount(nav: Navigator, route: '/worker_take_work_tab' | '/worker-take-count'): WorkerTakeCountController {
  const services = new ProjectTakeServices(nav);
  return nav.put(
    WorkerTakeCountController,
    () =>
      new WorkerTakeCountController({
        ...ownRecordDeps(nav, route, new ProjectManageDao()),
        calendarMine: () => nav.find(ProjectCalendarController)?.isMine === true,
        isMonitor: () => services.positionIsMonitor(),
        resetUnit: () => rememberedUnit.reset(),
      }),
  );
}
