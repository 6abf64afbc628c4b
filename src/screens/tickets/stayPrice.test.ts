import { describe, expect, it } from 'vitest';
import { stayPrice } from './stayPrice';

const rates = { nightly: 40, guestFee: 10, guestAfter: 2 };

describe('stay price', () => {
  it.each([
    ['2 guests for 3 nights', new Date(2025, 2, 5), new Date(2025, 2, 8), 2, 120],
    ['3 guests, above the guest-after count', new Date(2025, 2, 5), new Date(2025, 2, 8), 3, 150],
    ['check-in at 14:30 still counts its day', new Date(2025, 2, 5, 14, 30), new Date(2025, 2, 8), 2, 120],
    ['one night by default', new Date(2025, 2, 5, 14, 30), new Date(2025, 2, 6, 14, 30), 1, 40],
  ])('%s', (_label, checkIn, checkOut, guests, total) => {
    expect(stayPrice(checkIn, checkOut, guests, rates)).toBe(total);
  });
});
