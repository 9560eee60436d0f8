import { reaction } from 'mobx';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { atScrollEnd } from '@/app/widget/scroll_end';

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

/** A pull-up starts the next page once the list is this close to its end. */
const NEAR_END = 80;

/** Asks for the next page once `el` is scrolled near its end. */
export function loadNearEnd(el: HTMLElement | null, c: { onLoading(): unknown }): void {
  if (el && atScrollEnd(el, NEAR_END)) void c.onLoading();
}
