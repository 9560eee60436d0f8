import { makeAutoObservable, runInAction } from 'mobx';
import type { LocationMap } from '@/app/utils/location_util';
import { SubmitCoWorkerGroupEvent } from '@/app/utils/event_bus_util';
import { PHOTO_ADD } from '@/base_tool/photo/kx_photo_list';
import type { Envelope } from '@/http/request/base_request';
import type { Json } from '@/http/dao/base_dao';
import { PictureVideoUrl, UNKNOWN_ERROR_TEXT } from '@/http/dao/co_worker_group_dao';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';
import { SubmitMomentRequestEntity } from '../model/content_list_item_entity';

/** The most characters a moment's text takes. */
const MOMENT_TEXT_MAX = 500;
/** The most pictures a moment takes. */
export const MOMENT_PICTURES_MAX = 6;

export interface SubmitMomentDeps {
  /** One position fix; `onFail` when the permission is refused or nothing is found. */
  locate(onLocation: (location: LocationMap) => void, onFail: () => void): void;
  /** Uploads one after another (public objects); null when one failed, its reason already shown. */
  upload(paths: string[]): Promise<FileReference[] | null>;
  /** A local picture's size in pixels; 0 × 0 when it cannot be read. */
  pictureSize(path: string): Promise<{ width: number; height: number }>;
  /** The reply whatever its code; null without one. Throws the sender's `ErrorType` for 424/503. */
  submit(body: Json): Promise<Envelope | null>;
  /** Shows the loading box; the function closes it if it is still shown. */
  showLoading(): () => void;
  toast(text: string): void;
  fire(event: object): void;
  close(): void;
}

/** Characters as the counter counts them: an emoji is one. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** "发布动态": the text, the pictures as the picker reports them, and publishing. */
export class SubmitMomentController {
  text = '';
  /** The picker's list: the chosen pictures in order, then its add-tile marker once it reported. */
  imageList: string[] = [];
  /** A publication is under way: a second tap on 发布 does nothing. */
  submitting = false;

  constructor(private readonly deps: SubmitMomentDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The 发布 button is dimmed while the text is empty (it still takes taps, which do nothing). */
  get publishOpacity(): number {
    return this.text === '' ? 0.5 : 1;
  }

  get counterText(): string {
    return `${characterCount(this.text)}/${MOMENT_TEXT_MAX}`;
  }

  /** Typing beyond 500 characters is refused: the text keeps its first 500. */
  setText(value: string): void {
    this.text = characterCount(value) > MOMENT_TEXT_MAX ? Array.from(value).slice(0, MOMENT_TEXT_MAX).join('') : value;
  }

  onPicked(list: (string | null | undefined)[]): void {
    this.imageList = list.map((p) => p ?? '');
  }

  onDeleted(_path: string, index: number): void {
    this.imageList = this.imageList.filter((_, i) => i !== index);
  }

  /** The chosen pictures, without the picker's marker; the list itself stays for another try. */
  get paths(): string[] {
    return this.imageList.filter((p) => p !== PHOTO_ADD && p !== '');
  }

  /**
   * 发布: locates the phone for its province, then uploads and sends. A refused or failed fix
   * sends nothing and says nothing (the location service has recorded the refusal); a fix without
   * a province publishes without a place.
   */
  async publish(): Promise<void> {
    if (this.text === '' || this.submitting) return;
    this.submitting = true;
    const entity = new SubmitMomentRequestEntity();
    entity.content = this.text;
    try {
      const located = await new Promise<{ province: string | null } | null>((resolve) => {
        this.deps.locate(
          (location) => resolve({ province: typeof location.province === 'string' && location.province !== '' ? location.province : null }),
          () => resolve(null),
        );
      });
      if (located === null) return;
      entity.areaName = located.province;
      await this.submitMoment(entity);
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** Uploads the pictures and sends the moment under the loading box; on success announces it and closes. */
  async submitMoment(entity: SubmitMomentRequestEntity): Promise<void> {
    const hide = this.deps.showLoading();
    let reply: Envelope | null = null;
    try {
      const pictures = await this.uploadImageToQiNiu(this.paths);
      if (pictures === null) return;
      entity.pictureVideoUrlArr = pictures;
      reply = await this.deps.submit(entity.toMap());
    } catch {
      // 424 after a failed renewal, or 503: nothing was published.
      reply = null;
    } finally {
      hide();
    }
    if (reply?.code === 0) {
      this.deps.toast('发布成功');
      this.deps.fire(new SubmitCoWorkerGroupEvent());
      this.deps.close();
      return;
    }
    // The sender has shown a code-1 reply's text already.
    if (reply?.code === 1 && typeof reply.msg === 'string' && reply.msg !== '') return;
    this.deps.toast(typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : UNKNOWN_ERROR_TEXT);
  }

  /** Leaving the page drops the text and pictures; a publication already sent still completes and is announced. */
  dispose(): void {}

  /**
   * One reference per picture, in order; a single picture carries its pixel size, several go
   * out 0 × 0. Null when an upload failed.
   */
  async uploadImageToQiNiu(paths: string[]): Promise<PictureVideoUrl[] | null> {
    if (paths.length === 0) return [];
    const refs = await this.deps.upload(paths);
    if (refs === null) return null;
    const size = paths.length === 1 ? await this.deps.pictureSize(paths[0] as string) : { width: 0, height: 0 };
    return refs.map((r) => {
      const p = new PictureVideoUrl();
      p.snapshot = '';
      p.objectName = r.objectName;
      p.privateFlag = r.privateFlag;
      p.width = size.width;
      p.height = size.height;
      return p;
    });
  }
}
