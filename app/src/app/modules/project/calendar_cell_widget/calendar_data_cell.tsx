import { argb } from '@/app/res/colors';
import { CellText } from './cell_text';
import { h, r, sp, w } from '@/app/utils/size';
import { dayCellLines } from '../utils/statistic_lines';
import { dayText, wholeDaysBetween } from '../utils/project_texts';
import { CalendarNormalCell } from './calendar_normal_cell';
import { CalendarTodayCell } from './clendar_today_cell';

type Json = Record<string, unknown>;

function Badge({ text, color }: { text: string; color: number }) {
  return (
    <span
      style={{
        width: w(28),
        height: w(28),
        borderRadius: r(6),
        background: argb(color),
        color: '#fff',
        fontSize: sp(20),
        lineHeight: `${w(28)}px`,
        textAlign: 'center',
        display: 'inline-block',
      }}
    >
      {text}
    </span>
  );
}

/**
 * A day of the month shown: its figures in a tinted box when it holds records, otherwise the
 * today cell or the plain day.
 */
export function CalendarDataCell({ day, lunar, entry, now }: { day: Date; lunar: string; entry: Json; now: Date }) {
  if (Object.keys(entry).length === 0) {
    if (dayText(now) === dayText(day)) return <CalendarTodayCell lunar={lunar} />;
    const future = wholeDaysBetween(now, day) > -1;
    return <CalendarNormalCell dayText={String(day.getDate())} lunar={lunar} future={future} />;
  }
  const borrow = entry.borrow === true;
  const payoff = entry.payoff === true;
  const lines = dayCellLines(entry);
  return (
    <div style={{ height: h(145), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="day-with-records"
        style={{
          width: w(96),
          height: h(140),
          boxSizing: 'border-box',
          borderRadius: r(10),
          background: argb(0x0df8bd05),
          border: `1px solid ${argb(0xfff9be05)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <CellText text={String(day.getDate())} fontSize={sp(34)} fontWeight={500} style={{ lineHeight: 1.15 }} />
        {borrow || payoff ? (
          <div style={{ display: 'flex', gap: w(6), justifyContent: 'space-evenly' }}>
            {borrow && <Badge text="借" color={0xfff9be05} />}
            {payoff && <Badge text="结" color={0xff60b860} />}
          </div>
        ) : (
          <CellText text={lunar} color={0xffcacaca} fontSize={sp(20)} style={{ lineHeight: 1.15 }} />
        )}
        <div style={{ height: h(4) }} />
        {lines.map((l, i) => (
          <CellText
            key={l.text}
            text={l.text}
            color={l.tone === 'yellow' ? 0xfff8bd05 : 0xff000000}
            fontSize={sp(20)}
            style={{ lineHeight: 1.15, marginTop: i > 0 ? h(2) : 0, maxWidth: '100%' }}
          />
        ))}
      </div>
    </div>
  );
}
