// An impatient payer on a flaky connection: each road ends with one payment at the gateway (or the
// member told plainly that a second went through) and each booking recorded once at the back-end.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { runClockUntilVisible } from './fixtures/clock';
import { advanceGateway, gatewayPayments, payOnCardPage, paymentsOf } from './fixtures/gateway';
import { logIn, newMember, onTop, restartApp, type Member } from './fixtures/member';
import { clearFaults, setFault } from './fixtures/sandbox';
import { fillCarnivalCart, memberStays, memberTickets, openCheckout } from './fixtures/tickets';
import { openStayPayment } from './fixtures/stay';
import { loseAnswerOnce } from './fixtures/payingAgain';

// Faults are set in the sandbox by request, not in the page, so they would otherwise last into the
// next test.
test.afterEach(({ request }) => clearFaults(request));

// The sandbox gateway signs with the app's integration key.
const key = process.env.VITE_PAYNOW_INTEGRATION_KEY ?? 'sandbox-integration-key';
const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex').toUpperCase();

/** Another card payment under the same reference and amount, paid: the signed reply of its status. */
async function otherPaidReply(
  request: APIRequestContext,
  reference: string,
  amount: string,
): Promise<string> {
  const origin = 'http://127.0.0.1';
  // The order of the fields matters: the hash below joins their values in the order they are
  // written here.
  const fields: Record<string, string> = {
    id: '1201',
    reference,
    amount,
    authemail: 'someone-else@example.com',
    additionalinfo: 'Gold',
    returnurl: `${origin}/paynow-return`,
    resulturl: `${origin}/paynow-result`,
    status: 'Message',
  };
  // The hash is taken before it becomes a field itself, over the values joined without separators
  // and followed by the key: "1201", then the reference, then the amount, and so on. Changing a
  // field or its place changes the hash.
  fields.hash = sha512(Object.values(fields).join('') + key);
  // The reply is form-encoded text. Its poll address carries the guid that names this payment,
  // used both to pay it and to ask for its status.
  const reply = await (await request.post('/interface/initiatetransaction', { multipart: fields })).text();
  const pollUrl = decodeURIComponent(new URLSearchParams(reply).get('pollurl') ?? '');
  const guid = new URL(pollUrl).searchParams.get('guid') ?? '';
  // With no redirects followed, the request ends at the sandbox's own answer and never goes on to
  // another address.
  await request.post(`/paynow-sandbox/pay/${guid}`, { form: { action: 'pay' }, maxRedirects: 0 });
  // Only the path and query are kept, so the poll goes to the test's base address whatever host
  // the reply names.
  return (await request.post(new URL(pollUrl).pathname + new URL(pollUrl).search)).text();
}

const awaiting = (page: Page) => page.getByRole('dialog', { name: 'Payment Awaiting Confirmation' });

/** Mobile money with `phone` from the screen on top, up to the confirmation dialog. */
async function payByEcocash(page: Page, phone: string, button: string): Promise<void> {
  // The button's label is a parameter because the ticket checkout says CHECKOUT and the stay
  // screen MAKE PAYMENT. Nothing is awaited after the tap: callers wait for the dialog they
  // expect, which is another one when the answer is lost.
  await onTop(page).getByRole('radio', { name: 'ecocash' }).click();
  await onTop(page).getByLabel('Enter your ECOCASH Number').fill(phone);
  await onTop(page).getByRole('button', { name: button }).click();
}

/**
 * A member's one carnival ticket, paid by mobile money up to the confirmation dialog; `before`
 * counts the gateway's payments till then.
 */
async function ticketByEcocash(page: Page): Promise<{ member: Member; before: number }> {
  const member = await fillCarnivalCart(page, { students: 1 });
  await openCheckout(page);
  // Counted just before the tap. The list is the whole gateway's, not this member's, so tests
  // compare with `before + 1` or slice from `before` instead of expecting a fixed total.
  const before = (await gatewayPayments(page.request)).length;
  await payByEcocash(page, '0772222222', 'CHECKOUT');
  return { member, before };
}

/**
 * Closes the confirmation window only. The payment stays pending at the gateway and can still be
 * approved, which many tests below rely on.
 */
