import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { argb } from '@/app/res/colors';
import { h, scaleVars, sp, w } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import type { Json } from '../../controllers/project_calendar_controller';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import '../../widget/project.css';
import { dayTitle, summaryText } from '../controllers/record_texts';
import { DAY_PAGE_SIZE, TakeWorksRecordController } from '../controllers/take_works_record_controller';
import { CELL_HEIGHT, WorkRecordCell } from '../widget/work_record_cell';
import { atScrollEnd } from '@/app/widget/scroll_end';

const recordKey = (i: number, r: Json) => `${String(r.recordId)}-${i}`;
/** Rows drawn beyond the visible ones: drawn a frame after the scroll, they are ready before they show. */
const MARGIN_TOP = 600;
const MARGIN_BOTTOM = 900;
/** New rows mounted per frame: a step's rows are laid out and painted over a few frames, not in one. */
const ROWS_PER_FRAME = 3;

interface RowRange {
  from: number;
  to: number;
}

/**
 * The range one step nearer `target`: rows leaving go at once, rows coming are added at most
 * `ROWS_PER_FRAME` a side, nearest the view first, except the visible ones, which always come.
 */
function nearerRange(cur: RowRange, target: RowRange, view: RowRange): RowRange {
  const clamp = (n: number) => Math.min(target.to, Math.max(target.from, n));
  if (cur.from >= cur.to || target.from >= cur.to || target.to <= cur.from) {
    // Nothing mounted to grow from: the visible rows first (at least a frame's worth).
    const from = clamp(view.from);
    return { from, to: clamp(Math.max(view.to, from + ROWS_PER_FRAME)) };
  }
  const from = target.from >= cur.from ? target.from : clamp(Math.min(cur.from - ROWS_PER_FRAME, view.from));
  const to = target.to <= cur.to ? target.to : clamp(Math.max(cur.to + ROWS_PER_FRAME, view.to));
  return { from, to };
}

/**
 * The rows of one fixed height near the scroller's view. The rows a scroll brings near are
 * mounted in tasks of their own after the scroll's frame (a list library would mount them inside
 * it, one long frame), a few a frame; the margins keep them mounted before they reach the screen.
 */
function NearRows({ scroller, cards, rowHeight }: { scroller: HTMLDivElement; cards: Json[]; rowHeight: number }) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>({ from: 0, to: 0 });
  const shown = useRef(range);
  const count = cards.length;
  useLayoutEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      const el = list.current;
      if (!el) return;
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const bottom = top + scroller.clientHeight;
      const row = (y: number, round: (n: number) => number) => Math.min(count, Math.max(0, round(y / rowHeight)));
      const view = { from: row(top, Math.floor), to: row(bottom, Math.ceil) };
      const from = row(top - MARGIN_TOP, Math.floor);
      const target = { from, to: Math.max(from, row(bottom + MARGIN_BOTTOM, Math.ceil)) };
      const cur = shown.current;
      const next = nearerRange(cur, target, view);
      if (next.from !== cur.from || next.to !== cur.to) {
        shown.current = next;
        setRange(next);
      }
      // The rest once the next frame has drawn these.
      if ((next.from !== target.from || next.to !== target.to) && frame === 0)
        frame = requestAnimationFrame(() => {
          timer = setTimeout(() => {
            frame = 0;
            measure();
          }, 0);
        });
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      resize.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [scroller, count, rowHeight]);
  const to = Math.min(range.to, count);
  const from = Math.min(range.from, to);
  return (
    <div ref={list} style={{ paddingTop: from * rowHeight, paddingBottom: (count - to) * rowHeight }}>
      {cards.slice(from, to).map((r, i) => (
        <div key={recordKey(from + i, r)} style={{ height: rowHeight }}>
          <WorkRecordCell record={r} />
        </div>
      ))}
    </div>
  );
}

