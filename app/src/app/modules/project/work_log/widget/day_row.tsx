import type { CSSProperties } from 'react';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';

/** A white row with its label at the left and a day at the right before a chevron; a tap picks the day. */
export function DayRow({ label, value, onTap, style }: { label: string; value: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: h(100),
        padding: `0 ${w(30)}px`,
        background: '#fff',
        fontSize: sp(30),
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <span style={{ color: argb(0xff333333) }}>{label}</span>
      <span data-testid="day-value" style={{ marginLeft: 'auto', color: argb(0xff666666) }}>
        {value}
      </span>
      <span style={{ marginLeft: w(12), color: argb(0xff999999) }}>›</span>
    </button>
  );
}