async function cancelConfirmation(page: Page): Promise<void> {
  await page
    .getByRole('dialog', { name: 'Payment Initiated' })
    .getByRole('button', { name: 'CANCEL' })
    .click();
  await expect(page.getByText('Payment not confirmed yet.', { exact: false })).toBeVisible();
}

/** Starts the app again and lets its start-up timers run. */
async function restart(page: Page): Promise<void> {
  await restartApp(page);
}

/**
 * Seen when a payment is settled away from its open checkout, by CHECK NOW or by the watcher after
 * a restart. An open checkout shows the Success dialog instead.
 */
const recorded = (page: Page) => page.getByText('Your booking has been recorded.');

/** Paid, its booking in place, but the member's records cannot tell it from another payment's. */
const notConfirmed = (page: Page) => page.getByRole('dialog', { name: 'Please Check Your Booking' });

const paidTwiceWarning = (page: Page) =>
  page.getByText('If you also approve the earlier payment on your phone, you will have paid twice.', {
    exact: false,
  });

/**
 * Shown when the payment went through but its booking failed or got no answer. OK closes the
 * dialog alone; the app goes on trying to settle the booking, so tests run the clock afterwards.
 */
async function dismissBookingDelayed(page: Page): Promise<void> {
  const delayed = page.getByRole('dialog', { name: 'Booking Delayed' });
  await expect(delayed).toBeVisible();
  await delayed.getByRole('button', { name: 'OK' }).click();
}

/** The stay under `invoice` is paid once at the gateway and recorded paid at the back-end. */
async function expectStayPaidOnce(page: Page, invoice: string, member: Member): Promise<void> {
  // Matching against a one-element array also fixes the length, so a second payment under the
  // invoice fails here even if it was never paid.
  expect(await paymentsOf(page.request, member, invoice)).toMatchObject([{ status: 'Paid' }]);
  expect((await memberStays(page.request, member)).map((b) => b.payment_status)).toEqual(['paid']);
}

test('a stay: CANCEL in the window, then MAKE PAYMENT again shows the earlier payment; paid once', async ({
  page,
}) => {
  // The number becomes the invoice, "Invoice 5151", by which the payment is looked up at the end.
  const member = await openStayPayment(page, 5151);
  await payByEcocash(page, '0772222222', 'MAKE PAYMENT');
  await cancelConfirmation(page);

  await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await expect(awaiting(page)).toHaveText(/An earlier payment for this purchase is awaiting confirmation/);
  // The gateway has not been moved on yet, so the check finds the payment still pending and the
  // dialog stays open for CLOSE.
  await awaiting(page).getByRole('button', { name: 'CHECK NOW' }).click();
  await expect(page.getByText('The earlier payment is still awaiting confirmation.')).toBeVisible();
  await awaiting(page).getByRole('button', { name: 'CLOSE' }).click();

  // The home prompt, after a reload, shows the pending payment rather than PAY NOW.
  await restart(page);
  await expect(awaiting(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Booking Approved' })).toHaveCount(0);

  // The gateway keeps its own time, apart from the page's clock. Thirty seconds there are enough
  // for the prompt to be approved, and the app learns of it only when it next asks.
  await advanceGateway(page.request, 30_000);
  await awaiting(page).getByRole('button', { name: 'CHECK NOW' }).click();
  await expect(recorded(page)).toBeVisible();
  await expectStayPaidOnce(page, 'Invoice 5151', member);
});

test('tickets: CANCEL, then another number sends no second payment; the watcher books it once', async ({
  page,
}) => {
  const { member, before } = await ticketByEcocash(page);
  await cancelConfirmation(page);

  // The hold belongs to the purchase, not to the phone number, so another number must not get
  // round it.
  await onTop(page).getByLabel('Enter your ECOCASH Number').fill('0771111111');
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(awaiting(page)).toBeVisible();
  // Only the first prompt reached the gateway. The same count is checked again after the booking.
  expect(await gatewayPayments(page.request)).toHaveLength(before + 1);
  await awaiting(page).getByRole('button', { name: 'CLOSE' }).click();

  await advanceGateway(page.request, 30_000);
  // The checkout is still open: it tells the outcome the watcher found as its own settle would.
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));
  expect(await memberTickets(page.request, member)).toHaveLength(1);
  expect(await gatewayPayments(page.request)).toHaveLength(before + 1);
});

