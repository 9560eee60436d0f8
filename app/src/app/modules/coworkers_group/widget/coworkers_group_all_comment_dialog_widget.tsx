// Exports openAllReplies: the sheet "评论回复" with one comment's replies page by page.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { argb } from '@/app/res/colors';
import { LoginUtils } from '@/app/services/login_utils';
import { EventBusUtil } from '@/app/utils/event_bus_util';
import { CustomLoadingFooterWidget } from '@/app/widget/more_widget';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { showInfoToast } from '@/app/widget/toast';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import { getNav } from '@/nav/nav_instance';
import { CoWorkerGroupCommentListByIdController } from '../controllers/co_worker_group_comment_list_by_id_controller';
import { CoWorkerGroupDetailController } from '../controllers/co_worker_group_detail_controller';
import type { CoworkerGroupCommentEntity } from '../model/comment_entities';
import { CoworkersGroupCommentBottomWidget } from './coworkers_group_comment_bottom_widget';
import { CoworkersGroupCommentItemWidget, CoworkersGroupReplyCommentItemWidget } from './coworkers_group_comment_item_widget';
import { atScrollEnd } from '@/app/widget/scroll_end';

const IMAGE_PATH = 'images/coworkers_group';
const NEAR_END = 60;

function makeController(comment: CoworkerGroupCommentEntity): CoWorkerGroupCommentListByIdController {
  const reads = new CoWorkerGroupDao({ offlineThrows: true });
  const writes = new CoWorkerGroupDao();
  const sender = new CoWorkerGroupDetailController({
    addCollectOrLike: (id, flage, onSuccess, type) => writes.addCollectOrLike(id, flage, onSuccess, type),
    addOrCancelFocus: (userId, followed, onSuccess) => writes.addOrCancelFocus(userId, followed, onSuccess),
    addCommentOrReply: (request, onSuccess) => writes.addCommentOrReply(request, onSuccess),
    toast: showInfoToast,
  });
  return new CoWorkerGroupCommentListByIdController(comment, sender, {
    fetchComments: (params) => reads.getCommentList(params),
    commentLike: (id, liked, onSuccess) => writes.doCoGroupCommentLike(id, liked, onSuccess),
    bus: EventBusUtil.getInstance(),
    isLogin: (action) => LoginUtils.isLogin(action),
  });
}

/** The count, the replies and the footer: a page coming in redraws these alone, not the sheet around them. */
const RepliesBody = observer(function RepliesBody({ c }: { c: CoWorkerGroupCommentListByIdController }) {
  return (
    <>
      <div data-testid="replies-heading" style={{ padding: '12px 15px 4px', fontSize: 15, fontWeight: 700, color: argb(0xff333333) }}>
        {`回复${c.total}`}
      </div>
      <div style={{ padding: '0 15px' }}>
        {c.rows.map((r, i) => (
          <CoworkersGroupReplyCommentItemWidget
            key={r.id ?? `reply-${i}`}
            imagePath={IMAGE_PATH}
            reply={r}
            avatarSize={22}
            onReply={c.aimAtReply}
            onLike={() => c.doReplyCommentLike(i)}
          />
        ))}
      </div>
      <CustomLoadingFooterWidget noMoreText="没有更多内容了" mode={c.pager.footer} />
    </>
  );
});

const RepliesInput = observer(function RepliesInput({ c }: { c: CoWorkerGroupCommentListByIdController }) {
  return (
    <CoworkersGroupCommentBottomWidget
      text={c.text}
      onText={c.setText}
      hint={c.hint}
      onSend={c.onSend}
      focusTick={c.focusTick}
      blurTick={c.blurTick}
    />
  );
});

function RepliesSheet({ c, onClose }: { c: CoWorkerGroupCommentListByIdController; onClose: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const atEnd = () => {
    const el = scroller.current;
    if (el && atScrollEnd(el, NEAR_END)) void c.onLoading();
  };
  return (
    <div
      data-testid="replies-sheet"
      style={{
        maxHeight: '80vh',
        height: '80vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: 44, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          className="zwb-btn-reset zwb-tap"
          onClick={onClose}
          style={{ position: 'absolute', left: 0, top: 0, width: 44, height: 44, fontSize: 20, color: argb(0xff333333) }}
        >
          ‹
        </button>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 500, color: argb(0xff333333) }}>评论回复</h2>
      </div>
      <div
        ref={scroller}
        data-testid="replies-list"
        onScroll={atEnd}
        onWheel={atEnd}
        onTouchEnd={atEnd}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <ProjectPullRefresh
          onRefresh={async () => {
            await c.onRefresh();
            return 'done';
          }}
        >
          <CoworkersGroupCommentItemWidget
            imagePath={IMAGE_PATH}
            comment={c.comment}
            showReplies={false}
            onReply={c.aimAtComment}
            onLike={c.doCommentLike}
          />
          <div style={{ height: 10, background: argb(0xfff4f4f4) }} />
          <RepliesBody c={c} />
        </ProjectPullRefresh>
      </div>
      <RepliesInput c={c} />
    </div>
  );
}

function SheetHost({ c, close }: { c: CoWorkerGroupCommentListByIdController; close: () => void }) {
  useEffect(() => () => c.dispose(), [c]);
  return (
    <SheetBarrier onOutside={close} label="评论回复">
      <RepliesSheet c={c} onClose={close} />
    </SheetBarrier>
  );
}

/**
 * Opens the sheet over the detail page; it works on the detail row's very comment object. The
 * first page is asked for before the sheet is drawn, so the request travels while it is.
 */
export function openAllReplies(comment: CoworkerGroupCommentEntity): Promise<unknown> {
  const c = makeController(comment);
  void c.onRefresh();
  return getNav().overlay((close) => <SheetHost c={c} close={() => close()} />, 'close');
}
