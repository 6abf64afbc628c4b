// Date texts as the back-end writes them.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-05", in local time. */
export const dateText = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "2025-03-05 18:00:00", in local time. */
export const dateTimeText = (date: Date): string =>
  `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** "2025-03-05T16:00:00.000000Z": a moment of the record's history. */
export const stampText = (date: Date): string => date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

export const addDays = (date: Date, days: number): Date => new Date(date.getTime() + days * 86_400_000);

/** Reads the dates the app sends ("2025-03-5", "2025-03-05 00:00:00.000"); null when it is none. */
export function readSentDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const date = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

export const wholeDaysBetween = (from: Date, to: Date): number =>
  Math.round(
    (new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime() -
      new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime()) /
      86_400_000,
  );
