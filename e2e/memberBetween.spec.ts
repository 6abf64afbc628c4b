// A ticket answer lost, another member's purchase of the same pass on this phone in between: the
// first member's booking is judged by their own tickets alone, and never sent twice.
import { expect, test, type Page } from '@playwright/test';
import { runClockUntilVisible } from './fixtures/clock';
import { paymentsOf } from './fixtures/gateway';
import { logIn, newMember, onTop, type Member } from './fixtures/member';
import { carnivalCheckoutFromHome, loseAnswerOnce, payByCard } from './fixtures/payingAgain';
import { fillCarnivalCart, memberTickets, openCheckout } from './fixtures/tickets';

/** Starts the app again, signs out on the account page and signs `next` in. */
async function switchMember(page: Page, next: Member): Promise<void> {
  await page.reload();
  await page.clock.runFor(3_100);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'ACCOUNT' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure you want to logout?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(onTop(page).getByRole('heading', { name: 'Sign In to Continue' })).toBeVisible();
  await logIn(page, next.email, next.password);
  await expect(page.getByText(`Hello ${next.firstName}!`)).toBeVisible();
}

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
