// Exports KxText, KxNormalText, KxTextButton: one-style texts and the outlined text button.
import type { CSSProperties } from 'react';
import { argb } from '@/app/res/colors';
import '@/app/res/kit.css';

export interface KxTextProps {
  text: string;
  maxLines?: number;
  /** 0xAARRGGBB; most callers pass black. */
  color?: number;
  fontSize: number;
  fontWeight?: number;
  style?: CSSProperties;
}

/** Text in one style; what does not fit the line limit ends in an ellipsis. */
export function KxText({ text, maxLines = 1, color = 0xff000000, fontSize, fontWeight = 400, style }: KxTextProps) {
  return (
    <span
      className="zwb-ellipsis"
      style={{ WebkitLineClamp: maxLines, color: argb(color), fontSize, fontWeight, lineHeight: 1.3, ...style }}
    >
      {text}
    </span>
  );
}

/** The same style without a line limit: the text wraps as far as it needs. */
export function KxNormalText({ text, color = 0xff000000, fontSize, fontWeight = 400, style }: Omit<KxTextProps, 'maxLines'>) {
  return <span style={{ color: argb(color), fontSize, fontWeight, lineHeight: 1.3, wordBreak: 'break-all', ...style }}>{text}</span>;
}

export interface KxTextButtonProps {
  onTap: () => void;
  width: number | string;
  height: number | string;
  radius?: number;
  borderColor?: number;
  textColor?: number;
  text: string;
  fontSize: number;
}

/** An outlined, transparent box with its label centred; a tap anywhere runs the action. */
export function KxTextButton({
  onTap,
  width,
  height,
  radius = 0,
  borderColor = 0x00000000,
  textColor = 0xff000000,
  text,
  fontSize,
}: KxTextButtonProps) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: radius,
        border: `1px solid ${argb(borderColor)}`,
        background: 'transparent',
        color: argb(textColor),
        fontSize,
        fontWeight: 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {text}
    </button>
  );
}
