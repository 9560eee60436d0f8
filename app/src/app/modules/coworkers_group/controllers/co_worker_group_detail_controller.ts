import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { CommentRequestEntity } from '../model/comment_entities';
import { ContentListItemEntity } from '../model/content_list_item_entity';
import { collectOrLike, focusOrCancel, type MomentActionDeps, PendingTaps } from './moment_actions';

export interface DetailDeps extends MomentActionDeps {
  addCommentOrReply(request: CommentRequestEntity, onSuccess: () => void): Promise<void>;
  toast(text: string): void;
}

/** One moment on the detail page (the very record its list row shows), its likes, follow and sending. */
export class CoWorkerGroupDetailController {
  moment = new ContentListItemEntity();
  /** A comment or reply is on its way: "发送" sends nothing more. */
  sending = false;
  private readonly pending = new PendingTaps();

  constructor(private readonly deps: DetailDeps) {
    makeAutoObservable<this, 'deps' | 'pending'>(this, { deps: false, pending: false, moment: observableRef }, { autoBind: true });
  }

  setMoment(moment: ContentListItemEntity): void {
    this.moment = moment;
  }

  doCollectOrLike(isCollect: boolean, onSuccess: () => void): Promise<void> {
    return collectOrLike(this.deps, this.pending, this.moment, isCollect, onSuccess);
  }

  /** Follows or unfollows the author; `onSuccess` runs once the moment shows the new state. */
  doFocusOrCancel(onSuccess: () => void): Promise<void> {
    return focusOrCancel(this.deps, this.pending, this.moment, (state) => {
      runInAction(() => {
        this.moment.attention = state;
      });
      onSuccess();
    });
  }

  /** Sends the comment or reply; "发送成功", then `onSuccess`. True when it went through. */
  async commentOrReply(request: CommentRequestEntity, onSuccess: () => void): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    let sent = false;
    try {
      await this.deps.addCommentOrReply(request, () => {
        sent = true;
      });
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
    if (sent) {
      this.deps.toast('发送成功');
      onSuccess();
    }
    return sent;
  }
}
