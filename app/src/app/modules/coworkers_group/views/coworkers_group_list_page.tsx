import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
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

const IMAGE_PATH = 'images/coworkers_group';
/** Rows stand apart by this much; a row that is not a feed moment keeps only the gap. */
const ROW_GAP = 8;
/** A pull-up starts the next page once the list is this close to its end. */
const NEAR_END = 80;

function openDetail(item: ContentListItemEntity): void {
  void go('/coworkers_group_detail', { id: item.id ?? '', item });
}

const MomentRow = observer(function MomentRow({
  c,
  index,
  item,
}: {
  c: CoWorkersGroupRecommendController;
  index: number;
  item: ContentListItemEntity;
}) {
  if ((item.lableId ?? '') !== MOMENT_LABEL) return <div style={{ height: ROW_GAP }} />;
  return (
    <div style={{ paddingTop: ROW_GAP }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keyboard; a tap anywhere else opens it */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div onClick={() => openDetail(item)} className="zwb-tap">
        <CoworkersGroupMomentListItemWidget
          imagePath={IMAGE_PATH}
          item={item}
          hideComments={false}
          contentMaxLines={3}
          onCommentTap={() => openDetail(item)}
          onAvatarTap={() => void go('/coworkers_group_user_home', { userId: item.userId === 'null' ? '' : item.userId, tab: 0 })}
          onCollectTap={() => LoginUtils.isLogin(() => void c.doCollectOrLike(index))}
          onLikeTap={() => LoginUtils.isLogin(() => void c.doCollectOrLike(index, false))}
          onFocusTap={() => LoginUtils.isLogin(() => void c.doFocusOrCancel(index))}
        />
      </div>
    </div>
  );
});

/** One moment list of the feed home: cards in a virtual list, pull-down to refresh, pull-up for more. */
export const CoworkersGroupListPage = observer(function CoworkersGroupListPage({ page }: { page: FeedListPage }) {
  const c = page.c;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  scrollerRef.current = scroller;

  // A publication sends the list back to its top before it reloads.
  useEffect(
    () =>
      reaction(
        () => page.toTop,
        () => scrollerRef.current?.scrollTo({ top: 0 }),
      ),
    [page],
  );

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

  const atEnd = () => {
    const el = scrollerRef.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END) void c.onLoading();
  };
  return (
    <div
      ref={setScroller}
      data-testid="moment-list"
      onScroll={atEnd}
      onTouchEnd={atEnd}
      onWheel={atEnd}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ProjectPullRefresh onRefresh={c.onRefresh}>
        {scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={c.contentList}
            computeItemKey={(i, m) => m.id ?? `row-${i}`}
            itemContent={(i, m) => <MomentRow c={c} index={i} item={m} />}
            increaseViewportBy={400}
            context={c}
            components={FOOTER}
          />
        )}
      </ProjectPullRefresh>
    </div>
  );
});

const FeedFooter = observer(function FeedFooter({ context: c }: { context?: CoWorkersGroupRecommendController }) {
  return (
    <div data-testid="moment-list-footer" style={{ paddingTop: ROW_GAP }}>
      <CustomLoadingFooterWidget noMoreText="没有更多内容了" mode={c?.footer ?? 'idle'} />
    </div>
  );
});

const FOOTER = { Footer: FeedFooter };
