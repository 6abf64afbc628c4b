import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const minute = 60_000;
const hour = 60 * minute;
let wall = Date.UTC(2030, 0, 1, 12);
let mono = 1_000;

/** A page of the app, loaded afresh as after a reload. */
async function page() {
  vi.resetModules();
  return import('./pageClock');
}

/** Time that passes with the page open: both clocks run. */
const pass = (ms: number) => {
  wall += ms;
  mono += ms;
};

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(Date, 'now').mockImplementation(() => wall);
  vi.spyOn(performance, 'now').mockImplementation(() => mono);
});
afterEach(() => vi.restoreAllMocks());

describe('the age of a payment across a reload', () => {
  it.each([
    // [case, wall-clock step while the page was open, time gone, wall-clock step while gone, age after]
    ['nothing moved', 0, minute, 0, 3 * minute],
    ['the clock moved hours ahead while the page was open', 5 * hour, minute, 0, 3 * minute],
    ['the clock moved back while the page was open', -5 * hour, minute, 0, 3 * minute],
    ['the clock set back while the app was gone', 0, minute, -24 * hour, 2 * minute],
  ])('%s', async (_case, stepOpen, gone, stepGone, ageAfter) => {
    const first = await page();
    const startedAt = Date.now();
    first.startsNow('pay-1');
    pass(minute);
    wall += stepOpen;
    pass(minute);
    expect(first.ageOf('pay-1', startedAt)).toBe(2 * minute);
    // Gone: the wall clock runs; the next page's monotonic clock starts afresh.
    wall += gone + stepGone;
    mono = 0;
    const next = await page();
    expect(next.ageOf('pay-1', startedAt)).toBe(ageAfter);
    pass(minute);
    expect(next.ageOf('pay-1', startedAt)).toBe(ageAfter + minute);
  });

  it('reads the wall clock for a payment no page noted, a time ahead as just now', async () => {
    const clock = await page();
    expect(clock.ageOf('pay-1', wall - 4 * minute)).toBe(4 * minute);
    expect(clock.ageOf('pay-2', wall + hour)).toBe(0);
  });

  it('counts on when the storage refuses writes', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const clock = await page();
    clock.startsNow('pay-1');
    pass(minute);
    expect(clock.ageOf('pay-1', wall)).toBe(minute);
  });
});
