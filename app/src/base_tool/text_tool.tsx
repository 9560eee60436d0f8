// Exports TextTool (textTitle, boundingTextSize): a styled text and the measured size of a text.
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import '@/app/res/kit.css';

export interface TextTitleOptions {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right';
}

let measureCtx: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (measureCtx === undefined) {
    try {
      measureCtx = document.createElement('canvas').getContext('2d');
    } catch {
      // No canvas (a test DOM): sizes fall back to an estimate.
      measureCtx = null;
    }
  }
  return measureCtx;
}

const FONT = '"Noto Sans CJK SC", "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", sans-serif';

export const TextTool = {
  textTitle(
    text: string,
    { color = 0xff000000, fontSize = 16, fontWeight = 400, maxLines = 29, textAlign = 'left' }: TextTitleOptions = {},
  ): ReactNode {
    return (
      <span className="zwb-ellipsis" style={{ WebkitLineClamp: maxLines, color: argb(color), fontSize, fontWeight, textAlign }}>
        {text}
      </span>
    );
  },

  /** The size the text takes in one style, each side rounded up; "" is zero by zero. */
  boundingTextSize(
    text: string,
    fontSize: number,
    { maxWidth = Number.POSITIVE_INFINITY }: { maxWidth?: number } = {},
  ): { width: number; height: number } {
    if (text === '') return { width: 0, height: 0 };
    const ctx = context();
    let width: number;
    if (ctx) {
      ctx.font = `400 ${fontSize}px ${FONT}`;
      width = ctx.measureText(text).width;
    } else {
      width = Array.from(text).reduce((s, c) => s + (c.charCodeAt(0) > 0xff ? fontSize : fontSize * 0.55), 0);
    }
    const lineHeight = fontSize * 1.2;
    const lines = Math.min(29, Math.max(1, Math.ceil(width / maxWidth)));
    return { width: Math.ceil(Math.min(width, maxWidth)), height: Math.ceil(lines * lineHeight) };
  },
};
