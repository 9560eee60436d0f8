import { go } from '@/app/routes/app_routes';
import { showInfoToast } from '@/app/widget/toast';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import type { Json } from '@/http/dao/base_dao';
import type { Navigator } from '@/nav/navigator';
import { listDeps } from '@/app/modules/home/bindings/home_binding';
import { JobListController } from '@/app/modules/home/controllers/job_list_controller';
import { WorkerListController } from '@/app/modules/home/controllers/worker_list_controller';
import { SearchController } from '../controllers/search_controller';
import { SearchResultController } from '../controllers/search_result_controller';

/** "/search": a controller of its own for each opening, reading the hot categories and the history again. */
export function SearchBinding(nav: Navigator): void {
  const box = BoxStore.get();
  const c = nav.put(
    SearchController,
    () =>
      new SearchController({
        readHot: () => box.read<Json[]>(BoxKeys.hotJobCategory),
        readHistory: () => box.read<string[]>(BoxKeys.history),
        writeHistory: (list) => box.write(BoxKeys.history, list),
        removeHistory: () => box.remove(BoxKeys.history),
        openResult: (keyword) => void go('search_result', { keyword }),
        toast: showInfoToast,
        random: Math.random,
      }),
  );
  c.onInit();
}

/** "/search_result": the job and the worker list in search mode for the keyword. */
export function SearchResultBinding(nav: Navigator, args: Record<string, unknown>): void {
  const keyword = typeof args.keyword === 'string' ? args.keyword : '';
  const c = nav.put(
    SearchResultController,
    () =>
      new SearchResultController(keyword, [
        new JobListController(listDeps('job'), keyword, true),
        new WorkerListController(listDeps('worker'), keyword, true),
      ]),
  );
  c.onInit();
}
