/*
 * Tests the way from the list of nearby services to a map of the places found, and how that map
 * copes when its requests fail. The expected places are fetched from the same search address, then
 * compared with the markers by id and picture. A search takes its town from the member's position
 * until another is entered in the search dialog, which moves the camera but leaves the markers
 * alone. In the failure tests the routes, listeners and waits are set up before the step that
 * triggers the request, and the debug lines are then checked alongside what the member can see.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  debugLines,
  escapedFailures,
  harare,
  marker,
  markerIds,
  tileAt,
  tileSources,
  tileZooms,
} from './fixtures/maps';
import { newMember, onTop, signIn } from './fixtures/member';

/**
 * Just the fields compared here: the id names the marker, and the first type decides its picture.
 */
interface PlaceReply {
  results: { place_id: string; types: string[] }[];
}

/** What the place search stand-in answers, for working out what the map should show. */
async function placesFor(page: Page, query: string): Promise<PlaceReply['results']> {
  const answer = await page.request.get('/maps/api/place/textsearch/json', {
    params: { query, key: 'sandbox-maps-key' },
  });
  return ((await answer.json()) as PlaceReply).results;
}

/**
 * Takes a new member from the home screen through the map to the list of services. Routes and
 * listeners must be in place before this call, since the map opened on the way may already send
 * requests.
 */
async function openNearbyServices(page: Page): Promise<void> {
  await signIn(page, await newMember(page.request));
  await onTop(page).getByRole('button', { name: 'EXPLORE' }).click();
  await onTop(page)
    .getByRole('navigation', { name: 'Explore' })
    .getByRole('button', { name: 'Handy' })
    .click();
  await expect(onTop(page).getByRole('button', { name: 'ATM / Cashpoint' })).toBeVisible();
}

const panel = (page: Page, header: string) => onTop(page).getByRole('button', { name: header });

/** Every marker of the top map: whether its picture is a made icon or the default pin. */
async function markerLooks(page: Page): Promise<Record<string, 'icon' | 'default'>> {
  const looks: Record<string, 'icon' | 'default'> = {};
  // The ids are read first and the pictures one after another, so a redraw in between can give a
  // mixed result. Poll this function instead of trusting a single reading.
  for (const id of await markerIds(page)) {
    // The made icons are 120 pixels square; the default pin is 25 wide.
    const width = await marker(page, id).evaluate((picture) => (picture as HTMLImageElement).style.width);
    looks[id] = width === '120px' ? 'icon' : 'default';
  }
  return looks;
}

/**
 * Only the first type counts: a place with "atm" then "bank" is expected to have an icon, one with
 * "bank" then "atm" the default pin.
 */
const expectedLooks = (places: PlaceReply['results']) =>
  Object.fromEntries(
    places.map((place) => [
      place.place_id,
      ['police', 'supermarket', 'atm', 'restaurant', 'bar', 'embassy', 'hospital', 'pharmacy'].includes(
        place.types[0],
      )
        ? 'icon'
        : 'default',
    ]),
  );

const bulawayo = { latitude: -20.1539, longitude: 28.5838 };

