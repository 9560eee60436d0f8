import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, type UIEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { argb } from '@/app/res/colors';
import { scaleVars, screenSize, sp, w } from '@/app/utils/size';
import { BackToTop, MoreWidget } from '@/app/widget/more_widget';
import { SliverAppBarDelegate } from '@/app/widget/pinned_header';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import type { Json } from '@/http/dao/base_dao';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import type { MenuEntry } from '../../controllers/filter_bar_controller';
import type { MenuItem } from '../../controllers/job_list_controller';
import type { MarketList } from '../../controllers/market_list';
import { FilterBar } from './filter_bar';
import { TopMenu } from './top_menu';
import { atScrollEnd } from '@/app/widget/scroll_end';

const BAR_HEIGHT = 40;
const THEME = argb(0xfff9be05);

export interface OverlayRows {
  rows: readonly MenuEntry[];
  /** The value now chosen: its row is marked. */
  value: string;
  onPick: (value: string) => void;
}

/** The drop-down panel under the bar: one row per option over a dim backdrop, which only closes it. */
function Overlay({ top, rows, onClose }: { top: number; rows: OverlayRows; onClose: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop closes the panel as a sheet's barrier does
    // biome-ignore lint/a11y/useKeyWithClickEvents: the system back closes the page
    <div
      data-testid="list-overlay"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
      style={{ position: 'absolute', left: 0, right: 0, top, bottom: 0, zIndex: 3, background: 'rgba(0,0,0,0.54)' }}
    >
      <div role="listbox" style={{ background: '#fff' }}>
        {rows.rows.map((r) => {
          const chosen = r.value === rows.value;
          return (
            <button
              key={r.value}
              type="button"
              role="option"
              aria-selected={chosen}
              className="zwb-btn-reset"
              onClick={() => rows.onPick(r.value)}
              style={{
                width: '100%',
                height: w(90),
                padding: `0 ${w(30)}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontSize: sp(28),
                color: chosen ? THEME : argb(0xff000000),
                borderBottom: `0.5px solid ${argb(0xfff0f0f0)}`,
              }}
            >
              {r.title}
              {chosen && (
                <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
                  <path
                    d="M2.5 8.5l3.5 3.5 7.5-8"
                    fill="none"
                    stroke={THEME}
                    strokeWidth={2}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

interface FooterContext {
  list: MarketList;
  itemHeight: number;
}

const ListFooter = observer(function ListFooter({ context }: { context?: FooterContext }) {
  if (!context || context.list.cards.length === 0) return null;
  const { list, itemHeight } = context;
  return (
    <MoreWidget
      itemCount={list.cards.length}
      loading={list.hasMore}
      pageSize={10}
      itemHeight={w(itemHeight)}
      totalHeight={screenSize.height - w(600)}
    />
  );
});

const FOOTER = { Footer: ListFooter };
const HIDDEN = { display: 'none' } as const;
const cardKey = (i: number, item: Json) => `${String(item.id)}#${i}`;

/**
 * The cards and the placeholder. The one part drawn again when a page comes in or the list is
 * cleared: the shortcuts, the bar and the pull-to-refresh around it stay as they are.
 */
const MarketRows = observer(function MarketRows({
  list,
  scroller,
  card,
  itemHeight,
  rowHeight,
}: {
  list: MarketList;
  scroller: HTMLDivElement | null;
  card: (item: Json) => ReactNode;
  itemHeight: number;
  rowHeight: number;
}) {
  const footerContext = useMemo(() => ({ list, itemHeight }), [list, itemHeight]);
  return (
    <>
      {/* Kept while the list is empty, so a reload draws its first page with the sizes it has measured. */}
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={list.cards}
          defaultItemHeight={w(rowHeight)}
          computeItemKey={cardKey}
          // An emptied list is measured as it is laid out, so the next page's reply is not queued
          // behind a frame of its own; new cards a frame later, so the frame that shows them does
          // not lay them out twice for their sizes (nothing moves: the cards stand in the flow).
          skipAnimationFrameInResizeObserver={list.cards.length === 0}
          // Hidden while empty (it has no height then): the list's measuring skips an element
          // without a box, so the placeholder's frame is not drawn again for an empty list's sizes.
          style={list.cards.length === 0 ? HIDDEN : undefined}
          itemContent={(_, item) => card(item)}
          context={footerContext}
          components={FOOTER}
        />
      )}
      {list.cards.length === 0 && <StateLayout state={stateOf(list.status)} onRefresh={() => list.retry()} />}
    </>
  );
});

/**
 * After a filter change the shortcuts leave the view and the bar stands at the top, once the new
 * first page is laid out far enough to scroll by the shortcut row: until then a scroll would be
 * cut short, so the layout is watched until it is.
 */
const ScrollPastShortcuts = observer(function ScrollPastShortcuts({
  list,
  scrollRef,
  shortcuts,
}: {
  list: MarketList;
  scrollRef: RefObject<HTMLDivElement | null>;
  shortcuts: RefObject<HTMLDivElement | null>;
}) {
  const tick = list.scrollTick;
  const rows = list.cards.length;
  const scrolledFor = useRef(0);
  useEffect(() => {
    const el = scrollRef.current;
    const menu = shortcuts.current;
    if (tick === scrolledFor.current || rows === 0 || !el || !menu) return;
    const scrollOnceLaidOut = (): boolean => {
      const top = menu.offsetHeight;
      if (el.scrollHeight - el.clientHeight < top) return false;
      scrolledFor.current = tick;
      el.scrollTo({ top, behavior: 'smooth' });
      return true;
    };
    // Asked first after the frame's layout (an observer reports once on observing): asking now
    // would lay the page out before the new cards are even drawn.
    const content = el.firstElementChild ?? el;
    const watch = new ResizeObserver(() => {
      if (scrollOnceLaidOut()) watch.disconnect();
    });
    watch.observe(content);
    return () => watch.disconnect();
  }, [tick, rows, scrollRef, shortcuts]);
  return null;
});

/**
 * A market list in one page scroll: the shortcuts, the pinned 40-pixel filter bar, then the cards,
 * drawn on demand, with the footer; the next page at the end of the scroll.
 */
export const MarketListView = observer(function MarketListView({
  list,
  menu,
  onMenu,
  card,
  overlay,
  itemHeight,
  rowHeight,
}: {
  list: MarketList;
  menu: readonly MenuItem[];
  onMenu: (item: MenuItem) => void;
  card: (item: Json) => ReactNode;
  overlay: OverlayRows;
  /** The footer's filler counts rows of this height (design units). */
  itemHeight: number;
  /**
   * A card's usual height (design units): the first page is drawn whole at once, instead of one
   * card first to measure and the rest a frame later.
   */
  rowHeight: number;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const shortcuts = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Kept from render to render: a new ref callback would detach and attach the scroller, and draw
  // the page once more, on every render.
  const bindScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (atScrollEnd(el)) void list.loadMore();
  };
  const overlayTop = (() => {
    if (!list.isExpand || !outer.current || !bar.current) return 0;
    return bar.current.getBoundingClientRect().bottom - outer.current.getBoundingClientRect().top;
  })();
  return (
    // The cards' scale is set here once: a card with a style of its own costs a page of cards more to draw.
    <div ref={outer} style={{ position: 'relative', height: '100%', background: argb(0xfff4f4f4), ...scaleVars() }}>
      <div
        ref={bindScroller}
        className="zwb-pull-fill"
        style={{ height: '100%', overflowY: 'auto' }}
        onScroll={onScroll}
        data-testid="market-list"
      >
        <ProjectPullRefresh
          onRefresh={async () => {
            list.onRefresh();
            return 'done';
          }}
        >
          {!list.isSearch && list.filter && (
            <>
              <div ref={shortcuts} data-testid="market-shortcuts">
                <TopMenu entries={menu} onTap={onMenu} />
              </div>
              <div ref={bar} data-testid="market-filter-bar" style={{ position: 'sticky', top: 0, zIndex: 2 }}>
                <SliverAppBarDelegate height={BAR_HEIGHT}>
                  <FilterBar bar={list.filter} />
                </SliverAppBarDelegate>
              </div>
            </>
          )}
          <MarketRows list={list} scroller={scroller} card={card} itemHeight={itemHeight} rowHeight={rowHeight} />
        </ProjectPullRefresh>
        <ScrollPastShortcuts list={list} scrollRef={scrollRef} shortcuts={shortcuts} />
      </div>
      {list.isExpand && <Overlay top={overlayTop} rows={overlay} onClose={list.closeOverlay} />}
      <BackToTop scrollRef={scrollRef} />
    </div>
  );
});
