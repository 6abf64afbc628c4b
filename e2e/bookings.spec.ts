import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { pauseClock } from './fixtures/clock';
import { catalogue } from './fixtures/catalogue';
import { payOnCardPage } from './fixtures/gateway';
import { newMember, onTop, signIn, type Member } from './fixtures/member';
import { clearFaults, setFault } from './fixtures/sandbox';

test.afterEach(async ({ request }) => clearFaults(request));

interface SentTicket {
  title: string;
  status: string;
  property_id: number | null;
  code: number;
}

/** A fresh member holding copies of the demo member's tickets and stay bookings, on every list. */
async function memberWithBookings(request: APIRequestContext): Promise<Member> {
  const member = await newMember(request);
  expect(
    (await request.post('/__sandbox/backend/demo-bookings', { data: { email: member.email } })).ok(),
  ).toBe(true);
  return member;
}

async function ticketsOf(request: APIRequestContext, member: Member): Promise<SentTicket[]> {
  const answer = await request.get(`/api/user/tickets/${member.id}`, {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  return ((await answer.json()) as { data: { details: { tickets: SentTicket[] } } }).data.details.tickets;
}

async function openHub(page: Page, member: Member): Promise<void> {
  await signIn(page, member);
  await page.getByRole('button', { name: 'BOOKINGS' }).click();
  await expect(hub(page).getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
}

const hub = (page: Page) => onTop(page);
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name });
const toggle = (page: Page, name: 'EVENTS' | 'RESERVATIONS') => hub(page).getByRole('button', { name });
const cardTitles = (page: Page, list: string) =>
  hub(page).getByRole('list', { name: list }).getByRole('article');

/** Waits until the page in view has slid fully into place: a tap during the slide would stop it. */
async function settled(page: Page): Promise<void> {
  // The carousel may come to rest a fraction of a pixel off.
  await expect
    .poll(async () => Math.abs((await hub(page).getByRole('tabpanel').boundingBox())?.x ?? Infinity))
    .toBeLessThan(0.5);
}

/** Taps a tab and waits for the view to finish sliding to its page. */
async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/** Closes the open dialog with the system back control. */
async function closeDialog(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const panel = (page: Page) => hub(page).getByRole('region', { name: 'Nothing to list' });

/** Drags the page view one page to the left (next) or right (previous) with the mouse. */
async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const box = (await hub(page).getByRole('region', { name: 'Bookings pages' }).boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'next' ? [box.x + 320, box.x + 40] : [box.x + 40, box.x + 320];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, y);
  await page.mouse.up();
  await settled(page);
}

test('the four tabs, the toggles, the lists and their dialogs, with swipes between the pages', async ({
  page,
  request,
}) => {
  const member = await memberWithBookings(request);
  const tickets = await ticketsOf(request, member);
  const titles = (keep: (t: SentTicket) => boolean) => tickets.filter(keep).map((t) => t.title);
  const stays = await catalogue(request, member, '/api/property/all', 'properties');
  await openHub(page, member);

  await expect(toggle(page, 'EVENTS')).toHaveAttribute('aria-pressed', 'true');
  await expect(
    hub(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'ACCOUNT' }),
  ).toHaveAttribute('aria-current', 'page');
  const upcoming = cardTitles(page, 'Upcoming tickets');
  await expect(upcoming).toHaveCount(2);
  expect(await upcoming.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))).toEqual(
    titles((t) => t.status === 'new'),
  );

  const withStay = tickets.find((t) => t.status === 'new' && t.property_id !== null)!;
  await hub(page)
    .getByRole('article', { name: withStay.title })
    .getByRole('button', { name: 'VIEW' })
    .click();
  const details = page.getByRole('dialog', { name: 'Ticket Details' });
  await expect(details).toContainText(`Ticket Number:${withStay.code}`);
  await expect(details).toContainText(stays.find((s) => s.id === withStay.property_id)!.name!);
  const barcode = details.getByRole('img', { name: 'Barcode' });
  await expect(barcode).toHaveAttribute('src', new RegExp(`/media/barcode/${withStay.code}\\.svg$`));
  await expect.poll(() => barcode.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await closeDialog(page);

  await toggle(page, 'RESERVATIONS').click();
  const upcomingStays = cardTitles(page, 'Upcoming stays');
  await expect(upcomingStays).toHaveCount(2);
  await upcomingStays.first().getByRole('button', { name: 'VIEW' }).click();
  const stay = page.getByRole('dialog', { name: 'Stay Details:' });
  await expect(stay).toContainText(/Check In Date:\d{4}-\d{2}-\d{2}Check Out Date:\d{4}-\d{2}-\d{2}/);
  await closeDialog(page);

  await openTab(page, 'Past');
  await expect(toggle(page, 'EVENTS')).toHaveAttribute('aria-pressed', 'true');
  await expect(cardTitles(page, 'Past tickets')).toHaveCount(2);
  await toggle(page, 'RESERVATIONS').click();
  await expect(cardTitles(page, 'Past stays')).toHaveCount(1);

  await swipe(page, 'previous');
  await expect(tab(page, 'Cancelled')).toHaveAttribute('aria-selected', 'true');
  await expect(toggle(page, 'EVENTS')).toHaveAttribute('aria-pressed', 'true');
  const cancelled = cardTitles(page, 'Cancelled tickets');
  await expect(cancelled).toHaveCount(1);
  await cancelled.getByRole('button', { name: 'VIEW' }).click();
  await expect(page.getByRole('dialog', { name: 'Ticket Details' })).toContainText('Status:CANCELED');
  await closeDialog(page);
  await toggle(page, 'RESERVATIONS').click();
  await expect(cardTitles(page, 'Cancelled stays')).toHaveCount(1);

  await swipe(page, 'previous');
  await expect(tab(page, 'Saved')).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page)).toContainText('You have no saved items.');
  await swipe(page, 'previous');
  await expect(tab(page, 'Upcoming')).toHaveAttribute('aria-selected', 'true');
  await expect(cardTitles(page, 'Upcoming tickets')).toHaveCount(2);
});

