import type { CommentRequestEntity, CoworkerGroupCommentEntity } from '../model/comment_entities';

/** The input's placeholder while it aims at the moment (or, in the replies sheet, after a send). */
export const DEFAULT_COMMENT_HINT = '友善评论，文明发言';
const NAMELESS = '佚名';

/** Where the next send goes: the hint shown and the request's `parentId`/`parentNick`. */
export interface CommentTarget {
  hint: string;
  parentId: string;
  parentNick: string;
}

/** The moment itself (its comment icon; after a send on the detail page). */
export function momentTarget(): CommentTarget {
  return { hint: DEFAULT_COMMENT_HINT, parentId: '', parentNick: '' };
}

/**
 * "回复" on a comment row: a reply under it. A top comment (`parentId` 0) is answered without a
 * name after "▶"; a row that is itself a reply names its author.
 */
export function commentTarget(comment: CoworkerGroupCommentEntity): CommentTarget {
  const isTop = comment.parentId === 0;
  return {
    hint: `回复${comment.nickname ?? ''}`,
    parentId: comment.id ?? '',
    parentNick: isTop ? '' : (comment.nickname ?? NAMELESS),
  };
}

/** "回复" on a reply: a reply under its top comment that names the reply's author. */
export function replyTarget(top: CoworkerGroupCommentEntity, reply: CoworkerGroupCommentEntity): CommentTarget {
  return { hint: `回复${reply.nickname ?? ''}`, parentId: top.id ?? '', parentNick: reply.nickname ?? NAMELESS };
}

/** The replies sheet's opening target: its comment, named after "▶" by its author. */
export function sheetTarget(comment: CoworkerGroupCommentEntity): CommentTarget {
  return { hint: DEFAULT_COMMENT_HINT, parentId: comment.id ?? '', parentNick: comment.nickname ?? NAMELESS };
}

export function aim(request: CommentRequestEntity, target: CommentTarget): void {
  request.parentId = target.parentId;
  request.parentNick = target.parentNick;
}

/** "N条回复 >" under a comment, only above two replies (those two show inline). */
export function allRepliesLink(commentCount: number): string | null {
  return commentCount > 2 ? `${commentCount}条回复 >` : null;
}
