// Exports HiTab (tabs with a theme underline), StatisticTab (tabs on a theme pill), projectTabPill
// and RoundUnderlineMark: the app's tab bars and their selection marks.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { h, w } from '@/app/utils/size';
import '@/app/res/kit.css';

export interface TabBarProps {
  tabs: ReactNode[];
  /** The selected position, shared with the pages under the bar. */
  index: number;
  onChange: (i: number) => void;
  fontSize: number;
  unselectedColor?: number;
  scrollable?: boolean;
  /** The bar's accessible name. */
  ariaLabel?: string;
  /** Tab height (default 42) and the gap under the underline (default 0), in pixels. */
  height?: number;
  lineBottom?: number;
  /** Side padding of a scrollable tab, in pixels (default 16). */
  tabPadding?: number;
}

/** The common tab bar: the selected label and a straight underline in 0xFFF8BD05. */
export const HiTab = observer(function HiTab(p: TabBarProps & { lineWidth: number; sideInset: number }) {
  return (
    <div
      role="tablist"
      aria-label={p.ariaLabel}
      style={{ display: 'flex', width: '100%', overflowX: p.scrollable ? 'auto' : 'hidden', scrollbarWidth: 'none', background: 'inherit' }}
    >
      {p.tabs.map((t, i) => {
        const on = i === p.index;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className="zwb-btn-reset zwb-tap"
            onClick={() => p.onChange(i)}
            style={{
              position: 'relative',
              flex: p.scrollable ? '0 0 auto' : 1,
              padding: p.scrollable ? `0 ${p.tabPadding ?? 16}px` : 0,
              whiteSpace: 'nowrap',
              height: p.height ?? 42,
              fontSize: p.fontSize,
              color: on ? argb(0xfff8bd05) : argb(p.unselectedColor ?? 0x8a000000),
            }}
          >
            {t}
            {on && (
              <span
                style={{
                  position: 'absolute',
                  left: p.sideInset,
                  right: p.sideInset,
                  bottom: p.lineBottom ?? 0,
                  height: p.lineWidth,
                  background: argb(0xfff8bd05),
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

/** The pill under the statistics page's selected tab, relative to the tab's left edge. */
export function projectTabPill(
  x: number,
  width: number,
  height: number,
  unitW = w(14),
  unitH = h(20),
): { left: number; top: number; width: number; height: number; radius: number } {
  return { left: x + unitW, top: unitH, width, height, radius: height / 2 };
}

/** The statistics tabs: the selected label in white on a theme-coloured pill of its own width. */
export const StatisticTab = observer(function StatisticTab(
  p: TabBarProps & { pillWidth: number; pillHeight: number; selectedColor?: number },
) {
  return (
    <div role="tablist" style={{ display: 'flex', width: '100%', position: 'relative' }}>
      {p.tabs.map((t, i) => {
        const on = i === p.index;
        const pill = projectTabPill(0, p.pillWidth, p.pillHeight);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className="zwb-btn-reset"
            onClick={() => p.onChange(i)}
            style={{
              position: 'relative',
              flex: 1,
              height: pill.top * 2 + p.pillHeight,
              fontSize: p.fontSize,
              color: on ? argb(p.selectedColor ?? 0xffffffff) : argb(p.unselectedColor ?? 0x8a000000),
              overflow: 'visible',
            }}
          >
            {on && (
              <span
                style={{
                  position: 'absolute',
                  left: pill.left,
                  top: pill.top,
                  width: pill.width,
                  height: pill.height,
                  borderRadius: pill.radius,
                  background: argb(0xfff9be05),
                }}
              />
            )}
            <span style={{ position: 'relative' }}>{t}</span>
          </button>
        );
      })}
    </div>
  );
});

export function RoundUnderlineMark({ color = 0xfff8bd05, width = 3 }: { color?: number; width?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width: 25,
        height: width,
        marginLeft: -12.5,
        borderRadius: width / 2,
        background: argb(color),
      }}
    />
  );
}
