import { observer } from 'mobx-react-lite';
import { type UIEvent, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { argb } from '@/app/res/colors';
import { h, r, screenSize, sp, w } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout } from '@/app/widget/state_layout';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import '../../widget/project.css';
import type { StatisticsDetail } from '../controllers/statistics_dtl_controller';
import type { DayGroup, Json } from '../utils/statistic_texts';
import { FigureRows } from './figures_block';
import { atScrollEnd } from '@/app/widget/scroll_end';
import { stateOf } from '@/app/widget/state_layout';

const Footer = observer(function Footer({ context }: { context?: StatisticsDetail }) {
  if (!context) return null;
  return <MoreWidget itemCount={context.days.length} loading={context.hasMore} pageSize={10} itemHeight={screenSize.height} />;
});

/** A record's card in its day, one row of the list. */
interface DayRow {
  date: string;
  record: Json;
  /** Its place in the day; the first is drawn under the day's ring and date. */
  at: number;
}

/** The days' cards as the list's rows, so only those near the screen are drawn even on a crowded day. */
function dayRows(days: DayGroup[]): DayRow[] {
  return days.flatMap((day) => day.dataList.map((record, at) => ({ date: day.date, record, at })));
}

function DetailCard({ record, cardTitle }: { record: Json; cardTitle: (record: Json) => string }) {
  return (
    <div style={{ paddingLeft: w(30) }}>
      <div data-testid="detail-card" style={{ background: '#fff', borderRadius: r(12), overflow: 'hidden', marginBottom: h(16) }}>
        <div style={{ padding: `${h(20)}px ${w(32)}px`, fontWeight: 700, fontSize: sp(28), borderBottom: `1px solid ${argb(0xfff4f4f4)}` }}>
          {cardTitle(record)}
        </div>
        <FigureRows figures={record} icons={false} />
      </div>
    </div>
  );
}

/**
 * One row: a day's first card opens its block with the ring and the date. Each row holds its
 * cards' margins (flow-root), so the virtual list measures what it draws.
 */
function DayRowView({ row, cardTitle }: { row: DayRow; cardTitle: (record: Json) => string }) {
  if (row.at > 0)
    return (
      <div style={{ display: 'flow-root', padding: `0 ${w(24)}px` }}>
        <DetailCard record={row.record} cardTitle={cardTitle} />
      </div>
    );
  return (
    <section data-testid="day-block" aria-label={row.date} style={{ display: 'flow-root', padding: `${h(20)}px ${w(24)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(56) }}>
        <span
          style={{
            width: w(18),
            height: w(18),
            borderRadius: '50%',
            border: `${w(4)}px solid ${argb(0xfff9be05)}`,
            boxSizing: 'border-box',
          }}
        />
        <span style={{ fontWeight: 700, fontSize: sp(30) }}>{row.date}</span>
      </div>
      <DetailCard record={row.record} cardTitle={cardTitle} />
    </section>
  );
}

/** The period and the filter chip, fixed above the list. */
const SiftBar = observer(function SiftBar({ detail }: { detail: StatisticsDetail }) {
  const filtered = detail.selectedIds.length > 0;
  return (
    <div
      style={{
        flexShrink: 0,
        background: '#fff',
        height: h(96),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(24)}px`,
        fontSize: sp(26),
      }}
    >
      <span data-testid="dtl-period" style={{ color: argb(0xff333333), whiteSpace: 'pre' }}>
        {`${detail.startDate} 至 ${detail.endDate}`}
      </span>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: argb(0xfff4f4f4),
          borderRadius: r(28),
          height: h(56),
          maxWidth: w(320),
          padding: `0 ${w(12)}px 0 ${w(24)}px`,
        }}
      >
        <button
          type="button"
          data-testid="sift-chip"
          className="zwb-btn-reset zwb-tap zwb-ellipsis"
          style={{ WebkitLineClamp: 1, fontSize: sp(26), minWidth: 0 }}
          onClick={() => void detail.goSiftController()}
        >
          {detail.chip}
        </button>
        {filtered ? (
          <button
            type="button"
            aria-label="清除筛选"
            className="zwb-btn-reset zwb-tap"
            onClick={detail.resetSift}
            style={{ padding: `0 ${w(8)}px` }}
          >
            <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
              <path d="M3 3l8 8M11 3l-8 8" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        ) : (
          <button
            type="button"
            aria-label="筛选"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void detail.goSiftController()}
            style={{ padding: `0 ${w(8)}px` }}
          >
            <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
              <path d="M3 5l4 4 4-4" fill="none" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
});

/** A detail page: title bar, period and filter, then the day blocks with pull to refresh and paging. */
export const StatisticsDtlBody = observer(function StatisticsDtlBody({
  detail,
  cardTitle,
}: {
  detail: StatisticsDetail;
  cardTitle: (record: Json) => string;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atScrollEnd(e.currentTarget)) void detail.loadMore();
  };
  const days = detail.days;
  const rows = useMemo(() => dayRows(days), [days]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{detail.title}</span>} />
      <SiftBar detail={detail} />
      <div
        ref={setScroller}
        className="zwb-pull-fill"
        data-testid="dtl-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={onScroll}
      >
        <ProjectPullRefresh
          onRefresh={async () => {
            detail.onRefresh();
            return 'done';
          }}
        >
          {days.length > 0 && scroller ? (
            <Virtuoso
              customScrollParent={scroller}
              data={rows}
              context={detail}
              // A day's records only ever grow at its end.
              computeItemKey={(_, row) => `${row.date}#${row.at}`}
              itemContent={(_, row) => <DayRowView row={row} cardTitle={cardTitle} />}
              components={{ Footer }}
            />
          ) : (
            <StateLayout state={stateOf(detail.status)} onRefresh={detail.onRefresh} />
          )}
        </ProjectPullRefresh>
      </div>
    </div>
  );
});
