import { act, fireEvent, render, screen } from '@testing-library/react';
import { secureEntries, signInForTests } from '../../api/testing/memoryStores';
import { readPayment, savePayment, type PaymentRecord } from '../../payments/paymentJournal';
import { eventPaymentRecord } from '../../payments/testing/paymentRecords';
import { AppNavigator, navigatorKey } from '../../platform/navigator';
import { settings } from '../../settings';
import { openCheckout } from './openCheckout';

vi.mock('../../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock(
  '../../platform/secureStore',
  async () => (await import('../../api/testing/memoryStores')).secureStoreModule,
);
vi.mock('../TicketPurchaseScreen', () => ({ TicketPurchaseScreen: () => <main aria-label="Checkout" /> }));

/** A pending payment of member 5's cart of event 3, made by `method`, started `ageMs` ago. */
async function pendingPayment(method: string, ageMs: number): Promise<PaymentRecord> {
  const record = eventPaymentRecord({ purchase: 'event-5-3', createdAt: Date.now() - ageMs });
  const made = {
    ...record,
    tasks: record.tasks.map((task) => ({ ...task, booking: { ...task.booking, paymentMethod: method } })),
  } as PaymentRecord;
  await savePayment(made);
  return made;
}

const checkout = () => screen.queryByRole('main', { name: 'Checkout' });
const awaiting = () => screen.queryByRole('dialog', { name: 'Payment Awaiting Confirmation' });

/** CHECKOUT tapped; waits until the checkout or the earlier payment shows (their code loads first). */
const tapCheckout = async () => {
  if (!navigatorKey.current) throw new Error('navigator not shown');
  void openCheckout(navigatorKey.current, { title: 'Carnival', eventId: 3, selectedDate: null });
  await act(() => vi.waitFor(() => expect(checkout() ?? awaiting()).not.toBeNull()));
};
const payAgain = () => screen.queryByRole('button', { name: 'PAY AGAIN' });

// The tap loads these on first use; loaded here, a busy machine cannot make a wait run out on them.
beforeAll(async () => {
  await import('../checkout/AwaitingPayment');
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  signInForTests(5);
  render(<AppNavigator home={() => <main aria-label="Cart" />} />);
});
afterEach(() => {
  secureEntries.clear();
  vi.useRealTimers();
});

describe("the cart's CHECKOUT", () => {
  it('opens the checkout when nothing holds the cart', async () => {
    await tapCheckout();
    expect(checkout()).not.toBeNull();
  });

  it.each([
    ['a prompt within its window', 'ecocash', 0, false],
    ['a prompt whose window is over', 'ecocash', settings.promptWindowMs + 1_000, true],
    ['a card payment whose page is gone', 'visa', 0, true],
  ])('with %s pending shows it; a way on to the checkout: %s', async (_case, method, age, wayOn) => {
    const earlier = await pendingPayment(method, age);
    await tapCheckout();
    expect(awaiting()).not.toBeNull();
    expect(checkout()).toBeNull();
    expect(payAgain() !== null).toBe(wayOn);
    if (!wayOn) return;

    fireEvent.click(screen.getByRole('button', { name: 'PAY AGAIN' }));
    await act(() => vi.waitFor(() => expect(checkout()).not.toBeNull()));
    // The checkout's payment then starts with the warning that the earlier one may still go through.
    expect(await readPayment(earlier.id)).toMatchObject({ released: true });
  });

  it('stays on the cart when the member closes the dialog', async () => {
    const earlier = await pendingPayment('visa', 0);
    await tapCheckout();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(checkout()).toBeNull();
    expect((await readPayment(earlier.id))?.released).toBeUndefined();
    await tapCheckout();
    expect(payAgain()).not.toBeNull();
  });
});
