// Exports FlowWidget (a wrapping row of grey chips, the chat cards' job labels) and flowLayout.
import { useLayoutEffect, useRef, useState } from 'react';
import { argb } from '@/app/res/colors';
import { TextTool } from './text_tool';

export interface ChipPlace {
  x: number;
  y: number;
  width: number;
}

/**
 * Chips left to right from (5, 5), 5 apart; a chip that would reach the row's right edge starts a
 * new row 27 lower. The area is 27 high for each row.
 */
export function flowLayout(widths: readonly number[], available: number): { places: ChipPlace[]; height: number } {
  let x = 5;
  let y = 5;
  const places: ChipPlace[] = [];
  for (const cw of widths) {
    if (x + cw >= available) {
      y += 27;
      x = 5;
    }
    places.push({ x, y, width: cw });
    x += cw + 5;
  }
  return { places, height: widths.length === 0 ? 0 : y + 22 };
}

export function FlowWidget({ labels }: { labels: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (ref.current) setWidth(ref.current.getBoundingClientRect().width);
  }, []);
  const widths = labels.map((l) => TextTool.boundingTextSize(l, 12).width + 8);
  const { places, height } = flowLayout(widths, width);
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height, overflowY: 'auto' }}>
      {width > 0 &&
        labels.map((l, i) => {
          const p = places[i] as ChipPlace;
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; their order is their identity
              key={i}
              style={{
                position: 'absolute',
                left: p.x,
                top: p.y,
                width: p.width,
                height: 22,
                background: argb(0xfff6f6f6),
                color: 'grey',
                fontSize: 12,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {l}
            </span>
          );
        })}
    </div>
  );
}
