/*
 * Checks the home screen of a newly created member: its greeting, menu cards, carousels and
 * approval prompt, and where the VIEW ALL buttons lead. Expected card titles are worked out from
 * the catalogue read through the API, then compared with the labels on the page. Whatever the home
 * screen must find on loading is prepared before signing in. The last tests go on to the explore
 * tabs and check the way back or the move to a new home screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { newMember, signIn } from './fixtures/member';
import { approvedBooking } from './fixtures/sandbox';
import { catalogue, isRestaurant } from './fixtures/catalogue';

const carousel = (page: Page, heading: string) =>
  page.getByRole('region', { name: heading }).getByRole('article');
/**
 * Takes one reading without waiting, so it is called inside expect.poll while a carousel may still
 * be filling.
 */
const cardTitles = (page: Page, heading: string) =>
  carousel(page, heading).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

test.describe('home screen', () => {
  test('greets the member over three menu cards and four carousels of at most five', async ({
    page,
    request,
  }) => {
    const member = await newMember(request, 'Nyasha');
    const events = await catalogue(request, member, '/api/events/all', 'events');
    const stays = await catalogue(request, member, '/api/property/all', 'properties');
    const experiences = await catalogue(request, member, '/api/experience/all', 'experience');

    await signIn(page, member);
    await expect(page.getByText('How can we help you today?')).toBeVisible();
    for (const card of ['EXPLORE', 'BOOKINGS', 'RIDE'])
      await expect(page.getByRole('button', { name: card })).toBeVisible();
    await expect(carousel(page, 'Events')).toHaveCount(Math.min(5, events.length));

    // Filtering comes before cutting to five: a recommended stay in sixth place of the catalogue
    // still counts if fewer than five before it are recommended. Catalogue order is kept
    // throughout.
    const expected = {
      Events: events.slice(0, 5).map((e) => e.title),
      Stays: stays
        .filter((s) => s.recomended === 1)
        .slice(0, 5)
        .map((s) => s.name),
      Restaurants: experiences
        .filter(isRestaurant)
        .slice(0, 5)
        .map((e) => e.title),
      Experiences: experiences
        .filter((e) => !isRestaurant(e))
        .slice(0, 5)
        .map((e) => e.title),
    };
    for (const [heading, titles] of Object.entries(expected)) {
      // Without this, a catalogue with no match would let an empty carousel pass.
      expect(titles.length).toBeGreaterThan(0);
      await expect.poll(() => cardTitles(page, heading)).toEqual(titles);
    }
    // Only recommended stays, and restaurants whatever the case of their type.
    expect(stays.filter((s) => s.recomended !== 1).map((s) => s.name)).not.toContain(expected.Stays[0]);
    // Makes sure the catalogue holds a restaurant whose type is not written as plain 'restaurant';
    // otherwise the rule about case would go untested.
    expect(experiences.filter(isRestaurant).some((e) => e.type !== 'restaurant')).toBe(true);
  });

  test('prompts "Booking Approved" for a stay booking the host has accepted', async ({ page, request }) => {
    const member = await newMember(request);
    const [firstStay] = await catalogue(request, member, '/api/property/all', 'properties');
    // Done before signing in, so the accepted booking is already there when the home screen loads.
    await approvedBooking(request, member, firstStay.id, 4242);

    await signIn(page, member);
    const prompt = page.getByRole('dialog', { name: 'Booking Approved' });
    await expect(prompt).toContainText(`Your booking request for ${firstStay.name} has been approved.`);
    await prompt.getByRole('button', { name: 'PAY NOW' }).click();
    await expect(prompt).toBeHidden();
  });

  test('shows no prompt to a member without an accepted booking', async ({ page, request }) => {
    await signIn(page, await newMember(request));
    // Waits for a stay card first. On a page still loading, a count of zero dialogs would prove
    // nothing.
    await expect(carousel(page, 'Stays').first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test("opens the explore tabs from VIEW ALL on the section's tab, the button row scrolled to it", async ({
    page,
    request,
  }) => {
    await signIn(page, await newMember(request));
    // The third value is the wanted scroll position of the button row in pixels, before the limit
    // of the row's width is applied.
    for (const [heading, tab, offset] of [
      ['Stays', 'STAYS', 0],
      ['Restaurants', 'RESTAURANTS', 80],
      ['Experiences', 'EXPERIENCES', 320],
    ] as const) {
      await page.getByRole('region', { name: heading }).getByRole('button', { name: 'VIEW ALL' }).click();
      const row = page.getByRole('group', { name: 'Categories' });
      await expect(row.getByRole('button', { pressed: true })).toHaveAccessibleName(tab);
      // Gives the scroll 400 ms of page time to finish before the position is read, since that
      // reading does not retry.
      await page.clock.runFor(400);
      const scrolled = await row.evaluate((element) => ({
        left: element.scrollLeft,
        max: element.scrollWidth - element.clientWidth,
      }));
      // A row cannot scroll past its content. If the most it can move is 250, EXPERIENCES rests at
      // 250 and not 320, while RESTAURANTS still reaches 80.
      expect(scrolled.left).toBe(Math.min(offset, scrolled.max));
      const bar = page.getByRole('navigation', { name: 'Explore' });
      // The bar marks OUR TIPS for these three tabs; the events tab has an entry of its own, as
      // the next test shows.
      await expect(bar.locator('[aria-current="page"]')).toHaveAccessibleName('OUR TIPS');
      await page.goBack();
      // The next round needs the home screen's VIEW ALL again, so the explore screen has to be
      // gone first.
      await expect(page.getByRole('navigation', { name: 'Explore' })).toHaveCount(0);
    }
  });

  test('opens the events tab from VIEW ALL of Events, whose HOME puts a home screen in its place', async ({
    page,
    request,
  }) => {
    await signIn(page, await newMember(request));
    await page.getByRole('region', { name: 'Events' }).getByRole('button', { name: 'VIEW ALL' }).click();
    const bar = page.getByRole('navigation', { name: 'Explore' });
    await expect(bar.locator('[aria-current="page"]')).toHaveAccessibleName('EVENTS');
    await bar.getByRole('button', { name: 'HOME' }).click();
    await expect(
      page.getByRole('navigation', { name: 'Main' }).locator('[aria-current="page"]'),
    ).toHaveAccessibleName('HOME');
    await expect(page.getByRole('navigation', { name: 'Explore' })).toHaveCount(0);
  });
});