test.describe('nearby services', () => {
  test.use({ geolocation: harare, permissions: ['geolocation'] });

  test('the accordion keeps one panel open', async ({ page }) => {
    await openNearbyServices(page);
    await panel(page, 'ATM / Cashpoint').click();
    await expect(onTop(page).getByText('Find ATMs near you.')).toBeVisible();
    await panel(page, 'Pharmacy').click();
    await expect(onTop(page).getByText('Find a pharmacy near you.')).toBeVisible();
    await expect(panel(page, 'ATM / Cashpoint')).toHaveAttribute('aria-expanded', 'false');
    // The panels share the button's label, so a count of one shows that the closed panel's content
    // is gone and not merely covered.
    await expect(onTop(page).getByRole('button', { name: 'Show on Map' })).toHaveCount(1);
  });

  // Pairs a panel's header with the word its search uses, which can differ: "ATM / Cashpoint"
  // looks for "atms". The loop makes a separate test of each pair, six in all.
  for (const [header, word] of [
    ['ATM / Cashpoint', 'atms'],
    ['Pharmacy', 'pharmacy'],
    ['Supermarket', 'supermarket'],
    ['Police', 'police'],
    ['Hospital', 'hospital'],
    ['Embassy', 'embassy'],
  ]) {
    test(`"Show on Map" of ${header} shows the places of "${word}" in the member's town by type`, async ({
      page,
    }) => {
      const places = await placesFor(page, `${word}+in+Harare`);
      // If the search found nothing, an empty map would match an empty expectation and the test
      // would prove nothing.
      expect(places.length).toBeGreaterThan(0);
      await openNearbyServices(page);
      await panel(page, header).click();
      await onTop(page).getByRole('button', { name: 'Show on Map' }).click();
      await expect(onTop(page).getByRole('region', { name: 'Nearby services map' })).toBeVisible();
      // The records are compared whole, so a missing marker, an extra one or a wrong picture
      // fails.
      await expect.poll(() => markerLooks(page)).toEqual(expectedLooks(places));
    });
  }

  test('the search area moves the camera, and the category sheet searches another kind there', async ({
    page,
  }) => {
    const pharmacies = await placesFor(page, 'pharmacy+in+Bulawayo');
    await openNearbyServices(page);
    await panel(page, 'ATM / Cashpoint').click();
    await onTop(page).getByRole('button', { name: 'Show on Map' }).click();
    // Waits for the first search to show its places, so that the ids kept next are not an empty
    // list.
    await expect.poll(async () => (await markerIds(page)).length).toBeGreaterThan(0);
    const banks = await markerIds(page);

    await onTop(page).getByRole('button', { name: 'Search area' }).click();
    const dialog = onTop(page).getByRole('dialog', { name: 'Search Area' });
    await dialog.getByPlaceholder('Enter specific location (optional)').fill('Bulawayo');
    await dialog.getByRole('button', { name: 'Search' }).click();
    // A tile for Bulawayo among the sources shows that the camera has arrived. The longer limit
    // leaves room for the town to be looked up before the map moves.
    await expect.poll(() => tileSources(page), { timeout: 10_000 }).toContain(tileAt(bulawayo, 15));
    // The dialog searches nothing itself.
    expect(await markerIds(page)).toEqual(banks);

    await onTop(page)
      .getByRole('navigation', { name: 'Explore' })
      .getByRole('button', { name: 'Handy' })
      .click();
    const sheet = onTop(page).getByRole('dialog', { name: 'Nearby services' });
    await sheet.getByRole('button', { name: 'Pharmacy' }).click();
    await sheet.getByRole('button', { name: 'Show on Map' }).click();
    await expect(sheet).toBeHidden();
    // The search now uses the town entered in the dialog, although the member's position is still
    // Harare. The expected ids are sorted so that the order of the answer does not matter.
    await expect.poll(() => markerIds(page)).toEqual(pharmacies.map((p) => p.place_id).sort());

    // The field keeps its text for the next opening.
    await onTop(page).getByRole('button', { name: 'Search area' }).click();
    await expect(onTop(page).getByPlaceholder('Enter specific location (optional)')).toHaveValue('Bulawayo');
  });

  // The failures reach the debug console only: the member sees nothing, nothing escapes, and
  // the map goes on working.
  test('a refused key reaches only the debug console, and the map stays usable', async ({ page }) => {
    const failures = escapedFailures(page);
    const lines = debugLines(page);
    // Swaps the key on the way out and lets the request continue, so the refusal comes from the
    // service itself and not from an answer written here.
    await page.route('**/maps/api/**', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('key', 'not-the-key');
      return route.continue({ url: url.toString() });
    });
    // Starts waiting before the step that sends the request and is awaited afterwards. Begun
    // later, it could miss an answer that came quickly.
    const refusal = page.waitForResponse((answer) => answer.url().includes('/maps/api/geocode/json'));
    await openNearbyServices(page);
    await panel(page, 'Police').click();
    await onTop(page).getByRole('button', { name: 'Show on Map' }).click();
    // The refusal is carried in the body's status field, so that is what is checked here.
    expect(((await (await refusal).json()) as { status: string }).status).toBe('REQUEST_DENIED');

    await onTop(page).getByRole('button', { name: 'Search area' }).click();
    await onTop(page).getByPlaceholder('Enter specific location (optional)').fill('Kariba');
    // Matches on the address, to tell this lookup from the earlier geocoding request.
    const geocoded = page.waitForResponse((answer) => answer.url().includes('address=Kariba'));
    await onTop(page).getByRole('button', { name: 'Search' }).click();
    await geocoded;
    await onTop(page)
      .getByRole('navigation', { name: 'Explore' })
      .getByRole('button', { name: 'Handy' })
      .click();
    await onTop(page).getByRole('button', { name: 'Pharmacy' }).click();
    const searched = page.waitForResponse((answer) =>
      answer.url().includes('/maps/api/place/textsearch/json'),
    );
    await onTop(page).getByRole('button', { name: 'Show on Map' }).click();
    await searched;
    // The map has no markers before the search either, so this says something only after the
    // answer has been awaited.
    expect(await markerIds(page)).toEqual([]);
    // Takes the current level as the starting point: from 15, one step in must bring tiles of 16.
    // Tiles of the old level may still be present, so the new one just has to be among them.
    const [zoom] = await tileZooms(page);
    await onTop(page).getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => tileZooms(page)).toContain(zoom + 1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The two failures are logged differently: the first lookup reports the refusal itself, while
    // the search dialog reports that nothing was found for the town.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Error fetching cities: Error: REQUEST_DENIED: The provided API key is invalid.',
        'No location results found for Kariba',
      ]),
    );
    expect(failures).toEqual([]);
  });

  test('a network failure of the place search reaches only the debug console', async ({ page }) => {
    const failures = escapedFailures(page);
    const lines = debugLines(page);
    let attempts = 0;
    // Drops the request without an answer, which Axios reports as "Network Error", unlike the
    // refusal above that arrives as a normal reply.
    await page.route('**/maps/api/place/textsearch/json**', (route) => {
      attempts += 1;
      return route.abort('failed');
    });
    await openNearbyServices(page);
    await panel(page, 'Hospital').click();
    await onTop(page).getByRole('button', { name: 'Show on Map' }).click();
    // Waits for the search to be sent, since the check for no markers would also pass before it.
    await expect.poll(() => attempts).toBe(1);
    expect(await markerIds(page)).toEqual([]);
    // Opening the dialog shows that the map still responds after the failure.
    await onTop(page).getByRole('button', { name: 'Search area' }).click();
    await expect(onTop(page).getByRole('dialog', { name: 'Search Area' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(lines).toContain('Error making API request: AxiosError: Network Error');
    expect(failures).toEqual([]);
  });
});
