// A card payment whose page can no longer be paid on (sent back to the merchant unpaid, or gone with
// a reload) does not keep its cart from being paid: one payment paid, the ticket booked once.
import { expect, test, type Page } from '@playwright/test';
import { payOnCardPage, paymentsOf } from './fixtures/gateway';
import { onTop, restartApp, type Member } from './fixtures/member';
import { carnival, fillCarnivalCart, memberTickets, openCheckout } from './fixtures/tickets';

const cardPage = (page: Page) => page.getByRole('dialog', { name: 'Visa Payment' });
const awaiting = (page: Page) => page.getByRole('dialog', { name: 'Payment Awaiting Confirmation' });
const cardWarning =
  'An earlier card payment of this purchase was not confirmed. If it still goes through, you will have paid twice.';

/** Success shown, one ticket at the back-end, and of the member's two payments one paid. */
async function expectPaidOnce(page: Page, member: Member): Promise<void> {
  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
  await expect.poll(async () => (await memberTickets(page.request, member)).length).toBe(1);
  const statuses = (await paymentsOf(page.request, member)).map((payment) => payment.status);
  expect(statuses).toHaveLength(2);
  expect(statuses.filter((status) => status === 'Paid')).toHaveLength(1);
}

/** A fresh member's carnival pass in the checkout, the card page open. */
async function cardPageOpen(page: Page): Promise<Member> {
  const member = await fillCarnivalCart(page, { students: 1 });
  await openCheckout(page);
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(cardPage(page)).toBeVisible();
  return member;
}

test('a card page sent back to the merchant unpaid frees the cart: paid once on a second page', async ({
  page,
}) => {
  const member = await cardPageOpen(page);

  // The frame goes back to the merchant's return address before anything is paid.
  await expect(cardPage(page).frameLocator('iframe').getByRole('button', { name: 'Pay' })).toBeVisible();
  const frame = await (await cardPage(page).locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no card page');
  // The app closes the frame as it arrives there, so its load is not waited for.
  await frame.evaluate(
    (address) => window.location.assign(address),
    new URL('/paynow-return', page.url()).href,
  );
  await expect(cardPage(page)).toHaveCount(0);
  await expect(page.getByText('The card payment was not completed. You may pay again.')).toBeVisible();

  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);
  await expectPaidOnce(page, member);
});

test('a reload with the card page open: the cart offers to pay again at once, paid once', async ({
  page,
}) => {
  const member = await cardPageOpen(page);

  await restartApp(page);
  await page.getByRole('region', { name: 'Events' }).getByRole('article', { name: carnival }).click();
  await onTop(page).getByRole('button', { name: 'RESERVE' }).click();
  await onTop(page).getByRole('button', { name: 'PURCHASE' }).click();
  await onTop(page).getByRole('list', { name: 'Ticket dates' }).getByRole('listitem').first().click();
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(awaiting(page)).toHaveText(/card payment for this purchase has not been confirmed/);
  await expect(awaiting(page)).not.toHaveText(/phone/);
  await expect(awaiting(page)).toHaveText(new RegExp(cardWarning.replace(/\./g, '\\.')));
  await awaiting(page).getByRole('button', { name: 'PAY AGAIN' }).click();

  await expect(onTop(page).getByText('Total Price')).toBeVisible();
  await onTop(page).getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  // The payment started there goes with the warning.
  await expect(page.getByText(cardWarning, { exact: false })).toBeVisible();
  await payOnCardPage(page);
  await expectPaidOnce(page, member);
});
