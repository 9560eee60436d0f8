import { JobAddSuccessController } from '@/app/modules/job_add/controllers/job_add_success_controller';
import { go } from '@/app/routes/app_routes';
import { locate } from '@/app/utils/location_util';
import { showJobCategoryPicker } from '@/app/widget/job_category/job_category_picker';
import type { PlaceMap } from '@/app/widget/map_select/place_map';
import { showSetPrice } from '@/app/widget/set_price/set_price';
import { toast } from '@/app/widget/toast';
import type { Json } from '@/http/dao/base_dao';
import { JobDao } from '@/http/dao/job_dao';
import type { Navigator } from '@/nav/navigator';
import { type JobCategoryCompleteArgs, JobCategoryCompleteController } from '../controllers/job_category_complete_controller';
import { JobEditController } from '../controllers/job_edit_controller';

/** "/job_edit": the post named by `id`, loaded afresh. */
export function JobEditBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    JobEditController,
    () =>
      new JobEditController(String(args.id ?? ''), {
        info: (id) => new JobDao().info(id),
        edit: (body) => new JobDao().edit(body),
        pickCategories: (chosen) => showJobCategoryPicker(chosen),
        locate,
        pickPlace: (location, selectLocation) => go<'/map_select', PlaceMap>('/map_select', { location, selectLocation }),
        openComplete: (a) => go<'/job_category_complete', Json>('/job_category_complete', a),
        warnToast: toast.showWarnToast,
        close: () => nav.back(),
      }),
    nav.pageTag(),
  );
  void c.getDetail();
}

/** "/job_category_complete": the option lists are the publishing steps' own. */
export function JobCategoryCompleteBinding(nav: Navigator, args: Record<string, unknown>): void {
  const options = nav.put(JobAddSuccessController, () => new JobAddSuccessController());
  const a = args as Partial<JobCategoryCompleteArgs>;
  nav.put(
    JobCategoryCompleteController,
    () =>
      new JobCategoryCompleteController(
        { id: String(a.id ?? ''), jobMap: a.jobMap ?? {}, wageList: Array.isArray(a.wageList) ? a.wageList : [] },
        options,
        { edit: (body) => new JobDao().edit(body), setPrice: showSetPrice, back: (result) => nav.back(result) },
      ),
    nav.pageTag(),
  );
}