test('a control the browser brings into view leaves the page in place', async ({ page, request }) => {
  await openHub(page, await memberWithBookings(request));
  const view = cardTitles(page, 'Upcoming tickets').first().getByRole('button', { name: 'VIEW' });
  await view.evaluate((button) => button.scrollIntoView({ inline: 'start' }));
  await settled(page);
  await tab(page, 'Saved').click();
  await settled(page);
});

test('each list with nothing to show: its panel, its texts and the video', async ({ page, request }) => {
  const member = await newMember(request, 'Chipo');
  await openHub(page, member);
  const lists: [string, string][] = [
    ['Upcoming', 'You have no upcoming bookings.'],
    ['Cancelled', 'You have no cancelled bookings.'],
    ['Past', 'You have no past bookings.'],
  ];
  for (const [name, message] of lists) {
    await openTab(page, name);
    for (const kind of ['EVENTS', 'RESERVATIONS'] as const) {
      await toggle(page, kind).click();
      await expect(panel(page)).toHaveText(
        `Hello Chipo. ${message}Ready to plan your next adventure.Start your search hereDISCOVER`,
      );
      await expect(panel(page).getByLabel('Orvanta reel')).toBeVisible();
    }
  }
});

test('"No Tickets Found!" 20 s into a load while the back-end fails; the refresh then loads', async ({
  page,
  request,
}) => {
  const member = await memberWithBookings(request);
  await signIn(page, member);
  await setFault(request, { route: 'GET /api/events/all', status: 500, body: '{"message":"Server Error"}' });
  await pauseClock(page);
  await page.getByRole('button', { name: 'BOOKINGS' }).click();
  await expect(hub(page).getByText('LOADING')).toBeVisible();
  await page.clock.runFor(19_000);
  await expect(hub(page).getByText('LOADING')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(hub(page).getByText('No Tickets Found!')).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  await page.clock.resume();

  await clearFaults(request);
  await hub(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(cardTitles(page, 'Upcoming tickets')).toHaveCount(2);
});

test('the bottom bar on the hub: the tapped entry stays selected, HOME replaces the hub', async ({
  page,
  request,
}) => {
  const member = await newMember(request);
  await openHub(page, member);
  const bar = () => hub(page).getByRole('navigation', { name: 'Main' });
  await bar().getByRole('button', { name: 'SEARCH' }).click();
  await expect(hub(page).getByRole('tab', { name: 'Upcoming' })).toHaveCount(0);
  await page.goBack();
  await expect(bar().getByRole('button', { name: 'SEARCH' })).toHaveAttribute('aria-current', 'page');

  await bar().getByRole('button', { name: 'HOME' }).click();
  await expect(hub(page).getByText(`Hello ${member.firstName}!`)).toBeVisible();
  await page.goBack();
  await expect(hub(page).getByRole('button', { name: 'BOOKINGS' })).toBeVisible();
  await expect(hub(page).getByRole('tab')).toHaveCount(0);
});

test('a ticket bought through the checkout shows on the upcoming list without any other step', async ({
  page,
  request,
}) => {
  const festival = 'Harare Arts Festival';
  await signIn(page, await newMember(request, 'Tendai'));
  await page.getByRole('region', { name: 'Events' }).getByRole('article', { name: festival }).click();
  await onTop(page).getByRole('button', { name: 'RESERVE' }).click();
  await onTop(page)
    .getByRole('region', { name: 'Day Pass' })
    .getByRole('group', { name: 'General Seating, Regular' })
    .getByRole('button', { name: 'Add one' })
    .click();
  await onTop(page).getByRole('button', { name: 'PURCHASE' }).click();
  await onTop(page).getByRole('list', { name: 'Ticket dates' }).getByRole('listitem').first().click();
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await onTop(page).getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
  await onTop(page).getByRole('button', { name: 'CHECKOUT' }).click();
  await payOnCardPage(page);
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'DONE' }).click();

  await onTop(page).getByRole('button', { name: 'BOOKINGS' }).click();
  await expect(cardTitles(page, 'Upcoming tickets')).toHaveText([new RegExp(`^${festival}Ticket Type: `)]);
});
