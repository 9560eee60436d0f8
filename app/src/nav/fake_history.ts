// A browser history in memory for the navigator's tests and its views' tests.
import type { HistoryLike } from './navigator';

/**
 * A browser history in memory: go() moves and reports a pop, as the real one does; `later`, it
 * moves only when `arrive()` is called, as a real browser's traversal comes on its own time.
 */
export function fakeHistory(later = false) {
  let entries: number[] = [0];
  let pos = 0;
  let listener: ((idx: number | null) => void) | null = null;
  // Where each step under way will land: counted from where it was asked, as a browser does.
  const pending: number[] = [];
  const moveTo = (target: number) => {
    pos = Math.max(0, Math.min(entries.length - 1, target));
    listener?.(entries[pos] ?? null);
  };
  const h: HistoryLike & { back(): void; position(): number; state(): number | undefined; arrive(): void } = {
    pushState: (s) => {
      entries = [...entries.slice(0, pos + 1), s.navIdx];
      pos = entries.length - 1;
    },
    replaceState: (s) => {
      entries[pos] = s.navIdx;
    },
    go: (d) => {
      if (later) pending.push(pos + d);
      else moveTo(pos + d);
    },
    arrive: () => {
      const target = pending.shift();
      if (target !== undefined) moveTo(target);
    },
    onPop: (fn) => {
      listener = fn;
      return () => {
        listener = null;
      };
    },
    back: () => moveTo(pos - 1),
    position: () => pos,
    state: () => entries[pos],
  };
  return h;
}
