/*
 * Runs generated JSON through the record readers. The first suite gives every listed reader random
 * values built from the records' own keys and accepts either a result or an `Error`. The second
 * builds a stay as JSON text, takes it through `decodeJson`, `fromJson`, `toJson` and
 * `encodeJson`, decodes the outcome and compares it with the input. That suite starts from text
 * because JavaScript values cannot show whether a number was written 4 or 4.0.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeDecoded, encodeJson, kindOf, toPlainJson } from '../api/json';
import {
  Amenity,
  PropertyAddress,
  PropertyDescription,
  PropertyModel,
  PropertyPhoto,
  PropertyPrice,
} from './PropertyModel';
import { EventSession, EventTicket, EventsModel, Photo, Speaker } from './EventsModel';
import { Experience, expPhoto } from './ExperienceModel';
import { BookingDetails, BookingResponse } from './StaysBookingsModel';
import { TicketDateModel } from './TicketDateModel';
import { TicketModel } from './TicketModel';
import { userTicket } from './UserTickets';

/**
 * Readers by the name shown in the test report. A new record class is covered only once it is
 * entered here.
 */
const readers: Record<string, (json: unknown) => unknown> = {
  EventsModel: EventsModel.fromJson,
  Speaker: Speaker.fromJson,
  EventSession: EventSession.fromJson,
  Photo: Photo.fromJson,
  EventTicket: EventTicket.fromJson,
  PropertyModel: PropertyModel.fromJson,
  PropertyPrice: PropertyPrice.fromJson,
  PropertyAddress: PropertyAddress.fromJson,
  PropertyDescription: PropertyDescription.fromJson,
  PropertyPhoto: PropertyPhoto.fromJson,
  Amenity: Amenity.fromJson,
  Experience: Experience.fromJson,
  expPhoto: expPhoto.fromJson,
  TicketModel: TicketModel.fromJson,
  TicketDateModel: TicketDateModel.fromJson,
  userTicket: userTicket.fromJson,
  BookingDetails: BookingDetails.fromJson,
  BookingResponse: BookingResponse.fromJson,
};

// Objects that use the records' own keys, so that reads get past the first key often enough.
const keys = [
  'id',
  'title',
  'price',
  'name',
  'type',
  'date',
  'photos',
  'speakers',
  'property_price',
  'eventId',
  'ticketId',
  'quantity',
  'sold_at',
  'status',
  'details',
  'code',
  'vip_price',
  'cover_photo',
  'latitude',
  'city',
  'summary',
];
/**
 * Random JSON values, nested through `tie` and kept shallow by `depthSize`. NaN and the infinities
 * are left out because JSON has no form for them.
 */
const value = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, 0, 1, 40, 2.5, -1e21, '', 'Free', '2024-03-09', '12.50', '\u007fR1'),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.array(tie('json'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie('json'), { maxKeys: 8 }),
  ),
})).json;

