import { BookingDetails } from '../../model/StaysBookingsModel';
import { booking } from '../testing/catalogueFixtures';
import { payNowArguments, wholeNumberOrNull } from './payNowHandOver';

const withFields = (code: string, start: string, end: string) => {
  const b = booking(7, 'accepted', 'pending', 'Lake House');
  return new BookingDetails(
    b.id,
    b.property_id,
    code,
    start,
    end,
    b.booking_status,
    b.payment_status,
    b.guest,
    b.total_night,
    b.per_night,
    b.total,
    b.booking_type,
    b.currency_code,
    'Late arrival',
    b.cancelled_at,
    b.name,
  );
};

describe('the PAY NOW hand-over', () => {
  it.each([
    ['0042', 42],
    ['42', 42],
    [' 7 ', 7],
    ['A12', null],
    ['12A', null],
    ['4.0', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the code %j as %j', (code, expected) => {
    expect(wholeNumberOrNull(code)).toBe(expected);
  });

  it.each([
    ['2026-03-01', '2026-03-04', new Date(2026, 2, 1), new Date(2026, 2, 4)],
    ['2026-03-01 14:00:00', '2026-03-04T10:30:00', new Date(2026, 2, 1, 14), new Date(2026, 2, 4, 10, 30)],
  ])('reads the dates %s and %s as date-times', (start, end, checkIn, checkOut) => {
    expect(payNowArguments(withFields('0042', start, end))).toEqual({
      name: 'Lake House',
      checkIn,
      checkOut,
      note: 'Late arrival',
      total: 120,
      perNight: 40,
      locationText: 'Lake House',
      guests: 2,
      totalNights: 3,
      propertyId: 7,
      code: 42,
    });
  });

  it.each([
    ['an unreadable check-in', 'soon', '2026-03-04'],
    ['an unreadable check-out', '2026-03-01', '04/03/2026'],
  ])('hands nothing over for %s', (_case, start, end) => {
    expect(payNowArguments(withFields('1', start, end))).toBeNull();
  });
});
