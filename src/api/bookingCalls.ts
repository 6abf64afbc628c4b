// Ticket dates, the member's tickets and stay bookings, and the three booking writes.
import { debugPrint } from '../platform/debugConsole';
import { isHttpError, type HttpError } from '../platform/http';
import { BookingDetails, BookingResponse } from '../model/StaysBookingsModel';
import { TicketDateModel } from '../model/TicketDateModel';
import { userTicket } from '../model/UserTickets';
import { settings } from '../settings';
import { ApiException, httpErrorDescription, printHttpError } from './failures';
import { formData, formInt, formReal, formText, printForm, type FormField } from './formFields';
import { JsonFormatError, printJson, type JsonValue } from './json';
import { getUserId } from './signInState';
import { asList, child, failedObject, plain, send, type Backend } from './transport';

/** The result of a booking write: whether it went through and a text for the member. */
export interface BookingResult {
  readonly success: boolean;
  readonly message: JsonValue;
  /** The back-end will never take this booking as sent: asking again cannot help. */
  readonly refused?: boolean;
  /** The back-end refused the request (a 4xx answer): it did not write the booking. */
  readonly notWritten?: boolean;
  /** A stay payment answered "already paid" (409): the stay's payment was recorded before this one. */
  readonly alreadyPaid?: boolean;
  /** No answer of the back-end's own came (none at all, a time-out, a server or proxy error): it may have been written. */
  readonly unanswered?: boolean;
}

// The back-end's answer to a booking it checked and will not take, whatever the retries.
const finalRefusal = 422;

const refusedForGood = (error: HttpError) => error.response?.status === finalRefusal;

// The back-end's answer to a stay payment it already holds as paid.
const alreadyPaid = 409;

// The booking writes and the reads they are checked against end by this bound, so a write sent and
// not confirmed has surely ended some time after it (see the payments' re-check).
const bounded = () => settings.bookingCallBoundMs;

/** An event booking the back-end checked and will not take; asking again cannot help. */
export class BookingRefused extends ApiException {}

/** An event booking the back-end refused (a 4xx answer): it was not written. */
export class BookingNotWritten extends ApiException {}

// A refused request (4xx) was not written. A server error (5xx) may come after the write, so it
// says no more than no answer at all.
const requestRefused = (error: HttpError) => {
  const status = error.response?.status ?? 0;
  return status >= 400 && status < 500;
};

const bookingSuccessful: BookingResult = { success: true, message: 'Booking successful' };
const bookingFailed: BookingResult = { success: false, message: 'Failed to book property' };

export async function getTicketDates(backend: Backend, ticketTypeId: number): Promise<TicketDateModel[]> {
  let answer;
  try {
    answer = await send(backend, {
      method: 'GET',
      path: `/api/ticket-dates/${ticketTypeId}`,
      authenticated: true,
    });
  } catch (error) {
    if (!isHttpError(error)) throw error;
    debugPrint(`${printHttpError(error)} - ${httpErrorDescription(error)}`);
    throw new ApiException(`Failed to load ticket dates: ${httpErrorDescription(error)}`);
  }
  if (answer.status !== 200) throw new ApiException('Failed to load ticket dates');
  return asList(child(answer.body, 'data'), '"data"').map(TicketDateModel.fromJson);
}

/**
 * How an own list takes an answer it cannot make out: the bookings screens show an empty list; the
 * payments' reconciliation must not, since an empty list there reads as "not booked yet" and the
 * booking would be sent again.
 */
type ListReading = 'lenient' | 'strict';

const notTheList = (why: unknown) =>
  new ApiException(`Failed to fetch tickets (not the back-end’s list: ${String(why)})`);

/** The member's own list in an answer of 200, read as `reading` says. */
function listIn<T>(
  body: unknown,
  listAt: (body: unknown) => unknown,
  read: (json: unknown) => T,
  reading: ListReading,
): T[] {
  try {
    const list = listAt(body);
    if (list !== undefined) return asList(list, 'The list').map(read);
  } catch (error) {
    if (reading === 'strict') throw notTheList(error);
    debugPrint(
      error instanceof JsonFormatError
        ? 'Error parsing JSON response'
        : `Error fetching tickets: ${String(error)}`,
    );
    return [];
  }
  if (reading === 'strict') throw notTheList('the list is missing');
  debugPrint('Error parsing JSON response');
  return [];
}

