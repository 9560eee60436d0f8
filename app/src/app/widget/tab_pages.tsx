// Exports TabPages: the pages under a tab bar, one shown at a time, changed by the bar or by a swipe.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAxisDrag } from './use_axis_drag';

const PAGE_MS = 300;

export interface TabPagesProps {
  pages: ReactNode[];
  /** The chosen page; the pages slide to it when it changes. */
  index: number;
  /** A swipe chose this page. */
  onChange: (index: number) => void;
  /** The slide to `index` has ended (once per change, however it was made). */
  onSettled?: (index: number) => void;
  /** How long the pages slide; 0 jumps. */
  slideMs?: number;
  /** The slide's timing function. */
  easing?: string;
  /** Each page's share of the width (1 unless given); a narrower page is centred, its neighbours peeking in. */
  pageFraction?: number;
  /** Each page is a tab panel unless the pages are cards of one list. */
  pageRole?: 'tabpanel' | 'group';
}

/**
 * Every page stays mounted (keeping its state); a horizontal swipe past a fifth of the width
 * moves one page, a shorter one springs back. Vertical scrolling inside a page is left alone.
 */
export function TabPages({
  pages,
  index,
  onChange,
  onSettled,
  slideMs = PAGE_MS,
  easing = 'ease-out',
  pageFraction = 1,
  pageRole = 'tabpanel',
}: TabPagesProps) {
  // The finger's offset while a horizontal drag is under way; null otherwise.
  const [offset, setOffset] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const settled = useRef(onSettled);
  settled.current = onSettled;

  useEffect(() => {
    if (index === shown.current) return;
    shown.current = index;
    const t = window.setTimeout(() => settled.current?.(index), slideMs);
    return () => window.clearTimeout(t);
  }, [index, slideMs]);

  const last = pages.length - 1;
  const drag = useAxisDrag('x', {
    // The first and the last page do not follow the finger outwards.
    move: (mx) => setOffset((index === 0 && mx > 0) || (index === last && mx < 0) ? 0 : mx),
    end: (mx) => {
      setOffset(null);
      const width = (box.current?.clientWidth ?? 375) * pageFraction;
      if (Math.abs(mx) < width * 0.2) return;
      const next = Math.min(last, Math.max(0, index + (mx < 0 ? 1 : -1)));
      if (next !== index) onChange(next);
    },
    cancel: () => setOffset(null),
  });

  return (
    <div ref={box} {...drag} style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${((1 - pageFraction) / 2 - index * pageFraction) * 100}% + ${offset ?? 0}px))`,
          // Follows the finger while dragged; slides to the chosen page (or back) otherwise.
          transition: offset === null && slideMs > 0 ? `transform ${slideMs}ms ${easing}` : 'none',
        }}
      >
        {pages.map((p, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={i}
            role={pageRole}
            aria-hidden={i !== index}
            style={{ flex: `0 0 ${pageFraction * 100}%`, minWidth: 0, height: '100%', overflowY: 'auto' }}
          >
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
