import { makeAutoObservable } from 'mobx';
import type { TypedBus } from '@/app/utils/typed_bus';
import { CoWorkerGroupCommentLikeStatusEvent } from '@/app/utils/event_bus_util';
import type { Json } from '@/http/dao/base_dao';
import { CommentRequestEntity, type CoworkerGroupCommentEntity } from '../model/comment_entities';
import type { CoWorkerGroupDetailController } from './co_worker_group_detail_controller';
import { aim, type CommentTarget, commentTarget, DEFAULT_COMMENT_HINT, replyTarget, sheetTarget } from './comment_target';
import { COMMENT_PAGE_SIZE, CommentPager } from './comment_pager';
import { type CommentLikeDeps, likeComment, PendingTaps } from './moment_actions';

export interface RepliesDeps extends CommentLikeDeps {
  /** One page of replies; throws the sender's `ErrorType` when no reply came. */
  fetchComments(params: Json): Promise<unknown>;
  bus: TypedBus;
  isLogin(action: () => void): void;
}

/**
 * The sheet "评论回复": one top comment (the detail row's very object), its replies page by page,
 * likes told to the detail page, and replies sent to the comment or to one of its replies.
 */
export class CoWorkerGroupCommentListByIdController {
  readonly pager: CommentPager;
  hint = DEFAULT_COMMENT_HINT;
  request = new CommentRequestEntity();
  text = '';
  focusTick = 0;
  blurTick = 0;
  private readonly pending = new PendingTaps();

  constructor(
    readonly comment: CoworkerGroupCommentEntity,
    /** Sends the replies (its moment is never used). */
    private readonly sender: CoWorkerGroupDetailController,
    private readonly deps: RepliesDeps,
  ) {
    this.pager = new CommentPager((page) =>
      this.deps.fetchComments({ contentId: '', commentId: this.comment.id ?? '', size: COMMENT_PAGE_SIZE, current: page }),
    );
    aim(this.request, sheetTarget(comment));
    makeAutoObservable<this, 'pending' | 'sender' | 'deps'>(
      this,
      { pending: false, sender: false, deps: false, pager: false, comment: false },
      { autoBind: true },
    );
  }

  get rows() {
    return this.pager.rows;
  }

  /** "回复" + the replies in all, as the server counts them. */
  get total(): number {
    return this.pager.total;
  }

  onRefresh(): Promise<void> {
    return this.pager.load(1);
  }

  onLoading(): Promise<void> | undefined {
    return this.pager.loadMore();
  }

  setText(text: string): void {
    this.text = text;
  }

  private aimAt(target: CommentTarget): void {
    aim(this.request, target);
    this.hint = target.hint;
    this.focusTick += 1;
  }

  aimAtComment(): void {
    this.aimAt(commentTarget(this.comment));
  }

  aimAtReply(reply: CoworkerGroupCommentEntity): void {
    this.aimAt(replyTarget(this.comment, reply));
  }

  doCommentLike(): void {
    this.deps.isLogin(
      () =>
        void likeComment(this.deps, this.pending, this.comment, () =>
          this.deps.bus.fire(new CoWorkerGroupCommentLikeStatusEvent(this.comment)),
        ),
    );
  }

  doReplyCommentLike(index: number): void {
    const reply = this.rows[index];
    if (!reply) return;
    this.deps.isLogin(
      () =>
        void likeComment(this.deps, this.pending, reply, () =>
          this.deps.bus.fire(new CoWorkerGroupCommentLikeStatusEvent(this.comment, reply)),
        ),
    );
  }

  onSend(text: string): void {
    this.deps.isLogin(() => void this.doSendComment(text));
  }

  /** A reply; on success the sheet aims at its comment again and reloads its first page. */
  async doSendComment(text: string): Promise<void> {
    const sent = this.request;
    sent.resouceCommentContent = text;
    sent.contentId = this.comment.contentId === undefined ? '' : String(this.comment.contentId);
    sent.commentFlage = '1';
    await this.sender.commentOrReply(sent, () => {
      this.afterSend();
      void this.onRefresh();
    });
  }

  /** The next send replies to the sheet's comment again, with the input emptied and the keyboard down. */
  private afterSend(): void {
    this.text = '';
    this.request = new CommentRequestEntity();
    aim(this.request, sheetTarget(this.comment));
    this.hint = DEFAULT_COMMENT_HINT;
    this.blurTick += 1;
  }

  dispose(): void {
    this.pager.dispose();
  }
}
