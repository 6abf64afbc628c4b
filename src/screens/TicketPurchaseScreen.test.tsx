import { act, fireEvent, render, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { BookingRefused } from '../api/bookingCalls';
import { signInForTests } from '../api/testing/memoryStores';
import { AppNavigator } from '../platform/navigator';
import { resetPreferencesForTests } from '../platform/preferences';
import { hideTransientBar } from '../platform/transientBar';
import { InitResponse } from '../paynow/models/init_response';
import type { Payment } from '../paynow/models/payment';
import { StatusResponse } from '../paynow/models/status_response';
import { getPreferences } from '../platform/preferences';
import { TicketPurchaseScreen } from './TicketPurchaseScreen';
import { addStay, clearEventCart } from './tickets/cartStore';
import { purchaseKey, savePayment, withPurchaseLock } from '../payments/paymentJournal';
import { eventPaymentRecord } from '../payments/testing/paymentRecords';

const api = vi.hoisted(() => ({
  getSavedUserData: vi.fn(),
  bookEvent: vi.fn(),
  bookProperty: vi.fn(),
  payPropertyBooking: vi.fn(),
  strictUserStaysBookings: vi.fn(),
  strictUserTickets: vi.fn(),
}));
vi.mock('../api/ApiClient', () => ({
  ApiClient: function ApiClient() {
    return api;
  },
}));
const gateway = vi.hoisted(() => ({ init: vi.fn(), sendMobile: vi.fn(), check: vi.fn() }));
vi.mock('../paynow/src/paynow', async (original) => {
  const { Paynow } = await original<typeof import('../paynow/src/paynow')>();
  return {
    Paynow: class extends Paynow {
      override _init = gateway.init;
      override sendMobile = gateway.sendMobile;
      override checkTransactionStatus = gateway.check;
    },
  };
});
vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock(
  '../platform/secureStore',
  async () => (await import('../api/testing/memoryStores')).secureStoreModule,
);

const line = (key: string, json: object) =>
  Preferences.set({
    key,
    value: `s${JSON.stringify(json).replace(/"price":(\d+)([,}])/, '"price":$1.0$2')}`,
  });
const goldLine = {
  eventId: 3,
  ticketId: 11,
  name: 'Gold',
  type: 'Day Pass',
  price: 50,
  propertyId: 0,
  quantity: 2,
};
const stayLine = {
  eventId: 3,
  ticketId: 0,
  name: 'Lake House',
  type: 'hotel',
  price: 300,
  propertyId: 7,
  quantity: 1,
};
const member = { id: 5, first_name: 'Tendai', email: 'payer@example.com', phone: '771', status: 'active' };

async function showCheckout(lines: [string, object][]) {
  for (const [key, json] of lines) await line(key, json);
  render(
    <AppNavigator home={() => <TicketPurchaseScreen title="Carnival" selectedDate={null} eventId={3} />} />,
  );
  await act(() => vi.advanceTimersByTimeAsync(50));
}

const tickTerms = () =>
  fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' }));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** The gateway starts a mobile payment, then reports it paid under the reference it was sent. */
function gatewayReportsPaid(beforeAnswer: () => void = () => {}) {
  const pollurl = 'https://gateway.example/poll?guid=1';
  gateway.sendMobile.mockResolvedValue(
    InitResponse.fromJson(
      new Map([
        ['status', 'Ok'],
        ['pollurl', pollurl],
      ]),
    ),
  );
  gateway.check.mockImplementation(async () => {
    beforeAnswer();
    const sent = gateway.sendMobile.mock.calls[0][0] as Payment;
    return new StatusResponse(false, 'Paid', '100.00', sent.reference.replace(' ', '+'), '1', 'h', pollurl);
  });
}

/** Pays the shown checkout by mobile money and lets the first status look run. */
async function checkoutByEcocash() {
  tickTerms();
  fireEvent.click(screen.getByRole('radio', { name: 'ecocash' }));
  fireEvent.change(screen.getByLabelText('Enter your ECOCASH Number'), { target: { value: '0771111111' } });
  tap('CHECKOUT');
  await act(() => vi.advanceTimersByTimeAsync(20_050));
}

beforeEach(async () => {
  vi.useFakeTimers();
  await resetPreferencesForTests();
  localStorage.clear();
  for (const operation of [...Object.values(api), ...Object.values(gateway)]) operation.mockReset();
  api.getSavedUserData.mockResolvedValue(member);
  signInForTests(member.id);
  api.bookEvent.mockResolvedValue({ success: true, message: 'Booking successful' });
  api.bookProperty.mockResolvedValue({ success: true, message: 'Booking successful' });
  api.strictUserTickets.mockResolvedValue([]);
});
afterEach(() => {
  act(() => hideTransientBar());
  vi.useRealTimers();
});

describe('TicketPurchaseScreen', () => {
  it('shows the lines with the total and the amount due today', async () => {
    await showCheckout([
      ['ticket_3_11_regular', goldLine],
      ['ticket_3_stay_7', stayLine],
      ['ticket_4_12_regular', { ...goldLine, eventId: 4, name: 'Other event' }],
    ]);
    expect(screen.getByText('Gold Day Pass -- x 2')).toBeInTheDocument();
    expect(screen.getByText('Lake House Accommodation -- x 1')).toBeInTheDocument();
    expect(screen.queryByText(/Other event/)).toBeNull();
    expect(screen.getByText('$400.00')).toBeInTheDocument();
    expect(screen.getByText('$100.00')).toBeInTheDocument();
  });

  it.each([
    [
      'without the terms ticked',
      false,
      [['ticket_3_11_regular', goldLine]],
      'You must agree to our terms and conditions',
    ],
    [
      'with a stay line that lost its stay choice',
      true,
      [
        ['ticket_3_11_regular', goldLine],
        ['ticket_3_stay_7', stayLine],
      ],
      'Your stay details are missing. Please add the accommodation again in the cart.',
    ],
  ] as const)('takes no payment %s', async (_case, agreed, lines, message) => {
    await showCheckout(lines.map(([key, json]) => [key, json]));
    if (agreed) tickTerms();
    tap('CHECKOUT');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(gateway.init).not.toHaveBeenCalled();
  });

  it.each([
    ['CHECKOUT', 50, () => gateway.init],
    ['RSVP', 0, () => api.bookEvent],
  ])('a second tap on %s while the first is under way sends nothing more', async (button, price, sent) => {
    gateway.init.mockReturnValue(new Promise(() => {}));
    api.bookEvent.mockReturnValue(new Promise(() => {}));
    await showCheckout([['ticket_3_11_regular', { ...goldLine, price }]]);
    tickTerms();
    tap(button);
    await act(() => vi.advanceTimersByTimeAsync(50));
    tap(button);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(sent()).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent('A payment is already under way.');
  });

  it('books nothing and leaves the cart when another member signed in before the payment was seen paid', async () => {
    // The payer signed out meanwhile; member 6 signed in, and the cart under the plain keys is theirs.
    gatewayReportsPaid(() => signInForTests(6));
    await showCheckout([['ticket_3_11_regular', goldLine]]);
    await checkoutByEcocash();

    expect(api.bookEvent).not.toHaveBeenCalled();
    expect(api.strictUserTickets).not.toHaveBeenCalled();
    expect(localStorage.getItem('CapacitorStorage.ticket_3_11_regular')).not.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
  });

  it('charges the ticket lines only, each by its quantity, then books every line and leaves other events in the cart', async () => {
    gatewayReportsPaid();
    await line('ticket_4_12_regular', { ...goldLine, eventId: 4, name: 'Other event' });
    await line('ticket_3_11_regular', goldLine);
    const stay = { propertyId: 7, accommodation: 'Lake House', pricePerNight: 60, numGuests: 2 };
    await addStay(
      await getPreferences(),
      3,
      { ...stay, checkIn: new Date(2026, 5, 1), checkOut: new Date(2026, 5, 6) },
      300,
    );
    await showCheckout([]);
    await checkoutByEcocash();

    const sent = gateway.sendMobile.mock.calls[0][0] as Payment;
    expect([...sent.items].map(([item, count]) => [item.title, item.amount, count])).toEqual([
      ['Gold', 50, 2],
    ]);
    expect(sent.total).toBe(100);
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeInTheDocument();
    expect(api.bookEvent.mock.calls.map(([, b]) => [b.ticketType, b.quantity, b.totalAmount])).toEqual([
      ['Gold', 2, 100],
      ['Lake House', 1, 100],
    ]);
    expect(api.bookProperty).toHaveBeenCalledOnce();
    expect(api.bookProperty.mock.calls[0][0]).toMatchObject({
      propertyId: 7,
      total: 300,
      perNight: 60,
      totalNight: 5,
    });
    const left = Object.keys(localStorage).filter((key) => key.includes('ticket_') || key.endsWith('.cart'));
    expect(left.filter((key) => key.includes('ticket_'))).toEqual(['CapacitorStorage.ticket_4_12_regular']);
    expect(localStorage.getItem('CapacitorStorage.cart') ?? 'l[]').toBe('l[]');
  });

  it('charges nothing for lines that left the stored cart after the screen showed them', async () => {
    await showCheckout([['ticket_3_11_regular', goldLine]]);
    // Paid meanwhile and cleared by the app's watcher, say.
    await clearEventCart(await getPreferences(), 3);
    tickTerms();
    tap('CHECKOUT');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(gateway.init).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Your cart has changed. Please check it before paying.',
    );
    expect(screen.getByText('No tickets selected yet.')).toBeInTheDocument();
  });

  it('says the payment could not start when the member is not known', async () => {
    api.getSavedUserData.mockResolvedValue({ ...member, id: 'five' });
    await showCheckout([['ticket_3_11_regular', goldLine]]);
    tickTerms();
    tap('CHECKOUT');
    expect(screen.getByRole('status')).toHaveTextContent('Error initiating payment.');
    expect(gateway.init).not.toHaveBeenCalled();
  });

  it('books free tickets at once at an RSVP, and only then says "Success"', async () => {
    await showCheckout([['ticket_3_11_regular', { ...goldLine, price: 0 }]]);
    expect(screen.getByText('Please RSVP to receive your free ticket.')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup', { name: 'Payment method' })).toBeNull();
    tickTerms();
    tap('RSVP');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(api.bookEvent).toHaveBeenCalledWith(
      3,
      expect.objectContaining({ ticketType: 'Gold', totalAmount: 0 }),
    );
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeInTheDocument();
  });

  it('says plainly when free tickets could not be recorded, and keeps trying', async () => {
    api.bookEvent.mockRejectedValueOnce(new Error('Network Error'));
    await showCheckout([['ticket_3_11_regular', { ...goldLine, price: 0 }]]);
    tickTerms();
    tap('RSVP');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('dialog', { name: 'Booking Delayed' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
    // The lost write is looked up again, and sent again, only once it has surely ended.
    await act(() => vi.advanceTimersByTimeAsync(20_000 + 40_000));
    expect(api.bookEvent).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status')).toHaveTextContent('Your booking has been recorded.');
  });

  it('says plainly when the back-end refuses the tickets for good, and stops asking', async () => {
    api.bookEvent.mockRejectedValue(new BookingRefused('Sold out'));
    await showCheckout([['ticket_3_11_regular', { ...goldLine, price: 0 }]]);
    tickTerms();
    tap('RSVP');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('dialog', { name: 'Booking Not Recorded' })).toHaveTextContent(
      'Please contact support',
    );
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(api.bookEvent).toHaveBeenCalledOnce();
  });

  it('keeps CHECKOUT and refuses another tap while the bookings of a paid cart are still being written', async () => {
    gatewayReportsPaid();
    let answer = () => {};
    api.bookEvent.mockReturnValue(
      new Promise((resolve) => {
        answer = () => resolve({ success: true, message: 'Booking successful' });
      }),
    );
    await showCheckout([['ticket_3_11_regular', goldLine]]);
    await checkoutByEcocash();
    await act(() => vi.advanceTimersByTimeAsync(4_000));

    expect(screen.queryByRole('button', { name: 'RSVP' })).toBeNull();
    tap('CHECKOUT');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('status')).toHaveTextContent('A payment is already under way.');
    expect(gateway.sendMobile).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();

    answer();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeInTheDocument();
    expect(api.bookEvent).toHaveBeenCalledOnce();
  });

  it('books free tickets once when another tab holds the purchase and books them meanwhile', async () => {
    await showCheckout([['ticket_3_11_regular', { ...goldLine, price: 0 }]]);
    const purchase = purchaseKey.event(member.id, 3);
    let release = () => {};
    // The other tab's RSVP: under the purchase's lock it writes its record, then lets go.
    void withPurchaseLock(purchase, async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      await savePayment(eventPaymentRecord({ purchase, memberId: member.id, paid: true }));
    });
    tickTerms();
    tap('RSVP');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(api.bookEvent).not.toHaveBeenCalled();

    release();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(api.bookEvent).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('Your cart has changed.');
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
  });
});
