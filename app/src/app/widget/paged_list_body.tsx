import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { BackToTop, MoreWidget } from '@/app/widget/more_widget';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import type { PagedList } from '@/app/modules/project/utils/paged_list';
import type { Json } from '@/http/dao/base_dao';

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

/** At the end of the scroll, or any gesture on a list too short to scroll: the next page. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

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
  const own = useRef<HTMLDivElement | null>(null);
  const attach = (el: HTMLDivElement | null) => {
    own.current = el;
    setScroller(el);
    if (typeof p.scrollerRef === 'function') p.scrollerRef(el);
    else if (p.scrollerRef) p.scrollerRef.current = el;
  };
  return (
    <>
      <div
        ref={attach}
        className="zwb-pull-fill"
        data-testid={p.testId}
        data-rows={list.cards.length}
        onScroll={(e) => {
          if (atEnd(e.currentTarget)) void list.loadMore();
        }}
        onWheel={(e) => {
          if (atEnd(e.currentTarget)) void list.loadMore();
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
              computeItemKey={(i, item) => `${String(item.id)}#${i}`}
              itemContent={(_, item) => p.row(item)}
              context={{ list, rowHeight: p.rowHeight, onClear: p.onClear }}
              components={{ Footer }}
            />
          ) : (
            <div style={{ height: scroller ? scroller.clientHeight : 400 }}>
              <StateLayout state={stateOf(list.status)} onRefresh={list.retry} />
            </div>
          )}
        </ProjectPullRefresh>
      </div>
      {p.backToTop && <BackToTop scrollRef={own} />}
    </>
  );
});
