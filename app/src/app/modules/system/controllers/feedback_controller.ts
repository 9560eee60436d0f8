import { makeAutoObservable } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { PictureItem } from '@/app/widget/photo/picture_item';

export interface FeedbackDeps {
  /** The reply when `code` is 0, else an empty map. */
  send(body: Json): Promise<{ data?: unknown }>;
  toast(text: string): void;
  /** Closes the help and feedback page. */
  close(): void;
}

/**
 * "意见反馈": the text and the pictures, each uploaded once when it is added; a picture removed
 * from the grid leaves the list sent.
 */
export class FeedbackController {
  content = '';
  pictures: PictureItem[] = [];
  submitting = false;
  private disposed = false;

  constructor(private readonly deps: FeedbackDeps) {
    makeAutoObservable<FeedbackController, 'deps' | 'disposed'>(this, { deps: false, disposed: false }, { autoBind: true });
  }

  setContent(text: string): void {
    this.content = text;
  }

  setPictures(items: PictureItem[]): void {
    this.pictures = items;
  }

  get body(): Json {
    return {
      source: 1,
      content: this.content,
      attachInfo: this.pictures.map((p) => ({ privateFlag: p.privateFlag !== false, objectName: p.objectName })),
    };
  }

  /** "发布反馈": on the server's yes, "意见反馈成功" and the page closes; otherwise the form stays. */
  async publish(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let reply: { data?: unknown };
    try {
      reply = await this.deps.send(this.body);
    } catch (e) {
      // A dead session: the sender has said so; the form stays as it is.
      if (isErrorType(e)) return;
      throw e;
    } finally {
      this.setSubmitting(false);
    }
    // A reply after the page was left must not close the page beneath it.
    if (reply.data !== true || this.disposed) return;
    this.deps.toast('意见反馈成功');
    this.deps.close();
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }

  dispose(): void {
    this.disposed = true;
  }
}
