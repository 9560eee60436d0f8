import { makeAutoObservable, runInAction } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { Json } from '@/http/dao/base_dao';
import { UNKNOWN_ERROR_TEXT } from '@/http/dao/co_worker_group_dao';
import type { CoWorkerGroupCommentLikeStatusEvent } from '@/app/utils/event_bus_util';
import { DEFAULT_COMMENT_HINT } from './comment_target';
import { COMMENT_PAGE_SIZE, CommentPager } from './comment_pager';
import { type CommentLikeDeps, likeComment, PendingTaps } from './moment_actions';

export interface CommentListDeps extends CommentLikeDeps {
  /** One page of comments or replies; throws the sender's `ErrorType` when no reply came. */
  fetchComments(params: Json): Promise<unknown>;
  /** The comment count's reply whatever its code; null without one. */
  fetchCount(contentId: string): Promise<Envelope | null>;
  toast(text: string): void;
}

/** The detail page's comments: pages of top comments with their inline replies, the count, likes. */
export class CoWorkerGroupCommentController {
  readonly pager: CommentPager;
  /** The heading's "全部评论 N". */
  count = 0;
  /** The input bar's placeholder; the page aims it. */
  hint = DEFAULT_COMMENT_HINT;
  private contentId = '';
  private readonly pending = new PendingTaps();

  constructor(private readonly deps: CommentListDeps) {
    this.pager = new CommentPager((page) => {
      // Every page also refreshes the heading's count, beside the list's request.
      void this.getCommentCountByContentId(this.contentId);
      return this.deps.fetchComments({ contentId: this.contentId, size: COMMENT_PAGE_SIZE, current: page });
    });
    makeAutoObservable<this, 'deps' | 'pending' | 'contentId'>(
      this,
      { deps: false, pending: false, contentId: false, pager: false },
      { autoBind: true },
    );
  }

  get rows() {
    return this.pager.rows;
  }

  /** Page `page` of the moment's comments (page 1 replaces the rows). */
  getCommentList(contentId: string, page = 1): Promise<void> {
    this.contentId = contentId;
    return this.pager.load(page);
  }

  onLoading(): Promise<void> | undefined {
    return this.pager.loadMore();
  }

  setHint(hint: string): void {
    this.hint = hint;
  }

  /** The count of comments and replies; `success` gets it. A refusal shows its text. */
  async getCommentCountByContentId(contentId: string, success?: (count: number) => void): Promise<void> {
    let reply: Envelope | null;
    try {
      reply = await this.deps.fetchCount(contentId);
    } catch {
      // No reply: the list's own state tells the reader.
      return;
    }
    if (reply === null) return;
    if (reply.code !== 0) {
      // The sender has shown a code-1 reply's text already.
      if (reply.code !== 1 || typeof reply.msg !== 'string' || reply.msg === '')
        this.deps.toast(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : UNKNOWN_ERROR_TEXT);
      return;
    }
    const n = typeof reply.data === 'number' && Number.isInteger(reply.data) ? reply.data : 0;
    runInAction(() => {
      this.count = n;
    });
    success?.(n);
  }

  doCommentLike(index: number): Promise<void> {
    const comment = this.rows[index];
    return comment ? likeComment(this.deps, this.pending, comment) : Promise.resolve();
  }

  doReplyCommentLike(index: number, replyIndex: number): Promise<void> {
    const reply = this.rows[index]?.appGyqCommentPoList?.[replyIndex];
    return reply ? likeComment(this.deps, this.pending, reply) : Promise.resolve();
  }

  /**
   * A like made in the replies sheet: the sheet works on this page's own comment object, so only
   * an inline reply needs its twin replaced; a reply not shown inline changes nothing.
   */
  refreshCommentStatus(event: CoWorkerGroupCommentLikeStatusEvent): void {
    const { reply } = event;
    if (!reply) return;
    for (const row of this.rows) {
      if (row.id !== event.comment.id || !row.appGyqCommentPoList) continue;
      const at = row.appGyqCommentPoList.findIndex((r) => r.id === reply.id);
      if (at < 0) continue;
      row.appGyqCommentPoList = row.appGyqCommentPoList.map((r, i) => (i === at ? reply : r));
    }
  }

  dispose(): void {
    this.pager.dispose();
  }
}
