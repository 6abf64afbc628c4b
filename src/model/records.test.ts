/*
 * Fixes how the record classes read and write, with small hand-written examples. Most cases take a
 * JSON text through `decodeJson` and a `fromJson`, then check a field or expect a throw. The
 * stays, event photos and cart lines also go through `toJson` and `encodeJson` and are read again.
 * Stay and booking cases start from one complete sample and change a single column, so a failure
 * points at that column.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../api/json';
import { EventTicket, EventsModel, Photo } from './EventsModel';
import { Experience, expPhoto } from './ExperienceModel';
import { PropertyModel } from './PropertyModel';
import { BookingDetails, BookingResponse } from './StaysBookingsModel';
import { TicketDateModel } from './TicketDateModel';
import { TicketModel } from './TicketModel';
import { userTicket } from './UserTickets';

/**
 * Reads from text through `decodeJson`, because 1 and 1.0 are different kinds to the readers and
 * `JSON.parse` would make them the same.
 */
const read = <T>(fromJson: (json: unknown) => T, text: string): T => fromJson(decodeJson(text));
/**
 * `fields` is either empty or begins with a comma: ',"price":0' gives {"id":1,"price":0}.
 */
const event = (fields: string) => read(EventsModel.fromJson, `{"id":1${fields}}`);

describe('events', () => {
  // An event's price is kept as text, so 25.0 stays '25.0', whereas the VIP price becomes a
  // number: " 45.50 " gives 45.5 and "abc" gives null without failing the event.
  it.each([
    [',"price":0', 'price', '0'],
    [',"price":"Free"', 'price', 'Free'],
    [',"price":25.5', 'price', '25.5'],
    [',"price":25.0', 'price', '25.0'],
    ['', 'price', null],
    [',"vip_price":"abc"', 'vip_price', null],
    [',"vip_price":120', 'vip_price', 120],
    [',"vip_price":" 45.50 "', 'vip_price', 45.5],
    [',"speakers":null', 'speakers', null],
    [',"speakers":[]', 'speakers', []],
    [',"category":{"id":2}', 'category', { id: 2 }],
  ] as const)('%s reads %s as %j', (fields, key, value) => {
    expect(event(fields)[key]).toEqual(value);
  });

  it.each([
    ['without an id', '{"title":"x"}'],
    ['with a numeric title', '{"id":1,"title":5}'],
    ['with a real id', '{"id":1.0}'],
  ])('an event %s fails', (_case, text) => {
    expect(() => read(EventsModel.fromJson, text)).toThrow();
  });

  // Unlike the event's own price, a ticket type's price is not converted from a number. The zero
  // quantity checks that 0 is not taken for a missing value.
  it('a ticket type priced as a number fails, one priced as a text reads', () => {
    expect(() => read(EventTicket.fromJson, '{"id":1,"price":20}')).toThrow('"price" must be a text');
    expect(read(EventTicket.fromJson, '{"id":1,"price":"20.00","vvip_quantity":0}')).toMatchObject({
      price: '20.00',
      vvip_quantity: 0,
    });
  });

  it('a photo written by toJson reads back equal', () => {
    const photo = read(
      Photo.fromJson,
      '{"id":3,"cover_photo":1,"message":null,"event_id":9,"photo_url":"http://x/p.svg"}',
    );
    expect(read(Photo.fromJson, encodeJson(photo.toJson()))).toEqual(photo);
    // "photo" and "serial" are missing from the input, yet their keys are written. `Object.keys`
    // follows insertion order, so this also fixes the order.
    expect(Object.keys(photo.toJson())).toEqual([
      'id',
      'cover_photo',
      'message',
      'photo',
      'event_id',
      'serial',
      'photo_url',
    ]);
  });
});

/**
 * A complete stay from which the cases below remove or change one thing. The null summary and the
 * null amenity title are there on purpose; later checks rely on both.
 */
const stayText = JSON.stringify({
  id: 7,
  name: 'Lake House',
  recomended: 1,
  for_event: 1,
  linked_event: 3,
  bathrooms: 1.5,
  property_price: {
    id: 1,
    property_id: 7,
    cleaning_fee: 10,
    guest_after: 2,
    guest_fee: 5,
    security_fee: 0,
    price: 40,
    currency_code: 'USD',
    default_code: 'USD',
    default_symbol: '$',
  },
  property_address: {
    id: 2,
    property_id: 7,
    address_line_1: '1 Lake Rd',
    latitude: '-16.5',
    longitude: '28.8',
    city: 'Kariba',
  },
  photos: [{ id: 5, property_id: 7, photo_url: 'http://x/1.svg' }],
  amenities: [{ title: 'Pool' }, { title: null }],
  property_description: { id: 3, summary: null },
});
/**
 * Parses a fresh copy for each call, so a change cannot leak into another case. The change is made
 * at once but the read waits in the returned function, which `toThrow` needs in order to catch the
 * error.
 */
