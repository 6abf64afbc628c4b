/*
 * Drives the ticket checkout in a browser, from a filled cart to booked tickets, and compares what
 * the page shows with what the gateway and the back-end hold. A test fills the cart, opens the
 * checkout, pays by card or mobile money, and then reads the member's tickets. Two times are moved
 * separately: the gateway's, which brings a payer's decision, and the page's, which lets the app
 * poll and retry. The gateway is therefore advanced first and the page's clock run afterwards.
 * Faults set on the back-end stand in for failed, refused or unanswered bookings, and app restarts
 * check that an unfinished payment outlives the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { runClockUntilVisible } from './fixtures/clock';
import { advanceGateway, gatewayPayments, payOnCardPage, setGatewayStatus } from './fixtures/gateway';
import { newMember, onTop, restartApp, signIn } from './fixtures/member';
import { clearFaults, setFault } from './fixtures/sandbox';
import { carnivalStay, fillCarnivalCart, memberStays, memberTickets, openCheckout } from './fixtures/tickets';

/** The stored cart lines, and the stay choices when there are any. */
const cartKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) =>
      k === 'CapacitorStorage.cart'
        ? localStorage.getItem(k) !== 'l[]'
        : k.startsWith('CapacitorStorage.ticket_'),
    ),
  );

// Faults live in the sandbox, not in the page, so they would outlast a test. Clearing here also
// covers a test that fails before reaching its own clearFaults.
test.afterEach(({ request }) => clearFaults(request));

test('two $50 tickets and a $300 stay: $100 charged by card, every line booked, the cart gone', async ({
  page,
}) => {
  // Two tickets at $50 and a stay at $300 make the $400.00 total. Only the tickets, 2 x 50 =
  // $100.00, are due today, so the two amounts checked below must differ.
  const member = await fillCarnivalCart(page, { students: 2, stay: true });
  const checkout = await openCheckout(page);
  await expect(checkout.getByText(/Carnival Pass Full Pass -- x 2/)).toBeVisible();
  await expect(checkout.getByText(`${carnivalStay} Accommodation -- x 1`)).toBeVisible();
  await expect(checkout.getByText('$400.00')).toBeVisible();
  await expect(checkout.getByText('Amount Due Today', { exact: true })).toBeVisible();
  await expect(checkout.getByText('$100.00')).toBeVisible();

  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);

  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toHaveText(/Your Ticket is Booked!/);
  // The newest payment is taken from the end of the list, because the gateway's list may already
  // hold payments of earlier tests.
  const payment = (await gatewayPayments(page.request)).at(-1);
  expect(payment).toMatchObject({ amount: '100.00', status: 'Paid' });
  const tickets = await memberTickets(page.request, member);
  // The stay is listed among the member's tickets as a third line with its own price. toEqual also
  // fixes the order and the number of lines, so a duplicate booking fails here.
  expect(tickets.map((t) => [t.ticket_type, t.price])).toEqual([
    ['Carnival Pass', '50.00'],
    ['Carnival Pass', '50.00'],
    [carnivalStay, '300.00'],
  ]);
  const stays = await memberStays(page.request, member);
  // The stay's code ties it to the payment: a reference "Invoice 6123" must give the code "6123".
  // The total stays at 300 although none of it was part of the $100.00 charge. With an array,
  // toMatchObject also demands exactly one stay.
  expect(stays).toMatchObject([
    { property_id: 12, total: 300, code: payment?.reference.slice('Invoice '.length) },
  ]);
  // An emptied cart may remain stored as an empty list, which the helper leaves out. A leftover
  // stay choice would still show up here.
  expect(await cartKeys(page)).toEqual([]);

  await success.getByRole('button', { name: 'DONE' }).click();
  await expect(onTop(page).getByText('Hello Nyasha!')).toBeVisible();
});

