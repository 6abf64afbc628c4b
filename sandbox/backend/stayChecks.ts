// The checks of the two stay writes: the stay, the dates, the guests and the money.
import { readSentDate, wholeDaysBetween } from './dates';
import { decimal, text, wholeNumber, type Form } from './requests';
import type { StaySeed } from './seed/stays';
import type { BackendState, Member } from './state';

export const maxNights = 365;

/** Two amounts that are the same to the cent. */
export const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

/** What a stay of that many nights costs: the guest fee is added per night past the stay's guest count. */
export const stayTotal = (stay: StaySeed, nights: number, guests: number) =>
  nights * (stay.price + (guests > stay.guestAfter ? stay.guestFee : 0));

/** What the stay sleeps: the app's guest choices, the cart's included, stop there. */
const guestsAtMost = (stay: StaySeed) => stay.accommodates;

export interface StayFields {
  stay: StaySeed;
  start: Date;
  end: Date;
  guest: number;
  code: string;
  nights: number;
  perNight: number;
  total: number;
}

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * Reads and checks the fields both stay writes share; an error text when one is wrong. Nights,
 * nightly price and total may be left out and are then worked out here.
 */
export function stayFields(state: BackendState, form: Form, member: Member): StayFields | { error: string } {
  const stay = state.stay(wholeNumber(form, 'property_id') ?? -1);
  const start = readSentDate(text(form, 'start_date'));
  const end = readSentDate(text(form, 'end_date'));
  const guest = wholeNumber(form, 'guest');
  const code = wholeNumber(form, 'code');
  if (wholeNumber(form, 'user_id') !== member.id)
    return { error: 'The booking must be made for your own account.' };
  if (!stay) return { error: 'The selected property does not exist.' };
  const days = start && end ? wholeDaysBetween(start, end) : 0;
  if (!start || !end || days < 1) return { error: 'The check-out date must be after the check-in date.' };
  if (days > maxNights) return { error: `A stay can be at most ${maxNights} nights.` };
  const maxGuests = guestsAtMost(stay);
  if (guest === null || guest < 1 || guest > maxGuests)
    return { error: `The number of guests must be between 1 and ${maxGuests}.` };
  if (code === null || code < 0) return { error: 'The booking code must be a number.' };

  // A check-in that keeps the time of day it was chosen at counts one night less than its dates.
  const nights = text(form, 'total_night') === '' ? days : wholeNumber(form, 'total_night');
  if (nights === null || nights < days - 1 || nights > days)
    return { error: 'The number of nights does not match the dates.' };
  const perNight = text(form, 'per_night') === '' ? stay.price : decimal(form, 'per_night');
  if (perNight === null || !sameAmount(perNight, stay.price))
    return { error: "The nightly price is not the stay's price." };
  const expected = stayTotal(stay, nights, guest);
  const total = text(form, 'total') === '' ? expected : decimal(form, 'total');
  if (total === null || !sameAmount(total, expected))
    return { error: `The total for this stay is ${expected.toFixed(2)}.` };
  return { stay, start, end, guest, code: String(code), nights, perNight, total };
}

/** A new request may not start before today. */
export const startsInPast = (fields: StayFields) => fields.start < startOfToday();
