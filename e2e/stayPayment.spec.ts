/*
 * Pays accepted stays by card and by mobile money, and compares what the gateway took with what
 * the member's booking says. Each test opens a payment under its own number, which returns in the
 * gateway's reference, as 4242 in 'Invoice 4242'. The gateway's clock and the page's are moved
 * separately: the first decides when a mobile payment has its outcome, the second when the app
 * asks for it. The later tests break the recording or the status reply, then lift the fault and
 * follow the payment to its end.
 */
import { expect, test, type Page } from '@playwright/test';
import { runClockUntilVisible } from './fixtures/clock';
import { advanceGateway, payOnCardPage, paymentsOf } from './fixtures/gateway';
import { onTop, restartApp } from './fixtures/member';
import { clearFaults, setFault } from './fixtures/sandbox';
import { memberStays } from './fixtures/tickets';
import { openStayPayment } from './fixtures/stay';

/** Pays by mobile money with `phone`, up to the confirmation dialog. */
async function payByEcocash(page: Page, phone: string): Promise<void> {
  // The number picks the outcome: 0771111111 is paid after 5 s of the gateway's time, 0773333333
  // ends as cancelled.
  await onTop(page).getByRole('radio', { name: 'ecocash' }).click();
  await onTop(page).getByLabel('Enter your ECOCASH Number').fill(phone);
  await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();
}

test.describe('paying an accepted stay', () => {
  test('by card: the card page in the app, Pay, the polled "Paid", the payment recorded', async ({
    page,
  }) => {
    const member = await openStayPayment(page, 4242);
    const [booking] = await memberStays(page.request, member);
    await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();

    const cardPage = page.getByRole('dialog', { name: 'Visa Payment' });
    await expect(cardPage).toBeVisible();
    await cardPage.frameLocator('iframe').getByRole('button', { name: 'Pay' }).click();

    const success = page.getByRole('dialog', { name: 'Success' });
    await expect(success).toHaveText(/Tickets booked! The countdown to fun begins now!/);
    await expect(page.getByText('Payment Successful')).toHaveCount(0);
    // The gateway holds the amount as text with two decimals, so a total of 120 is compared as
    // '120.00'. The one-element list also rules out a second payment.
    expect(await paymentsOf(page.request, member, 'Invoice 4242')).toMatchObject([
      { amount: booking.total.toFixed(2), status: 'Paid' },
    ]);
    // The record may land after the dialog shows, so it is polled for; `?.` turns an empty list
    // into another try instead of an error.
    await expect.poll(async () => (await memberStays(page.request, member))[0]?.payment_status).toBe('paid');

    await success.getByRole('button', { name: 'OK' }).click();
    await expect(onTop(page).getByText('Hello Chipo!')).toBeVisible();
    // The stay is paid, so the home screen must not prompt for it again.
    await expect(page.getByRole('dialog', { name: 'Booking Approved' })).toHaveCount(0);
  });

  test('by mobile money: confirmed on the phone after 5 s, seen at the next poll', async ({ page }) => {
    const member = await openStayPayment(page, 4343);
    await payByEcocash(page, '0771111111');

    await advanceGateway(page.request, 5_000);
    // The next poll is set a moment after the dialog shows; the clock runs until it has told.
    await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));
    await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toHaveCount(0);
    await expect.poll(async () => (await memberStays(page.request, member))[0]?.payment_status).toBe('paid');
  });

  // Applies to the whole describe block, the two tests above included.
  test.afterEach(({ request }) => clearFaults(request));

  test('a payment record that fails after "Paid" is retried, the member told plainly meanwhile', async ({
    page,
  }) => {
    const member = await openStayPayment(page, 4444);
    // Only the first attempt to record is refused, so the app's own retry gets through.
    await setFault(page.request, { route: 'POST /api/pay/property', status: 503, times: 1 });
    await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
    await payOnCardPage(page);

    const delayed = page.getByRole('dialog', { name: 'Booking Delayed' });
    await expect(delayed).toHaveText(/Your payment went through/);
    await expect(page.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
    // The money is taken but the record was refused, so the booking still stands unpaid here.
    expect((await memberStays(page.request, member))[0]?.payment_status).toBe('pending');

    await runClockUntilVisible(page, page.getByText('Your booking has been recorded.'));
    expect((await memberStays(page.request, member))[0]?.payment_status).toBe('paid');
  });

  test('a reload while the payment is owed its record settles it at the next start', async ({ page }) => {
    const member = await openStayPayment(page, 4545);
    // Without a `times` every retry fails as well, which keeps the record owed until the restart.
    await setFault(page.request, { route: 'POST /api/pay/property', status: 500 });
    await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
    await payOnCardPage(page);
    await expect(page.getByRole('dialog', { name: 'Booking Delayed' })).toBeVisible();

    // Lifted before the restart, so the new start is the one that can settle the payment.
    await clearFaults(page.request);
    await restartApp(page);
    // Sent before: the member's bookings are read a while later before it is sent again.
    await runClockUntilVisible(page, page.getByText('Your booking has been recorded.'));
    const bookings = await memberStays(page.request, member);
    expect(bookings.map((b) => b.payment_status)).toEqual(['paid']);
    // Only the record is sent again after the restart; a second payment would show here as a
    // second entry.
    expect(await paymentsOf(page.request, member, 'Invoice 4545')).toHaveLength(1);
  });

  test('a status reply tampered with on the way settles nothing', async ({ page }) => {
    const member = await openStayPayment(page, 4646);
    await payByEcocash(page, '0773333333');
    // The real amount is copied into the false reply, so its "Paid" cannot be turned down merely
    // for a wrong sum.
    const [payment] = await paymentsOf(page.request, member, 'Invoice 4646');
    await setFault(page.request, {
      route: 'POST /interface/checkpayment',
      body: `reference=Invoice+4646&paynowreference=1&amount=${payment?.amount}&status=Paid&hash=${'0'.repeat(128)}`,
      contentType: 'text/plain',
    });

    // The page's 40 s give the app time to poll and get the false reply, while the gateway's own
    // clock is left alone.
    await page.clock.runFor(40_000);
    await expect(page.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
    await clearFaults(page.request);
    await advanceGateway(page.request, 30_000);
    // Reaching the true outcome shows that the false "Paid" neither settled the purchase nor
    // stopped the app from following it.
    await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Cancelled' }));
    expect((await memberStays(page.request, member))[0]?.payment_status).toBe('pending');
  });
});