test('Cancel on the card page: back at the return address, the polled status says cancelled, nothing booked', async ({
  page,
}) => {
  const member = await fillCarnivalCart(page, { students: 1 });
  const checkout = await openCheckout(page);
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await page
    .getByRole('dialog', { name: 'Visa Payment' })
    .frameLocator('iframe')
    .getByRole('button', { name: 'Cancel' })
    .click();

  // Nothing in the page reports the cancellation directly to the test; this dialog is the sign
  // that the app has learnt the outcome. The checks below wait for it, since an absent "Success"
  // proves nothing while the outcome is still open.
  await expect(page.getByRole('dialog', { name: 'Cancelled' })).toHaveText(/Payment Cancelled!/);
  await expect(page.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
  expect(await memberTickets(page.request, member)).toEqual([]);
  // The cart must survive a cancelled payment, so that the member can try again without choosing
  // the tickets anew.
  expect(await cartKeys(page)).not.toEqual([]);
});

test.describe('mobile money with the test numbers', () => {
  // The phone number picks the payer's behaviour, and settleMs is how far the gateway must be
  // advanced before that decision is there. The last two numbers take equally long and differ only
  // in the outcome.
  for (const { phone, settleMs, paid } of [
    { phone: '0771111111', settleMs: 5_000, paid: true },
    { phone: '0772222222', settleMs: 30_000, paid: true },
    { phone: '0773333333', settleMs: 30_000, paid: false },
  ]) {
    test(`${phone}: ${paid ? 'paid' : 'cancelled'} after ${settleMs / 1000} s`, async ({ page }) => {
      const member = await fillCarnivalCart(page, { students: 1 });
      const checkout = await openCheckout(page);
      await checkout.getByRole('radio', { name: 'ecocash' }).click();
      await checkout.getByLabel('Enter your ECOCASH Number').fill(phone);
      await checkout.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();
      await expect(page.getByText('Payment initiated. Please wait for confirmation.')).toBeVisible();

      // Twenty seconds pass for the page while the gateway has not been advanced. The app's polls
      // in that time find no decision, and the window must stay open rather than give up or report
      // success.
      await page.clock.runFor(20_000);
      await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();
      await advanceGateway(page.request, settleMs);
      // The decision exists at the gateway by now, but the page learns of it only by polling, so
      // its clock has to run until the matching dialog appears.
      await runClockUntilVisible(page, page.getByRole('dialog', { name: paid ? 'Success' : 'Cancelled' }));
      await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toHaveCount(0);
      expect(await memberTickets(page.request, member)).toHaveLength(paid ? 1 : 0);
      // The cart is kept exactly when the payment failed: a paid run gives no keys, so false
      // equals !true, and a cancelled run gives at least one, so true equals !false.
      expect((await cartKeys(page)).length > 0).toBe(!paid);
    });
  }

  test('0774444444: refused at once, nothing initiated', async ({ page }) => {
    const member = await fillCarnivalCart(page, { students: 1 });
    const checkout = await openCheckout(page);
    await checkout.getByRole('radio', { name: 'onemoney' }).click();
    await checkout.getByLabel('Enter your ONEMONEY Number').fill('0774444444');
    await checkout.getByRole('button', { name: 'CHECKOUT' }).click();

    await expect(page.getByText('Error sending payment.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toHaveCount(0);
    // The error text alone would not rule out a late start message. Five more seconds of page time
    // give one the chance to appear before its absence is checked.
    await page.clock.runFor(5_000);
    await expect(page.getByText('Payment initiated. Please wait for confirmation.')).toHaveCount(0);
    expect(await memberTickets(page.request, member)).toEqual([]);
  });

  // Leaves a payment pending at the gateway with its window closed: 0772222222 decides only after
  // 30 s, and the gateway is not advanced here. Callers let the payer approve later and use the
  // returned member to look for the ticket.
  const cancelPending = async (page: Page) => {
    const member = await fillCarnivalCart(page, { students: 1 });
    const checkout = await openCheckout(page);
    await checkout.getByRole('radio', { name: 'ecocash' }).click();
    await checkout.getByLabel('Enter your ECOCASH Number').fill('0772222222');
    await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
    await page
      .getByRole('dialog', { name: 'Payment Initiated' })
      .getByRole('button', { name: 'CANCEL' })
      .click();
    await expect(page.getByText('Payment not confirmed yet.', { exact: false })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toHaveCount(0);
    // Nothing may be booked yet, so a ticket found later by the callers must come from the
    // approval that follows.
    expect(await memberTickets(page.request, member)).toEqual([]);
    return member;
  };

  test('CANCEL in the window, then the payer approves: the app’s watcher books it', async ({ page }) => {
    const member = await cancelPending(page);
    // Approved on the phone after the dialog had gone.
    await advanceGateway(page.request, 30_000);
    // The checkout is still open: it tells the outcome as its own settle would.
    await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));
    expect(await memberTickets(page.request, member)).toHaveLength(1);
    expect(await cartKeys(page)).toEqual([]);
  });

  test('CANCEL, a reload, then the payer approves: the next start books it and takes its cart', async ({
    page,
  }) => {
    const member = await cancelPending(page);
    // This restart comes before the approval: the app must start normally and keep the pending
    // payment stored. Only the second restart, after the gateway was advanced, can find it paid.
    await restartApp(page);
    await expect(onTop(page).getByText('Hello Nyasha!')).toBeVisible();
    await advanceGateway(page.request, 30_000);
    await restartApp(page);
    // No checkout is open after a restart, so the outcome comes as this message and not as the
    // "Success" dialog.
    await runClockUntilVisible(page, page.getByText('Your booking has been recorded.'));
    expect(await memberTickets(page.request, member)).toHaveLength(1);
    // The paid tickets are not offered for payment again.
    expect(await cartKeys(page)).toEqual([]);
  });

  test('a second tap while a payment is under way starts no second charge', async ({ page }) => {
    await fillCarnivalCart(page, { students: 1 });
    const checkout = await openCheckout(page);
    await checkout.getByRole('radio', { name: 'ecocash' }).click();
    await checkout.getByLabel('Enter your ECOCASH Number').fill('0771111111');
    // Payments of earlier tests may be listed too, so the test compares counts: if 7 were there
    // before, exactly 8 must be there afterwards.
    const before = (await gatewayPayments(page.request)).length;
    // The double click sends two taps in direct succession, which tests the guard before the
    // window has had time to cover the button.
    await checkout.getByRole('button', { name: 'Send' }).dblclick();
    await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toHaveCount(1);
    // A tap that reaches the button before the dialog's veil does.
    await page
      .locator('button', { hasText: /^CHECKOUT$/ })
      .last()
      .dispatchEvent('click');
    await expect(page.getByText('A payment is already under way.')).toBeVisible();
    expect(await gatewayPayments(page.request)).toHaveLength(before + 1);
  });
});

test('bookings failing after "Paid" are kept and retried until they go through', async ({ page }) => {
  const member = await fillCarnivalCart(page, { students: 2 });
  const checkout = await openCheckout(page);
  // A single failed request is enough: the test expects neither of the two tickets to be booked
  // after it, and the retry to bring both.
  await setFault(page.request, { route: 'POST /api/book/event/*', status: 500, times: 1 });
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);

  await expect(page.getByRole('dialog', { name: 'Booking Delayed' })).toHaveText(/no need to pay again/);
  expect(await memberTickets(page.request, member)).toEqual([]);
  // A server error may come after the write: it is looked up again only once it has surely ended.
  await page.clock.runFor(50_000);
  await runClockUntilVisible(page, page.getByText('Your booking has been recorded.'));
  expect(await memberTickets(page.request, member)).toHaveLength(2);
});

test('a booking the back-end refuses for good is not asked again, and the member is told', async ({
  page,
}) => {
  const member = await fillCarnivalCart(page, { students: 1 });
  const checkout = await openCheckout(page);
  // The answer is a 422 with field errors, a refusal of the content, where the test above uses a
  // 500. The app must treat the first as final and the second as worth a retry. No `times` is set;
  // the test lifts the fault itself before it waits.
  await setFault(page.request, {
    route: 'POST /api/book/event/*',
    status: 422,
    body: '{"status":"error","message":"Validation failed","errors":{"quantity":"Sold out"}}',
  });
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);

  await expect(page.getByRole('dialog', { name: 'Booking Not Recorded' })).toHaveText(/contact support/);
  await expect(page.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
  // Were it asked again, the booking would now go through.
  await clearFaults(page.request);
  // Ten minutes of page time leave ample room for a retry, which would show up as a ticket in the
  // next check.
  await page.clock.runFor(10 * 60_000);
  expect(await memberTickets(page.request, member)).toEqual([]);
});

test('a reload between "Paid" and the bookings loses nothing and books nothing twice', async ({ page }) => {
  const member = await fillCarnivalCart(page, { students: 1 });
  const checkout = await openCheckout(page);
  // The booking request is left without an answer, so the app cannot know whether the ticket was
  // written. Sending it again blindly could book it twice, and forgetting it could lose a paid
  // ticket.
  await setFault(page.request, { route: 'POST /api/book/event/*', drop: true });
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);
  await expect(page.getByRole('dialog', { name: 'Booking Delayed' })).toBeVisible();

  // The fault has to go before the restart, or the new start would meet the same silence when it
  // takes the booking up again.
  await clearFaults(page.request);
  await restartApp(page);
  // Sent before without an answer: looked up a while later, then sent again as it is missing.
  await runClockUntilVisible(page, page.getByText('Your booking has been recorded.'));
  expect(await memberTickets(page.request, member)).toHaveLength(1);
  // Another start checks that the finished booking was also struck off the app's stored work. If
  // it were still noted there, this start could book a second ticket.
  await restartApp(page);
  await expect(onTop(page).getByText('Hello Nyasha!')).toBeVisible();
  expect(await memberTickets(page.request, member)).toHaveLength(1);
});

