import { act, fireEvent, render, screen } from '@testing-library/react';
import type { PaymentRecord } from '../../payments/paymentJournal';
import { showPaidTwice } from '../../payments/watchAppPayments';
import { AppNavigator } from '../../platform/navigator';
import { showSuccessDialog } from './tellOutcome';

vi.mock('../NewHome', () => ({ NewHome: () => <main aria-label="Home" /> }));

const second: PaymentRecord = {
  id: 'pay-2',
  memberId: 5,
  purchase: 'stay-7-4321',
  reference: 'Invoice 4321',
  amount: 120,
  pollUrl: 'https://gateway.example/poll?guid=2',
  paynowReference: '100002',
  paid: true,
  paidTwice: true,
  tasks: [],
  createdAt: 0,
};

describe('a second payment told while the other one succeeds', () => {
  it('is still in sight on the home screen once the success dialog is done', async () => {
    render(<AppNavigator home={() => <main aria-label="Checkout" />} />);
    act(() => showPaidTwice(second));
    act(() => showSuccessDialog({ content: 'Payment Successful', action: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => Promise.resolve());

    expect(screen.getByRole('main', { name: 'Home', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Paid Twice' })).toHaveTextContent('Invoice 4321');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog', { name: 'Paid Twice' })).toBeNull();
  });
});
