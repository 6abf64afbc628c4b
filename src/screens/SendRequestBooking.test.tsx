import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppNavigator, navigatorKey, pageRoute } from '../platform/navigator';
import { hideTransientBar } from '../platform/transientBar';
import { SendRequestBooking, type SendRequestBookingProps } from './SendRequestBooking';
import { booking, deferred } from './testing/catalogueFixtures';

vi.mock('./NewHome', () => ({ NewHome: () => <p>home screen</p> }));

const request: SendRequestBookingProps = {
  name: 'Lake Lodge',
  checkIn: new Date(2025, 2, 5),
  checkOut: new Date(2025, 2, 8),
  note: 'Late arrival',
  total: 150,
  perNight: 40,
  address: '1 Shore Road',
  guests: 3,
  nights: 3,
  propertyId: 12,
};

const member = { id: 31, email: 'rudo@orvanta.example', first_name: 'Rudo' };

async function show(props: Partial<SendRequestBookingProps> = {}) {
  render(<AppNavigator home={() => <SendRequestBooking {...request} {...props} />} />);
  await waitFor(() => expect(ApiClient.prototype.getSavedUserData).toHaveBeenCalled());
}

const sendButton = () => screen.getByRole('button', { name: 'SEND REQUEST' });
const acceptTerms = () =>
  userEvent.click(screen.getByRole('checkbox', { name: 'I accept the cancellation terms' }));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ApiClient.prototype, 'getSavedUserData').mockResolvedValue(member);
  vi.spyOn(ApiClient.prototype, 'getuserStaysBookings').mockResolvedValue([]);
  vi.spyOn(ApiClient.prototype, 'bookProperty').mockResolvedValue({
    success: true,
    message: 'Booking successful',
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  hideTransientBar();
});