async function ownList<T>(
  backend: Backend,
  path: string,
  listAt: (body: unknown) => unknown,
  read: (json: unknown) => T,
  reading: ListReading,
): Promise<T[]> {
  const id = await getUserId();
  debugPrint(`User ID is ${id}`);
  const answer = await send(backend, {
    method: 'GET',
    path: `${path}${id}`,
    authenticated: true,
    timeoutMs: bounded(),
  });
  if (answer.status !== 200)
    throw new ApiException(`Failed to fetch tickets (status code: ${answer.status})`);
  return listIn(answer.body, listAt, read, reading);
}

const ticketsAt = (body: unknown) => {
  const data = child(body, 'data');
  const details = data === undefined ? undefined : child(data, 'details');
  return details === undefined ? undefined : child(details, 'tickets');
};

const staysAt = (body: unknown) => {
  const data = child(body, 'data');
  return data === undefined ? undefined : (child(data, 'details') ?? null);
};

/** The member's tickets; an answer that does not read gives an empty list. */
export const getuserTickets = (backend: Backend): Promise<userTicket[]> =>
  ownList(backend, '/api/user/tickets/', ticketsAt, userTicket.fromJson, 'lenient');

/** The member's stay bookings; an answer that does not read gives an empty list. */
export const getuserStaysBookings = (backend: Backend): Promise<BookingDetails[]> =>
  ownList(backend, '/api/user/bookings/', staysAt, BookingDetails.fromJson, 'lenient');

/** The member's tickets, failing on any answer that is not the back-end's list or a ticket that does not read. */
export const strictUserTickets = (backend: Backend): Promise<userTicket[]> =>
  ownList(backend, '/api/user/tickets/', ticketsAt, userTicket.fromJson, 'strict');

/** The member's stay bookings, failing on any answer that is not the back-end's list or a booking that does not read. */
export const strictUserStaysBookings = (backend: Backend): Promise<BookingDetails[]> =>
  ownList(backend, '/api/user/bookings/', staysAt, BookingDetails.fromJson, 'strict');

/** The bookings read of the bookings lists: nothing on any failure of the request or the answer. */
export async function fetchUserBookings(backend: Backend): Promise<BookingDetails[] | null> {
  const id = await getUserId();
  debugPrint(`User ID is ${id}`);
  let answer;
  try {
    answer = await send(backend, { method: 'GET', path: `/api/user/bookings/${id}`, authenticated: true });
  } catch (error) {
    if (!isHttpError(error)) throw error;
    debugPrint(`${printHttpError(error)} - ${httpErrorDescription(error)}`);
    return null;
  }
  if (answer.status !== 200) {
    debugPrint(`Error: ${answer.status} - ${answer.statusText}`);
    return null;
  }
  let data: unknown;
  try {
    data = child(answer.body, 'data');
  } catch {
    data = undefined;
  }
  if (data === undefined) {
    debugPrint('Unexpected response structure');
    return null;
  }
  try {
    return [...BookingResponse.fromJson(data).details];
  } catch (error) {
    debugPrint(`Unexpected error: ${String(error)}`);
    return null;
  }
}

/** What a stay booking and a stay payment send. */
export interface StayBooking {
  /** Check-in and check-out dates as texts. */
  readonly startDate: string;
  readonly endDate: string;
  readonly code: number;
  readonly email: string;
  readonly guest: number;
  readonly perNight: number;
  readonly total: number;
  readonly note?: string | null;
  readonly paymentMethod: string;
  readonly paymentPhoneNumber: string;
  readonly propertyId: number;
  readonly totalNight: number;
  readonly userId: number;
}

