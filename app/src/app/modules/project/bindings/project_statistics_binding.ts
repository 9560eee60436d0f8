import type { Navigator } from '@/nav/navigator';
import { DateType, KXPickerTool } from '@/base_tool/picker_sheet';
import { EventBusUtil } from '@/app/utils/event_bus_util';
import { showInfoToast } from '@/app/widget/toast';
import { ProjectStatisticsController } from '../controllers/project_statistics_controller';
import { putPersonList, putProjectList, putTotal } from '../work_statistics/bindings/work_statistics_bindings';

/** "项目统计": the page's controller and the three tabs', all loading at once. */
export function ProjectStatisticsBinding(nav: Navigator): void {
  nav.put(
    ProjectStatisticsController,
    () =>
      new ProjectStatisticsController({
        bus: EventBusUtil.getInstance(),
        now: () => new Date(),
        pickDate: (initial, maxValue) => KXPickerTool.showDatePicker(null, DateType.YMD, initial, { maxValue }),
        toast: showInfoToast,
        back: () => nav.back(),
      }),
  );
  const person = putPersonList(nav);
  const project = putProjectList(nav);
  const total = putTotal(nav);
  total.onInit();
  total.onReady();
  project.onReady();
  person.onReady();
}
