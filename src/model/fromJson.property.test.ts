import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../api/json';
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
        for (const input of [json, decodeJson(JSON.stringify(json) ?? 'null')]) {
          try {
            fromJson(input);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