function stayFields(booking: StayBooking, withCharges: boolean): FormField[] {
  const charges: FormField[] = withCharges
    ? [
        'cleaning_charge',
        'guest_charge',
        'service_charge',
        'security_money',
        'iva_tax',
        'accomodation_tax',
        'host_fee',
      ].map((name) => [name, ''] as const)
    : [];
  return [
    ['property_id', formInt(booking.propertyId)],
    ['code', formInt(booking.code)],
    ['host_id', '1'],
    ['user_id', formInt(booking.userId)],
    ['start_date', booking.startDate],
    ['end_date', booking.endDate],
    ...(withCharges ? [['status', 'pending'] as const] : []),
    ['guest', formInt(booking.guest)],
    ['total_night', formInt(booking.totalNight)],
    ['per_night', formReal(booking.perNight)],
    ['base_price', formReal(booking.perNight)],
    ...charges,
    ['total', formReal(booking.total)],
    ['booking_type', 'request'],
    ['currency_code', 'USD'],
    ['note', formText(booking.note)],
    ['transaction_id', formInt(booking.code)],
    ['payment_method', booking.paymentMethod],
    ['email', booking.email],
    ['payment_phone_number', booking.paymentPhoneNumber],
  ];
}

async function stayWrite(backend: Backend, path: string, fields: FormField[]): Promise<BookingResult> {
  try {
    const answer = await send(backend, {
      method: 'POST',
      path,
      authenticated: true,
      data: formData(fields),
      timeoutMs: bounded(),
    });
    debugPrint(String(answer.status));
    return answer.status === 201 ? bookingSuccessful : bookingFailed;
  } catch (error) {
    if (!isHttpError(error)) throw error;
    const message = failedObject(error)?.error;
    return {
      success: false,
      message: message === undefined || message === null ? 'Booking failed' : plain(message),
      ...(refusedForGood(error) ? { refused: true } : requestRefused(error) && { notWritten: true }),
      ...(error.response?.status === alreadyPaid && { alreadyPaid: true }),
      ...((error.response?.status ?? 500) >= 500 && { unanswered: true }),
    };
  }
}

export const bookProperty = (backend: Backend, booking: StayBooking): Promise<BookingResult> =>
  stayWrite(backend, '/api/book/property', stayFields(booking, true));

export const payPropertyBooking = (backend: Backend, booking: StayBooking): Promise<BookingResult> =>
  stayWrite(backend, '/api/pay/property', stayFields(booking, false));

/** What an event-ticket booking sends. */
export interface EventBooking {
  readonly checkInDate: string;
  readonly checkOutDate: string;
  readonly email: string;
  readonly paymentMethod: string;
  readonly ticketPrice: number;
  readonly totalAmount: number;
  readonly paymentPhoneNumber: string;
  /** The linked stay; 0 or absent sends an empty field. */
  readonly propertyId?: number | null;
  readonly quantity: number;
  readonly ticketDate: string;
  readonly ticketType: string;
  readonly userId: number;
}

export async function bookEvent(
  backend: Backend,
  eventId: number,
  booking: EventBooking,
): Promise<BookingResult> {
  const fields: FormField[] = [
    ['payment_method', booking.paymentMethod],
    ['user_id', formInt(booking.userId)],
    ['email', booking.email],
    ['payment_phone_number', booking.paymentPhoneNumber],
    ['property_id', booking.propertyId ? formInt(booking.propertyId) : ''],
    ['ticket_type', booking.ticketType],
    ['total_amount', formReal(booking.totalAmount)],
    ['ticket_price', formReal(booking.ticketPrice)],
    ['checkInDate', booking.checkInDate],
    ['checkOutDate', booking.checkOutDate],
    ['ticketDate', booking.ticketDate],
    ['quantity', formInt(booking.quantity)],
  ];
  // The payer's number never reaches the console.
  debugPrint(printForm(fields.filter(([name]) => name !== 'payment_phone_number')));
  let answer;
  try {
    answer = await send(backend, {
      method: 'POST',
      path: `/api/book/event/${eventId}`,
      authenticated: true,
      data: formData(fields),
      timeoutMs: bounded(),
    });
  } catch (error) {
    if (!isHttpError(error)) throw error;
    const body = failedObject(error);
    const message = body === undefined ? 'Booking failed' : printJson(body);
    if (refusedForGood(error)) throw new BookingRefused(message);
    throw requestRefused(error) ? new BookingNotWritten(message) : new ApiException(message);
  }
  if (answer.status !== 200) return bookingFailed;
  debugPrint(printJson(answer.body));
  return bookingSuccessful;
}
