/*
 * Wires the page that submits a moment to its services: location, picture upload, the submit
 * request, the loading display, toasts and the event bus. The controller gets each of them as a
 * function. Closing finds the page by the controller it holds, not by its place in the stack.
 */
import { locate } from '@/app/utils/location_util';
import { EventBusUtil } from '@/app/utils/event_bus_util';
import { Loading } from '@/app/widget/loading';
import { showInfoToast } from '@/app/widget/toast';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import type { Navigator } from '@/nav/navigator';
import { readLocalFile } from '@/platform/camera/local_files';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { SubmitMomentController } from '../controllers/submit_moment_controller';

/** A picked picture's size in pixels; 0 × 0 when it cannot be decoded. */
async function pictureSize(path: string): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(await readLocalFile(path));
    // Copied before close(), which frees the pixels and sets the bitmap's own width and height to
    // 0.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    // An unreadable picture still goes out, without its size.
    return { width: 0, height: 0 };
  }
}

export function CoworkersGroupSendMomentBinding(nav: Navigator): void {
  const dao = new CoWorkerGroupDao();
  // The explicit type is needed because close refers to c inside c's own initializer.
  const c: SubmitMomentController = nav.put(
    SubmitMomentController,
    () =>
      new SubmitMomentController({
        locate: (onLocation, onFail) => locate(onLocation, onFail, false),
        upload: (paths) => QiNiuFile._qiNiu.uploadFiles(paths, () => {}, { privateFlag: false }),
        pictureSize,
        submit: (body) => dao.submitMoment(body),
        showLoading: () => Loading.showLoading(),
        toast: showInfoToast,
        fire: (event) => EventBusUtil.getInstance().fire(event),
        // Closes this page, and whatever the user opened over it meanwhile.
        close: () => {
          const page = nav.stack.find((e) => e.kind === 'page' && e.controllers.get(SubmitMomentController) === c);
          // The page may be gone already, and going back then would close some other one.
          if (!page) return;
          // With home, this page and a viewer stacked, two steps back leave home; the last entry
          // of the stack is kept.
          while (nav.stack.includes(page) && nav.stack.length > 1) nav.back();
        },
      }),
  );
}
