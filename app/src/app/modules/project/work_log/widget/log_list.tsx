import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MoreWidget } from '@/app/widget/more_widget';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { screenSize } from '@/app/utils/size';
import type { Json } from '../../controllers/project_calendar_controller';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import type { LogPages } from '../controllers/log_pages';

/** How near the end the next page is asked for, in pixels. */
const NEAR_END = 4;

/**
 * A log list: the rows drawn only where they are in view, the footer after them, the placeholder
 * of its state while it has no rows; it can always be pulled to refresh.
 */
export const LogList = observer(function LogList({ list, row }: { list: LogPages; row: (r: Json) => ReactNode }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const ref = useRef<HTMLDivElement | null>(null);
  ref.current = scroller;
  const atEnd = () => {
    const el = ref.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END) void list.loadMore();
  };
  return (
    <div
      ref={setScroller}
      data-testid="log-list"
      onScroll={atEnd}
      onWheel={atEnd}
      onTouchEnd={atEnd}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ProjectPullRefresh onRefresh={list.onRefresh}>
        {list.cards.length === 0 ? (
          <div
            style={{ minHeight: scroller ? scroller.clientHeight : 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <StateLayout state={stateOf(list.status)} onRefresh={() => void list.onRefresh()} />
          </div>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={list.cards}
              computeItemKey={(i, r) => (typeof r.id === 'string' ? r.id : `row-${i}`)}
              itemContent={(_i, r) => row(r)}
              increaseViewportBy={300}
              context={list}
              components={FOOTER}
            />
          )
        )}
      </ProjectPullRefresh>
    </div>
  );
});

const ListFooter = observer(function ListFooter({ context: list }: { context?: LogPages }) {
  return <MoreWidget itemCount={list?.cards.length ?? 0} loading={list?.hasMore ?? false} pageSize={10} itemHeight={screenSize.height} />;
});

const FOOTER = { Footer: ListFooter };
