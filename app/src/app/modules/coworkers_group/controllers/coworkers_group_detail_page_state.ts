import { makeAutoObservable, runInAction } from 'mobx';
import type { TypedBus } from '@/app/utils/typed_bus';
import {
  CoWorkerGroupCommentLikeStatusEvent,
  CoWorkerGroupDetailStatusEvent,
  CoWorkerGroupUserFocusEvent,
} from '@/app/utils/event_bus_util';
import { CommentRequestEntity, type CoworkerGroupCommentEntity } from '../model/comment_entities';
import type { ContentListItemEntity } from '../model/content_list_item_entity';
import type { CoWorkerGroupCommentController } from './co_worker_group_comment_controller';
import type { CoWorkerGroupDetailController } from './co_worker_group_detail_controller';
import { aim, type CommentTarget, commentTarget, momentTarget, replyTarget } from './comment_target';

/** With this many comments a reply's send leaves the list where it is (the reply shows on the next load). */
const REPLY_RELOAD_LIMIT = 20;

export interface DetailPageDeps {
  bus: TypedBus;
  isLogin(action: () => void): void;
}

/**
 * The detail page: the moment, its comments, and the input's target (the moment, a comment, or a
 * comment while answering one of its replies). Like, collect and follow change the moment the
 * list row shows and tell the lists.
 */
export class CoworkersGroupDetailPageState {
  /** The target of the next send; only a successful send sets it back to the moment. */
  request = new CommentRequestEntity();
  text = '';
  /** Counts the requests to focus the input (raising the keyboard). */
  focusTick = 0;
  /** Counts the requests to take the focus from the input (the keyboard goes down). */
  blurTick = 0;
  /** Counts the requests to scroll the list back to its top. */
  toTop = 0;
  private offs: (() => void)[] = [];

  constructor(
    readonly detail: CoWorkerGroupDetailController,
    readonly comments: CoWorkerGroupCommentController,
    private readonly deps: DetailPageDeps,
  ) {
    makeAutoObservable<this, 'offs' | 'deps'>(this, { detail: false, comments: false, offs: false, deps: false }, { autoBind: true });
  }

  get moment(): ContentListItemEntity {
    return this.detail.moment;
  }

  /** Takes the moment, loads the first page of comments and the count, and hears the feed's events. */
  open(moment: ContentListItemEntity): void {
    this.detail.setMoment(moment);
    const { bus } = this.deps;
    this.offs = [
      bus.on(CoWorkerGroupUserFocusEvent, (e) => {
        if (e.userId === this.moment.userId)
          runInAction(() => {
            this.moment.attention = e.isFocus;
          });
      }),
      bus.on(CoWorkerGroupCommentLikeStatusEvent, (e) => this.comments.refreshCommentStatus(e)),
    ];
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.comments.getCommentList(this.moment.id ?? '', 1);
  }

  onLoading(): Promise<void> | undefined {
    return this.comments.onLoading();
  }

  setText(text: string): void {
    this.text = text;
  }

  private aimAt(target: CommentTarget): void {
    aim(this.request, target);
    this.comments.setHint(target.hint);
    this.showEditTextAndKeyBoard();
  }

  aimAtMoment(): void {
    this.aimAt(momentTarget());
  }

  aimAtComment(comment: CoworkerGroupCommentEntity): void {
    this.aimAt(commentTarget(comment));
  }

  aimAtReply(top: CoworkerGroupCommentEntity, reply: CoworkerGroupCommentEntity): void {
    this.aimAt(replyTarget(top, reply));
  }

  showEditTextAndKeyBoard(): void {
    this.focusTick += 1;
  }

  /** The input bar's send, behind the login: an empty text never gets here. */
  onSend(text: string): void {
    this.deps.isLogin(() => void this.doSendComment(text));
  }

  async doSendComment(text: string): Promise<void> {
    const sent = this.request;
    sent.resouceCommentContent = text;
    sent.contentId = this.moment.id ?? '';
    sent.commentFlage = '1';
    await this.detail.commentOrReply(sent, () => {
      this.refreshComment(sent);
      this.afterSend();
    });
  }

  /** The next send aims at the moment again, with the input emptied and the keyboard down. */
  private afterSend(): void {
    this.request = new CommentRequestEntity();
    this.comments.setHint(momentTarget().hint);
    this.text = '';
    this.blurTick += 1;
  }

  /**
   * After a send: back to the top, page 1 and the count again, which the moment (and so its list
   * row) takes. A reply on a moment of 20 or more comments leaves everything as it is.
   */
  refreshComment(sent: CommentRequestEntity): void {
    if ((sent.parentId ?? '') !== '' && this.comments.count >= REPLY_RELOAD_LIMIT) return;
    this.toTop += 1;
    void this.onRefresh();
    void this.comments.getCommentCountByContentId(this.moment.id ?? '', (count) => {
      runInAction(() => {
        this.moment.commentCount = count;
      });
      this.updateDetailInfo();
    });
  }

  doCollectedOrLike(isCollect = true): void {
    this.deps.isLogin(() => void this.detail.doCollectOrLike(isCollect, () => this.updateDetailInfo()));
  }

  doFocus(): void {
    void this.detail.doFocusOrCancel(() => this.updateDetailInfo(true));
  }

  updateDetailInfo(isFocusOnUser = false): void {
    this.deps.bus.fire(new CoWorkerGroupDetailStatusEvent(this.moment, isFocusOnUser));
  }

  /** The more sheet's rows: the follow action only on another's moment. */
  get moreActions(): ('关注' | '取消关注' | '投诉')[] {
    if (this.moment.myPublish) return ['投诉'];
    return [this.moment.attention ? '取消关注' : '关注', '投诉'];
  }

  dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.comments.dispose();
  }
}
