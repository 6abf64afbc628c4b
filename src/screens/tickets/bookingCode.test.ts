/*
 * Checks the range of drawn booking codes and the redraw on a clash, with scripted random numbers.
 */
import { describe, expect, it } from 'vitest';
import { drawBookingCode } from './bookingCode';

/**
 * Hands out the values in turn, then 0.
 */
const draws = (...values: number[]) => {
  let i = 0;
  return () => values[i++] ?? 0;
};

describe('booking code', () => {
  // In the last row 0 gives 1000 and 0.5 gives 5500, both taken, so 0.25 decides: 1000 + 2250.
  it.each([
    ['the lowest', new Set<string>(), draws(0), 1000],
    ['the highest', new Set<string>(), draws(0.99999), 9999],
    ['drawn again while the member holds it', new Set(['1000', '5500']), draws(0, 0.5, 0.25), 3250],
  ])('%s', (_label, taken, random, code) => {
    expect(drawBookingCode(taken, random)).toBe(code);
  });
});
