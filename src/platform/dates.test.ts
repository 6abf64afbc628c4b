import { describe, expect, it, vi } from 'vitest';
import { formatDatePattern, parseDatePattern, parseIsoDateTime } from './dates';
import { formatDate } from '../screens/eventDate';

// Zoned texts must come out in UTC whatever the device's zone is.
vi.stubEnv('TZ', 'Africa/Harare');

describe('event date format', () => {
  it.each([
    ['2024-03-09', 'Sat Mar 9 2024'],
    ['2024-12-25 18:00:00', 'Wed Dec 25 2024'],
    ['2024-12-25T18:00:00.000', 'Wed Dec 25 2024'],
    ['2025-01-05T23:30:00Z', 'Sun Jan 5 2025'],
    ['2025-01-05T23:30:00-02:00', 'Mon Jan 6 2025'],
    ['2025-01-06T00:30:00+02:00', 'Sun Jan 5 2025'],
    ['20250105', 'Sun Jan 5 2025'],
    ['0099-07-04', 'Sat Jul 4 0099'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each(['', 'soon', '2024-3-9', '2024-13-01', ' 2024-03-09'])(
    '%j is not a date and shows as it came',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
      expect(formatDate(text)).toBe(text);
    },
  );

  it('keeps the time of day of a local date-time', () => {
    const date = parseIsoDateTime('2024-12-25 18:05:09.5');
    expect(date && [date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
      18, 5, 9, 500,
    ]);
  });
});

describe('date patterns', () => {
  const march5 = new Date(2025, 2, 5);
  it.each([
    ['yMMMMd', 'March 5, 2025'],
    ['y-MM-d', '2025-03-5'],
    ['E MMM d yyyy', 'Wed Mar 5 2025'],
  ])('%s writes %s', (pattern, text) => {
    expect(formatDatePattern(march5, pattern)).toBe(text);
  });

  it.each([
    ['5-Mar-2025+14:30', 'd-MMM-yyyy+HH:mm', new Date(2025, 2, 5, 14, 30)],
    [' 2025-03-5 ', 'y-MM-d', march5],
    ['March 5, 2025', 'yMMMMd', march5],
  ])('reads %j with %s', (text, pattern, date) => {
    expect(parseDatePattern(text, pattern)).toEqual(date);
  });

  it('gives null for a text that does not fit', () => {
    expect(parseDatePattern('5 March', 'd-MMM-yyyy+HH:mm')).toBeNull();
  });
});
