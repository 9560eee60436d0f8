// Exports CalendarSelectCell, CalendarTodaySelectCell and CalendarSelectNormalCell: the day cells of
// the multi-day picker.
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';

type Json = Record<string, unknown>;

function CheckBox({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: h(6),
        right: w(6),
        width: w(24),
        height: w(24),
        boxSizing: 'border-box',
        borderRadius: r(4),
        border: checked ? 'none' : `1px solid ${argb(0xffdadada)}`,
        background: checked ? argb(0xfff9be05) : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && (
        <svg width={w(18)} height={w(18)} viewBox="0 0 12 12" aria-hidden="true">
          <path d="M2.5 6.2 5 8.6l4.6-5" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </span>
  );
}

/** The cell's square; a day holding records gets its label in the marked box. */
function SelectCell({ checked, dayData, children }: { checked: boolean; dayData: Json; children: ReactNode }) {
  const marked = Object.keys(dayData).length > 0;
  return (
    <div
      data-checked={checked}
      style={{ position: 'relative', height: h(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-testid={marked ? 'day-mark' : undefined}
        style={{
          width: w(60),
          height: w(60),
          boxSizing: 'border-box',
          borderRadius: r(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: marked ? argb(0x0df8bd05) : 'transparent',
          border: marked ? `1px solid ${argb(0xfff9be05)}` : 'none',
        }}
      >
        {children}
      </div>
      <CheckBox checked={checked} />
    </div>
  );
}

function Label({ text, color, fontSize = sp(30) }: { text: string; color: number; fontSize?: number }) {
  return <span style={{ color: argb(color), fontSize, fontWeight: 500, whiteSpace: 'nowrap' }}>{text}</span>;
}

/** A picked day: its number, the box checked in yellow. */
export function CalendarSelectCell({ dayText, dayData }: { dayText: string; dayData: Json }) {
  return (
    <SelectCell checked dayData={dayData}>
      <Label text={dayText} color={0xff000000} />
    </SelectCell>
  );
}

/** Today, not picked: "今天" in red. */
export function CalendarTodaySelectCell({ dayData }: { dayData: Json }) {
  return (
    <SelectCell checked={false} dayData={dayData}>
      <Label text="今天" color={0xfff64a46} fontSize={sp(26)} />
    </SelectCell>
  );
}

/** Any other day: its number, light grey after today (such a day cannot be picked). */
export function CalendarSelectNormalCell({ dayText, future, dayData }: { dayText: string; future: boolean; dayData: Json }) {
  return (
    <SelectCell checked={false} dayData={dayData}>
      <Label text={dayText} color={future ? 0xffcacaca : 0xff000000} />
    </SelectCell>
  );
}
