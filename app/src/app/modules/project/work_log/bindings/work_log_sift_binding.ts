import { KXPickerTool } from '@/base_tool/picker_sheet';
import type { Navigator } from '@/nav/navigator';
import { WorkLogSiftController } from '../controllers/work_log_sift_controller';

export function WorkLogSiftBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  nav.put(
    WorkLogSiftController,
    () => new WorkLogSiftController({ pickDate: KXPickerTool.showDatePicker, now: () => new Date(), close: (r) => nav.back(r) }, args),
  );
}
