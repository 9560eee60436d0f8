import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { BackToTop, MoreWidget } from '@/app/widget/more_widget';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import type { PagedList } from '@/app/modules/project/utils/paged_list';
import type { Json } from '@/http/dao/base_dao';
import { atScrollEnd } from '@/app/widget/scroll_end';

interface FooterContext {
  list: PagedList;
  rowHeight: number;
  onClear?: () => void;
}

const Footer = observer(function Footer({ context }: { context?: FooterContext }) {
  if (!context) return null;
  const { list } = context;
  return (
    <MoreWidget
      itemCount={list.cards.length}
      loading={list.hasMore}
      pageSize={list.pageSize}
      itemHeight={context.rowHeight}
      onClear={context.onClear}
    />
  );
});

const FOOTER = { Footer };
const itemKey = (i: number, item: Json) => `${String(item.id)}#${i}`;

/**
 * A paged list's scrolling body: pull to refresh, virtual rows with the paging row under them
 * ("[清空全部]" beside its last line where `onClear` is given), the list's placeholder while it
 * has no rows. Fills its (positioned) parent.
 */
export const PagedListBody = observer(function PagedListBody(p: {
  list: PagedList;
  row: (item: Json) => ReactNode;
  testId: string;
  /** The estimated row height, in CSS pixels, for the paging row's filler. */
  rowHeight: number;
  onClear?: () => void;
  /** The floating "回到顶部" over the list. */
  backToTop?: boolean;
  scrollerRef?: Ref<HTMLDivElement>;
}) {
  const { list } = p;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The placeholder fills the scroller's height. Measured when the scroller comes and when it
  // resizes, never in a render: a render that reads it lays out the page as it stood before the
  // change (a refresh from a page that is still hidden would pay a whole layout for nothing).
  const [fill, setFill] = useState(400);
  const own = useRef<HTMLDivElement | null>(null);
  const { scrollerRef, rowHeight, onClear } = p;
  // Kept from render to render: a new ref callback would detach and attach the scroller, and draw
  // the list once more, on every render.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      setScroller(el);
      if (el) setFill(el.clientHeight);
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef],
  );
  useEffect(() => {
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => {
      // A hidden page reads 0: its list keeps the height it had.
      if (scroller.clientHeight > 0) setFill(scroller.clientHeight);
    });
    watch.observe(scroller);
    return () => watch.disconnect();
  }, [scroller]);
  const context = useMemo(() => ({ list, rowHeight, onClear }), [list, rowHeight, onClear]);
  return (
    <>
      <div
        ref={attach}
        className="zwb-pull-fill"
        data-testid={p.testId}
        data-rows={list.cards.length}
        onScroll={(e) => {
          if (atScrollEnd(e.currentTarget)) void list.loadMore();
        }}
        onWheel={(e) => {
          if (atScrollEnd(e.currentTarget)) void list.loadMore();
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <ProjectPullRefresh
          onRefresh={async () => {
            list.onRefresh();
            return 'done';
          }}
        >
          {list.cards.length > 0 && scroller ? (
            <Virtuoso
              customScrollParent={scroller}
              data={list.cards}
              computeItemKey={itemKey}
              itemContent={(_, item) => p.row(item)}
              context={context}
              components={FOOTER}
            />
          ) : (
            <div style={{ height: fill }}>
              <StateLayout state={stateOf(list.status)} onRefresh={list.retry} />
            </div>
          )}
        </ProjectPullRefresh>
      </div>
      {p.backToTop && <BackToTop scrollRef={own} />}
    </>
  );
});
