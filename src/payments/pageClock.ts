// How long ago something stored with a wall-clock time happened, as far as this page can vouch
// for it. The device's clock may be moved while a payment is open; the page's own monotonic clock
// is not. So the wall clock is read once, when this page first asks about a thing (a time ahead of
// it reads as "just now"), and from then on only the monotonic clock counts.

const firstSeen = new Map<string, { readonly age: number; readonly mono: number }>();

/** The age of `key`, stored as happening at the wall-clock time `at`. */
export function ageOf(key: string, at: number): number {
  const mono = performance.now();
  let seen = firstSeen.get(key);
  if (seen === undefined) {
    seen = { age: Math.max(Date.now() - at, 0), mono };
    firstSeen.set(key, seen);
  }
  return seen.age + (mono - seen.mono);
}

/** Starts the age of `key` at nought: it happens now, on this page. */
export function startsNow(key: string): void {
  firstSeen.set(key, { age: 0, mono: performance.now() });
}

/** For tests: forgets what the page has seen. */
export function forgetAgesForTests(): void {
  firstSeen.clear();
}
