// Date formatting and lenient parsing with Unicode date-pattern letters, in English (United States).
import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

// Skeletons stand for the locale's own pattern, as the intl date formatters treat them.
const skeletons: Readonly<Record<string, string>> = {
  yMMMMd: 'MMMM d, y',
  yMMMd: 'MMM d, y',
  yMd: 'M/d/y',
};

function patternFor(pattern: string): string {
  return skeletons[pattern] ?? pattern;
}

/** Writes a date with a Unicode date pattern (or a known skeleton such as "yMMMMd"). */
export function formatDatePattern(date: Date, pattern: string): string {
  return format(date, patternFor(pattern), { locale: enUS });
}

/** Reads a text with a Unicode date pattern, ignoring surrounding blanks; null when it does not fit. */
export function parseDatePattern(text: string, pattern: string): Date | null {
  const date = parse(text.trim(), patternFor(pattern), new Date(0), { locale: enUS });
  return isValid(date) ? date : null;
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time; a blank may stand for the "T". A text without a zone is local
 * time. A text with a zone gives its UTC wall-clock time, because such dates are shown in UTC.
 * Null when the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  // Built field by field: the Date constructor would read years below 100 as 19xx.
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute - offsetMinutes, second, millis);
  if (m[8])
    return wallClock(
      wall.getUTCFullYear(),
      wall.getUTCMonth(),
      wall.getUTCDate(),
      wall.getUTCHours(),
      wall.getUTCMinutes(),
      wall.getUTCSeconds(),
      wall.getUTCMilliseconds(),
    );
  return wallClock(year, month - 1, day, hour, minute, second, millis);
}

function wallClock(
  year: number,
  monthIndex: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, minute, second, millis);
  return date;
}

/** Midnight at the start of the date's local calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time of day, `days` calendar days later (a DST change keeps the wall clock). */
export function addCalendarDays(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + days);
  return later;
}

/**
 * Nights from check-in to check-out: the difference of their local calendar dates, so the time of
 * day and a DST change in between play no part.
 */
export function calendarNights(checkIn: Date, checkOut: Date): number {
  return differenceInCalendarDays(checkOut, checkIn);
}
