// Exports TabPages: the pages under a tab bar, one shown at a time, changed by the bar or by a swipe.
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

const PAGE_MS = 300;

export interface TabPagesProps {
  pages: ReactNode[];
  /** The chosen page; the pages slide to it when it changes. */
  index: number;
  /** A swipe chose this page. */
  onChange: (index: number) => void;
  /** The slide to `index` has ended (once per change, however it was made). */
  onSettled?: (index: number) => void;
}

/**
 * Every page stays mounted (keeping its state); a horizontal swipe past a fifth of the width
 * moves one page, a shorter one springs back. Vertical scrolling inside a page is left alone.
 */
export function TabPages({ pages, index, onChange, onSettled }: TabPagesProps) {
  // The finger's offset while a horizontal drag is under way; null otherwise.
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const moved = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const settled = useRef(onSettled);
  settled.current = onSettled;

  useEffect(() => {
    if (index === shown.current) return;
    shown.current = index;
    const t = window.setTimeout(() => settled.current?.(index), PAGE_MS);
    return () => window.clearTimeout(t);
  }, [index]);

  const last = pages.length - 1;
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
    moved.current = false;
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const mx = e.clientX - s.x;
    const my = e.clientY - s.y;
    if (s.horizontal === null && Math.abs(mx) + Math.abs(my) > 8) s.horizontal = Math.abs(mx) > Math.abs(my);
    if (!s.horizontal) return;
    moved.current = true;
    // The first and the last page do not follow the finger outwards.
    const outwards = (index === 0 && mx > 0) || (index === last && mx < 0);
    setDrag(outwards ? 0 : mx);
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s?.horizontal) return;
    const width = box.current?.clientWidth ?? 375;
    const mx = e.clientX - s.x;
    setDrag(null);
    if (Math.abs(mx) < width * 0.2) return;
    const next = Math.min(last, Math.max(0, index + (mx < 0 ? 1 : -1)));
    if (next !== index) onChange(next);
  };

  return (
    <div
      ref={box}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
        setDrag(null);
      }}
      onClickCapture={(e) => {
        // The end of a swipe is no tap.
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
      style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${drag ?? 0}px))`,
          // Follows the finger while dragged; slides to the chosen page (or back) otherwise.
          transition: drag === null ? `transform ${PAGE_MS}ms ease-out` : 'none',
        }}
      >
        {pages.map((p, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={i}
            role="tabpanel"
            aria-hidden={i !== index}
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto' }}
          >
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
