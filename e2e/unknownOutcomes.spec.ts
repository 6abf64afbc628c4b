// Where the phone cannot see the whole story of a payment it keeps it held and watched and tells the
// member plainly: each road ends with one payment at the gateway and each booking once.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { advanceGateway, gatewayPayments, payOnCardPage } from './fixtures/gateway';
import { newMember, onTop, signIn, type Member } from './fixtures/member';
import { approvedBooking, clearFaults, setFault } from './fixtures/sandbox';
import { fillCarnivalCart, memberStays, memberTickets, openCheckout } from './fixtures/tickets';
import { payPromptedStay } from './fixtures/stay';

// Delayed or failing bookings set by one test would otherwise slow down or break the next, as the
// sandbox keeps them beyond the page's life.
test.afterEach(({ request }) => clearFaults(request));

/** The payments this page starts at the gateway from now on, as it sends them. */
async function trackPayments(page: Page): Promise<() => Promise<string[]>> {
  // A reference may have been used by an earlier run, so the gateway's own numbers of existing
  // payments are noted too. The result must match both ways: a reference sent by this page, and a
  // payment not there before.
  const earlier = new Set((await gatewayPayments(page.request)).map((p) => p.paynowReference));
  const references = new Set<string>();
  page.on('request', (request) => {
    // Payments start at one of two addresses, initiatetransaction or remotetransaction; status
    // reads and other traffic are passed over. Only starts sent after this listener is attached
    // are seen, so callers begin tracking before they pay.
    if (!/\/interface\/(initiate|remote)transaction$/.test(request.url())) return;
    // The body is a multipart form: the field's name, an empty line, then the value up to the next
    // carriage return. From name="reference", followed by that empty line and "Invoice 6123", the
    // group captures "Invoice 6123". A request without a body gives no match and is skipped.
    const reference = /name="reference"\r\n\r\n([^\r]*)/.exec(request.postData() ?? '')?.[1];
    if (reference) references.add(reference);
  });
  /** Their statuses at the gateway. */
  return async () =>
    (await gatewayPayments(page.request))
      .filter((p) => references.has(p.reference) && !earlier.has(p.paynowReference))
      .map((p) => p.status);
}

const awaiting = (page: Page) => page.getByRole('dialog', { name: 'Payment Awaiting Confirmation' });
const underWay = (page: Page) => page.getByText('A payment is already under way.');

/**
 * The button differs by screen: CHECKOUT for tickets, MAKE PAYMENT for a stay. It does not wait
 * for the "Payment Initiated" window, because some callers make the start fail and expect another
 * dialog.
 */
async function payByEcocash(page: Page, phone: string, button: string): Promise<void> {
  await onTop(page).getByRole('radio', { name: 'ecocash' }).click();
  await onTop(page).getByLabel('Enter your ECOCASH Number').fill(phone);
  await onTop(page).getByRole('button', { name: button }).click();
}

/** The payment page's Pay pressed and the page gone. */
async function payByCard(page: Page): Promise<void> {
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);
  // Once the card dialog is gone the checkout can be tapped again, while the app may still be
  // settling. Callers that tap a second time rely on returning at this point.
  await expect(page.getByRole('dialog', { name: 'Visa Payment' })).toHaveCount(0);
}

/** A member's one carnival ticket on the checkout, terms accepted. */
async function carnivalCheckout(page: Page): Promise<Member> {
  const member = await fillCarnivalCart(page, { students: 1 });
  await openCheckout(page);
  return member;
}

async function expectTicketsOnce(page: Page, member: Member): Promise<void> {
  // Polled, since the booking may reach the back-end shortly after the page shows its outcome. It
  // passes as soon as the count is one; a test that must rule out a later duplicate runs the clock
  // on and counts again.
  await expect.poll(async () => (await memberTickets(page.request, member)).length).toBe(1);
}

