import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import { ProjectStatisticDao } from '@/http/dao/project_statistic_dao';
import type { Navigator } from '@/nav/navigator';
import { go } from '@/app/routes/app_routes';
import { EventBusUtil } from '@/app/utils/event_bus_util';
import { Loading } from '@/app/widget/loading';
import { showInfoToast } from '@/app/widget/toast';
import { textArgs } from '../../utils/text_args';
import { StatisticSiftController } from '../controllers/statistic_sift_controller';
import type { StatisticsTabDeps } from '../controllers/statistics_deps';
import { type SiftResult, StatisticsPersonDtlController, StatisticsProjectDtlController } from '../controllers/statistics_dtl_controller';
import {
  type StatisticsListDeps,
  WorkStatisticsPersonController,
  WorkStatisticsProjectController,
} from '../controllers/work_statistics_list_controller';
import { WorkStatisticsTotalController } from '../controllers/work_statistics_total_controller';

const position = { get: () => HiCache.getInstance().get(CacheKeys.userPosition) };

function tabDeps(): StatisticsTabDeps {
  // Reads tell a dead network from a refusal, so the lists can show which.
  return { dao: new ProjectStatisticDao({ offlineThrows: true }), position, bus: EventBusUtil.getInstance(), now: () => new Date() };
}

/** Registers the totals tab's controller (first use creates it) and gives it, started. */
export function putTotal(nav: Navigator): WorkStatisticsTotalController {
  return nav.put(
    WorkStatisticsTotalController,
    () => new WorkStatisticsTotalController({ ...tabDeps(), overlay: Loading.open, toast: showInfoToast }),
  );
}

function listDeps(detail: 'statistics_project_dtl' | 'statistics_person_dtl'): StatisticsListDeps {
  return {
    ...tabDeps(),
    openDetail: ({ sid, startDate, endDate, name }) =>
      void (detail === 'statistics_project_dtl'
        ? go('statistics_project_dtl', { sid, startDate, endDate, projectName: name })
        : go('statistics_person_dtl', { sid, startDate, endDate, workerName: name })),
  };
}

export function putProjectList(nav: Navigator): WorkStatisticsProjectController {
  return nav.put(WorkStatisticsProjectController, () => new WorkStatisticsProjectController(listDeps('statistics_project_dtl')));
}

export function putPersonList(nav: Navigator): WorkStatisticsPersonController {
  return nav.put(WorkStatisticsPersonController, () => new WorkStatisticsPersonController(listDeps('statistics_person_dtl')));
}

/** "/work_statistics": the totals tab on a page of its own. */
export function WorkStatisticsBinding(nav: Navigator): void {
  const total = putTotal(nav);
  total.onInit();
  total.onReady();
}

/** "/work-statistics-project": the by-project tab on a page of its own. */
export function WorkStatisticsProjectBinding(nav: Navigator): void {
  putProjectList(nav).onReady();
}

/** "/work-statistics-person": the by-person tab on a page of its own. */
export function WorkStatisticsPersonBinding(nav: Navigator): void {
  putPersonList(nav).onReady();
}

function dtlDeps() {
  return {
    dao: new ProjectStatisticDao({ offlineThrows: true }),
    position,
    openSift: (args: { sid: string; titleName: string; siftString: string }) => go<'statistic_sift', SiftResult>('statistic_sift', args),
  };
}

export function StatisticsPersonDtlBinding(nav: Navigator, args: Record<string, unknown>): void {
  const a = textArgs(args, 'sid', 'startDate', 'endDate', 'workerName');
  nav.put(StatisticsPersonDtlController, () => new StatisticsPersonDtlController(dtlDeps(), { ...a, title: a.workerName })).onInit();
}

export function StatisticsProjectDtlBinding(nav: Navigator, args: Record<string, unknown>): void {
  const a = textArgs(args, 'sid', 'startDate', 'endDate', 'projectName');
  nav.put(StatisticsProjectDtlController, () => new StatisticsProjectDtlController(dtlDeps(), { ...a, title: a.projectName })).onInit();
}

export function StatisticSiftBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    StatisticSiftController,
    () =>
      new StatisticSiftController(
        { dao: new ProjectManageDao({ offlineThrows: true }), toast: showInfoToast, close: (result) => nav.back(result) },
        textArgs(args, 'sid', 'titleName', 'siftString'),
      ),
  );
  c.onInit();
}
