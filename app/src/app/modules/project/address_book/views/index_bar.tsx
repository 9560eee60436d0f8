import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef } from 'react';
import { screenSize } from '@/app/utils/size';
import { bubbleAlignment, getIndexItem, INDEX_ENTRIES } from '../model/index_list';
import { BubbleShape } from './address_book_icons';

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
  const bubble = useRef<HTMLDivElement>(null);
  const bubbleLetter = useRef<HTMLSpanElement>(null);
  const touching = useRef(false);
  const height = screenSize.height / 2;

  // The touch's look (the bubble, the white column) is set on the elements themselves: a jump
  // then pays for the list's new rows alone, not for two renders of the bar around them. It is
  // set in the next frame, before that frame is drawn, with the touch's latest state: set at once,
  // the browser would lay the page out again to hit-test each following pointer event of the tap.
  const shown = useRef<number | null>(null);
  const wanted = useRef<number | null>(null);
  const frame = useRef(0);
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );
  const draw = () => {
    frame.current = 0;
    const index = wanted.current;
    const b = bubble.current;
    if (index === shown.current || !b || !bubbleLetter.current) return;
    shown.current = index;
    if (column.current) column.current.style.background = index === null ? 'transparent' : '#fff';
    if (index === null) {
      b.style.display = 'none';
      return;
    }
    // Alignment −1 puts the bubble's top at the bar's top, +1 its bottom at the bar's bottom.
    const align = bubbleAlignment(index);
    b.style.top = `calc(${((align + 1) / 2) * 100}% - ${((align + 1) / 2) * 48}px)`;
    bubbleLetter.current.textContent = INDEX_ENTRIES[index] as string;
    b.style.display = '';
  };
  const show = (index: number | null) => {
    touching.current = index !== null;
    wanted.current = index;
    if (frame.current === 0) frame.current = requestAnimationFrame(draw);
  };
  const report = (e: PointerEvent<HTMLDivElement>) => {
    const rect = column.current?.getBoundingClientRect();
    if (!rect) return;
    const index = getIndexItem({ top: rect.top, height: rect.height }, e.clientY);
    onLetter(INDEX_ENTRIES[index] as string);
    show(index);
  };
  const end = () => show(null);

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
        <div ref={bubble} data-testid="index-bubble" style={{ display: 'none', position: 'absolute', right: 20, width: 60, height: 48 }}>
          <BubbleShape width={60} />
          <span
            ref={bubbleLetter}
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
          />
        </div>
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
          if (touching.current) report(e);
        }}
        onPointerUp={end}
        onPointerCancel={end}
        style={{
          width: 20,
          height,
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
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
