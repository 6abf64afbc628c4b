vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock('../platform/transientBar', () => ({ showTransientBar: vi.fn() }));
vi.mock(
  '../platform/secureStore',
  async () => (await import('../api/testing/memoryStores')).secureStoreModule,
);

import { secureEntries, signInForTests } from '../api/testing/memoryStores';
import { TicketModel } from '../model/TicketModel';
import { getPreferences, resetPreferencesForTests } from '../platform/preferences';
import { addOne, readEventLines, ticketLineKey } from '../screens/tickets/cartStore';
import { eventPaymentRecord } from './testing/paymentRecords';
import { onPurchaseOutcome, onPurchasePaid } from './paidPurchases';
import { markPaid } from './onePayment';
import { readPayment, savePayment } from './paymentJournal';
import { showTransientBar } from '../platform/transientBar';
import {
  appWatcherHooks,
  bookingDelayedText,
  bookingRecordedText,
  bookingRefusedText,
  clearPaidCarts,
  foundPaid,
  paidTwiceText,
} from './watchAppPayments';

const paidByMember5 = eventPaymentRecord({ id: 'pay-1', purchase: 'event-5-3', paid: true });

beforeEach(async () => {
  await resetPreferencesForTests();
  secureEntries.clear();
});

describe('the cart of a payment found paid', () => {
  it.each([
    ['its member is signed in', () => signInForTests(5), 0],
    // The plain keys hold that member's cart of the same event now.
    ['another member is signed in', () => signInForTests(6), 1],
    ['nobody is signed in', () => undefined, 1],
  ])('is cleared only while %s', async (_case, signIn, linesLeft) => {
    const preferences = await getPreferences();
    await addOne(
      preferences,
      ticketLineKey(3, 11, 'regular'),
      new TicketModel(3, 11, 'Gold', 'Day Pass', 50, 0, 1),
    );
    signIn();
    await clearPaidCarts(paidByMember5);
    expect(readEventLines(preferences, 3)).toHaveLength(linesLeft);
  });
});

describe('a payment found paid by the watcher', () => {
  it('clears its cart and tells those offering its purchase that it is paid', async () => {
    const preferences = await getPreferences();
    await addOne(
      preferences,
      ticketLineKey(3, 11, 'regular'),
      new TicketModel(3, 11, 'Gold', 'Day Pass', 50, 0, 1),
    );
    signInForTests(5);
    const told = vi.fn();
    const stop = onPurchasePaid(told);
    await foundPaid(paidByMember5);
    stop();
    expect(told.mock.calls).toEqual([['event-5-3']]);
    expect(readEventLines(preferences, 3)).toHaveLength(0);
  });
});

describe('what "Paid Twice" says', () => {
  it('names the payment not booked and the one booked, each by its references', async () => {
    const started = eventPaymentRecord({ id: 'pay-early', purchase: 'event-5-3', reference: 'Invoice 1111' });
    const booked = eventPaymentRecord({ id: 'pay-late', purchase: 'event-5-3', reference: 'Invoice 2222' });
    await savePayment(started);
    await savePayment(booked);
    expect(await markPaid(booked.id, 'PN-2')).toBe('first');
    expect(await markPaid(started.id, 'PN-1')).toBe('twice');
    const twice = await readPayment(started.id);
    expect(twice && paidTwiceText(twice)).toMatch(
      /^This purchase was paid twice\. The payment Invoice 1111 \(gateway reference PN-1\) was not booked\. Your booking was made with the payment Invoice 2222 \(gateway reference PN-2\)\. Please contact support at .+ for the refund of Invoice 1111\.$/,
    );
  });

  it('says another payment was booked when this device does not know which', () => {
    const text = paidTwiceText(eventPaymentRecord({ paidTwice: true, paid: true }));
    expect(text).toContain(
      'The payment Invoice 4321 was not booked. Your booking was made with another payment of this purchase.',
    );
  });
});

describe('the watcher telling how a found payment’s bookings went', () => {
  const hooks = [
    ['onRecorded', bookingRecordedText],
    ['onDelayed', bookingDelayedText],
    ['onRefused', bookingRefusedText],
  ] as const;

  beforeEach(() => vi.mocked(showTransientBar).mockClear());

  it.each(hooks)('%s: a bar, when no screen of the purchase is open', (hook, text) => {
    appWatcherHooks[hook](paidByMember5);
    expect(showTransientBar).toHaveBeenCalledWith(text);
  });

  it.each(hooks)('%s: no bar, when an open screen of the purchase told it', (hook) => {
    const stop = onPurchaseOutcome(() => true);
    appWatcherHooks[hook](paidByMember5);
    stop();
    expect(showTransientBar).not.toHaveBeenCalled();
  });
});