test.describe('a mobile start answered by something other than the gateway', () => {
  // One answer is a server error and the other a 200, so a good status code alone must not be
  // taken for the gateway's word. In both cases the app has to assume that the payment may have
  // started.
  for (const [name, answer] of [
    ['a proxy’s error page', { status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }],
    [
      'a Wi-Fi sign-in page',
      { status: 200, contentType: 'text/html', body: '<h1>Sign in to the Wi-Fi</h1>' },
    ],
  ] as const) {
    test(`${name}: the payment is held, approving it pays once`, async ({ page }) => {
      await carnivalCheckout(page);
      const statuses = await trackPayments(page);
      // The request reaches the gateway; what comes back is not its answer.
      await page.route(
        '**/interface/remotetransaction',
        async (route) => {
          // Sends the request on for real and drops the response, so the gateway does hold a
          // payment that the page knows nothing certain about. As the route works only once, a
          // second start would reach the gateway undisturbed and be counted.
          await route.fetch();
          await route.fulfill(answer);
        },
        { times: 1 },
      );
      await payByEcocash(page, '0772222222', 'CHECKOUT');
      const notConfirmed = page.getByRole('dialog', { name: 'Payment Not Confirmed' });
      await expect(notConfirmed).toHaveText(/Please check your phone before paying again/);
      // A plain failure message would invite the member to pay again while the first prompt can
      // still be approved.
      await expect(page.getByText('Error sending payment.')).toHaveCount(0);
      await notConfirmed.getByRole('button', { name: 'OK' }).click();

      // Approved on the phone; paying again sends nothing.
      await advanceGateway(page.request, 30_000);
      await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
      await expect(awaiting(page)).toHaveText(/may have started/);
      // One entry shows that the second tap started nothing; another charge would make this list
      // two long.
      expect(await statuses()).toEqual(['Paid']);
    });
  }
});

test('a stay by mobile money whose first status read is lost is recorded while the app stays open', async ({
  page,
}) => {
  const member = await newMember(page.request, 'Chipo');
  // A booking code of its own, so a repeated run finds no earlier payment under its reference.
  const code = 6000 + Math.floor(Math.random() * 4000);
  await approvedBooking(page.request, member, 1, code);
  const statuses = await trackPayments(page);
  await payPromptedStay(page, member);
  // Only the first status read is cut off. The later polls get through, so the app can still learn
  // the outcome, provided it does not give up after one lost read.
  await page.route('**/interface/checkpayment*', (route) => route.abort('connectionreset'), { times: 1 });
  await payByEcocash(page, '0771111111', 'MAKE PAYMENT');
  await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();
  await expect(page.getByText('Error checking payment status.')).toHaveCount(0);

  // Ten seconds are more than the 5 s this number needs to approve. The page then gets 20 s of its
  // own time in which to poll and see it.
  await advanceGateway(page.request, 10_000);
  await page.clock.runFor(20_000);
  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  expect(await statuses()).toEqual(['Paid']);
  // The dialog is only the page's view; the back-end's own record must turn to paid as well, and
  // may do so a moment later.
  await expect
    .poll(async () => (await memberStays(page.request, member)).map((b) => b.payment_status))
    .toEqual(['paid']);
});

