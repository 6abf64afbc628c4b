import { formatDatePattern, parseIsoDateTime } from '../platform/dates';

/** The event date as the event detail and ticket selection show it, e.g. "Sat Mar 9 2024". */
export function formatDate(text: string): string {
  const date = parseIsoDateTime(text);
  // A start date that is not a date is shown as it came.
  return date ? formatDatePattern(date, 'E MMM d yyyy') : text;
}
