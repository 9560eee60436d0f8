// Exports ScreenAdapter: the full screen size in CSS pixels (the phone column's width).
import { screenSize } from './size';

export const ScreenAdapter = {
  getScreenWidth: (): number => screenSize.width,
  getScreenHeight: (): number => screenSize.height,
};
