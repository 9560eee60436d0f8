import { runInAction } from 'mobx';
import type { CoworkerGroupCommentEntity } from '../model/comment_entities';
import type { ContentListItemEntity } from '../model/content_list_item_entity';

export interface MomentActionDeps {
  addCollectOrLike(contentId: string, flage: string, onSuccess: () => void, type: string): Promise<void>;
  addOrCancelFocus(userId: string, followed: boolean, onSuccess: () => void): Promise<void>;
}

export interface CommentLikeDeps {
  commentLike(commentId: string, liked: boolean, onSuccess: () => void): Promise<void>;
}

/** Taps whose request is under way: a second one on the same thing sends nothing. */
export class PendingTaps {
  private readonly keys = new Set<string>();

  async run(key: string, action: () => Promise<void>): Promise<void> {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    try {
      await action();
    } finally {
      this.keys.delete(key);
    }
  }
}

/** A count after the mark was taken away (never below 0) or added. */
function nextCount(count: number, had: boolean): number {
  return had ? Math.max(0, count - 1) : count + 1;
}

/**
 * Collects (`isCollect`) or likes a moment. `flage` is the state before the tap, which the server
 * turns over; on success the moment follows, then `success` runs.
 */
export function collectOrLike(
  deps: MomentActionDeps,
  pending: PendingTaps,
  item: ContentListItemEntity,
  isCollect: boolean,
  success?: () => void,
): Promise<void> {
  const contentId = item.id ?? '0';
  return pending.run(`${isCollect ? 'collect' : 'like'}:${contentId}`, () => {
    const had = isCollect ? item.collectStaus : item.okStatus;
    const n = isCollect ? item.collectCount : item.okCount;
    const done = () => {
      runInAction(() => {
        if (isCollect) {
          item.collectStaus = !had;
          item.collectCount = nextCount(n, had);
        } else {
          item.okStatus = !had;
          item.okCount = nextCount(n, had);
        }
      });
      success?.();
    };
    return deps.addCollectOrLike(contentId, had ? '1' : '0', done, isCollect ? '1' : '0');
  });
}

/** Follows or unfollows a moment's author; `success` gets the new state. */
export function focusOrCancel(
  deps: MomentActionDeps,
  pending: PendingTaps,
  item: ContentListItemEntity,
  success: (state: boolean) => void,
): Promise<void> {
  const userId = item.userId;
  return pending.run(`focus:${userId}`, () => {
    const followed = item.attention;
    return deps.addOrCancelFocus(userId, followed, () => success(!followed));
  });
}

/** Likes or unlikes a comment or reply; a missing count reads as 0. */
export function likeComment(
  deps: CommentLikeDeps,
  pending: PendingTaps,
  comment: CoworkerGroupCommentEntity,
  success?: () => void,
): Promise<void> {
  const id = comment.id ?? '';
  return pending.run(`comment:${id}`, () => {
    const liked = comment.ok === true;
    const n = typeof comment.cou === 'number' ? comment.cou : Number(comment.cou ?? 0);
    return deps.commentLike(id, liked, () => {
      runInAction(() => {
        comment.ok = !liked;
        comment.cou = nextCount(n, liked);
      });
      success?.();
    });
  });
}
