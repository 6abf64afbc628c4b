import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, navigatorKey } from '../platform/navigator';
import { showConfirmDialog, showInDialog } from './index';

function showApp() {
  render(<AppNavigator home={() => <input aria-label="Search" />} />);
}

describe('dialog presenter', () => {
  it('hides the keyboard and closes on a tap outside', async () => {
    const user = userEvent.setup();
    showApp();
    await user.click(screen.getByLabelText('Search'));
    let closed!: Promise<unknown>;
    act(() => {
      closed = showInDialog(() => <p>Ticket Details</p>, { label: 'Ticket' });
    });
    expect(screen.getByLabelText('Search', { selector: 'input' })).not.toHaveFocus();
    expect(screen.getByRole('dialog', { name: 'Ticket' })).toHaveTextContent('Ticket Details');
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes on the system back control', async () => {
    showApp();
    act(() => void showInDialog(() => <p>Stay Details:</p>));
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('Stay Details:')).toBeNull());
    expect(navigatorKey.current?.routes).toHaveLength(1);
  });
});

describe('confirmation dialog', () => {
  it('closes with false on "Cancel" and stays open on "Yes", running the action', async () => {
    const user = userEvent.setup();
    const onAccept = vi.fn();
    showApp();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showConfirmDialog({ title: 'Are you sure you want to logout?', onAccept });
    });
    const dialog = screen.getByRole('dialog', { name: 'Are you sure you want to logout?' });
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onAccept).toHaveBeenCalledOnce();
    expect(dialog).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
