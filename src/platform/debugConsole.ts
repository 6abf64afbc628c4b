// The debug console: plain diagnostic lines for developers, never a file. A production build
// prints nothing, since the lines carry names, phone numbers and whole answers; development and
// test builds (`vite build --mode test`, which the end-to-end tests run) keep them.
// Secrets and gateway traffic must never be passed here.
export function debugPrint(line: string): void {
  if (import.meta.env.MODE === 'production') return;
  console.debug(line);
}

/** Many lines at once, in one write: a console call per line is slow when thousands come together. */
export function debugPrintLines(lines: readonly string[]): void {
  if (import.meta.env.MODE === 'production' || lines.length === 0) return;
  console.debug(lines.join('\n'));
}

/** The kinds of GeolocationPositionError by code, for one that comes without a message. */
const positionErrorKinds = new Map([
  [1, 'Permission denied'],
  [2, 'Position unavailable'],
  [3, 'Timeout'],
]);

const isPositionError = (failure: object): boolean =>
  Object.prototype.toString.call(failure) === '[object GeolocationPositionError]';

/**
 * A failure as a debug line shows it: an Error as its own text ("Error: …"); anything else
 * that carries a message, such as the browser's GeolocationPositionError, by that message,
 * which its own text ("[object …]") leaves out. A position error whose message is empty, as
 * Chromium leaves it when no position is found, is named by its kind.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return String(failure);
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    if (message === '' && isPositionError(failure) && 'code' in failure) {
      const kind = typeof failure.code === 'number' ? positionErrorKinds.get(failure.code) : undefined;
      if (kind) return kind;
    }
    if (typeof message === 'string') return message;
  }
  return String(failure);
}
