import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { screenSize } from '@/app/utils/size';
import { bubbleAlignment, getIndexItem, INDEX_ENTRIES } from '../model/index_list';
import { BubbleShape } from './address_book_icons';

interface BarState {
  touching: boolean;
  bubble: number | null;
}

const LETTER_LOOK = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 10,
  color: '#000',
  lineHeight: 1,
} as const;

/** The letters never change: made once, so a touch that shows the bubble leaves them alone. */
const LETTERS = INDEX_ENTRIES.map((letter) => (
  <span key={letter} style={LETTER_LOOK}>
    {letter}
  </span>
));

/**
 * The A–Z bar at the right edge: a touch or a drag on its letter column reports the entry under
 * the finger on every move (above the bar "🔍", below it "Z") and shows that letter in a bubble.
 */
export const IndexBar = observer(function IndexBar({ onLetter }: { onLetter: (letter: string) => void }) {
  const column = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<BarState>({ touching: false, bubble: null });
  const height = screenSize.height / 2;

  const report = (e: PointerEvent<HTMLDivElement>) => {
    const rect = column.current?.getBoundingClientRect();
    if (!rect) return;
    const index = getIndexItem({ top: rect.top, height: rect.height }, e.clientY);
    onLetter(INDEX_ENTRIES[index] as string);
    setState({ touching: true, bubble: index });
  };
  const end = () => setState({ touching: false, bubble: null });

  const align = state.bubble === null ? 0 : bubbleAlignment(state.bubble);
  return (
    <div
      data-testid="index-bar"
      style={{
        position: 'absolute',
        top: screenSize.height / 8,
        right: 0,
        width: 120,
        height,
        display: 'flex',
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: 100, position: 'relative' }}>
        {state.bubble !== null && (
          <div
            data-testid="index-bubble"
            style={{
              position: 'absolute',
              right: 20,
              // Alignment −1 puts the bubble's top at the bar's top, +1 its bottom at the bar's bottom.
              top: `calc(${((align + 1) / 2) * 100}% - ${((align + 1) / 2) * 48}px)`,
              width: 60,
              height: 48,
            }}
          >
            <BubbleShape width={60} />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                paddingRight: 12,
                color: '#fff',
                fontSize: 18,
              }}
            >
              {INDEX_ENTRIES[state.bubble]}
            </span>
          </div>
        )}
      </div>
      <div
        ref={column}
        role="toolbar"
        aria-label="索引"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          report(e);
        }}
        onPointerMove={(e) => {
          if (state.touching) report(e);
        }}
        onPointerUp={end}
        onPointerCancel={end}
        style={{
          width: 20,
          height,
          display: 'flex',
          flexDirection: 'column',
          background: state.touching ? '#fff' : 'transparent',
          pointerEvents: 'auto',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        {LETTERS}
      </div>
    </div>
  );
});