test.describe('what the gateway reports decides', () => {
  // The first two statuses count as paid although neither reads "Paid". The other two end the
  // payment like a cancellation, with the "Cancelled" dialog and no ticket.
  for (const { status, settled } of [
    { status: 'Awaiting Delivery', settled: true },
    { status: 'Delivered', settled: true },
    { status: 'Refunded', settled: false },
    { status: 'Disputed', settled: false },
  ]) {
    test(`"${status}" ${settled ? 'settles the payment' : 'ends it with nothing booked'}`, async ({
      page,
    }) => {
      const member = await fillCarnivalCart(page, { students: 1 });
      const checkout = await openCheckout(page);
      await checkout.getByRole('radio', { name: 'telecash' }).click();
      await checkout.getByLabel('Enter your TELECASH Number').fill('0772222222');
      await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
      await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();
      // Read only once the window is open, when the payment exists at the gateway. The reference
      // makes the status change hit this payment and no other in the list.
      const reference = (await gatewayPayments(page.request)).at(-1)?.reference;

      await setGatewayStatus(page.request, status, reference);
      await runClockUntilVisible(page, page.getByRole('dialog', { name: settled ? 'Success' : 'Cancelled' }));
      expect(await memberTickets(page.request, member)).toHaveLength(settled ? 1 : 0);
    });
  }
});

