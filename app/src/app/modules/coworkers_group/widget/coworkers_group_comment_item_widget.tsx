// Exports CoworkersGroupCommentItemWidget (a top comment with its inline replies and the link to
// all of them) and CoworkersGroupReplyCommentItemWidget (one reply, "nick ▶otherNick").
import { observer } from 'mobx-react-lite';
import { allRepliesLink } from '../controllers/comment_target';
import type { CoworkerGroupCommentEntity } from '../model/comment_entities';
import { defaultAvatarUrl, feedPictureUrl } from '../model/feed_picture_urls';
import { FeedAvatar } from './feed_avatar';
import { momentTimeLine } from './coworkers_group_moment_list_item_widget';
import './feed_rows.css';

function avatarOf(c: CoworkerGroupCommentEntity): string {
  return c.avarMap ? feedPictureUrl(c.avarMap.objectName, 'avatar') : defaultAvatarUrl();
}

/**
 * The line under a comment: its time and place at the left, "回复" and the like at the right.
 * Called in its row's render, so the row's observer follows the like and its count.
 */
function actionLine(imagePath: string, comment: CoworkerGroupCommentEntity, onReply?: () => void, onLike?: () => void) {
  return (
    <div className="zwb-comment-actions">
      <span data-testid="comment-time" className="zwb-comment-time">
        {momentTimeLine(comment.commentTime, comment.position)}
      </span>
      <button type="button" className="zwb-btn-reset zwb-tap zwb-comment-reply" onClick={onReply}>
        回复
      </button>
      <button
        type="button"
        aria-label="赞"
        aria-pressed={comment.ok === true}
        className="zwb-btn-reset zwb-tap zwb-comment-like"
        onClick={onLike}
      >
        <img src={`${imagePath}/${comment.ok === true ? 'icon_like_selected.png' : 'icon_like.png'}`} alt="" />
        <span data-testid="comment-likes">{comment.cou ?? 0}</span>
      </button>
    </div>
  );
}

export const CoworkersGroupReplyCommentItemWidget = observer(function CoworkersGroupReplyCommentItemWidget({
  imagePath,
  reply,
  avatarSize,
  onLike,
  onReply,
}: {
  imagePath: string;
  reply: CoworkerGroupCommentEntity;
  avatarSize: number;
  onLike?: (reply: CoworkerGroupCommentEntity) => void;
  onReply?: (reply: CoworkerGroupCommentEntity) => void;
}) {
  const target = reply.parentNick ?? '';
  return (
    <div data-testid="reply-row" data-reply={reply.id} className="zwb-reply-row">
      <div className="zwb-comment-avatar">
        <FeedAvatar url={avatarOf(reply)} size={avatarSize} />
      </div>
      <div className="zwb-comment-main">
        <div data-testid="reply-title" className="zwb-reply-title">
          {`${reply.nickname ?? '佚名'} ${target !== '' ? `▶${target}` : ''}`}
        </div>
        <div className="zwb-comment-text">{reply.resouceCommentContent ?? ''}</div>
        {actionLine(
          imagePath,
          reply,
          () => onReply?.(reply),
          () => onLike?.(reply),
        )}
      </div>
    </div>
  );
});

export interface CommentItemProps {
  imagePath: string;
  comment: CoworkerGroupCommentEntity;
  showReplies: boolean;
  onReply: () => void;
  onLike: () => void;
  onReplyLike?: (reply: CoworkerGroupCommentEntity, index: number) => void;
  onReplyReply?: (reply: CoworkerGroupCommentEntity, index: number) => void;
  /** "N条回复 >": opens the sheet of all replies. */
  onAllReplies?: () => void;
}

export const CoworkersGroupCommentItemWidget = observer(function CoworkersGroupCommentItemWidget(p: CommentItemProps) {
  const { comment } = p;
  const link = p.showReplies ? allRepliesLink(comment.commentCount) : null;
  return (
    <div data-testid="comment-row" data-comment={comment.id} className="zwb-comment-row">
      <div className="zwb-comment-body">
        <div className="zwb-comment-avatar">
          <FeedAvatar url={avatarOf(comment)} size={22} />
        </div>
        <div className="zwb-comment-main">
          <div className="zwb-comment-name">{comment.nickname ?? ''}</div>
          <div className="zwb-comment-text">{comment.resouceCommentContent ?? ''}</div>
          {actionLine(p.imagePath, comment, p.onReply, p.onLike)}
          {p.showReplies &&
            (comment.appGyqCommentPoList ?? []).map((r, i) => (
              <CoworkersGroupReplyCommentItemWidget
                key={r.id ?? `reply-${i}`}
                imagePath={p.imagePath}
                reply={r}
                avatarSize={18}
                onLike={(x) => p.onReplyLike?.(x, i)}
                onReply={(x) => p.onReplyReply?.(x, i)}
              />
            ))}
          {link !== null && (
            <button type="button" className="zwb-btn-reset zwb-tap zwb-comment-all" onClick={p.onAllReplies}>
              {link}
            </button>
          )}
        </div>
      </div>
      <div className="zwb-comment-rule" />
    </div>
  );
});
