import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { w } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import type { Json } from '@/http/dao/base_dao';
import { TENDER_PAGE_SIZE, type TenderPagedList } from '../controllers/tender_paged_list';

export function stateOf(status: TenderPagedList['status']): StateType {
  if (status === 'offline') return StateType.network;
  if (status === 'failed') return StateType.error;
  if (status === 'empty') return StateType.empty;
  return StateType.loading;
}

const ROW_HEIGHT = w(170);

const Footer = observer(function Footer({ context }: { context?: TenderPagedList }) {
  if (!context) return null;
  return <MoreWidget itemCount={context.cards.length} loading={context.hasMore} pageSize={TENDER_PAGE_SIZE} itemHeight={ROW_HEIGHT} />;
});

/** At the end of the scroll, or any gesture on a list too short to scroll: the next page. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

/**
 * A tender list's scrolling body: pull to refresh, virtual rows with the paging row under them,
 * the list's placeholder while it has no rows. Fills its (positioned) parent.
 */
export const TenderListBody = observer(function TenderListBody(p: {
  list: TenderPagedList;
  row: (item: Json) => ReactNode;
  testId: string;
  scrollerRef?: Ref<HTMLDivElement>;
}) {
  const { list } = p;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = (el: HTMLDivElement | null) => {
    setScroller(el);
    if (typeof p.scrollerRef === 'function') p.scrollerRef(el);
    else if (p.scrollerRef) p.scrollerRef.current = el;
  };
  return (
    <div
      ref={attach}
      className="zwb-pull-fill"
      data-testid={p.testId}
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
            context={list}
            components={{ Footer }}
          />
        ) : (
          <div style={{ height: scroller ? scroller.clientHeight : 400 }}>
            <StateLayout state={stateOf(list.status)} onRefresh={list.retry} />
          </div>
        )}
      </ProjectPullRefresh>
    </div>
  );
});
