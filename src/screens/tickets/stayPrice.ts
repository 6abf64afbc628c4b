// What a stay costs for a number of nights and guests.
import { calendarNights } from '../../platform/dates';

export interface StayRates {
  readonly nightly: number;
  readonly guestFee: number;
  /** Guests above this count pay the guest fee on top of the nightly price. */
  readonly guestAfter: number;
}

export function stayTotal(nights: number, guests: number, rates: StayRates): number {
  const perNight = guests > rates.guestAfter ? rates.nightly + rates.guestFee : rates.nightly;
  return nights * perNight;
}

/** The stay's price from check-in to check-out, nights counted by calendar date. */
export const stayPrice = (checkIn: Date, checkOut: Date, guests: number, rates: StayRates): number =>
  stayTotal(calendarNights(checkIn, checkOut), guests, rates);
