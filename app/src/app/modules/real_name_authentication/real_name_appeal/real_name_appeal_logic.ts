import { makeAutoObservable } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';

/** "实名申诉", made fresh for each opening. */
class RealNameAppealState {
  photoPath = '';
  reason = '';
  /** What the photo's upload reported ({objectName, privateFlag}); empty until one finished. */
  uploadResult: Partial<FileReference> = {};
  /** The body of the last appeal sent. */
  body: Record<string, unknown> = {};

  constructor() {
    makeAutoObservable(this);
  }
}

export interface RealNameAppealDeps {
  pick(onPicked: (paths: string[]) => void): void;
  /** Uploads without a prefix, privately; null when it failed (the uploader has said why). */
  upload(path: string): Promise<FileReference | null>;
  send(body: Record<string, unknown>): Promise<Envelope | undefined>;
  toast(text: string): void;
  /** Closes the appeal and the information page beneath it. */
  closeBoth(): void;
  log(line: string, value: unknown): void;
}

const NO_PHOTO = '请上传身份证图片';

/** One photo of the portrait side and a reason, sent for the operator's review. */
export class RealNameAppealLogic {
  readonly state = new RealNameAppealState();
  submitting = false;
  private uploading: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly deps: RealNameAppealDeps) {
    makeAutoObservable<RealNameAppealLogic, 'deps' | 'disposed' | 'uploading'>(
      this,
      { deps: false, disposed: false, uploading: false, state: false },
      { autoBind: true },
    );
  }

  choose(): void {
    this.deps.pick((paths) => {
      const path = paths[0];
      if (path !== undefined) this.appealUpDataFile(path);
    });
  }

  /** Shows the photo and uploads it; a failed upload puts the photo that is stored back on show. */
  appealUpDataFile(path: string): Promise<void> {
    const previous = this.state.photoPath;
    this.state.photoPath = path;
    const run = (async () => {
      const ref = await this.deps.upload(path);
      this.finishUpload(path, previous, ref);
    })();
    this.uploading = run;
    void run.finally(() => {
      if (this.uploading === run) this.uploading = null;
    });
    return run;
  }

  private finishUpload(path: string, previous: string, ref: FileReference | null): void {
    // A later photo has taken this one's place meanwhile.
    if (this.state.photoPath !== path) return;
    if (ref) this.state.uploadResult = ref;
    else this.state.photoPath = previous;
  }

  setReason(text: string): void {
    this.state.reason = text;
  }

  /** "确定修改": waits for a photo still uploading; never sends without a stored photo. */
  async appealUpData(): Promise<void> {
    if (this.state.photoPath === '') {
      this.deps.toast(NO_PHOTO);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    try {
      while (this.uploading) await this.uploading;
      if (!this.state.uploadResult.objectName || this.disposed) {
        if (!this.disposed) this.deps.toast(NO_PHOTO);
        return;
      }
      const body = { description: this.state.reason, attachInfo: [{ ...this.state.uploadResult }] };
      this.setBody(body);
      this.deps.log('appeal:', body);
      let reply: Envelope | undefined;
      try {
        reply = await this.deps.send(body);
      } catch {
        // A dead session: the request layer has said so; the page stays with its photo and reason.
        return;
      }
      this.deps.log('appeal reply:', reply);
      if (reply?.code !== 0 || this.disposed) return;
      this.deps.closeBoth();
      this.deps.toast('申诉成功,请等待审核');
    } finally {
      this.setSubmitting(false);
    }
  }

  private setBody(body: Record<string, unknown>): void {
    this.state.body = body;
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }

  dispose(): void {
    this.disposed = true;
  }
}
