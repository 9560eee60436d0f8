import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { Loading } from '@/app/widget/loading';
import { showInfoToast } from '@/app/widget/toast';
import { textArgs } from '../../utils/text_args';
import { WorkerPriceController } from '../controllers/worker_price_controller';
import { openPriceEditDialog } from '../widget/price_edit_dialog';

export function WorkerPriceBinding(nav: Navigator, args: Record<string, unknown> = {}): void {
  const c = nav.put(
    WorkerPriceController,
    () =>
      new WorkerPriceController({
        prices: new ProjectManageDao(),
        loading: Loading,
        toast: showInfoToast,
        openDialog: openPriceEditDialog,
        blurSearch: () => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        },
      }),
  );
  // Once the page stands on the stack: the loading overlay must open above it, not under it.
  queueMicrotask(() => c.onReady(textArgs(args, 'projectId', 'projectName', 'selectUserid')));
}
