import { makeAutoObservable } from 'mobx';

/** The design is 750 × 1624 units; on a wide screen the app keeps to a phone-wide column. */
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1624;
const MAX_PHONE_WIDTH = 480;

class ScreenSize {
  width = 375;
  height = 812;

  constructor() {
    makeAutoObservable(this);
  }

  update(width: number, height: number): void {
    this.width = Math.min(width, MAX_PHONE_WIDTH);
    this.height = height;
  }

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return Math.max(this.height, 700) / DESIGN_HEIGHT;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }
}

export const screenSize = new ScreenSize();

export function watchScreenSize(): () => void {
  const apply = () => screenSize.update(window.innerWidth, window.innerHeight);
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

/** n design units of width, in CSS pixels. */
export const w = (n: number): number => n * screenSize.scaleWidth;
/** n design units of height. */
export const h = (n: number): number => n * screenSize.scaleHeight;
/** a font size of n design units. */
export const sp = (n: number): number => n * screenSize.scaleText;
/** n units scaled by the smaller factor. */
export const r = (n: number): number => n * screenSize.scaleText;
