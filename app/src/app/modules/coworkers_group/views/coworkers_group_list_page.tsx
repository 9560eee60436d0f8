import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { go } from '@/app/routes/app_routes';
import { LoginUtils } from '@/app/services/login_utils';
import { CustomLoadingFooterWidget } from '@/app/widget/more_widget';
import { EmptyStateLayout, ErrorStateLayout, LoadingStateLayout } from '@/app/widget/state_layout';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import type { CoWorkersGroupRecommendController } from '../controllers/co_workers_group_recommend_controller';
import type { FeedListPage } from '../controllers/feed_list_page';
import { type ContentListItemEntity, MOMENT_LABEL } from '../model/content_list_item_entity';
import { CoworkersGroupMomentListItemWidget } from '../widget/coworkers_group_moment_list_item_widget';
import { loadNearEnd, useTopScroller } from '../widget/use_top_scroller';

const IMAGE_PATH = 'images/coworkers_group';
/** Rows stand apart by this much; a row that is not a feed moment keeps only the gap. */
const ROW_GAP = 8;

function openDetail(item: ContentListItemEntity): void {
  void go('/coworkers_group_detail', { id: item.id ?? '', item });
}

/** The author's feed home: the reader's own for his own moment, opened with the card's follow state. */
export function openUserHome(item: ContentListItemEntity): void {
  const userId = item.myPublish || item.userId === 'null' ? '' : item.userId;
  void go('/coworkers_group_user_home', { userId, tab: 0, isFocus: item.attention });
}

/** What a list's cards do; the feed's lists and the user home's tabs each give their own. */
export interface MomentRowActions {
  /** No comment preview under the card. */
  hideComments: boolean;
  onAvatarTap?: (item: ContentListItemEntity) => void;
  onCommentTap?: (item: ContentListItemEntity) => void;
  collectOrLike(index: number, isCollect: boolean): void;
  focus(index: number): void;
}

/** The feed's own lists: the author opens his home, the comment cell the detail. */
function feedActions(c: CoWorkersGroupRecommendController): MomentRowActions {
  return {
    hideComments: false,
    onAvatarTap: openUserHome,
    onCommentTap: openDetail,
    collectOrLike: (i, isCollect) => LoginUtils.isLogin(() => void c.doCollectOrLike(i, isCollect)),
    focus: (i) => LoginUtils.isLogin(() => void c.doFocusOrCancel(i)),
  };
}

const MomentRow = observer(function MomentRow({
  actions,
  index,
  item,
}: {
  actions: MomentRowActions;
  index: number;
  item: ContentListItemEntity;
}) {
  if ((item.lableId ?? '') !== MOMENT_LABEL) return <div style={{ height: ROW_GAP }} />;
  const { onAvatarTap, onCommentTap } = actions;
  return (
    <div style={{ paddingTop: ROW_GAP }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keyboard; a tap anywhere else opens it */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div onClick={() => openDetail(item)} className="zwb-tap">
        <CoworkersGroupMomentListItemWidget
          imagePath={IMAGE_PATH}
          item={item}
          hideComments={actions.hideComments}
          contentMaxLines={3}
          onCommentTap={onCommentTap && (() => onCommentTap(item))}
          onAvatarTap={onAvatarTap && (() => onAvatarTap(item))}
          onCollectTap={() => actions.collectOrLike(index, true)}
          onLikeTap={() => actions.collectOrLike(index, false)}
          onFocusTap={() => actions.focus(index)}
        />
      </div>
    </div>
  );
});

interface RowsContext {
  c: CoWorkersGroupRecommendController;
  actions: MomentRowActions;
}

/**
 * The cards of a list in a virtual list drawn inside `scroller`, under a pull-down refresh, with
 * the load-more footer.
 */
export const MomentRows = observer(function MomentRows({ c, actions, scroller }: RowsContext & { scroller: HTMLElement }) {
  return (
    <ProjectPullRefresh onRefresh={c.onRefresh}>
      <Virtuoso
        customScrollParent={scroller}
        data={c.contentList}
        computeItemKey={(i, m) => m.id ?? `row-${i}`}
        itemContent={(i, m) => <MomentRow actions={actions} index={i} item={m} />}
        increaseViewportBy={400}
        context={{ c, actions }}
        components={FOOTER}
      />
    </ProjectPullRefresh>
  );
});

/** One moment list of the feed home: cards in a virtual list, pull-down to refresh, pull-up for more. */
export const CoworkersGroupListPage = observer(function CoworkersGroupListPage({ page }: { page: FeedListPage }) {
  const c = page.c;
  const [actions] = useState(() => feedActions(c));
  // A publication sends the list back to its top before it reloads.
  const [scroller, setScroller, scrollerRef] = useTopScroller(page);

  if (c.status !== 'ready') {
    const face =
      c.status === 'loading' ? (
        <LoadingStateLayout />
      ) : c.status === 'empty' ? (
        <EmptyStateLayout onRefresh={page.retry} />
      ) : (
        <ErrorStateLayout onRefresh={page.retry} kind={c.status === 'offline' ? 'netConnectError' : 'serverError'} />
      );
    return (
      <div data-testid="moment-list-state" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {face}
      </div>
    );
  }

  const atEnd = () => loadNearEnd(scrollerRef.current, c);
  return (
    <div
      ref={setScroller}
      data-testid="moment-list"
      onScroll={atEnd}
      onTouchEnd={atEnd}
      onWheel={atEnd}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {scroller && <MomentRows c={c} actions={actions} scroller={scroller} />}
    </div>
  );
});

const FeedFooter = observer(function FeedFooter({ context }: { context?: RowsContext }) {
  return (
    <div data-testid="moment-list-footer" style={{ paddingTop: ROW_GAP }}>
      <CustomLoadingFooterWidget noMoreText="没有更多内容了" mode={context?.c.footer ?? 'idle'} />
    </div>
  );
});

const FOOTER = { Footer: FeedFooter };
