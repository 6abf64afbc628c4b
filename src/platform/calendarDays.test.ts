import { describe, expect, it, vi } from 'vitest';
import { addCalendarDays, calendarNights, startOfLocalDay } from './dates';

// A zone with a DST change, so 24-hour arithmetic would show.
vi.stubEnv('TZ', 'Europe/London');

const at = (month: number, day: number, hour = 0, minute = 0) => new Date(2025, month - 1, day, hour, minute);

describe('nights between calendar dates', () => {
  it.each([
    ['check-in at the time of opening, out three days later', at(3, 5, 14, 30), at(3, 8), 3],
    ['midnight to midnight', at(3, 10), at(3, 15), 5],
    ['over the spring DST change', at(3, 29), at(4, 1), 3],
    ['over the autumn DST change', at(10, 25, 23, 30), at(10, 27), 2],
    ['late evening to early next morning', at(3, 5, 23, 59), at(3, 6, 0, 1), 1],
    ['the same day', at(3, 5, 9), at(3, 5, 18), 0],
    ['check-out before check-in', at(3, 8), at(3, 5), -3],
  ])('%s', (_label, checkIn, checkOut, nights) => {
    expect(calendarNights(checkIn, checkOut)).toBe(nights);
  });
});

describe('calendar days', () => {
  it.each([
    ['keeps the wall-clock time over the DST change', at(3, 29, 14, 30), 1, at(3, 30, 14, 30)],
    ['crosses a month end', at(2, 28), 1, at(3, 1)],
  ])('%s', (_label, date, days, later) => {
    expect(addCalendarDays(date, days)).toEqual(later);
  });

  it('starts a day at local midnight', () => {
    expect(startOfLocalDay(at(3, 30, 14, 30))).toEqual(at(3, 30));
  });
});
