/** Colours as CSS from 0xAARRGGBB values. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rr = (value >>> 16) & 0xff;
  const gg = (value >>> 8) & 0xff;
  const bb = value & 0xff;
  return a >= 1 ? `rgb(${rr}, ${gg}, ${bb})` : `rgba(${rr}, ${gg}, ${bb}, ${Number(a.toFixed(3))})`;
}

export const Colors = {
  theme: argb(0xfff9be05),
  background: argb(0xfff4f4f4),
  warnRed: argb(0xfff44336),
  text: argb(0xff18191a),
  grey666: argb(0xff666666),
  plainButton: argb(0xfff4f4f4),
  /** The highlighted button's gradient, top-right to bottom-left. */
  highlightGradient: `linear-gradient(to bottom left, ${argb(0xffffbd2f)}, ${argb(0xffffe377)})`,
} as const;