const stay = (change: (json: Record<string, unknown>) => void) => {
  const json = JSON.parse(stayText) as Record<string, unknown>;
  change(json);
  return () => read(PropertyModel.fromJson, JSON.stringify(json));
};

describe('stays', () => {
  it('reads the nested blocks; an absent summary reads "No description"', () => {
    const model = read(PropertyModel.fromJson, stayText);
    expect(model.property_price?.price).toBe(40);
    expect(model.property_address?.city).toBe('Kariba');
    expect(model.property_description?.summary).toBe('No description');
  });

  // Every fault but the last sits inside a nested block and must still fail the whole stay. The
  // state is not even kept in the address, but its kind counts.
  it.each([
    [
      'a price block with a null cleaning fee',
      (j: Record<string, unknown>) => ((j.property_price as Record<string, unknown>).cleaning_fee = null),
    ],
    [
      'a price sent as a text',
      (j: Record<string, unknown>) => ((j.property_price as Record<string, unknown>).price = '40'),
    ],
    [
      'an address without a city',
      (j: Record<string, unknown>) => delete (j.property_address as Record<string, unknown>).city,
    ],
    [
      'an address whose state is a number',
      (j: Record<string, unknown>) => ((j.property_address as Record<string, unknown>).state = 1),
    ],
    ['a book mark that is a number', (j: Record<string, unknown>) => (j.book_mark = 1)],
  ])('%s fails the read', (_case, change) => {
    expect(stay(change)).toThrow();
  });

  it('a stay without a price block reads with none', () => {
    // Runs the returned function at once, since this read is meant to succeed: a missing block is
    // null, while a faulty one throws.
    expect(stay((j) => delete j.property_price)().property_price).toBeNull();
  });

  it('writes the cache form, and a stay read back from it loses only what that form leaves out', () => {
    const model = read(PropertyModel.fromJson, stayText);
    const text = encodeJson(model.toJson());
    // The sample price is the integer 40; the cache form has to show it as a real.
    expect(text).toContain('"price":40.0');
    expect(text).toContain('"propertyId":7');
    const back = read(PropertyModel.fromJson, text);
    // `toEqual` does not compare classes, so a spread copy of the model can serve as the expected
    // value. The copy includes `asReceived`, which therefore has to survive as well. The fields
    // set to null are those that the cache form omits or writes under another name.
    expect(back).toEqual({
      ...model,
      for_event: null,
      linked_event: null,
      property_price: null,
      property_address: null,
      property_description: null,
      photos: model.photos?.map((photo) => ({ ...photo, property_id: null })),
    });
    expect(back.amenities?.map((a) => a.title)).toEqual(['Pool', null]);
    expect(back.recomended).toBe(1);
  });

  it('the cache form keeps its key order', () => {
    // Only the last five keys are checked, so the order of the earlier ones is not covered here.
    expect(Object.keys(read(PropertyModel.fromJson, stayText).toJson()).slice(-5)).toEqual([
      'avg_rating',
      'propertyAddress',
      'propertyPrice',
      'photos',
      'description',
    ]);
  });
});

describe('experiences', () => {
  // Latitude and longitude have no fixed kind: a text and a number may stand side by side in one
  // record, and neither is converted to the other.
  it('keeps a latitude sent as a text, and its type as sent', () => {
    expect(
      read(Experience.fromJson, '{"id":1,"type":"Restaurant","latitude":"-17.8","longitude":31.05}'),
    ).toMatchObject({
      type: 'Restaurant',
      latitude: '-17.8',
      longitude: 31.05,
    });
  });

  it('a photo whose cover photo is a number fails', () => {
    expect(() => read(expPhoto.fromJson, '{"id":1,"cover_photo":1}')).toThrow();
  });
});

describe('cart lines', () => {
  it('are stored with the price as a real and read back equal', () => {
    // The property id is 0 and not null, so the case also shows that a zero is written and read as
    // itself.
    const line = new TicketModel(3, 101, 'General Seating', 'Day Pass', 40, 0, 2);
    const text = encodeJson(line.toJson());
    // Compares the whole text, which fixes the key order as well as the 40.0.
    expect(text).toBe(
      '{"eventId":3,"ticketId":101,"name":"General Seating","type":"Day Pass","price":40.0,"propertyId":0,"quantity":2}',
    );
    expect(read(TicketModel.fromJson, text)).toEqual(line);
  });

  // This is why `TicketModel.toJson` wraps the price in `real`: a line stored with a plain 40
  // could not be read again.
  it('a hand-made line whose price is the integer 40 fails to read', () => {
    expect(() =>
      read(
        TicketModel.fromJson,
        '{"eventId":3,"ticketId":1,"name":"x","type":"","price":40,"propertyId":null,"quantity":1}',
      ),
    ).toThrow('"price" must be a real');
  });
});

