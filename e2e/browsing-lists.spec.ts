import { expect, test, type Page } from '@playwright/test';
import { pauseClock } from './fixtures/clock';
import { newMember, signIn, type Member } from './fixtures/member';
import { clearFaults, setFault } from './fixtures/sandbox';
import { catalogue, isRestaurant, type CatalogueItem } from './fixtures/catalogue';

test.afterEach(async ({ request }) => clearFaults(request));

/** The windowed list of the top screen; its rows carry their place in the whole list. */
const listRows = (page: Page, label: string) =>
  page.getByRole('list', { name: label, exact: true }).locator('li[aria-setsize]');

async function openExploreTabs(page: Page, member: Member): Promise<void> {
  await signIn(page, member);
  await page.getByRole('region', { name: 'Stays' }).getByRole('button', { name: 'VIEW ALL' }).click();
}

const categories: readonly [string, string, (e: CatalogueItem) => boolean][] = [
  ['RESTAURANTS', 'Restaurants', isRestaurant],
  ['NIGHTLIFE', 'Nightlife', (e) => e.type?.toLowerCase() === 'nightlife'],
  ['SIGHTS', 'Sights', (e) => e.type?.toLowerCase() === 'sights'],
  ['EXPERIENCES', 'Experiences', (e) => !isRestaurant(e)],
];

test.describe('category lists', () => {
  for (const [button, label, belongs] of categories) {
    test(`${button}: loading view, "Failed to load!" after 10 s while the back-end fails, then refresh`, async ({
      page,
      request,
    }) => {
      const member = await newMember(request);
      const expected = (await catalogue(request, member, '/api/experience/all', 'experience')).filter(
        belongs,
      );
      await openExploreTabs(page, member);
      await expect(listRows(page, 'Stays').first()).toBeVisible();

      await setFault(request, {
        route: 'GET /api/experience/all',
        status: 500,
        body: '{"message":"Server Error"}',
      });
      await pauseClock(page);
      await page.getByRole('group', { name: 'Categories' }).getByRole('button', { name: button }).click();
      await expect(page.getByText('LOADING', { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await page.clock.runFor(9_000);
      await expect(page.getByText('Failed to load!')).toBeHidden();
      await page.clock.runFor(1_100);
      await expect(page.getByText('Failed to load!')).toBeVisible();
      await page.clock.resume();

      await clearFaults(request);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(listRows(page, label).first()).toHaveAttribute('aria-setsize', String(expected.length));
      await expect(listRows(page, label).first().getByRole('article')).toHaveAccessibleName(
        expected[0].title ?? '',
      );
    });
  }
});

test.describe('stays and events lists', () => {
  test('the stays list shows every stay of the catalogue in its order', async ({ page, request }) => {
    const member = await newMember(request);
    const stays = await catalogue(request, member, '/api/property/all', 'properties');
    await openExploreTabs(page, member);
    const rows = listRows(page, 'Stays');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(stays.length));
    await expect(rows.first().getByRole('article')).toHaveAccessibleName(stays[0].name ?? '');
    await expect(rows.nth(1).getByRole('article')).toHaveAccessibleName(stays[1].name ?? '');
  });

  test('the events list is served from the stored event list without asking the back-end', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    const events = await catalogue(request, member, '/api/events/all', 'events');
    await signIn(page, member);
    // The home screen's read of all events stores the list.
    await expect(page.getByRole('region', { name: 'Events' }).getByRole('article').first()).toBeVisible();
    const eventReads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/events/all')) eventReads.push(r.url());
    });

    await page.getByRole('region', { name: 'Events' }).getByRole('button', { name: 'VIEW ALL' }).click();
    const rows = listRows(page, 'Events');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(events.length));
    await expect(rows.first().getByRole('article')).toHaveAccessibleName(events[0].title ?? '');
    expect(eventReads).toEqual([]);
  });
});
