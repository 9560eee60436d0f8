import { observer } from 'mobx-react-lite';
import { HiTab } from '@/app/widget/hi_tab';
import { KeptTextSpan } from '@/app/widget/kept_text';
import type { ReactNode } from 'react';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { getNav } from '@/nav/nav_instance';
import { liveController, usePage } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { h, r, scaleVars, sp, w } from '@/app/utils/size';
import { CalendarDataCell } from '../calendar_cell_widget/calendar_data_cell';
import { ProjectCalendarController } from '../controllers/project_calendar_controller';
import { makeProjectCalendarController, PinnedProjectCalendar, ProjectCalendarBinding } from '../bindings/project_calendar_binding';
import { getLunarTime } from '../utils/lunar_text';
import { dayText, monthTitle } from '../utils/project_texts';
import { monthWages, quantityLine, statisticLine } from '../utils/statistic_lines';
import { MonthCalendar } from '../widget/month_calendar';
import { showProjectDrawer } from '../widget/project_drawer';
import { ArrowIcon, ExchangeIcon, EyeIcon, MenuIcon, SettingsIcon } from '../widget/project_icons';

type C = ProjectCalendarController;

const AppBar = observer(function AppBar({ c }: { c: C }) {
  return (
    <header
      style={{
        height: 48,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        position: 'relative',
      }}
    >
      {c.isEnd ? (
        <>
          <button
            type="button"
            aria-label="返回"
            className="zwb-btn-reset zwb-tap"
            onClick={() => getNav().back()}
            style={{
              position: 'absolute',
              left: 0,
              width: 48,
              height: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ArrowIcon size={sp(40)} left color="#000" />
          </button>
          <span style={{ fontSize: sp(36), fontWeight: 700 }}>{c.projectName}</span>
        </>
      ) : (
        <button
          type="button"
          aria-label="切换身份"
          className="zwb-btn-reset zwb-tap"
          onClick={c.choosePosition}
          style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: sp(36), color: '#000', paddingLeft: w(20) }}
        >
          <span data-testid="position-title">{c.positionTitle}</span>
          <ExchangeIcon size={w(36)} />
        </button>
      )}
    </header>
  );
});

function Bar() {
  return <span style={{ width: w(4), height: h(20), background: '#fff', display: 'inline-block', flexShrink: 0 }} />;
}

function FigureRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), height: h(40) }}>
      <Bar />
      <span style={{ color: 'rgba(255,255,255,0.8)', fontSize: sp(28), whiteSpace: 'nowrap' }}>{label}</span>
      {/* The figures clear while another month loads: the text node stays for their return. */}
      <KeptTextSpan
        data-testid={testId}
        style={{ marginLeft: w(30), color: '#fff', fontSize: sp(28), whiteSpace: 'nowrap' }}
        text={value}
      />
    </div>
  );
}