test('a double tap on the cart’s CHECKOUT while the checkout loads opens one checkout', async ({ page }) => {
  const member = await fillCarnivalCart(page, { students: 1 });
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).dblclick();
  await expect(onTop(page).getByText('Total Price')).toBeVisible();
  // Looked for in the whole page, not just the screen on top, as a second checkout would lie
  // hidden beneath the first.
  await expect(page.getByText('Total Price')).toHaveCount(1);

  await onTop(page).getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
  const before = (await gatewayPayments(page.request)).length;
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'DONE' }).click();
  await expect(onTop(page).getByText('Hello Nyasha!')).toBeVisible();
  expect(await gatewayPayments(page.request)).toHaveLength(before + 1);
  expect(await memberTickets(page.request, member)).toHaveLength(1);
});

test.describe('each booking written once', () => {
  test('a reload while the slow back-end writes the bookings books each line once', async ({ page }) => {
    const member = await fillCarnivalCart(page, { students: 1, stay: true });
    const checkout = await openCheckout(page);
    // Six seconds on both booking routes leave time to reload while the writes are still under
    // way.
    await setFault(page.request, { route: 'POST /api/book/event/*', delayMs: 6_000 });
    await setFault(page.request, { route: 'POST /api/book/property', delayMs: 6_000 });
    await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
    // Listened for before paying, as the booking may be sent as soon as the payment is through.
    const bookings = page.waitForRequest((request) => request.url().includes('/api/book/property'));
    await payOnCardPage(page);
    // The reload has to wait until the stay's request has left the page; earlier, it would test a
    // booking that was never sent.
    await bookings;

    await restart(page);
    // The writes sent before the reload arrive at the back-end meanwhile.
    await expect
      .poll(async () => (await memberTickets(page.request, member)).length, { timeout: 15_000 })
      .toBe(2);
    await expect
      .poll(async () => (await memberStays(page.request, member)).length, { timeout: 15_000 })
      .toBe(1);
    // Found in place once the writes have surely ended; whether by this payment or another phone's
    // purchase of the same tickets the records cannot tell, so the member is told, not left guessing.
    await runClockUntilVisible(page, notConfirmed(page), 10_000);
    // Ten more minutes of page time give any leftover retry its chance to write. The counts must
    // still be two tickets and one stay.
    await page.clock.runFor(10 * 60_000);
    expect(await memberTickets(page.request, member)).toHaveLength(2);
    expect(await memberStays(page.request, member)).toHaveLength(1);
  });

  test('a ticket booking whose answer is lost is not booked again', async ({ page }) => {
    const member = await fillCarnivalCart(page, { students: 2 });
    const checkout = await openCheckout(page);
    // The booking reaches the back-end, but the page never hears so. With two tickets and one lost
    // answer, a blind retry would leave three.
    await loseAnswerOnce(page, '**/api/book/event/*');
    await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
    await payOnCardPage(page);
    await dismissBookingDelayed(page);

    await runClockUntilVisible(page, notConfirmed(page), 10_000);
    // Checked only after ten further minutes, so that a late retry would show up as a third
    // ticket.
    await page.clock.runFor(10 * 60_000);
    expect(await memberTickets(page.request, member)).toHaveLength(2);
  });
});

