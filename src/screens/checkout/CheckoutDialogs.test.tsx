/*
 * Checks, under fake timers, that a checkout message dialog runs its action a single time however
 * quickly its button is tapped again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../../platform/navigator';
import { showMessageDialog } from './CheckoutDialogs';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the message dialog', () => {
  it('acts once on a double tap of its action', async () => {
    render(<AppNavigator home={() => <main aria-label="Checkout" />} />);
    const onAction = vi.fn();
    act(() => void showMessageDialog('Success', 'Booked.', 'DONE', onAction));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const done = screen.getByRole('button', { name: 'DONE' });
    fireEvent.click(done);
    // The action here does not close the dialog, so this click reaches the same button again.
    fireEvent.click(done);
    expect(onAction).toHaveBeenCalledOnce();
  });
});
