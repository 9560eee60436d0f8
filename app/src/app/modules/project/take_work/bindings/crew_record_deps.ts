import { Loading } from '@/app/widget/loading';
import { showInfoToast, toast } from '@/app/widget/toast';
import { getWorkUnit } from '@/app/modules/component/unit_tool/unit_data';
import { showUnit } from '@/app/modules/component/unit_tool/unit_view';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { ProjectTabController } from '../../controllers/project_tab_controller';
import { showProjectResumeDialog } from '../../end_project/widget/project_resume_dialog';
import { showWorkHoursSheet } from '../../worker_price/widget/work_hours_sheet';
import { AttachmentList } from '../../utils/attachment_list';
import type { CrewFormDeps } from '../controllers/crew_record_tab';
import { TakeCountController } from '../controllers/take_count_controller';
import { TakeWorksController } from '../controllers/take_works_controller';
import { showWorkDaySheet } from '../widget/work_day_sheet';
import { showWorkRestSheet } from '../widget/work_rest_sheet';

/** What the foreman's recording tabs and money forms are made with; each gets its own pictures. */
export function crewRecordDeps(nav: Navigator): CrewFormDeps & { dao: ProjectManageDao } {
  return {
    dao: new ProjectManageDao(),
    position: () => HiCache.getInstance().get(CacheKeys.userPosition),
    open: (route, args) => nav.to(route, args),
    loading: () => Loading.open(),
    toast: showInfoToast,
    warn: (text) => toast.showWarnToast(text),
    confirmRepeat: async () => {
      let again = false;
      await showProjectResumeDialog('提示', '所选内容存在已有记录，是否再次记录？', (text) => {
        again = text === '确定';
      });
      return again;
    },
    blur: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    attachments: new AttachmentList((path) => QiNiuFile._qiNiu.uploadFile(path, () => {})),
  };
}

/** The "记工" tab's controller, on the shell or on "/take_works". */
export function putTakeWorks(nav: Navigator): TakeWorksController {
  return nav.put(
    TakeWorksController,
    () =>
      new TakeWorksController({
        ...crewRecordDeps(nav),
        sheets: { workDay: showWorkDaySheet, hours: showWorkHoursSheet, rest: showWorkRestSheet },
        refreshProjects: () => void nav.find(ProjectTabController)?.onRefresh(),
      }),
  );
}

/** The "包量" tab's controller; a write that went through closes `route` (the shell, or "/take-count"). */
export function putTakeCount(nav: Navigator, route: '/take_work_tab' | '/take-count'): TakeCountController {
  return nav.put(
    TakeCountController,
    () =>
      new TakeCountController({
        ...crewRecordDeps(nav),
        units: (proId) => getWorkUnit({ proId }),
        pickUnit: (projectId, onChosen) => void showUnit((unit) => onChosen(unit), projectId),
        close: () => {
          // Anything still open above the page (an overlay) goes with it.
          nav.until(route);
          nav.back();
        },
      }),
  );
}
