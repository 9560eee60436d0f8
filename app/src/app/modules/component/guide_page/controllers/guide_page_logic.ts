import { makeAutoObservable } from 'mobx';

const GUIDE_PICTURES = [1, 2, 3, 4, 5, 6].map((i) => `images/home/guide_${i}.png`);

/** The carousel's index from the page it settled on: 0 to 5, never negative. */
export function indexOfPage(page: number): number {
  const n = GUIDE_PICTURES.length;
  return ((Math.round(page) % n) + n) % n;
}

/**
 * Vertical scale of page `i` at scroll position `p` (in pages): the page at rest in the centre has
 * full height, its neighbours 80 % of it.
 */
export function pageScale(i: number, p: number): number {
  const f = Math.floor(p);
  if (i === f) return 1 - (p - i) * 0.2;
  if (i === f + 1) return 0.8 + (p - i + 1) * 0.2;
  if (i === f - 1) return 1 - (p - i) * 0.2;
  return 0.8;
}

/** The guide pages' state: the picture shown and the scroll position. */
export class GuidePageState {
  currentIndex = 0;
  pagePosition = 0;
  readonly pictures = GUIDE_PICTURES;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  scrolled(position: number): void {
    this.pagePosition = position;
  }
  settled(page: number): void {
    this.currentIndex = indexOfPage(page);
  }
}