describe('every fromJson either reads or fails with an Error', () => {
  it.each(Object.entries(readers))('%s', (_name, fromJson) => {
    fc.assert(
      fc.property(value, (json) => {
        // Each value is tried twice, as a plain JavaScript value and as `decodeJson` returns it
        // from its text, since readers may meet either.
        for (const input of [json, decodeJson(JSON.stringify(json) ?? 'null')]) {
          try {
            fromJson(input);
          } catch (error) {
            // Failing is allowed, but only with an `Error`; a thrown text or object makes this
            // expectation fail, which `fc.assert` then reports with the input that caused it.
            expect(error).toBeInstanceOf(Error);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

// JSON texts of values of kind "any": integers, reals written whole (4.0, 1e3) or not, texts,
// and lists and objects of them, some objects with integer-like keys.
const numberToken = fc.oneof(
  fc.integer().map(String),
  fc.integer({ min: -1000, max: 1000 }).map((n) => `${n}.0`),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }).map(String),
  fc.constantFrom('1e3', '2.50', '-0.0', '12345678901234567.0'),
);
/**
 * Builds JSON text, not values, so that spellings survive: the items 4.0 and "a" become [4.0,"a"].
 * In the object branch the template literal joins the array of pairs with commas by itself.
 */
const anyText = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    numberToken,
    fc.oneof(fc.string(), fc.constantFrom('\u007fR1:2', '\u007fS')).map((text) => JSON.stringify(text)),
    fc.constantFrom('null', 'true'),
    fc.array(tie('json'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc
      .dictionary(fc.constantFrom('a', '2', '10', 'z'), tie('json'), { maxKeys: 3 })
      .map((entries) => `{${Object.entries(entries).map(([k, v]) => `${JSON.stringify(k)}:${v}`)}}`),
  ),
})).json;

const stayAnyKeys = [
  'url_name',
  'bedrooms',
  'beds',
  'bed_type',
  'bathrooms',
  'property_type',
  'space_type',
  'accommodates',
  'booking_type',
  'deleted_at',
] as const;
const priceAnyKeys = [
  'weekly_discount',
  'monthly_discount',
  'original_cleaning_fee',
  'original_guest_fee',
  'original_price',
  'original_weekend_price',
  'original_security_fee',
] as const;
/**
 * Amounts that `toJson` passes through `real`. The weekend price may be null in a record, but the
 * generated stays always give it a number.
 */
const priceNumberKeys = ['cleaning_fee', 'guest_fee', 'security_fee', 'price', 'weekend_price'] as const;

/**
 * Pairs keys and values by index. A list of values that is too short would put the word undefined
 * into the text and make it invalid JSON, which is why the arrays below are fixed to the length of
 * their key lists.
 */
const fieldsText = (keys: readonly string[], values: readonly string[]) =>
  keys.map((key, i) => `${JSON.stringify(key)}:${values[i]}`).join(',');

/**
 * A stay holding only its id, the open-kind columns and a price block. The ids and the currency
 * texts are constants because the reader requires them and they are not under test.
 */
const stayText = fc
  .tuple(
    fc.array(anyText, { minLength: stayAnyKeys.length, maxLength: stayAnyKeys.length }),
    fc.array(anyText, { minLength: priceAnyKeys.length, maxLength: priceAnyKeys.length }),
    fc.array(numberToken, { minLength: priceNumberKeys.length, maxLength: priceNumberKeys.length }),
  )
  .map(
    ([stay, price, numbers]) =>
      `{"id":1,${fieldsText(stayAnyKeys, stay)},"property_price":{"id":2,${fieldsText(priceAnyKeys, price)},` +
      `${fieldsText(priceNumberKeys, numbers)},"currency_code":"USD","default_code":"USD","default_symbol":"$"}}`,
  );

describe('a stay written by toJson', () => {
  it('keeps every value of kind "any" as it came, and writes every typed number as a real', () => {
    fc.assert(
      fc.property(stayText, (text) => {
        const given = decodeJson(text) as Record<string, Record<string, unknown>>;
        // The way through the cache: read, written, encoded and decoded again. The price block is
        // found under "propertyPrice" afterwards, hence the two different names in the comparisons
        // below.
        const written = decodeJson(encodeJson(PropertyModel.fromJson(given).toJson())) as Record<
          string,
          Record<string, unknown>
        >;
        // Compares encoded texts, so 4.0 coming back as 4 counts as a loss, which a comparison of
        // plain numbers would miss.
        for (const key of stayAnyKeys) expect(encodeDecoded(written[key])).toBe(encodeDecoded(given[key]));
        for (const key of priceAnyKeys)
          expect(encodeDecoded(written.propertyPrice[key])).toBe(encodeDecoded(given.property_price[key]));
        for (const key of priceNumberKeys) {
          // The written kind has to be real even where the input was an integer; the next check
          // drops the kind and compares the amounts alone, so 40 and 40.0 match.
          expect(kindOf(written.propertyPrice[key])).toBe('real');
          expect(toPlainJson(written.propertyPrice[key])).toBe(toPlainJson(given.property_price[key]));
        }
      }),
      { numRuns: 300 },
    );
  });
});
