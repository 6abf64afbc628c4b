// A ticket answer lost, another member's purchase of the same pass on this phone in between: the
// first member's booking is judged by their own tickets alone, and never sent twice.
import { expect, test } from '@playwright/test';
import { runClockUntilVisible } from './fixtures/clock';
import { paymentsOf } from './fixtures/gateway';
import { newMember, switchMember } from './fixtures/member';
import { carnivalCheckoutFromHome, loseAnswerOnce, payByCard } from './fixtures/payingAgain';
import { fillCarnivalCart, memberTickets, openCheckout } from './fixtures/tickets';

test('a lost ticket answer with another member’s purchase in between: booked once, the member told plainly', async ({
  page,
}) => {
  const first = await fillCarnivalCart(page, { students: 1 });
  await openCheckout(page);
  await loseAnswerOnce(page, '**/api/book/event/*');
  await payByCard(page);
  const delayed = page.getByRole('dialog', { name: 'Booking Delayed' });
  await expect(delayed).toBeVisible();
  await delayed.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await memberTickets(page.request, first)).length).toBe(1);

  const second = await newMember(page.request, 'Farai');
  await switchMember(page, second);
  await carnivalCheckoutFromHome(page);
  await payByCard(page);
  const success = page.getByRole('dialog', { name: 'Success' });
  await runClockUntilVisible(page, success);
  await success.getByRole('button', { name: 'DONE' }).click();

  await switchMember(page, first);
  // The ticket is in place, but whose payment put it there another phone of the member could blur.
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Please Check Your Booking' }), 10_000);
  await page.clock.runFor(10 * 60_000);
  expect(await memberTickets(page.request, first)).toHaveLength(1);
  expect(await memberTickets(page.request, second)).toHaveLength(1);
  expect((await paymentsOf(page.request, first)).map((p) => p.status)).toEqual(['Paid']);
  expect((await paymentsOf(page.request, second)).map((p) => p.status)).toEqual(['Paid']);
});