describe('stay booking request', () => {
  it('shows the stay, its dates in words, the guests and the total', async () => {
    await show();
    for (const text of [
      'Lake Lodge',
      'Check In: March 5, 2025',
      'Check Out: March 8, 2025',
      'Guest 3',
      '$150.00',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [new Date(2025, 2, 5), 'March 5, 2025', '2025-03-5'],
    [new Date(2025, 11, 25, 14, 30), 'December 25, 2025', '2025-12-25'],
    [new Date(2026, 0, 1), 'January 1, 2026', '2026-01-1'],
  ])('writes check-in %s as %s and sends it as %s', async (checkIn, shown, sent) => {
    await show({ checkIn, checkOut: checkIn });
    expect(screen.getByText(`Check In: ${shown}`)).toBeInTheDocument();
    expect(screen.getByText(`Check Out: ${shown}`)).toBeInTheDocument();
    await acceptTerms();
    await userEvent.click(sendButton());
    await waitFor(() => expect(ApiClient.prototype.bookProperty).toHaveBeenCalled());
    expect(vi.mocked(ApiClient.prototype.bookProperty).mock.calls[0]?.[0]).toMatchObject({
      startDate: sent,
      endDate: sent,
    });
  });

  it('sends nothing until the terms are accepted', async () => {
    await show();
    await userEvent.click(sendButton());
    expect(screen.getByText('You must agree to our terms and conditions')).toBeInTheDocument();
    expect(ApiClient.prototype.bookProperty).not.toHaveBeenCalled();
  });

  it('sends the request, then OK opens home', async () => {
    await show();
    await acceptTerms();
    await userEvent.click(sendButton());
    expect(await screen.findByText('Booking request sent.')).toBeInTheDocument();
    const sent = vi.mocked(ApiClient.prototype.bookProperty).mock.calls[0]?.[0];
    expect(sent).toEqual({
      startDate: '2025-03-5',
      endDate: '2025-03-8',
      code: expect.any(Number),
      email: member.email,
      guest: 3,
      perNight: 40,
      total: 150,
      note: 'Late arrival',
      paymentMethod: 'visa',
      paymentPhoneNumber: '',
      propertyId: 12,
      totalNight: 3,
      userId: 31,
    });
    expect(sent?.code).toBeGreaterThanOrEqual(1000);
    expect(sent?.code).toBeLessThanOrEqual(9999);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('home screen')).toBeInTheDocument();
    // The home screen took the dialog's place; the request lies beneath it.
    expect(navigatorKey.current?.routes).toHaveLength(2);
  });

  it("draws a code that none of the member's bookings holds", async () => {
    const free = 4321;
    const own = Array.from({ length: 9000 }, (_, i) => 1000 + i)
      .filter((code) => code !== free)
      .map((code) => booking(1, 'accepted', 'paid', 'Lodge', String(code)));
    vi.mocked(ApiClient.prototype.getuserStaysBookings).mockResolvedValue(own);
    await show();
    await acceptTerms();
    await userEvent.click(sendButton());
    await waitFor(() => expect(ApiClient.prototype.bookProperty).toHaveBeenCalled());
    expect(vi.mocked(ApiClient.prototype.bookProperty).mock.calls[0]?.[0].code).toBe(free);
  });

  it('sends the request when the bookings cannot be read for the code', async () => {
    vi.mocked(ApiClient.prototype.getuserStaysBookings).mockRejectedValue(new Error('offline'));
    await show();
    await acceptTerms();
    await userEvent.click(sendButton());
    expect(await screen.findByText('Booking request sent.')).toBeInTheDocument();
  });

  it('sends one request for two taps that come before the screen shows the first', async () => {
    vi.mocked(ApiClient.prototype.bookProperty).mockReturnValue(
      deferred<{ success: boolean; message: string }>().promise,
    );
    await show();
    await acceptTerms();
    // Both taps land in one task: no re-render between them to disable the button.
    act(() => {
      sendButton().click();
      sendButton().click();
    });
    await waitFor(() => expect(ApiClient.prototype.bookProperty).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(ApiClient.prototype.bookProperty).toHaveBeenCalledTimes(1);
  });

  it('sends one request at a time, and none more once one went through', async () => {
    const answer = deferred<{ success: boolean; message: string }>();
    vi.mocked(ApiClient.prototype.bookProperty).mockReturnValue(answer.promise);
    await show();
    await acceptTerms();
    await userEvent.click(sendButton());
    await userEvent.click(sendButton());
    expect(ApiClient.prototype.bookProperty).toHaveBeenCalledTimes(1);
    answer.resolve({ success: true, message: 'Booking successful' });
    expect(await screen.findByText('Booking request sent.')).toBeInTheDocument();
    await userEvent.click(document.querySelector('.nav-barrier') as Element);
    await waitFor(() => expect(screen.queryByText('Booking request sent.')).toBeNull());
    await userEvent.click(sendButton());
    expect(await screen.findByText('Booking request sent.')).toBeInTheDocument();
    expect(ApiClient.prototype.bookProperty).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal shows its message',
      () => ({ success: false, message: 'Failed to book property' }),
      'Failed to book property',
    ],
    [
      'a result whose message is not a text',
      () => ({ success: false, message: null }),
      'Error sending request please try again',
    ],
    [
      'a failure of the call',
      () => {
        throw new Error('offline');
      },
      'Error sending request please try again',
    ],
  ])('%s', async (_label, result, bar) => {
    vi.mocked(ApiClient.prototype.bookProperty).mockImplementation(async () => result());
    await show();
    await acceptTerms();
    await userEvent.click(sendButton());
    expect(await screen.findByText(bar)).toBeInTheDocument();
    // Nothing went through: a new press sends again.
    await userEvent.click(sendButton());
    await waitFor(() => expect(ApiClient.prototype.bookProperty).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['success', { success: true, message: 'Booking successful' }, 'Booking request sent.'],
    ['refusal', { success: false, message: 'Failed to book property' }, 'Failed to book property'],
  ])('shows nothing of a %s that arrives after the member left', async (_label, result, text) => {
    const answer = deferred<{ success: boolean; message: string }>();
    vi.mocked(ApiClient.prototype.bookProperty).mockReturnValue(answer.promise);
    render(<AppNavigator home={() => <p>stay detail</p>} />);
    act(() => void navigatorKey.current!.push(pageRoute(() => <SendRequestBooking {...request} />)));
    await acceptTerms();
    await userEvent.click(sendButton());
    act(() => navigatorKey.current!.pop());
    await act(async () => answer.resolve(result));
    expect(screen.queryByText(text)).toBeNull();
    expect(navigatorKey.current?.routes).toHaveLength(1);
  });

  it('ends in the error bar for a signed-out member, sending nothing', async () => {
    vi.mocked(ApiClient.prototype.getSavedUserData).mockResolvedValue(null);
    await show();
    await acceptTerms();
    await userEvent.click(sendButton());
    expect(await screen.findByText('Error sending request please try again')).toBeInTheDocument();
    expect(ApiClient.prototype.bookProperty).not.toHaveBeenCalled();
  });
});
