import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { screenSize } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import type { Json } from '../controllers/project_calendar_controller';
import type { TenPageList } from '../utils/ten_page_list';
import { ProjectPullRefresh } from './project_pull_refresh';
import './project.css';

interface FooterContext {
  list: TenPageList;
  footerHeight: number;
}

const Footer = observer(function Footer({ context }: { context?: FooterContext }) {
  if (!context) return null;
  return (
    <MoreWidget
      itemCount={context.list.cards.length}
      loading={context.list.hasMore}
      pageSize={10}
      itemHeight={context.footerHeight}
      totalHeight={screenSize.height}
    />
  );
});

const COMPONENTS = { Footer };

/**
 * A list of ten a page under pull-to-refresh: the rows with the footer, or the placeholder while
 * there are none. Reaching the end asks for the next page.
 */
export const TenPageListView = observer(function TenPageListView({
  list,
  testId,
  footerHeight,
  row,
}: {
  list: TenPageList;
  testId: string;
  /** The row height the footer's filler reckons with. */
  footerHeight: number;
  row: (card: Json, index: number) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  scrollerRef.current = scroller;
  const atEnd = () => {
    const el = scrollerRef.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void list.loadMore();
  };
  return (
    <div
      ref={setScroller}
      className="zwb-pull-fill"
      data-testid={testId}
      onScroll={atEnd}
      style={{ flex: 1, overflowY: 'auto', minHeight: 0, overscrollBehavior: 'contain' }}
    >
      <ProjectPullRefresh onRefresh={list.pullRefresh}>
        {list.cards.length > 0 ? (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={list.cards}
              context={{ list, footerHeight }}
              itemContent={(i, card: Json) => row(card, i)}
              increaseViewportBy={400}
              components={COMPONENTS}
            />
          )
        ) : (
          <StateLayout state={stateOf(list.status)} onRefresh={list.onRefresh} />
        )}
      </ProjectPullRefresh>
    </div>
  );
});
