// What the member sees around a payment: an open checkout learning its purchase's outcome from the
// app's watcher, and the checkout's fields clear of the bars at its foot.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { transientBar } from './fixtures/account';
import { runClockUntilVisible } from './fixtures/clock';
import { advanceGateway, gatewayPayments } from './fixtures/gateway';
import { newMember, onTop, type Member } from './fixtures/member';
import { approvedBooking, clearFaults, setFault } from './fixtures/sandbox';
import { fillCarnivalCart, memberStays, memberTickets, openCheckout } from './fixtures/tickets';
import { payPromptedStay } from './fixtures/stay';

// Runs after a failed test too, so the 500 that one test sets on the ticket route is lifted even
// if that test stops before its own clearFaults.
test.afterEach(({ request }) => clearFaults(request));

/** Mobile money with 0772222222 (approved 30 s later at the gateway), then CANCEL on the prompt. */
async function payByEcocashAndCancel(page: Page, button: string): Promise<void> {
  await onTop(page).getByRole('radio', { name: 'ecocash' }).click();
  await onTop(page).getByLabel('Enter your ECOCASH Number').fill('0772222222');
  // The label is the one thing that differs between the two screens: 'CHECKOUT' for the cart,
  // 'MAKE PAYMENT' for the stay.
  await onTop(page).getByRole('button', { name: button }).click();
  // Callers advance the gateway only after this function returns, so CANCEL meets a payment that
  // is not yet approved. With the 30 s already gone, the last look could find it paid and the
  // watcher would have nothing to tell.
  await page
    .getByRole('dialog', { name: 'Payment Initiated' })
    .getByRole('button', { name: 'CANCEL' })
    .click();
  // Its last look has been made: from here on only the app's watcher follows it.
  await expect(page.getByText('Payment not confirmed yet.', { exact: false })).toBeVisible();
}

/** Closes the dialog on top by a tap beside it, on the veil. */
async function tapBeside(page: Page, dialog: Locator): Promise<void> {
  await page.mouse.click(195, 20);
  await expect(dialog).toHaveCount(0);
}

/** The payments made since `before` under the test's own reference(s). */
async function paymentsSince(page: Page, before: string[], reference?: string): Promise<string[]> {
  // Old payments are left out by their gateway reference, not by number. The callers'
  // toEqual(['Paid']) therefore fails both when a second payment was made (two entries) and when
  // the only one was never paid.
  const all = await gatewayPayments(page.request, reference);
  return all.filter((p) => !before.includes(p.paynowReference)).map((p) => p.status);
}

/**
 * Must be read before paying: a payment already in this list counts as an old one, and
 * paymentsSince would then give [].
 */
const references = async (page: Page, reference?: string) =>
  (await gatewayPayments(page.request, reference)).map((p) => p.paynowReference);

