import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CalendarDataCell } from './calendar_data_cell';

const NOW = new Date(2024, 5, 15, 10, 0);

function cell(day: Date, entry: Record<string, unknown> = {}) {
  return render(<CalendarDataCell day={day} lunar="初十" entry={entry} now={NOW} />).container;
}

describe('day cells', () => {
  it('shows today without records as "今天" and its lunar day, never the number', () => {
    const c = cell(new Date(2024, 5, 15));
    expect(c.textContent).toBe('今天初十');
  });

  it.each([
    ['a past day', new Date(2024, 5, 13), 'rgb(0, 0, 0)'],
    ['yesterday, 24 hours back or more', new Date(2024, 5, 14), 'rgb(0, 0, 0)'],
    ['tomorrow', new Date(2024, 5, 16), 'rgb(202, 202, 202)'],
  ])('draws %s without records with its number in the right grey or black', (_n, day, color) => {
    const number = cell(day).querySelector('span') as HTMLElement;
    expect(number.textContent).toBe(String(day.getDate()));
    expect(number.style.color).toBe(color);
  });

  it('shows today with records as the tinted box with its number, not "今天"', () => {
    const c = cell(new Date(2024, 5, 15), { workDayCount: 1, workTimeCount: 0, borrow: false, payoff: false });
    expect(c.querySelector('[data-testid="day-with-records"]')).not.toBeNull();
    expect(c.textContent).toBe('15初十1个工');
  });

  it.each([
    [{ workDayCount: 0, workTimeCount: 0, borrow: true, payoff: false }, '15借'],
    [{ workDayCount: 0, workTimeCount: 0, borrow: true, payoff: true }, '15借结'],
    [{ workDayCount: 0, workTimeCount: 0, workQuantityCount: 2, borrow: false, payoff: false }, '15初十量2笔'],
  ])('badges replace the lunar day: %j → %s', (entry, text) => {
    expect(cell(new Date(2024, 5, 15), entry).textContent).toBe(text);
  });

  it('keeps its text nodes while the marks clear and come back, showing the texts of each state', () => {
    const day = new Date(2024, 5, 13);
    const marks = { workDayCount: 1, workTimeCount: 0, borrow: true, payoff: false };
    const drawn = (entry: Record<string, unknown>) => <CalendarDataCell day={day} lunar="初八" entry={entry} now={NOW} />;
    const { container, rerender } = render(drawn(marks));
    const texts = () => [...container.querySelectorAll('span')].flatMap((s) => [...s.childNodes].filter((n) => n instanceof Text));
    const before = texts();
    expect(container.textContent).toBe('13借1个工');
    rerender(drawn({}));
    expect(container.textContent).toBe('13初八');
    rerender(drawn({ ...marks, borrow: false, payoff: true }));
    expect(container.textContent).toBe('13结1个工');
    expect(texts()).toEqual(before);
  });
});
