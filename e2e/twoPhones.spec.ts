// Two phones of one member pay the same accepted stay: the back-end records one payment, and the
// phone whose payment was not recorded says so plainly, with its reference.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { runClockUntilVisible } from './fixtures/clock';
import { advanceGateway, paymentsOf } from './fixtures/gateway';
import { onTop, newMember, type Member } from './fixtures/member';
import { approvedBooking } from './fixtures/sandbox';
import { memberStays } from './fixtures/tickets';
import { payPromptedStay } from './fixtures/stay';

/** A second phone: a browser of its own, at the same size. */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/** A member with an accepted stay, its payment screen open on this phone and on a second one. */
async function onBothPhones(
  page: Page,
  browser: Browser,
): Promise<{ member: Member; invoice: string; other: Page }> {
  const member = await newMember(page.request, 'Chipo');
  // A code of its own, so a repeated run finds no earlier payment under its reference.
  const code = 6000 + Math.floor(Math.random() * 4000);
  await approvedBooking(page.request, member, 1, code);
  const other = await phone(browser);
  await payPromptedStay(page, member);
  await payPromptedStay(other, member);
  return { member, invoice: `Invoice ${code}`, other };
}

/**
 * Mobile money up to the prompt sent to the payer's phone; the sandbox's payer approves one to
 * 0771111111 after 5 s, one to 0772222222 after 30 s.
 */
async function payByEcocash(page: Page, number = '0771111111'): Promise<void> {
  await onTop(page).getByRole('radio', { name: 'ecocash' }).click();
  await onTop(page).getByLabel('Enter your ECOCASH Number').fill(number);
  await onTop(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await expect(page.getByRole('dialog', { name: 'Payment Initiated' })).toBeVisible();
}

test('two phones pay one stay at once: one is recorded, the other is told "Paid Twice" with its reference', async ({
  page,
  browser,
}) => {
  const { member, invoice, other } = await onBothPhones(page, browser);

  await payByEcocash(page);
  await payByEcocash(other);
  // The payer approves both prompts.
  await advanceGateway(page.request, 5_000);
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));
  const paidTwice = other.getByRole('dialog', { name: 'Paid Twice' });
  await runClockUntilVisible(other, paidTwice);

  const payments = await paymentsOf(page.request, member, invoice);
  expect(payments.map((p) => p.status)).toEqual(['Paid', 'Paid']);
  await expect(paidTwice).toHaveText(
    /This purchase was paid twice\. The payment Invoice \d+ \(gateway reference \d+\) was not booked\..*contact support/,
  );
  const notBooked = /gateway reference (\d+)\) was not booked/.exec(
    (await paidTwice.textContent()) ?? '',
  )?.[1];
  expect(payments.map((p) => p.paynowReference)).toContain(notBooked);
  await expect(other.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
  expect((await memberStays(page.request, member)).map((b) => b.payment_status)).toEqual(['paid']);
  await other.context().close();
});

test('a phone paying a stay while the other phone’s prompt is pending: the late approval is told "Paid Twice"', async ({
  page,
  browser,
}) => {
  const { member, invoice, other } = await onBothPhones(page, browser);

  // The other phone's prompt waits on the payer's phone while this phone pays and is recorded.
  await payByEcocash(other, '0772222222');
  await payByEcocash(page);
  await advanceGateway(page.request, 5_000);
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Success' }));
  await expect.poll(async () => (await memberStays(page.request, member))[0]?.payment_status).toBe('paid');

  // Its prompt approved later, the other phone learns the stay was paid by the first.
  await advanceGateway(page.request, 30_000);
  const paidTwice = other.getByRole('dialog', { name: 'Paid Twice' });
  await runClockUntilVisible(other, paidTwice);
  await expect(other.getByRole('dialog', { name: 'Success' })).toHaveCount(0);
  expect((await paymentsOf(page.request, member, invoice)).map((p) => p.status)).toEqual(['Paid', 'Paid']);
  expect((await memberStays(page.request, member)).map((b) => b.payment_status)).toEqual(['paid']);
  await other.context().close();
});
