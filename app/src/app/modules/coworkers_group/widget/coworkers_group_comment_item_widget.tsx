// Exports CoworkersGroupCommentItemWidget (a top comment with its inline replies and the link to
// all of them) and CoworkersGroupReplyCommentItemWidget (one reply, "nick ▶otherNick").
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { allRepliesLink } from '../controllers/comment_target';
import type { CoworkerGroupCommentEntity } from '../model/comment_entities';
import { defaultAvatarUrl, feedPictureUrl } from '../model/feed_picture_urls';
import { FeedAvatar } from './feed_avatar';
import { momentTimeLine } from './coworkers_group_moment_list_item_widget';

const DARK = argb(0xff333333);
const GREY = argb(0xff999999);
const YELLOW = argb(0xfff9be05);

function avatarOf(c: CoworkerGroupCommentEntity): string {
  return c.avarMap ? feedPictureUrl(c.avarMap.objectName, 'avatar') : defaultAvatarUrl();
}

/** The line under a comment: its time and place at the left, "回复" and the like at the right. */
const ActionLine = observer(function ActionLine({
  imagePath,
  comment,
  onReply,
  onLike,
}: {
  imagePath: string;
  comment: CoworkerGroupCommentEntity;
  onReply?: () => void;
  onLike?: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 12, color: GREY }}>
      <span data-testid="comment-time" style={{ flex: 1, minWidth: 0 }}>
        {momentTimeLine(comment.commentTime, comment.position)}
      </span>
      <button type="button" className="zwb-btn-reset zwb-tap" onClick={onReply} style={{ color: GREY, fontSize: 12, padding: '2px 8px' }}>
        回复
      </button>
      <button
        type="button"
        aria-label="赞"
        aria-pressed={comment.ok === true}
        className="zwb-btn-reset zwb-tap"
        onClick={onLike}
        style={{ display: 'flex', alignItems: 'center', gap: 3, color: GREY, fontSize: 12, padding: '2px 0 2px 6px' }}
      >
        <img
          src={`${imagePath}/${comment.ok === true ? 'icon_like_selected.png' : 'icon_like.png'}`}
          alt=""
          style={{ width: 14, height: 14 }}
        />
        <span data-testid="comment-likes">{comment.cou ?? 0}</span>
      </button>
    </div>
  );
});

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
    <div data-testid="reply-row" data-reply={reply.id} style={{ display: 'flex', padding: '8px 0' }}>
      <div style={{ flexShrink: 0 }}>
        <FeedAvatar url={avatarOf(reply)} size={avatarSize} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        <div data-testid="reply-title" style={{ fontSize: 13, color: GREY }}>
          {`${reply.nickname ?? '佚名'} `}
          {target !== '' && `▶${target}`}
        </div>
        <div style={{ fontSize: 14, color: DARK, marginTop: 4, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {reply.resouceCommentContent ?? ''}
        </div>
        <ActionLine imagePath={imagePath} comment={reply} onReply={() => onReply?.(reply)} onLike={() => onLike?.(reply)} />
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
    <div data-testid="comment-row" data-comment={comment.id} style={{ background: '#fff', padding: '12px 15px 0' }}>
      <div style={{ display: 'flex' }}>
        <div style={{ flexShrink: 0 }}>
          <FeedAvatar url={avatarOf(comment)} size={22} />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
          <div style={{ fontSize: 13, color: GREY, lineHeight: '22px' }}>{comment.nickname ?? ''}</div>
          <div style={{ fontSize: 14, color: DARK, marginTop: 4, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {comment.resouceCommentContent ?? ''}
          </div>
          <ActionLine imagePath={p.imagePath} comment={comment} onReply={p.onReply} onLike={p.onLike} />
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
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              onClick={p.onAllReplies}
              style={{ color: YELLOW, fontSize: 13, padding: '4px 0 8px' }}
            >
              {link}
            </button>
          )}
        </div>
      </div>
      <div style={{ height: 0.5, background: argb(0xffeeeeee), marginTop: 10 }} />
    </div>
  );
});
