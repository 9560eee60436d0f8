import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { rememberedUnit } from '@/app/modules/component/unit_tool/unit_picker';
import { ProjectCalendarController } from '../../controllers/project_calendar_controller';
import { ProjectTabController } from '../../controllers/project_tab_controller';
import { ProjectTakeServices } from '../../services/project_take_services';
import { AttachmentList } from '../../utils/attachment_list';
import { openPriceEditDialog } from '../../worker_price/widget/price_edit_dialog';
import type { OwnFormDeps, OwnRecordDeps } from '../controllers/own_record_tab';
import { WorkerTakeCountController } from '../controllers/worker_take_count_controller';
import { WorkerTakeWorksController } from '../controllers/worker_take_works_controller';
import { confirmDialog, recordFormServices } from './crew_record_deps';

/** The routes a worker's form closes: his recording shell, one record's edit screen, or his money page. */
type OwnRoute =
  | '/worker_take_work_tab'
  | '/worker_take_works'
  | '/worker-take-count'
  | '/worker_take_money'
  | '/worker_take_money/worker_take_money_borrow'
  | '/worker_take_money/worker_take_money_pay';

/** What a worker's own form is made with, closing `route` after a write that went through. */
export function ownFormDeps(nav: Navigator, route: OwnRoute) {
  const s = recordFormServices();
  const deps: OwnFormDeps = {
    ...s,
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

function ownRecordDeps(nav: Navigator, route: OwnRoute, dao: ProjectManageDao): ReturnType<typeof ownFormDeps> & OwnRecordDeps {
  return { ...ownFormDeps(nav, route), dao };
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
