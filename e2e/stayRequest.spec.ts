/*
 * Follows a stay request from the home carousel to the host's decision. The member fills in the
 * form in the app, the sandbox host page accepts or declines in a second tab, and the app must
 * then offer payment or stay silent. The back-end's bookings, looked up by the member's email,
 * confirm what the screens claim. Dates are counted from today, so the tests do not depend on the
 * day they run.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { daysAhead, pickDay } from './fixtures/datePicker';
import { payOnCardPage } from './fixtures/gateway';
import { freshMember, onTop, registered, signIn, type MemberDetails } from './fixtures/member';

/**
 * The fields the tests read from a booking. The total includes the guest fee, so it can exceed
 * per_night × total_night: 510 against 145 × 3 = 435.
 */
interface SandboxBooking {
  code: string;
  start_date: string;
  end_date: string;
  guest: number;
  total_night: number;
  per_night: number;
  total: number;
  note: string | null;
  booking_status: string;
  payment_status: string;
}

async function memberBookings(request: APIRequestContext, member: MemberDetails): Promise<SandboxBooking[]> {
  // The email is the only filter, so each test needs a member of its own to find just its own
  // bookings.
  const answer = await request.get('/__sandbox/backend/bookings', { params: { email: member.email } });
  return ((await answer.json()) as { bookings: SandboxBooking[] }).bookings;
}

/** Picks a day in the open date picker and confirms it. */
async function pickDate(page: Page, day: Date): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await pickDay(dialog, day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the form beneath is used again.
  await expect(dialog).toBeHidden();
}

/** The member asks for three nights at Zambezi River Lodge for three guests, from the home carousel. */
async function requestLodge(page: Page, member: MemberDetails): Promise<Locator> {
  await signIn(page, member);
  await page
    .getByRole('region', { name: 'Stays' })
    .getByRole('article', { name: 'Zambezi River Lodge' })
    .click();
  await onTop(page).getByRole('button', { name: 'BOOK NOW' }).click();

  const form = onTop(page);
  await expect(form.getByText('$145.00 per night')).toBeVisible();
  // The form starts with one night, from today until tomorrow, which is why the first total equals
  // the nightly price.
  await expect(form.getByText(`Check In: ${format(daysAhead(0), 'yyyy-MM-dd')}`)).toBeVisible();
  await expect(form.getByText(`Check Out: ${format(daysAhead(1), 'yyyy-MM-dd')}`)).toBeVisible();
  await expect(form.getByText('$145.00', { exact: true })).toBeVisible();

  await form.getByRole('button', { name: 'Change check-in date' }).click();
  await pickDate(page, daysAhead(10));
  // Moving check-in to day 10 passes the old check-out on day 1, so the form must push check-out
  // to day 11 by itself.
  await expect(form.getByText(`Check Out: ${format(daysAhead(11), 'yyyy-MM-dd')}`)).toBeVisible();
  await form.getByRole('button', { name: 'Change check-out date' }).click();
  await pickDate(page, daysAhead(13));
  // Even from a single guest, four clicks would reach 5 without a limit, so a count of 4 shows the
  // cap.
  for (let i = 0; i < 4; i++) await form.getByRole('button', { name: 'More guests' }).click();
  // The lodge sleeps four; above two guests each night costs the $25 guest fee more.
  await expect(form.getByText('Guests: 4')).toBeVisible();
  await form.getByRole('button', { name: 'Fewer guests' }).click();
  // From day 10 to day 13 is three nights, and three guests pay the fee: 3 × (145 + 25) = 510.
  await expect(form.getByText('$510.00')).toBeVisible();
  await form.getByRole('textbox', { name: 'Special Requests or Notes (Optional)' }).fill('Late arrival');
  await form.getByRole('button', { name: 'BOOK NOW' }).click();

  // The top screen is now the request summary, so it is looked up afresh.
  const request = onTop(page);
  await expect(request.getByRole('heading', { name: 'BOOKING DETAILS' })).toBeVisible();
  await expect(request.getByText(`Check In: ${format(daysAhead(10), 'MMMM d, y')}`)).toBeVisible();
  await expect(request.getByText(`Check Out: ${format(daysAhead(13), 'MMMM d, y')}`)).toBeVisible();
  await expect(request.getByText('Guest 3')).toBeVisible();
  // The first attempt comes before the terms are accepted and must be refused with a message; the
  // second one sends the request.
  await request.getByRole('button', { name: 'SEND REQUEST' }).click();
  await expect(page.getByText('You must agree to our terms and conditions')).toBeVisible();
  await request.getByRole('checkbox', { name: 'I accept the cancellation terms' }).check();
  await request.getByRole('button', { name: 'SEND REQUEST' }).click();
  const sent = page.getByRole('dialog', { name: 'Success' });
  await expect(sent).toContainText('Booking request sent.');
  return sent;
}