const ticketDate = (date: string) =>
  `{"id":1,"ticket_type_id":2,"event_id":3,"ticket_type":"Day Pass","date":"${date}","quantity":0}`;
/**
 * `price` goes in unquoted, so the caller picks the JSON kind: '"25"' yields a text and '25' an
 * integer. The reader does not look at "is_sold".
 */
const boughtTicket = (price: string) =>
  `{"id":1,"price":${price},"sold_at":"2024-05-01 10:00:00","is_sold":true}`;

describe('tickets', () => {
  it('a ticket date holds its date as a date-time', () => {
    // A date-time without a zone is taken as local time, and months count from 0 in `Date`, so 2
    // is March.
    expect(read(TicketDateModel.fromJson, ticketDate('2025-03-05T00:00:00.000')).date).toEqual(
      new Date(2025, 2, 5),
    );
    expect(() => read(TicketDateModel.fromJson, ticketDate('next week'))).toThrow();
  });

  it.each([
    ['"25"', 25],
    ['" 12.50 "', 12.5],
  ])('a bought ticket priced %s reads %d', (price, value) => {
    expect(read(userTicket.fromJson, boughtTicket(price)).price).toBe(value);
  });

  // The first price fails for its kind, being a number, the second because its text holds no
  // decimal number.
  it.each(['25', '"abc"'])('a bought ticket priced %s fails', (price) => {
    expect(() => read(userTicket.fromJson, boughtTicket(price))).toThrow();
  });
});

/**
 * A booking that reads without failing. Most of the optional charges are left out, and
 * "order_index" is a column the reader does not look at, so its value has no effect.
 */
const bookingJson = {
  id: 1,
  property_id: 2,
  code: '5100',
  host_id: 1,
  user_id: 3,
  start_date: '2025-03-05',
  end_date: '2025-03-08',
  status: 'Accepted',
  booking_status: 'accepted',
  payment_status: 'pending',
  guest: 2,
  total_night: 3,
  per_night: 40,
  base_price: 40,
  total: 120,
  booking_type: 'request',
  currency_code: 'USD',
  cancellation: 'Flexible',
  transaction_id: '5100',
  payment_method_id: 1,
  accepted_at: '2025-03-01T10:00:00.000000Z',
  note: null,
  cancelled_at: null,
  created_at: '2025-03-01T09:00:00Z',
  updated_at: '2025-03-01 10:00:00',
  name: 'Lake House',
  slug: 'lake-house',
  bedrooms: 1,
  beds: 2,
  bed_type: 1,
  bathrooms: 1.5,
  amenities: '1,2',
  property_type: 1,
  space_type: 1,
  accommodates: 2,
  recomended: 0,
  for_event: 0,
  linked_event: null,
  order_index: 'x',
};
/**
 * Lays the given columns over the sample. `JSON.stringify` drops keys set to undefined, so
 * `per_night: undefined` tests a missing column while `total: null` tests a null one. It returns a
 * function so that the same helper serves reads that succeed and reads that throw.
 */
const booking = (fields: Record<string, unknown>) => () =>
  read(BookingDetails.fromJson, JSON.stringify({ ...bookingJson, ...fields }));

describe('stay bookings', () => {
  it.each([
    [{ total: null }, 'total', 0],
    [{ per_night: undefined }, 'per_night', 0],
    [{ cancelled_at: null }, 'cancelled_at', null],
    [{ cancelled_at: '2025-03-02 08:00:00' }, 'cancelled_at', new Date(2025, 2, 2, 8)],
    [{ total: 120.5 }, 'total', 120.5],
  ] as const)('%j reads %s as %j', (fields, key, value) => {
    expect(booking(fields)()[key]).toEqual(value);
  });

  // None of these columns is kept in `BookingDetails`, so the cases fail only because `fromJson`
  // tests them all the same. They cover a null in a required column, a text for a number, an
  // unreadable date-time, and a list where a text or an object belongs.
  it.each([
    { payment_method_id: null },
    { cleaning_charge: '10' },
    { created_at: 'yesterday' },
    { amenities: [1, 2] },
    { date_with_price: [] },
  ])('%j fails the read', (fields) => {
    expect(booking(fields)).toThrow();
  });

  it('the bookings wrapper needs its status and a list of bookings', () => {
    expect(
      read(BookingResponse.fromJson, JSON.stringify({ status: 'ok', details: [bookingJson] })).details,
    ).toHaveLength(1);
    // The empty list is acceptable in itself; it is the missing status that makes this read throw.
    expect(() => read(BookingResponse.fromJson, '{"details":[]}')).toThrow();
  });
});
