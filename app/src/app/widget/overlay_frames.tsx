// Exports DialogBarrier and SheetBarrier: the dimmed layers under a dialog card and a bottom sheet.
import { type ReactNode, useState } from 'react';
import { useAxisDrag } from './use_axis_drag';
import '@/app/res/kit.css';

/**
 * A centred card over a dim barrier. `onOutside` runs on a tap on the barrier itself (not on the
 * card); absent, such taps do nothing.
 */
export function DialogBarrier({
  children,
  onOutside,
  dim = 0.54,
  label,
}: {
  children: ReactNode;
  onOutside?: () => void;
  dim?: number;
  label?: string;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier answers a tap as a dialog's barrier does
    // biome-ignore lint/a11y/useKeyWithClickEvents: the system back closes dialogs
    <div
      className="zwb-barrier"
      data-testid="dialog-barrier"
      style={{ background: `rgba(0,0,0,${dim})` }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutside?.();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} style={{ maxWidth: '100%' }}>
        {children}
      </div>
    </div>
  );
}

/** How far a sheet must be dragged down to close, in pixels. */
const DRAG_CLOSE = 80;

/**
 * A sheet rising from the bottom; a tap above it runs `onOutside`. `dim` 0 leaves what lies above
 * it undimmed. With `onDragDown`, the sheet follows a downward drag and runs it when let go far
 * enough down (else it springs back).
 */
export function SheetBarrier({
  children,
  onOutside,
  onDragDown,
  label,
  dim,
}: {
  children: ReactNode;
  onOutside?: () => void;
  onDragDown?: () => void;
  label?: string;
  dim?: number;
}) {
  const [dy, setDy] = useState<number | null>(null);
  const drag = useAxisDrag(
    'y',
    {
      move: (my) => setDy(Math.max(0, my)),
      end: (my) => {
        setDy(null);
        if (my >= DRAG_CLOSE) onDragDown?.();
      },
      cancel: () => setDy(null),
    },
    onDragDown !== undefined,
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap above the sheet closes it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the system back closes sheets
    <div
      className="zwb-sheet-barrier"
      data-testid="sheet-barrier"
      style={dim === undefined ? undefined : { background: `rgba(0,0,0,${dim})` }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutside?.();
      }}
    >
      <div
        className="zwb-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        {...drag}
        // The browser keeps its own vertical panning off a draggable sheet, so a drag reaches it.
        style={onDragDown ? { touchAction: 'none', transform: dy === null ? undefined : `translateY(${dy}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