/** calendar_header: the month switcher, the month's wages with the eye, and the month's totals. */
const Header = observer(function Header({ c }: { c: C }) {
  const figures = c.monthStatistic;
  return (
    <div
      style={{
        height: h(228),
        margin: `${h(16)}px ${w(16)}px 0`,
        borderRadius: r(16),
        background: `radial-gradient(circle at 100% 0%, rgba(255,255,255,0.2) 0 ${w(130)}px, transparent ${w(131)}px), linear-gradient(135deg, ${argb(0xffffc933)}, ${argb(0xfff6a609)})`,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: w(10),
          top: 0,
          width: w(245),
          height: h(80),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          aria-label="上个月"
          className="zwb-btn-reset zwb-tap"
          disabled={!c.canPreviousMonth}
          onClick={c.previousMonth}
          style={{ padding: w(8), opacity: c.canPreviousMonth ? 1 : 0.4 }}
        >
          <ArrowIcon size={sp(30)} left />
        </button>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          data-testid="month-title"
          onClick={c.timeClick}
          style={{ color: '#fff', fontWeight: 700, fontSize: sp(28), whiteSpace: 'nowrap' }}
        >
          {monthTitle(c.focusedDay)}
        </button>
        <button
          type="button"
          aria-label="下个月"
          className="zwb-btn-reset zwb-tap"
          disabled={!c.canNextMonth}
          onClick={c.nextMonth}
          style={{ padding: w(8), opacity: c.canNextMonth ? 1 : 0.4 }}
        >
          <ArrowIcon size={sp(30)} left={false} />
        </button>
      </div>
      <button
        type="button"
        aria-label="本月工钱"
        className="zwb-btn-reset zwb-tap"
        onClick={c.showMoneyClick}
        style={{ position: 'absolute', left: w(20), top: h(104), width: w(230), textAlign: 'left', background: 'transparent' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <Bar />
          <span style={{ color: 'rgba(255,255,255,0.8)', fontSize: sp(28), whiteSpace: 'nowrap' }}>本月工钱</span>
          <EyeIcon size={sp(28)} open={c.showMoney} />
        </div>
        <div
          data-testid="month-wages"
          style={{
            color: '#fff',
            fontWeight: 500,
            fontSize: sp(c.showMoney ? 38 : 44),
            marginTop: h(6),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {monthWages(figures, c.showMoney)}
        </div>
      </button>
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: h(30),
          width: w(495),
          paddingLeft: w(200),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: h(14),
          pointerEvents: 'none',
        }}
      >
        <FigureRow label="上班" value={statisticLine(figures, true)} testId="work-line" />
        <FigureRow label="加班" value={statisticLine(figures, false)} testId="overtime-line" />
        <FigureRow label="包量" value={quantityLine(figures)} testId="quantity-line" />
      </div>
    </div>
  );
});

const ProjectTabs = observer(function ProjectTabs({ c }: { c: C }) {
  return (
    <div style={{ height: h(110), display: 'flex', background: '#fff', marginTop: h(16) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <HiTab
          tabs={c.tabTitles}
          index={c.currentIndex}
          onChange={c.selectProject}
          ariaLabel="项目"
          scrollable
          fontSize={sp(28)}
          unselectedColor={0x99000000}
          height={h(110)}
          tabPadding={w(30)}
          lineWidth={3}
          sideInset={w(30)}
          lineBottom={h(12)}
        />
      </div>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={() => showProjectDrawer(c)}
        style={{
          width: w(110),
          height: h(110),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '-2px 0 4px rgba(0,0,0,0.06)',
          background: '#fff',
        }}
      >
        <SettingsIcon size={sp(36)} color={argb(0xfff9be05)} />
        <span style={{ fontSize: sp(22), color: 'rgba(0,0,0,0.65)' }}>设置</span>
      </button>
    </div>
  );
});

/** The calendar redraws when the day marks, the focus or the clock's day change. */
const Calendar = observer(function Calendar({ c }: { c: C }) {
  const now = new Date();
  const byDay = new Map<string, Record<string, unknown>>();
  for (const e of c.dayStatistics) byDay.set(String(e.workDate), e);
  const cell = (d: Date): ReactNode => (
    <CalendarDataCell
      day={d}
      lunar={getLunarTime(d.getFullYear(), d.getMonth() + 1, d.getDate())}
      entry={byDay.get(dayText(d)) ?? {}}
      now={now}
    />
  );
  return (
    <div style={{ background: '#fff', padding: 10, ...scaleVars() }}>
      <MonthCalendar
        focusedDay={c.focusedDay}
        cell={cell}
        onTap={c.onDayTap}
        onSwipe={c.swipeMonth}
        canPage={(delta) => (delta < 0 ? c.canPreviousMonth : c.canNextMonth)}
        isDisabled={(d) => c.dayDisabled(d)}
      />
    </div>
  );
});

function BigButton({ title, sub, onTap }: { title: string; sub: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        width: w(240),
        height: h(72),
        borderRadius: r(36),
        background: `linear-gradient(to bottom, ${argb(0xffffb800)}, ${argb(0xffff8100)})`,
        color: '#fff',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ fontSize: sp(28) }}>{title}</span>
      <span style={{ fontSize: sp(22) }}>{sub}</span>
    </button>
  );
}

const RecordBar = observer(function RecordBar({ c }: { c: C }) {
  const monitor = c.positionTitle !== '我是工人' && c.isMonitor;
  return (
    <div
      style={{
        height: h(110),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        padding: `0 ${w(32)}px`,
      }}
    >
      {monitor && (
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={c.inviteWorker}
          style={{
            width: w(160),
            height: h(72),
            borderRadius: w(44),
            border: `2px solid ${argb(0xfff8bd05)}`,
            color: argb(0xfff8bd05),
            fontSize: sp(28),
            background: '#fff',
            whiteSpace: 'nowrap',
          }}
        >
          邀请工友
        </button>
      )}
      <BigButton title="记账" sub="（借支/结算）" onTap={c.goTakeMoney} />
      <BigButton title="记工" sub="（点工/包量）" onTap={c.goTakeWork} />
    </div>
  );
});

const Menu = observer(function Menu({ c }: { c: C }) {
  return (
    <div
      role="menu"
      aria-label="功能"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', background: '#fff', marginTop: h(20) }}
    >
      {c.menuTitles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="menuitem"
          className="zwb-btn-reset zwb-tap"
          onClick={() => c.didSelectRowAtIndexPath(i)}
          style={{
            height: h(200),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(12),
            background: '#fff',
          }}
        >
          <MenuIcon name={c.menuIcons[i] ?? ''} size={w(64)} />
          <span style={{ fontSize: sp(26), color: argb(0xff333333) }}>{t}</span>
        </button>
      ))}
    </div>
  );
});

/** The bookkeeping tab "记工记账" (also the page of "/project_calendar"). */
export const ProjectCalendarBody = observer(function ProjectCalendarBody({ c }: { c: C }) {
  return (
    <div
      data-testid="project-calendar"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4), minHeight: 0 }}
    >
      <AppBar c={c} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <Header c={c} />
        <ProjectTabs c={c} />
        <Calendar c={c} />
        <RecordBar c={c} />
        <Menu c={c} />
        <div
          style={{ textAlign: 'center', color: argb(0xff888888), fontSize: sp(28), background: '#fff', padding: `${h(30)}px 0 ${h(20)}px` }}
        >
          —记工巧手记账，永久免费，数据永不丢失—
        </div>
      </div>
    </div>
  );
});

const ProjectCalendarView = observer(function ProjectCalendarView() {
  const nav = getNav();
  const page = usePage();
  const pinned = page?.name === '/project_calendar' ? page.controllers.get(PinnedProjectCalendar) : undefined;
  if (pinned instanceof PinnedProjectCalendar) return <ProjectCalendarBody c={pinned.c} />;
  let c = liveController(page, ProjectCalendarController);
  if (!c) {
    // Kept by the page this view stands on (the tab shell's), not by whatever route is on top now
    // (the identity choice may be), so it lives as long as the tab.
    const made = makeProjectCalendarController(nav);
    if (page) page.controllers.set(ProjectCalendarController, made);
    else ProjectCalendarBinding(nav);
    c = nav.findQuietly(ProjectCalendarController) ?? made;
    // The shell may have asked for a reload before this page existed; with a known identity, load now.
    const live = c;
    if (HiCache.getInstance().get(CacheKeys.userPosition) !== undefined) queueMicrotask(() => live.reloadPositionData());
  }
  return <ProjectCalendarBody c={c} />;
});

export default ProjectCalendarView;
