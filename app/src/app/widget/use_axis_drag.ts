// Exports useAxisDrag: pointer handlers for a drag along one axis (a swipe between pages, a sheet
// pulled down), shared by the month calendar, the tab pages and the bottom sheets.
import { type MouseEvent, type PointerEvent, useRef } from 'react';

export interface AxisDrag {
  /** The finger's offset along the axis since it went down, once the drag is known to run that way. */
  move(offset: number): void;
  /** Let go after such a drag, at that offset. */
  end(offset: number): void;
  /** The drag was lost (the browser took the gesture over). */
  cancel(): void;
}

export interface AxisDragHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(): void;
  onClickCapture(e: MouseEvent): void;
}

/**
 * A gesture counts as a drag along `axis` once the finger has moved 8 px, mostly that way; a
 * gesture mostly the other way is left alone. The click that ends a drag is swallowed, so a drag
 * started on a button does not press it. `enabled` false ignores new gestures.
 */
export function useAxisDrag(axis: 'x' | 'y', drag: AxisDrag, enabled = true): AxisDragHandlers {
  const start = useRef<{ x: number; y: number; id: number; along: boolean | null } | null>(null);
  const dragged = useRef(false);
  const latest = useRef(drag);
  latest.current = drag;
  const offset = (e: PointerEvent, s: { x: number; y: number }) => (axis === 'x' ? e.clientX - s.x : e.clientY - s.y);
  return {
    onPointerDown(e) {
      if (!enabled) return;
      start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, along: null };
      dragged.current = false;
    },
    onPointerMove(e) {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const mx = Math.abs(e.clientX - s.x);
      const my = Math.abs(e.clientY - s.y);
      if (s.along === null && mx + my > 8) s.along = axis === 'x' ? mx > my : my > mx;
      if (!s.along) return;
      dragged.current = true;
      latest.current.move(offset(e, s));
    },
    onPointerUp(e) {
      const s = start.current;
      start.current = null;
      if (s?.along) latest.current.end(offset(e, s));
    },
    onPointerCancel() {
      const s = start.current;
      start.current = null;
      if (s?.along) latest.current.cancel();
    },
    onClickCapture(e) {
      if (dragged.current) {
        e.stopPropagation();
        dragged.current = false;
      }
    },
  };
}