test('a reload while a mobile payment is pending: the watcher books it once approved, and the cart waits', async ({
  page,
}) => {
  const { member, before } = await ticketByEcocash(page);
  // The dialog shows that the payment has been started. A reload before it could cut the start
  // short and leave nothing for the watcher to find.
  await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();

  await restart(page);
  await page
    .getByRole('region', { name: 'Events' })
    .getByRole('article', { name: 'Victoria Falls Carnival' })
    .click();
  await onTop(page).getByRole('button', { name: 'RESERVE' }).click();
  await onTop(page).getByRole('button', { name: 'PURCHASE' }).click();
  await onTop(page).getByRole('list', { name: 'Ticket dates' }).getByRole('listitem').first().click();
  // The paid-for cart is not offered for payment while its payment is pending.
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(awaiting(page)).toBeVisible();
  // "Total Price" belongs to the checkout, so its absence means that the cart stopped at the
  // dialog and opened no checkout.
  await expect(page.getByText('Total Price')).toHaveCount(0);
  await awaiting(page).getByRole('button', { name: 'CLOSE' }).click();

  await advanceGateway(page.request, 30_000);
  await runClockUntilVisible(page, recorded(page));
  expect(await memberTickets(page.request, member)).toHaveLength(1);
  expect(await gatewayPayments(page.request)).toHaveLength(before + 1);
});

test('a lost initiation answer keeps the payment and holds the cart; approved, it is the only payment', async ({
  page,
}) => {
  await fillCarnivalCart(page, { students: 1 });
  await openCheckout(page);
  const before = (await gatewayPayments(page.request)).length;
  // The gateway takes the payment and only its answer is lost, so the app cannot know whether the
  // phone was prompted.
  await loseAnswerOnce(page, '**/interface/remotetransaction');
  await payByEcocash(page, '0772222222', 'CHECKOUT');
  await expect(page.getByRole('dialog', { name: 'Payment Not Confirmed' })).toHaveText(
    /Please check your phone before paying again/,
  );
  // A plain error would invite the member to pay again at once while a prompt may be waiting on
  // the phone. A lost card start, tested further down, does show this message, since nothing can
  // be paid there without the card page.
  await expect(page.getByText('Error sending payment.')).toHaveCount(0);
  await page
    .getByRole('dialog', { name: 'Payment Not Confirmed' })
    .getByRole('button', { name: 'OK' })
    .click();

  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(awaiting(page)).toHaveText(/may have started/);
  await advanceGateway(page.request, 30_000);
  const payments = await gatewayPayments(page.request);
  // Of the payments made since `before` there is exactly one, and it is paid: the second CHECKOUT
  // added none.
  expect(payments.slice(before)).toMatchObject([{ status: 'Paid' }]);
});

test('a signed paid reply of another payment with the same reference and amount books nothing', async ({
  page,
}) => {
  const { member } = await ticketByEcocash(page);
  await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();
  // The last payment listed is the one just started. Its reference is copied so that the two
  // differ only in what the gateway itself gives them.
  const ours = (await gatewayPayments(page.request)).at(-1);
  // The amount is text because the hash covers its exact characters; "50" would sign differently
  // from "50.0".
  const other = await otherPaidReply(page.request, ours?.reference ?? '', '50.0');
  // Makes sure that the reply does say paid; otherwise the test would pass without proving
  // anything.
  expect(other).toContain('status=Paid');
  // With no `times` given, the fault stays until clearFaults, so each poll meanwhile gets the
  // other payment's reply.
  await setFault(page.request, {
    route: 'POST /interface/checkpayment',
    body: other,
    contentType: 'text/plain',
  });

  // Forty seconds of page time let the app poll while the wrong reply is served. Its signature is
  // good and its reference and amount match, yet it must not count as this payment's.
  await page.clock.runFor(40_000);
  await expect(page.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
  expect(await memberTickets(page.request, member)).toEqual([]);

  await clearFaults(page.request);
  await advanceGateway(page.request, 30_000);
  // Its own status, at the next poll, still inside the confirmation window.
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));
  expect(await memberTickets(page.request, member)).toHaveLength(1);
});

/** Starts the app again (unless told not to), signs out on the account page and signs `next` in. */
async function switchMember(page: Page, next: Member, { reload = true } = {}): Promise<void> {
  // Without a reload the page's running loops and timers live on across the sign-out, which is
  // what the retry test needs. The screen on top must then show the Main navigation itself.
  if (reload) {
    await restart(page);
  }
  await onTop(page)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'ACCOUNT' })
    .click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure you want to logout?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await logIn(page, next.email, next.password);
  await expect(page.getByText(`Hello ${next.firstName}!`)).toBeVisible();
}

