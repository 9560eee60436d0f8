import { ProjectStatisticDao } from '@/http/dao/project_statistic_dao';
import type { Navigator } from '@/nav/navigator';
import { statisticsDeps } from '../../controllers/unsettle_statistics_binding_deps';
import { UnsettleStatisticsProjectController } from '../controllers/unsettle_statistics_project_controller';

export function UnsettleStatisticsProjectBinding(nav: Navigator): void {
  const dao = new ProjectStatisticDao({ offlineThrows: true });
  const c = nav.put(
    UnsettleStatisticsProjectController,
    () =>
      new UnsettleStatisticsProjectController(
        statisticsDeps((current, type, proName) => dao.getUnsettleProjectStatistic(current, type, proName)),
      ),
  );
  c.onRefresh();
}