const Arrow = ({ left }: { left: boolean }) => (
  <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true">
    <path d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} stroke={argb(0xff333333)} strokeWidth="2.4" fill="none" strokeLinecap="round" />
  </svg>
);

const TopBar = observer(function TopBar({ c }: { c: TakeWorksRecordController }) {
  const side = { flex: 1, height: '100%', display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(28), color: argb(0xff333333) };
  return (
    <div style={{ height: h(100), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px` }}>
      <button type="button" className="zwb-btn-reset zwb-tap" style={side} onClick={() => c.stepDay(-1)}>
        <Arrow left />
        上一日
      </button>
      <button
        type="button"
        data-testid="day-pill"
        className="zwb-btn-reset zwb-tap"
        onClick={() => void c.timeClick()}
        style={{
          padding: `${h(10)}px ${w(36)}px`,
          borderRadius: w(40),
          background: argb(0xff333333),
          color: '#fff',
          fontWeight: 700,
          fontSize: sp(28),
          whiteSpace: 'nowrap',
        }}
      >
        {c.dateTime}
      </button>
      <button type="button" className="zwb-btn-reset zwb-tap" style={{ ...side, justifyContent: 'flex-end' }} onClick={() => c.stepDay(1)}>
        下一日
        <Arrow left={false} />
      </button>
    </div>
  );
});

/** "/take_works_record": one project day's records under its summary, with the day bar and the two recording buttons. */
const TakeWorksRecordView = observer(function TakeWorksRecordView() {
  const c = useController(TakeWorksRecordController);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const atEnd = () => {
    // Asked in a task of its own: the scroll event runs inside the frame that draws the new rows,
    // which should not also pay for building the request.
    if (scroller && atScrollEnd(scroller)) setTimeout(() => void c.loadMore(), 0);
  };
  const button = (label: string, onClick: () => void, colour: number) => (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onClick}
      style={{ flex: 1, height: h(90), borderRadius: w(10), background: argb(colour), color: '#fff', fontSize: sp(32), fontWeight: 600 }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.projectName}</span>} />
      <TopBar c={c} />
      <div
        data-testid="day-summary"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(20)}px ${w(30)}px`,
          fontSize: sp(26),
          color: argb(0xff666666),
        }}
      >
        <span>{dayTitle(c.dateTime)}</span>
        <span>{summaryText(c.statisticMap)}</span>
      </div>
      {/* Scrolled on the compositor also on a low-density screen, where the browser would otherwise
          paint the whole visible list again at every step of a long day's scroll. */}
      <div
        ref={setScroller}
        data-testid="day-records"
        className="zwb-pull-fill"
        style={{ flex: 1, overflowY: 'auto', minHeight: 0, background: argb(0xfff4f4f4), willChange: 'scroll-position', ...scaleVars() }}
        onScroll={atEnd}
      >
        <ProjectPullRefresh onRefresh={c.onRefresh}>
          {c.cards.length > 0 && scroller ? (
            <>
              <NearRows scroller={scroller} cards={c.cards} rowHeight={CELL_HEIGHT()} />
              <DayFooter c={c} />
            </>
          ) : (
            <StateLayout state={stateOf(c.status)} onRefresh={c.retry} />
          )}
        </ProjectPullRefresh>
      </div>
      {!c.isEnd && (
        <div style={{ display: 'flex', gap: w(30), padding: `${h(20)}px ${w(30)}px`, background: '#fff', flexShrink: 0 }}>
          {button('记账', c.goTakeMoney, 0xff60b860)}
          {button('记工', c.goTakeWork, 0xfff9be05)}
        </div>
      )}
    </div>
  );
});

const DayFooter = observer(function DayFooter({ c }: { c: TakeWorksRecordController }) {
  return <MoreWidget itemCount={c.cards.length} loading={c.hasMore()} pageSize={DAY_PAGE_SIZE} itemHeight={CELL_HEIGHT()} />;
});

export default TakeWorksRecordView;
