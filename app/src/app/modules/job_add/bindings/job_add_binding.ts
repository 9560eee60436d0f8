import { BoxStore } from '@/hi_cache/box_store';
import { JobCategoryDao } from '@/http/dao/job_category_dao';
import { JobDao } from '@/http/dao/job_dao';
import type { Navigator } from '@/nav/navigator';
import { go, goAll, goOff } from '@/app/routes/app_routes';
import { locate } from '@/app/utils/location_util';
import { comfirmDialog } from '@/app/widget/dialog_utils';
import { showJobCategoryPicker } from '@/app/widget/job_category/job_category_picker';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import type { PlaceMap } from '@/app/widget/map_select/place_map';
import { showSetPrice } from '@/app/widget/set_price/set_price';
import { showInfoToast, toast } from '@/app/widget/toast';
import { dropFocus } from '@/base_tool/photo/select_photo';
import { JobAddController } from '../controllers/job_add_controller';
import { JobAddSuccess1Controller } from '../controllers/job_add_success1_controller';
import { JobAddSuccess2Controller } from '../controllers/job_add_success2_controller';
import { JobAddSuccessController } from '../controllers/job_add_success_controller';

const LEAVE_TEXT = '发布完招工信息后，工友会主动联系你。最快3分钟招到好工人！';

const mapOf = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? { ...v } : {});
const idOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function JobAddBinding(nav: Navigator): void {
  const c = nav.put(
    JobAddController,
    () =>
      new JobAddController({
        loadTree: () => new JobCategoryDao().list({}),
        box: BoxStore.get(),
        locate,
        pickCategories: (chosen) => showJobCategoryPicker(chosen),
        pickPlace: (location, selectLocation) => go<'/map_select', PlaceMap>('/map_select', { location, selectLocation }),
        add: (map) => new JobDao().add(map),
        next: (args) => void goOff('/job_add_success1', args),
        askLeave: () => comfirmDialog(dropFocus, () => {}, LEAVE_TEXT, { canText: '继续发布', comfirmText: '暂不发布' }),
        close: () => nav.back(),
        toast: toast.show,
      }),
  );
  c.open();
}

/** Step 2 registers the option lists for its life; step 3, replacing it, gets a fresh set. */
function tags(nav: Navigator): JobAddSuccessController {
  return nav.put(JobAddSuccessController, () => new JobAddSuccessController());
}

const edit = (body: Record<string, unknown>) => new JobDao().edit(body);

export function JobAddSuccess1Binding(nav: Navigator, args: Record<string, unknown>): void {
  const t = tags(nav);
  nav.put(
    JobAddSuccess1Controller,
    () =>
      new JobAddSuccess1Controller(
        {
          id: idOf(args.id),
          jobMap: mapOf(args.jobMap),
          categories: Array.isArray(args.categories) ? (args.categories as CategoryNode[]) : [],
        },
        t,
        {
          edit,
          toast: showInfoToast,
          setPrice: showSetPrice,
          next: (a) => void goOff('/job_add_success2', a),
          back: (result) => nav.back(result),
        },
      ),
  );
}

export function JobAddSuccess2Binding(nav: Navigator, args: Record<string, unknown>): void {
  const t = tags(nav);
  nav.put(
    JobAddSuccess2Controller,
    () =>
      new JobAddSuccess2Controller({ id: idOf(args.id), jobMap: mapOf(args.jobMap) }, t, {
        edit,
        toast: showInfoToast,
        done: () => void goAll('/tabs'),
        back: (result) => nav.back(result),
      }),
  );
}
