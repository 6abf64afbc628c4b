/*
 * Drives the stay booking form inside a navigator and checks its dates, guest count, price and the
 * values handed to the request screen. The date picker is a mock whose answer each test queues
 * before tapping a Change button, and the request screen is a paragraph that prints its props as
 * JSON. The clock is pinned to 5 March 2025, so the opening dates and the picker's bounds are
 * fixed values.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { showDatePicker } from '../platform/pickers';
import { BookingScreen, type BookingScreenProps } from './HotelBookingScreen';

vi.mock('../platform/pickers', () => ({ showDatePicker: vi.fn() }));
// JSON.stringify would write dates as UTC text, so they are turned into local strings first.
// Overwriting them after the spread keeps their place among the keys, which matters because the
// last test compares the whole JSON text, key order included.
vi.mock('./SendRequestBooking', () => ({
  SendRequestBooking: (props: Record<string, unknown>) => (
    <p>{`request ${JSON.stringify({ ...props, checkIn: String(props.checkIn), checkOut: String(props.checkOut) })}`}</p>
  ),
}));

/**
 * Worked prices for three nights: two guests cost 3 × 40 = 120, while a third guest brings each
 * night to 50 and the total to 150.
 */
const lodge: BookingScreenProps = {
  propertyId: 12,
  coverPhoto: null,
  name: 'Lake Lodge',
  bookingType: 'request',
  address: '1 Shore Road',
  price: 40,
  accommodates: 3,
  guestAfter: 2,
  guestFee: 10,
};

const show = (props: Partial<BookingScreenProps> = {}) =>
  render(<AppNavigator home={() => <BookingScreen {...lodge} {...props} />} />);

/**
 * JavaScript counts months from zero, so 2 is March; the result is local midnight of that day.
 */
const march = (day: number) => new Date(2025, 2, day);

/**
 * The answer must be queued before the click, because the click calls the picker. A null answer
 * plays a cancelled picker.
 */
async function pick(which: 'check-in' | 'check-out', date: Date | null) {
  vi.mocked(showDatePicker).mockResolvedValueOnce(date);
  await userEvent.click(screen.getByRole('button', { name: `Change ${which} date` }));
}

async function guests(button: 'More guests' | 'Fewer guests', times: number) {
  for (let i = 0; i < times; i++) await userEvent.click(screen.getByRole('button', { name: button }));
}

// Only Date is faked. Timers stay real, so the waits user-event makes between its actions still
// end.
beforeEach(() => {
  // Opened at 14:30 on 5 March.
  vi.useFakeTimers({ now: new Date(2025, 2, 5, 14, 30), toFake: ['Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops recorded calls and unused answers, so the test that reads the picker's calls sees just
  // its own two.
  vi.mocked(showDatePicker).mockReset();
});

describe('stay booking form', () => {
  // Each row gives the picker answers in order, then the dates and total they must lead to. In the
  // fourth row check-in on the 10th first moves check-out to the 11th, then the 15th is picked: 5
  // nights × 40 = 200.
  it.each([
    ['as opened: today and tomorrow, one night', [], '2025-03-05', '2025-03-06', '$40.00'],
    [
      'check-out three days ahead: three nights',
      [['check-out', march(8)]],
      '2025-03-05',
      '2025-03-08',
      '$120.00',
    ],
    [
      'a new check-in moves check-out to the next day',
      [['check-in', march(10)]],
      '2025-03-10',
      '2025-03-11',
      '$40.00',
    ],
    [
      'then check-out on the 15th: five nights',
      [
        ['check-in', march(10)],
        ['check-out', march(15)],
      ],
      '2025-03-10',
      '2025-03-15',
      '$200.00',
    ],
    ['a cancelled picker changes nothing', [['check-out', null]], '2025-03-05', '2025-03-06', '$40.00'],
  ] as const)('%s', async (_label, picks, checkIn, checkOut, total) => {
    show();
    for (const [which, date] of picks) await pick(which, date);
    expect(screen.getByText(`Check In: ${checkIn}`)).toBeInTheDocument();
    expect(screen.getByText(`Check Out: ${checkOut}`)).toBeInTheDocument();
    expect(screen.getByText(total)).toBeInTheDocument();
  });

  it('offers check-out days only after check-in, and check-in from today', async () => {
    show();
    await pick('check-in', march(10));
    // Cancelling still records the call. Its initial date is the 11th because the new check-in has
    // already moved check-out there.
    await pick('check-out', null);
    expect(
      vi.mocked(showDatePicker).mock.calls.map(([initial, bounds]) => [initial, bounds.firstDate]),
    ).toEqual([
      [march(5), march(5)],
      [march(11), march(11)],
    ]);
  });

  it.each([
    [2, '$120.00'],
    [3, '$150.00'],
  ])('%i guests for three nights cost %s', async (count, total) => {
    show();
    await pick('check-out', march(8));
    // The form opens with one guest, so one tap fewer than the wanted count is needed.
    await guests('More guests', count - 1);
    expect(screen.getByText(`Guests: ${count}`)).toBeInTheDocument();
    expect(screen.getByText(total)).toBeInTheDocument();
  });

  // The taps in each row overshoot the limit: 12 taps from one guest would reach 13 if nothing
  // stopped them at 10.
  it.each([
    ['minus stops at 1', 'Fewer guests', 3, null, 1],
    ['plus stops at the stay’s accommodates count', 'More guests', 5, 3, 3],
    ['plus without an accommodates count stops at 10', 'More guests', 12, null, 10],
  ] as const)('%s', async (_label, button, taps, accommodates, shown) => {
    show({ accommodates });
    await guests(button, taps);
    expect(screen.getByText(`Guests: ${shown}`)).toBeInTheDocument();
  });

  // The type is compared exactly, so a capitalised "Instant" gets the request label. Both labels
  // open the same screen.
  it.each([
    ['instant', 'BOOK NOW'],
    ['Instant', 'REQUEST BOOKING'],
    ['request', 'REQUEST BOOKING'],
    [null, 'REQUEST BOOKING'],
  ])(
    'booking type %j offers %s, which opens the request with the form’s values',
    async (bookingType, label) => {
      show({ bookingType });
      await pick('check-out', march(8));
      await guests('More guests', 2);
      await userEvent.type(
        screen.getByRole('textbox', { name: 'Special Requests or Notes (Optional)' }),
        'Late',
      );
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(
        await screen.findByText(
          `request ${JSON.stringify({
            name: 'Lake Lodge',
            checkIn: String(march(5)),
            checkOut: String(march(8)),
            note: 'Late',
            total: 150,
            address: '1 Shore Road',
            guests: 3,
            perNight: 40,
            nights: 3,
            propertyId: 12,
          })}`,
        ),
      ).toBeInTheDocument();
    },
  );
});
