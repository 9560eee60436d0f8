// Exports confirmBtn, the gradient button of the base kit.
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { KxTextButton } from '@/app/widget/kx_text';

export interface ConfirmBtnOptions {
  /** Two ARGB colours, left to right. */
  colors?: [number, number];
  fontSize?: number;
  radius?: number;
  textColor?: number;
}

/** A box filled with a left-to-right gradient holding a text button that fills it. */
export function confirmBtn(
  onTap: () => void,
  height: number,
  text: string,
  width: number | string,
  opts: ConfirmBtnOptions = {},
): ReactNode {
  const [from, to] = opts.colors ?? [0xffffbd2f, 0xffffe377];
  return (
    <div
      style={{
        width,
        height,
        marginInlineStart: 5,
        background: `linear-gradient(to right, ${argb(from)}, ${argb(to)})`,
        borderRadius: opts.radius ?? 40,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <KxTextButton
        onTap={onTap}
        width="100%"
        height="100%"
        text={text}
        fontSize={opts.fontSize ?? 14}
        textColor={opts.textColor ?? 0xffffffff}
      />
    </div>
  );
}
