import { reaction } from 'mobx';
import { type RefObject, useEffect, useRef, useState } from 'react';

/**
 * A list's scrolling element, sent back to its top whenever `source.toTop` counts up (a
 * publication, a follow change, a reload from the top). Gives the element (once mounted), its
 * setter for `ref`, and a ref that always holds it.
 */
export function useTopScroller(source: {
  toTop: number;
}): [HTMLDivElement | null, (el: HTMLDivElement | null) => void, RefObject<HTMLDivElement | null>] {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const ref = useRef<HTMLDivElement | null>(null);
  ref.current = scroller;
  useEffect(
    () =>
      reaction(
        () => source.toTop,
        () => ref.current?.scrollTo({ top: 0 }),
      ),
    [source],
  );
  return [scroller, setScroller, ref];
}