/** Ten minutes on, neither member has a ticket. */
async function expectNoTicketsAfterAWhile(page: Page, first: Member, second: Member): Promise<void> {
  // The clock runs before the tickets are read, so a watcher or retry that wrongly acts for either
  // member has time to do so.
  await page.clock.runFor(10 * 60_000);
  expect(await memberTickets(page.request, first)).toEqual([]);
  expect(await memberTickets(page.request, second)).toEqual([]);
}

/** The payer signs in again (as `switchMember`) and is booked once; the other member nothing. */
async function payerBackBookedOnce(
  page: Page,
  payer: Member,
  other: Member,
  options?: { reload?: boolean },
): Promise<void> {
  await switchMember(page, payer, options);
  await runClockUntilVisible(page, recorded(page));
  // The booking is already in place; these ten minutes are there to catch a second one.
  await page.clock.runFor(10 * 60_000);
  expect(await memberTickets(page.request, payer)).toHaveLength(1);
  expect(await memberTickets(page.request, other)).toEqual([]);
}

test('a pending payment is settled only under its own member’s sign-in, once they are back', async ({
  page,
}) => {
  const { member: first } = await ticketByEcocash(page);
  await cancelConfirmation(page);
  // Made by request only, so the payer is still the one signed in on the page.
  const second = await newMember(page.request, 'Batsirai');

  await switchMember(page, second);
  // The approval comes after the switch, so the payment turns paid while the other member is
  // signed in. Approved earlier, it might be booked before the sign-out.
  await advanceGateway(page.request, 30_000);
  await expectNoTicketsAfterAWhile(page, first, second);

  await payerBackBookedOnce(page, first, second);
});

test('after the hold, a second payment may go; both approved, the member is told plainly it was paid twice', async ({
  page,
}) => {
  const { member, before } = await ticketByEcocash(page);
  await cancelConfirmation(page);

  // The hold is over: the earlier prompt has lapsed as far as the app can tell.
  await page.clock.runFor(10 * 60_000);
  await onTop(page).getByLabel('Enter your ECOCASH Number').fill('0771111111');
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(paidTwiceWarning(page)).toBeVisible();
  // Five seconds are enough for the second number's prompt but not for the first's, so the later
  // payment is settled and booked first. The 30 seconds given below then approve the earlier one.
  await advanceGateway(page.request, 5_000);
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'DONE' }).click();

  // The earlier prompt is approved after all.
  await advanceGateway(page.request, 30_000);
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Paid Twice' }), 20_000);
  const payments = (await gatewayPayments(page.request)).slice(before);
  // In the order they were started: index 0 is the earlier payment, approved late and not booked,
  // and index 1 the one the booking was made with. The message below must name them in those
  // roles.
  expect(payments.map((p) => p.status)).toEqual(['Paid', 'Paid']);
  await expect(page.getByRole('dialog', { name: 'Paid Twice' })).toHaveText(
    new RegExp(
      `The payment ${payments[0].reference} \\(gateway reference ${payments[0].paynowReference}\\) was not booked\\. Your booking was made with the payment ${payments[1].reference} \\(gateway reference ${payments[1].paynowReference}\\)\\..*contact support`,
    ),
  );
  expect(await memberTickets(page.request, member)).toHaveLength(1);
});

test('bookings still being retried wait while another member is signed in, and are made once the payer is back', async ({
  page,
}) => {
  const first = await fillCarnivalCart(page, { students: 1 });
  await openCheckout(page);
  // Unlike a lost answer, a 500 leaves no ticket behind, and it is repeated at each retry until
  // the faults are cleared.
  await setFault(page.request, { route: 'POST /api/book/event/*', status: 500 });
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);
  await dismissBookingDelayed(page);
  const second = await newMember(page.request, 'Batsirai');

  // No restart: the checkout's retry loop is still running when the other member signs in.
  await switchMember(page, second, { reload: false });
  // Cleared only once the other member is signed in. From here a retry would succeed, so if no
  // ticket appears, it is the sign-in that holds the booking back, not the fault.
  await clearFaults(page.request);
  await expectNoTicketsAfterAWhile(page, first, second);

  // Again without a reload, so the payer's return alone must set the waiting booking going.
  await payerBackBookedOnce(page, first, second, { reload: false });
});

