import { showInfoToast } from '@/app/widget/toast';
import type { Json } from '@/http/dao/base_dao';
import { JobCategoryDao } from '@/http/dao/job_category_dao';
import type { Navigator } from '@/nav/navigator';
import { SelectJobCategoryController } from '../controllers/select_job_category_controller';

/** "/select_job_category": the tree is loaded at every opening, not read from the box store. */
export function SelectJobCategoryBinding(nav: Navigator, args: Record<string, unknown>): void {
  const given = Array.isArray(args.selectList) ? (args.selectList as Json[]) : [];
  const dao = new JobCategoryDao({ offlineThrows: true });
  const c = nav.put(
    SelectJobCategoryController,
    () => new SelectJobCategoryController({ list: () => dao.list({}), toast: showInfoToast, close: (result) => nav.back(result) }, given),
  );
  void c.initJobData();
}
