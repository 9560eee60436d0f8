// Exports CoworkersGroupMomentListItemWidget: one moment as a white card (author, text, pictures,
// comment preview, counts), followButtonText and momentTimeLine. The card changes nothing itself:
// it reports taps to its owner.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { TimeAgoUtils } from '@/app/utils/time_utils';
import type { ContentListItemEntity } from '../model/content_list_item_entity';
import {
  CoworkersGroupMultiImageWidget,
  CoworkersGroupSingleImageWidget,
  CoworkersGroupThreeAndMoreImageWidget,
  type OpenViewer,
  openPhotoViewer,
} from './coworkers_group_image_widgets';
import { FeedAvatar } from './feed_avatar';

const ORANGE = argb(0xffff7a2f);
const GREY = argb(0xff999999);

/** "+关注" or "已关注", or none: never on one's own moment, and in a list (3 lines) not for a followed author. */
export function followButtonText(item: Pick<ContentListItemEntity, 'myPublish' | 'attention'>, contentMaxLines: number): string | null {
  if (item.myPublish) return null;
  if (item.attention && contentMaxLines === 3) return null;
  return item.attention ? '已关注' : '+关注';
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/** The relative time of `createTime` (local time), then the place; an unreadable time leaves its part empty. */
export function momentTimeLine(createTime: string | undefined, areaName: string | undefined, now: Date = new Date()): string {
  const m = TIME.exec(createTime ?? '');
  const at = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)) : null;
  const time = at && !Number.isNaN(at.getTime()) ? TimeAgoUtils.timeAgo(at, now) : '';
  return `${time} ${areaName ?? ''}`.trim();
}

export interface MomentCardProps {
  imagePath: string;
  item: ContentListItemEntity;
  hideComments: boolean;
  contentMaxLines: number;
  onCollectTap: () => void;
  onLikeTap: () => void;
  onFocusTap: () => void;
  onAvatarTap?: () => void;
  onCommentTap?: () => void;
  /** The photo viewer (tests pass their own). */
  openViewer?: OpenViewer;
}

function CountCell({
  icon,
  count,
  label,
  align,
  onTap,
}: {
  icon: string;
  count: number;
  label: string;
  align: 'flex-start' | 'center';
  onTap?: () => void;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: align }}>
      <button
        type="button"
        aria-label={label}
        className="zwb-btn-reset zwb-tap"
        onClick={(e) => {
          e.stopPropagation();
          onTap?.();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 0', color: GREY, fontSize: 13 }}
      >
        <img src={icon} alt="" style={{ width: 18, height: 18 }} />
        <span data-testid={`count-${label}`}>{count}</span>
      </button>
    </div>
  );
}

export const CoworkersGroupMomentListItemWidget = observer(function CoworkersGroupMomentListItemWidget(p: MomentCardProps) {
  const { item, imagePath } = p;
  const follow = followButtonText(item, p.contentMaxLines);
  const pictures = item.pictureVideoUrlArr ?? [];
  const previews = !p.hideComments ? (item.commentPoList ?? []) : [];
  const open = p.openViewer ?? openPhotoViewer;
  const first = pictures[0];
  return (
    <div
      data-testid="moment-card"
      data-moment={item.id}
      data-author={item.userName ?? ''}
      style={{ background: '#fff', padding: 15, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="头像"
          className="zwb-btn-reset"
          onClick={(e) => {
            e.stopPropagation();
            p.onAvatarTap?.();
          }}
          style={{ position: 'relative', width: 40, height: 40, flexShrink: 0, padding: 0 }}
        >
          <FeedAvatar url={item.avatar} size={40} />
          <img
            src={`${imagePath}/${item.realRame ? 'icon_real_name_tag.png' : 'icon_no_real_name.png'}`}
            alt={item.realRame ? '已实名' : '未实名'}
            style={{ position: 'absolute', right: -2, bottom: -2, width: 14, height: 14 }}
          />
        </button>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <div
            style={{
              fontSize: 15,
              fontWeight: 500,
              color: argb(0xff333333),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.userName ?? '佚名'}
          </div>
          <div data-testid="moment-time" style={{ fontSize: 12, color: GREY, marginTop: 3 }}>
            {momentTimeLine(item.createTime, item.areaName)}
          </div>
        </div>
        {follow !== null && (
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={(e) => {
              e.stopPropagation();
              p.onFocusTap();
            }}
            style={{
              flexShrink: 0,
              fontSize: 12,
              lineHeight: '22px',
              padding: '0 10px',
              borderRadius: 12,
              color: follow === '+关注' ? ORANGE : GREY,
              border: `0.5px solid ${follow === '+关注' ? ORANGE : GREY}`,
            }}
          >
            {follow}
          </button>
        )}
      </div>
      {item.content ? (
        <div
          data-testid="moment-text"
          style={{
            marginTop: 10,
            fontSize: 15,
            lineHeight: 1.5,
            color: argb(0xff333333),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            display: '-webkit-box',
            WebkitLineClamp: p.contentMaxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.content}
        </div>
      ) : null}
      {first && (
        <div style={{ marginTop: 10, display: 'flex', justifyContent: pictures.length === 1 ? 'flex-start' : 'center' }}>
          {pictures.length === 1 ? (
            <CoworkersGroupSingleImageWidget
              width={Math.trunc(first.width)}
              height={Math.trunc(first.height)}
              objectName={first.objectName}
              open={open}
            />
          ) : p.contentMaxLines <= 50 ? (
            <CoworkersGroupThreeAndMoreImageWidget pictures={pictures} open={open} />
          ) : (
            <CoworkersGroupMultiImageWidget pictures={pictures} open={open} />
          )}
        </div>
      )}
      {previews.length > 0 && (
        <div data-testid="comment-preview" style={{ marginTop: 10, background: argb(0xfff7f7f7), borderRadius: 4, padding: '6px 10px' }}>
          {previews.map((c, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: previews are positional
              key={i}
              style={{ display: 'flex', fontSize: 13, lineHeight: '22px', minWidth: 0 }}
            >
              <span style={{ flexShrink: 0, color: argb(0xff333333) }}>{c.nickname}：</span>
              <span style={{ color: GREY, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {c.resouceCommentContent ?? ''}
              </span>
            </div>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', marginTop: 8 }}>
        <CountCell
          icon={`${imagePath}/${item.collectStaus ? 'icon_collected.png' : 'icon_collect.png'}`}
          count={item.collectCount}
          label="收藏"
          align="flex-start"
          onTap={p.onCollectTap}
        />
        <CountCell icon={`${imagePath}/icon_comment.png`} count={item.commentCount} label="评论" align="center" onTap={p.onCommentTap} />
        <CountCell
          icon={`${imagePath}/${item.okStatus ? 'icon_like_selected.png' : 'icon_like.png'}`}
          count={item.okCount}
          label="点赞"
          align="center"
          onTap={p.onLikeTap}
        />
      </div>
    </div>
  );
});
