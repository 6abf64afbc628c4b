/*
 * Checks which dialog showEarlierPayment puts up for a payment that still holds a purchase, and
 * what its promise resolves to. Each test builds a record with a chosen method and age, shows it
 * inside a rendered navigator, and steps the fake clock so that the dialog and its promises can
 * settle. The age decides for a mobile prompt, while membership of followedPayments decides for a
 * card, so both are set up per test and cleared afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readPayment, savePayment, type PaymentRecord } from '../../payments/paymentJournal';
import { followedPayments } from '../../payments/paymentWatcher';
import { eventPaymentRecord } from '../../payments/testing/paymentRecords';
import { AppNavigator } from '../../platform/navigator';
import { settings } from '../../settings';
import { showEarlierPayment } from './AwaitingPayment';

vi.mock('../../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock(
  '../../platform/secureStore',
  async () => (await import('../../api/testing/memoryStores')).secureStoreModule,
);

/** A pending payment of event 3's cart, made by `method`, started `ageMs` ago. */
function earlier(method: string, ageMs: number, overrides: Partial<PaymentRecord> = {}): PaymentRecord {
  const record = eventPaymentRecord({ createdAt: Date.now() - ageMs, ...overrides });
  // kindOfPayment looks only at the first task's booking, so changing paymentMethod there is what
  // makes the record a card or a mobile payment.
  return {
    ...record,
    tasks: record.tasks.map((task) => ({ ...task, booking: { ...task.booking, paymentMethod: method } })),
  } as PaymentRecord;
}

const dialog = () => screen.getByRole('dialog', { name: 'Payment Awaiting Confirmation' });
const payAgain = () => screen.queryByRole('button', { name: 'PAY AGAIN' });
/**
 * One second past the window, so the `>=` test in mayPayAgain holds for a mobile prompt.
 */
const lapsed = settings.promptWindowMs + 1_000;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  render(<AppNavigator home={() => <main aria-label="Cart" />} />);
});
afterEach(() => {
  followedPayments.clear();
  vi.useRealTimers();
});

describe('the earlier payment holding a purchase', () => {
  it.each([
    ['a prompt within its window', 'ecocash', 0, {}, /answer it on your phone/, null],
    [
      'a prompt whose window is over',
      'ecocash',
      lapsed,
      {},
      /answer it on your phone/,
      'If you also approve the earlier payment on your phone, you will have paid twice.',
    ],
    [
      'a card payment whose page this page no longer shows',
      'visa',
      0,
      {},
      /card payment for this purchase has not been confirmed/,
      'An earlier card payment of this purchase was not confirmed. If it still goes through, you will have paid twice.',
    ],
    ['a paid one whose bookings are owed', 'ecocash', lapsed, { paid: true }, /awaiting confirmation/, null],
  ] as const)(
    '%s: says what is true of it; a way on: %s',
    async (_case, method, age, overrides, text, warning) => {
      const holder = earlier(method, age, overrides);
      void showEarlierPayment(holder);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(dialog()).toHaveTextContent(text);
      if (method === 'visa') expect(dialog()).not.toHaveTextContent('phone');
      // A null warning means no way on: the text of the dialog may stand, but PAY AGAIN must be
      // absent.
      if (warning === null) expect(payAgain()).toBeNull();
      else expect(dialog()).toHaveTextContent(warning);
      expect(payAgain() !== null).toBe(warning !== null);
    },
  );

  it('offers no way on past a card page this page still shows', async () => {
    const holder = earlier('visa', lapsed);
    // For a card the age is not looked at, so this entry alone keeps PAY AGAIN away, although
    // `lapsed` would free a mobile prompt.
    followedPayments.add(holder.id);
    void showEarlierPayment(holder);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(dialog()).toBeInTheDocument();
    expect(payAgain()).toBeNull();
  });

  it.each([
    ['PAY AGAIN', true],
    ['CLOSE', false],
  ])('after %s resolves %s, letting the purchase go only to pay again', async (button, paying) => {
    const holder = earlier('visa', 0);
    // Saved first, because the last assertion reads the released mark back from the journal.
    await savePayment(holder);
    const shown = showEarlierPayment(holder);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await expect(shown).resolves.toBe(paying);
    expect(screen.queryByRole('dialog', { name: 'Payment Awaiting Confirmation' })).toBeNull();
    // The mark is set by PAY AGAIN alone; comparing with true makes a record without the field
    // count as not released.
    expect((await readPayment(holder.id))?.released === true).toBe(paying);
  });
});