test('a free RSVP books the free tickets at once, without a payment', async ({ page }) => {
  const member = await newMember(page.request, 'Nyasha');
  await signIn(page, member);
  // Taken before anything is chosen, so that the final comparison covers the whole RSVP.
  const before = (await gatewayPayments(page.request)).length;
  await page
    .getByRole('region', { name: 'Events' })
    .getByRole('article', { name: 'Sculpture Open Day at Chapungu' })
    .click();
  await onTop(page).getByRole('button', { name: 'JOIN IT FREE' }).click();
  const selection = onTop(page);
  await selection
    .getByRole('group', { name: 'General Seating, Regular' })
    .getByRole('button', { name: 'Add one' })
    .click();
  await selection.getByRole('button', { name: 'PURCHASE' }).click();
  await onTop(page).getByRole('list', { name: 'Ticket dates' }).getByRole('listitem').first().click();
  const checkout = await openCheckout(page);
  await expect(checkout.getByText('Please RSVP to receive your free ticket.')).toBeVisible();
  // With nothing to pay, the checkout must not offer payment methods at all; its button reads RSVP
  // in place of CHECKOUT.
  await expect(checkout.getByRole('radiogroup', { name: 'Payment method' })).toHaveCount(0);

  await checkout.getByRole('button', { name: 'RSVP' }).click();

  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  expect(await memberTickets(page.request, member)).toMatchObject([{ event_id: 5, price: '0.00' }]);
  expect(await gatewayPayments(page.request)).toHaveLength(before);
});

test('two tabs that both see the payment paid book it once', async ({ page, context }) => {
  const member = await fillCarnivalCart(page, { students: 1 });
  const checkout = await openCheckout(page);
  await checkout.getByRole('radio', { name: 'ecocash' }).click();
  await checkout.getByLabel('Enter your ECOCASH Number').fill('0771111111');
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();
  // The payment is approved before the second tab opens, and the first tab's clock is run forward
  // only at the end, so the second tab gets to settle first.
  await advanceGateway(page.request, 5_000);

  // A second tab of the app starts, finds the unfinished payment and settles it.
  const second = await context.newPage();
  // Pages of one browser context share local storage, which is how the new tab can know of a
  // payment that the first one started.
  await second.goto('/');
  await expect(second.getByText('Your booking has been recorded.')).toBeVisible();
  // The first tab's own poll sees "Paid" too, and finds nothing left to book.
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));

  expect(await memberTickets(page.request, member)).toHaveLength(1);
});
