import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { screenSize } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import type { Json } from '../../controllers/project_calendar_controller';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import { PAGE_SIZE, type WaitGroups } from '../controllers/wait_groups';

/**
 * The scrolling part of a waiting list: an optional header, the groups in a virtual list and the
 * footer, or the placeholder while there are none. A pull reloads; its spinner ends once sent.
 */
export const WaitGroupList = observer(function WaitGroupList(p: {
  list: WaitGroups;
  refresh: () => void;
  header?: ReactNode;
  row: (g: Json) => ReactNode;
  testId: string;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const l = p.list;
  const atEnd = () => {
    if (scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) void l.loadMore();
  };
  return (
    <div
      ref={setScroller}
      data-testid={p.testId}
      className="zwb-pull-fill"
      onScroll={atEnd}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ProjectPullRefresh
        onRefresh={async () => {
          p.refresh();
          return 'done';
        }}
      >
        {p.header}
        {l.cards.length === 0 ? (
          <StateLayout state={stateOf(l.status)} onRefresh={p.refresh} />
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={l.cards}
              itemContent={(_, g) => p.row(g)}
              increaseViewportBy={400}
              context={l}
              components={FOOTER}
            />
          )
        )}
      </ProjectPullRefresh>
    </div>
  );
});

const Footer = observer(function Footer({ context: list }: { context?: WaitGroups }) {
  if (!list) return null;
  return <MoreWidget itemCount={list.cards.length} loading={list.hasMore} pageSize={PAGE_SIZE} itemHeight={screenSize.height} />;
});

const FOOTER = { Footer };
