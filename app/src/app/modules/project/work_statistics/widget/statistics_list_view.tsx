import { observer } from 'mobx-react-lite';
import { type ReactNode, type UIEvent, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { argb } from '@/app/res/colors';
import { h, r, screenSize, sp, w } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { StateLayout } from '@/app/widget/state_layout';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import '../../widget/project.css';
import type { StatisticsList } from '../controllers/work_statistics_list_controller';
import type { Json } from '../utils/statistic_texts';
import { FigureRows } from './figures_block';
import { atScrollEnd } from '@/app/widget/scroll_end';
import { stateOf } from '@/app/widget/state_layout';

const Footer = observer(function Footer({ context }: { context?: StatisticsList }) {
  if (!context) return null;
  return <MoreWidget itemCount={context.cards.length} loading={context.hasMore} pageSize={10} itemHeight={screenSize.height} />;
});

/** The card of one row: the gradient bar, the header, then the figure rows. */
function StatisticsCell({ header, row, onTap }: { header: ReactNode; row: Json; onTap: () => void }) {
  return (
    <div style={{ paddingBottom: h(20) }}>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        data-testid="statistics-cell"
        onClick={onTap}
        style={{ display: 'block', width: '100%', background: '#fff', borderRadius: r(8), overflow: 'hidden', textAlign: 'left' }}
      >
        <div style={{ height: h(80), display: 'flex', alignItems: 'center', borderBottom: `1px solid ${argb(0xfff4f4f4)}` }}>
          <span
            style={{
              width: w(8),
              height: h(49),
              borderRadius: r(4),
              background: `linear-gradient(to bottom, ${argb(0xffffb302)}, ${argb(0xfffe5339)})`,
              marginRight: w(24),
            }}
          />
          <span style={{ fontSize: sp(28), fontWeight: 600, color: argb(0xff111111), display: 'flex', alignItems: 'center' }}>
            {header}
          </span>
        </div>
        <FigureRows figures={row} />
      </button>
    </div>
  );
}

/** A by-project or by-person tab: rows drawn on demand, pull to refresh, the next page at the end. */
export const StatisticsListView = observer(function StatisticsListView({
  list,
  header,
  testId,
}: {
  list: StatisticsList;
  header: (row: Json) => ReactNode;
  testId: string;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atScrollEnd(e.currentTarget)) void list.loadMore();
  };
  return (
    <div
      ref={setScroller}
      className="zwb-pull-fill"
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', background: argb(0xfff4f4f4) }}
      onScroll={onScroll}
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
            context={list}
            computeItemKey={(i, row) => `${String(row.proId ?? row.userId)}#${i}`}
            itemContent={(i, row) => <StatisticsCell header={header(row)} row={row} onTap={() => list.didSelectRowAtIndexPath(i)} />}
            components={{ Footer }}
          />
        ) : (
          <StateLayout state={stateOf(list.status)} onRefresh={list.onRefresh} />
        )}
      </ProjectPullRefresh>
    </div>
  );
});