/** The host's decision on the sandbox host page, opened beside the app. */
async function hostDecides(page: Page, member: MemberDetails, decision: 'Accept' | 'Decline'): Promise<void> {
  // The host page opens in the same browser context, as a second tab, so the app's own page keeps
  // its state meanwhile.
  const host = await page.context().newPage();
  await host.goto('/host/');
  const row = host.getByRole('row').filter({ hasText: member.email });
  // A single row must carry this email; with more, the click below would not know which booking to
  // decide.
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: decision }).click();
  // The status text confirms that the decision was taken before the tab closes.
  await expect(host.getByRole('status')).toContainText(decision === 'Accept' ? 'accepted' : 'declined');
  await host.close();
  // A page in the background gets no animation frames.
  await page.bringToFront();
}

test.describe('stay booking request', () => {
  test('stay detail → form → request → the host accepts → "Booking Approved" offers payment', async ({
    page,
  }) => {
    const member = await registered(page.request, freshMember({ firstName: 'Farai' }));
    const sent = await requestLodge(page, member);
    const [booking] = await memberBookings(page.request, member);
    // Fields left out here, such as payment_status, are not compared. The dates are stored as
    // plain days, and the total is the 510 shown on the form.
    expect(booking).toMatchObject({
      start_date: format(daysAhead(10), 'yyyy-MM-dd'),
      end_date: format(daysAhead(13), 'yyyy-MM-dd'),
      guest: 3,
      total_night: 3,
      per_night: 145,
      total: 510,
      note: 'Late arrival',
      booking_status: 'pending',
    });
    // The code is a string, so it is converted first; without a booking the conversion gives NaN,
    // which fails the comparison.
    expect(Number(booking?.code)).toBeGreaterThanOrEqual(1000);

    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(onTop(page).getByText('Hello Farai!')).toBeVisible();
    // The host has not decided yet, so no approval prompt may appear.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await hostDecides(page, member, 'Accept');
    // Pressing Home after the decision is what brings the approval to the screen.
    await onTop(page).getByRole('button', { name: 'Home' }).click();
    const prompt = page.getByRole('dialog', { name: 'Booking Approved' });
    await expect(prompt).toContainText('Your booking request for Zambezi River Lodge has been approved.');
    await prompt.getByRole('button', { name: 'PAY NOW' }).click();
    await expect(onTop(page).getByText(/^Check In Date: /)).toBeVisible();

    // The stay payment: by card, settled on the polled "Paid", recorded at the back-end.
    await onTop(page).getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
    await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
    await payOnCardPage(page);
    await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    await expect
      .poll(async () => (await memberBookings(page.request, member))[0]?.payment_status)
      .toBe('paid');
  });

  test('a declined request never offers payment', async ({ page }) => {
    const member = await registered(page.request, freshMember({ firstName: 'Kuda' }));
    const sent = await requestLodge(page, member);
    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(onTop(page).getByText('Hello Kuda!')).toBeVisible();
    await hostDecides(page, member, 'Decline');
    await onTop(page).getByRole('button', { name: 'Home' }).click();
    await expect(onTop(page).getByText('Hello Kuda!')).toBeVisible();
    // The back-end must hold the refusal before the missing prompt can mean anything.
    await expect
      .poll(async () => (await memberBookings(page.request, member))[0]?.booking_status)
      .toBe('declined');
    // An absence check passes at once on a page still loading, so the test first waits for the
    // home content to be there.
    await expect(page.getByRole('region', { name: 'Stays' }).getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
