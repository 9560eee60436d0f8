/*
 * Wires the record list's controller to the navigator, the cached position, the date picker and
 * the clock, then starts it with the route's arguments.
 */
import { DateType, KXPickerTool } from '@/base_tool/picker_sheet';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { showInfoToast } from '@/app/widget/toast';
import { ProjectTakeServices } from '../../services/project_take_services';
import { dayOf } from '../controllers/record_texts';
import { TakeWorksRecordController } from '../controllers/take_works_record_controller';

/** The picker's value text ("2024-06-14 00:00:00.000") as a local day. */
function pickedDay(value: string): Date | undefined {
  // Only the start is matched, so the time behind the day is ignored. `Number` drops the zeros:
  // "2024-06-14 00:00:00.000" reaches `dayOf` as "2024-6-14". Text without a day gives undefined.
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(value);
  return m ? (dayOf(`${Number(m[1])}-${Number(m[2])}-${Number(m[3])}`) ?? undefined) : undefined;
}

/** "/take_works_record". */
export function TakeWorksRecordBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new ProjectManageDao({ offlineThrows: true });
  const c = nav.put(
    TakeWorksRecordController,
    () =>
      new TakeWorksRecordController({
        dao,
        position: () => HiCache.getInstance().get(CacheKeys.userPosition) ?? '',
        services: new ProjectTakeServices(nav),
        open: (route, a) => nav.to(route, { ...a }),
        pickDay: async (initial) => {
          const picked = await KXPickerTool.showDatePicker(null, DateType.YMD, initial);
          return picked ? pickedDay(picked[1]) : undefined;
        },
        toast: showInfoToast,
        now: () => new Date(),
      }),
  );
  // `onReady` waits for the running synchronous code to end, so the binding has returned before
  // the controller starts.
  queueMicrotask(() => c.onReady(args));
}
