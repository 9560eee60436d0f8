/*
 * Makes the three route bindings of the record details from one recipe. Opening a route puts its
 * controller into the navigator, wired to the dao, the services and the toast, and then hands it
 * the route's arguments, which starts its loads.
 */
import { toast } from '@/app/widget/toast';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { ProjectCalendarController } from '../../controllers/project_calendar_controller';
import { ProjectTakeServices } from '../../services/project_take_services';
import {
  type RecordDetailController,
  type RecordDetailDeps,
  WorkCountRecordDetailController,
  WorkMoneyRecordDetailController,
  WorkRecordDetailController,
} from '../controllers/record_detail_controller';

type DetailClass = new (deps: RecordDetailDeps) => RecordDetailController;

/**
 * The route is kept for `close`, which goes `until` this route before it goes back, because a
 * delete is reported from the edit screen opened by the detail.
 */
function bindDetail(cls: DetailClass, route: string) {
  return (nav: Navigator, args: Record<string, unknown>): void => {
    const dao = new ProjectManageDao();
    const c = nav.put(
      cls,
      () =>
        new cls({
          dao,
          services: new ProjectTakeServices(nav, undefined, () => nav.find(ProjectCalendarController)),
          close: () => {
            nav.until(route);
            nav.back();
          },
          warn: (text) => toast.showWarnToast(text),
        }),
    );
    c.onInit(args);
  };
}

export const WorkRecordDetailBinding = bindDetail(WorkRecordDetailController, '/work_record_detail');
export const WorkCountRecordDetailBinding = bindDetail(WorkCountRecordDetailController, '/work_count_record_detail');
export const WorkMoneyRecordDetailBinding = bindDetail(WorkMoneyRecordDetailController, '/work_money_record_detail');