test.describe('an open checkout whose purchase the watcher finds paid', () => {
  test('shows "Success" over what was bought, and CHECKOUT tells it again instead of paying', async ({
    page,
  }) => {
    const member = await fillCarnivalCart(page, { students: 1 });
    const checkout = await openCheckout(page);
    const before = await references(page);
    await payByEcocashAndCancel(page, 'CHECKOUT');

    // The gateway and the page run on separate clocks. This one brings the approval due; the app
    // learns of it only as runClockUntilVisible lets its own timers fire.
    await advanceGateway(page.request, 30_000);
    const success = page.getByRole('dialog', { name: 'Success' });
    await runClockUntilVisible(page, success);
    await expect(success).toHaveText(/Your Ticket is Booked!/);
    // With the checkout open the dialog tells the outcome, so the bar that reports a recorded
    // booking must not tell it a second time.
    await expect(page.getByText('Your booking has been recorded.')).toHaveCount(0);

    // Closing without the dialog's own button leaves the checkout open beneath, where it must
    // still list what was bought rather than an emptied cart.
    await tapBeside(page, success);
    await expect(checkout.getByText('Carnival Pass Full Pass -- x 1')).toBeVisible();
    await expect(checkout.getByText('No tickets selected yet.')).toHaveCount(0);
    await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect(success).toBeVisible();

    // Five minutes of the app's time let a late second payment or booking come out; either would
    // make one of the lists below longer than one.
    await page.clock.runFor(5 * 60_000);
    expect(await paymentsSince(page, before)).toEqual(['Paid']);
    expect(await memberTickets(page.request, member)).toHaveLength(1);
  });

  test('shows "Booking Delayed" while its bookings cannot be recorded, and they are recorded once', async ({
    page,
  }) => {
    const member = await fillCarnivalCart(page, { students: 1 });
    await openCheckout(page);
    const before = await references(page);
    await payByEcocashAndCancel(page, 'CHECKOUT');

    // Set before the approval, so the first attempt to book already meets it. Without a `times` it
    // holds until clearFaults, however often the app tries.
    await setFault(page.request, { route: 'POST /api/book/event/*', status: 500 });
    await advanceGateway(page.request, 30_000);
    const delayed = page.getByRole('dialog', { name: 'Booking Delayed' });
    await runClockUntilVisible(page, delayed);
    await expect(delayed).toHaveText(/Your payment went through/);

    // From here the test presses nothing: the app has to send the owed booking again by itself,
    // and the bar, not a "Success" dialog, reports it.
    await clearFaults(page.request);
    await runClockUntilVisible(page, page.getByText('Your booking has been recorded.'));
    await expect(page.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
    await page.clock.runFor(5 * 60_000);
    expect(await paymentsSince(page, before)).toEqual(['Paid']);
    expect(await memberTickets(page.request, member)).toHaveLength(1);
  });

  test('on the stay payment: "Success", and MAKE PAYMENT tells it again instead of paying', async ({
    page,
  }) => {
    const member: Member = await newMember(page.request, 'Chipo');
    // The 7373 given here comes back in the payment's reference, 'Invoice 7373', which narrows the
    // gateway's list below.
    await approvedBooking(page.request, member, 1, 7373);
    await payPromptedStay(page, member);
    const before = await references(page, 'Invoice 7373');
    await payByEcocashAndCancel(page, 'MAKE PAYMENT');

    await advanceGateway(page.request, 30_000);
    const success = page.getByRole('dialog', { name: 'Success' });
    await runClockUntilVisible(page, success);
    await expect(success).toHaveText(/Tickets booked!/);

    await tapBeside(page, success);
    await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
    await expect(success).toBeVisible();

    await page.clock.runFor(5 * 60_000);
    expect(await paymentsSince(page, before, 'Invoice 7373')).toEqual(['Paid']);
    expect((await memberStays(page.request, member)).map((b) => b.payment_status)).toEqual(['paid']);
  });
});

/** How far `field` ends above the top of `bar` (negative: the bar covers part of it). */
async function clearance(field: Locator, bar: Locator): Promise<number> {
  // Both boxes are measured from the viewport's top, with y growing downwards. A field at y 600,
  // 50 high, ends at 650: a bar at 660 gives 10, a bar at 640 gives -10. An element that is not
  // visible has no box, and the `!` then makes the test fail.
  const [f, b] = [await field.boundingBox(), await bar.boundingBox()];
  return b!.y - (f!.y + f!.height);
}

test('checkout with a linked stay and a mobile method: the number field and the cards clear of the bars at the foot', async ({
  page,
}) => {
  await fillCarnivalCart(page, { students: 1, stay: true });
  const checkout = await openCheckout(page);
  // "Accommodation added!" from the cart is still showing: time stands still from here.
  await expect(transientBar(page)).toHaveText('Accommodation added!');
  // The clock can only be paused at a moment still to come, and the page's time may move on
  // between the reading and the call; the 100 ms cover that gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  await checkout.getByRole('radio', { name: 'ecocash' }).click();
  const field = checkout.getByLabel('Enter your ECOCASH Number');
  const cards = checkout.getByRole('radiogroup', { name: 'Payment method' });
  const bottom = checkout.getByRole('button', { name: 'CHECKOUT' });
  // The poll waits on the test runner's clock, so the layout gets time to settle although the
  // page's clock is paused.
  await expect.poll(() => clearance(field, transientBar(page))).toBeGreaterThanOrEqual(0);
  expect(await clearance(cards, transientBar(page))).toBeGreaterThanOrEqual(0);
  expect(await clearance(cards, bottom)).toBeGreaterThanOrEqual(0);

  // Scrolled to its end, nothing lies under the bars either.
  await page.mouse.move(195, 400);
  // The wheel acts on whatever lies under the mouse, hence the move first. The call does not wait
  // for the scrolling to end, so the next check polls.
  await page.mouse.wheel(0, 2_000);
  await expect.poll(() => clearance(cards, transientBar(page))).toBeGreaterThanOrEqual(0);
  expect(await clearance(field, transientBar(page))).toBeGreaterThanOrEqual(0);
});
