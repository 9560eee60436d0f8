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

/** The confirm dialog with this title and message: true only for "确定" (a tap outside is no). */
export async function confirmDialog(title: string, message: string): Promise<boolean> {
  let yes = false;
  await showProjectResumeDialog(title, message, (text) => {
    yes = text === '确定';
  });
  return yes;
}

/** What every recording form is made with: the app's services, the dialogs and the pictures' upload. */
export function recordFormServices() {
  return {
    position: () => HiCache.getInstance().get(CacheKeys.userPosition),
    loading: () => Loading.open(),
    toast: showInfoToast,
    warn: (text: string) => toast.showWarnToast(text),
    confirmRepeat: () => confirmDialog('提示', '所选内容存在已有记录，是否再次记录？'),
    blur: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    sheets: { workDay: showWorkDaySheet, hours: showWorkHoursSheet, rest: showWorkRestSheet },
    units: (proId: string) => getWorkUnit({ proId }),
    pickUnit: (projectId: string, onChosen: (unit: string) => void) => void showUnit((unit) => onChosen(unit), projectId),
    upload: (path: string) => QiNiuFile._qiNiu.uploadFile(path, () => {}),
  };
}

/** What the foreman's recording tabs and money forms are made with; each gets its own pictures. */
export function crewRecordDeps(nav: Navigator): CrewFormDeps & { dao: ProjectManageDao } & ReturnType<typeof recordFormServices> {
  const s = recordFormServices();
  return { ...s, dao: new ProjectManageDao(), open: (route, args) => nav.to(route, args), attachments: new AttachmentList(s.upload) };
}

/** The "记工" tab's controller, on the shell or on "/take_works". */
export function putTakeWorks(nav: Navigator): TakeWorksController {
  return nav.put(
    TakeWorksController,
    () =>
      new TakeWorksController({
        ...crewRecordDeps(nav),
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
        close: () => {
          // Anything still open above the page (an overlay) goes with it.
          nav.until(route);
          nav.back();
        },
      }),
  );
}
