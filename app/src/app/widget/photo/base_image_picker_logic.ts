import { makeAutoObservable } from 'mobx';
import { CameraUnavailable } from '@/platform/camera/camera_port';
import type { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import type { ProgressEvent } from '@/qiniu_upload_file/upload_progress';
import { freeSlots, itemsFromRefs, LIMIT_TOAST, type PictureItem } from './picture_item';

const CAMERA_REFUSED = '请开启相机权限';
const STORAGE_REFUSED = '请开启存储权限';

export interface WaitingDialog {
  close(): void;
}

export interface ImagePickerDeps {
  uploader: Pick<QiNiuFile, 'uploadFile' | 'uploadFiles'>;
  /** One camera picture; null when left without one; throws CameraUnavailable. */
  takePhoto: () => Promise<string | null>;
  /** Gallery pictures in the order chosen; throws CameraUnavailable. */
  pickPhotos: (max: number) => Promise<string[]>;
  cameraAllowed: () => Promise<boolean>;
  photosAllowed: () => Promise<boolean>;
  toast: (text: string) => void;
  /** Shows "上传中" until closed. */
  openWaiting: (logic: BaseImagePickerLogic) => WaitingDialog;
  /** The refusal dialog with its text. */
  refused: (text: string) => void;
}

/**
 * The upload block's state: every picture in it is uploaded already. A failed upload closes the
 * waiting dialog, adds nothing and keeps what was there, so the user can try again.
 */
export class BaseImagePickerLogic {
  items: PictureItem[];
  /** Last whole percentage received per upload index. */
  percents = new Map<number, number>();
  uploading = false;

  constructor(
    items: PictureItem[],
    private onChanged: (items: PictureItem[]) => void,
    private readonly deps: ImagePickerDeps,
  ) {
    this.items = items;
    makeAutoObservable<BaseImagePickerLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The owner rebuilt the block with its list. */
  takeItems(items: PictureItem[], onChanged: (items: PictureItem[]) => void): void {
    this.items = items;
    this.onChanged = onChanged;
  }

  get canAdd(): boolean {
    return freeSlots(this.items) > 0;
  }

  /** The percentage of the upload under way, if any was reported. */
  get percent(): number | undefined {
    const values = [...this.percents.values()];
    return values.length ? values[values.length - 1] : undefined;
  }

  onProgress(e: ProgressEvent): void {
    this.percents.set(e.index, Math.trunc(e.progress * 100));
  }

  remove(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
    this.onChanged(this.items);
  }

  /** 相机. Resolves true when the sheet should close (a picture was added). */
  async fromCamera(): Promise<boolean> {
    if (this.uploading) return false;
    if (!this.canAdd) {
      this.deps.toast(LIMIT_TOAST);
      return false;
    }
    let path: string | null;
    try {
      if (!(await this.deps.cameraAllowed())) throw new CameraUnavailable('camera permission refused');
      path = await this.deps.takePhoto();
    } catch (e) {
      if (!(e instanceof CameraUnavailable)) throw e;
      this.deps.refused(CAMERA_REFUSED);
      return false;
    }
    if (!path) return false;
    const ref = await this.upload(() => this.deps.uploader.uploadFile(path, () => {}));
    if (!ref) return false;
    this.add([{ fileId: '', objectName: ref.objectName, snapshot: ref.objectName, filePath: path }]);
    return true;
  }

  /** 相册. Resolves true when the sheet should close. */
  async fromGallery(): Promise<boolean> {
    if (this.uploading) return false;
    const free = freeSlots(this.items);
    if (free === 0) {
      this.deps.toast(LIMIT_TOAST);
      return false;
    }
    let chosen: string[];
    try {
      if (!(await this.deps.photosAllowed())) throw new CameraUnavailable('storage permission refused');
      chosen = [...new Set(await this.deps.pickPhotos(free))];
    } catch (e) {
      if (!(e instanceof CameraUnavailable)) throw e;
      this.deps.refused(STORAGE_REFUSED);
      return false;
    }
    if (chosen.length === 0) return false;
    // A browser's file dialog cannot stop at the limit: the pictures beyond it are refused.
    if (chosen.length > free) this.deps.toast(LIMIT_TOAST);
    const paths = chosen.slice(0, free);
    const refs = await this.upload(() => this.deps.uploader.uploadFiles(paths, () => {}));
    if (!refs) return false;
    this.add(itemsFromRefs(refs, paths));
    return true;
  }

  private add(fresh: PictureItem[]): void {
    this.items = [...this.items, ...fresh];
    this.onChanged(this.items);
  }

  /** Runs an upload under the waiting dialog, which closes whatever the outcome. */
  private async upload<T>(run: () => Promise<T | null>): Promise<T | null> {
    this.uploading = true;
    this.percents.clear();
    const dialog = this.deps.openWaiting(this);
    try {
      return await run();
    } catch {
      // The uploader has shown what went wrong.
      return null;
    } finally {
      dialog.close();
      this.setIdle();
    }
  }

  private setIdle(): void {
    this.uploading = false;
  }
}
