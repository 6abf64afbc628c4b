// A ticket write the back-end takes 30 s over, the app reloaded at once: the write is looked up again
// only once it has surely ended, so it is never overtaken by its own re-send.
import { expect, test } from '@playwright/test';
import { runClockUntilVisible } from './fixtures/clock';
import { paymentsOf, payOnCardPage } from './fixtures/gateway';
import { clearFaults, setFault } from './fixtures/sandbox';
import { fillCarnivalCart, memberStays, memberTickets, openCheckout } from './fixtures/tickets';

test.afterEach(({ request }) => clearFaults(request));

test('a 30 s ticket write and a reload at once, on the real clock: the ticket is booked once', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const member = await fillCarnivalCart(page, { students: 1 });
  const checkout = await openCheckout(page);
  await setFault(page.request, { route: 'POST /api/book/event/*', delayMs: 30_000, times: 1 });
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  const booking = page.waitForRequest((request) => request.url().includes('/api/book/event/'));
  await payOnCardPage(page);
  await booking;
  await page.reload();

  // The write lands meanwhile; the look at the member's tickets comes only after the app's bound.
  await expect
    .poll(async () => (await memberTickets(page.request, member)).length, { timeout: 45_000 })
    .toBe(1);
  await expect(page.getByRole('dialog', { name: 'Please Check Your Booking' })).toBeVisible({
    timeout: 120_000,
  });
  expect(await memberTickets(page.request, member)).toHaveLength(1);
  expect((await paymentsOf(page.request, member)).map((p) => p.status)).toEqual(['Paid']);
});

test('a proxy answering 504 while the back-end still writes: the tickets and the linked stay are booked once', async ({
  page,
}) => {
  const member = await fillCarnivalCart(page, { students: 1, stay: true });
  const checkout = await openCheckout(page);
  const proxyGivesUp = { status: 504, body: '<h1>504 Gateway Time-out</h1>', contentType: 'text/html' };
  const stillWriting = { ...proxyGivesUp, answerFirst: true, delayMs: 8_000, times: 1 };
  // Both ticket lines, the pass and the stay's, go through the proxy.
  await setFault(page.request, { route: 'POST /api/book/event/*', ...stillWriting, times: 2 });
  await setFault(page.request, { route: 'POST /api/book/property', ...stillWriting });
  await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);
  const delayed = page.getByRole('dialog', { name: 'Booking Delayed' });
  await expect(delayed).toBeVisible();
  await delayed.getByRole('button', { name: 'OK' }).click();

  // Past the first retry, the writes still on their way in: nothing is looked up or sent again.
  await page.clock.runFor(25_000);
  expect(await memberTickets(page.request, member)).toHaveLength(0);
  // The back-end finishes its writes behind the proxy's answer.
  await expect
    .poll(async () => (await memberTickets(page.request, member)).length, { timeout: 20_000 })
    .toBe(2);
  await expect
    .poll(async () => (await memberStays(page.request, member)).length, { timeout: 20_000 })
    .toBe(1);
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Please Check Your Booking' }), 10_000);
  await page.clock.runFor(10 * 60_000);
  expect(await memberTickets(page.request, member)).toHaveLength(2);
  expect(await memberStays(page.request, member)).toHaveLength(1);
  expect((await paymentsOf(page.request, member)).map((p) => p.status)).toEqual(['Paid']);
});
