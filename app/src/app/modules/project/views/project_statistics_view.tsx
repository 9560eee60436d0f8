import { observer } from 'mobx-react-lite';
import { type TouchEvent, useRef } from 'react';
import { getNav } from '@/nav/nav_instance';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { StatisticTab } from '@/app/widget/hi_tab';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { TabPages } from '@/app/widget/tab_pages';
import { ProjectStatisticsController } from '../controllers/project_statistics_controller';
import { WorkStatisticsPersonView } from '../work_statistics/views/work_statistics_person_view';
import { WorkStatisticsProjectView } from '../work_statistics/views/work_statistics_project_view';
import { WorkStatisticsTotalView } from '../work_statistics/views/work_statistics_total_view';
import { SearchIcon } from '../widget/project_icons';
import '../widget/project.css';

/** The end drawer: the search field, submitted by the keyboard's action key. */
const StatisticsDrawer = observer(function StatisticsDrawer({ c }: { c: ProjectStatisticsController }) {
  return (
    <div style={{ width: w(610), height: '100%', background: '#fff', paddingTop: h(30), boxSizing: 'border-box' }}>
      <form
        aria-label="搜索"
        onSubmit={(e) => {
          e.preventDefault();
          c.searchClick();
        }}
        style={{
          margin: '0 auto',
          width: w(546),
          height: h(70),
          borderRadius: r(32),
          background: argb(0xfff4f4f4),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `0 ${w(24)}px`,
          boxSizing: 'border-box',
        }}
      >
        <SearchIcon size={sp(30)} />
        <input
          type="search"
          aria-label="请输入搜索关键字"
          placeholder="请输入搜索关键字"
          enterKeyHint="search"
          value={c.searchText}
          onChange={(e) => c.setSearchText(e.target.value)}
          style={{ width: w(400), border: 'none', background: 'transparent', outline: 'none', fontSize: sp(28) }}
        />
      </form>
    </div>
  );
});

function openDrawer(c: ProjectStatisticsController): void {
  void getNav().overlay((close) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the drawer closes it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes it too
    <div
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', justifyContent: 'flex-end' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div role="dialog" aria-label="搜索" style={{ height: '100%', animation: 'zwb-drawer-in 200ms ease-out' }}>
        <StatisticsDrawer c={c} />
      </div>
    </div>
  ));
}

/** How far in from the right edge a swipe may start, and how far left it must go, to open the drawer. */
const EDGE = 24;
const PULL = 40;

/** "项目统计": the period row, the tab strip and the three tabs, with the search drawer. */
const ProjectStatisticsView = observer(function ProjectStatisticsView() {
  const c = useController(ProjectStatisticsController);
  const edge = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    const box = e.currentTarget.getBoundingClientRect();
    edge.current = t && box.right - t.clientX <= EDGE ? t.clientX : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    if (edge.current === null || !t || edge.current - t.clientX < PULL) return;
    edge.current = null;
    openDrawer(c);
  };
  const label = { fontSize: sp(28), color: argb(0xfff8bd05) };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>项目统计</span>} />
        <button
          type="button"
          aria-label="打开搜索"
          className="zwb-btn-reset zwb-tap"
          onClick={() => openDrawer(c)}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: 56,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 6h18M3 12h18M3 18h18" stroke="#000" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div
        data-testid="period-row"
        style={{ height: h(88), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flexShrink: 0 }}
      >
        <span style={{ width: w(88) }} />
        <button type="button" className="zwb-btn-reset zwb-tap" style={label} onClick={() => void c.startTimeClick()}>
          {c.startLabel}
        </button>
        <span style={{ fontSize: sp(28), color: argb(0xff888888), whiteSpace: 'pre' }}> 至 </span>
        <button type="button" className="zwb-btn-reset zwb-tap" style={label} onClick={() => void c.endTimeClick()}>
          {c.endLabel}
        </button>
        <span style={{ width: w(88) }} />
      </div>
      <div style={{ background: argb(0xfff4f4f4), height: h(100), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <StatisticTab tabs={c.titles} index={c.tabIndex} onChange={c.setTab} fontSize={sp(28)} pillWidth={w(216)} pillHeight={h(56)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPages
          index={c.tabIndex}
          onChange={c.setTab}
          pages={[
            <WorkStatisticsTotalView key="total" />,
            <WorkStatisticsProjectView key="project" />,
            <WorkStatisticsPersonView key="person" />,
          ]}
        />
      </div>
    </div>
  );
});

export default ProjectStatisticsView;
