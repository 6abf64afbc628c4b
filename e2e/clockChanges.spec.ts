// The device's clock moved while payments are made: payments are ordered by the app's own journal,
// and a hold is measured by the page's own clock.
import { expect, test, type Page } from '@playwright/test';
import { runClockUntilVisible } from './fixtures/clock';
import { paymentsOf } from './fixtures/gateway';
import { onTop } from './fixtures/member';
import { carnivalCheckoutFromHome, payByCard } from './fixtures/payingAgain';
import { fillCarnivalCart, memberTickets, openCheckout } from './fixtures/tickets';

/**
 * In milliseconds, the unit of both Date.now() and setSystemTime: 3,600,000. Negated, it sets the
 * clock back.
 */
const hour = 60 * 60_000;

/**
 * The shift is added to the page's own Date.now(), not the test runner's, as the two may differ
 * once the page runs on Playwright's clock. setSystemTime changes what Date reports without firing
 * timers, so it acts like a changed device clock, not like time passing.
 */
const moveClock = async (page: Page, byMs: number) =>
  page.clock.setSystemTime((await page.evaluate(() => Date.now())) + byMs);

test('a new purchase of a pass paid before the clock was set back an hour is booked, not "Paid Twice"', async ({
  page,
}) => {
  const member = await fillCarnivalCart(page, { students: 1 });
  await openCheckout(page);
  await payByCard(page);
  const success = page.getByRole('dialog', { name: 'Success' });
  await runClockUntilVisible(page, success);
  await success.getByRole('button', { name: 'DONE' }).click();
  await expect(onTop(page).getByText(`Hello ${member.firstName}!`)).toBeVisible();

  // The first purchase is finished and its dialog closed by now, so the second payment gets an
  // earlier wall-clock time than the first. Ordering by that time would put the two the wrong way
  // round.
  await moveClock(page, -hour);
  await carnivalCheckoutFromHome(page);
  await payByCard(page);
  await runClockUntilVisible(page, success);
  await expect(page.getByRole('dialog', { name: 'Paid Twice' })).toHaveCount(0);
  expect((await paymentsOf(page.request, member)).map((p) => p.status)).toEqual(['Paid', 'Paid']);
  // One ticket from each purchase, 1 + 1. Polled, since the last booking may reach the back-end a
  // little later.
  await expect.poll(async () => (await memberTickets(page.request, member)).length).toBe(2);
});

test('a pending prompt still holds the cart after the clock is set hours ahead', async ({ page }) => {
  const member = await fillCarnivalCart(page, { students: 1 });
  await openCheckout(page);
  await onTop(page).getByRole('radio', { name: 'ecocash' }).click();
  await onTop(page).getByLabel('Enter your ECOCASH Number').fill('0772222222');
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  const initiated = page.getByRole('dialog', { name: 'Payment Initiated' });
  await expect(initiated).toBeVisible();
  await initiated.getByRole('button', { name: 'CANCEL' }).click();
  await expect(initiated).toHaveCount(0);

  // Only the date jumps five hours; no timers run. A hold reckoned from Date would look long over
  // here.
  await moveClock(page, 5 * hour);
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(page.getByRole('dialog', { name: 'Payment Awaiting Confirmation' })).toBeVisible();
  // The second CHECKOUT sent nothing to the gateway.
  expect(await paymentsOf(page.request, member)).toHaveLength(1);
});
