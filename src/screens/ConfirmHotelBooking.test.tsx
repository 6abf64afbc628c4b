import { act, fireEvent, render, screen } from '@testing-library/react';
import { listPayments } from '../payments/paymentJournal';
import type { Payment } from '../paynow/models/payment';
import { AppNavigator } from '../platform/navigator';
import { hideTransientBar } from '../platform/transientBar';
import { ConfirmHotelBooking, type ConfirmHotelBookingProps } from './ConfirmHotelBooking';

const api = vi.hoisted(() => ({ getSavedUserData: vi.fn(), strictUserStaysBookings: vi.fn() }));
vi.mock('../api/ApiClient', () => ({
  ApiClient: function ApiClient() {
    return api;
  },
}));
const gateway = vi.hoisted(() => ({ init: vi.fn() }));
vi.mock('../paynow/src/paynow', async (original) => {
  const { Paynow } = await original<typeof import('../paynow/src/paynow')>();
  return {
    Paynow: class extends Paynow {
      override _init = gateway.init;
    },
  };
});
vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock(
  '../platform/secureStore',
  async () => (await import('../api/testing/memoryStores')).secureStoreModule,
);

const stay: ConfirmHotelBookingProps = {
  name: 'Lake House',
  checkIn: new Date(2026, 5, 1),
  checkOut: new Date(2026, 5, 4),
  note: '',
  total: 450,
  perNight: 150,
  locationText: 'Lake House',
  guests: 2,
  totalNights: 3,
  propertyId: 7,
  code: 4321,
};

beforeEach(() => {
  localStorage.clear();
  api.getSavedUserData.mockResolvedValue({
    id: 5,
    first_name: 'Chipo',
    email: 'payer@example.com',
    phone: '771',
    status: 'active',
  });
  api.strictUserStaysBookings.mockReset().mockResolvedValue([]);
  gateway.init.mockReset().mockReturnValue(new Promise(() => {}));
});
afterEach(() => act(() => hideTransientBar()));

describe('ConfirmHotelBooking', () => {
  it('asks the gateway for the stay’s whole total under its booking code', async () => {
    render(<AppNavigator home={() => <ConfirmHotelBooking {...stay} />} />);
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' }));
    fireEvent.click(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
    await vi.waitFor(() => expect(gateway.init).toHaveBeenCalled());
    const sent = gateway.init.mock.calls[0][0] as Payment;
    expect(sent.reference).toBe('Invoice 4321');
    expect([...sent.items].map(([item, count]) => [item.title, item.amount, count])).toEqual([
      ['Lake House', 450, 1],
    ]);
    expect(sent.total).toBe(450);
  });

  it('notes whether the stay was paid already before the payment is sent', async () => {
    render(<AppNavigator home={() => <ConfirmHotelBooking {...stay} />} />);
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' }));
    fireEvent.click(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
    await vi.waitFor(() => expect(gateway.init).toHaveBeenCalled());
    expect(api.strictUserStaysBookings).toHaveBeenCalledOnce();
    const [record] = await listPayments();
    expect(record?.tasks).toEqual([expect.objectContaining({ kind: 'stay', paidBefore: false })]);
  });

  it('takes no payment for a stay the back-end already lists as paid', async () => {
    api.strictUserStaysBookings.mockResolvedValue([{ property_id: 7, code: '4321', payment_status: 'Paid' }]);
    render(<AppNavigator home={() => <ConfirmHotelBooking {...stay} />} />);
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions' }));
    fireEvent.click(screen.getByRole('button', { name: 'MAKE PAYMENT' }));
    expect(await screen.findByText('This booking is already paid.')).toBeInTheDocument();
    expect(gateway.init).not.toHaveBeenCalled();
    expect(await listPayments()).toEqual([]);
  });
});
