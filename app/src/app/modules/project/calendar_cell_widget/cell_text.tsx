import type { CSSProperties } from 'react';
import { argb } from '@/app/res/colors';

/**
 * One line of a day cell, cut with an ellipsis. A plain nowrap line rather than the line-clamp box
 * of the shared text: a month page draws a hundred of them, and paging must stay quick.
 */
export function CellText({
  text,
  color = 0xff000000,
  fontSize,
  fontWeight = 400,
  style,
}: {
  text: string;
  color?: number;
  fontSize: number;
  fontWeight?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      style={{
        display: 'block',
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        color: argb(color),
        fontSize,
        fontWeight,
        lineHeight: 1.25,
        textAlign: 'center',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
