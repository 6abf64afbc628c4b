import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../platform/debugConsole';
import { ApiClient, type EventBooking, type StayBooking } from './ApiClient';
import {
  clearMemoryStores,
  fileEntries,
  memoryFileStore,
  preferenceEntries,
  secureEntries,
} from './testing/memoryStores';
import { PropertyModel } from '../model/PropertyModel';

vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock('../platform/secureStore', async () => (await import('./testing/memoryStores')).secureStoreModule);
vi.mock('../platform/preferences', async () => (await import('./testing/memoryStores')).preferencesModule);
vi.mock(
  '../platform/jsonFileStore',
  async () => (await import('./testing/memoryStores')).jsonFileStoreModule,
);

/** A client whose requests are answered here, keeping what was sent. */
function answering(status: number, body = '{}') {
  const client = new ApiClient('https://api.example/');
  const sent: InternalAxiosRequestConfig[] = [];
  client.httpClient.defaults.adapter = async (config) => {
    sent.push(config);
    return { data: body, status, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
  };
  const fields = () =>
    [...(sent[0].data as FormData).entries()].map(([name, value]) => [name, String(value)]);
  return { client, sent, fields };
}

beforeEach(() => {
  clearMemoryStores();
  vi.mocked(debugPrint).mockClear();
  secureEntries.set('token', 'tok');
  secureEntries.set('userData', '{"id":57}');
});

const stay: StayBooking = {
  startDate: '2025-03-5',
  endDate: '2025-03-8',
  code: 1234,
  email: 'a@b.zw',
  guest: 2,
  perNight: 40,
  total: 120,
  note: null,
  paymentMethod: 'visa',
  paymentPhoneNumber: '',
  propertyId: 9,
  totalNight: 3,
  userId: 57,
};

describe('form bodies', () => {
  it('a stay booking sends its 26 fields in order, reals with a fraction and an absent note empty', async () => {
    const { client, sent, fields } = answering(201);
    await client.bookProperty(stay);
    expect(sent[0].url).toBe('https://api.example/api/book/property');
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
    expect(fields()).toEqual([
      ['property_id', '9'],
      ['code', '1234'],
      ['host_id', '1'],
      ['user_id', '57'],
      ['start_date', '2025-03-5'],
      ['end_date', '2025-03-8'],
      ['status', 'pending'],
      ['guest', '2'],
      ['total_night', '3'],
      ['per_night', '40.0'],
      ['base_price', '40.0'],
      ['cleaning_charge', ''],
      ['guest_charge', ''],
      ['service_charge', ''],
      ['security_money', ''],
      ['iva_tax', ''],
      ['accomodation_tax', ''],
      ['host_fee', ''],
      ['total', '120.0'],
      ['booking_type', 'request'],
      ['currency_code', 'USD'],
      ['note', ''],
      ['transaction_id', '1234'],
      ['payment_method', 'visa'],
      ['email', 'a@b.zw'],
      ['payment_phone_number', ''],
    ]);
  });

  it('a stay payment sends the same fields without the status and the charges', async () => {
    const { client, fields } = answering(201);
    await client.payPropertyBooking({ ...stay, note: 'Late arrival', perNight: 37.5 });
    expect(fields().map(([name]) => name)).toEqual([
      'property_id',
      'code',
      'host_id',
      'user_id',
      'start_date',
      'end_date',
      'guest',
      'total_night',
      'per_night',
      'base_price',
      'total',
      'booking_type',
      'currency_code',
      'note',
      'transaction_id',
      'payment_method',
      'email',
      'payment_phone_number',
    ]);
    expect(Object.fromEntries(fields())).toMatchObject({ note: 'Late arrival', per_night: '37.5' });
  });

  it.each([
    [0, ''],
    [null, ''],
    [12, '12'],
  ])('an event booking with stay id %j sends "property_id" as %j', async (propertyId, sentId) => {
    const { client, sent, fields } = answering(200);
    const booking: EventBooking = {
      checkInDate: '',
      checkOutDate: '',
      email: 'a@b.zw',
      paymentMethod: 'visa',
      ticketPrice: 25,
      totalAmount: 50,
      paymentPhoneNumber: '',
      propertyId,
      quantity: 2,
      ticketDate: '2025-03-05 00:00:00.000',
      ticketType: 'VIP',
      userId: 57,
    };
    await client.bookEvent(4, booking);
    expect(sent[0].url).toBe('https://api.example/api/book/event/4');
    expect(fields()).toEqual([
      ['payment_method', 'visa'],
      ['user_id', '57'],
      ['email', 'a@b.zw'],
      ['payment_phone_number', ''],
      ['property_id', sentId],
      ['ticket_type', 'VIP'],
      ['total_amount', '50.0'],
      ['ticket_price', '25.0'],
      ['checkInDate', ''],
      ['checkOutDate', ''],
      ['ticketDate', '2025-03-05 00:00:00.000'],
      ['quantity', '2'],
    ]);
  });

  it('the code 0123 typed by the member goes out as 123', async () => {
    const { client, fields } = answering(200, '{"token":"reset"}');
    await client.verifyOtp(Number('0123'));
    expect(fields()).toEqual([
      ['email', ''],
      ['otp', '123'],
    ]);
    expect(secureEntries.get('resetToken')).toBe('reset');
  });

  it('sign-in sends no token, sign-up a JSON body', async () => {
    const { client, sent } = answering(200);
    await client.register({
      firstName: 'A',
      lastName: 'B',
      email: 'e',
      countryCode: '',
      phone: '',
      password: 'p',
    });
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(JSON.parse(sent[0].data as string)).toEqual({
      first_name: 'A',
      last_name: 'B',
      email: 'e',
      country_code: '',
      phone: '',
      password: 'p',
      country: 'Zimbabwe',
    });
  });
});

describe('cache writes', () => {
  const stays = [PropertyModel.fromJson({ id: 1, name: 'Lake House' })];

  it('a failing write is reported on the debug console and leaves the key absent', async () => {
    fileEntries.set('cached_properties', 'earlier');
    vi.spyOn(memoryFileStore, 'write').mockRejectedValueOnce(new Error('disk full'));
    await new ApiClient().cacheProperty(stays);
    expect(fileEntries.has('cached_properties')).toBe(false);
    expect(debugPrint).toHaveBeenCalledWith('Error caching property data: Error: disk full');
  });

  it('a failing removal reaches the caller', async () => {
    vi.spyOn(memoryFileStore, 'delete').mockRejectedValueOnce(new Error('locked'));
    await expect(new ApiClient().cacheProperty(stays)).rejects.toThrow('locked');
  });

  it('a stored event list that is not a list fails the read', async () => {
    preferenceEntries.set('my_events', '{"id":1}');
    await expect(new ApiClient().getCachedEvents()).rejects.toThrow('must be a list');
  });
});
