import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { argb, Colors } from '@/app/res/colors';
import { h, screenSize, sp, w } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import { SelectAllBar } from '../../widget/select_all_bar';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import { SearchPill } from '../../widget/search_pill';
import '../../widget/project.css';
import { UnsettleProjectController } from '../controllers/unsettle_project_controller';
import type { UnsettledRow } from '../controllers/unsettled_rows';
import { UNSETTLED_ROW_HEIGHT, UnsettleProjectCell } from '../widget/unsettle_project_cell';
import { UnsettleProjectNameCell } from '../widget/unsettle_project_name_cell';

/** "总计 … 元" with its question mark; the rule shows under it once asked for. */
const TotalBlock = observer(function TotalBlock({ c }: { c: UnsettleProjectController }) {
  return (
    <div style={{ background: '#fff', padding: `${h(30)}px ${w(30)}px ${h(20)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <button
          type="button"
          className="zwb-btn-reset"
          onClick={c.openRule}
          style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(32), color: '#000' }}
        >
          <span>总计</span>
          <span data-testid="unsettled-total" style={{ fontSize: sp(40), fontWeight: 600 }}>
            {c.totalMoney}
          </span>
          <span>元</span>
        </button>
        <button
          type="button"
          aria-label="未结工资规则"
          className="zwb-btn-reset zwb-tap"
          onClick={c.toggleRule}
          style={{
            width: sp(34),
            height: sp(34),
            borderRadius: '50%',
            border: `1px solid ${argb(0xff999999)}`,
            color: argb(0xff999999),
            fontSize: sp(22),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          ?
        </button>
      </div>
      {c.showRule && <div style={{ marginTop: h(12), fontSize: sp(24), color: argb(0xff999999) }}>未结工资=记工工资-借支金额-已结算</div>}
    </div>
  );
});

const Footer = observer(function Footer({ context: c }: { context?: UnsettleProjectController }) {
  if (!c) return null;
  return (
    <MoreWidget
      itemCount={c.cards.length}
      loading={c.hasMore}
      pageSize={100}
      itemHeight={UNSETTLED_ROW_HEIGHT}
      totalHeight={screenSize.height}
    />
  );
});

const COMPONENTS = { Footer };

/** "未结工资": the total, the search, the rows with their ticks, and "全选" with "一键结清". */
const UnsettleProjectView = observer(function UnsettleProjectView() {
  const c = useController(UnsettleProjectController);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  scrollerRef.current = scroller;
  const atEnd = () => {
    const el = scrollerRef.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void c.loadMore();
  };
  const Cell = c.personMode ? UnsettleProjectNameCell : UnsettleProjectCell;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <ProjectAppBar
        title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.projectName}</span>}
        action={
          c.personMode ? undefined : (
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              onClick={c.openSettled}
              style={{ padding: `0 ${w(30)}px`, height: '100%', fontSize: sp(28), color: argb(0xff333333) }}
            >
              已结清
            </button>
          )
        }
      />
      <TotalBlock c={c} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(20), background: '#fff', padding: `${h(10)}px ${w(30)}px ${h(20)}px` }}>
        <SearchPill
          label="搜索未结工资"
          hint="请输入姓名"
          value={c.searchText}
          onChange={c.setSearchText}
          onSubmit={c.submitSearch}
          onClear={c.clearSearch}
          style={{ flex: 1 }}
        />
        <span data-testid="unsettled-count" style={{ flexShrink: 0, fontSize: sp(28), color: argb(0xff333333) }}>
          {`未结清（${c.cards.length}）${c.personMode ? '个' : '人'}`}
        </span>
      </div>
      <div
        ref={setScroller}
        className="zwb-pull-fill"
        data-testid="unsettled-list"
        onScroll={atEnd}
        style={{ flex: 1, overflowY: 'auto', minHeight: 0, overscrollBehavior: 'contain' }}
      >
        <ProjectPullRefresh onRefresh={c.pullRefresh}>
          {c.cards.length > 0 ? (
            scroller && (
              <Virtuoso
                customScrollParent={scroller}
                data={c.cards}
                context={c}
                computeItemKey={(i, row: UnsettledRow) => `${c.keyOf(row)}-${i}`}
                itemContent={(_i, row: UnsettledRow) => <Cell c={c} row={row} />}
                increaseViewportBy={400}
                components={COMPONENTS}
              />
            )
          ) : (
            <StateLayout state={stateOf(c.status)} onRefresh={c.retry} />
          )}
        </ProjectPullRefresh>
      </div>
      <SelectAllBar
        all={c.isAllSelected}
        onToggle={c.toggleAll}
        title={`一键结清（${c.selectedCount}人）`}
        onAction={() => void c.jumpToBatchPAy()}
      />
    </div>
  );
});

export default UnsettleProjectView;
