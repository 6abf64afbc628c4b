// The debug console: plain diagnostic lines for developers, never a file. A production build
// prints nothing, since the lines carry names, phone numbers and whole answers.
// Secrets and gateway traffic must never be passed here.
export function debugPrint(line: string): void {
  if (import.meta.env.PROD) return;
  console.debug(line);
}

/** Many lines at once, in one write: a console call per line is slow when thousands come together. */
export function debugPrintLines(lines: readonly string[]): void {
  if (lines.length > 0) console.debug(lines.join('\n'));
}
