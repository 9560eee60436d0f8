import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { argb } from '@/app/res/colors';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { CustomLoadingFooterWidget } from '@/app/widget/more_widget';
import { ErrorStateLayout } from '@/app/widget/state_layout';
import { usePage } from '@/nav/page_context';
import { CoworkersGroupDetailPageState } from '../controllers/coworkers_group_detail_page_state';
import type { CoworkerGroupCommentEntity } from '../model/comment_entities';
import { openAllReplies } from '../widget/coworkers_group_all_comment_dialog_widget';
import { CoworkersGroupCommentBottomWidget } from '../widget/coworkers_group_comment_bottom_widget';
import { CoworkersGroupCommentItemWidget } from '../widget/coworkers_group_comment_item_widget';
import { openMoreSheet } from '../widget/coworkers_group_detail_more_sheet';
import { CoworkersGroupMomentListItemWidget } from '../widget/coworkers_group_moment_list_item_widget';
import { useTopScroller } from '../widget/use_top_scroller';
import { openUserHome } from './coworkers_group_list_page';

const IMAGE_PATH = 'images/coworkers_group';
/** A pull-up asks for the next page once the list is this close to its end. */
const NEAR_END = 80;

function usePageState(): CoworkersGroupDetailPageState {
  const s = usePage()?.controllers.get(CoworkersGroupDetailPageState);
  if (!(s instanceof CoworkersGroupDetailPageState)) throw new Error('the detail page has no state');
  return s;
}

const Header = observer(function Header({ s }: { s: CoworkersGroupDetailPageState }) {
  const m = s.moment;
  return (
    <div>
      <CoworkersGroupMomentListItemWidget
        imagePath={IMAGE_PATH}
        item={m}
        hideComments
        contentMaxLines={100}
        onAvatarTap={() => openUserHome(m)}
        onCommentTap={s.aimAtMoment}
        onCollectTap={() => s.doCollectedOrLike(true)}
        onLikeTap={() => s.doCollectedOrLike(false)}
        onFocusTap={s.doFocus}
      />
      <div
        data-testid="comment-heading"
        style={{ background: '#fff', marginTop: 8, padding: '12px 15px 4px', fontSize: 15, fontWeight: 500, color: argb(0xff333333) }}
      >
        {`全部评论 ${s.comments.count}`}
      </div>
    </div>
  );
});

const CommentRow = observer(function CommentRow({
  s,
  index,
  comment,
}: {
  s: CoworkersGroupDetailPageState;
  index: number;
  comment: CoworkerGroupCommentEntity;
}) {
  return (
    <CoworkersGroupCommentItemWidget
      imagePath={IMAGE_PATH}
      comment={comment}
      showReplies
      onReply={() => s.aimAtComment(comment)}
      onLike={() => void s.comments.doCommentLike(index)}
      onReplyReply={(reply) => s.aimAtReply(comment, reply)}
      onReplyLike={(_reply, i) => void s.comments.doReplyCommentLike(index, i)}
      onAllReplies={() => void openAllReplies(comment)}
    />
  );
});

const Footer = observer(function Footer({ context: s }: { context?: CoworkersGroupDetailPageState }) {
  const pager = s?.comments.pager;
  if (pager?.status === 'offline' || pager?.status === 'failed')
    return (
      <div style={{ padding: '30px 0' }}>
        <ErrorStateLayout onRefresh={() => void s?.onRefresh()} kind={pager.status === 'offline' ? 'netConnectError' : 'serverError'} />
      </div>
    );
  return (
    <div style={{ background: '#fff' }}>
      <CustomLoadingFooterWidget noMoreText="没有更多评论了" mode={pager?.footer ?? 'idle'} />
    </div>
  );
});

const COMPONENTS = { Footer };

/** "详情": the whole moment, "全部评论 N", the comments with their replies, and the input bar. */
const CoworkersGroupDetailPage = observer(function CoworkersGroupDetailPage() {
  const s = usePageState();
  const [scroller, setScroller, ref] = useTopScroller(s);
  const atEnd = () => {
    const el = ref.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END) void s.onLoading();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      {baseAppBar('详情', { rightImgPath: `${IMAGE_PATH}/icon_more.svg`, rightItemCallBack: () => void openMoreSheet(s) })}
      <div
        ref={setScroller}
        data-testid="detail-list"
        onScroll={atEnd}
        onTouchEnd={atEnd}
        onWheel={atEnd}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Header s={s} />
        {scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={s.comments.rows}
            computeItemKey={(i, c) => c.id ?? `comment-${i}`}
            itemContent={(i, c) => <CommentRow s={s} index={i} comment={c} />}
            increaseViewportBy={400}
            context={s}
            components={COMPONENTS}
          />
        )}
      </div>
      <CoworkersGroupCommentBottomWidget
        text={s.text}
        onText={s.setText}
        hint={s.comments.hint}
        onSend={s.onSend}
        focusTick={s.focusTick}
        blurTick={s.blurTick}
      />
    </div>
  );
});

export default CoworkersGroupDetailPage;
