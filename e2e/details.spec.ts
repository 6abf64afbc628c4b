/*
 * Walks through the detail screens of a stay, an experience and an event as a freshly registered
 * member, from the list that opens them to sharing and saving. Screens are stacked layers, so the
 * tests look inside the topmost one instead of the whole page, where the screens below may hold
 * the same names. The map check and the share-and-save check are common to the three kinds, while
 * the photos, prices and booking buttons are checked separately because they differ. Sharing is
 * verified through the real clipboard, which needs the permissions granted at the top.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshMember, registered, signIn } from './fixtures/member';

// Without these permissions the read in clipboardText would be refused or wait on a prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function signInAsNewMember(page: Page): Promise<void> {
  // The first name is fixed because the stay test later looks for "Hello Rufaro!" to know that it
  // is back on the home screen.
  await signIn(page, await registered(page.request, freshMember({ firstName: 'Rufaro' })));
}

function carousel(page: Page, heading: string): Locator {
  return page.getByRole('region', { name: heading });
}

/** The detail screen on top of the navigator. */
function topScreen(page: Page): Locator {
  // A locator is looked up afresh at each use. One kept in a variable therefore moves on to the
  // new top layer when another screen opens, so finish the checks of one screen before opening the
  // next.
  return page.locator('.nav-layer--page').last();
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

async function swipeLeft(region: Locator, page: Page): Promise<void> {
  const box = await region.boundingBox();
  if (!box) throw new Error('pager not laid out');
  const y = box.y + box.height / 2;
  // Drags from 80% to 20% of the width at mid height. For a box 390 wide at x 0 that is from 312
  // to 78. The move is split into 8 steps so that the pager sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  // Moves the page's clock on by a second, firing the timers that fall due, so a transition driven
  // by them can finish.
  await page.clock.runFor(1000);
}

async function expectMapWithMarker(screen: Locator): Promise<void> {
  // Besides the marker, one tile must carry the class that Leaflet adds once a tile's picture has
  // arrived. A map with its marker over an empty background therefore fails.
  const map = screen.getByRole('region', { name: 'Location map' });
  await map.scrollIntoViewIfNeeded();
  await expect(map.locator('[data-marker-id="eventLocation"]')).toBeVisible();
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeAttached();
}

async function expectSharedAndSaved(
  page: Page,
  screen: Locator,
  shareText: string,
  savedBar: string,
): Promise<void> {
  await screen.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  // Read after the notice has appeared, since writing to the clipboard is asynchronous and an
  // earlier read could return the old text.
  expect(await clipboardText(page)).toBe(shareText);
  await screen.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.getByText(savedBar)).toBeVisible();
}

