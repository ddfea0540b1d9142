/*
 * Checks the month arithmetic with tables of worked months, then the rendered calendar by clicking
 * its days. SUNDAY and MONDAY differ in the first weekday alone, so one month can be seen to shift
 * its placeholders between the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Calendar, TimeUtil, dayGridRows, pageMonth } from './calendar';

afterEach(cleanup);

const SUNDAY = { firstDayOfWeekIndex: 0 };
const MONDAY = { firstDayOfWeekIndex: 1 };

describe('TimeUtil', () => {
  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(TimeUtil.getDaysInMonth(year, month)).toBe(days);
  });

  it.each([
    // May 2024 begins on a Wednesday.
    [2024, 5, SUNDAY, 3],
    [2024, 5, MONDAY, 2],
    // September 2024 begins on a Sunday, April 2024 on a Monday.
    [2024, 9, SUNDAY, 0],
    [2024, 4, MONDAY, 0],
    [2024, 4, SUNDAY, 1],
    [2024, 9, MONDAY, 6],
  ])('%i-%i with %j starts after %i placeholders', (year, month, loc, offset) => {
    // May 2024 starts on a Wednesday, 2 counted from Monday. Sunday first is 6 on that scale, so
    // mod(2 - 6, 7) = 3; Monday first is 0, which leaves 2.
    expect(TimeUtil.computeFirstDayOffset(year, month, loc)).toBe(offset);
    const cells = TimeUtil.getDay(year, month, loc);
    expect(cells.slice(0, offset).every((c) => c === 0)).toBe(true);
    expect(cells[offset]).toEqual({ year, month, day: 1 });
  });

  it('counts rows: 36 cells take 6 rows, 35 take 5', () => {
    // March 2024 (31 days) begins on a Friday: with Sunday first the offset is 5.
    const march = TimeUtil.getDay(2024, 3, SUNDAY);
    expect(march).toHaveLength(36);
    expect(dayGridRows(march.length)).toBe(6);
    expect(dayGridRows(35)).toBe(5);
  });

  it('headers start at the first day of the week', () => {
    expect(TimeUtil.getDayHeaders(SUNDAY)).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(TimeUtil.getDayHeaders(MONDAY)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
  });

  // Date takes zero-based months while the result is one-based. December plus one page gives 13 %
  // 12 = 1, and floor(12 / 12) carries one year.
  it.each([
    [new Date(2024, 11, 5), 0, { year: 2024, month: 12 }],
    [new Date(2024, 11, 5), 1, { year: 2025, month: 1 }],
    [new Date(2024, 4, 5), 3, { year: 2024, month: 8 }],
  ])('page month of %s + %i', (first, page, expected) => {
    expect(pageMonth(first, page)).toEqual(expected);
  });
});

describe('Calendar', () => {
  it('marks today and selects a tapped day once', () => {
    const onChange = vi.fn();
    const today = new Date(2024, 4, 15, 9, 30);
    render(<Calendar firstTime={today} initTime={today} onChange={onChange} localizations={SUNDAY} />);
    const day = (n: number) => screen.getByRole('button', { name: String(n) });
    expect(day(15)).toHaveClass('selected');
    // Placeholders are divs, so the buttons count the days of May alone.
    expect(screen.getAllByRole('button')).toHaveLength(31);

    fireEvent.click(day(20));
    expect(day(20)).toHaveClass('selected');
    // The 15th was both today and selected; dayItem tests the selection first, so 'init' appears
    // once the selection moves away.
    expect(day(15)).toHaveClass('init');
    fireEvent.click(day(20));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The reported date is local midnight, without the 9:30 of initTime.
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2024, 4, 20));
  });
});
