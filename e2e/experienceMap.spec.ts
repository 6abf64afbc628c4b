/*
 * Tests the map of experiences in three situations: with location allowed, with location refused,
 * and with so many experiences that they are drawn on a canvas. Expected markers come from the
 * catalogue the server gives the same member, matched to the map by position in the list. The
 * member's position is stored during one opening of the map and used at the next, so tests about
 * the starting view open it twice. Recorders for errors, debug lines and position reads are set up
 * before sign-in, so that they are in place when the map first opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { catalogue } from './fixtures/catalogue';
import {
  countPositionReads,
  debugLines,
  escapedFailures,
  harare,
  marker,
  refuseLocationForGood,
  storedPosition,
  tileZooms,
} from './fixtures/maps';
import { newMember, onTop, signIn } from './fixtures/member';
import { clearFaults, setFault } from './fixtures/sandbox';

async function openExperienceMap(page: Page): Promise<void> {
  // Needs a top screen with the "EXPLORE" button, which holds right after sign-in and again after
  // going back from the map.
  await onTop(page).getByRole('button', { name: 'EXPLORE' }).click();
  await expect(onTop(page).getByRole('region', { name: 'Experience map' })).toBeVisible();
}

test.describe('experience map, location allowed', () => {
  test.use({ geolocation: harare, permissions: ['geolocation'] });

  test('shows every experience with the icon of its type, and a marker opens its sheet and detail', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    const experiences = await catalogue(request, member, '/api/experience/all', 'experience');
    await signIn(page, member);
    await openExperienceMap(page);

    // Waits for the last marker, so that the icons are not read from a half-drawn map. With 12
    // experiences this is marker_11.
    await expect(marker(page, `marker_${experiences.length - 1}`)).toBeAttached();
    const icons = await Promise.all(
      experiences.map((_, index) => marker(page, `marker_${index}`).getAttribute('src')),
    );
    experiences.forEach((experience, index) => {
      // Letter case is ignored: "Restaurant" gives foods.png and "market" gives supermarket.png.
      // Other types, and a missing one, fall back to ic_marker.png.
      const type = experience.type?.toLowerCase();
      const icon = type === 'restaurant' ? 'foods' : type === 'market' ? 'supermarket' : 'ic_marker';
      expect(icons[index]).toContain(`/assets/icons/${icon}.png`);
    });

    const first = experiences[0];
    // The first experience may lie outside the camera's view.
    await marker(page, 'marker_0').dispatchEvent('click');
    const sheet = onTop(page).getByRole('region', { name: first.title ?? '' });
    await expect(sheet.getByRole('heading', { name: first.title ?? '' })).toBeVisible();
    await sheet.getByRole('button', { name: 'VIEW MORE DETAILS' }).click();
    await expect(onTop(page).getByRole('heading', { name: first.title ?? '', level: 2 })).toBeVisible();
    await expect(onTop(page).getByText('Description', { exact: true })).toBeVisible();
  });

  test('stores the position read, latitude first, and starts there with "Your Location" at the next opening', async ({
    page,
    request,
  }) => {
    await signIn(page, await newMember(request));
    await openExperienceMap(page);
    // The stored values are texts with a "d" before the number, so a latitude of -17.5 would be
    // expected as "d-17.5". Polled, because the position arrives some time after the map has
    // opened.
    await expect.poll(() => storedPosition(page)).toEqual([`d${harare.latitude}`, `d${harare.longitude}`]);

    // Leaves the map so that the next opening starts from the stored position and not from the one
    // just read.
    await page.goBack();
    await openExperienceMap(page);
    await expect(onTop(page).getByText('Your Location')).toBeVisible();
    await expect(marker(page, 'current_location')).toBeAttached();
    // The list must come down to 16 alone, so tiles left over from another zoom level keep the
    // poll waiting.
    await expect.poll(() => tileZooms(page)).toEqual([16]);
  });

  test('Home pushes a home screen above the map, and Handy opens the nearby-services screen', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    await signIn(page, member);
    await openExperienceMap(page);
    const bar = onTop(page).getByRole('navigation', { name: 'Explore' });
    await expect(bar.locator('[aria-current="page"]')).toHaveAccessibleName('Map');
    await bar.getByRole('button', { name: 'Home' }).click();
    await expect(onTop(page).getByText(`Hello ${member.firstName}!`)).toBeVisible();
    // Going back must reveal the map again, which shows that Home was placed above it and did not
    // replace it.
    await page.goBack();
    await expect(onTop(page).getByRole('region', { name: 'Experience map' })).toBeVisible();
    await onTop(page)
      .getByRole('navigation', { name: 'Explore' })
      .getByRole('button', { name: 'Handy' })
      .click();
    await expect(onTop(page).getByRole('button', { name: 'ATM / Cashpoint' })).toBeVisible();
  });
});

test.describe('experience map, location not allowed', () => {
  test('a refused prompt leaves the map on the whole world, without "Your Location"', async ({
    page,
    request,
  }) => {
    const failures = escapedFailures(page);
    const lines = debugLines(page);
    await countPositionReads(page);
    await signIn(page, await newMember(request));
    await openExperienceMap(page);
    await expect(marker(page, 'marker_0')).toBeAttached();
    // The prompt's own read is the only one.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { positionReads: number }).positionReads))
      .toBe(1);
    // A count of zero holds at once on a map that is still loading, so this comes after the read
    // has been counted.
    await expect(marker(page, 'current_location')).toHaveCount(0);
    // At zoom 0 a single tile covers the whole world, the view used when no position is known.
    await expect.poll(() => tileZooms(page)).toEqual([0]);
    // A refused read must leave both coordinates unset, or the next opening would start from a
    // false position.
    expect(await storedPosition(page)).toEqual([null, null]);
    expect(lines).toContain('Failed to get location');
    expect(failures).toEqual([]);
  });

  test('a permission refused for good is not asked again and no position is read', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const failures = escapedFailures(page);
    const lines = debugLines(page);
    await countPositionReads(page);
    // The refusal has to be in place before the map opens, since opening it is what would start
    // the prompt.
    await refuseLocationForGood(context, page, baseURL ?? '');
    await signIn(page, await newMember(request));
    await openExperienceMap(page);
    await expect(marker(page, 'marker_0')).toBeAttached();
    // Checked once and without a poll, as zero would pass at the very start. The wait for a marker
    // above gives a wrong read the time to happen.
    expect(await page.evaluate(() => (window as unknown as { positionReads: number }).positionReads)).toBe(0);
    await expect(marker(page, 'current_location')).toHaveCount(0);
    expect(lines).toContain('Failed to get location');
    expect(failures).toEqual([]);
  });
});

test.describe('experience map with hundreds of experiences', () => {
  test.use({ geolocation: harare, permissions: ['geolocation'] });
  // The replaced answer is set through the request and not in the page, so it could outlast this
  // test. Clearing it here also covers a test that failed halfway.
  test.afterEach(({ request }) => clearFaults(request));

  test('draws them on one canvas, where a tap on one opens its sheet', async ({ page, request }) => {
    // The first stands where the camera opens; the others far away, in Bulawayo.
    const experience = Array.from({ length: 300 }, (_, index) => ({
      id: index + 1,
      title: `Canvas experience ${index + 1}`,
      type: 'sights',
      description: 'Drawn, not placed.',
      latitude: index === 0 ? harare.latitude : -20.15 - index / 1000,
      longitude: index === 0 ? harare.longitude : 28.58 + index / 1000,
    }));
    // Serves the 300 made experiences as an ordinary successful answer. The second lies at
    // -20.151, 28.581 and the last at -20.449, 28.879, so none of those 299 comes near the tap in
    // Harare.
    await setFault(request, {
      route: 'GET /api/experience/all',
      status: 200,
      body: JSON.stringify({ status: 'success', data: { details: { experience } } }),
    });
    await signIn(page, await newMember(request));
    await openExperienceMap(page);
    // The first opening serves to store the position. The second then starts the camera there,
    // which the tap below relies on.
    await expect.poll(() => storedPosition(page)).toEqual([`d${harare.latitude}`, `d${harare.longitude}`]);
    await page.goBack();
    await openExperienceMap(page);
    // The 300 and "Your Location".
    await expect(onTop(page).locator('canvas[data-markers-drawn="301"]')).toBeAttached();
    // Markers drawn on a canvas have no elements of their own, so the usual marker lookup must
    // find nothing.
    await expect(marker(page, 'marker_0')).toHaveCount(0);

    // With no element to click, the tap is worked out from the map's box. Its middle is where the
    // camera is centred, on the point shared by the member and the first experience.
    const box = await onTop(page).getByRole('region', { name: 'Experience map' }).boundingBox();
    if (!box) throw new Error('no map');
    // Beside the "Your Location" pin, on the experience's larger icon above the same point.
    await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 - 20);
    await expect(onTop(page).getByRole('heading', { name: 'Canvas experience 1' })).toBeVisible();
  });
});
