import { useState } from 'react';
import { rpx } from '../utils/rpx';
import './calendar.css';

/** The part of the platform's localisation the calendar reads: the first day of the week (0 = Sunday). */
export interface CalendarLocalizations {
  firstDayOfWeekIndex: number;
}

/** Weeks begin on Sunday unless the caller says otherwise. */
export const DEFAULT_LOCALIZATIONS: CalendarLocalizations = { firstDayOfWeekIndex: 0 };

/** A calendar date without time of day. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** One cell of a month grid: 0 for a placeholder before day 1, otherwise a date. */
export type DayCell = 0 | CalendarDate;

const HEADER_TEXTS = ['日', '一', '二', '三', '四', '五', '六'];
const DAYS_IN_MONTH = [31, -1, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export function toCalendarDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Date arithmetic of the month grid. */
export class TimeUtil {
  private constructor() {}

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  static getDaysInMonth(year: number, month: number): number {
    return month === 2 ? (TimeUtil.isLeapYear(year) ? 29 : 28) : DAYS_IN_MONTH[month - 1];
  }

  /** The number of empty cells before day 1 (0 to 6). */
  static computeFirstDayOffset(
    year: number,
    month: number,
    localizations: CalendarLocalizations = DEFAULT_LOCALIZATIONS,
  ): number {
    // Weekday of the 1st counted from Monday = 0.
    const weekdayFromMonday = mod(new Date(year, month - 1, 1).getDay() - 1, 7);
    const firstDayOfWeekFromMonday = mod(localizations.firstDayOfWeekIndex - 1, 7);
    return mod(weekdayFromMonday - firstDayOfWeekFromMonday, 7);
  }

  /** The cells of a month in grid order: the placeholders, then days 1 to the month's length. */
  static getDay(year: number, month: number, localizations: CalendarLocalizations = DEFAULT_LOCALIZATIONS): DayCell[] {
    const cells: DayCell[] = [];
    const offset = TimeUtil.computeFirstDayOffset(year, month, localizations);
    for (let i = 0; i < offset; i++) cells.push(0);
    const length = TimeUtil.getDaysInMonth(year, month);
    for (let day = 1; day <= length; day++) cells.push({ year, month, day });
    return cells;
  }

  /** The seven weekday header texts, starting at the first day of the week. */
  static getDayHeaders(localizations: CalendarLocalizations = DEFAULT_LOCALIZATIONS): string[] {
    const first = mod(localizations.firstDayOfWeekIndex, 7);
    return Array.from({ length: 7 }, (_, i) => HEADER_TEXTS[(first + i) % 7]);
  }
}

/** The grid geometry: 7 columns, 6 rows when the list holds more than 35 cells, else 5. */
export function dayGridRows(cellCount: number): number {
  return cellCount > 35 ? 6 : 5;
}

export interface DayGridViewProps {
  year: number;
  month: number;
  initDate: CalendarDate;
  selectDate: CalendarDate;
  onChange: (date: CalendarDate) => void;
  localizations?: CalendarLocalizations;
}

/** One month as a grid of days; today in blue, the selected day in an orange circle. */
export function DayGridView({ year, month, initDate, selectDate, onChange, localizations }: DayGridViewProps) {
  const cells = TimeUtil.getDay(year, month, localizations);
  const rows = dayGridRows(cells.length);
  const rowHeight = `calc(${rpx(600 / rows)} - 10px)`;
  return (
    <div className="day-grid" style={{ gridAutoRows: rowHeight }}>
      {cells.map((cell, i) => dayItem(cell, i, initDate, selectDate, onChange))}
    </div>
  );
}

function dayItem(
  cell: DayCell,
  index: number,
  initDate: CalendarDate,
  selectDate: CalendarDate,
  onChange: (date: CalendarDate) => void,
) {
  if (cell === 0) return <div key={`blank-${index}`} className="day-cell blank" />;
  let kind: string;
  if (compareDates(cell, selectDate) === 0) kind = 'selected';
  else if (compareDates(cell, initDate) === 0) kind = 'init';
  else if (compareDates(cell, initDate) > 0) kind = 'after';
  else kind = 'before';
  return (
    <button
      key={cell.day}
      type="button"
      className={`day-cell ${kind}`}
      aria-pressed={kind === 'selected'}
      onClick={() => onChange(cell)}
    >
      <span>{cell.day}</span>
    </button>
  );
}

export interface CalendarProps {
  /** Accepted and not used. */
  endTime?: Date;
  /** Its month is the first (and only) page. */
  firstTime: Date;
  /** The day marked as today and the first selected date. */
  initTime: Date;
  onChange?: (date: Date) => void;
  localizations?: CalendarLocalizations;
}

/** The month of page `p` of a pager starting at `first`'s month. */
export function pageMonth(first: Date, page: number): { year: number; month: number } {
  const firstMonth = first.getMonth() + 1;
  const year = first.getFullYear() + Math.floor((firstMonth + page - 1) / 12);
  const month = (firstMonth + page) % 12 || 12;
  return { year, month };
}

/** A month calendar under weekday headers; a tap on a day selects it. */
export function Calendar({ firstTime, initTime, onChange, localizations }: CalendarProps) {
  const [selected, setSelected] = useState<CalendarDate>(() => toCalendarDate(initTime));
  const pageCount = 1;

  const change = (date: CalendarDate) => {
    if (compareDates(date, selected) === 0) return;
    setSelected(date);
    onChange?.(new Date(date.year, date.month - 1, date.day));
  };

  return (
    <div className="calendar">
      <div className="calendar-headers">
        {TimeUtil.getDayHeaders(localizations).map((text) => (
          <div key={text} className="calendar-header">
            {text}
          </div>
        ))}
      </div>
      <div className="calendar-pager">
        {Array.from({ length: pageCount }, (_, page) => {
          const { year, month } = pageMonth(firstTime, page);
          return (
            <DayGridView
              key={page}
              year={year}
              month={month}
              initDate={toCalendarDate(initTime)}
              selectDate={selected}
              onChange={change}
              localizations={localizations}
            />
          );
        })}
      </div>
    </div>
  );
}
