// Small catalogue records for the browsing screens' tests, read the way the back-end client reads them.
import { decodeJson } from '../../api/json';
import { EventsModel } from '../../model/EventsModel';
import { Experience } from '../../model/ExperienceModel';
import { PropertyModel } from '../../model/PropertyModel';
import { BookingDetails } from '../../model/StaysBookingsModel';

/**
 * The trip through JSON text gives the model what decodeJson yields, not the literal object;
 * properties set to undefined drop out on the way.
 */
const read = <T>(fromJson: (json: unknown) => T, json: object): T =>
  fromJson(decodeJson(JSON.stringify(json)));

/**
 * The overrides are spread last, so a test can replace a default, even the id.
 */
export const event = (id: number, json: object = {}): EventsModel =>
  read(EventsModel.fromJson, { id, title: `Event ${id}`, location: `Venue ${id}`, ...json });

export const stay = (id: number, json: object = {}): PropertyModel =>
  read(PropertyModel.fromJson, { id, name: `Stay ${id}`, ...json });

/**
 * `type` may be null, to test records without one.
 */
export const experience = (id: number, type: string | null, json: object = {}): Experience =>
  read(Experience.fromJson, { id, title: `Experience ${id}`, type, location: `Place ${id}`, ...json });

/**
 * The booking id is ten times the stay's id, so stay 12 gets booking 120 and a mix-up of the two
 * ids shows.
 */
export function booking(
  propertyId: number,
  bookingStatus: string,
  paymentStatus: string,
  name = `Stay ${propertyId}`,
  code = 'A12',
): BookingDetails {
  return new BookingDetails(
    propertyId * 10,
    propertyId,
    code,
    '2026-03-01',
    '2026-03-04',
    bookingStatus,
    paymentStatus,
    2,
    3,
    40,
    120,
    'request',
    'USD',
    null,
    null,
    name,
  );
}

/** A promise settled from outside, to hold a read open while a test acts. */
export function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
