/*
 * Checks that saved items and cart counts belong to the signed-in member, not to the phone. The
 * first member saves the carnival and puts one student pass in the cart, the second must find
 * neither, and the first must then find both as they were. All of it runs in one page, so whatever
 * the app keeps on the device lives through both switches.
 */
import { expect, test, type Page } from '@playwright/test';
import { newMember, onTop, signIn, switchMember } from './fixtures/member';
import { carnival } from './fixtures/tickets';

const studentCard = (page: Page) =>
  onTop(page)
    .getByRole('region', { name: 'Full Pass' })
    .getByRole('group', { name: 'Carnival Pass, Student' });

async function openCarnival(page: Page): Promise<void> {
  // The Events carousel is on the home screen, hence the goBack after each openSaved in the test.
  await page.getByRole('region', { name: 'Events' }).getByRole('article', { name: carnival }).click();
  await expect(onTop(page).getByRole('heading', { name: carnival })).toBeVisible();
}

async function openSaved(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'BOOKINGS' }).click();
  await onTop(page).getByRole('tab', { name: /saved/i }).click();
}

test('one phone, two members: each sees only their own saved items and cart, and gets them back', async ({
  page,
  request,
}) => {
  const first = await newMember(request, 'Anesu');
  const second = await newMember(request, 'Batsirai');

  await signIn(page, first);
  await openCarnival(page);
  await onTop(page).getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByText(`${carnival} added to favorites!`)).toBeVisible();
  await onTop(page).getByRole('button', { name: 'RESERVE' }).click();
  await studentCard(page).getByRole('button', { name: 'Add one' }).click();
  await expect(onTop(page).getByText('Total: $50.00')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'PURCHASE' }).click();
  // The line in the cart is awaited before the switch, so the purchase has been taken over by the
  // time the member changes.
  await expect(onTop(page).getByRole('list', { name: 'Cart lines' }).getByRole('listitem')).toHaveCount(1);

  await switchMember(page, second);
  await openSaved(page);
  await expect(onTop(page).getByText('You have no saved items.')).toBeVisible();
  await page.goBack();
  await openCarnival(page);
  await onTop(page).getByRole('button', { name: 'RESERVE' }).click();
  await expect(studentCard(page).getByLabel('Count')).toHaveText('0');
  await expect(onTop(page).getByText('Total: $0.00')).toBeVisible();
  // With nothing selected the app answers with a message; a pass left over from the first member
  // would let this through.
  await onTop(page).getByRole('button', { name: 'PURCHASE' }).click();
  await expect(page.getByText('Please select ticket before proceeding!')).toBeVisible();

  await switchMember(page, first);
  await openSaved(page);
  // A list of one pattern also demands exactly one card.
  await expect(onTop(page).getByRole('list', { name: 'Saved items' }).getByRole('article')).toHaveText([
    new RegExp(carnival),
  ]);
  await page.goBack();
  await openCarnival(page);
  await onTop(page).getByRole('button', { name: 'RESERVE' }).click();
  await expect(studentCard(page).getByLabel('Count')).toHaveText('1');
  await expect(onTop(page).getByText('Total: $50.00')).toBeVisible();
  await onTop(page).getByRole('button', { name: 'PURCHASE' }).click();
  // PURCHASE is pressed a second time for the same pass: the line must still read one for $50.00,
  // not two.
  await expect(onTop(page).getByRole('list', { name: 'Cart lines' }).getByRole('listitem')).toHaveText([
    /Carnival Pass - Full Pass\s*Quantity: 1 - \$50\.00/,
  ]);
});
