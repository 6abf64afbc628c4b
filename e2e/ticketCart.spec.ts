/*
 * Walks an event's tickets from selection through the cart to the checkout, and compares the
 * screen with what the app keeps in localStorage. Each ticket card with a count above zero has its
 * own stored entry, and a linked stay is kept separately under cart; the totals add up both kinds.
 * The order of steps matters: tickets must be chosen before the cart opens, and a date before the
 * checkout does. The helpers read the store directly, so a screen that looks right over a wrong
 * store still fails.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { daysAhead, pickDay } from './fixtures/datePicker';
import { freshMember, onTop, registered, signIn } from './fixtures/member';

const festival = 'Harare Arts Festival';

/** The stored value of a preference, as the web store keeps it (its kind tag stripped). */
async function stored(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // The first character is the kind tag and is cut off. A missing key stays null, which lets a
  // test tell a removed entry from an empty one.
  return raw === null ? null : raw.slice(1);
}

/**
 * Lists the ticket entries and the cart entry without their prefix, sorted so that the result does
 * not depend on storage order. Other preferences are left out.
 */
async function cartKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.ticket_') || k === 'CapacitorStorage.cart')
      .map((k) => k.slice('CapacitorStorage.'.length))
      .sort(),
  );
}

/**
 * The pass region has to narrow the search first, because the same category appears under more
 * than one pass: Student exists in both Day Pass and Full Pass.
 */
const card = (screen: Locator, pass: string, name: string) =>
  screen.getByRole('region', { name: pass }).getByRole('group', { name });

/**
 * Registers a new member for each call, so the account starts fresh, and returns the event's
 * detail screen.
 */
async function openFestival(page: Page): Promise<Locator> {
  await signIn(page, await registered(page.request, freshMember({ firstName: 'Tariro' })));
  await page.getByRole('region', { name: 'Events' }).getByRole('article', { name: festival }).click();
  const detail = onTop(page);
  await expect(detail.getByRole('heading', { name: festival })).toBeVisible();
  return detail;
}

