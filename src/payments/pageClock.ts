// How long ago something stored with a wall-clock time happened, as far as this app can vouch
// for it. The device's clock may be moved while a payment is open; the page's own monotonic clock
// is not. So the wall clock is read once, when this page first asks about a thing (a time ahead of
// it reads as "just now"), and from then on only the monotonic clock counts. Across a reload the
// app keeps, for each thing, its age and the wall time when a page last saw it: the new page adds
// only the time the app was gone (never less than nothing), so a clock moved while a page was
// open is not counted again after the reload.

const firstSeen = new Map<string, { readonly age: number; readonly mono: number }>();

interface Kept {
  readonly age: number;
  readonly wall: number;
}

const keptKey = 'pageClock.lastSeen';

// Nothing the payments measure lasts this long; older marks are dropped.
const keptForMs = 24 * 60 * 60_000;

const isKept = (value: unknown): value is Kept =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as Kept).age) &&
  Number.isFinite((value as Kept).wall);

function readKept(): Map<string, Kept> {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(keptKey) ?? '{}');
    if (typeof stored !== 'object' || stored === null) return new Map();
    return new Map(Object.entries(stored).filter((entry): entry is [string, Kept] => isKept(entry[1])));
  } catch {
    return new Map();
  }
}

/** The age of a thing last seen as `kept`, the time the app was gone added. */
const keptAge = (kept: Kept, now: number) => kept.age + Math.max(now - kept.wall, 0);

/** Notes the age of everything this page has seen, with the wall time now, for a later page. */
function keep(): void {
  const now = Date.now();
  const mono = performance.now();
  const kept = readKept();
  for (const [key, seen] of firstSeen) kept.set(key, { age: seen.age + (mono - seen.mono), wall: now });
  for (const [key, entry] of kept)
    if (keptAge(entry, now) > keptForMs || entry.wall - now > keptForMs) kept.delete(key);
  try {
    localStorage.setItem(keptKey, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    // Storage refusing writes: a later page reads the wall clock, as without this note.
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', keep);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keep();
  });
}

/** The age of `key`, stored as happening at the wall-clock time `at`. */
export function ageOf(key: string, at: number): number {
  const mono = performance.now();
  let seen = firstSeen.get(key);
  if (seen === undefined) {
    const now = Date.now();
    const kept = readKept().get(key);
    seen = { age: kept === undefined ? Math.max(now - at, 0) : keptAge(kept, now), mono };
    firstSeen.set(key, seen);
  }
  keep();
  return seen.age + (mono - seen.mono);
}

/** Starts the age of `key` at nought: it happens now, on this page. */
export function startsNow(key: string): void {
  firstSeen.set(key, { age: 0, mono: performance.now() });
  keep();
}

/** For tests: forgets what the page has seen. */
export function forgetAgesForTests(): void {
  firstSeen.clear();
  localStorage.removeItem(keptKey);
}