test('storage refusing writes as "Paid" arrives: the member is told, nothing is thrown, the ticket is booked once', async ({
  page,
}) => {
  const errors: string[] = [];
  // Collects exceptions that nothing in the page caught. A failed write that escapes the app's
  // handling would land here even if the dialogs looked right.
  page.on('pageerror', (error) => errors.push(error.message));
  const member = await carnivalCheckout(page);
  const statuses = await trackPayments(page);
  await payByEcocash(page, '0772222222', 'CHECKOUT');
  await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();

  // Writes break only after the payment has started, so the start itself could still be stored.
  // Replacing the method on the prototype hits both local and session storage, while reading and
  // removing go on working.
  await page.evaluate(() => {
    const write = Storage.prototype.setItem;
    // The original method is kept on window because the later evaluate call runs as a separate
    // function and cannot reach this one's variables.
    Object.assign(window, { restoreStorage: () => (Storage.prototype.setItem = write) });
    Storage.prototype.setItem = () => {
      // The same exception that browsers throw when storage is full, so the app's handling of that
      // case is what runs.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await advanceGateway(page.request, 30_000);
  await page.clock.runFor(20_000);
  const notSaved = page.getByRole('dialog', { name: 'Payment Not Saved' });
  await expect(notSaved).toHaveText(/Please keep the app open while its booking is recorded/);
  expect(errors).toEqual([]);

  // Room again: the watcher books what was paid, with the app still open.
  await page.evaluate(() => (window as unknown as { restoreStorage(): void }).restoreStorage());
  await notSaved.getByRole('button', { name: 'OK' }).click();
  // The dialog is closed and nothing is tapped again, so a ticket found after this time comes from
  // the app's own watching.
  await page.clock.runFor(20_000);
  await expectTicketsOnce(page, member);
  expect(await statuses()).toEqual(['Paid']);
  expect(errors).toEqual([]);
});

test('CHECKOUT tapped again as the card page closes takes no second payment', async ({ page }) => {
  const member = await carnivalCheckout(page);
  const statuses = await trackPayments(page);
  // The bookings take a while: the settling is still under way when the payer taps again.
  await setFault(page.request, { route: 'POST /api/book/event/*', delayMs: 3_000 });
  await payByCard(page);
  // The delay of 3 s on the booking keeps the settling open long enough for this tap to fall
  // inside it.
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(underWay(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Visa Payment' })).toHaveCount(0);
  // A single entry proves that the tap was turned away before reaching the gateway, not merely
  // hidden behind the message.
  expect(await statuses()).toEqual(['Paid']);
  await expectTicketsOnce(page, member);
});

test('while failing bookings are written the button stays CHECKOUT; no "Success", booked once later', async ({
  page,
}) => {
  const member = await carnivalCheckout(page);
  const statuses = await trackPayments(page);
  // The 4 s delay opens a window for looking at the button and tapping it while the write is under
  // way. The 500 then fails that write, and as it happens once, a later retry can succeed.
  await setFault(page.request, { route: 'POST /api/book/event/*', status: 500, delayMs: 4_000, times: 1 });
  await payByCard(page);

  await expect(onTop(page).getByRole('button', { name: 'CHECKOUT' })).toBeVisible();
  // RSVP is what the checkout of free tickets shows. Seen here, it would mean that a paid order
  // was being treated as one with nothing to pay.
  await expect(onTop(page).getByRole('button', { name: 'RSVP' })).toHaveCount(0);
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(underWay(page)).toBeVisible();
  const delayed = page.getByRole('dialog', { name: 'Booking Delayed' });
  await expect(delayed).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
  await delayed.getByRole('button', { name: 'OK' }).click();

  await expect
    .poll(async () => {
      // Retries are timed by the page's clock, so each round of the poll moves it on by 10 s
      // before counting; waiting in real time alone might never reach the next retry.
      await page.clock.runFor(10_000);
      return (await memberTickets(page.request, member)).length;
    })
    .toBe(1);
  // After the first success, ten more minutes give a mistaken further retry time to book the
  // ticket again.
  await page.clock.runFor(10 * 60_000);
  expect(await memberTickets(page.request, member)).toHaveLength(1);
  expect(await statuses()).toEqual(['Paid']);
});

test('after CANCEL, once the prompt has lapsed, the member may pay again behind the warning', async ({
  page,
}) => {
  const member = await carnivalCheckout(page);
  const statuses = await trackPayments(page);
  await payByEcocash(page, '0772222222', 'CHECKOUT');
  await page
    .getByRole('dialog', { name: 'Payment Initiated' })
    .getByRole('button', { name: 'CANCEL' })
    .click();
  await expect(page.getByText('Payment not confirmed yet.', { exact: false })).toBeVisible();

  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(awaiting(page)).toBeVisible();
  // Before the prompt has lapsed the payer could still approve it, so the dialog may only be
  // closed and must not offer a second payment.
  await expect(awaiting(page).getByRole('button', { name: 'PAY AGAIN' })).toHaveCount(0);
  await awaiting(page).getByRole('button', { name: 'CLOSE' }).click();

  // The member gets the offer only after the earlier prompt has had its time; the test lets 61 s
  // of page time pass. The gateway is not advanced, so the first payment stays undecided.
  await page.clock.runFor(61_000);
  // The second payment goes by card, which the test can complete in the page without moving the
  // gateway and thereby approving the first prompt.
  await onTop(page).getByRole('radio', { name: 'visa' }).click();
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(awaiting(page)).toHaveText(
    /If you also approve the earlier payment on your phone, you will have paid twice\./,
  );
  await awaiting(page).getByRole('button', { name: 'PAY AGAIN' }).click();
  await payOnCardPage(page);
  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  await expectTicketsOnce(page, member);
  const made = await statuses();
  // Here two payments are right, since the member chose to pay again. Only one has to be "Paid";
  // what becomes of the earlier one is left open, and the ticket is still booked once.
  expect(made).toHaveLength(2);
  expect(made).toContain('Paid');
});

/** From home, one more of the open day's free regular tickets in the cart; ends on the cart with a date chosen. */
async function addFreeTicket(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Events' })
    .getByRole('article', { name: 'Sculpture Open Day at Chapungu' })
    .click();
  await onTop(page).getByRole('button', { name: 'JOIN IT FREE' }).click();
  await onTop(page)
    .getByRole('group', { name: 'General Seating, Regular' })
    .getByRole('button', { name: 'Add one' })
    .click();
  await onTop(page).getByRole('button', { name: 'PURCHASE' }).click();
  await onTop(page).getByRole('list', { name: 'Ticket dates' }).getByRole('listitem').first().click();
}

/** Counts the ticket writes this page sends. */
function ticketWrites(page: Page): () => number {
  // Counting starts when the function is called, and each call keeps its own count, so two tabs
  // can be told apart. Requests are counted as they are sent, whether or not the back-end accepts
  // them.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/book/event/')) count += 1;
  });
  return () => count;
}

test('a free RSVP tapped in two tabs at once books the free tickets once', async ({ page, context }) => {
  const member = await newMember(page.request, 'Nyasha');
  await signIn(page, member);
  await addFreeTicket(page);
  const second = await context.newPage();
  // The clock must be installed before the page loads, so that the timers set during the app's
  // start already follow it and can be run forward below.
  await second.clock.install();
  await second.goto('/');
  await expect(second.getByRole('img', { name: 'Orvanta' })).toBeVisible();
  await second.clock.runFor(3_100);
  await expect(second.getByText(`Hello ${member.firstName}!`)).toBeVisible();
  await addFreeTicket(second);
  for (const tab of [second, page]) {
    await openCheckout(tab);
    // Each tab added one ticket to the cart they share, so both must show 2. This makes sure that
    // the two taps compete for the same cart.
    await expect(onTop(tab).getByText(/-- x 2/)).toBeVisible();
  }
  const writes = [ticketWrites(page), ticketWrites(second)];

  // The writes take a while, so both tabs' taps fall inside them.
  await setFault(page.request, { route: 'POST /api/book/event/*', delayMs: 2_000 });
  // Both taps are sent without waiting for either to finish. One after the other, the second tab
  // would simply find the cart already settled.
  await Promise.all([page, second].map((tab) => onTop(tab).getByRole('button', { name: 'RSVP' }).click()));
  // Which tab wins is not fixed, so the dialogs and messages are summed over both: one "Success"
  // and one "Your cart has changed." in total, wherever they appear.
  const inTabs = async (shown: (tab: Page) => Locator) =>
    (await shown(page).count()) + (await shown(second).count());
  await expect.poll(() => inTabs((tab) => tab.getByRole('dialog', { name: 'Success' }))).toBe(1);
  await expect.poll(() => inTabs((tab) => tab.getByText('Your cart has changed.'))).toBe(1);
  // Sorted for the same reason: [1, 0] and [0, 1] are equally good, while [1, 1] would mean that
  // both tabs had sent the booking.
  expect(writes.map((count) => count()).sort()).toEqual([0, 1]);
  await expect.poll(async () => (await memberTickets(page.request, member)).length).toBeGreaterThan(0);
  // The number of ticket rows is taken as found; what counts is that it stays the same after
  // another minute in both tabs, when any delayed retry would have added to it.
  const booked = (await memberTickets(page.request, member)).length;
  await page.clock.runFor(60_000);
  await second.clock.runFor(60_000);
  expect(await memberTickets(page.request, member)).toHaveLength(booked);
  expect(writes.map((count) => count()).sort()).toEqual([0, 1]);
});