test.describe('detail screens', () => {
  test('a stay opened from the home screen: photos, read-more, amenities, map, share, favourite, BOOK NOW', async ({
    page,
  }) => {
    await signInAsNewMember(page);
    // The worker has to control the page before the photos are requested, because the test later
    // expects pictures in the cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await carousel(page, 'Stays').getByRole('article', { name: 'Zambezi River Lodge' }).click();
    const stay = topScreen(page);
    await expect(stay.getByRole('heading', { name: 'Zambezi River Lodge' })).toBeVisible();
    await expect(stay.getByRole('button', { name: 'BOOK NOW' })).toBeVisible();
    await expect(stay.getByText('2 Bedrooms | 4 guest | 3 beds')).toBeVisible();
    await expect(stay.getByText('$145.00')).toBeVisible();

    const photos = stay.getByRole('region', { name: 'Photos' });
    await expect(photos.getByRole('button', { name: /^Photo \d$/ })).toHaveCount(4);
    await expect(stay.getByRole('group', { name: 'Page 1 of 4' })).toBeVisible();
    // A drag started while the screen is still sliding in can miss the pager: drag again then.
    await expect(async () => {
      await swipeLeft(photos, page);
      // The short limit makes a missed drag fail after a second, so that toPass can start another
      // one. With the default limit each miss would cost much longer.
      await expect(stay.getByRole('group', { name: 'Page 2 of 4' })).toBeVisible({ timeout: 1000 });
    }).toPass();

    await photos.getByRole('button', { name: 'Photo 2' }).click();
    const viewer = page.getByRole('dialog', { name: 'Pictures' });
    // Looks at the slide marked as current, since the viewer may hold neighbouring slides in the
    // document too.
    await expect(viewer.locator('.yarl__slide_current img')).toHaveAttribute('src', /\/media\//);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // The pager's pictures were kept in the on-disk picture cache.
    const cached = await page.evaluate(
      async () => (await (await caches.open('network-images')).keys()).length,
    );
    // Opening a cache that does not exist creates an empty one, so a missing cache shows up here
    // as a count of 0 and not as an exception.
    expect(cached).toBeGreaterThan(0);

    // Found by its opening words, which are the same folded and unfolded, so one locator serves
    // both states. The ending tells them apart: three dots when folded, the last sentence when
    // unfolded.
    const overview = stay.getByText(/^Thatched riverfront chalets/);
    await expect(overview).toHaveText(/\.\.\.$/);
    await stay.getByRole('button', { name: /READ MORE/ }).click();
    await expect(overview).toHaveText(/sunset cruises leave from the lodge jetty\.$/);
    await stay.getByRole('button', { name: /READ LESS/ }).click();
    await expect(overview).toHaveText(/\.\.\.$/);

    const amenities = stay.getByRole('list', { name: 'Amenities' }).getByRole('listitem');
    // Five of the eight amenities are listed until "Show More" is pressed.
    await expect(amenities).toHaveCount(5);
    await stay.getByRole('button', { name: 'Show More' }).click();
    await expect(amenities).toHaveCount(8);

    await expectMapWithMarker(stay);
    await expectSharedAndSaved(
      page,
      stay,
      'Discover Zambezi River Lodge place on Orvanta',
      'Entire home added to favorites!',
    );

    await stay.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Hello Rufaro!')).toBeVisible();
  });

  // The action offered depends on where the stay was opened: "BOOK NOW" from the home screen,
  // "REQUEST BOOKING" from the full list.
  test('the same stay opened from the stays list offers REQUEST BOOKING', async ({ page }) => {
    await signInAsNewMember(page);
    await page
      .getByRole('region', { name: 'Stays' })
      .getByRole('button', { name: /VIEW ALL/ })
      .click();
    await topScreen(page).getByRole('article', { name: 'Zambezi River Lodge' }).click();
    const stay = topScreen(page);
    await expect(stay.getByRole('heading', { name: 'Zambezi River Lodge' })).toBeVisible();
    await expect(stay.getByRole('button', { name: 'REQUEST BOOKING' })).toBeVisible();
  });

  test('an experience: photos, description, map, share and favourite', async ({ page }) => {
    await signInAsNewMember(page);
    await carousel(page, 'Restaurants').getByRole('article', { name: 'The Msasa Grill' }).click();
    const experience = topScreen(page);
    await expect(experience.getByRole('heading', { name: 'The Msasa Grill' })).toBeVisible();
    await expect(experience.getByText('Borrowdale, Harare')).toBeVisible();
    await expect(experience.getByRole('region', { name: 'Photos' }).getByRole('button')).toHaveCount(2);
    // Covers the three booking labels used by stays and events, so an experience that gained one
    // of them would fail here.
    await expect(experience.getByRole('button', { name: /REQUEST BOOKING|BOOK NOW|RESERVE/ })).toHaveCount(0);
    await expectMapWithMarker(experience);
    // The copied text is compared exactly, so the space at the end of the experience's text
    // counts. The texts of the stay and the event have none.
    await expectSharedAndSaved(
      page,
      experience,
      'Discover The Msasa Grill on Orvanta ',
      'The Msasa Grill added to favorites!',
    );
  });

  test('an event: date, price, photos, map, similar events, share and favourite', async ({ page }) => {
    await signInAsNewMember(page);
    await carousel(page, 'Events').getByRole('article', { name: 'Harare Arts Festival' }).click();
    const event = topScreen(page);
    await expect(event.getByRole('heading', { name: 'Harare Arts Festival' })).toBeVisible();
    // Checks the shape and not the day itself: weekday, month in three capitals, a day of one or
    // two digits and a year of four. The test does not depend on when the event takes place.
    await expect(event.getByText(/^(MON|TUE|WED|THU|FRI|SAT|SUN) [A-Z]{3} \d{1,2} \d{4}$/)).toBeVisible();
    await expect(event.getByText('$25.00')).toBeVisible();
    await expect(event.getByRole('button', { name: 'RESERVE' })).toBeVisible();
    await expect(event.getByRole('region', { name: 'Photos' }).getByRole('button')).toHaveCount(3);
    await expectMapWithMarker(event);

    const similar = event.getByRole('list', { name: 'Similar Events' });
    await expect(similar.getByRole('article')).toHaveCount(4);
    // An event must not be listed as similar to itself.
    await expect(similar.getByRole('article', { name: 'Harare Arts Festival' })).toHaveCount(0);
    await expectSharedAndSaved(
      page,
      event,
      'Discover Harare Arts Festival on Orvanta',
      'Harare Arts Festival added to favorites!',
    );

    // Opens a second event above the first. From here on the variable for the first event would
    // point at the new screen, so the lines below ask for the top screen by name.
    await similar.getByRole('article', { name: 'Jazz Night at the Gardens' }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Jazz Night at the Gardens' })).toBeVisible();
    // The exclusion follows the event shown: the festival, left out of its own list, appears in
    // that of the jazz night.
    await expect(
      topScreen(page)
        .getByRole('list', { name: 'Similar Events' })
        .getByRole('article', { name: 'Harare Arts Festival' }),
    ).toBeVisible();
  });
});
