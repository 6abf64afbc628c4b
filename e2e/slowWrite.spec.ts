// A ticket write the back-end takes 30 s over, the app reloaded at once: the write is looked up again
// only once it has surely ended, so it is never overtaken by its own re-send.
import { expect, test } from '@playwright/test';
import { paymentsOf, payOnCardPage } from './fixtures/gateway';
import { clearFaults, setFault } from './fixtures/sandbox';
import { fillCarnivalCart, memberTickets, openCheckout } from './fixtures/tickets';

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
  await expect(page.getByRole('dialog', { name: 'Booking Not Confirmed' })).toBeVisible({ timeout: 120_000 });
  expect(await memberTickets(page.request, member)).toHaveLength(1);
  expect((await paymentsOf(page.request, member)).map((p) => p.status)).toEqual(['Paid']);
});
