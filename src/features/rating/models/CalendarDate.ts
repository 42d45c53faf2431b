/** A day of the calendar, as the user's phone counts it (no time, no time zone). */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The phone's local date at `now`: never the UTC date, which can still be yesterday. */
export function localDateOf(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Local midnight of `date`, for the date picker. */
export function toLocalMidnight(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "{year}-{month}-{day}": month and day with a leading zero, the year unpadded; Western digits. */
export function formatCalendarDate(date: CalendarDate): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}
