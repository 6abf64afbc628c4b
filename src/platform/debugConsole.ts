// The debug console: plain diagnostic lines for developers, never a file.
// Secrets and gateway traffic must never be passed here.
export function debugPrint(line: string): void {
  console.debug(line);
}
