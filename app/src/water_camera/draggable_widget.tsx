// Exports DraggableWidget (a view floating over an area, dragged within it, a press without movement is a
// tap) and clampOffset.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { devLog } from '@/app/utils/log';

export interface Offset {
  x: number;
  y: number;
}

/** Kept between the lowest and the highest offset on each axis. */
export function clampOffset(o: Offset, low: Offset, high: Offset): Offset {
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
  return { x: clamp(o.x, low.x, high.x), y: clamp(o.y, low.y, high.y) };
}

/** A notifier with nothing of its own; the widget listens to it and nothing changes. */
class DraggableController {
  private listeners = new Set<() => void>();
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  notify(): void {
    for (const l of this.listeners) l();
  }
}

export interface DraggableWidgetProps {
  children: ReactNode;
  initialOffset: Offset;
  onTap: () => void;
  /** The view whose size bounds the drag. */
  areaRef: RefObject<HTMLElement | null>;
  controller?: DraggableController;
}

export function DraggableWidget({ children, initialOffset, onTap, areaRef }: DraggableWidgetProps) {
  const [offset, setOffset] = useState(initialOffset);
  const [bounds, setBounds] = useState<{ low: Offset; high: Offset } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  const last = useRef<Offset | null>(null);

  // Measured once after the first frame (the area's own ref is set by then); a later change of the
  // area keeps these bounds.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        const a = areaRef.current?.getBoundingClientRect();
        const c = box.current?.getBoundingClientRect();
        if (!a || !c) throw new Error('size unavailable');
        setBounds({ low: { x: 0, y: 0 }, high: { x: a.width - c.width, y: a.height - c.height } });
      } catch (e) {
        devLog('catch: ', String(e));
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [areaRef]);

  return (
    <div
      ref={box}
      data-testid="draggable"
      style={{ position: 'absolute', left: offset.x, top: offset.y, touchAction: 'none', zIndex: 5 }}
      onPointerDown={(e) => {
        last.current = { x: e.clientX, y: e.clientY };
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        const prev = last.current;
        if (!prev) return;
        const d = { x: e.clientX - prev.x, y: e.clientY - prev.y };
        last.current = { x: e.clientX, y: e.clientY };
        if (d.x === 0 && d.y === 0) return;
        // Without measured bounds the view stays put, and a release still counts as a tap.
        if (!bounds) return;
        moved.current = true;
        setOffset((o) => clampOffset({ x: o.x + d.x, y: o.y + d.y }, bounds.low, bounds.high));
      }}
      onPointerUp={() => {
        devLog('onPointerUp');
        last.current = null;
        if (moved.current) moved.current = false;
        else onTap();
      }}
    >
      {children}
    </div>
  );
}
