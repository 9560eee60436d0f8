// Exports DashLine (a row of 2 × 1 dashes in 0xFFF4F4F4 across its width) and dashCount.
import { useLayoutEffect, useRef, useState } from 'react';
import { argb } from '@/app/res/colors';

/** One dash for every 4 units of width, rounded down. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 4));
}

export function DashLine({
  dashWidth = 2,
  dashHeight = 1,
  color = 0xfff4f4f4,
}: {
  dashWidth?: number;
  dashHeight?: number;
  color?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div ref={ref} style={{ display: 'flex', justifyContent: n === 1 ? 'flex-start' : 'space-between', width: '100%', height: dashHeight }}>
      {Array.from({ length: n }, (_, i) => i).map((i) => (
        <span key={i} style={{ width: dashWidth, height: dashHeight, background: argb(color), flexShrink: 0 }} />
      ))}
    </div>
  );
}
