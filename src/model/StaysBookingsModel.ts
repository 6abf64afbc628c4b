// The member's stay bookings, each joined with the columns of its stay. Every column is tested
// for its kind; only the ones the screens use are kept.
import { Fields } from '../api/json';

/**
 * One booking with the name of its stay. Start and end date stay texts as received, whereas
 * `cancelled_at` is a `Date`, or null when there was no cancellation.
 */
export class BookingDetails {
  constructor(
    readonly id: number,
    readonly property_id: number,
    readonly code: string,
    readonly start_date: string,
    readonly end_date: string,
    readonly booking_status: string,
    readonly payment_status: string,
    readonly guest: number,
    readonly total_night: number,
    readonly per_night: number,
    readonly total: number,
    readonly booking_type: string,
    readonly currency_code: string,
    readonly note: string | null,
    readonly cancelled_at: Date | null,
    readonly name: string,
  ) {}

  /**
   * Calls the readers one after another and builds the record only at the end, so the first column
   * of a wrong kind throws and nothing half-read gets out. Calls whose result is dropped still
   * matter: they reject the booking.
   */
  static fromJson(json: unknown): BookingDetails {
    const f = new Fields(json, 'BookingDetails');
    const j = f.json;
    const id = f.int('id', j.id);
    const propertyId = f.int('property_id', j.property_id);
    const code = f.text('code', j.code);
    f.int('host_id', j.host_id);
    f.int('user_id', j.user_id);
    const startDate = f.text('start_date', j.start_date);
    const endDate = f.text('end_date', j.end_date);
    f.text('status', j.status);
    const bookingStatus = f.text('booking_status', j.booking_status);
    const paymentStatus = f.text('payment_status', j.payment_status);
    const guest = f.int('guest', j.guest);
    const totalNight = f.int('total_night', j.total_night);
    // A null or missing nightly price counts as 0, so `per_night` is always a number; a price sent
    // as a text still fails.
    const perNight = f.optNum('per_night', j.per_night) ?? 0;
    // Charges that may be absent but must be numbers when present: "10" as a text fails the
    // booking. One `key` serves as both the reported name and the looked-up column, so the two
    // cannot drift apart.
    for (const key of [
      'base_price',
      'cleaning_charge',
      'guest_charge',
      'service_charge',
      'security_money',
      'iva_tax',
      'accomodation_tax',
      'host_fee',
    ]) {
      f.optNum(key, j[key]);
    }
    // Falls back to 0 like the nightly price, so a total of 0 may also mean that none was sent.
    const total = f.optNum('total', j.total) ?? 0;
    const bookingType = f.text('booking_type', j.booking_type);
    const currencyCode = f.text('currency_code', j.currency_code);
    // The identity function stands in for a reader, as only the outer kind is tested: an object or
    // null passes, a list such as [] fails.
    f.optObject('date_with_price', j.date_with_price, (value) => value);
    f.text('cancellation', j.cancellation);
    f.text('transaction_id', j.transaction_id);
    f.int('payment_method_id', j.payment_method_id);
    f.optDateTime('accepted_at', j.accepted_at);
    const note = f.optText('note', j.note);
    f.optInt('bank_id', j.bank_id);
    f.optText('attachment', j.attachment);
    f.optDateTime('expired_at', j.expired_at);
    f.optDateTime('declined_at', j.declined_at);
    const cancelledAt = f.optDateTime('cancelled_at', j.cancelled_at);
    f.optInt('cancelled_by', j.cancelled_by);
    f.dateTime('created_at', j.created_at);
    f.dateTime('updated_at', j.updated_at);
    const name = f.text('name', j.name);
    f.text('slug', j.slug);
    f.optText('url_name', j.url_name);
    f.int('bedrooms', j.bedrooms);
    f.int('beds', j.beds);
    f.int('bed_type', j.bed_type);
    f.optNum('bathrooms', j.bathrooms);
    f.text('amenities', j.amenities);
    f.int('property_type', j.property_type);
    f.int('space_type', j.space_type);
    f.int('accommodates', j.accommodates);
    f.int('recomended', j.recomended);
    f.int('for_event', j.for_event);
    f.optDateTime('deleted_at', j.deleted_at);
    f.optNum('host_payout', j.host_payout);
    return new BookingDetails(
      id,
      propertyId,
      code,
      startDate,
      endDate,
      bookingStatus,
      paymentStatus,
      guest,
      totalNight,
      perNight,
      total,
      bookingType,
      currencyCode,
      note,
      cancelledAt,
      name,
    );
  }
}

/** The object at "data" of the bookings answer. */
export class BookingResponse {
  /**
   * The list is never null, though it may be empty.
   */
  constructor(readonly details: readonly BookingDetails[]) {}

  static fromJson(json: unknown): BookingResponse {
    const f = new Fields(json, 'BookingResponse');
    const j = f.json;
    // The status is required although it is not kept: an answer with "details" but no "status"
    // fails. One faulty booking in the list fails the whole answer too.
    f.text('status', j.status);
    return new BookingResponse(f.list('details', j.details, BookingDetails.fromJson));
  }
}
