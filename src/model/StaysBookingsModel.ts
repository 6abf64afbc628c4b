// The member's stay bookings, each joined with the columns of its stay. Every column is tested
// for its kind; only the ones the screens use are kept.
import { Fields } from '../api/json';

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

  static fromJson(json: unknown): BookingDetails {
    const f = new Fields(json, 'BookingDetails');
    const id = f.int('id');
    const propertyId = f.int('property_id');
    const code = f.text('code');
    f.int('host_id');
    f.int('user_id');
    const startDate = f.text('start_date');
    const endDate = f.text('end_date');
    f.text('status');
    const bookingStatus = f.text('booking_status');
    const paymentStatus = f.text('payment_status');
    const guest = f.int('guest');
    const totalNight = f.int('total_night');
    const perNight = f.optNum('per_night') ?? 0;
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
      f.optNum(key);
    }
    const total = f.optNum('total') ?? 0;
    const bookingType = f.text('booking_type');
    const currencyCode = f.text('currency_code');
    f.optObject('date_with_price', (value) => value);
    f.text('cancellation');
    f.text('transaction_id');
    f.int('payment_method_id');
    f.optDateTime('accepted_at');
    const note = f.optText('note');
    f.optInt('bank_id');
    f.optText('attachment');
    f.optDateTime('expired_at');
    f.optDateTime('declined_at');
    const cancelledAt = f.optDateTime('cancelled_at');
    f.optInt('cancelled_by');
    f.dateTime('created_at');
    f.dateTime('updated_at');
    const name = f.text('name');
    f.text('slug');
    f.optText('url_name');
    f.int('bedrooms');
    f.int('beds');
    f.int('bed_type');
    f.optNum('bathrooms');
    f.text('amenities');
    f.int('property_type');
    f.int('space_type');
    f.int('accommodates');
    f.int('recomended');
    f.int('for_event');
    f.optDateTime('deleted_at');
    f.optNum('host_payout');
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
  constructor(readonly details: readonly BookingDetails[]) {}

  static fromJson(json: unknown): BookingResponse {
    const f = new Fields(json, 'BookingResponse');
    f.text('status');
    return new BookingResponse(f.list('details', BookingDetails.fromJson));
  }
}
