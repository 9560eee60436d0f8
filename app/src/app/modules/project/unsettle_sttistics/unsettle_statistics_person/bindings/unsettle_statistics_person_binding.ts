import { ProjectStatisticDao } from '@/http/dao/project_statistic_dao';
import type { Navigator } from '@/nav/navigator';
import { statisticsDeps } from '../../controllers/unsettle_statistics_binding_deps';
import { UnsettleStatisticsPersonController } from '../controllers/unsettle_statistics_person_controller';

export function UnsettleStatisticsPersonBinding(nav: Navigator): void {
  const dao = new ProjectStatisticDao({ offlineThrows: true });
  const c = nav.put(
    UnsettleStatisticsPersonController,
    () =>
      new UnsettleStatisticsPersonController(
        statisticsDeps((current, type, proName) => dao.getUnsettleWorkerStatistic(current, type, proName)),
      ),
  );
  c.onRefresh();
}