test('a stay payment whose record’s answer is lost: recorded once, not paid again, the member told it cannot be confirmed', async ({
  page,
}) => {
  const member = await openStayPayment(page, 6161);
  // The back-end records the stay as paid, but the page gets no answer. The app can then only read
  // the stay again, and that does not say which payment paid it.
  await loseAnswerOnce(page, '**/api/pay/property');
  await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await payOnCardPage(page);
  // The stay shows paid, but another phone's payment of it would show the same.
  await runClockUntilVisible(page, notConfirmed(page));
  await expect(notConfirmed(page)).toHaveText(/Invoice 6161.*contact support/);
  await expect(page.getByRole('dialog', { name: 'Paid Twice' })).toHaveCount(0);
  // Being unable to confirm must not lead to a second payment or a second record.
  await expectStayPaidOnce(page, 'Invoice 6161', member);
});

test('a stay paid twice after the hold: "Paid Twice" is in sight once the success dialog is done', async ({
  page,
}) => {
  const member = await openStayPayment(page, 8181);
  await payByEcocash(page, '0772222222', 'MAKE PAYMENT');
  await cancelConfirmation(page);
  // 601,000 ms, one second past the ten-minute hold, so the test does not rest on the exact edge.
  await page.clock.runFor(10 * 60_000 + 1000);
  // No number is typed this time: the form still holds the one from the first attempt, so both
  // prompts go to the same phone.
  await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await expect(paidTwiceWarning(page)).toBeVisible();

  // Both prompts are approved. The screen sees its own paid first and records it (slowly, though
  // within the app's bound on its writes); the watcher then finds the earlier one paid as well.
  await setFault(page.request, { route: 'POST /api/pay/property', delayMs: 4_000, times: 1 });
  // This wait and the listener below are both set before the gateway moves on, so the write cannot
  // slip by unseen.
  const written = page.waitForResponse((response) => response.url().includes('/api/pay/property'));
  let writing = false;
  page.on('request', (request) => {
    if (request.url().includes('/api/pay/property')) writing = true;
  });
  await advanceGateway(page.request, 30_000);
  // Steps the page's clock two seconds at a time and stops once the write has been sent. The
  // 4-second delay is real time, while the app's bound on its writes runs on the page's clock, so
  // stepping further would use up that bound before the answer came.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(2_000);
        return writing;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The answer has to be in before the five-minute jump, for the same reason.
  await written;
  await page.clock.runFor(5 * 60_000);
  const paidTwice = page.getByRole('dialog', { name: 'Paid Twice' });
  await expect(paidTwice).toHaveText(/Invoice 8181.*contact support/);
  // "Paid Twice" lies above the Success dialog, so it is closed first and Success is then in sight
  // beneath it.
  await paidTwice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  expect((await paymentsOf(page.request, member, 'Invoice 8181')).map((p) => p.status)).toEqual([
    'Paid',
    'Paid',
  ]);
  // Two payments at the gateway, but still one stay, recorded paid.
  expect((await memberStays(page.request, member)).map((b) => b.payment_status)).toEqual(['paid']);
});

test('a card payment whose start answer is lost holds nothing: the member is told and pays again', async ({
  page,
}) => {
  const member = await fillCarnivalCart(page, { students: 1 });
  const checkout = await openCheckout(page);
  const before = (await gatewayPayments(page.request)).length;
  // The member never reaches a card page for this payment, so it cannot be paid later, unlike a
  // prompt already sent to a phone.
  await loseAnswerOnce(page, '**/interface/initiatetransaction');
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(page.getByText('Error sending payment.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Payment Not Confirmed' })).toHaveCount(0);

  // Goes straight to a new card page; a hold would show the awaiting dialog instead, and
  // payOnCardPage would find nothing to pay on.
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));
  const payments = (await gatewayPayments(page.request)).slice(before);
  // Counts only the paid ones, as the start whose answer was lost may have left an unpaid payment
  // at the gateway.
  expect(payments.filter((p) => p.status === 'Paid')).toHaveLength(1);
  expect(await memberTickets(page.request, member)).toHaveLength(1);
});
