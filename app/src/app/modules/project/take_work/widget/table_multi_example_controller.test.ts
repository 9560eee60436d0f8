import { describe, expect, it, vi } from 'vitest';
import { dayText, monthText } from '../../utils/project_texts';
import { TableMultiExampleController } from './table_multi_example_controller';

type Json = Record<string, unknown>;
const d = (y: number, m: number, day: number, hour = 10) => new Date(y, m - 1, day, hour);

/** A picker opened at `now` on `month`, with the opener's marks and a stand-in of the day statistics. */
function open(now: Date, month = now, opener: Json[] = []) {
  const clock = { now };
  const replies = new Map<string, (v: unknown) => void>();
  const days = vi.fn(
    (m: string) =>
      new Promise<unknown>((resolve) => {
        replies.set(m, resolve);
      }),
  );
  const toast = vi.fn();
  const c = new TableMultiExampleController(
    { projectId: '9007199254740993', dayList: () => opener, selectedDays: [], currentMonth: month },
    { days, position: () => 'MONITOR', toast, now: () => clock.now },
  );
  const answer = (m: string, list: unknown) => replies.get(m)?.(list);
  return { c, days, toast, clock, answer };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TableMultiExampleController', () => {
  it('picks days up to today in picking order across months, refusing later days', () => {
    const t = open(d(2024, 6, 15));
    t.c.onDaySelected(d(2024, 6, 15));
    t.c.previousMonth();
    t.c.onDaySelected(d(2024, 5, 28));
    t.c.onDaySelected(d(2024, 6, 16));
    expect(t.toast).toHaveBeenCalledWith('所选日期不能超过今天');
    expect(t.c.selectedDays.map(dayText)).toEqual(['2024-6-15', '2024-5-28']);
    t.c.onDaySelected(d(2024, 6, 15));
    expect(t.c.selectedDays.map(dayText)).toEqual(['2024-5-28']);
  });

  it('reads today from the clock at each use: after midnight the new day is today and can be picked', () => {
    const t = open(d(2024, 6, 15, 23));
    expect([t.c.isToday(d(2024, 6, 15)), t.c.isFuture(d(2024, 6, 16))]).toEqual([true, true]);
    t.clock.now = d(2024, 6, 16, 0);
    expect([t.c.isToday(d(2024, 6, 16)), t.c.isFuture(d(2024, 6, 16))]).toEqual([true, false]);
    t.c.onDaySelected(d(2024, 6, 16));
    expect(t.c.selectedDays.map(dayText)).toEqual(['2024-6-16']);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['31 March', d(2024, 3, 31), '2024-2'],
    ['31 May', d(2024, 5, 31), '2024-4'],
    ['1 January', d(2024, 1, 1), '2023-12'],
  ])('"上一月" from %s shows exactly the month before', (_n, at, month) => {
    const t = open(d(2024, 6, 15), at);
    t.c.previousMonth();
    expect(monthText(t.c.currentMonth)).toBe(month);
    expect(t.days).toHaveBeenCalledWith(month, '9007199254740993', 'MONITOR');
  });

  it('"下一月" and a swipe cannot pass this month', () => {
    const t = open(d(2024, 6, 15), d(2024, 5, 31));
    t.c.nextMonth();
    expect(monthText(t.c.currentMonth)).toBe('2024-6');
    t.c.nextMonth();
    t.c.swipe(1);
    expect(t.toast).toHaveBeenCalledExactlyOnceWith('最多不能超过当前月');
    expect(monthText(t.c.currentMonth)).toBe('2024-6');
    expect(t.days).toHaveBeenCalledTimes(1);
  });

  it('starts the range 300 months back as the calendar does: 29 February gives 1 March; "上一月" there does nothing', () => {
    const t = open(d(2024, 2, 29), d(1999, 3, 10));
    expect(dayText(t.c.range().first)).toBe('1999-3-1');
    expect(dayText(t.c.range().last)).toBe('2024-2-29');
    t.c.previousMonth();
    t.c.swipe(-1);
    expect(monthText(t.c.currentMonth)).toBe('1999-3');
    expect(t.days).not.toHaveBeenCalled();
    const u = open(d(2024, 6, 15), d(1999, 6, 20));
    expect([u.c.isDisabled(d(1999, 6, 14)), u.c.isDisabled(d(1999, 6, 15))]).toEqual([true, false]);
    u.c.onDaySelected(d(1999, 6, 14));
    expect(u.c.selectedDays).toEqual([]);
  });

  it('marks days from the opener until a month loads its own, and drops a reply for a month no longer shown', async () => {
    const opener: Json[] = [];
    const t = open(d(2024, 6, 15), d(2024, 6, 15), opener);
    // The opener's reply may come after the sheet opened: its list is read again.
    opener.push({ workDate: '2024-6-14' });
    expect(t.c.dayData(d(2024, 6, 14))).toEqual({ workDate: '2024-6-14' });
    t.c.previousMonth();
    t.c.previousMonth();
    t.answer('2024-5', [{ workDate: '2024-5-28' }]);
    await flush();
    expect(t.c.dayData(d(2024, 5, 28))).toEqual({});
    t.answer('2024-4', [{ workDate: '2024-4-2' }]);
    await flush();
    expect(monthText(t.c.currentMonth)).toBe('2024-4');
    expect(t.c.dayData(d(2024, 4, 2))).toEqual({ workDate: '2024-4-2' });
    // A failed load keeps the marks shown.
    t.c.nextMonth();
    t.answer('2024-5', null);
    await flush();
    expect(t.c.dayList).toEqual([{ workDate: '2024-4-2' }]);
  });

  it('applies nothing after it is disposed', async () => {
    const t = open(d(2024, 6, 15));
    t.c.previousMonth();
    t.c.dispose();
    t.answer('2024-5', [{ workDate: '2024-5-28' }]);
    await flush();
    expect(t.c.dayData(d(2024, 5, 28))).toEqual({});
  });
});
