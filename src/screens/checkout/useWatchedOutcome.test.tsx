import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { tellPurchaseOutcome, type FoundOutcome } from '../../payments/paidPurchases';
import { eventPaymentRecord } from '../../payments/testing/paymentRecords';
import { AppNavigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { beingRecordedText, useWatchedOutcome } from './useWatchedOutcome';

vi.mock('../NewHome', () => ({ NewHome: () => <main aria-label="Home" /> }));

const texts = {
  content: 'Your Ticket is Booked!',
  action: 'DONE',
  delayed: 'Your tickets could not be recorded yet.',
  refused: 'The booking of your tickets was refused.',
};

// The checkout of member 5's cart of event 3.
const ours = eventPaymentRecord({ id: 'pay-1', memberId: 5, purchase: 'event-5-3', paid: true });

const pay = vi.fn();

function Checkout() {
  const paidMeanwhile = useWatchedOutcome((member) => `event-${member}-3`, texts);
  return (
    <main aria-label="Checkout">
      <button type="button" onClick={() => !paidMeanwhile() && pay()}>
        CHECKOUT
      </button>
    </main>
  );
}

/** Taps CHECKOUT; true when it went on to pay. */
const tapCheckout = () => {
  pay.mockClear();
  fireEvent.click(screen.getByRole('button', { name: 'CHECKOUT', hidden: true }));
  return pay.mock.calls.length > 0;
};

const tell = (outcome: FoundOutcome, record = ours) => {
  let told = false;
  act(() => {
    told = tellPurchaseOutcome(record, outcome);
  });
  return told;
};

const dialogTitles = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));

beforeEach(() => {
  render(<AppNavigator home={() => <Checkout />} />);
});

describe('a checkout screen open as the watcher finds its purchase', () => {
  it.each([
    ['recorded', 'Success'],
    ['delayed', 'Booking Delayed'],
    ['refused', 'Booking Not Recorded'],
  ] as const)('shows a booking %s as its own settle does', (outcome, title) => {
    expect(tell('paid')).toBe(false);
    expect(tell(outcome)).toBe(true);
    expect(dialogTitles()).toEqual([title]);
  });

  it.each([
    ['another member’s purchase', eventPaymentRecord({ memberId: 6, purchase: 'event-5-3', paid: true })],
    ['another event', eventPaymentRecord({ memberId: 5, purchase: 'event-5-4', paid: true })],
  ])('leaves %s to the watcher’s bar and goes on offering its own', (_case, other) => {
    expect(tell('recorded', other)).toBe(false);
    expect(dialogTitles()).toEqual([]);
    expect(tapCheckout()).toBe(true);
  });

  it('leaves later news of a payment it told to the watcher’s bar', () => {
    tell('delayed');
    expect(tell('recorded')).toBe(false);
    expect(dialogTitles()).toEqual(['Booking Delayed']);
  });

  it('tells nothing itself while another page is over it, but still offers the purchase no more', async () => {
    await act(async () => {
      void navigatorKey.current?.push(pageRoute(() => <main aria-label="Privacy" />));
      await Promise.resolve();
    });
    expect(tell('recorded')).toBe(false);
    expect(dialogTitles()).toEqual([]);
    expect(tapCheckout()).toBe(false);
  });
});

describe('the pay action of a checkout whose purchase was found paid', () => {
  it('pays while nothing was found', () => {
    expect(tapCheckout()).toBe(true);
  });

  it('says the booking is being recorded while it is', () => {
    tell('paid');
    expect(tapCheckout()).toBe(false);
    expect(screen.getByText(beingRecordedText)).toBeInTheDocument();
  });

  it.each([
    ['recorded', 'Success'],
    ['paidTwice', 'Paid Twice'],
    ['unclear', 'Please Check Your Booking'],
  ] as const)('tells a booking %s again instead of a new payment', async (outcome, title) => {
    tell(outcome);
    // "Paid Twice" and an unclear booking the watcher shows itself, as it finds them.
    for (const dialog of screen.queryAllByRole('dialog')) fireEvent.click(within(dialog).getByRole('button'));
    await act(() => Promise.resolve());
    expect(dialogTitles()).toEqual([]);
    expect(tapCheckout()).toBe(false);
    expect(dialogTitles()).toContain(title);
  });
});
