import { Children, useLayoutEffect, useRef, useState } from 'react';
import type { ContextProp, ListProps } from 'react-virtuoso';

/** Below the view while a list opens, it draws this far: every row of its first page. */
const OPENING_REACH = 10_000;

interface Settling {
  /** After each drawing of the rows, while the list opens. */
  settle(hasRows: boolean): void;
}

/** The list's own element, with a hook after each of its drawings. */
function SettlingList({ context, ...props }: ListProps & ContextProp<Settling>) {
  const hasRows = Children.count(props.children) > 0;
  useLayoutEffect(() => context.settle(hasRows));
  return <div {...props} />;
}

const LIST = { List: SettlingList };

/**
 * What a message list (oldest at the top) is given so it opens at its newest row in its first
 * frame: its whole first page is drawn and it is scrolled to its end after each drawing, before
 * the frame is painted (the list's own start at an item keeps it hidden for several frames). The
 * frame after, it draws only what is near the view again.
 */
export function useOpenAtEnd() {
  const scroller = useRef<HTMLElement | null>(null);
  const [opening, setOpening] = useState(true);
  const [context] = useState<Settling>(() => {
    let ending = false;
    let opened = false;
    return {
      settle(hasRows) {
        const el = scroller.current;
        if (!el || opened) return;
        el.scrollTop = el.scrollHeight;
        if (!hasRows || ending) return;
        ending = true;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            opened = true;
            setOpening(false);
          }),
        );
      },
    };
  });
  return {
    scrollerRef: (el: HTMLElement | Window | null) => {
      scroller.current = el instanceof HTMLElement ? el : null;
    },
    components: LIST,
    context,
    increaseViewportBy: opening ? { top: 0, bottom: OPENING_REACH } : 0,
  };
}