test.describe('ticket selection and cart', () => {
  test('cards by pass type and category, counts per card, the stored cart at each change', async ({
    page,
  }) => {
    const detail = await openFestival(page);
    await detail.getByRole('button', { name: 'RESERVE' }).click();
    const selection = onTop(page);
    await expect(selection.getByRole('heading', { name: 'AVAILABLE TICKETS' })).toBeVisible();
    await expect(selection.getByText('Location: Harare Gardens, Harare')).toBeVisible();

    // Day Pass: no VVIP seats; Full Pass: a named type, all four categories under its name.
    await expect(selection.getByRole('region', { name: 'Day Pass' }).getByRole('group')).toHaveText([
      /Second Row\$60\.00/,
      /General Seating\$25\.00/,
      /Student\$15\.00/,
    ]);
    await expect(selection.getByRole('region', { name: 'Full Pass' }).getByRole('group')).toHaveText([
      /Festival Pass\$300\.00/,
      /Festival Pass\$180\.00/,
      /Festival Pass\$90\.00/,
      /Festival Pass\$60\.00/,
    ]);

    await expect(selection.getByText('Total: $0.00')).toBeVisible();
    // With nothing selected, PURCHASE must show the message and stay on this screen.
    await selection.getByRole('button', { name: 'PURCHASE' }).click();
    await expect(page.getByText('Please select ticket before proceeding!')).toBeVisible();

    const general = card(selection, 'Day Pass', 'General Seating, Regular');
    const vvip = card(selection, 'Full Pass', 'Festival Pass, VVIP');
    const student = card(selection, 'Full Pass', 'Festival Pass, Student');
    await general.getByRole('button', { name: 'Add one' }).click();
    await general.getByRole('button', { name: 'Add one' }).click();
    await student.getByRole('button', { name: 'Add one' }).click();
    await vvip.getByRole('button', { name: 'Add one' }).click();
    await expect(general.getByLabel('Count')).toHaveText('2');
    await expect(student.getByLabel('Count')).toHaveText('1');
    // 2 × 25 + 60 + 300: each card at its own price.
    await expect(selection.getByText('Total: $410.00')).toBeVisible();
    // The key joins event id, ticket id and category. The text is compared as written and not
    // parsed, because the price must keep its decimal: 25.0 would become 25 after parsing.
    expect(await stored(page, 'ticket_1_101_regular')).toBe(
      '{"eventId":1,"ticketId":101,"name":"General Seating","type":"Day Pass","price":25.0,"propertyId":0,"quantity":2}',
    );
    // Both Full Pass entries share ticket id 102; the category in the key keeps their prices and
    // counts apart.
    expect(await stored(page, 'ticket_1_102_student')).toContain('"price":60.0');
    expect(await stored(page, 'ticket_1_102_vvip')).toContain('"price":300.0');

    await vvip.getByRole('button', { name: 'Remove one' }).click();
    await expect(vvip.getByRole('button', { name: 'Remove one' })).toBeDisabled();
    // At zero the entry is deleted, not stored with a quantity of 0. The total falls by that
    // card's 300, from 410 to 110.
    expect(await stored(page, 'ticket_1_102_vvip')).toBeNull();
    await expect(selection.getByText('Total: $110.00')).toBeVisible();

    await selection.getByRole('button', { name: 'PURCHASE' }).click();
    await expect(onTop(page).getByRole('heading', { name: 'SELECTED TICKETS' })).toBeVisible();
  });

  test('cart: dates of the first ticket type, a linked stay, remove, Clear and home', async ({ page }) => {
    const detail = await openFestival(page);
    await detail.getByRole('button', { name: 'RESERVE' }).click();
    const selection = onTop(page);
    await card(selection, 'Day Pass', 'General Seating, Regular')
      .getByRole('button', { name: 'Add one' })
      .click();
    await card(selection, 'Day Pass', 'Student, Student').getByRole('button', { name: 'Add one' }).click();
    await selection.getByRole('button', { name: 'PURCHASE' }).click();

    const cart = onTop(page);
    // A locator is evaluated anew at each use, so lines can be checked again after the cart
    // changes.
    const lines = cart.getByRole('list', { name: 'Cart lines' }).getByRole('listitem');
    await expect(lines).toHaveText([
      /General Seating - Day PassQuantity: 1 - \$25\.00/,
      /Student - Day PassQuantity: 1 - \$15\.00/,
    ]);
    await expect(cart.getByText('TOTAL: $40.00')).toBeVisible();
    // The Day Pass has three days, the last sold out.
    await expect(cart.getByRole('list', { name: 'Ticket dates' }).getByRole('listitem')).toHaveCount(2);

    await cart.getByRole('switch', { name: 'Add Accommodation' }).click();
    await cart.getByRole('combobox', { name: 'Accommodation' }).selectOption('Avondale Studio');
    await expect(cart.getByText('$40.0', { exact: true })).toBeVisible();
    // Choosing a stay is not enough: the button stays disabled while no dates are set.
    await expect(cart.getByRole('button', { name: 'ADD ACCOMMODATION' })).toBeDisabled();
    await cart.getByRole('button', { name: 'Stay dates' }).click();
    const picker = page.getByRole('dialog', { name: 'Select dates' });
    // The first pick sets the start of the range and the second its end, giving three nights.
    await pickDay(picker, daysAhead(12));
    await pickDay(picker, daysAhead(15));
    await picker.getByRole('button', { name: 'OK' }).click();
    // Day and month have no leading zeros here, unlike in the stored dates.
    const range = `${format(daysAhead(12), 'd/M/yyyy')} - ${format(daysAhead(15), 'd/M/yyyy')}`;
    await expect(cart.getByRole('button', { name: 'Stay dates' })).toHaveText(range);
    await cart.getByRole('button', { name: 'Guests' }).click();
    await page
      .getByRole('dialog', { name: 'Select Number of Guests' })
      .getByRole('combobox')
      .selectOption('2 Guests');
    // The button's label and its value are separate pieces whose texts run together without a
    // space.
    await expect(cart.getByRole('button', { name: 'Guests' })).toHaveText('Guests2 guests');
    await cart.getByRole('button', { name: 'ADD ACCOMMODATION' }).click();
    await expect(page.getByText('Accommodation added!')).toBeVisible();

    // 3 nights at 40 + 10 guest fee (2 guests, fee after 1).
    await expect(lines).toHaveCount(3);
    // The fee counts for each night: 3 × (40 + 10) = 150. With the tickets at 25 and 15, the cart
    // comes to 190.
    await expect(lines.nth(2)).toHaveText(/Avondale Studio - hotelQuantity: 1 - \$150\.00/);
    await expect(cart.getByText('TOTAL: $190.00')).toBeVisible();
    // The cart is stored as a list of strings, each holding JSON of its own, so it has to be
    // parsed twice.
    const choice = JSON.parse((await stored(page, 'cart')) ?? '[]') as string[];
    expect(choice).toHaveLength(1);
    // Both price fields hold the nightly 40, not the 150 shown on the cart line. The dates are
    // midnight without a time zone.
    expect(JSON.parse(choice[0] ?? '')).toEqual({
      property_id: 10,
      accommodation: 'Avondale Studio',
      price_perNight: 40,
      price: 40,
      checkInDate: `${format(daysAhead(12), 'yyyy-MM-dd')}T00:00:00.000`,
      checkOutDate: `${format(daysAhead(15), 'yyyy-MM-dd')}T00:00:00.000`,
      numGuests: 2,
    });

    // A dated ticket asks for its date before the checkout opens.
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect(page.getByText('Please select a date for your ticket.')).toBeVisible();
    const dates = cart.getByRole('list', { name: 'Ticket dates' }).getByRole('listitem');
    // One chosen date is enough to open the checkout, although the cart holds two kinds of Day
    // Pass ticket.
    await dates.first().click();
    await expect(dates.first().getByRole('checkbox')).toBeChecked();
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    const checkout = onTop(page);
    await expect(checkout.getByRole('heading', { name: festival })).toBeVisible();
    await expect(checkout.getByText('Amount Due Today', { exact: true })).toBeVisible();
    // The checkout must take over the cart's full total, the stay included.
    await expect(checkout.getByText('$190.00')).toBeVisible();
    await checkout.getByRole('button', { name: 'Back' }).click();
    await expect(onTop(page).getByRole('heading', { name: 'SELECTED TICKETS' })).toBeVisible();

    // Removing the stay line takes its choice with it.
    await cart.getByRole('button', { name: 'Remove Avondale Studio' }).click();
    await expect(lines).toHaveCount(2);
    // The two ticket lines stay, while the list of stays is empty again. A missing key would also
    // pass here, since it is read as an empty list.
    expect(JSON.parse((await stored(page, 'cart')) ?? '[]')).toEqual([]);

    await cart.getByRole('button', { name: 'CLEAR' }).click();
    await expect(cart.getByText('You have no tickets selected.')).toBeVisible();
    // This check is stricter than the one after the removal: CLEAR must delete the keys
    // themselves, so an empty list left under cart would fail.
    expect(await cartKeys(page)).toEqual([]);
    await cart.getByRole('button', { name: 'Back' }).click();
    // Back from the emptied cart must lead to the home screen, not to the ticket selection it was
    // opened from.
    await expect(onTop(page).getByText('Hello Tariro!')).toBeVisible();
  });
});
